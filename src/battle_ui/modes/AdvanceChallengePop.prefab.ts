/*
 * Lays out the advance chapter screen: title bar with arrows, a row of chests, the condition
 * toggles and the start button. The number of chests follows COEF and the number of toggles
 * follows CONDITIONS, so layout and logic stay in step. AdvanceChallengePop finds its nodes by the
 * paths set here, so renaming a node means changing the lookup there too.
 */
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { buttonPlus } from "../../core/widgets/widgetDsl";
import { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import type { Node } from "../../platform/engine/node/Node";
import { blocker, type HandlerRef, label, node, sprite, toggle } from "../../platform/engine/prefab/dsl";
import { AdvanceChallengePop, CONDITIONS } from "./AdvanceChallengePop";
import { COEF } from "./AdvanceState";
import { closeButton, line, modeButton, modePanel, modeShade, rewardCell, TEXT } from "./modeWidgets";

/**
 * Positions count from the centre, so H / 2 - 45 puts the 90 high title bar flush with the top
 * edge: it spans 510 to 600.
 */
const W = 680;
const H = 1200;
/**
 * Three tiles with gaps of 20 take 610 of the 680 width, with centres at -210, 0 and 210. The i -
 * 1 offset centres exactly three.
 */
const CHEST_W = 190;
const CHEST_H = 300;

/** A chest: the whole tile is its button; its item sits in the upper part, clear of the tile's centre. */
function chest(i: number, click: HandlerRef): Node {
  // The node name counts from 1 while data counts from 0, and btn_chest uses data directly as an
  // index into COEF. The children had, lingqu and bg2 are switched by showChest.
  return buttonPlus(
    `item${i + 1}`,
    { x: (i - 1) * (CHEST_W + 20), size: [CHEST_W, CHEST_H], click, data: String(i) },
    [
      sprite("bg", { frame: SpriteFrame.WHITE, color: "#C9A77A", size: [CHEST_W, CHEST_H] }),
      sprite("bg2", { frame: SpriteFrame.WHITE, color: "#F2C14E", opacity: 140, size: [CHEST_W, CHEST_H] }),
      rewardCell(0, 80, [line("had", "Common.getRewarded", 0, 0, { width: 160, fontSize: 30 })]),
      label("coef", { text: String(COEF[i] ?? 0), y: -60, fontSize: 30, color: TEXT }),
      line("lingqu", "Common.getReward", 0, -110, { width: 160 }),
    ],
  );
}

/**
 * Rows sit at y 120, 40 and -40, which leaves -140 for the diff2 line. The captions use con1 to
 * con3, while con4 is the text that all rows share. checkData is the zero-based slot of the flag
 * in the screen's diff array.
 */
function condition(i: number, check: HandlerRef): Node {
  return toggle(
    `toggle${i + 1}`,
    {
      y: 120 - i * 80,
      x: -250,
      size: [56, 56],
      frame: "prefab/fuben/toggle_bg",
      markFrame: "prefab/fuben/toggle_mark",
      check,
      checkData: String(i),
    },
    [
      label("Label", {
        text: `Fuben.Advance.con${i + 1}`,
        i18n: true,
        x: 230,
        fontSize: 28,
        color: TEXT,
        size: [360, 40],
      }),
      label("coef", {
        text: "Fuben.Advance.con4",
        i18n: true,
        x: 500,
        fontSize: 24,
        color: TEXT,
        size: [200, 40],
      }),
    ],
  );
}

export default defineScreen({
  id: UIID.AdvanceChallengePop,
  component: AdvanceChallengePop,
  // Texts left empty here are filled by the screen's refresh. The start button carries a second,
  // grey label that begins inactive; refresh swaps the two labels when a start is not possible.
  prefab: (on) =>
    blocker("AdvanceChallengePop", {}, [
      modeShade(),
      modePanel("panel", W, H, []),
      node("bg", { y: H / 2 - 45 }, [
        sprite("bar", { frame: SpriteFrame.WHITE, color: "#8C5A2B", size: [W, 90] }),
        label("title", { text: "", fontSize: 36, color: "#FFF3D6", size: [W - 200, 70] }),
      ]),
      modeButton("btn_prev", "<", -W / 2 + 60, H / 2 - 45, on("btn_prev"), { plain: true, size: [70, 70] }),
      modeButton("btn_next", ">", W / 2 - 130, H / 2 - 45, on("btn_next"), { plain: true, size: [70, 70] }),
      node("topNode", { y: 260 }, [
        node("qiehuan", { y: 200 }, [
          node("Sprite0", {}, [
            label("caption", {
              text: "Fuben.Advance.coef",
              i18n: true,
              x: -60,
              fontSize: 30,
              color: TEXT,
              size: [200, 40],
            }),
            label("diff", { text: "", x: 70, fontSize: 30, color: TEXT, size: [100, 40] }),
          ]),
        ]),
        node(
          "list",
          {},
          Array.from({ length: COEF.length }, (_, i) => chest(i, on("btn_chest"))),
        ),
      ]),
      node("bottomNode", { y: -250 }, [
        node("setting", {}, [
          ...Array.from({ length: CONDITIONS }, (_, i) => condition(i, on("onCondition"))),
          line("diff2", "", 0, -140, { plain: true }),
        ]),
      ]),
      modeButton("start", "Fuben.Retower.challange", 0, -H / 2 + 80, on("btn_start"), {}, [
        label("Label2", {
          text: "Fuben.Retower.challange",
          i18n: true,
          fontSize: 32,
          color: "#777777",
          active: false,
        }),
      ]),
      closeButton(W / 2 - 40, H / 2 - 45, on("onClose")),
    ]),
});
