import type { ecs } from "../../platform/ecs";
import type { Role } from "../role/Role";

/** What the formulas read of a special move. */
export interface MoveLike {
  readonly id: number;
  /** Damage multiplier of the move. */
  readonly power: number;
  /** 1 front single target, 2 front all, 3 whole field. */
  readonly attackRange: number;
}

export interface SkillHit {
  caster: Role;
  target: Role;
  effect: object;
}

/** One cast or one hit slice: the hits in the order they were made. */
export interface SkillReportData {
  event: string;
  caster: Role;
  /** The main target of the request. */
  target: Role | null;
  skill: ecs.Entity | null;
  move: MoveLike | null;
  hits: SkillHit[];
}

/** What a cast's report starts from: its caster, skill and move, and the queue it goes on. */
export interface ReportSource {
  readonly caster: Role;
  readonly skill: ecs.Entity | null;
  readonly move: MoveLike | null;
  readonly srs: SkillReportData[];
}

/** Builders of skill reports. */
export class SkillReport {
  /** A report of the cast without hits, queued on the casting's reports. */
  static casting(event: string, casting: ReportSource, target: Role | null): SkillReportData {
    const report: SkillReportData = {
      event,
      caster: casting.caster,
      target,
      skill: casting.skill,
      move: casting.move,
      hits: [],
    };
    casting.srs.push(report);
    return report;
  }

  /** Appends a hit made by the report's caster. */
  static hit(report: SkillReportData, target: Role, effect: object): SkillHit {
    const hit: SkillHit = { caster: report.caster, target, effect };
    report.hits.push(hit);
    return hit;
  }

  /** A report of the same cast without hits, for one of its slices. */
  static sliceOf(total: SkillReportData): SkillReportData {
    return {
      event: total.event,
      caster: total.caster,
      target: total.target,
      skill: total.skill,
      move: total.move,
      hits: [],
    };
  }
}
