import type { Node } from "../../platform/engine/node/Node";
import { RunState } from "../../platform/lifecycle/RunState";
import { Logger } from "../../platform/log/Logger";
import type { Role } from "../role/Role";

/** What the roles ask of the battlefield and the room while a battle runs. */
export interface BattleHooks {
  /** An attack request: the caster strikes the target with a skill (1 single target), with a move or none. */
  attack(caster: Role, target: Role, skillId: number, moveId?: number): void;
  /** One hit slice of a fighter's running strike: its percent of the damage and its index. */
  eventAttack(role: Role, percent: number, step: number): void;
  /** The backdrop's map node, which slides with the battle world; null while there is none. */
  backdrop(): Node | null;
  /** Records the enemy whose death stops the battle. */
  setLastEnemyId(id: number): void;
  stopBattle(): void;
  beforeEnd(win: boolean): void;
  battleEnd(win: boolean): void;
  /** The room's screen shake. */
  shake(): void;
  /** A hit is about to kill the target: the battlefield decides whether it is the finishing blow. */
  checkLastAttack(target: Role): void;
}

/** Until a battlefield plugs in, every call is only logged. */
function logOnly(): BattleHooks {
  const say = (what: string): void => Logger.warn(`没有战场处理: ${what}`, "Battle");
  // Asked on every walking frame: said once.
  let backdropSaid = false;
  return {
    attack: (caster, target, skillId) => say(`attack ${caster.eid} ${target.eid} ${skillId}`),
    eventAttack: (role, percent, step) => say(`eventAttack ${role.eid} ${percent} ${step}`),
    backdrop: () => {
      if (!backdropSaid) say("backdrop");
      backdropSaid = true;
      return null;
    },
    setLastEnemyId: (id) => say(`lastEnemyId ${id}`),
    stopBattle: () => say("stopBattle"),
    beforeEnd: (win) => say(`beforeEnd ${win}`),
    battleEnd: (win) => say(`battleEnd ${win}`),
    shake: () => say("shake"),
    checkLastAttack: (target) => say(`checkLastAttack ${target.eid}`),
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
