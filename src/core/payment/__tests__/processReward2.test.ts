/*
 * Feeds paid order items to processReward2 and checks both the account's new state and the
 * returned reward entries. Each test starts from a fresh reward world with a few balances set to
 * known values, so an expected number is either start plus count or the item's own total. A table
 * covers one item per kind. The tests after it cover goods whose effect depends on what the
 * account already owns, equipment, a list given twice, and input that is no list of records.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { TrumpData } from "../../../data/models/hero/TrumpData";
import { Character } from "../../../data/models/pet/Character";
import { loadShippedData } from "../../../data/tables/__tests__/shippedData";
import type { AccountState } from "../../account/AccountState";
import { AssetType } from "../../common/GameEnum";
import { equipRecord, rewardWorld } from "../../reward/__tests__/rewardFixtures";
import { processReward2 } from "../processReward2";

/**
 * Loaded once for the whole run and only handed on to rewardWorld, which builds new state from it
 * for each test.
 */
let texts: Record<string, unknown>;
/**
 * processReward2 takes no account argument but reads AccountAccess.account, so these checks work
 * only while rewardWorld's account is that same object.
 */
let account: AccountState;
let events: string[];

beforeAll(async () => {
  texts = (await loadShippedData()).texts;
});

beforeEach(() => {
  // The outer parentheses are needed: a statement that begins with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ account, events } = rewardWorld(texts));
  // Starting above zero tells adding from overwriting: 100 coins plus 60 gives 160, while a plain
  // set would give 60.
  account.coins = 100;
  account.diamonds = 50;
  account.tickets = 5;
  account.trumpFragment = 3;
});

/**
 * A null entry means the reward list must stay empty. The effect reads one value from the account
 * after the grant; for kinds that change nothing it reads a balance that must still hold its
 * starting value.
 */
type Row = [
  name: string,
  item: Record<string, unknown>,
  entry: [type: number, id: number, count: number] | null,
  effect: (a: AccountState) => unknown,
  expected: unknown,
];

