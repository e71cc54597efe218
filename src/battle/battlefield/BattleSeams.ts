import { RunState } from "../../platform/lifecycle/RunState";
import { Logger } from "../../platform/log/Logger";
import type { Role } from "../role/Role";

/** What the roles ask of the battlefield and the room while a battle runs. */
export interface BattleHooks {
  /** An attack request: the caster strikes the target with a skill (1 single target), with a move or none. */
  attack(caster: Role, target: Role, skillId: number, moveId?: number): void;
  /** Records the enemy whose death stops the battle. */
  setLastEnemyId(id: number): void;
  stopBattle(): void;
  beforeEnd(win: boolean): void;
  battleEnd(win: boolean): void;
  /** The room's screen shake. */
  shake(): void;
}

/** Until a battlefield plugs in, every call is only logged. */
function logOnly(): BattleHooks {
  const say = (what: string): void => Logger.warn(`没有战场处理: ${what}`, "Battle");
  return {
    attack: (caster, target, skillId) => say(`attack ${caster.eid} ${target.eid} ${skillId}`),
    setLastEnemyId: (id) => say(`lastEnemyId ${id}`),
    stopBattle: () => say("stopBattle"),
    beforeEnd: (win) => say(`beforeEnd ${win}`),
    battleEnd: (win) => say(`battleEnd ${win}`),
    shake: () => say("shake"),
  };
}

/** The battlefield's hooks the roles call; the battlefield sets them, a fresh run drops them. */
export class BattleSeams {
  private static hooks: BattleHooks = logOnly();

  static get current(): BattleHooks {
    return BattleSeams.hooks;
  }

  static set(hooks: BattleHooks): void {
    BattleSeams.hooks = hooks;
  }

  static reset(): void {
    BattleSeams.hooks = logOnly();
  }
}

RunState.register("battle seams", () => BattleSeams.reset());
