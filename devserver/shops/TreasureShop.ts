import { fail, ReplyCode, type ServerReply } from "../ReplyCode.js";
import { ok } from "../routes/GameRoute.js";
import { creditReward } from "../routes/rewardText.js";
import { type Doc, isDoc, partOf, whole } from "../tableDocs.js";
import type { GoodsShopTables, TreasureRow } from "./GoodsShopTables.js";
import { spend, TICKETS } from "./wallet.js";

/** Server-only: the goods on offer, the refresh period they were drawn for and today's paid refreshes. */
export const TREASURE_FIELD = "treasure_shop";
/** Hours of the server's day at which the goods are drawn afresh. */
const REFRESH_HOURS: readonly number[] = [0, 12, 18];
const DAY = 86_400;
const HOUR = 3_600;

export interface TreasureClock {
  nowSeconds: number;
  day: number;
  dayZoneSeconds: number;
}

interface Goods {
  id: number;
  reward: string;
  cost: string;
  is_buy: boolean;
}

function goodsOf(v: unknown): Goods | null {
  if (!isDoc(v)) return null;
  const id = whole(v.id);
  if (id === undefined || typeof v.reward !== "string" || typeof v.cost !== "string") return null;
  return { id, reward: v.reward, cost: v.cost, is_buy: v.is_buy === true };
}

/** The treasure shop of one player: goods drawn by the server, each bought once. */
export class TreasureShop {
  private readonly state: Doc;

  constructor(
    private readonly record: Doc,
    private readonly tables: GoodsShopTables,
    private readonly clock: TreasureClock,
    private readonly random: () => number,
  ) {
    this.state = partOf(record, TREASURE_FIELD);
    if (this.state.period !== this.period() || this.items() === null) this.draw();
    if (this.state.refresh_day !== clock.day) {
      this.state.refresh_day = clock.day;
      this.state.refresh_count = 0;
    }
  }

  /** The refresh period now: the day and the last refresh hour passed. */
  private period(): number {
    const hour = Math.floor(
      ((((this.clock.nowSeconds + this.clock.dayZoneSeconds) % DAY) + DAY) % DAY) / HOUR,
    );
    const passed = REFRESH_HOURS.filter((h) => h <= hour).length;
    return this.clock.day * REFRESH_HOURS.length + passed - 1;
  }

  /** The kept goods; null when the kept list is damaged. */
  private items(): Goods[] | null {
    const kept = this.state.items;
    if (!Array.isArray(kept)) return null;
    const goods = kept.map(goodsOf);
    return goods.every((g) => g !== null) ? (goods as Goods[]) : null;
  }

  private pick(row: TreasureRow): string {
    const total = row.pool.reduce((sum, e) => sum + e.weight, 0);
    let roll = this.random() * total;
    for (const entry of row.pool) {
      roll -= entry.weight;
      if (roll < 0) return entry.reward;
    }
    return row.pool[row.pool.length - 1]?.reward ?? "";
  }

  private draw(): void {
    this.state.items = this.tables.treasureRows.map((row) => ({
      id: row.id,
      reward: this.pick(row),
      cost: `${row.cost.type}-${row.cost.id}-${row.cost.count}`,
      is_buy: false,
    }));
    this.state.period = this.period();
  }

  private get refreshCount(): number {
    return whole(this.state.refresh_count) ?? 0;
  }

  /** The reply of "treasureShopInfo". */
  info(): Doc {
    return { item_list: structuredClone(this.items() ?? []), refresh_count: this.refreshCount };
  }

  /** Buys one of the goods on offer, if the reward the client saw is still the one on offer. */
  buy(id: number, reward: string): ServerReply {
    const items = this.items() ?? [];
    const goods = items.find((g) => g.id === id);
    if (!goods) return fail(ReplyCode.PRODUCT_UNKNOWN, "商品不存在");
    if (goods.reward !== reward.trim()) return fail(ReplyCode.NOT_OFFERED, "商品已刷新");
    if (goods.is_buy) return fail(ReplyCode.ALREADY_CLAIMED, "该商品已购买");
    const [type, , price] = goods.cost.split("-").map((p) => whole(p) ?? 0);
    const short = spend(this.record, type ?? 0, price ?? 0);
    if (short) return short;
    goods.is_buy = true;
    this.state.items = items;
    const award = creditReward(this.record, goods.reward, { random: this.random });
    const hero = isDoc(this.record.hero) ? this.record.hero : {};
    return ok({
      award,
      coin: whole(this.record.coins) ?? 0,
      jewel: whole(this.record.diamonds) ?? 0,
      ticket: whole(this.record.tickets) ?? 0,
      trump_fragment: whole(hero.hero_fragment_count) ?? 0,
    });
  }

  /** A paid refresh: new goods for the refresh price in tickets. */
  refresh(): ServerReply {
    const short = spend(this.record, TICKETS, this.tables.refreshCost);
    if (short) return short;
    this.draw();
    this.state.refresh_count = this.refreshCount + 1;
    return ok({ ...this.info(), ticket: whole(this.record.tickets) ?? 0 });
  }
}
