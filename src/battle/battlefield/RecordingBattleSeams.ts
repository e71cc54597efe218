import type { Node } from "../../platform/engine/node/Node";
import type { Role } from "../role/Role";
import { type BattleHooks, BattleSeams } from "./BattleSeams";

/** A stand-in battlefield for tests: every call is written down in order. */
export class RecordingBattleSeams implements BattleHooks {
  readonly calls: string[] = [];
  /** What `backdrop` hands out; asking for it is not written down. */
  backdropNode: Node | null = null;

  /** Records from now on, in place of the current hooks. */
  static install(): RecordingBattleSeams {
    const seams = new RecordingBattleSeams();
    BattleSeams.set(seams);
    return seams;
  }

  /** "attack caster target skill", the move appended when one is given; roles by entity id. */
  attack(caster: Role, target: Role, skillId: number, moveId?: number): void {
    const move = moveId === undefined ? "" : ` ${moveId}`;
    this.calls.push(`attack ${caster.eid} ${target.eid} ${skillId}${move}`);
  }
  /** "eventAttack role percent step". */
  eventAttack(role: Role, percent: number, step: number): void {
    this.calls.push(`eventAttack ${role.eid} ${percent} ${step}`);
  }
  backdrop(): Node | null {
    return this.backdropNode;
  }
  setLastEnemyId(id: number): void {
    this.calls.push(`lastEnemyId ${id}`);
  }
  stopBattle(): void {
    this.calls.push("stopBattle");
  }
  beforeEnd(win: boolean): void {
    this.calls.push(`beforeEnd ${win}`);
  }
  battleEnd(win: boolean): void {
    this.calls.push(`battleEnd ${win}`);
  }
  shake(): void {
    this.calls.push("shake");
  }
  /** "checkLastAttack target", by entity id. */
  checkLastAttack(target: Role): void {
    this.calls.push(`checkLastAttack ${target.eid}`);
  }
}
