/*
 * Checks the code that turns reward texts into changes on a player's record and into the award a
 * reply reports. A text is a list of type-id-count entries joined by "|". creditReward changes the
 * record in place and returns the award, deliverable says beforehand whether a whole text can be
 * given, and mergeAward folds several awards into one. The random picks are checked against the
 * shipped tables rather than against fixed ids.
 */
import { describe, expect, it } from "vitest";
import { GrowthTables } from "../GrowthTables.js";
import { HeroTables } from "../HeroTables.js";
import { creditReward, deliverable, mergeAward } from "../routes/rewardText.js";

type Rec = Record<string, unknown>;

/**
 * The position in this list is the grade number, which puts heroes on the same scale as the
 * numeric grades of books and pets.
 */
const GRADES = ["N", "R", "SR", "SSR", "UR"];

/** The grade (0 N … 4 UR) of a row of the text's kind. */
function gradeOf(text: string, id: number): number {
  // An id without a row yields -1 in all three branches. That matches none of the expected grades,
  // so a draw that lands outside the tables fails the test.
  if (text.startsWith("8-")) return GrowthTables.shipped().kungfus.get(id)?.grade ?? -1;
  if (text.startsWith("9-")) return HeroTables.shipped().pets.get(id)?.quality ?? -1;
  return GRADES.indexOf(HeroTables.shipped().heroes.get(id)?.grade ?? "");
}

