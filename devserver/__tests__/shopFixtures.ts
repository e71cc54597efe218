/*
 * Builds the player used by the shop tests: a battlePlayer on a test clock, extended with
 * functions to order, poll, buy and read the shop. These functions share one signed-in session, so
 * a purchase shows up in later reads.
 */
import { ROUTE_FAMILIES } from "../routes/index.js";
import type { ShopCatalogue } from "../shop/ShopCatalogue.js";
import { shopRoutes, shopRoutesFor } from "../shop/shopRoutes.js";
import { battlePlayer, type Rec } from "./battleFixtures.js";
import { TestClock } from "./serverFixtures.js";

/** A signed-in player on a clock, with helpers to buy (three polls pay) and read the shop. */
export function shopPlayer(catalogue?: ShopCatalogue, clock = new TestClock()) {
  const families = catalogue
    ? ROUTE_FAMILIES.map((f) => (f === shopRoutes ? shopRoutesFor(() => catalogue) : f))
    : ROUTE_FAMILIES;
  const p = battlePlayer({ families }, clock);
  const order = (type: number, gift_id: unknown, more: Rec = {}) =>
    p.call("createOrder", { type, gift_id, count: 1, select: 0, ...more });
  const poll = (order_id: unknown) => p.call("queryOrder", { order_id });
  /** Orders and polls until paid; the paid reply's data. */
  const buy = (type: number, gift_id: number, more: Rec = {}): Rec => {
    const made = order(type, gift_id, more);
    // Throws on a refused order, so a test fails at its purchase and not at some later
    // expectation.
    if (made.code !== 200) throw new Error(`order refused ${made.code} ${made.msg}`);
    const id = (made.data as Rec).order_id;
    poll(id);
    poll(id);
    return poll(id).data as Rec;
  };
  // Asks the server afresh on each call, so values read after a clock change are current.
  const shop = () => p.call("getShopInfo").data as Rec;
  const gift = (id: number) => (shop().gift as Rec[]).find((g) => g.id === id) as Rec;
  const card = () => shop().card as Rec;
  const fund = () => shop().growth_fund as Rec;
  return { ...p, clock, order, poll, buy, shop, gift, card, fund };
}
