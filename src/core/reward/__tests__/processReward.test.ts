/*
 * Feeds reward replies to processReward and checks both results: the list of entries it returns
 * and the changes it makes to the account. The first group covers the list, with its order, number
 * parsing and skipped records; the second covers how each kind is credited; the last applies the
 * same reply object twice. Every test gets a new account and event log from rewardWorld, while the
 * texts are loaded once.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { EquipMgr } from "../../../data/models/equip/EquipMgr";
import { EquipUIEvent } from "../../../data/models/equip/EquipUIEvent";
import { TrumpData } from "../../../data/models/hero/TrumpData";
import { Character } from "../../../data/models/pet/Character";
import { loadShippedData } from "../../../data/tables/__tests__/shippedData";
import { services } from "../../../platform/services/Services";
import type { AccountState } from "../../account/AccountState";
import { AssetType } from "../../common/GameEnum";
import { processReward } from "../processReward";
import { equipRecord, rewardWorld } from "./rewardFixtures";

let texts: Record<string, unknown>;
let account: AccountState;
/**
 * Collects the events raised during a test; the pet tests use it to count announcements.
 */
let events: string[];

// Loading is asynchronous and the texts serve every test, so it is done once; the account is
// rebuilt each time because the tests change it.
beforeAll(async () => {
  texts = (await loadShippedData()).texts;
});

beforeEach(() => {
  // The outer parentheses are required: a statement starting with a brace would be read as a
  // block, not as an assignment to the existing variables.
  ({ account, events } = rewardWorld(texts));
});

/** The list without the equipment objects, as [type, id, count]. */
const triples = (list: { type: number; id: number; count: number }[]) =>
  list.map((e) => [e.type, e.id, e.count]);