describe("creditReward", () => {
  // A row holds the case's name, the text, the exact award and the part of the record to look at
  // afterwards. In the first one, 500 coins on top of the 100 held give 600.
  it.each([
    [
      "balances",
      "1-1-500|2-1-20|4-1-3",
      { coin_add: 500, jewel_add: 20, ticket_add: 3 },
      { coins: 600, diamonds: 20, tickets: 3 },
    ],
    ["VIP experience", "3-1-100", { vip_exp_add: 100 }, { vip_exp: 100 }],
    [
      "a new book: the first copy is the book",
      "8-9-2",
      { kungfus: [{ skill_id: 9, count: 2, total: 1 }] },
      {
        kungfus: [
          { skill_id: 7, level: 4, count: 2 },
          { skill_id: 9, level: 1, count: 1 },
        ],
      },
    ],
    [
      "a book owned: copies add",
      "8-7-3",
      { kungfus: [{ skill_id: 7, count: 3, total: 5 }] },
      { kungfus: [{ skill_id: 7, level: 4, count: 5 }] },
    ],
    [
      "types and ids it cannot deliver are left out",
      "11-1-3|9-999-1|8-999-1|2-1-5",
      { jewel_add: 5 },
      { diamonds: 5 },
    ],
    [
      "a new pet: the first copy is the pet",
      "9-4-2",
      { characterList: [{ id: 4, count: 2 }] },
      { characters: [{ role_id: 4, level: 1, has_total: 1 }] },
    ],
    [
      "a self-select gift as its first option, hero chips",
      "22-1-2",
      { hero_chip_add: [{ id: 2, count: 20, total: 20 }] },
      { hero: { hero_list: [expect.objectContaining({ hero_id: 2, star_level: 0, hero_chip: 20 })] } },
    ],
    [
      "a new hero at one star",
      "10-3-1",
      { hero_add: [expect.objectContaining({ hero_id: 3, star_level: 1, heighten_level: 1 })] },
      { hero: { hero_list: [expect.objectContaining({ hero_id: 3, star_level: 1 })] } },
    ],
    [
      "a piece of equipment",
      "13-2013-1",
      { equipList: [expect.objectContaining({ equip_id: 2013, unique_id: "7-1", quality: 0 })] },
      { equips: [expect.objectContaining({ equip_id: 2013, unique_id: "7-1" })] },
    ],
    ["malformed and empty entries", "x-1-2||1-1-0|1-1-", {}, {}],
  ])("%s", (_, text, award, after) => {
    // The cases share this start. Book 7 has 2 copies, so 3 more make a total of 5. Book 9 is new,
    // so of its 2 copies one becomes the book and the total is 1, although the award still reports
    // 2 given.
    const record: Rec = { userId: 7, coins: 100, kungfus: [{ skill_id: 7, level: 4, count: 2 }] };
    // The award must match exactly, so an undeliverable entry can't slip in as an extra member.
    // The record is only matched in part, because crediting may add other fields to it.
    expect(creditReward(record, text)).toEqual(award);
    expect(record).toMatchObject(after);
  });

  it("says which texts it can deliver in full", () => {
    // One entry that can't be given makes the whole text undeliverable, even beside plain coins,
    // and an empty text counts as undeliverable too. For the self-select gift the answer depends
    // on the option: 3 can be delivered, 4 can't.
    expect(
      [["8-1004-1|10-3-1|1-1-2"], ["11-1-1|1-1-2"], [""], ["22-1-1", 3], ["22-1-1", 4], ["9-999-1"]].map(
        ([text, select]) => deliverable(text as string, false, select as number | undefined),
      ),
    ).toEqual([true, false, false, true, false, false]);
  });

  it.each([
    ["an SSR book", "8-1004-1", "kungfus", "skill_id", 3],
    ["a UR pet", "9-1005-1", "characterList", "id", 4],
    ["an SR hero", "10-1003-1", "hero_add", "hero_id", 2],
  ])(
    "lands a random pick of %s on a row of that grade, drawn by the random source",
    (_, text, key, idKey, grade) => {
      const landed = new Set<number>();
      // A constant source fixes the draw: the start, the middle and just below the end of the
      // range. 1 itself is left out because such sources stay below it.
      for (const r of [0, 0.5, 0.999]) {
        // The record is empty on each round. With a shared one, a hero drawn twice would come back
        // as chips and hero_add would be missing.
        const member = (creditReward({}, text, { random: () => r })[key] as Rec[])[0] as Rec;
        landed.add(member[idKey] as number);
      }
      const grades = [...landed].map((id) => gradeOf(text, id));
      expect(grades.every((g) => g === grade)).toBe(true);
      // The draw reaches more than one row of the grade.
      expect(landed.size).toBeGreaterThan(1);
    },
  );

  it("turns a hero already held into its chips, as a drawn card", () => {
    const record: Rec = {};
    // The first credit only makes the hero held, so its award is ignored. The exact comparison
    // below then shows that the second has chips and no hero_add.
    creditReward(record, "10-3-1");
    const again = creditReward(record, "10-3-1");
    expect(again).toEqual({
      hero_chip_add: [{ id: 3, count: expect.any(Number), total: expect.any(Number) }],
    });
    expect((again.hero_chip_add as Rec[])[0]!.count).toBeGreaterThan(0);
  });
});

describe("mergeAward", () => {
  it("joins the lists of pets, heroes and pieces", () => {
    const into: Rec = { characterList: [{ id: 1, count: 1 }] };
    // The award is folded into the first argument: an existing list is extended and a missing one
    // is created.
    mergeAward(into, { characterList: [{ id: 2, count: 1 }], equipList: [{ equip_id: 1 }] });
    expect(into).toEqual({
      characterList: [
        { id: 1, count: 1 },
        { id: 2, count: 1 },
      ],
      equipList: [{ equip_id: 1 }],
    });
  });

  it("adds amounts and a book given twice, whose later total holds", () => {
    const into: Rec = { coin_add: 5 };
    mergeAward(into, { coin_add: 7, kungfus: [{ skill_id: 3, count: 1, total: 0 }] });
    // Copies of book 3 add up, 1 + 2 = 3. Its total is a state after the credit, not an amount, so
    // the later 2 stands.
    mergeAward(into, {
      kungfus: [
        { skill_id: 3, count: 2, total: 2 },
        { skill_id: 4, count: 1, total: 0 },
      ],
    });
    expect(into).toEqual({
      coin_add: 12,
      kungfus: [
        { skill_id: 3, count: 3, total: 2 },
        { skill_id: 4, count: 1, total: 0 },
      ],
    });
  });
});
