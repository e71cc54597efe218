import { describe, expect, it } from "vitest";
import { creditReward, deliverable, mergeAward } from "../routes/rewardText.js";

type Rec = Record<string, unknown>;

describe("creditReward", () => {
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
      "8-1004-2",
      { kungfus: [{ skill_id: 1004, count: 2, total: 1 }] },
      {
        kungfus: [
          { skill_id: 7, level: 4, count: 2 },
          { skill_id: 1004, level: 1, count: 1 },
        ],
      },
    ],
    [
      "a book owned: copies add",
      "8-7-3",
      { kungfus: [{ skill_id: 7, count: 3, total: 5 }] },
      { kungfus: [{ skill_id: 7, level: 4, count: 5 }] },
    ],
    ["a type it cannot deliver is left out", "10-3-1|2-1-5", { jewel_add: 5 }, { diamonds: 5 }],
    ["malformed and empty entries", "x-1-2||1-1-0|1-1-", {}, {}],
  ])("%s", (_, text, award, after) => {
    const record: Rec = { coins: 100, kungfus: [{ skill_id: 7, level: 4, count: 2 }] };
    expect(creditReward(record, text)).toEqual(award);
    expect(record).toMatchObject(after);
  });

  it("says which texts it can deliver in full", () => {
    expect([deliverable("8-1004-1|1-1-2"), deliverable("10-1-1|1-1-2"), deliverable("")]).toEqual([
      true,
      false,
      false,
    ]);
  });
});

describe("mergeAward", () => {
  it("adds amounts and a book given twice, whose later total holds", () => {
    const into: Rec = { coin_add: 5 };
    mergeAward(into, { coin_add: 7, kungfus: [{ skill_id: 3, count: 1, total: 0 }] });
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
