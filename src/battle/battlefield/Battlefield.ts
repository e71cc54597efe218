import type { MineInfo } from "../../battle_ui/mineral/MineInfo";
import type { RewardEntry } from "../../core/network/RewardEntry";
import { smc } from "../../core/startup/SingletonModuleComp";
import { ecs } from "../../platform/ecs";
import type { Role } from "../role/Role";
import { BattlefieldModelComp } from "./BattlefieldModelComp";

/** The server's `reward` object of a settlement. */
export interface ServerReward {
  coin?: number;
  jewel?: number;
  skillList?: { id: number; count: number }[];
  characterList?: { id: number; count: number }[];
  equipList?: { id: number; quality: number; attribute: number; entryNum: number }[];
}

/** The referee of one battle: a new one per battle start, reached as `smc.battlefield`. */
export class Battlefield extends ecs.Entity {
  BattlefieldModel!: BattlefieldModelComp;

  init(): void {
    this.add(BattlefieldModelComp);
  }

  /** A battlefield for a new battle in `world`; the previous one is destroyed. */
  static open(world: ecs.World): Battlefield {
    smc.battlefield?.destroy();
    const field = world.getEntity(Battlefield);
    smc.battlefield = field;
    return field;
  }

  // STUB: filled in by the battlefield's own module.
  enter(): void {}
  afterBegin(): void {}
  beforeEnd(_win: boolean): void {}
  recordBattle(_status: string): void {}
  attack(_caster: Role, _target: Role, _skillId: number, _moveId = 0): void {}
  eventAttack(_role: Role, _percent = 100, _step = 0): void {}
  checkLastAttack(_role: Role): void {}
  playLastAttack(): void {}
  stopBattle(): void {}
  battleEnd(_win: boolean): void {}
  exitBattle(_destroyRoles = false): void {}
  nextChapter(): void {}
  nextChallenge(): void {}
  calcDropReward(_all?: boolean): RewardEntry[] {
    return [];
  }
  rewardToJson(_list: readonly RewardEntry[]): ServerReward {
    return {};
  }
  generateMineralInfo(): MineInfo {
    throw new Error("stub");
  }
}

ecs.registerEntity("Battlefield", Battlefield);
