import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { TABLE_DIR } from "./GameTables.js";

/** What the server needs of one Equip row. */
export interface EquipRow {
  readonly slot: number;
  /** 1 attack, 2 health */
  readonly powerType: number;
  readonly level: number;
  readonly valueMin: number;
  readonly valueMax: number;
  /** entry count → coins of a sale */
  readonly soldPrice: ReadonlyMap<number, number>;
  /** the most entries a roll of this row gives */
  readonly maxEntries: number;
  /** entry count → weight of rolling it */
  readonly entryCounts: ReadonlyMap<number, number>;
}

type Doc = Record<string, unknown>;

const SLOT_SPAN = 1000;

function num(v: unknown): number {
  const n = typeof v === "number" ? v : typeof v === "string" && v.trim() !== "" ? Number(v) : Number.NaN;
  return Number.isFinite(n) ? n : 0;
}

/** "k-v|k-v" into a map; pieces that are not two numbers are skipped. */
export function pairs(text: unknown): Map<number, number> {
  const map = new Map<number, number>();
  if (typeof text !== "string") return map;
  for (const piece of text.split("|")) {
    const [k, v, extra] = piece.split("-");
    if (k === undefined || v === undefined || extra !== undefined) continue;
    const key = Number(k);
    const value = Number(v);
    if (k.trim() !== "" && v.trim() !== "" && Number.isFinite(key) && Number.isFinite(value))
      map.set(key, value);
  }
  return map;
}

/**
 * The server's view of the Equip table, read once. Without the table file a row id still
 * gives its slot (row ids are (slot − 1) × 1000 + n) and sells for nothing.
 */
export class EquipTable {
  private static shippedTable: EquipTable | null = null;
  private readonly rows = new Map<number, EquipRow>();

  constructor(doc: Doc | null) {
    if (!doc) return;
    for (const [key, raw] of Object.entries(doc)) {
      if (!/^\d+$/.test(key) || typeof raw !== "object" || raw === null) continue;
      const row = raw as Doc;
      const counts = [...pairs(row.entryNumProb).keys()];
      this.rows.set(Number(key), {
        slot: num(row.equipType),
        powerType: num(row.powerType),
        level: num(row.level),
        valueMin: num(row.valueMin),
        valueMax: num(row.valueMax),
        soldPrice: pairs(row.SoldPrice),
        maxEntries: counts.length > 0 ? Math.max(...counts) : 0,
        entryCounts: pairs(row.entryNumProb),
      });
    }
  }

  /** The shipped table (read on first use); an empty one when the file is missing or unreadable. */
  static shipped(dir: URL | string = TABLE_DIR): EquipTable {
    EquipTable.shippedTable ??= new EquipTable(readDoc(dir));
    return EquipTable.shippedTable;
  }

  row(id: number): EquipRow | undefined {
    return this.rows.get(id);
  }

  /** The slot 1..6 of a row id; 0 for an id that names none. */
  slotOf(id: number): number {
    const slot = this.rows.get(id)?.slot ?? Math.floor(id / SLOT_SPAN) + 1;
    return Number.isInteger(id) && id > 0 && slot >= 1 && slot <= 6 ? slot : 0;
  }

  /** Coins for selling an item of the row with that many entries. */
  soldPrice(id: number, entries: number): number {
    return this.rows.get(id)?.soldPrice.get(entries) ?? 0;
  }
}

function readDoc(dir: URL | string): Doc | null {
  const path = join(typeof dir === "string" ? dir : fileURLToPath(dir), "Equip.json");
  if (!existsSync(path)) return null;
  try {
    const doc: unknown = JSON.parse(readFileSync(path, "utf8"));
    return typeof doc === "object" && doc !== null && !Array.isArray(doc) ? (doc as Doc) : null;
  } catch {
    return null;
  }
}
