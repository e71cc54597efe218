import { ecs } from "../../platform/ecs";
import type { Role } from "../role/Role";

/** The battlefield's one attack request: who strikes whom with which skill and move. */
export class BattleAttackComp extends ecs.Comp {
  caster: Role | null = null;
  target: Role | null = null;
  /** Fighters ask for 1, 2 or 3, monsters for 1. */
  skillId = 0;
  /** Above 0: the move the fighter strikes with. */
  moveId = 0;

  reset(): void {
    this.caster = null;
    this.target = null;
    this.skillId = 0;
    this.moveId = 0;
  }
}

ecs.registerComp("BattleAttack", BattleAttackComp);