describe("processReward: the list", () => {
  // In the last case coin_add sits one level down inside reward, which shows that nested objects
  // are not searched.
  it.each([
    ["zero coins", { coin_add: 0 }],
    ["an empty text", { jewel_add: "" }],
    ["a text that spells no number", { coin_add: "lots" }],
    ["NaN and Infinity", { coin_add: Number.NaN, ticket_add: Number.POSITIVE_INFINITY }],
    ["null and booleans", { coin_add: null, jewel_add: true }],
    ["unknown keys only", { gold: 5, reward: { coin_add: 3 } }],
  ])("%s: empty list, nothing changes", (_name, award) => {
    // Starting from 40 coins makes a wrong reset to zero visible, which an untouched account would
    // hide.
    account.coins = 40;
    expect(processReward(award)).toEqual([]);
    expect([account.coins, account.diamonds, account.tickets]).toEqual([40, 0, 0]);
  });

  // The array case holds a valid coin_add inside, yet an array as a whole counts as no reward.
  it.each([null, undefined, 12, "coin_add", [{ coin_add: 1 }]])(
    "a reward that is no object (%s) lists nothing",
    (award) => {
      expect(processReward(award)).toEqual([]);
    },
  );

  it("lists coins first, then the two items, whatever the reply's key order", () => {
    // The equipment key comes first in this reply and the coins second, the reverse of the
    // expected list.
    const list = processReward({
      equipList: [equipRecord("a1", 1), equipRecord("b2", 1002, 4)],
      coin_add: 100,
    });
    expect(triples(list)).toEqual([
      [AssetType.Coin, 1, 100],
      [AssetType.Equip, 1, 1],
      [AssetType.Equip, 1002, 1],
    ]);
    // Identity, not equality: the entry carries the same Equip object that the account now owns,
    // so a later change to one is seen through the other.
    expect(list[2]!.equip).toBe(account.allEquip.get("b2"));
    expect(list[2]!.equip!.quality).toBe(5);
    expect(account.coins).toBe(100);
    // The new items are also put in the box, by their unique ids and in the order received.
    expect(EquipMgr.instance.boxDataArray).toEqual(["a1", "b2"]);
  });

  it("skips an equipment record that yields no item", () => {
    // A record with just an equip_id and a bare string both yield nothing, and neither stops the
    // valid record after them.
    const list = processReward({ equipList: [{ equip_id: 1 }, "x", equipRecord("c3")] });
    expect(triples(list)).toEqual([[AssetType.Equip, 1, 1]]);
    expect([...account.allEquip.keys()]).toEqual(["c3"]);
  });

  it("handles every key in the fixed order, applying each", () => {
    // Gives the account an advance for mold 3, so that the book total in this reply has somewhere
    // to be stored.
    account.addModleAdvance(3);
    // The keys stand in exactly the reverse of the expected order, so a list built by walking the
    // reply would come out backwards.
    const award: Record<string, unknown> = {
      autoShellEquipCoin: 50,
      club_fund_add: 9.7,
      club_exp_add: 8.2,
      peach_plum_integral_add: 7.5,
      pass_lv_exp_add: 6.9,
      vip_exp_add: 5.5,
      daughter_red_add: 4,
      leaf_add: 3,
      new_year_activity_item_1_add: 2,
      cultivation_pill_add: 11,
      heroUniversalChipAdd: 12,
      hero_coin_add: 13,
      valuable_book_add: [{ id: 3, count: 2, total: 6 }],
      hero_chip_add: [{ id: 2, count: 4, total: 9 }],
      hero_chip: [{ id: 1, count: 3, total: 7 }],
      hero_add: [{ hero_id: 4, star_level: 2 }],
      hero: [{ hero_id: 5, star_level: 1 }],
      trump_add: [{ trump_id: 6, count: 1 }],
      trump_fragment_add: 14,
      refined_stone_add: 15,
      ticket_add: 16,
      equipList: [equipRecord("e1")],
      characterList: [{ id: 7, count: 1 }],
      kungfus: [{ skill_id: 8, count: 1 }],
      jewel_add: 17,
      coin_add: 18,
    };
    const list = processReward(award);
    // Amounts with a fraction are cut down in the last five rows: 5.5 gives 5, 6.9 gives 6, 7.5
    // gives 7, 8.2 gives 8 and 9.7 gives 9. For books the row shows the count 2, not the total 6.
    expect(triples(list)).toEqual([
      [AssetType.Coin, 1, 18],
      [AssetType.Diamond, 1, 17],
      [AssetType.Kungfu, 8, 1],
      [AssetType.Character, 7, 1],
      [AssetType.Equip, 1, 1],
      [AssetType.Ticket, 1, 16],
      [AssetType.FiveElement, 1, 15],
      [AssetType.TrumpFragment, 1, 14],
      [AssetType.Hero, 6, 1],
      [AssetType.Hero, 5, 1],
      [AssetType.Hero, 4, 1],
      [AssetType.HeroChip, 1, 3],
      [AssetType.HeroChip, 2, 4],
      [AssetType.Book, 3, 2],
      [AssetType.HeroCoin, 1, 13],
      [AssetType.HeroUniversalChip, 1, 12],
      [AssetType.CultivationPill, 1, 11],
      [AssetType.SpringFestivalTool, 1, 2],
      [AssetType.Leaf, 1, 3],
      [AssetType.Daughter_red, 1, 4],
      [AssetType.VipExp, 1, 5],
      [AssetType.PassLvExp, 1, 6],
      [AssetType.PeachGrade, 1, 7],
      [AssetType.ClubExp, 1, 8],
      [AssetType.ClubCoin, 1, 9],
    ]);
    // Listed and credited amounts can differ. Peach points are listed as 7 but stored as 7.5,
    // books are stored as their total 6, and leaves, daughter red and the festival tool are listed
    // while their account fields stay at 0.
    expect({
      coins: account.coins,
      diamonds: account.diamonds,
      tickets: account.tickets,
      fiveElementFragment: account.fiveElementFragment,
      trumpFragment: account.trumpFragment,
      hero_coin: account.hero_coin,
      hero_universal_chip: account.hero_universal_chip,
      hero_cultivation_pill: account.hero_cultivation_pill,
      peach_plum_integral: account.peach_plum_integral,
      daughter_red: account.daughter_red,
      leaf: account.leaf,
      springFesTools: account.springFesTools,
      books: account.allMoldAdvances.get(3)!.tool_total,
    }).toEqual({
      coins: 18,
      diamonds: 17,
      tickets: 16,
      fiveElementFragment: 15,
      trumpFragment: 14,
      hero_coin: 13,
      hero_universal_chip: 12,
      hero_cultivation_pill: 11,
      peach_plum_integral: 7.5,
      daughter_red: 0,
      leaf: 0,
      springFesTools: 0,
      books: 6,
    });
    // The 50 coins of the quick sale appear in the toast alone; the account above holds 18, the
    // coin_add value.
    expect(services.gui.toasts).toEqual(["快速出售成功，获得50金币"]);
  });

  // Spaces around the number are accepted and the fraction of 2.5 is kept. The id "9" must become
  // a number too, or the lookup under the numeric key 9 would find nothing.
  it("reads values sent as text as the numbers they spell", () => {
    const list = processReward({
      coin_add: "150",
      jewel_add: " 2.5 ",
      kungfus: [{ skill_id: "9", count: "3" }],
    });
    expect(triples(list)).toEqual([
      [AssetType.Coin, 1, 150],
      [AssetType.Diamond, 1, 2.5],
      [AssetType.Kungfu, 9, 3],
    ]);
    expect([account.coins, account.diamonds, account.allKungFus.get(9)!.count]).toEqual([150, 2.5, 3]);
  });

  // JavaScript itself walks the keys 2 and 10 before "-1", because a negative key is not an array
  // index. Getting id 5 first therefore takes an explicit numeric sort. The keys b and a are not
  // numbers, so their members stay in the order 3, 1.
  it("takes an object's members in ascending key order when the keys are whole numbers, else as received", () => {
    const list = processReward({
      kungfus: {
        10: { skill_id: 10, count: 1 },
        2: { skill_id: 2, count: 1 },
        "-1": { skill_id: 5, count: 1 },
      },
      characterList: { b: { id: 3, count: 1 }, a: { id: 1, count: 1 } },
    });
    expect(list.map((e) => e.id)).toEqual([5, 2, 10, 3, 1]);
  });

  // The cases are a missing id, a text that spells no number, zero, null and a bare number. None
  // may create an entry under a broken key.
  it("skips members without a usable id", () => {
    const list = processReward({
      kungfus: [{ count: 2 }, { skill_id: "x", count: 1 }, { skill_id: 0 }, null, 7],
    });
    expect(list).toEqual([]);
    expect(account.allKungFus.size).toBe(0);
  });
});

