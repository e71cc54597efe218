import { writeBalances } from "../../core/account/replyBalances";
import { AssetType } from "../../core/common/GameEnum";
import { HttpPost } from "../../core/network/HttpPost";
import type { RewardEntry } from "../../core/network/RewardEntry";
import { amountOf, idOf } from "../../core/reward/rewardValues";
import { isRecord, listOf, ownField } from "../../core/utils/outsideValues";
import { hubAccount } from "../../home/hubAccount";
import { services } from "../../platform/services/Services";

/** The amounts of `award` that get a row, in row order. */
const AWARD_KINDS = [
  ["coin", AssetType.Coin],
  ["jewel", AssetType.Diamond],
  ["hero_coin", AssetType.HeroCoin],
] as const;

type AwardField = (typeof AWARD_KINDS)[number][0];

/**
 * The reply's kungfu maps (`{ kungfu id: copies }` each) as reward members; pairs without a
 * usable id or with no copies are left out.
 */
function kungfuMembers(value: unknown): { skill_id: number; count: number }[] {
  const out: { skill_id: number; count: number }[] = [];
  for (const map of listOf(value)) {
    if (!isRecord(map)) continue;
    for (const key of Object.keys(map)) {
      const id = idOf(key);
      const copies = amountOf(map[key]);
      if (id === undefined || copies === undefined || copies < 0) continue;
      out.push({ skill_id: id, count: Math.trunc(copies) });
    }
  }
  return out.filter((m) => m.count > 0);
}

/**
 * Adds the reply's kungfu copies and equipment to the account through the common reward path,
 * and returns their entries: the kungfus first, then the equipment.
 */
function grantItems(reply: unknown): RewardEntry[] {
  const equip = ownField(reply, "equip");
  return HttpPost.instance.processReward({
    kungfus: kungfuMembers(ownField(reply, "kungfu")),
    ...(equip === undefined || equip === null ? {} : { equipList: equip }),
  });
}

function awardEntries(award: unknown, fields: readonly AwardField[]): RewardEntry[] {
  const out: RewardEntry[] = [];
  for (const [field, type] of AWARD_KINDS) {
    if (!fields.includes(field)) continue;
    const n = amountOf(ownField(award, field));
    if (n !== undefined && n > 0) out.push({ type, id: 1, count: n });
  }
  return out;
}

function toastAutoSale(value: unknown): void {
  const coins = amountOf(value);
  if (coins !== undefined) services.gui.toast(services.language.getLangByID("Home.quickSealEquip1", coins));
}

/**
 * The idle collection the hub fetched (already granted by the server): the balances other than 0,
 * the items, and the rows of what was gained.
 */
export function takeCollection(reply: unknown): RewardEntry[] {
  writeBalances(reply, hubAccount(), {
    fields: ["coin", "jewel", "ticket", "hero_coin"],
    skipZero: true,
  });
  const entries = grantItems(reply);
  const award = ownField(reply, "award");
  if (!isRecord(award)) return entries;
  entries.push(...awardEntries(award, ["coin", "jewel", "hero_coin"]));
  toastAutoSale(ownField(reply, "autoShellEquipCoin"));
  return entries;
}

/** A quick idle's grant: the new balances, the items, and the coin and diamond rows. */
export function takeQuickIdle(reply: unknown): RewardEntry[] {
  writeBalances(reply, hubAccount(), { fields: ["coin", "jewel", "ticket"] });
  const entries = grantItems(reply);
  const award = ownField(reply, "award");
  entries.push(...awardEntries(award, ["coin", "jewel"]));
  toastAutoSale(ownField(award, "autoShellEquipCoin"));
  return entries;
}
