import { ecs } from "../platform/ecs";
import { PlayerBattleSystem } from "./ai/PlayerBattleSystem";
import { RoleBattleSystem } from "./ai/RoleBattleSystem";

/** Roles: the monster AI, then the fighter AI. */
export class EcsRoleSystem extends ecs.SystemGroup {
  constructor() {
    super();
    this.add(new RoleBattleSystem());
    this.add(new PlayerBattleSystem());
  }
}
