/*
 * Lays out the tier list pop: three tabs, two column heads and one row template that the list
 * repeats. A tab reports to `onToggleChanged` with its index, and the list calls `onRankRender` to
 * fill each row, both on CompeteRankPop. That class finds the row's parts by name, so the names in
 * the template must stay in step with it.
 */
import { closeCross, popPanel, shade } from "../../battle_ui/pops/popWidgets";
import { textSlot } from "../../battle_ui/tower/entryWidgets";
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { list } from "../../core/widgets/widgetDsl";
import { caption } from "../../home/homeWidgets";
import { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import type { Node } from "../../platform/engine/node/Node";
import {
  blocker,
  type HandlerRef,
  node,
  sprite,
  toggle,
  toggleGroup,
} from "../../platform/engine/prefab/dsl";
import { CompeteRankPop } from "./CompeteRankPop";
import "./competeArgs";

const W = 700;
const H = 1300;
const ROW_W = 620;
const ROW_H = 100;
const TAB_W = 200;

/**
 * Tab index and tier number differ by one: the second tab is `toggle1`, sends "1" and takes the
 * caption of `rank_2`. The tabs sit 212 apart, at x -212, 0 and 212. The first starts checked
 * because CompeteRankPop opens on tab 0; change both together.
 */
function tabs(check: HandlerRef): Node {
  return toggleGroup(
    "tabs",
    { y: H / 2 - 130, size: [W - 40, 80] },
    [1, 2, 3].map((tier, i) =>
      toggle(
        `toggle${i}`,
        {
          x: (i - 1) * (TAB_W + 12),
          size: [TAB_W, 70],
          checked: i === 0,
          check,
          checkData: String(i),
          markSize: [TAB_W, 8],
        },
        [
          sprite("bg", { frame: SpriteFrame.WHITE, color: "#D9BF8C", size: [TAB_W, 70] }),
          caption("Label", `Fuben.Compete.rank_${tier}`, 0, 0, TAB_W - 10, 28),
        ],
      ),
    ),
  );
}

/**
 * `mine` follows `bg`, so it covers the plain background yet stays behind the banner and texts. It
 * starts hidden, and `onRankRender` decides for each row whether it shows.
 */
function rankRow(): Node {
  return node("rankRow", { size: [ROW_W, ROW_H] }, [
    sprite("bg", { frame: SpriteFrame.WHITE, color: "#EAD7B0", size: [ROW_W, ROW_H - 8] }),
    // The player's place.
    sprite("mine", { frame: SpriteFrame.WHITE, color: "#F2C14E", size: [ROW_W, ROW_H - 8], active: false }),
    sprite("banner", { x: -250, size: [100, 60] }),
    textSlot("rank", -250, 0, 60, 30),
    textSlot("name", -60, 0, 220, 28),
    textSlot("power", 180, 0, 240, 24),
  ]);
}

export default defineScreen({
  id: UIID.CompeteRankPop,
  component: CompeteRankPop,
  prefab: (on) =>
    blocker("CompeteRankPop", {}, [
      shade(),
      popPanel("Fuben.Compete.rank_4", W, H),
      closeCross("btn_close", W / 2 - 40, H / 2 - 45, on("onClose")),
      tabs(on("onToggleChanged")),
      caption("head1", "Rank.rank_type1", -250, H / 2 - 200, 140, 26),
      caption("head2", "Fuben.Compete.equip_kungfu", 120, H / 2 - 200, 300, 26),
      list("rankList", {
        y: -80,
        size: [ROW_W + 20, 1000],
        item: rankRow(),
        render: on("onRankRender"),
        layout: { type: "vertical", spacingY: 6, paddingTop: 6 },
      }),
    ]),
});
