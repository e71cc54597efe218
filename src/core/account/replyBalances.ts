import { finiteOf, ownField } from "../utils/outsideValues";
import type { AccountData } from "./AccountData";

/** The balances a reply may carry: its field and the account's. */
const BALANCES = [
  ["coin", "coins"],
  ["jewel", "diamonds"],
  ["ticket", "tickets"],
  ["hero_coin", "hero_coin"],
  ["trump_fragment", "trumpFragment"],
] as const;

export type BalanceField = (typeof BALANCES)[number][0];

/** The totals the shop, offer and supply replies carry. */
export const SHOP_TOTALS: readonly BalanceField[] = ["coin", "jewel", "ticket", "trump_fragment"];

export interface BalanceRule {
  /** The reply's fields to read; the others are left alone. */
  readonly fields: readonly BalanceField[];
  /** A 0 counts as absent (the idle collection sends 0 for "unchanged"). */
  readonly skipZero?: boolean;
}

/**
 * Sets the account's balances to the whole totals the reply carries. A field that is absent or
 * no number (or below 0, which no balance can be) leaves its balance to the reward list alone.
 */
export function writeBalances(reply: unknown, account: AccountData, rule: BalanceRule): void {
  for (const [field, balance] of BALANCES) {
    if (!rule.fields.includes(field)) continue;
    const n = finiteOf(ownField(reply, field));
    if (n === undefined || n < 0) continue;
    const whole = Math.trunc(n);
    if (rule.skipZero && whole === 0) continue;
    account[balance] = whole;
  }
}
