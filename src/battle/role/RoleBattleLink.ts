import type { ecs } from "../../platform/ecs";
import type { RoleNumericMap } from "./RoleNumericMap";
import type { RoleStatus } from "./RoleStatus";

/** What a role reads and writes of its monster AI (registered "RoleBattle"). */
export interface MonsterBattleLike extends ecs.IComp {
  state: RoleStatus;
  hitToCount: number;
  hitByCount: number;
}

/** What a role reads and writes of a fighter's run build (registered "PlayerBattle"). */
export interface FighterBattleLike extends ecs.IComp {
  state: RoleStatus;
  /** Both fighters of a duel. */
  isPVP: boolean;
  hitToCount: number;
  hitToCountRound: number;
  hitByCount: number;
  hitByCountRound: number;
  killEnemy: number;
  killBoss: number;
  /** The run's attributes, which the head bar shows in place of the base ones. */
  battleAttrs: RoleNumericMap;
  /** The attack cooldown. */
  timer: { reset(): void };
}

/**
 * The AI component classes, as their modules register them: `RoleBattleLink.monster = RoleBattleComp`
 * beside `ecs.registerComp("RoleBattle", RoleBattleComp)`. Roles reach them only through here, so the
 * role code does not import the AI it is driven by.
 */
export class RoleBattleLink {
  static monster: ecs.CompKey<MonsterBattleLike> | null = null;
  static fighter: ecs.CompKey<FighterBattleLike> | null = null;

  static monsterOf(e: ecs.Entity): MonsterBattleLike | null {
    const key = RoleBattleLink.monster;
    return key && e.isValid ? e.get(key) : null;
  }

  static fighterOf(e: ecs.Entity): FighterBattleLike | null {
    const key = RoleBattleLink.fighter;
    return key && e.isValid ? e.get(key) : null;
  }
}
