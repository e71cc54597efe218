import type { Vec3 } from "../../platform/engine/math/Vec3";

/** A strike whose hit has not landed yet. */
export class AttackDelay {
  /** Real seconds when the strike began. */
  start = 0;
  /** Real seconds from the strike to the hit. */
  delay = 0;
  /** Where the target stood at the strike, for an arrow; null for a melee strike. */
  position: Vec3 | null = null;
}
