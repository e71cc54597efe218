import { HeroTables } from "../HeroTables.js";
import { PlayerHeroes } from "../PlayerHeroes.js";
import { type Doc, num } from "../tableDocs.js";
import { ok, playerRoute, type RouteFamily } from "./GameRoute.js";

type Rec = Record<string, unknown>;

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

/** The reads behind the hub's buttons and red dots. */
function hubReadsFamily(): RouteFamily {
  return {
    buffDetail: playerRoute(({ account }) => ok(buffs(account.record))),
    getHeroInfo: playerRoute(({ account }) => ok(heroInfo(account.record, HeroTables.shipped()))),
  };
}

export const hubReads: RouteFamily = hubReadsFamily();
