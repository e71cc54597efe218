import { TABLE_DIR } from "./GameTables.js";
import { type Doc, num, own, readTableDoc, rowsOf, whole } from "./tableDocs.js";

/** A hero's "Trump" row, the cells the server prices and rolls with. */
export interface HeroRow {
  readonly id: number;
  readonly grade: string;
  /** Own chips to compose the hero. */
  readonly needFragment: number;
  /** [forge-price factor in coins, great pills] of one level-up. */
  readonly levelCost: readonly [number, number];
  /** Entry k - 1: [forge-price factor in coins, own chips] of star k to k + 1. */
  readonly starCosts: readonly (readonly [number, number])[];
  /** [diamond factor, pill factor] of a cultivation step. */
  readonly cultivationConsume: readonly [number, number];
  /** [cultivation level, skill id] in table order. */
  readonly cultivationSkills: readonly (readonly [number, number])[];
  readonly cultivationLimit: number;
}

export interface CultivationRow {
  /** [diamonds, pills] before the hero's factors. */
  readonly consume: readonly [number, number];
  readonly exp: number;
}

/** A spirit pet's "Character" row. */
export interface PetRow {
  readonly id: number;
  /** 0 N, 1 R, 2 SR, 3 SSR, 4 UR. */
  readonly quality: number;
  readonly maxLv: number;
  /** Coins of each level-up, by the level it starts from, in table order. */
  readonly costs: ReadonlyMap<number, number>;
}

const TABLES = ["Trump", "HeroCultivation", "Character", "Global"] as const;
type TableName = (typeof TABLES)[number];

const PET_QUALITY: Readonly<Record<string, number>> = { UR: 4, SSR: 3, SR: 2, R: 1 };
/** Used when Global lacks a setting. */
const FALLBACK_GLOBAL: Readonly<Record<string, string>> = {
  UniversalRatio: "N-1|R-1|SR-2|SSR-3|UR-5",
  JianKungFuId: "28|9",
  QuanKungFuId: "35|4",
  AnKungFuId: "29|13",
  QiangKungFuId: "38|7",
  TrumpPostion: "1-1|2-5|3-10|4-16|5-25",
};
/** The "noviceGuidance" type of each school's setting. */
const SCHOOL_SETTINGS: readonly (readonly [number, string])[] = [
  [0, "AnKungFuId"],
  [1, "JianKungFuId"],
  [2, "QuanKungFuId"],
  [3, "QiangKungFuId"],
];

/** "a-b|c-d" into number pairs; a missing second number is 0. */
export function pairList(v: unknown): [number, number][] {
  if (typeof v !== "string" || v.trim() === "") return [];
  return v.split("|").map((piece) => {
    const [a, b] = piece.split("-");
    return [num(a), num(b)];
  });
}

function wholeList(v: unknown, separator: string): number[] {
  const text = typeof v === "number" ? String(v) : v;
  if (typeof text !== "string" || text.trim() === "") return [];
  return text
    .split(separator)
    .map((piece) => whole(piece.trim()))
    .filter((n): n is number => n !== undefined);
}

function pairOf(v: unknown): [number, number] {
  return pairList(v)[0] ?? [0, 0];
}

/** What the hero, pet and draw routes need of the shipped tables. Read once. */
export class HeroTables {
  private static shippedTables: HeroTables | null = null;
  readonly heroes = new Map<number, HeroRow>();
  readonly pets = new Map<number, PetRow>();
  private readonly cultivation = new Map<number, CultivationRow>();
  private readonly global: Doc;
  private readonly ratios = new Map<string, number>();

  constructor(docs: Partial<Record<TableName, Doc | null>>) {
    for (const [id, row] of rowsOf(docs.Trump ?? null)) {
      this.heroes.set(id, {
        id,
        grade: typeof row.grade === "string" ? row.grade : "",
        needFragment: whole(row.needFragment) ?? 0,
        levelCost: pairOf(row.upgradeLevelCount),
        starCosts: pairList(row.upgradeStarCount),
        cultivationConsume: pairOf(row.cultivationConsume),
        cultivationSkills: pairList(row.cultivationSkill),
        cultivationLimit: whole(row.cultivationLimit) ?? 0,
      });
    }
    for (const [level, row] of rowsOf(docs.HeroCultivation ?? null)) {
      this.cultivation.set(level, { consume: pairOf(row.consumeValue), exp: whole(row.exp) ?? 0 });
    }
    for (const [id, row] of rowsOf(docs.Character ?? null)) {
      const costs = new Map<number, number>();
      for (const [level, coins] of pairList(row.upgradeCost)) costs.set(level, coins);
      const grade = typeof row.grade === "string" ? row.grade : "";
      this.pets.set(id, { id, quality: PET_QUALITY[grade] ?? 0, maxLv: whole(row.maxLv) ?? 1, costs });
    }
    this.global = docs.Global ?? {};
    for (const [grade, ratio] of this.textSetting("UniversalRatio")
      .split("|")
      .map((p) => p.split("-"))) {
      const n = whole(ratio);
      if (grade && n !== undefined && n > 0) this.ratios.set(grade, n);
    }
  }

  static shipped(dir: URL | string = TABLE_DIR, warn: (text: string) => void = console.warn): HeroTables {
    if (!HeroTables.shippedTables) {
      const docs: Partial<Record<TableName, Doc | null>> = {};
      for (const name of TABLES) docs[name] = readTableDoc(dir, name, warn);
      HeroTables.shippedTables = new HeroTables(docs);
    }
    return HeroTables.shippedTables;
  }

  /** Universal chips for one own chip of a hero of that grade; undefined for a grade not named. */
  universalRatio(grade: string): number | undefined {
    return this.ratios.get(grade);
  }

  /** The two kungfu ids of a "noviceGuidance" school type; undefined for a type that is none. */
  schoolKungfus(type: number): number[] | undefined {
    const setting = SCHOOL_SETTINGS.find(([t]) => t === type)?.[1];
    return setting === undefined ? undefined : wholeList(this.textSetting(setting), "|");
  }

  /** Lineup slots open in a chapter: the slots of "TrumpPostion" whose chapter it reaches. */
  openSlots(chapterId: number): number {
    return pairList(this.textSetting("TrumpPostion")).filter(([, chapter]) => chapterId >= chapter).length;
  }

  /** The cultivation row of a level; level 0 reads the first row (it has none of its own). */
  cultivationRow(level: number): CultivationRow | undefined {
    return this.cultivation.get(Math.max(1, level));
  }

  /** The highest cultivation level a hero reaches: its limit, within the table. */
  cultivationCap(hero: HeroRow): number {
    let top = 0;
    for (const level of this.cultivation.keys()) top = Math.max(top, level);
    return hero.cultivationLimit > 0 ? Math.min(top, hero.cultivationLimit) : top;
  }

  /** A list of whole ids from a Global setting ("2|4|5"). */
  globalIds(key: string): Set<number> {
    return new Set(wholeList(own(this.global, key), "|"));
  }

  globalFraction(key: string, fallback: number): number {
    const v = own(this.global, key);
    const n = num(v);
    return v === undefined || n <= 0 ? fallback : n;
  }

  private textSetting(key: string): string {
    const v = own(this.global, key);
    return typeof v === "string" && v.trim() !== "" ? v : (FALLBACK_GLOBAL[key] ?? "");
  }
}

/** Coins of a pet's next level, as the client prices it: past the list, the last entry's. */
export function petUpPrice(pet: PetRow, level: number): number {
  const prices = [...pet.costs.values()];
  if (level >= pet.costs.size) return prices[prices.length - 1] ?? 0;
  return pet.costs.get(level) ?? 0;
}
