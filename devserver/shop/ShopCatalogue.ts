import { TABLE_DIR } from "../GameTables.js";
import { type Doc, num, readTableDoc, rowsOf, whole } from "../tableDocs.js";

/** One "Mall" row as the server sells it. */
export interface MallRow {
  readonly id: number;
  readonly type: number;
  readonly price: number;
  /** Reward text; the first-pay tiers hold one list per day, joined by ",". */
  readonly reward: string;
  /** Purchases allowed in the row's period; 0 for no limit. */
  readonly limitTimes: number;
  /** Seconds an offer runs once it starts. */
  readonly countDown: number;
  readonly chapterId: number;
}

/** One "Card" row: instant goods, daily goods, and its run in seconds (-1: for good). */
export interface CardRow {
  readonly id: number;
  readonly price: number;
  readonly rewardGet: string;
  readonly rewardDaily: string;
  readonly durationTime: number;
}

/** One fund row: the chapter (growth fund) or day number (day fund) it pays at, and what it pays. */
export interface FundRow {
  readonly id: number;
  readonly chapterId: number;
  readonly reward: string;
}

function text(v: unknown): string {
  return typeof v === "string" ? v : "";
}

function price(v: unknown): number | undefined {
  return typeof v === "number" && Number.isFinite(v) ? v : undefined;
}

/** The tables of what is sold for money: goods, cards and the two funds. */
export class ShopCatalogue {
  private static shippedCatalogue: ShopCatalogue | null = null;
  readonly mall = new Map<number, MallRow>();
  readonly cards = new Map<number, CardRow>();
  readonly growthFund = new Map<number, FundRow>();
  readonly dayFund = new Map<number, FundRow>();

  constructor(docs: { mall: Doc | null; card: Doc | null; levelFund: Doc | null; dailyFund: Doc | null }) {
    for (const [id, row] of rowsOf(docs.mall)) {
      const cost = price(row.price);
      if (cost === undefined || typeof row.reward !== "string") continue;
      this.mall.set(id, {
        id,
        type: whole(row.type) ?? 0,
        price: cost,
        reward: row.reward,
        limitTimes: whole(row.limitTimes) ?? 0,
        countDown: whole(row.countDown) ?? 0,
        chapterId: whole(row.chapterId) ?? 0,
      });
    }
    for (const [id, row] of rowsOf(docs.card)) {
      const cost = price(row.price);
      if (cost === undefined) continue;
      this.cards.set(id, {
        id,
        price: cost,
        rewardGet: text(row.rewardGet),
        rewardDaily: text(row.rewardDaily),
        durationTime: Math.trunc(num(row.durationTime)),
      });
    }
    for (const [target, doc] of [
      [this.growthFund, docs.levelFund],
      [this.dayFund, docs.dailyFund],
    ] as const) {
      for (const [id, row] of rowsOf(doc)) {
        target.set(id, { id, chapterId: whole(row.chapterId) ?? 0, reward: text(row.reward) });
      }
    }
  }

  /** The tables in a folder; a missing or unreadable table sells nothing. */
  static read(dir: URL | string, warn: (text: string) => void = console.warn): ShopCatalogue {
    return new ShopCatalogue({
      mall: readTableDoc(dir, "Mall", warn),
      card: readTableDoc(dir, "Card", warn),
      levelFund: readTableDoc(dir, "LevelFund", warn),
      dailyFund: readTableDoc(dir, "DailyFund", warn),
    });
  }

  static shipped(): ShopCatalogue {
    ShopCatalogue.shippedCatalogue ??= ShopCatalogue.read(TABLE_DIR);
    return ShopCatalogue.shippedCatalogue;
  }
}
