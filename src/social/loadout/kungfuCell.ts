/*
 * Builds the picture of one kungfu book and fills it with data, in two separate steps.
 * `kungfuCell` makes the empty nodes when a layout is built, and `drawKungfuCell` later finds them
 * by name and sets pictures and texts. The names must therefore match in both functions. A cell
 * can be drawn again for another book, as each draw sets all the parts it finds.
 */
import { gradeValueColor } from "../../core/common/GameEnum";
import { itemFolders } from "../../core/item/itemFolders";
import { setSingleSpriteFrame } from "../../core/utils/viewPicture";
import type { KungFuExt } from "../../data/models/kungfu/KungFuExt";
import type { Node } from "../../platform/engine/node/Node";
import { label, node, progressBar, sprite } from "../../platform/engine/prefab/dsl";
import { Label } from "../../platform/engine/widgets/Label";
import { ProgressBar } from "../../platform/engine/widgets/ProgressBar";
import { kungfuPoints } from "./loadout";

const RES = "res";
const INK = "#50331C";

/**
 * An empty label, 12 higher than its font size; the text comes with the draw.
 */
function text(name: string, x: number, y: number, w: number, fontSize: number): Node {
  return label(name, { text: "", x, y, fontSize, color: INK, size: [w, fontSize + 12] });
}

/** One kungfu of a loadout or an owned list: grade back, book, name, level, copies over a bar, points. */
export function kungfuCell(name: string, x = 0, y = 0, size = 150): Node {
  // Positions follow from `size`, apart from a few fixed offsets. At 140 the name is centred at y
  // = -84, below the cell's lower edge at -70, so a layout has to leave room under the cell.
  return node(name, { x, y, size: [size, size] }, [
    sprite("bg", { frame: "main/bg_kungfu_0", size: [size, size] }),
    sprite("icon", { frame: "main/icon_miji0", size: [size * 0.6, size * 0.6], y: 10 }),
    text("name", 0, -size / 2 - 14, size, 22),
    text("level", -size / 5, size / 2 - 16, size / 2, 20),
    text("point", size / 3, size / 2 - 16, size / 3, 20),
    progressBar("bar", { y: -size / 2 + 14, size: [size - 20, 16], barSize: [size - 20, 16] }, [
      text("count", 0, 0, size - 20, 18),
    ]),
  ]);
}

/**
 * Hands back the label so that the caller can also colour it. A missing node or label gives null
 * and draws nothing.
 */
function setText(cell: Node, path: string, value: string): Label | null {
  const l = cell.getChildByPath(path)?.getComponent(Label) ?? null;
  if (l) l.string = value;
  return l;
}

/** Draws a kungfu into a cell of `kungfuCell`; `copies` false hides the copies row (another fighter's books). */
export function drawKungfuCell(cell: Node, kungfu: KungFuExt, opts: { copies?: boolean } = {}): void {
  const { main, language } = itemFolders();
  // Chooses the back, the book icon and the name colour. The icon path also has the language
  // folder in front; the back does not.
  const grade = kungfu.gradeValue;
  setSingleSpriteFrame(cell.getChildByName("bg"), `${main}/bg_kungfu_${grade}`, RES);
  setSingleSpriteFrame(cell.getChildByName("icon"), `${language}${main}/icon_miji${grade}`, RES);
  const name = setText(cell, "name", kungfu.name);
  if (name) name.color = gradeValueColor(grade);
  setText(cell, "level", `Lv.${kungfu.level}`);
  setText(cell, "point", String(kungfuPoints(kungfu)));
  const bar = cell.getChildByName("bar");
  if (!bar) return;
  // Set on every draw, not just to hide: a cell last drawn without copies gets its bar back.
  // Leaving `copies` out means shown. The count label is a child of the bar and disappears with
  // it.
  bar.active = opts.copies !== false;
  // The text shows the true numbers while the bar is capped: 7 copies at level 3 read 7/3 with the
  // bar at 1.
  setText(bar, "count", `${kungfu.count}/${kungfu.level}`);
  const progress = bar.getComponent(ProgressBar);
  // Level 0 or a damaged count must not give NaN or an over-full bar.
  if (progress)
    progress.progress = kungfu.level > 0 ? Math.min(1, Math.max(0, kungfu.count / kungfu.level)) : 0;
}
