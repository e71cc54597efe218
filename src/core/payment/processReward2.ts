/*
 * Turns the paid items of an order into changes on the account and a list of reward entries to
 * show. Each raw item is read into a PaidItem, and its type picks a grant from the GRANTS table,
 * which changes the account and appends to the shared output list. Some balances grow by the
 * count, others are set to the total the item carries, and owned goods depend on what the account
 * already holds. Finished lists are remembered by identity, so giving the same list again has no
 * further effect.
 */
import { Equip } from "../../data/models/equip/Equip";
import { EquipMgr } from "../../data/models/equip/EquipMgr";
import { TrumpData } from "../../data/models/hero/TrumpData";
import { Character } from "../../data/models/pet/Character";
import { AccountAccess } from "../account/AccountAccess";
import type { AccountData } from "../account/AccountData";
import { AssetType } from "../common/GameEnum";
import type { RewardEntry } from "../network/RewardEntry";
import { membersOf } from "../reward/rewardValues";
import { finiteOf, isRecord, numberField, ownField, toWhole } from "../utils/outsideValues";

/** One paid order item as read: numbers that are no numbers become 0, a missing total stays absent. */
interface PaidItem {
  type: number;
  id: number;
  count: number;
  /**
   * Kept apart from 0 on purpose: a total of 0 empties a balance, an absent one leaves it alone.
   */
  total: number | undefined;
  /**
   * The raw item, kept for grants that need a nested record such as hero or artifact.
   */
  record: unknown;
}

/**
 * A grant that cannot use its item returns without adding to out, so the reward list can be
 * shorter than the item list.
 */
type Grant = (item: PaidItem, account: AccountData, out: RewardEntry[]) => void;

/** A balance changed by the whole count. */
function delta(type: AssetType, change: (a: AccountData, n: number) => void): Grant {
  // The balance takes the count cut towards zero while the entry keeps it as sent: 60.7 coins add
  // 60 and are listed as 60.7.
  return (item, account, out) => {
    change(account, Math.trunc(item.count));
    out.push({ type, id: 1, count: item.count });
  };
}

/** A balance set to the server's total after the purchase; without a total it stays as it is. */
function total(type: AssetType, set: (a: AccountData, n: number) => void): Grant {
  return (item, account, out) => {
    // Setting instead of adding means the count is never used for the balance: count 4 with total
    // 44 leaves 44, whatever was there before.
    if (item.total !== undefined) set(account, item.total);
    out.push({ type, id: 1, count: item.count });
  };
}

/**
 * Adds an entry without touching the account. The id is 1 unless a function is given to take it
 * from the item, as for books.
 */
function listed(type: AssetType, id: (item: PaidItem) => number = () => 1): Grant {
  return (item, _account, out) => out.push({ type, id: id(item), count: item.count });
}

const kungfu: Grant = (item, account, out) => {
  const id = Math.trunc(item.id);
  const owned = account.allKungFus.get(id);
  // Only an owned kungfu gains copies. A new one is added with 0, since the first copy is the
  // kungfu itself and not a spare, yet the entry still lists the full count.
  if (owned) owned.add(Math.trunc(item.count));
  else account.addKungfu(id, 0);
  out.push({ type: AssetType.Kungfu, id, count: item.count });
};

const pet: Grant = (item, account, out) => {
  const id = Math.trunc(item.id);
  const owned = account.allCharacters.get(id);
  if (owned) owned.add(Math.trunc(item.count));
  else account.allCharacters.set(id, new Character(id));
  out.push({ type: AssetType.Character, id, count: item.count });
};

const hero: Grant = (item, account, out) => {
  const record = ownField(item.record, "hero");
  const made = TrumpData.importFromServerData(record);
  // A hero record that cannot be read grants nothing and is not listed.
  if (!made) return;
  const heroId = toWhole(ownField(record, "hero_id"));
  // One object goes into both maps, the first keyed by the record's hero_id and the second by the
  // id of the built hero. Chip grants look in both.
  account.enableTrump.set(heroId, made);
  account.allTrump.set(made.id, made);
  out.push({ type: AssetType.Hero, id: heroId, count: 1 });
};

