import type { SkillCasting } from "./SkillCasting";
import { SkillCasting1 } from "./SkillCasting1";
import { SkillCasting2 } from "./SkillCasting2";
import { SkillCasting3 } from "./SkillCasting3";

export type SkillCastingClass = new () => SkillCasting;

/** Skill id → casting class: one target, the facing side on screen, the whole battle. */
export const SkillCls: ReadonlyMap<number, SkillCastingClass> = new Map<number, SkillCastingClass>([
  [1, SkillCasting1],
  [2, SkillCasting2],
  [3, SkillCasting3],
]);
