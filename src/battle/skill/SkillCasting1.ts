/*
 * Resolves a strike on a single target: `onCasting` opens a report and adds the computed hit, and
 * `onHit` returns one slice of that strike. Both choose the formula by whether caster and target
 * are fighters, and a monster striking a monster matches no branch.
 */
import { EVPAttack } from "../damage/EVPAttack";
import { PVEAttack } from "../damage/PVEAttack";
import { PVPAttack } from "../damage/PVPAttack";
import { SkillReport, type SkillReportData } from "../damage/SkillReport";
import { SkillCasting } from "./SkillCasting";

/** One target; a fighter's strike on a monster may also reach the enemy behind it. */
export class SkillCasting1 extends SkillCasting {
  override onCasting(): void {
    const { caster, target } = this;
    if (!caster || !target) return;
    // Null when reports are not built, and then no damage is calculated either.
    const report = this.begin(caster, target);
    if (!report) return;
    const fighter = SkillCasting.isFighter(caster);
    const struck = SkillCasting.isFighter(target);
    if (fighter && !struck) {
      const effect = PVEAttack.calculate(caster, target, this.move);
      SkillReport.hit(report, target, effect);
      // Needs the finished hit, since it works from the hit-point change in `effect.value`.
      PVEAttack.calculateBack(caster, effect.value, report);
    } else if (!fighter && struck) {
      SkillReport.hit(report, target, EVPAttack.calculate(caster, target));
    } else if (fighter && struck) {
      SkillReport.hit(report, target, PVPAttack.calculate(caster, target, this.move));
    }
  }

  override onHit(percent = 100, step = 0): SkillReportData | null {
    const { caster, target } = this;
    if (!caster || !target) return null;
    const fighter = SkillCasting.isFighter(caster);
    const struck = SkillCasting.isFighter(target);
    // Only the caster is passed on, so the strike must have been calculated by `onCasting` before.
    if (fighter && !struck) return PVEAttack.calculateEventHit(caster, percent, step);
    if (!fighter && struck) return EVPAttack.calculateEventHit(caster, percent, step);
    if (fighter && struck) return PVPAttack.calculateEventHit(caster, percent, step);
    return null;
  }
}
