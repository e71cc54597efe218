import { seededSource } from "../../src/core/utils/RandomManager.js";
import { entriesOf } from "../equipEntries.js";
import type { EquipRecord } from "../PlayerEquips.js";
import { battlePlayer, type Rec } from "./battleFixtures.js";

/**
 * A signed-in player whose server rolls from `random` (a seed or a source); the first call has
 * turned the server day already, so the daily counts a test sets stay set.
 */
export function forgePlayer(random: number | (() => number) = 1) {
  const p = battlePlayer({ random: typeof random === "number" ? seededSource(random) : random });
  p.call("equipList");
  const items = (): EquipRecord[] => p.kept().equips as EquipRecord[];
  const piece = (id: string): EquipRecord | undefined => items().find((e) => e.unique_id === id);
  const add = (...pieces: EquipRecord[]) => p.edit((r) => (r.equips as EquipRecord[]).push(...pieces));
  const wear = (suit: number, slot: number, id: string) =>
    p.edit((r) => {
      ((r.currentEquipIds as Record<string, Rec[]>)[String(suit)]![0] as Rec)[String(slot)] = id;
    });
  return { ...p, items, piece, add, wear };
}

export type ForgePlayer = ReturnType<typeof forgePlayer>;

/** An entry record as the server keeps them. */
export function entry(kind: number, value: number, level = 0): Rec {
  return { entry_id: kind, value, moveId: 0, random_value: value, level };
}

/** A piece of an Equip row with the given entries. */
export function pieceOf(id: string, row: number, entries: Rec[] = [], fields: Rec = {}): EquipRecord {
  const json =
    entries.length === 0 ? "[]" : JSON.stringify(Object.fromEntries(entries.map((e, i) => [i + 1, e])));
  return {
    equip_id: row,
    unique_id: id,
    value: 25,
    base_value: 25,
    refine_total: 0,
    attribute: 0,
    lock_type: 0,
    quality: Math.min(entries.length, 4),
    entry: json,
    ...fields,
  };
}

export const entryList = (item: EquipRecord | undefined): Rec[] =>
  item ? entriesOf(item).map((e) => e.entry) : [];
