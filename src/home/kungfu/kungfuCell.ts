/*
 * Builds one row of the book list and fills it with a book's data. The node tree is made once with
 * empty labels, and filling finds its parts by child name, so a name changed in the builder must
 * change in the filler too. Filling sets the pictures, texts, bar and both marks on every call, so
 * a cell can be filled again for another book without keeping traces of the last one.
 */
import { AccountAccess } from "../../core/account/AccountAccess";
import { gradeValueColor } from "../../core/common/GameEnum";
import { showLanguageMainPicture, showMainPicture } from "../../core/item/itemPictures";
import { ListItem } from "../../core/widgets/ListItem";
import { buttonPlus } from "../../core/widgets/widgetDsl";
import { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import type { Node } from "../../platform/engine/node/Node";
import { label, node, progressBar, sprite } from "../../platform/engine/prefab/dsl";
import { Label } from "../../platform/engine/widgets/Label";
import { ProgressBar } from "../../platform/engine/widgets/ProgressBar";
import type { KungfuRow } from "./kungfuOrder";
import { copiesProgress } from "./kungfuTexts";

export const CELL_W = 680;
export const CELL_H = 140;
const INK = "#FFF3D6";

/**
 * The box is 12 units higher than the font size, which leaves room for the outline: the name at
 * size 30 gets a box 42 high.
 */
function text(name: string, x: number, y: number, w: number, fontSize = 24, plain = ""): Node {
  return label(name, {
    text: plain,
    x,
    y,
    fontSize,
    color: INK,
    size: [w, fontSize + 12],
    outline: { color: "#000000", width: 2 },
  });
}

/** A book list row. */
export function kungfuCell(): Node {
  // Later children are drawn over earlier ones, so the half-transparent cover of unhadNode must
  // stay last to dim the whole row. The copies bar is anchored at its left end: from x -190 it
  // runs 320 units to 130, and the copies label at -30 sits on its middle.
  const cell = buttonPlus("kungfuItem", { size: [CELL_W, CELL_H] }, [
    sprite("bg", { frame: SpriteFrame.WHITE, color: "#3A2818", size: [CELL_W, CELL_H] }),
    sprite("icon", { x: -270, size: [110, 110] }),
    text("nameLabel", -60, 34, 300, 30),
    text("levelLabel", 200, 34, 140, 26),
    progressBar("copiesBar", {
      x: -190,
      y: -26,
      size: [320, 26],
      anchor: [0, 0.5],
      barSize: [320, 26],
      frame: "kungfu/pro_bg",
    }),
    text("copiesLabel", -30, -26, 300, 22),
    sprite("upMark", { frame: "kungfu/up_tips", x: 270, y: -26, size: [44, 44], color: "#3CD24B" }),
    node("unhadNode", { size: [CELL_W, CELL_H] }, [
      sprite("cover", { frame: SpriteFrame.WHITE, color: "#000000", opacity: 150, size: [CELL_W, CELL_H] }),
      text("Label", 200, -26, 160, 28, "未获得"),
    ]),
  ]);
  cell.addComponent(ListItem);
  return cell;
}

/**
 * A path that finds no label is passed over, so a misspelt name shows as an empty text and not as
 * an error.
 */
function setText(cell: Node, path: string, value: string): void {
  const l = cell.getChildByPath(path)?.getComponent(Label);
  if (l) l.string = value;
}

function show(cell: Node, path: string, on: boolean): void {
  const n = cell.getChildByPath(path);
  if (n) n.active = on;
}

/** Fills a row: grade pictures, name in its grade colour, level, copies and the two marks. */
export function fillKungfuCell(cell: Node, row: KungfuRow): void {
  const { kungfu, owned } = row;
  const grade = kungfu.gradeValue;
  showMainPicture(cell.getChildByName("bg"), `bg_kungfu_${grade}`);
  showLanguageMainPicture(cell.getChildByName("icon"), `icon_miji${grade}`);
  setText(cell, "nameLabel", kungfu.name);
  const name = cell.getChildByName("nameLabel")?.getComponent(Label);
  // The colour is set on each fill because it follows the grade of the book now in the row.
  if (name) name.color = gradeValueColor(grade);
  setText(cell, "levelLabel", `Lv.${kungfu.level}`);
  setText(cell, "copiesLabel", `${kungfu.count}/${kungfu.level}`);
  const bar = cell.getChildByName("copiesBar")?.getComponent(ProgressBar);
  if (bar) bar.progress = copiesProgress(kungfu);
  const affordable = kungfu.upPrice <= AccountAccess.account.coins;
  // The mark needs all three: the book is owned, its copies reach its level, and the coins cover
  // the price. Equality is enough, so level 3 with 3 copies and a price of 500 is marked at
  // exactly 500 coins.
  show(cell, "upMark", owned && kungfu.count >= kungfu.level && affordable);
  show(cell, "unhadNode", !owned);
}
