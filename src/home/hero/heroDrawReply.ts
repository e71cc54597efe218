import { AssetType } from "../../core/common/GameEnum";
import type { RewardEntry } from "../../core/network/RewardEntry";
import { countMembers } from "../../core/reward/rewardMembers";
import { asRecord, finiteOf, flagField, type OutsideRecord, ownField } from "../../core/utils/outsideValues";
import { JsonUtil } from "../../data/tables/JsonUtil";
import { TableTrump } from "../../data/tables/rows/TableTrump";

/** A draw reply read defensively: a missing or malformed field is absent or false. */
export interface DrawReplyView {
  award: OutsideRecord | undefined;
  canReset: boolean;
  ticket: number | undefined;
  jewel: number | undefined;
}

export function readDrawReply(data: unknown): DrawReplyView {
  return {
    award: asRecord(ownField(data, "award")),
    canReset: flagField(data, "is_can_reset"),
    ticket: finiteOf(ownField(data, "ticket")),
    jewel: finiteOf(ownField(data, "jewel")),
  };
}

/** Whether the hero table has a row for the id; an id from a reply may name none. */
export function heroHasRow(id: number): boolean {
  return asRecord(ownField(JsonUtil.tableFor(TableTrump.TableName), String(id))) !== undefined;
}

const HERO_KINDS: ReadonlySet<number> = new Set([AssetType.Hero, AssetType.HeroChip]);

/** Drops hero and hero-chip entries naming a hero the table does not know. */
export function knownHeroEntries(list: readonly RewardEntry[]): RewardEntry[] {
  return list.filter((e) => !HERO_KINDS.has(e.type) || heroHasRow(e.id));
}

/** Heroes that were turned into chips: hero id → chip count, in reply order, known heroes only. */
export function convertedHeroes(award: OutsideRecord | undefined): Map<number, number> {
  const out = new Map<number, number>();
  for (const m of countMembers(ownField(award, "hero_cnv_chip"), "id") ?? []) {
    if (heroHasRow(m.id)) out.set(m.id, m.count);
  }
  return out;
}
