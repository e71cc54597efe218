/*
 * Answers the VIP and energy-meal requests by wrapping the player's account record in a PlayerVip
 * or EnergyMeals built for that one request. The wrapper decides each claim and hands back a
 * refusal reply or its success. Success replies read their balances after the claim has run.
 */
import { ok, playerRoute, type RouteFamily } from "../routes/GameRoute.js";
import { whole } from "../tableDocs.js";
import { EnergyMeals } from "./EnergyMeals.js";
import { PlayerVip } from "./PlayerVip.js";
import { VipTables } from "./VipTables.js";

/** The VIP screen's routes and the daily energy meals, over a set of tables. */
export function vipRoutesFor(tables: () => VipTables): RouteFamily {
  return {
    getVipInfo: playerRoute(({ account }) => ok(new PlayerVip(account.record, tables()).info())),
    getVideoVipExp: playerRoute(({ account }) => {
      const vip = new PlayerVip(account.record, tables());
      const refused = vip.claimTier();
      if (refused) return refused;
      const { vip_exp, vip_level, last_get_video_exp_award, video_count } = vip.info();
      return ok({ vip_exp, vip_level, last_get_video_exp_award, video_count });
    }),
    getVipLevelAward: playerRoute(({ account }) => {
      const gift = new PlayerVip(account.record, tables()).claimGift();
      // A number is the gift's jewels and anything else is the refusal reply. Testing the type,
      // not truthiness, keeps a gift of 0 a success.
      if (typeof gift !== "number") return gift;
      return ok({
        last_get_vip_award: account.record.last_get_vip_award,
        jewel: whole(account.record.diamonds) ?? 0,
        award: { jewel: gift },
      });
    }),
    getPowerPage: playerRoute(({ account, nowSeconds, dayZoneSeconds }) =>
      ok(new EnergyMeals(account.record, tables(), nowSeconds, dayZoneSeconds).page()),
    ),
    everydayPower: playerRoute(({ account, nowSeconds, dayZoneSeconds }) => {
      const refused = new EnergyMeals(account.record, tables(), nowSeconds, dayZoneSeconds).claim();
      return refused ?? ok({ power: whole(account.record.vits) ?? 0 });
    }),
  };
}

/**
 * The arrow defers the table lookup to each request, so importing this module loads no tables.
 */
export const vipRoutes: RouteFamily = vipRoutesFor(() => VipTables.shipped());
