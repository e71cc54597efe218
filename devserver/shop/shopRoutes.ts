/*
 * Binds shop request names to the functions that answer them. A request passes through
 * playerRoute, which supplies the player's context, and then to a state, order or claim function
 * together with the catalogue. Those functions get the account itself and build the reply, so no
 * shop state is held here.
 */
import { ok, type PlayerContext, playerRoute, type RouteFamily } from "../routes/GameRoute.js";
import { PlayerShop } from "./PlayerShop.js";
import { ShopCatalogue } from "./ShopCatalogue.js";
import { dayCardAward, dayFundAward, levelFundAward, newFirstAward } from "./shopClaims.js";
import { createOrder, queryOrder } from "./shopOrders.js";

/** The shop over a set of tables: its state, orders for money, and the card, fund and first-pay claims. */
export function shopRoutesFor(catalogue: () => ShopCatalogue): RouteFamily {
  // The catalogue is asked for inside the handler, so each request gets what the supplier returns
  // then, not a copy fixed at setup.
  const route = (handle: (ctx: PlayerContext, tables: ShopCatalogue) => ReturnType<typeof ok>) =>
    playerRoute((ctx) => handle(ctx, catalogue()));
  return {
    getShopInfo: route((ctx, tables) => ok(new PlayerShop(ctx.account, tables, ctx).save())),
    createOrder: route((ctx, tables) => createOrder(ctx.account, ctx.params, tables, ctx)),
    queryOrder: route((ctx, tables) => queryOrder(ctx.account, ctx.params, tables, ctx)),
    getDayCardAward: route((ctx, tables) => dayCardAward(ctx.account, ctx.params, tables, ctx)),
    getLevelFundAward: route((ctx, tables) => levelFundAward(ctx.account, ctx.params, tables, ctx)),
    getDayFundAward: route((ctx, tables) => dayFundAward(ctx.account, ctx.params, tables, ctx)),
    getNewFirstAward: route((ctx, tables) => newFirstAward(ctx.account, ctx.params, tables, ctx)),
  };
}

/**
 * Passing a function puts off the shipped() call until a request needs the tables.
 */
export const shopRoutes: RouteFamily = shopRoutesFor(() => ShopCatalogue.shipped());
