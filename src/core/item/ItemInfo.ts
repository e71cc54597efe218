import type { Color } from "../../platform/engine/math/Color";
import { GradeColor, GradeType, IcLoadType } from "../common/GameEnum";

/** What a cell shows of one item; a fresh record per lookup, owned by the caller. */
export class ItemInfo {
  /** Already in the current language. */
  name = "";
  quality: GradeType = GradeType.N;
  color: Color = GradeColor.N;
  /** Background frame, in the equipment folder of "res2"; "" for none. */
  iconBg = "";
  /** A picture of its own, or a frame of the atlas at `mutipulPath`. */
  icon = "";
  icLoadType: IcLoadType = IcLoadType.single;
  /** Atlas below the main picture folder, with a leading slash ("/hero/hero"). */
  mutipulPath = "";
}
