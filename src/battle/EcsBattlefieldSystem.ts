import { ecs } from "../platform/ecs";
import { BattleAttackSystem } from "./battlefield/BattleAttackSystem";
import { BattlefieldEnterSystem } from "./battlefield/BattlefieldEnterSystem";
import { BattlefieldExitSystem } from "./battlefield/BattlefieldExitSystem";
import { EventAttackSystem } from "./battlefield/EventAttackSystem";

/** The battlefield, last in the frame: enter, exit, the attacks and the event attacks. */
export class EcsBattlefieldSystem extends ecs.SystemGroup {
  constructor() {
    super();
    this.add(new BattlefieldEnterSystem());
    this.add(new BattlefieldExitSystem());
    this.add(new BattleAttackSystem());
    this.add(new EventAttackSystem());
  }
}
