import type { ecs } from "../../platform/ecs";
import { type MoveLike, type ReportSource, SkillReport, type SkillReportData } from "../damage/SkillReport";
import { Player } from "../role/Player";
import type { Role } from "../role/Role";
import { SkillBridge } from "./SkillBridge";
import { SkillTriggerEvent } from "./SkillTriggerEvent";

/**
 * How a skill turns a strike into a report. One object per skill entity, reused by every cast of
 * that skill: the battlefield sets caster, target, skill and move before each "onCasting".
 */
export class SkillCasting {
  skill: ecs.Entity | null = null;
  caster: Role | null = null;
  target: Role | null = null;
  move: MoveLike | null = null;
  /** Reports built by casts and not yet played; the battlefield takes the oldest. */
  readonly srs: SkillReportData[] = [];

  config(): void {}
  onAlive(): void {}
  onDead(): void {}
  onCasting(): void {}

  /** The slice of the caster's last strike; the base has none. */
  onHit(_percent = 100, _step = 0): SkillReportData | null {
    return null;
  }

  /** Fighters are `Player` roles: the hero, duel opponents, the wooden dummy. */
  protected static isFighter(role: Role): boolean {
    return role instanceof Player;
  }

  protected static isAlive(role: Role): boolean {
    return role.isValid && !role.die;
  }

  /** Starts this cast's report, queued on `srs`; null where reports are not built. */
  protected begin(caster: Role, target: Role): SkillReportData | null {
    if (SkillBridge.server) return null;
    const source: ReportSource = { caster, skill: this.skill, move: this.move, srs: this.srs };
    return SkillReport.casting(SkillTriggerEvent.Casting, source, target);
  }
}
