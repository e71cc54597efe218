/*
 * Answers requests for the two goods shops by checking the parameters and then calling a shop
 * object built for that one request. Both shops work directly on account.record, so purchases and
 * drawn goods outlast the object only through that record.
 */
import { wholeParam } from "../routes/battleParams.js";
import { ok, type PlayerContext, playerRoute, type RouteFamily } from "../routes/GameRoute.js";
import { textParam } from "../routes/routeParams.js";
import { GoodsShopTables } from "./GoodsShopTables.js";
import { TicketShop } from "./TicketShop.js";
import { TreasureShop } from "./TreasureShop.js";

const REWARD_TEXT_MAX = 200;

function treasure(
  { account, nowSeconds, day, dayZoneSeconds, random }: PlayerContext,
  tables: GoodsShopTables,
) {
  // Construction can itself write to the record: it redraws goods from an earlier period and
  // zeroes the refresh count on a new day. On day 10 the period is 31 at 13:00 and 32 from 18:00,
  // so even an info request then replaces the goods.
  return new TreasureShop(account.record, tables, { nowSeconds, day, dayZoneSeconds }, random);
}

/** The universal (ticket) shop and the treasure shop, over a set of tables. */
export function goodsShopRoutesFor(tables: () => GoodsShopTables): RouteFamily {
  return {
    ticketShopList: playerRoute(({ account }) => ok(new TicketShop(account.record, tables()).list())),
    ticketShopLogList: playerRoute(({ account }) => ok(new TicketShop(account.record, tables()).logList())),
    doTicketShop: playerRoute(({ account, params, nowSeconds, dayZoneSeconds }) => {
      const id = wholeParam(params, "item_id", { label: "商品" });
      if (!id.ok) return id.reply;
      // exchange accepts only 1, 10 or 100, so a count of 5 is refused before any tickets are
      // spent.
      const count = wholeParam(params, "count", { label: "兑换数量", fallback: 1 });
      if (!count.ok) return count.reply;
      return new TicketShop(account.record, tables()).exchange(
        id.value,
        count.value,
        nowSeconds,
        dayZoneSeconds,
      );
    }),
    treasureShopInfo: playerRoute((ctx) => ok(treasure(ctx, tables()).info())),
    treasureShopBuy: playerRoute((ctx) => {
      const id = wholeParam(ctx.params, "item_id", { label: "商品" });
      if (!id.ok) return id.reply;
      // This text is only compared with the current offer, so a stale choice is refused; the
      // reward credited comes from the record.
      const reward = textParam(ctx.params, "item_reward", {
        label: "商品奖励",
        max: REWARD_TEXT_MAX,
        required: true,
      });
      if (!reward.ok) return reward.reply;
      return treasure(ctx, tables()).buy(id.value, reward.value);
    }),
    treasureShopRefresh: playerRoute((ctx) => treasure(ctx, tables()).refresh()),
  };
}

export const goodsShopRoutes: RouteFamily = goodsShopRoutesFor(() => GoodsShopTables.shipped());
