/*
 * Drives the piece upgrade, lock and element-reset routes through a seeded forge player and
 * compares replies with the record the server keeps. The helpers at the top work out the price of
 * a step and build request parameters, so the loops can carry a running purse and predict a reply
 * in full. A test starts from its own player, and the steps inside it build on one another:
 * extreme levels open only after the 18 base steps. The refusal tests read the record again to
 * show that nothing was charged.
 */
import { describe, expect, it } from "vitest";
import { ReplyCode } from "../ReplyCode.js";
import type { Rec } from "./battleFixtures.js";
import { entry, entryList, type ForgePlayer, forgePlayer, pieceOf } from "./forgeFixtures.js";

/** Coins and essence of refine step n at forge level 1 ("1-200|10-400|20-800|30-1600", "1-1|10-2|20-4|30-8"). */
const coinsAt = (n: number) => (n >= 30 ? 1600 : n >= 20 ? 800 : n >= 10 ? 400 : 200);
/**
 * The bands switch on the round number itself: step 9 costs 200 coins and 1 essence, step 10 costs
 * 400 and 2.
 */
const essenceAt = (n: number) => (n >= 30 ? 8 : n >= 20 ? 4 : n >= 10 ? 2 : 1);
/**
 * Type 1 addresses the base value, so the entry key stays empty. Type 2 addresses one entry and
 * needs its key.
 */
const base = (id = "god") => ({ equip_unique: id, type: 1, entry_unique: "" });
/**
 * The key is the entry's place counted from 1, not its entry id: "1" reaches the entry with id 2
 * on the god piece.
 */
const ofEntry = (key: string, id = "god") => ({ equip_unique: id, type: 2, entry_unique: key });

/** A god weapon of row 1 (valueMax 30, attack) with base value 25 and an ATK and a percent entry. */
function godPlayer(seed = 1): ForgePlayer {
  const p = forgePlayer(seed);
  p.edit((r) => {
    r.coins = 1_000_000;
    r.refined_stone = 1000;
    // A reset costs 20, so 25 tickets pay for exactly one and leave 5, too few for a second.
    r.tickets = 25;
  });
  p.add(pieceOf("god", 1, [entry(2, 10), entry(3, 14)], { quality: 5, attribute: 2 }));
  return p;
}

describe("base refine and extreme strengthen", () => {
  it("takes 18 refine steps to twice the row's top value, then 30 extreme levels of 1% each", () => {
    const p = godPlayer();
    // Asking for the price charges nothing: the loop below still starts from the full million
    // coins.
    expect(p.call("showNeedMoney", base()).data).toEqual({
      isStrengthen: false,
      need_coin: 200,
      need_refined_stone: 1,
      strengthen_total: -1,
      strengthen_total_next: 0,
    });
    let coins = 1_000_000;
    let essence = 1000;
    for (let n = 1; n <= 18; n++) {
      coins -= coinsAt(n);
      essence -= essenceAt(n);
      // The 18th step closes the base stage. The next price then starts over at step 1 of the
      // extreme stage (200 coins, 1 essence), and strengthen_total goes from -1, not open, to 0,
      // open with no level yet.
      const done = n === 18;
      expect(p.call("equipUpgrade", base()).data).toEqual({
        times: n,
        // Each step adds (2 × 30 − 25) / 18, the client's preview.
        value: Math.round(25 + (n * 35) / 18),
        coin: coins,
        refined_stone: essence,
        need_coin: coinsAt(done ? 1 : n + 1),
        need_refined_stone: essenceAt(done ? 1 : n + 1),
        strengthen_total: done ? 0 : -1,
        strengthen_total_next: done ? 1 : 0,
      });
    }
    // base_value keeps the original 25 while value has reached 2 × 30 = 60. The extreme
    // percentages below are taken from that 60.
    expect(p.piece("god")).toMatchObject({ refine_total: 18, value: 60, base_value: 25 });
    expect(p.call("showNeedMoney", base()).data).toMatchObject({ isStrengthen: true, strengthen_total: 0 });
    for (let level = 1; level <= 30; level++) {
      coins -= coinsAt(level);
      essence -= essenceAt(level);
      // Level 30 has no successor, so the reply quotes a price of 0 and strengthen_total_next
      // stays at 30. The percentages don't compound: level 1 gives 60.6, rounded to 61, and level
      // 30 gives 60 × 1.3 = 78.
      const last = level === 30;
      expect(p.call("equipUpgrade", base()).data).toEqual({
        times: 18,
        value: Math.round(60 * (1 + level / 100)),
        coin: coins,
        refined_stone: essence,
        need_coin: last ? 0 : coinsAt(level + 1),
        need_refined_stone: last ? 0 : essenceAt(level + 1),
        strengthen_total: level,
        strengthen_total_next: Math.min(30, level + 1),
      });
    }
    expect(p.piece("god")).toMatchObject({ refine_total: 18, strengthen_total: 30, value: 78 });
    expect(p.call("showNeedMoney", base()).data).toMatchObject({ need_coin: 0, isStrengthen: true });
    // A step past the top must cost nothing. The 18 base steps took 5,400 coins and the 30 levels
    // 15,400, so 979,200 remain before and after the refusal.
    const refused = p.call("equipUpgrade", base());
    expect(refused.code).toBe(ReplyCode.MAX_LEVEL);
    expect(p.kept().coins).toBe(coins);
  });

  it.each([
    [
      "a piece that is not a god piece",
      (p: ForgePlayer) => p.add(pieceOf("god2", 1, [], { quality: 4 })),
      base("god2"),
      ReplyCode.BAD_PARAMS,
    ],
    ["a piece not owned", () => {}, base("nobody"), ReplyCode.NOT_OWNED],
    ["an unknown type", () => {}, { ...base(), type: 3 }, ReplyCode.BAD_PARAMS],
    ["an entry the piece does not have", () => {}, ofEntry("9"), ReplyCode.BAD_PARAMS],
    [
      "too few coins",
      (p: ForgePlayer) =>
        p.edit((r) => {
          // One coin short of the 200 that the first step costs, which pins the comparison at its
          // edge.
          r.coins = 199;
        }),
      base(),
      ReplyCode.NO_COINS,
    ],
    [
      "too little essence",
      (p: ForgePlayer) =>
        p.edit((r) => {
          r.refined_stone = 0;
        }),
      base(),
      ReplyCode.NO_ESSENCE,
    ],
  ])("refuses a step on %s and changes nothing", (_name, prepare, params, code) => {
    const p = godPlayer();
    // The case's change has to come before the snapshot, otherwise a lowered purse would itself
    // count as a difference. The snapshot is a deep copy, so later changes inside the record can't
    // reach it.
    prepare(p);
    const before = structuredClone(p.kept());
    expect(p.call("equipUpgrade", params).code).toBe(code);
    expect([p.kept().equips, p.kept().coins, p.kept().refined_stone]).toEqual([
      before.equips,
      before.coins,
      before.refined_stone,
    ]);
  });
});

