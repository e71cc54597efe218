import { ok, playerRoute, type RouteFamily } from "./GameRoute.js";

/** The shop state: cards, funds, gifts and running recharge activities. */
export const shopRoutes: RouteFamily = {
  getShopInfo: playerRoute(({ account }) => ok(structuredClone(account.shop))),
};
