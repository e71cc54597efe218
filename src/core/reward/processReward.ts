import { Equip } from "../../data/models/equip/Equip";
import { EquipMgr } from "../../data/models/equip/EquipMgr";
import { EquipUIEvent } from "../../data/models/equip/EquipUIEvent";
import { TrumpData } from "../../data/models/hero/TrumpData";
import { Character } from "../../data/models/pet/Character";
import { services } from "../../platform/services/Services";
import { AccountAccess } from "../account/AccountAccess";
import type { AccountData } from "../account/AccountData";
import { AssetType } from "../common/GameEnum";
import type { RewardEntry } from "../network/RewardEntry";
import { isRecord, ownField } from "../utils/outsideValues";
import { type CountMember, countMembers } from "./rewardMembers";
import { amountOf, membersOf } from "./rewardValues";

/** Applies one key's value to the account and appends its entries. */
type Step = (value: unknown, out: RewardEntry[], account: AccountData) => void;

/** A plain amount: its effect on the account, if any, and one entry. */
function amount(type: AssetType, effect?: (account: AccountData, n: number) => void, whole = false): Step {
  return (value, out, account) => {
    const n = amountOf(value);
    if (n === undefined) return;
    effect?.(account, n);
    out.push({ type, id: 1, count: whole ? Math.trunc(n) : n });
  };
}

/** A counted collection: each member is applied, then listed as (type, id, count). */
function members(
  type: AssetType,
  idField: string,
  apply: (m: CountMember, account: AccountData) => void,
): Step {
  return (value, out, account) => {
    for (const m of countMembers(value, idField) ?? []) {
      apply(m, account);
      out.push({ type, id: m.id, count: m.count });
    }
  };
}

function grantKungfu(m: CountMember, account: AccountData): void {
  const owned = account.allKungFus.get(m.id);
  if (owned) owned.add(m.count);
  else account.addKungfu(m.id, m.count > 1 ? m.count : 0);
  if (m.total !== undefined && m.total !== 0) account.allKungFus.get(m.id)?.setTotal(m.total);
}

function grantPet(m: CountMember, account: AccountData): void {
  const owned = account.allCharacters.get(m.id);
  if (owned) {
    owned.add(m.count);
    return;
  }
  const pet = new Character(m.id);
  // The first copy is the pet itself; a count of 0 must not leave it owing a copy.
  pet.setTotal(Math.max(0, m.count - 1));
  account.allCharacters.set(m.id, pet);
  services.message.dispatchEvent(EquipUIEvent.EquipViewRefreshTop);
}

/**
 * An owned hero goes into both the owned list and the roster, so the two agree; an owned hero
 * has at least one star.
 */
function ownHero(hero: TrumpData, account: AccountData): void {
  if (hero.star < 1) hero.star = 1;
  account.enableTrump.set(hero.id, hero);
  account.allTrump.set(hero.id, hero);
}

function grantTrump(m: CountMember, account: AccountData): void {
  const owned = account.enableTrump.get(m.id);
  if (owned) {
    owned.add(m.count);
    return;
  }
  // These members name the hero by `trump_id`; the hero reader wants `hero_id`.
  const record = isRecord(m.record) ? { ...m.record, hero_id: m.id } : { hero_id: m.id };
  const hero = TrumpData.importFromServerData(record);
  if (hero) ownHero(hero, account);
}

const heroRecords: Step = (value, out, account) => {
  for (const record of membersOf(value) ?? []) {
    const hero = TrumpData.importFromServerData(record);
    if (!hero) continue;
    ownHero(hero, account);
    out.push({ type: AssetType.Hero, id: hero.id, count: 1 });
  }
};

function setHeroChips(m: CountMember, account: AccountData): void {
  if (m.total === undefined) return;
  const owned = account.enableTrump.get(m.id);
  if (owned) owned.count = m.total;
  const listed = account.allTrump.get(m.id);
  if (listed) listed.count = m.total;
}

function setBooks(m: CountMember, account: AccountData): void {
  const advance = account.allMoldAdvances.get(m.id);
  if (advance && m.total !== undefined) advance.tool_total = m.total;
}

const equipRecords: Step = (value, out) => {
  for (const record of membersOf(value) ?? []) {
    const item = Equip.importFromServerData(record);
    if (!item) continue;
    EquipMgr.instance.GetEquip(item);
    out.push({ type: AssetType.Equip, id: item.id, count: 1, equip: item });
  }
};

const autoSale: Step = (value) => {
  const n = amountOf(value);
  if (n !== undefined) services.gui.toast(services.language.getLangByID("Home.quickSealEquip1", n));
};

/** The keys in the order they are handled, whatever their order in the reply. */
const STEPS: readonly (readonly [string, Step])[] = [
  ["coin_add", amount(AssetType.Coin, (a, n) => a.coinsChange(n))],
  ["jewel_add", amount(AssetType.Diamond, (a, n) => a.diamondsChange(n))],
  ["kungfus", members(AssetType.Kungfu, "skill_id", grantKungfu)],
  ["characterList", members(AssetType.Character, "id", grantPet)],
  ["equipList", equipRecords],
  ["ticket_add", amount(AssetType.Ticket, (a, n) => a.ticketsChange(n))],
  ["refined_stone_add", amount(AssetType.FiveElement, (a, n) => (a.fiveElementFragment += n))],
  ["trump_fragment_add", amount(AssetType.TrumpFragment, (a, n) => a.trumpFragmentChange(n))],
  ["trump_add", members(AssetType.Hero, "trump_id", grantTrump)],
  ["hero", heroRecords],
  ["hero_add", heroRecords],
  ["hero_chip", members(AssetType.HeroChip, "id", setHeroChips)],
  ["hero_chip_add", members(AssetType.HeroChip, "id", setHeroChips)],
  ["valuable_book_add", members(AssetType.Book, "id", setBooks)],
  ["hero_coin_add", amount(AssetType.HeroCoin, (a, n) => (a.hero_coin += n))],
  ["heroUniversalChipAdd", amount(AssetType.HeroUniversalChip, (a, n) => (a.hero_universal_chip += n))],
  ["cultivation_pill_add", amount(AssetType.CultivationPill, (a, n) => (a.hero_cultivation_pill += n))],
  ["new_year_activity_item_1_add", amount(AssetType.SpringFestivalTool)],
  ["leaf_add", amount(AssetType.Leaf)],
  ["daughter_red_add", amount(AssetType.Daughter_red)],
  ["vip_exp_add", amount(AssetType.VipExp, undefined, true)],
  ["pass_lv_exp_add", amount(AssetType.PassLvExp, undefined, true)],
  ["peach_plum_integral_add", amount(AssetType.PeachGrade, (a, n) => (a.peach_plum_integral += n), true)],
  ["club_exp_add", amount(AssetType.ClubExp, undefined, true)],
  ["club_fund_add", amount(AssetType.ClubCoin, undefined, true)],
  ["autoShellEquipCoin", autoSale],
];

/** Reward objects already applied, with their lists: a reply handled twice is credited once. */
const applied = new WeakMap<object, RewardEntry[]>();

/**
 * Applies a reward object to the account and returns its reward list, in the fixed key order.
 * The same object given again returns the list of its first application and changes nothing.
 */
export function processReward(award: unknown): RewardEntry[] {
  if (!isRecord(award)) return [];
  const done = applied.get(award);
  if (done) return done;
  const account = AccountAccess.account;
  const out: RewardEntry[] = [];
  for (const [key, step] of STEPS) {
    const value = ownField(award, key);
    if (value !== undefined && value !== null) step(value, out, account);
  }
  applied.set(award, out);
  return out;
}
