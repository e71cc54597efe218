// The rows of the banquet's lists; no screen of their own.
import { COMMON_ITEM_SIZE, commonItemCell } from "../../core/item/CommonItem.prefab";
import { tile } from "../../core/widgets/tile";
import { buttonPlus } from "../../core/widgets/widgetDsl";
import { caption, slot, textButton } from "../../home/homeWidgets";
import { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import type { Node } from "../../platform/engine/node/Node";
import { progressBar } from "../../platform/engine/prefab/bars";
import { handler, label, node, sprite } from "../../platform/engine/prefab/dsl";
import { HorizontalTextAlignment } from "../../platform/engine/widgets/Label";
import { GIFT_CELLS, HaokeGiftItem } from "./HaokeGiftItem";
import { HaokeTaskItem } from "./HaokeTaskItem";

/**
 * The rows are built around a centred origin, so the side edges lie at -330 and 330, and the x
 * values below are worked out from this width.
 */
export const ROW_W = 660;
const TASK_ROW_H = 150;
const GIFT_ROW_H = 200;
const CELL = 100;

/** An item cell shrunk to `size`. */
export function smallCell(name: string, x: number, y: number, size = CELL, active = true): Node {
  // The factor depends on the cell's natural size, so a change to COMMON_ITEM_SIZE keeps the drawn
  // size. The scale sits on a wrapper node called `name`, which leaves the cell inside with its
  // own name.
  const s = size / COMMON_ITEM_SIZE;
  return node(name, { x, y, scale: [s, s], active }, [commonItemCell()]);
}

export function taskRow(): Node {
  // 660 / 2 - 90 = 240, so a button 140 wide spans 170 to 310 and stays 20 inside the row's edge.
  const right = ROW_W / 2 - 90;
  // The click handlers name methods as strings on HaokeTaskItem, which is mounted on this root, so
  // renaming onClaim or onGo there must be matched here. "hasGet", "getBtn" and "noGet" share one
  // spot, so they overlap unless just one is visible.
  return node("HaokeTaskItem", { size: [ROW_W, TASK_ROW_H], components: [HaokeTaskItem] }, [
    tile("bg", ROW_W, TASK_ROW_H - 10, "#EAD7B0"),
    label("desc", {
      text: "",
      x: -30,
      y: 30,
      fontSize: 26,
      color: "#50331C",
      size: [360, 36],
      horizontalAlign: HorizontalTextAlignment.LEFT,
    }),
    progressBar("pro", {
      x: -30,
      y: -22,
      size: [360, 20],
      barSize: [360, 20],
      frame: "dailyTask/pro_bg",
      barFrame: "dailyTask/pro_bar",
    }),
    slot("proLabel", -30, -22, 200, 20),
    caption("hasGet", "Common.getRewarded", right, 0, 150, 28),
    textButton("getBtn", "Common.getReward", right, 0, handler<HaokeTaskItem>("onClaim"), 140),
    // The go button's own lettering.
    textButton("noGet", "去完成", right, 0, handler<HaokeTaskItem>("onGo"), 140, true),
    scaledCell(-ROW_W / 2 + 70, 0),
  ]);
}

/** An item cell of its own name "CommonItem", placed on the row at (x, y), shrunk. */
export function scaledCell(x: number, y: number, size = CELL): Node {
  // Unlike smallCell there is no wrapper: position and scale go on the cell node itself, which
  // therefore sits as a direct child of the row.
  const cell = commonItemCell();
  const s = size / COMMON_ITEM_SIZE;
  cell.setPosition(x, y, 0);
  cell.setScale(s, s, 1);
  return cell;
}

export function giftRow(): Node {
  // Centre-to-centre distance: cells 100 wide leave 20 between neighbours.
  const gap = 120;
  // Subtracting half of the last index centres the group for odd and even counts alike; three
  // cells, for instance, would sit at -120, 0 and 120. They start hidden, so a cell without an
  // item needs no clearing.
  const cells = Array.from({ length: GIFT_CELLS }, (_, k) =>
    smallCell(`item${k}`, (k - (GIFT_CELLS - 1) / 2) * gap, 0, CELL, false),
  );
  // "recommend" and "doubled" occupy the same corner at (-280, 65) and both start hidden; showing
  // both would draw the later one, "doubled", on top.
  return node("HaokeGiftItem", { size: [ROW_W, GIFT_ROW_H], components: [HaokeGiftItem] }, [
    sprite("bg", { frame: SpriteFrame.WHITE, color: "#6B3A2A", size: [ROW_W, GIFT_ROW_H - 10] }),
    label("nameLabel", { text: "", x: -120, y: 70, fontSize: 30, color: "#FFF3D6", size: [380, 40] }),
    node("rewardContent", { x: -90, y: 0 }, cells),
    label("oldPriceLabel", { text: "", x: 230, y: 55, fontSize: 22, color: "#E8D3A8", size: [180, 30] }),
    buttonPlus("payBtn", { x: 230, y: 0, size: [170, 70], click: handler<HaokeGiftItem>("onPay") }, [
      sprite("bg", { frame: SpriteFrame.WHITE, color: "#F2C14E", size: [170, 70] }),
      label("Label", { text: "", fontSize: 28, color: "#3B2A1A", size: [160, 36] }),
    ]),
    label("payTimesLabel", { text: "", x: 230, y: -55, fontSize: 22, color: "#E8D3A8", size: [200, 30] }),
    node("recommend", { x: -ROW_W / 2 + 50, y: GIFT_ROW_H / 2 - 35, active: false }, [
      tile("bg", 90, 36, "#D9342B"),
      // The badge's own lettering.
      label("Label", { text: "推荐", fontSize: 22, color: "#FFFFFF", size: [86, 30] }),
    ]),
    node("doubled", { x: -ROW_W / 2 + 50, y: GIFT_ROW_H / 2 - 35, active: false }, [
      tile("bg", 90, 36, "#2F7D32"),
      label("Label", { text: "", fontSize: 22, color: "#FFFFFF", size: [86, 30] }),
    ]),
  ]);
}