describe("entry refine", () => {
  it("raises a flat entry as the client previews it, 15 levels", () => {
    const p = godPlayer();
    // Attack piece, ATK entry: 25 × (30 − 10) / 1500 per level.
    const gain = (25 * 20) / 1500;
    for (let level = 1; level <= 15; level++) {
      const data = p.call("equipUpgrade", ofEntry("1")).data as Rec;
      expect(data.times).toBe(level);
      // The gain is a third per level, which a binary fraction can't hold exactly, so the value is
      // compared to 9 decimals. Fifteen levels add 5 and end at 15.
      expect(data.value).toBeCloseTo(10 + level * gain, 9);
      // The reply quotes the price of the following level: after level 9 it is already 400.
      expect(data.need_coin).toBe(level === 15 ? 0 : coinsAt(level + 1));
    }
    // The entry keeps its first roll of 10 in random_value.
    expect(entryList(p.piece("god"))[0]).toMatchObject({ entry_id: 2, level: 15, random_value: 10 });
    expect(p.call("showNeedMoney", ofEntry("1")).data).toMatchObject({ need_coin: 0, need_refined_stone: 0 });
    expect(p.call("equipUpgrade", ofEntry("1")).code).toBe(ReplyCode.MAX_LEVEL);
  });

  it("raises another kind by 1 until its top value", () => {
    const p = godPlayer();
    expect(p.call("showNeedMoney", ofEntry("2")).data).toMatchObject({
      need_coin: 200,
      need_refined_stone: 1,
    });
    // The entry starts at 14, so reaching 30 takes 16 steps. That is the 16 in the entry expected
    // below, whose random_value still says 14, while the first entry is untouched.
    for (let v = 15; v <= 30; v++)
      expect(p.call("equipUpgrade", ofEntry("2")).data).toMatchObject({ value: v });
    expect(p.call("equipUpgrade", ofEntry("2")).code).toBe(ReplyCode.MAX_LEVEL);
    expect(entryList(p.piece("god"))).toEqual([entry(2, 10), { ...entry(3, 30, 16), random_value: 14 }]);
  });

  it("refines entries of pieces that are not god pieces", () => {
    const p = godPlayer();
    // The god-piece condition applies to base refine only. An entry of this plain piece still
    // gains a third, to about 10.33.
    p.add(pieceOf("plain", 1001, [entry(1, 10)]));
    // Health piece, HP entry: 25 × 20 / 1500.
    expect((p.call("equipUpgrade", ofEntry("1", "plain")).data as Rec).value).toBeCloseTo(10 + 500 / 1500, 9);
  });
});

describe("equipLock", () => {
  it("toggles the lock and keeps it", () => {
    const p = godPlayer();
    expect(p.call("equipLock", { equip_unique: "god" }).data).toEqual({ lock_type: 1 });
    expect(p.piece("god")!.lock_type).toBe(1);
    expect(p.call("equipLock", { equip_unique: "god" }).data).toEqual({ lock_type: 0 });
    expect(p.call("equipLock", { equip_unique: "nobody" }).code).toBe(ReplyCode.NOT_OWNED);
  });
});

describe("equipAttributeReset", () => {
  // The piece starts with attribute 2, which is missing from the accepted list: a reset has to
  // change the element. Fifty seeds give a roll that repeats the old one many chances to show up.
  it.each(Array.from({ length: 50 }, (_, i) => [i + 1]))(
    "gives a god piece another element for 20 tickets (seed %i)",
    (seed) => {
      const p = godPlayer(seed);
      const data = p.call("equipAttributeReset", { equip_unique: "god" }).data as {
        equip: Rec;
        ticket: number;
      };
      expect(data.ticket).toBe(5);
      expect([1, 3, 4, 5]).toContain(data.equip.attribute);
      expect(p.piece("god")!.attribute).toBe(data.equip.attribute);
      expect(p.call("equipAttributeReset", { equip_unique: "god" }).code).toBe(ReplyCode.NO_TICKETS);
    },
  );

  it("refuses a piece that is not a god piece, or not owned", () => {
    const p = godPlayer();
    p.add(pieceOf("plain", 1, [entry(1, 5)]));
    expect(p.call("equipAttributeReset", { equip_unique: "plain" }).code).toBe(ReplyCode.BAD_PARAMS);
    expect(p.call("equipAttributeReset", { equip_unique: "x" }).code).toBe(ReplyCode.NOT_OWNED);
    // Both refusals come before any payment, so the 25 tickets are still there.
    expect(p.kept().tickets).toBe(25);
  });
});
