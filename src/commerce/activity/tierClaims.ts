import type { AccountData } from "../../core/account/AccountData";
import { writeBalances } from "../../core/account/replyBalances";
import { finiteOf, ownField } from "../../core/utils/outsideValues";

/**
 * A tier claim's totals: tickets, diamonds, hero fragments and five-element essence, each only
 * when the reply carries it as a number, so a claim without them leaves the balances alone.
 */
export function writeClaimBalances(reply: unknown, account: AccountData): void {
  writeBalances(reply, account, { fields: ["ticket", "jewel", "trump_fragment"] });
  const essence = finiteOf(ownField(reply, "refined_stone"));
  if (essence !== undefined && essence >= 0) account.fiveElementFragment = Math.trunc(essence);
}

/** The claimed daily ids of a reply, or none when it carries no list. */
export function claimedIds(reply: unknown): number[] | undefined {
  const ids = ownField(reply, "day_recharge_award_ids");
  if (!Array.isArray(ids)) return undefined;
  const out: number[] = [];
  for (const id of ids) {
    const n = finiteOf(id);
    if (n !== undefined) out.push(n);
  }
  return out;
}
