import { HeroTables } from "../HeroTables.js";
import { PlayerHeroes } from "../PlayerHeroes.js";
import { type Doc, num, whole } from "../tableDocs.js";
import { ok, playerRoute, type RouteFamily } from "./GameRoute.js";

type Rec = Record<string, unknown>;

/** The energy meals by the hour of the server's own day: lunch 12 to 14, dinner 18 to 20. */
const MEALS: readonly { type: number; from: number; to: number }[] = [
  { type: 1, from: 12, to: 14 },
  { type: 2, from: 18, to: 20 },
];

function count(record: Rec, field: string): number {
  return whole(record[field]) ?? 0;
}

function buffs(record: Rec): Doc {
  return {
    onHookBuff: num(record.onHookBuff),
    stormPassBuff: num(record.stormPassBuff),
    equipBuff: num(record.equipBuff),
  };
}

/** The heroes as the hero screen reads them; slots naming no owned hero read as empty. */
function heroInfo(record: Rec, tables: HeroTables): Doc {
  const heroes = new PlayerHeroes(record, tables);
  return {
    hero_list: heroes.records(),
    hero_into_battle: heroes.lineup(),
    hero_into_battle_max_count: heroes.openSlots(),
    hero_fragment_count: heroes.greatPills,
  };
}

/** The energy-meal page at a moment. */
export function powerPage(nowSeconds: number, zoneSeconds: number): Doc {
  const hour = Math.floor(((((nowSeconds + zoneSeconds) % 86400) + 86400) % 86400) / 3600);
  const meal = MEALS.find((m) => hour >= m.from && hour < m.to);
  return meal ? { draw_type: meal.type, replacement: 0, draw: 1 } : { draw_type: 0, replacement: 0, draw: 0 };
}

function vipInfo(record: Rec): Doc {
  const level = count(record, "vip_level");
  return {
    vip_level: level,
    vip_exp: count(record, "vip_exp"),
    video_count: count(record, "video_count"),
    last_get_video_exp_award: count(record, "last_get_video_exp_award"),
    last_get_vip_award: count(record, "last_get_vip_award"),
  };
}

/** A read that answers the same for every player. */
function fixed(data: () => unknown) {
  return playerRoute(() => ok(data()));
}

/** The reads behind the hub's buttons and red dots. */
function hubReadsFamily(): RouteFamily {
  return {
    buffDetail: playerRoute(({ account }) => ok(buffs(account.record))),
    getHeroInfo: playerRoute(({ account }) => ok(heroInfo(account.record, HeroTables.shipped()))),
    getPowerPage: playerRoute(({ nowSeconds, dayZoneSeconds }) => ok(powerPage(nowSeconds, dayZoneSeconds))),
    getVipInfo: playerRoute(({ account }) => ok(vipInfo(account.record))),
    // The features below come with their own screens; until then they answer empty.
    drawInfo: fixed(() => ({})),
    getChestBoxInfo: fixed(() => ({
      draw_type: 2,
      ChestConsum: { tasksList: [], round: 1, score: 0, timeRemaining: 0 },
      ChestRecharge: { tasksList: [], recharge_money: 0 },
    })),
    getNewYear7DayInfo: fixed(() => ({ activityId: 0 })),
    getBanquetActivityInfo: fixed(() => ({})),
    openAreaChallengeInfo: fixed(() => ({ activityId: 0 })),
    getFiveOneTaskGradeInfo: fixed(() => ({ list: [], passLv: 0, levelRate: 0 })),
    getFiveOneGuestInfo: fixed(() => ({ list: [], passLv: 0, levelRate: 0 })),
    ticketShopList: fixed(() => ({})),
    treasureShopInfo: fixed(() => ({ item_list: [] })),
  };
}

export const hubReads: RouteFamily = hubReadsFamily();
