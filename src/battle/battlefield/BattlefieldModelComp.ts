import { ecs } from "../../platform/ecs";

/** The referee's flags for one battle. */
export class BattlefieldModelComp extends ecs.Comp {
  /** Entity id of the enemy whose death stopped the battle. */
  lastEnemyId = 0;
  /** The finishing blow is playing. */
  isLastAttack = false;
  /** The hero (waves) or the opponent (duels) is ready; the HUD acts only while this holds. */
  readyAttack = false;
  readyCastSkill: object | null = null;

  reset(): void {
    this.lastEnemyId = 0;
    this.isLastAttack = false;
    this.readyAttack = false;
    this.readyCastSkill = null;
  }
}

ecs.registerComp("BattlefieldModel", BattlefieldModelComp);
