import { GradeColor, gradeValueColor } from "../../core/common/GameEnum";
import type { Color } from "../../platform/engine/math/Color";

const GOD_QUALITY = 6;

/** The name colour of a piece of quality 1 (N) to 6 (artifact). */
export function equipNameColor(quality: number): Color {
  return quality >= GOD_QUALITY ? GradeColor.GOD : gradeValueColor(quality - 1);
}
