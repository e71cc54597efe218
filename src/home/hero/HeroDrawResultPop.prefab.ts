/*
 * Builds the hero draw result: a scrolling list of drawn items, the re-draw controls under it and
 * the confirm button at the bottom. The list builds its rows from the `card` template and has the
 * screen's `onRewardListRender` fill them. Both re-draw buttons and the ticket line start
 * inactive; `HeroDrawResultPop` turns on the video button for several items, or the ticket button
 * with the ticket line for a single one, when the reply allows a re-draw.
 */
import { shade } from "../../battle_ui/pops/popWidgets";
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { ListItem } from "../../core/widgets/ListItem";
import { buttonPlus, list } from "../../core/widgets/widgetDsl";
import { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import type { Node } from "../../platform/engine/node/Node";
import { blocker, label, node, sprite } from "../../platform/engine/prefab/dsl";
import { caption, INK, textButton } from "../homeWidgets";
import { HeroDrawResultPop } from "./HeroDrawResultPop";
import "./heroDrawArgs";

/**
 * Size of the paper; positions count from its centre, so the confirm button at -H / 2 + 70 = -480
 * sits 70 above the bottom edge.
 */
const W = 660;
const H = 1100;
const CARD_W = 560;
/**
 * The full row height, of which the background takes 110. With the list's spacing of 8 a row
 * starts every 128, so the 720 high list shows five whole rows and part of a sixth, a hint that it
 * scrolls.
 */
const CARD_H = 120;

/** One drawn item: the hero part or the chip part, the screen shows one. */
function card(): Node {
  // Both parts start inactive, so a row shows just its background until it is rendered. They
  // overlap at the same x, hence only one may be active. Names and numbers are anchored at their
  // left edge, so texts of different length line up beside the icons.
  return node("item", { size: [CARD_W, CARD_H], components: [ListItem] }, [
    sprite("row_bg", {
      frame: SpriteFrame.WHITE,
      color: "#5B3F26",
      opacity: 200,
      size: [CARD_W, CARD_H - 10],
    }),
    node("hero", { active: false }, [
      sprite("bg", { x: -210, size: [100, 100] }),
      sprite("icon", { x: -210, size: [86, 86] }),
      sprite("badge", { x: -245, y: 35, size: [44, 30] }),
      label("name", { text: "", x: -140, anchor: [0, 0.5], fontSize: 30, color: "#FFFFFF", size: [360, 40] }),
    ]),
    node("chip", { active: false }, [
      sprite("icon", { x: -210, size: [86, 86] }),
      label("num", { text: "", x: -140, anchor: [0, 0.5], fontSize: 30, color: "#F3D9A4", size: [360, 40] }),
    ]),
  ]);
}

/** Shown only when the result allows it; the screen decides. */
function hidden(n: Node): Node {
  // Set on the finished node because `textButton` is given no `active` option here, unlike
  // `buttonPlus` and `node`. Returning the node lets the call stand inline among the children.
  n.active = false;
  return n;
}

export default defineScreen({
  id: UIID.HeroDrawResultPop,
  component: HeroDrawResultPop,
  // The two re-draw buttons share y -330, which works because the screen never activates both. The
  // ticket count is bound to `Account.tickets`, so the screen has no ref for it and changes the
  // account instead.
  prefab: (on) =>
    blocker("HeroDrawResultPop", {}, [
      shade(),
      blocker("bg", { size: [W, H] }, [
        sprite("paper", { frame: SpriteFrame.WHITE, color: "#F4E6C8", size: [W, H] }),
        list("rewardList", {
          y: 120,
          size: [CARD_W + 20, 720],
          item: card(),
          render: on("onRewardListRender"),
          layout: { type: "vertical", spacingY: 8, paddingTop: 8, paddingBottom: 8 },
        }),
        buttonPlus(
          "btn_mutilReset",
          { y: -330, size: [460, 80], click: on("btn_mutilReset"), active: false },
          [
            sprite("bg", { frame: SpriteFrame.WHITE, color: "#6FB24A", size: [460, 80] }),
            sprite("video", { frame: "main/icon_video", x: -195, size: [50, 40] }),
            label("Label", {
              text: "运气不佳，重置变欧皇吧",
              x: 20,
              fontSize: 28,
              color: "#FFFFFF",
              size: [380, 40],
            }),
          ],
        ),
        hidden(textButton("btn_singleReset", "重置", 0, -330, on("btn_singleReset"), 220, true)),
        node("ticketInfo", { y: -400, active: false }, [
          caption("cap_ticket", "Room.choose_4", -60, 0, 260, 26),
          label("lab_ticket", {
            text: "0",
            bind: "Account.tickets",
            x: 110,
            fontSize: 28,
            color: INK,
            size: [80, 40],
          }),
          buttonPlus("btn_getTicket", { x: 190, size: [60, 60], click: on("btn_getTicket") }, [
            sprite("bg", { frame: SpriteFrame.WHITE, color: "#F2C14E", size: [52, 52] }),
            label("lab_plus", { text: "+", fontSize: 40, color: "#3B2A1A" }),
          ]),
        ]),
        textButton("btn_close", "common_prompt_ok", 0, -H / 2 + 70, on("btn_close"), 240),
      ]),
    ]),
});
