// The all-upgrade reply, read as outside data.
import { describe, expect, it } from "vitest";
import { readUpgradeAll } from "../kungfuUpgradeReply";

describe("the all-upgrade reply", () => {
  it("reads the records of an object keyed by id, the coins and the shortage", () => {
    // Numeric text is accepted and fractions are cut off, so "1500.7" becomes 1500 and the id "14"
    // becomes 14. Integer-like keys are walked in ascending order, which fixes the order of the
    // expected records.
    const r = readUpgradeAll({
      insufficient: 1,
      coin: "1500.7",
      consume_coin: 120000,
      kungfus: { 1: { skill_id: 1, level: 3, count: 2 }, 14: { skill_id: "14", level: 2, count: 0 } },
    });
    expect(r).toEqual({
      coin: 1500,
      consumeCoin: 120000,
      insufficient: true,
      kungfus: [
        { id: 1, level: 3, count: 2 },
        { id: 14, level: 2, count: 0 },
      ],
    });
  });

  // Every case has exactly one thing wrong, apart from the entry that is not a record, so a
  // failure points at the check that let it through.
  it.each([
    ["no skill_id", { level: 2, count: 0 }],
    ["a fractional id", { skill_id: 1.5, level: 2, count: 0 }],
    ["a negative level", { skill_id: 1, level: -1, count: 0 }],
    ["a fractional level", { skill_id: 1, level: 2.5, count: 0 }],
    ["a count that is no number", { skill_id: 1, level: 2, count: "x" }],
    ["no count", { skill_id: 1, level: 2 }],
    ["no record at all", 7],
  ])("drops a record with %s and keeps the others", (_case, bad) => {
    // The bad entry stands first, so reading must go on after dropping it for the good one to
    // appear.
    const r = readUpgradeAll({ kungfus: [bad, { skill_id: 2, level: 4, count: 1 }] });
    expect(r.kungfus).toEqual([{ id: 2, level: 4, count: 1 }]);
  });

  // A missing or unreadable coin stays undefined, while -5 becomes 0: the caller can tell "no
  // balance sent" from "nothing left". The spent amount makes no such difference and falls back to
  // 0.
  it.each([
    [{}, undefined, 0, false],
    [{ coin: null, consume_coin: "abc", insufficient: 0 }, undefined, 0, false],
    [{ coin: -5, consume_coin: -10, insufficient: "0" }, 0, 0, false],
    [{ coin: 0, consume_coin: "300", insufficient: true }, 0, 300, true],
    [{ insufficient: "yes", kungfus: "none" }, undefined, 0, true],
  ])("reply %j gives coin %s, spent %i, shortage %s", (data, coin, spent, poor) => {
    const r = readUpgradeAll(data);
    expect([r.coin, r.consumeCoin, r.insufficient, r.kungfus]).toEqual([coin, spent, poor, []]);
  });

  it("reads nothing from a reply that is no record", () => {
    // A null reply must yield the defaults for all four fields and not throw.
    expect(readUpgradeAll(null)).toEqual({
      coin: undefined,
      consumeCoin: 0,
      insufficient: false,
      kungfus: [],
    });
  });
});
