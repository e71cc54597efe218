import { ecs } from "../../platform/ecs";
import type { SkillReportData } from "../damage/SkillReport";

/** The battlefield's one hit-slice request: a share of the fighter's last strike, applied now. */
export class EventAttackComp extends ecs.Comp {
  totalSR: SkillReportData | null = null;
  /** Percent of the strike's damage this slice applies. */
  precent = 0;
  /** Index of the slice within the strike. */
  step = 0;

  reset(): void {
    this.totalSR = null;
    this.precent = 0;
    this.step = 0;
  }
}

ecs.registerComp("EventAttack", EventAttackComp);
