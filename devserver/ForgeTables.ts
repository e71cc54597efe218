import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { pairs } from "./EquipTable.js";
import { TABLE_DIR } from "./GameTables.js";
import { type Doc, isDoc, num, own, rowsOf } from "./tableDocs.js";

/** Per-slot id weights of a Make row, slot 1 to 6. */
const SLOT_ID_FIELDS = [
  "weaponIdProb",
  "armourIdProb",
  "helmetIdProb",
  "caligaIdProb",
  "torqueIdProb",
  "girdleIdProb",
] as const;
/** Per-slot weights of an Entry row, slot 1 to 6. */
const SLOT_ENTRY_FIELDS = [
  "weaponProb",
  "armourProb",
  "helmetProb",
  "caligaProb",
  "torqueProb",
  "girdleProb",
] as const;

export interface EntryKind {
  readonly kind: number;
  /** slot 1..6 → weight (index slot − 1) */
  readonly weights: readonly number[];
  readonly valueMin: number;
  readonly valueMax: number;
  /** the value where strengthening stops */
  readonly valueMax1: number;
}

export interface MakeRow {
  readonly price: number;
  /** slot 1..6 → (Equip row id → weight) (index slot − 1) */
  readonly ids: readonly ReadonlyMap<number, number>[];
}

export interface RefineRow {
  /** from step → coins */
  readonly price: ReadonlyMap<number, number>;
  /** from step → essence */
  readonly essence: ReadonlyMap<number, number>;
}

const DEFAULT_CAPACITY = 60;
const FALLBACK = {
  GodMakeTimes: 200,
  GodMakeTimesValue: "50-90|80-200|120-300|200-500",
  EntryTransCost: 100,
  ResetComCost: 1,
} as const;

/**
 * The forge's tables as the server reads them once: chapter forge levels, make, merge and refine
 * prices, entry kinds, entry moves, backpack capacities and the forge's Global settings.
 * Missing tables read as empty; the Global settings then keep the shipped values.
 */
export class ForgeTables {
  private static shippedTables: ForgeTables | null = null;
  private readonly chapterLevels = new Map<number, number>();
  private readonly makes = new Map<number, MakeRow>();
  private readonly merges = new Map<number, number>();
  private readonly refines = new Map<number, RefineRow>();
  readonly entryKinds = new Map<number, EntryKind>();
  /** ids of the moves an entry may name */
  readonly entryMoves: readonly number[];
  private readonly capacities = new Map<number, number>();
  readonly godMakeTimes: number;
  /** [threshold, rate] pairs in table order */
  readonly godRates: readonly (readonly [number, number])[];
  readonly entryTransCost: number;
  readonly resetCost: number;

  constructor(docs: Partial<Record<string, Doc | null>>) {
    for (const [id, row] of rowsOf(docs.Chapter ?? null)) this.chapterLevels.set(id, num(row.forEquipLevel));
    for (const [level, row] of rowsOf(docs.Make ?? null)) {
      this.makes.set(level, { price: num(row.price), ids: SLOT_ID_FIELDS.map((f) => pairs(own(row, f))) });
    }
    for (const [level, row] of rowsOf(docs.Merge ?? null)) this.merges.set(level, num(row.price));
    for (const [level, row] of rowsOf(docs.Refine ?? null)) {
      this.refines.set(level, { price: pairs(row.price), essence: pairs(row.essenceprice) });
    }
    for (const [kind, row] of rowsOf(docs.Entry ?? null)) {
      this.entryKinds.set(kind, {
        kind,
        weights: SLOT_ENTRY_FIELDS.map((f) => Math.max(0, num(own(row, f)))),
        valueMin: num(row.valueMin),
        valueMax: num(row.valueMax),
        valueMax1: num(row.valueMax1),
      });
    }
    const moves = [...rowsOf(docs.Move ?? null)];
    const marked = moves.filter(([, row]) => num(row.isEntry) === 1).map(([id]) => id);
    this.entryMoves = marked.length > 0 ? marked : moves.map(([id]) => id);
    for (const [level, row] of rowsOf(docs.Vip ?? null)) this.capacities.set(level, num(row.equipVolume));
    const global = docs.Global ?? {};
    const setting = (name: keyof typeof FALLBACK): unknown => own(global, name) ?? FALLBACK[name];
    this.godMakeTimes = num(setting("GodMakeTimes"));
    this.godRates = [...pairs(setting("GodMakeTimesValue"))];
    this.entryTransCost = num(setting("EntryTransCost"));
    this.resetCost = num(setting("ResetComCost"));
  }

  static shipped(dir: URL | string = TABLE_DIR): ForgeTables {
    ForgeTables.shippedTables ??= new ForgeTables(
      Object.fromEntries(
        ["Chapter", "Make", "Merge", "Refine", "Entry", "Move", "Vip", "Global"].map((n) => [
          n,
          readDoc(dir, n),
        ]),
      ),
    );
    return ForgeTables.shippedTables;
  }

  /** The forge level of a chapter; 1 for a chapter the table does not know. */
  forgeLevel(chapterId: number): number {
    const level = this.chapterLevels.get(chapterId) ?? 0;
    return level > 0 ? level : 1;
  }

  /** The Make row of a forge level (the highest level not above it); undefined when none. */
  makeRow(level: number): MakeRow | undefined {
    return atLevel(this.makes, level);
  }

  mergePrice(level: number): number {
    return atLevel(this.merges, level) ?? 0;
  }

  refineRow(level: number): RefineRow | undefined {
    return atLevel(this.refines, level);
  }

  /** Backpack places at a VIP level: its Vip row, 60 at level 0 or without a row. */
  capacity(vipLevel: number): number {
    const volume = vipLevel > 0 ? (this.capacities.get(vipLevel) ?? 0) : 0;
    return volume > 0 ? volume : DEFAULT_CAPACITY;
  }

  /** The artifact price factor after that many artifact makes today; 0 once the day's limit is reached. */
  godRate(madeToday: number): number {
    if (madeToday >= this.godMakeTimes) return 0;
    return this.godRates.find(([threshold]) => threshold > madeToday)?.[1] ?? 0;
  }
}

/** The value of the highest key not above `level`, else the lowest key's. */
function atLevel<T>(map: ReadonlyMap<number, T>, level: number): T | undefined {
  let best: number | undefined;
  let lowest: number | undefined;
  for (const key of map.keys()) {
    if (key <= level && (best === undefined || key > best)) best = key;
    if (lowest === undefined || key < lowest) lowest = key;
  }
  const key = best ?? lowest;
  return key === undefined ? undefined : map.get(key);
}

/** The amount of the last from-step pair whose step is not above `step`; 0 when none. */
export function stepAmount(table: ReadonlyMap<number, number>, step: number): number {
  let amount = 0;
  let from = Number.NEGATIVE_INFINITY;
  for (const [k, v] of table) {
    if (k <= step && k >= from) {
      from = k;
      amount = v;
    }
  }
  return amount;
}

function readDoc(dir: URL | string, name: string): Doc | null {
  const path = join(typeof dir === "string" ? dir : fileURLToPath(dir), `${name}.json`);
  if (!existsSync(path)) return null;
  try {
    const doc: unknown = JSON.parse(readFileSync(path, "utf8"));
    return isDoc(doc) ? doc : null;
  } catch {
    return null;
  }
}
