import { PVEAttack } from "../damage/PVEAttack";
import { PVPAttack } from "../damage/PVPAttack";
import { SkillReport, type SkillReportData } from "../damage/SkillReport";
import type { Role } from "../role/Role";
import { SkillCasting } from "./SkillCasting";

/**
 * A fighter's strike on many monsters, or on the one opponent of a duel. Subclasses say which
 * roles a strike on monsters reaches; a monster casting it builds no report.
 */
export abstract class SkillCastingArea extends SkillCasting {
  /** The living roles other than the caster that the strike reaches, in order. */
  protected abstract reached(caster: Role): Iterable<Role>;

  override onCasting(): void {
    const { caster, target } = this;
    if (!caster || !target || !SkillCasting.isFighter(caster)) return;
    const report = this.begin(caster, target);
    if (!report) return;
    if (SkillCasting.isFighter(target)) {
      SkillReport.hit(report, target, PVPAttack.calculate(caster, target, this.move));
      return;
    }
    for (const role of this.reached(caster)) {
      SkillReport.hit(report, role, PVEAttack.calculate(caster, role, this.move));
    }
  }

  override onHit(percent = 100, step = 0): SkillReportData | null {
    const { caster, target } = this;
    if (!caster || !target || !SkillCasting.isFighter(caster)) return null;
    if (SkillCasting.isFighter(target)) return PVPAttack.calculateEventHit(caster, percent, step);
    return PVEAttack.calculateEventHit(caster, percent, step);
  }
}
