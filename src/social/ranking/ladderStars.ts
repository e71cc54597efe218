import { setSingleSpriteFrame } from "../../core/utils/viewPicture";
import { Animation } from "../../platform/engine/animation/Animation";
import { AnimationClip } from "../../platform/engine/animation/AnimationClip";
import { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import type { Node } from "../../platform/engine/node/Node";
import { label, node, sprite, withComponent } from "../../platform/engine/prefab/dsl";
import { Label } from "../../platform/engine/widgets/Label";
import { getLevelStr, gradeIconPath, isKing } from "./ladderGrade";

/** Star slots of a sub-grade at most. */
export const STAR_SLOTS = 5;
const STAR = 56;
const GOLD = "#F2C14E";
/** The filled star's pop when it is revealed. */
const FILL_SECONDS = 0.3;

function starSlot(k: number): Node {
  const x = (k - (STAR_SLOTS + 1) / 2) * (STAR + 14);
  return sprite(`star${k}`, { frame: SpriteFrame.WHITE, color: "#6E4420", x, size: [STAR, STAR] }, [
    label("full", {
      text: "★",
      fontSize: 48,
      color: GOLD,
      size: [STAR, STAR],
      components: [
        withComponent(Animation, (a) => (a.defaultClip = new AnimationClip("fill", FILL_SECONDS))),
      ],
    }),
  ]);
}

/** The grade: icon, name, the star slots of a sub-grade and the King's single star with its count. */
export function gradePanel(name: string, y: number, textColor: string): Node {
  return node(name, { y }, [
    sprite("icon", { frame: "main/icon_dw_1", y: 70, size: [130, 130] }),
    label("name", { text: "", y: -20, fontSize: 34, color: textColor, size: [360, 46] }),
    node(
      "stars",
      { y: -80 },
      Array.from({ length: STAR_SLOTS }, (_, i) => starSlot(i + 1)),
    ),
    node("king", { y: -80, active: false }, [
      label("icon", { text: "★", x: -40, fontSize: 48, color: GOLD, size: [STAR, STAR] }),
      label("count", { text: "", x: 30, fontSize: 32, color: textColor, size: [140, 44] }),
    ]),
  ]);
}

/** The filled star of slot k (1 to 5). */
export function starFill(panel: Node, k: number): Node | null {
  return panel.getChildByPath(`stars/star${k}/full`);
}

/**
 * Draws a grade into a `gradePanel`. Below the King slot k shows when k ≤ `maxStar` and is filled
 * when k ≤ `star`; the King shows no slots but "X" and the star count.
 */
export function drawGrade(panel: Node, level: string, maxStar: number, star: number): void {
  const king = isKing(level);
  const name = panel.getChildByName("name")?.getComponent(Label);
  if (name) name.string = getLevelStr(level);
  setSingleSpriteFrame(panel.getChildByName("icon"), gradeIconPath(level), "res");
  const stars = panel.getChildByName("stars");
  const kingNode = panel.getChildByName("king");
  if (stars) stars.active = !king;
  if (kingNode) kingNode.active = king;
  if (king) {
    const count = kingNode?.getChildByName("count")?.getComponent(Label);
    if (count) count.string = `X${star}`;
    return;
  }
  for (let k = 1; k <= STAR_SLOTS; k++) {
    const slot = stars?.getChildByName(`star${k}`);
    if (!slot) continue;
    slot.active = k <= maxStar;
    const full = slot.getChildByName("full");
    if (full) full.active = k <= star;
  }
}

/**
 * The slots whose stars a result reveals, lowest first: the top min(`starAdd`, `star`) filled
 * stars, only below the King and only among the slots shown, so a count past the slots addresses
 * none of them.
 */
export function revealSlots(level: string, maxStar: number, star: number, starAdd: number): number[] {
  if (isKing(level) || starAdd <= 0) return [];
  const g = Math.min(starAdd, star);
  const shown = Math.min(maxStar, STAR_SLOTS);
  const out: number[] = [];
  for (let k = star - g + 1; k <= star; k++) if (k >= 1 && k <= shown) out.push(k);
  return out;
}
