import { TABLE_DIR } from "../GameTables.js";
import { deliverable } from "../routes/rewardText.js";
import { type Doc, own, readTableDoc, rowsOf, whole } from "../tableDocs.js";
import { isCurrency } from "./wallet.js";

/** One item "type-id-count" of a reward or price text. */
export interface Item {
  readonly type: number;
  readonly id: number;
  readonly count: number;
}

/** A universal-shop row: one item for `cost` tickets. */
export interface TicketGoods {
  readonly id: number;
  readonly cost: number;
  readonly reward: string;
}

/** A treasure-shop row: its reward drawn from a weighted pool, its price in one currency. */
export interface TreasureRow {
  readonly id: number;
  readonly pool: readonly { reward: string; weight: number }[];
  readonly cost: Item;
}

const KUNGFU = 8;
/** Tickets of a paid treasure-shop refresh, for a Global table that lacks it. */
const FALLBACK_REFRESH_COST = 50;

/** A text of exactly one item, else null. */
export function oneItem(text: unknown): Item | null {
  if (typeof text !== "string" || text.includes("|")) return null;
  const parts = text.split("-").map((p) => whole(p.trim()));
  const [type, id, count] = parts;
  if (parts.length !== 3 || type === undefined || id === undefined || count === undefined || count < 1)
    return null;
  return { type, id, count };
}

/**
 * The goods of the universal shop ("WanShop") and the treasure shop ("ZhenShop"). Goods the
 * server cannot deliver, or that name a kungfu the tables lack, are not sold.
 */
export class GoodsShopTables {
  private static shippedTables: GoodsShopTables | null = null;
  readonly ticketGoods = new Map<number, TicketGoods>();
  /** Rows in id order. */
  readonly treasureRows: readonly TreasureRow[];
  readonly refreshCost: number;

  constructor(docs: { wanShop: Doc | null; zhenShop: Doc | null; kungFu: Doc | null; global: Doc | null }) {
    const kungfus = rowsOf(docs.kungFu);
    const sold = (text: string): boolean => {
      const item = oneItem(text);
      return item !== null && deliverable(text) && (item.type !== KUNGFU || kungfus.has(item.id));
    };
    for (const [id, row] of rowsOf(docs.wanShop)) {
      const cost = whole(row.cost);
      const reward = typeof row.reward === "string" ? row.reward.trim() : "";
      if (cost !== undefined && cost > 0 && sold(reward)) this.ticketGoods.set(id, { id, cost, reward });
    }
    const rows: TreasureRow[] = [];
    for (const [id, row] of [...rowsOf(docs.zhenShop)].sort(([a], [b]) => a - b)) {
      const cost = oneItem(row.cost);
      const rewards = typeof row.rewardPool === "string" ? row.rewardPool.split("|") : [];
      const weights = typeof row.rewardWeight === "string" ? row.rewardWeight.split("|") : [];
      const pool = rewards
        .map((reward, i) => ({ reward: reward.trim(), weight: whole(weights[i]?.trim()) ?? 0 }))
        .filter((entry) => entry.weight > 0 && sold(entry.reward));
      if (cost && isCurrency(cost.type) && pool.length > 0) rows.push({ id, pool, cost });
    }
    this.treasureRows = rows;
    this.refreshCost =
      whole(docs.global ? own(docs.global, "ZhenShopCost") : undefined) ?? FALLBACK_REFRESH_COST;
  }

  static read(dir: URL | string, warn: (text: string) => void = console.warn): GoodsShopTables {
    return new GoodsShopTables({
      wanShop: readTableDoc(dir, "WanShop", warn),
      zhenShop: readTableDoc(dir, "ZhenShop", warn),
      kungFu: readTableDoc(dir, "KungFu", warn),
      global: readTableDoc(dir, "Global", warn),
    });
  }

  static shipped(): GoodsShopTables {
    GoodsShopTables.shippedTables ??= GoodsShopTables.read(TABLE_DIR);
    return GoodsShopTables.shippedTables;
  }
}