const heroChip: Grant = (item, account, out) => {
  const id = Math.trunc(item.id);
  if (item.total !== undefined) {
    // The two maps are checked separately because a hero may be in just one of them. If it is in
    // neither, no chips are stored but the entry is still listed.
    const owned = account.enableTrump.get(id);
    if (owned) owned.count = item.total;
    const listedHero = account.allTrump.get(id);
    if (listedHero) listedHero.count = item.total;
  }
  out.push({ type: AssetType.HeroChip, id, count: item.count });
};

const equip: Grant = (item, _account, out) => {
  const record = ownField(item.record, "artifact");
  // An item without an artifact record grants nothing, so it must not leave an entry either.
  if (record === undefined || record === null) return;
  const made = Equip.importFromServerData(record);
  if (!made) return;
  EquipMgr.instance.GetEquip(made);
  // The id comes from the built equipment and not from the item, and the type is Equip even for
  // items of kind God. The entry carries the object so that it can be shown.
  out.push({ type: AssetType.Equip, id: made.id, count: 1, equip: made });
};

/**
 * Most kinds name their type twice, once as the lookup key and once for the entry, and the two
 * must match. A kind without a row here is skipped silently.
 */
const GRANTS: ReadonlyMap<number, Grant> = new Map<number, Grant>([
  [AssetType.Coin, delta(AssetType.Coin, (a, n) => a.coinsChange(n))],
  [AssetType.Diamond, delta(AssetType.Diamond, (a, n) => a.diamondsChange(n))],
  [AssetType.VipExp, listed(AssetType.VipExp)],
  [AssetType.Ticket, delta(AssetType.Ticket, (a, n) => a.ticketsChange(n))],
  [AssetType.FiveElement, total(AssetType.FiveElement, (a, n) => (a.fiveElementFragment = n))],
  [AssetType.TrumpFragment, delta(AssetType.TrumpFragment, (a, n) => a.trumpFragmentChange(n))],
  [AssetType.Book, listed(AssetType.Book, (item) => item.id)],
  [AssetType.Kungfu, kungfu],
  [AssetType.Character, pet],
  [AssetType.Hero, hero],
  [AssetType.HeroChip, heroChip],
  [AssetType.HeroUniversalChip, total(AssetType.HeroUniversalChip, (a, n) => (a.hero_universal_chip = n))],
  [AssetType.CultivationPill, total(AssetType.CultivationPill, (a, n) => (a.hero_cultivation_pill = n))],
  [AssetType.HeroCoin, total(AssetType.HeroCoin, (a, n) => (a.hero_coin = n))],
  [AssetType.Equip, equip],
  [AssetType.God, equip],
  [AssetType.SpringFestivalTool, total(AssetType.SpringFestivalTool, (a, n) => (a.springFesTools = n))],
  [AssetType.Leaf, total(AssetType.Leaf, (a, n) => (a.leaf = n))],
  [AssetType.Daughter_red, total(AssetType.Daughter_red, (a, n) => (a.daughter_red = n))],
]);

/**
 * Gives null for a member that is no record, so one malformed item does not stop the rest of the
 * order.
 */
function paidItem(record: unknown): PaidItem | null {
  if (!isRecord(record)) return null;
  return {
    type: numberField(record, "type"),
    id: numberField(record, "id"),
    count: numberField(record, "count"),
    total: finiteOf(ownField(record, "total")),
    record,
  };
}

/** Item lists already applied, with their reward lists: a poll reply handled twice credits once. */
const applied = new WeakMap<object, RewardEntry[]>();

/**
 * Applies the paid items of an order to the account, in order, and returns the reward list.
 * The same list given again returns the list of its first application and changes nothing.
 */
export function processReward2(items: unknown): RewardEntry[] {
  const members = membersOf(items);
  // The object check also narrows the type, as a WeakMap accepts only objects as keys here.
  if (!members || typeof items !== "object" || items === null) return [];
  // Matched by identity: an equal copy of the list counts as new and is applied. The entry array
  // itself is returned, so all callers share it.
  const done = applied.get(items);
  if (done) return done;
  const account = AccountAccess.account;
  const out: RewardEntry[] = [];
  for (const member of members) {
    const item = paidItem(member);
    // Items run in order on one account, so a later item sees what an earlier one added, such as
    // chips for a hero from the same order.
    if (item) GRANTS.get(item.type)?.(item, account, out);
  }
  // Recorded even when nothing was granted, so a repeated call returns the same empty list.
  applied.set(items, out);
  return out;
}
