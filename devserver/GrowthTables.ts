import { TABLE_DIR } from "./GameTables.js";
import { type Doc, num, readTableDoc, rowsOf, whole } from "./tableDocs.js";

/** A "KungFu" row with its grade's "KungFuUp" row, as the level-up and the power read them. */
export interface KungfuRow {
  readonly id: number;
  /** 0 N to 4 UR; an unknown grade counts as N, as on the client. */
  readonly grade: number;
  /** 1 attack, anything else hit points. */
  readonly powerType: number;
  readonly moldType: number;
  /** The star-1 power rate at level 1. */
  readonly firstRate: number;
  /** Power rate gained per level above 1, as a fraction of the star's rate. */
  readonly addRate: number;
  /** Level → coins to rise from it, in table order. */
  readonly costs: ReadonlyMap<number, number>;
  readonly lastCost: number;
}

/** One mold's "MoldAdvance" row. */
export interface MoldRow {
  readonly id: number;
  /** Advance level → books to reach it. */
  readonly books: ReadonlyMap<number, number>;
  /** Advance level → the permanent level every kungfu of the mold needs to reach it. */
  readonly kungfuLevel: ReadonlyMap<number, number>;
}

/** A prestige task as the table codes it: condition kind and the amount needed. */
export interface PrestigeTask {
  readonly kind: number;
  readonly needed: number;
}

/** One "Prestige" row: the tasks that lead from its level to the next; null where a cell is unreadable. */
export interface PrestigeRow {
  readonly id: number;
  readonly tasks: readonly (PrestigeTask | null)[];
}

const TABLES = ["KungFu", "KungFuUp", "MoldAdvance", "Prestige"] as const;
type TableName = (typeof TABLES)[number];
const GRADES = ["N", "R", "SR", "SSR", "UR"];
const TASK_COLUMNS = ["task1", "task2", "task3"] as const;

/** "a<sep>b|c<sep>d" into a map; pieces whose level is not whole are left out. */
function levelMap(v: unknown, separator: string, parse: (piece: string) => number): Map<number, number> {
  const map = new Map<number, number>();
  if (typeof v !== "string") return map;
  for (const piece of v.split("|")) {
    const [key, value] = piece.split(separator);
    const level = whole(key?.trim());
    const n = parse(value ?? "");
    if (level !== undefined && Number.isFinite(n)) map.set(level, n);
  }
  return map;
}

function rateList(v: unknown): number[] {
  if (typeof v === "number") return [v];
  return typeof v === "string" ? v.split("-").map(num) : [];
}

function taskOf(v: unknown): PrestigeTask | null {
  if (typeof v !== "string") return null;
  const [kind, needed] = v.split("-").map((p) => whole(p.trim()));
  return kind === undefined || needed === undefined ? null : { kind, needed };
}

/** What the kungfu, profession-advance and prestige routes need of the shipped tables. Read once. */
export class GrowthTables {
  private static shippedTables: GrowthTables | null = null;
  readonly kungfus = new Map<number, KungfuRow>();
  readonly molds = new Map<number, MoldRow>();
  /** The prestige rows in key order: level L is element L − 1. */
  readonly prestige: readonly PrestigeRow[];
  private readonly byMold = new Map<number, number[]>();

  constructor(docs: Partial<Record<TableName, Doc | null>>) {
    const ups = rowsOf(docs.KungFuUp ?? null);
    for (const [id, row] of rowsOf(docs.KungFu ?? null)) {
      const grade = Math.max(0, GRADES.indexOf(typeof row.grade === "string" ? row.grade : ""));
      const up = ups.get(grade + 1);
      // Costs are whole coins: a piece reads up to its first non-digit, as the client reads it.
      const costs = levelMap(up?.upgradeCost, "-", (p) => Number.parseInt(p, 10));
      const moldType = whole(row.moldType) ?? 0;
      this.kungfus.set(id, {
        id,
        grade,
        powerType: num(row.powerType),
        moldType,
        firstRate: rateList(row.powerRate)[0] ?? 0,
        addRate: num(up?.addRate),
        costs,
        lastCost: [...costs.values()].at(-1) ?? 0,
      });
      const members = this.byMold.get(moldType) ?? [];
      members.push(id);
      this.byMold.set(moldType, members);
    }
    for (const [id, row] of rowsOf(docs.MoldAdvance ?? null)) {
      this.molds.set(id, {
        id,
        books: levelMap(row.enhanceCost, "_", Number),
        kungfuLevel: levelMap(row.enhanceRequire, "_", Number),
      });
    }
    this.prestige = [...rowsOf(docs.Prestige ?? null)]
      .sort(([a], [b]) => a - b)
      .map(([id, row]) => ({ id, tasks: TASK_COLUMNS.map((c) => taskOf(row[c])) }));
  }

  static shipped(dir: URL | string = TABLE_DIR, warn: (text: string) => void = console.warn): GrowthTables {
    if (!GrowthTables.shippedTables) {
      const docs: Partial<Record<TableName, Doc | null>> = {};
      for (const name of TABLES) docs[name] = readTableDoc(dir, name, warn);
      GrowthTables.shippedTables = new GrowthTables(docs);
    }
    return GrowthTables.shippedTables;
  }

  /** The kungfu ids of a mold, in table order. */
  moldKungfus(mold: number): readonly number[] {
    return this.byMold.get(mold) ?? [];
  }
}

/** Coins to rise from a level; past the cost list the last cost holds, as the client prices it. */
export function kungfuPrice(row: KungfuRow, level: number): number {
  if (row.costs.size === 0) return 0;
  if (level >= row.costs.size) return row.lastCost;
  return row.costs.get(level) ?? 0;
}

/** The star-1 power rate at a level, as the client's battle power counts an owned kungfu. */
export function kungfuRate(row: KungfuRow, level: number): number {
  return row.firstRate * (1 + row.addRate * (level - 1));
}
