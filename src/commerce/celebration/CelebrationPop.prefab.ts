/*
 * Builds the node tree of the celebration gift pop and binds it to its component under one screen
 * id. The component finds the reward cells by path and name, "panel/items" and then "item0"
 * onwards, so those names are a contract between layout and logic. Taps travel the other way: `on`
 * ties each button to the component method of the same name.
 */
import { closeCross, shade, TEXT } from "../../battle_ui/pops/popWidgets";
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { COMMON_ITEM_SIZE, commonItemCell } from "../../core/item/CommonItem.prefab";
import { textButton } from "../../home/homeWidgets";
import { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import type { Node } from "../../platform/engine/node/Node";
import { blocker, label, node, sprite } from "../../platform/engine/prefab/dsl";
import { CelebrationPop, GIFT_CELLS } from "./CelebrationPop";
import "./celebrationArgs";

const W = 660;
const H = 820;
const CELL = 124;
/**
 * Cells 124 wide leave 26 between them. With four, the centres are -225, -75, 75 and 225, and the
 * outer edges at 287 stay inside the panel's 330.
 */
const CELL_GAP = 150;

/** The reward cells in one row, hidden until the pop fills them. */
function giftCells(): Node[] {
  // The scale goes on the "item" wrapper, so the pop can switch a whole cell on or off while the
  // CommonItem inside stays untouched.
  const scale = CELL / COMMON_ITEM_SIZE;
  return Array.from({ length: GIFT_CELLS }, (_, k) =>
    node(`item${k}`, { x: (k - (GIFT_CELLS - 1) / 2) * CELL_GAP, scale: [scale, scale], active: false }, [
      commonItemCell(),
    ]),
  );
}

export default defineScreen({
  id: UIID.CelebrationPop,
  component: CelebrationPop,
  prefab: (on) =>
    blocker("CelebrationPop", {}, [
      shade(),
      blocker("panel", { size: [W, H] }, [
        sprite("bg", { frame: SpriteFrame.WHITE, color: "#F4E6C8", size: [W, H] }),
        sprite("banner", { frame: SpriteFrame.WHITE, color: "#B23A2B", y: H / 2 - 110, size: [W, 180] }),
        // The artwork's own words.
        label("lab_title", {
          text: "庆典限定礼包",
          y: H / 2 - 90,
          fontSize: 46,
          color: "#FFE7A3",
          outline: { color: "#5A1A10", width: 3 },
          size: [560, 64],
        }),
        label("lab_desc", {
          text: "庆典期间限时赠送，观看视频即可领取",
          y: H / 2 - 250,
          fontSize: 28,
          color: TEXT,
          size: [580, 40],
        }),
        node("items", { y: 0 }, giftCells()),
        textButton("btn_ad", "Common.freeGet", 0, -H / 2 + 110, on("btn_ad"), 280),
        closeCross("btn_close", W / 2 - 40, H / 2 - 40, on("btn_close")),
      ]),
    ]),
});
