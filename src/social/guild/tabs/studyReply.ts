import { asRecord, numberField } from "../../../core/utils/outsideValues";

/** One study line: attack or hit points. */
export interface StudyLine {
  level: number;
  /** Fraction per level. */
  rate: number;
  /** Guild funds for the next level. */
  needFund: number;
}

/** The study reply of "clubStudyInfo" / "clubStudyUp", read defensively. */
export interface StudyReply {
  clubFund: number;
  maxLevel: number;
  attack: StudyLine;
  blood: StudyLine;
}

function line(r: unknown, prefix: "attack" | "blood"): StudyLine {
  return {
    level: numberField(r, `${prefix}_level`),
    rate: numberField(r, `${prefix}_add_rate`),
    needFund: numberField(r, `${prefix}_need_fund`),
  };
}

export function studyReply(data: unknown): StudyReply {
  const r = asRecord(data);
  return {
    clubFund: numberField(r, "club_fund"),
    maxLevel: numberField(r, "study_max_level"),
    attack: line(r, "attack"),
    blood: line(r, "blood"),
  };
}

/** The bonus fraction a line gives: its level times its rate per level. */
export function studyBonus(l: StudyLine): number {
  return l.level * l.rate;
}

/** A fraction as a whole percentage: 0.1 → "10%". */
export function wholePercent(fraction: number): string {
  const p = Math.round(fraction * 100);
  return `${Number.isFinite(p) ? p : 0}%`;
}
