/*
 * Fills the rows of the tie, move and kungfu lists from their data objects. Each render function
 * looks up children by path, sets texts and visibility, and requests pictures from the "res"
 * bundle under the folders given by `itemFolders`. The small helpers skip a child that is not
 * there, so a row with fewer nodes still draws. `tieCounts` is kept apart from the nodes and
 * decides which threshold numbers and arrows a tie shows.
 */
import type { Move } from "../../battle/fighter/Move";
import { gradeValueColor } from "../../core/common/GameEnum";
import { itemFolders } from "../../core/item/itemFolders";
import { setSingleSpriteFrame } from "../../core/utils/viewPicture";
import type { KungFu } from "../../data/models/kungfu/KungFu";
import { MoldType } from "../../data/models/kungfu/MoldType";
import { SectType } from "../../data/models/kungfu/SectType";
import type { Tie } from "../../data/models/kungfu/Tie";
import { Color } from "../../platform/engine/math/Color";
import type { Node } from "../../platform/engine/node/Node";
import { tween } from "../../platform/engine/tween/Tween";
import { Label } from "../../platform/engine/widgets/Label";

const RES = "res";
export const REACHED_COLOUR: readonly [number, number, number, number] = [115, 253, 255, 255];
export const UNREACHED_COLOUR: readonly [number, number, number, number] = [198, 198, 198, 255];
/** Tie sprites of molds and sects are numbered from these. */
const MOLD_TIE_SPRITE = 200;
const SECT_TIE_SPRITE = 100;

/** One threshold number of a tie item: its text and whether it is reached; null when hidden. */
export interface TieCount {
  readonly text: string;
  readonly reached: boolean;
}

/** The numbers "star_1" to "star_3" of a tie with `value` over its thresholds, and its arrows. */
export function tieCounts(
  value: number,
  thresholds: readonly number[],
): { stars: (TieCount | null)[]; arrows: [boolean, boolean] } {
  const n = thresholds.length;
  const first = thresholds[0] ?? 0;
  const last = thresholds[n - 1] ?? 0;
  const at = (t: number): TieCount => ({ text: String(t), reached: value >= t });
  // Below the first threshold only the progress is shown: value 1 over [2, 4] gives "1/2". An
  // empty list also ends here, with 0 as its threshold.
  if (n === 0 || value < first) {
    return { stars: [{ text: `${value}/${first}`, reached: false }, null, null], arrows: [false, false] };
  }
  // With a single threshold that is reached, the value itself is shown, not the threshold.
  if (n === 1) return { stars: [{ text: String(value), reached: true }, null, null], arrows: [false, false] };
  if (n === 2) return { stars: [at(first), at(last), null], arrows: [true, false] };
  // Only three numbers fit, so a longer list shows its first, second and last: [2, 3, 4, 6] gives
  // 2, 3 and 6. With value 3 the first two are reached. The arrows follow the number of
  // thresholds, not how many are reached.
  return { stars: [at(first), at(thresholds[1] ?? 0), at(last)], arrows: [true, true] };
}

function child(item: Node, path: string): Node | null {
  return item.getChildByPath(path);
}

/**
 * Without a colour the label keeps the one it has.
 */
function setText(item: Node, path: string, text: string, colour?: Color): void {
  const l = child(item, path)?.getComponent(Label);
  if (!l) return;
  l.string = text;
  if (colour) l.color = colour;
}

function show(item: Node, path: string, on: boolean): void {
  const n = child(item, path);
  if (n) n.active = on;
}

function colourOf(c: readonly [number, number, number, number]): Color {
  return new Color(c[0], c[1], c[2], c[3]);
}

export function renderTieItem(item: Node, tie: Tie): void {
  const main = itemFolders().main;
  setText(item, "name", tie.name);
  setSingleSpriteFrame(child(item, "icon"), `${main}/tie/tie/${tie.id}`, RES);
  const hot = child(item, "bg/hot");
  if (hot) {
    hot.active = tie.isNew;
    if (tie.isNew) {
      // The scale is reset first so the pulse starts from normal size. It grows to 1.1 and back in
      // one second, waits another, then hides, so the mark lasts two seconds.
      hot.setScale(1, 1, 1);
      tween(hot)
        .to(0.5, { scale: 1.1 })
        .to(0.5, { scale: 1 })
        .delay(1)
        .call(() => {
          hot.active = false;
        })
        .start();
    }
  }
  const { stars, arrows } = tieCounts(tie.value, tie.numberArr);
  stars.forEach((star, i) => {
    const path = `countNode/star_${i + 1}`;
    show(item, path, star !== null);
    // A hidden star keeps its old text, which does no harm because the node is off.
    if (star) setText(item, path, star.text, colourOf(star.reached ? REACHED_COLOUR : UNREACHED_COLOUR));
  });
  show(item, "countNode/star_arrow_1", arrows[0]);
  show(item, "countNode/star_arrow_2", arrows[1]);
}

/** A move slot; past the run's moves the slot is empty. */
export function renderMoveItem(item: Node, move: Move | undefined): void {
  // Both nodes are switched on as well as off, so a row drawn empty before comes back once it gets
  // a move.
  show(item, "name", move !== undefined);
  show(item, "bg", move !== undefined);
  if (!move) return;
  const { language, main } = itemFolders();
  const atlas = `${language}${main}/move/move`;
  setSingleSpriteFrame(child(item, "name"), `${atlas}/name_${move.id}`, RES);
  setSingleSpriteFrame(child(item, "bg/icon"), `${atlas}/move_${move.id}`, RES);
}

export function renderKungfuItem(item: Node, kungfu: KungFu): void {
  const { language, main } = itemFolders();
  // Star 2 lights "i1" and "i2" and leaves "i3" off.
  for (let i = 1; i <= 3; i++) show(item, `starNode/i${i}`, kungfu.star > i - 1);
  const grade = kungfu.gradeValue;
  // The background is numbered one above the grade while the icon uses the grade itself: grade 3
  // takes "bg_kakong1_4" and "icon_miji3".
  setSingleSpriteFrame(child(item, "bg1"), `${main}/bg_kakong1_${grade + 1}`, RES);
  setSingleSpriteFrame(child(item, "icon"), `${language}${main}/icon_miji${grade}`, RES);
  setText(item, "title", kungfu.name, gradeValueColor(grade));
  setText(item, "count", kungfu.countStr);
  setText(item, "mold/count", new MoldType(kungfu.moldType).name);
  // Molds and sects share the tie picture folder and are kept apart by their offsets: type 3 is
  // picture 203 as a mold and 103 as a sect.
  setSingleSpriteFrame(child(item, "mold/icon"), `${main}/tie/tie/${kungfu.moldType + MOLD_TIE_SPRITE}`, RES);
  setText(item, "sect/count", new SectType(kungfu.sectType).name);
  setSingleSpriteFrame(child(item, "sect/icon"), `${main}/tie/tie/${kungfu.sectType + SECT_TIE_SPRITE}`, RES);
}
