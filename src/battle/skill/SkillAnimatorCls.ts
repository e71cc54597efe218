import type { SkillReportData } from "../damage/SkillReport";

/** What the battlefield asks of a skill's animator. */
export interface SkillAnimatorLike {
  /** The report being shown; set before each call. */
  isr: SkillReportData | null;
  casting(): void;
  onAttack(): void;
}

export type SkillAnimatorClass = new () => SkillAnimatorLike;

/** Skill id → an animator other than the default one; no skill has one. */
export const SkillAnimatorCls: ReadonlyMap<number, SkillAnimatorClass> = new Map();
