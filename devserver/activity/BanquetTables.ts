import { shippedTexts, TABLE_DIR } from "../GameTables.js";
import { type Doc, isDoc, own, readTableDoc, rowsOf, whole } from "../tableDocs.js";

/** Prizes of one pool with their weights, in table order. */
export interface PrizePool {
  readonly rewards: readonly string[];
  readonly weights: readonly number[];
}

/** The banquet's draw settings, the one "LimitDrawConfig" row. */
export interface BanquetConfig {
  /** Grand prize pools: the n-th grand prize of a run draws from pool n (the last one after). */
  readonly grand: readonly PrizePool[];
  readonly high: PrizePool;
  readonly middle: PrizePool;
  readonly common: PrizePool;
  readonly crit: PrizePool;
  /** Chances of a grand, high and middle prize (fractions); the rest is common. */
  readonly grandChance: number;
  readonly highChance: number;
  readonly middleChance: number;
  /** A grand prize is certain by this many banquets since the last one. */
  readonly mustGetTime: number;
  /** Added to the grand chance for every grand prize already won in the run. */
  readonly resetChanceAdd: number;
  /** Percent chance that a grand prize crits. */
  readonly critPercent: number;
  /** Most crits of a player in one run. */
  readonly critLimit: number;
}

/** One banquet pack of the "Mall" table (type 14), as "getMallConfig" answers it. */
export interface BanquetGoods {
  readonly id: number;
  readonly name: string;
  readonly type: number;
  readonly reward: string;
  readonly price: number;
  readonly limitTimes: number;
  readonly chapterId: number;
  readonly originalPrice: number;
  readonly rank: number;
  readonly label: number;
}

export const BANQUET_GOODS_TYPE = 14;
/** Where each prize type finds its row's name. */
const NAME_TABLES: Readonly<Record<number, string>> = {
  8: "KungFu",
  9: "Character",
  10: "Trump",
  14: "Trump",
};
const CHIP = 14;
/** Language keys of the plain prize types. */
const PLAIN_NAMES: Readonly<Record<number, string>> = {
  1: "Common.coin",
  2: "Common.diamond",
  15: "Common.HeroUniversalChip",
  16: "Common.heroCoin",
  23: "Common.Daughter_red",
};

function text(v: unknown): string {
  return typeof v === "string" ? v : "";
}

function fraction(v: unknown): number {
  return typeof v === "number" && Number.isFinite(v) && v >= 0 ? v : 0;
}

/** A pool "reward|reward&weight|weight"; prizes without a positive weight are left out. */
export function parsePool(source: string): PrizePool {
  const [rewardPart = "", weightPart = ""] = source.split("&");
  const weights = weightPart.split("|").map((w) => Number(w.trim()));
  const rewards: string[] = [];
  const kept: number[] = [];
  rewardPart.split("|").forEach((reward, i) => {
    const w = weights[i] ?? 0;
    if (reward.trim() !== "" && Number.isFinite(w) && w > 0) {
      rewards.push(reward.trim());
      kept.push(w);
    }
  });
  return { rewards, weights: kept };
}

/** The banquet's draw row, its packs and the prize names of the marquee. Read once. */
export class BanquetTables {
  private static shippedTables: BanquetTables | null = null;
  readonly config: BanquetConfig;
  readonly goods: readonly BanquetGoods[];

  constructor(docs: {
    draw: Doc | null;
    mall: Doc | null;
    language: Doc | null;
    names: Readonly<Record<string, Doc | null>>;
  }) {
    const row = rowsOf(docs.draw).get(1) ?? {};
    this.config = {
      grand: text(row.bigPool)
        .split(",")
        .map(parsePool)
        .filter((p) => p.rewards.length > 0),
      high: parsePool(text(row.advancePool)),
      middle: parsePool(text(row.middlePool)),
      common: parsePool(text(row.normalPool)),
      crit: parsePool(text(row.critReward)),
      grandChance: fraction(row.drawProb1),
      highChance: fraction(row.drawProb2),
      middleChance: fraction(row.drawProb3),
      mustGetTime: Math.max(1, whole(row.mustGetTime) ?? 100),
      resetChanceAdd: fraction(row.resetProbAdd),
      critPercent: whole(row.critCount) ?? 0,
      critLimit: whole(row.setTime) ?? 0,
    };
    const language = docs.language ?? {};
    const say = (key: string) => text(own(language, key));
    this.goods = [...rowsOf(docs.mall)]
      .filter(([, r]) => whole(r.type) === BANQUET_GOODS_TYPE && typeof r.reward === "string")
      .sort(([a], [b]) => a - b)
      .map(([id, r]) => ({
        id,
        name: say(`Mall.${text(r.name)}`) || text(r.name),
        type: BANQUET_GOODS_TYPE,
        reward: text(r.reward),
        price: fraction(r.price),
        limitTimes: whole(r.limitTimes) ?? 0,
        chapterId: whole(r.chapterId) ?? 0,
        originalPrice: fraction(r.originalPrice),
        rank: whole(r.rank) ?? 0,
        label: whole(r.label) ?? 0,
      }));
    this.nameOf = (type, id) => {
      const table = NAME_TABLES[type];
      if (table) {
        const r = rowsOf(docs.names[table] ?? null).get(id);
        const name = isDoc(r) ? say(`${table}.${text(r.name)}`) : "";
        return type === CHIP && name ? `${name}碎片` : name;
      }
      const key = PLAIN_NAMES[type];
      return key ? say(key) : "";
    };
  }

  /** The shown name of a prize (the row a random pick landed on); "" for one without a name. */
  readonly nameOf: (type: number, id: number) => string;

  static read(dir: URL | string, warn: (text: string) => void = console.warn): BanquetTables {
    const names: Record<string, Doc | null> = {};
    for (const table of new Set(Object.values(NAME_TABLES))) names[table] = readTableDoc(dir, table, warn);
    return new BanquetTables({
      draw: readTableDoc(dir, "LimitDrawConfig", warn),
      mall: readTableDoc(dir, "Mall", warn),
      language: shippedTexts(warn),
      names,
    });
  }

  static shipped(): BanquetTables {
    BanquetTables.shippedTables ??= BanquetTables.read(TABLE_DIR);
    return BanquetTables.shippedTables;
  }
}
