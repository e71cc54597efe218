import { GameType, RewardType } from "../../core/common/GameEnum";
import { GlobelConfig } from "../../core/config/GlobelConfig";
import { ArrayUtil } from "../../core/utils/ArrayUtil";
import { toFinite } from "../../core/utils/outsideValues";
import { EquipMgr } from "../../data/models/equip/EquipMgr";
import { TableChapterMission } from "../../data/tables/rows/TableChapterMission";
import type { Role } from "../role/Role";
import { RoomModelComp } from "../room/RoomModelComp";
import type { EffectDamage } from "../skill/EffectDamage";
import type { FighterBattle } from "./BattleParts";
import { roundHalfUp } from "./damageMath";

/** The conquer and dummy coin bases [normal, boss]. */
export type CoinBases = readonly [normal: number, boss: number];

/** Diamonds of a boss's diamond drop, before the mode's coefficient. */
const BOSS_DIAMONDS = 10;

/** A mission row as the drops read it. */
interface DropRow {
  readonly normDropCoinNum: number;
  readonly bossDropCoinNum: number | undefined;
  readonly bossDropTypeProb?: string | undefined;
}

/** The third and fourth fields of the conquer coin setting ("40-80-25-80"). */
export function conquerCoinBases(): CoinBases {
  const fields = String(new GlobelConfig().ConquerCoinValue ?? "").split("-");
  const field = (i: number, fallback: number): number => {
    const v = Number(fields[i]);
    return fields[i] !== undefined && fields[i] !== "" && Number.isFinite(v) ? v : fallback;
  };
  return [field(2, 25), field(3, 80)];
}

function conquerCoef(room: RoomModelComp): number {
  return RoomModelComp.static_conquer_diff_coef[room.vmConquer.selectDiff] ?? 1;
}

function rowCoins(row: DropRow, monster: Role, fighter: FighterBattle): number {
  if (monster.RoleModel.isBoss) return toFinite(row.bossDropCoinNum);
  const total = toFinite(fighter.enemyDropCoinTotalWeight);
  // A wave without weights shares nothing rather than dividing by 0.
  if (!(total > 0)) return 0;
  return toFinite(row.normDropCoinNum) * (toFinite(monster.RoleModel.enemyConfig.dropCoinWeight) / total);
}

/** Coins and boss drops of a killed monster, by the room's mode. */
export class BossDrops {
  /** The coins of a kill, not rounded. */
  static coins(room: RoomModelComp, monster: Role, fighter: FighterBattle, bases: CoinBases): number {
    const base = monster.RoleModel.isBoss ? bases[1] : bases[0];
    const speed = toFinite(room.chapterConfig.olCoinSpeed);
    switch (room.gameType) {
      case GameType.Conquer:
        return roundHalfUp(base * speed * conquerCoef(room));
      case GameType.Muren:
        return roundHalfUp(base * speed);
      case GameType.Mineral: {
        const row = new TableChapterMission();
        row.init(room.chapterId, room.vmMineral.currentMission);
        return rowCoins(row, monster, fighter);
      }
      case GameType.Advance:
        return rowCoins(room.advanceChapterMissionConfig, monster, fighter);
      default:
        return rowCoins(room.chapterMissionConfig, monster, fighter);
    }
  }

  /** Writes a boss's drop into the effect; other monsters drop nothing here. */
  static boss(room: RoomModelComp, monster: Role, effect: EffectDamage): void {
    if (!monster.RoleModel.isBoss) return;
    let coef = 1;
    let row: DropRow;
    switch (room.gameType) {
      case GameType.Conquer:
        coef = conquerCoef(room);
        row = room.conquerChapterMissionConfig;
        break;
      case GameType.Mineral:
        row = room.mineralChapterMissionConfig;
        break;
      case GameType.Advance:
        row = room.advanceChapterMissionConfig;
        break;
      case GameType.Muren:
        row = room.murenChapterMissionConfig;
        break;
      default:
        row = room.chapterMissionConfig;
    }
    const table = row.bossDropTypeProb;
    if (typeof table !== "string" || table === "") return;
    const kinds: number[] = [];
    const weights: number[] = [];
    for (const pair of table.split("|")) {
      const [kind, weight] = pair.split("-");
      kinds.push(toFinite(Number(kind)));
      weights.push(toFinite(Number(weight)));
    }
    const i = ArrayUtil.getRandomIndexByProp(weights);
    // A draw past every band falls back to the first pair, which may weigh nothing.
    if (!((weights[i] ?? 0) > 0)) return;
    switch (kinds[i]) {
      case RewardType.Equip:
        effect.dropEquip = EquipMgr.instance.generateEquipInfo();
        break;
      case RewardType.Diamond:
        effect.dropDiamonds = roundHalfUp(BOSS_DIAMONDS * coef);
        break;
      default:
    }
  }
}