describe("processReward2: one paid item of each kind", () => {
  it.each<Row>([
    [
      "coins by the whole count",
      { type: AssetType.Coin, id: 1, count: 60.7 },
      [1, 1, 60.7],
      (a) => a.coins,
      160,
    ],
    [
      "diamonds",
      { type: AssetType.Diamond, id: 1, count: 300, total: 9 },
      [2, 1, 300],
      (a) => a.diamonds,
      350,
    ],
    ["VIP exp: listed only", { type: AssetType.VipExp, id: 1, count: 30 }, [3, 1, 30], (a) => a.coins, 100],
    ["tickets", { type: AssetType.Ticket, id: 1, count: 10 }, [4, 1, 10], (a) => a.tickets, 15],
    [
      "five-element stones from the total",
      { type: 5, id: 1, count: 4, total: 44 },
      [5, 1, 4],
      (a) => a.fiveElementFragment,
      44,
    ],
    [
      "hero fragments by the count",
      { type: 6, id: 1, count: 5, total: 99 },
      [6, 1, 5],
      (a) => a.trumpFragment,
      8,
    ],
    [
      "a book: listed under its id",
      { type: AssetType.Book, id: 3, count: 2 },
      [7, 3, 2],
      (a) => a.coins,
      100,
    ],
    [
      "universal chips from the total",
      { type: 15, id: 1, count: 10, total: 110 },
      [15, 1, 10],
      (a) => a.hero_universal_chip,
      110,
    ],
    [
      "cultivation pills from the total",
      { type: 27, id: 1, count: 20, total: 25 },
      [27, 1, 20],
      (a) => a.hero_cultivation_pill,
      25,
    ],
    [
      "hero coins from the total",
      { type: 16, id: 1, count: 10, total: 12 },
      [16, 1, 10],
      (a) => a.hero_coin,
      12,
    ],
    [
      "spring tools from the total",
      { type: 17, id: 1, count: 20, total: 31 },
      [17, 1, 20],
      (a) => a.springFesTools,
      31,
    ],
    [
      "leaves from the total",
      { type: AssetType.Leaf, id: 1, count: 2, total: 7 },
      [24, 1, 2],
      (a) => a.leaf,
      7,
    ],
    [
      "red envelopes from the total",
      { type: 23, id: 1, count: 10, total: 30 },
      [23, 1, 10],
      (a) => a.daughter_red,
      30,
    ],
    [
      "a total that is no number leaves the balance",
      { type: 16, id: 1, count: 10, total: "x" },
      [16, 1, 10],
      (a) => a.hero_coin,
      0,
    ],
    ["an unknown kind: nothing", { type: AssetType.Vit, id: 1, count: 10 }, null, (a) => a.vits, 0],
    [
      "a self-select gift: nothing",
      { type: AssetType.SelfSelctGift, id: 4, count: 1 },
      null,
      (a) => a.coins,
      100,
    ],
  ])("%s", (_name, item, entry, effect, expected) => {
    // The item is wrapped in a new array for each case, so the memory of lists already applied
    // cannot answer for an earlier one.
    const list = processReward2([item]);
    // The entry keeps the count as it was sent: 60.7 coins are listed as 60.7 although the balance
    // grows by only 60.
    expect(list.map((e) => [e.type, e.id, e.count])).toEqual(entry ? [entry] : []);
    expect(effect(account)).toBe(expected);
  });

  // The owned kungfu goes from 2 to 5 copies. The new one starts at 0 spare copies although its
  // entry lists 4, because the first copy is the kungfu itself. The total of 9 has no effect on
  // either, and the text id "1004" is read as a number.
  it("adds copies to an owned kungfu and a new one with no spare copies", () => {
    account.addKungfu(1003, 2);
    const list = processReward2([
      { type: AssetType.Kungfu, id: 1003, count: 3, total: 9 },
      { type: AssetType.Kungfu, id: "1004", count: 4, total: 9 },
    ]);
    expect(list.map((e) => [e.type, e.id, e.count])).toEqual([
      [8, 1003, 3],
      [8, 1004, 4],
    ]);
    expect([account.allKungFus.get(1003)?.count, account.allKungFus.get(1004)?.count]).toEqual([5, 0]);
  });

  // Ownership decides the result here too: pet 1004 gains the 2 copies, while pet 1005 is created
  // with 0 and the count of 3 shows only in its entry.
  it("adds copies to an owned pet and a new level-1 pet with none, sending no event", () => {
    const owned = new Character(1004);
    account.allCharacters.set(1004, owned);
    const list = processReward2([
      { type: AssetType.Character, id: 1004, count: 2 },
      { type: AssetType.Character, id: 1005, count: 3 },
    ]);
    expect(list.map((e) => [e.type, e.id, e.count])).toEqual([
      [9, 1004, 2],
      [9, 1005, 3],
    ]);
    // The object put in before the call is checked, which proves the pet was changed in place and
    // not replaced.
    expect(owned.count).toBe(2);
    expect([account.allCharacters.get(1005)?.level, account.allCharacters.get(1005)?.count]).toEqual([1, 0]);
    expect(events).toEqual([]);
  });

  // The order of the items matters: the chip item finds hero 3 only because the hero item before
  // it has already stored it.
  it("puts a new hero into both the owned list and the roster, and sets chips from the total", () => {
    const list = processReward2([
      { type: AssetType.Hero, id: 3, count: 1, hero: { hero_id: 3, star_level: 2 } },
      { type: AssetType.HeroChip, id: 3, count: 5, total: 17 },
    ]);
    expect(list.map((e) => [e.type, e.id, e.count])).toEqual([
      [10, 3, 1],
      [14, 3, 5],
    ]);
    const hero = account.enableTrump.get(3);
    expect(hero).toBeInstanceOf(TrumpData);
    // Both maps must hold one object, so that a later change made through either is seen through
    // the other.
    expect(account.allTrump.get(3)).toBe(hero);
    // The total of 17 is the new chip count; the 5 is only listed.
    expect(hero?.count).toBe(17);
  });

  // Both kinds share one grant, so an item of kind God is also listed as AssetType.Equip. The
  // second item has no artifact record and leaves no entry.
  it.each([AssetType.Equip, AssetType.God])(
    "grants equipment of kind %s with its item; none without a record",
    (type) => {
      const list = processReward2([
        { type, id: 1002, count: 1, artifact: equipRecord("p1", 1002, 3) },
        { type, id: 1002, count: 1 },
      ]);
      expect(list.map((e) => [e.type, e.id, e.count])).toEqual([[AssetType.Equip, 1002, 1]]);
      // The entry carries the very object the account stores, not a copy.
      expect(list[0]!.equip).toBe(account.allEquip.get("p1"));
    },
  );

  // Lists are remembered by identity, so both calls must get the same array. One application gives
  // 50 + 300 = 350; a second would give 650.
  it("applies a list once: the same items given again change nothing more", () => {
    const items = [{ type: AssetType.Diamond, id: 1, count: 300 }];
    const first = processReward2(items);
    expect(processReward2(items)).toBe(first);
    expect(account.diamonds).toBe(350);
  });

  // The last row is a real array, but none of its members is a record, so each one is dropped.
  it.each([null, undefined, 7, "items", [null, 3, "x"]])(
    "items that are no list of records (%s) grant nothing",
    (items) => {
      expect(processReward2(items)).toEqual([]);
      expect(account.coins).toBe(100);
    },
  );
});