describe("processReward: the account", () => {
  // The balance stops at zero: 200 - 500 leaves 0, not -300. The returned entry still carries the
  // amount as sent, -500.
  it.each([
    [200, -500, 0],
    [200, -150, 50],
    [0, 300, 300],
  ])("coins %d with coin_add %d leave %d", (start, add, left) => {
    account.coins = start;
    expect(processReward({ coin_add: add })).toEqual([{ type: AssetType.Coin, id: 1, count: add }]);
    expect(account.coins).toBe(left);
  });

  // A positive total decides the spare copies; a missing total or a total of 0 falls back to the
  // count. A count of 1 leaves 0 because that copy is the book itself, yet a count of 3 leaves 3
  // and not 2, unlike the pets below.
  it.each([
    ["count 1", { count: 1 }, 0],
    ["count 3", { count: 3 }, 3],
    ["count 1 and total 5", { count: 1, total: 5 }, 5],
    ["count 3 and total 5", { count: 3, total: 5 }, 5],
    ["count 3 and total 0", { count: 3, total: 0 }, 3],
  ])("a new kungfu granted with %s has the right spare copies", (_name, fields, spare) => {
    processReward({ kungfus: [{ skill_id: 12, ...fields }] });
    const book = account.allKungFus.get(12)!;
    expect([book.level, book.count]).toEqual([1, spare]);
  });

  it("an owned kungfu gains the count", () => {
    account.addKungfu(12, 4);
    processReward({ kungfus: [{ skill_id: 12, count: 2 }] });
    expect(account.allKungFus.get(12)!.count).toBe(6);
  });

  // A new pet uses up one copy, so 3 - 1 = 2 are spare. The owned pet starts with 1 and gains all
  // three, which makes 4, and raises no event.
  it("a new pet granted 3 has 2 spare copies and is announced once; an owned pet gains 3", () => {
    account.allCharacters.set(2, new Character(2, 1, 1));
    const list = processReward({
      characterList: [
        { id: 5, count: 3 },
        { id: 2, count: 3 },
      ],
    });
    expect(triples(list)).toEqual([
      [AssetType.Character, 5, 3],
      [AssetType.Character, 2, 3],
    ]);
    expect([account.allCharacters.get(5)!.level, account.allCharacters.get(5)!.count]).toEqual([1, 2]);
    expect(account.allCharacters.get(2)!.count).toBe(4);
    expect(events).toEqual([EquipUIEvent.EquipViewRefreshTop]);
  });

  it("announces every new pet at its own turn", () => {
    processReward({
      characterList: [
        { id: 5, count: 1 },
        { id: 6, count: 0 },
      ],
    });
    // Two new pets give two events; they are not gathered into one at the end of the reply.
    expect(events).toEqual([EquipUIEvent.EquipViewRefreshTop, EquipUIEvent.EquipViewRefreshTop]);
    // A pet granted with no count keeps no copy in debt.
    expect(account.allCharacters.get(6)!.count).toBe(0);
  });

  it("a granted hero is owned and listed in the roster as one object", () => {
    processReward({
      hero: [{ hero_id: 5, star_level: 2, heighten_level: 3 }],
      trump_add: [{ trump_id: 6, count: 1 }],
    });
    for (const id of [5, 6]) {
      const owned = account.enableTrump.get(id)!;
      // Both collections must hold the same object, or later chips and levels would reach one and
      // leave the other stale.
      expect(account.allTrump.get(id)).toBe(owned);
      expect(owned.star).toBeGreaterThanOrEqual(1);
    }
    expect([account.enableTrump.get(5)!.star, account.enableTrump.get(5)!.level]).toEqual([2, 3]);
    // The roster keeps its table order.
    expect(account.allTrump.array.map((h) => h.id)).toEqual(Array.from({ length: 18 }, (_, i) => i + 1));
  });

  // Chips are added to the existing object, 4 + 5 = 9. A hero record instead puts a new object in
  // its place, so a reference kept from before, like owned here, no longer belongs to the account.
  it("an owned hero gains trump_add chips; a hero record replaces it", () => {
    const owned = TrumpData.importFromServerData({ hero_id: 3, star_level: 1, hero_chip: 4 })!;
    account.enableTrump.set(3, owned);
    processReward({ trump_add: [{ trump_id: 3, count: 5 }] });
    expect(owned.count).toBe(9);
    processReward({ hero_add: { 0: { hero_id: 3, star_level: 4 } } });
    expect(account.enableTrump.get(3)).not.toBe(owned);
    expect(account.enableTrump.get(3)!.star).toBe(4);
  });

  // Hero 3 is owned and hero 7 is only in the roster, and both take the total sent. Receiving
  // chips does not make hero 7 owned, and id 99, which the roster lacks, is passed over without an
  // error.
  it("hero chips become the total, on the owned hero and in the roster", () => {
    const owned = TrumpData.importFromServerData({ hero_id: 3, star_level: 1, hero_chip: 4 })!;
    account.enableTrump.set(3, owned);
    processReward({
      hero_chip: [
        { id: 3, count: 2, total: 6 },
        { id: 7, count: 1, total: 1 },
        { id: 99, count: 1, total: 1 },
      ],
    });
    expect([owned.count, account.allTrump.get(7)!.count]).toEqual([6, 1]);
    expect(account.enableTrump.has(7)).toBe(false);
    // A chip member without a total leaves the count as it was.
    processReward({ hero_chip_add: [{ id: 3, count: 2 }] });
    // The count of 2 is not added by itself, which would have given 8.
    expect(owned.count).toBe(6);
  });

  // The entry is still listed for the player, but no advance is created to hold the total.
  it("a book total for a mold with no advance changes nothing", () => {
    const list = processReward({ valuable_book_add: [{ id: 4, count: 1, total: 2 }] });
    expect(triples(list)).toEqual([[AssetType.Book, 4, 1]]);
    expect(account.allMoldAdvances.size).toBe(0);
  });

  it("autoShellEquipCoin alone shows the sale toast and lists nothing", () => {
    expect(processReward({ autoShellEquipCoin: 1200 })).toEqual([]);
    expect(services.gui.toasts).toEqual(["快速出售成功，获得1200金币"]);
    expect(account.coins).toBe(0);
  });
});

describe("processReward: one reply object applied twice", () => {
  // Applying the reply again must not add anything: a second credit would leave 200 coins, 5 spare
  // pets and a second box entry. The very same list comes back, so a caller may process a reply
  // again just to obtain its entries.
  it("credits once and returns the first list", () => {
    const award = { coin_add: 100, characterList: [{ id: 5, count: 3 }], equipList: [equipRecord("a1")] };
    const first = processReward(award);
    const again = processReward(award);
    expect(again).toBe(first);
    expect([account.coins, account.allCharacters.get(5)!.count, EquipMgr.instance.boxDataArray]).toEqual([
      100,
      2,
      ["a1"],
    ]);
    expect(events).toHaveLength(1);
  });

  // The repeat is recognised by the object and not by its contents, so two separate replies of 100
  // coins add up to 200.
  it("a second reply with the same content is a new grant", () => {
    processReward({ coin_add: 100 });
    processReward({ coin_add: 100 });
    expect(account.coins).toBe(200);
  });
});
