/*
 * Feeds raw server records to `opponentFromRecord` and checks the resulting `Opponent`: plain
 * fields, parsed lists, the server's figures laid over the computed ones, and the choice between
 * the ladder and arena forms. Variants are spread from one ladder record, so each differs only in
 * the fields under test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { AccountAccess } from "../../../core/account/AccountAccess";
import { AccountState } from "../../../core/account/AccountState";
import { KungFuExt } from "../../../data/models/kungfu/KungFuExt";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { opponentFromRecord } from "../opponentRecord";

useShippedData();

// A new account state for each test keeps changes made to it from carrying over.
beforeEach(() => {
  AccountAccess.provide(new AccountState());
});

/**
 * `ranking` is a text on purpose and must come out as the number 7; 99999 in `skillInfo` is an
 * unknown kungfu id.
 */
const ladderRecord = {
  id: 10002,
  name: "对手",
  avatar_url: "http://x/head.png",
  ranking: "7",
  roleInfo: "1-3",
  weaponInfo: "1-100-0-0-0",
  armourInfo: "2-50-0-0-0",
  skillInfo: "1-3|2-1|99999-4",
  lineupInfo: "1-1-5",
  prestige: 2,
};

describe("the opponent record", () => {
  it("reads the ladder form field by field", () => {
    const o = opponentFromRecord(ladderRecord);
    expect([o.id, o.name, o.icon, o.rank]).toEqual(["10002", "对手", "http://x/head.png", 7]);
    expect(o.character?.id).toBe(1);
    expect([...o.equips.keys()]).toEqual(["1", "2"]);
    // The unknown kungfu id is skipped, the others keep their levels.
    expect(o.kungFus.array.map((k) => [k.id, k.level])).toEqual([
      [1, 3],
      [2, 1],
    ]);
    expect(o.heros.array.map((h) => h.id)).toEqual([1]);
    expect(o.prest?.level).toBe(2);
    expect(o.baseAtk).toBeGreaterThan(0);
  });

  it("takes the server's figures from warReport over the computed ones, a malformed one keeping its own", () => {
    // The same record without `warReport` gives the reference: "x" is no number for `blood`, so
    // the hit points must equal the computed ones.
    const computed = opponentFromRecord(ladderRecord);
    const o = opponentFromRecord({
      ...ladderRecord,
      warReport: { attack: 1234, blood: "x", combatEffectiveness: 99, attack_speed: 1.5 },
    });
    expect([o.baseAtk, o.baseHp, o.battlePower, o.attackSpeed]).toEqual([1234, computed.baseHp, 99, 1.5]);
  });

  it("prefers kungfus by record to the strings, and the arena form falls back to one level of every kungfu", () => {
    // The record still carries `skillInfo`, so finding kungfu 3 alone proves that `kungfus`
    // replaces it rather than adding to it.
    const byJson = opponentFromRecord({ ...ladderRecord, kungfus: [{ skill_id: 3, level: 2 }] });
    expect(byJson.kungFus.array.map((k) => k.id)).toEqual([3]);
    const arena = opponentFromRecord(
      { id: "robot-5", ranking: 5, skillLevel: 4, reward: "2-2-100|1-1-50" },
      "arena",
    );
    expect(arena.kungFus.size).toBe(KungFuExt.getAllKungfu().length);
    expect(arena.kungFus.array.every((k) => k.level === 4)).toBe(true);
    expect(arena.reward.map((r) => r.count)).toEqual([100, 50]);
    // The ladder form reads no reward.
    expect(opponentFromRecord({ reward: "2-2-100" }).reward).toEqual([]);
  });

  it("survives a record of the wrong shape", () => {
    // "abc" gives rank 0, prestige -3 is raised to 1, and `equipList: 5` is read as a list but
    // yields no pieces.
    for (const bad of [null, 7, "x", [], { ranking: "abc", prestige: -3, equipList: 5, kungfus: "no" }]) {
      const o = opponentFromRecord(bad, "arena");
      expect([o.id, o.rank, o.equips.size, o.prest?.level]).toEqual(["", 0, 0, 1]);
    }
  });
});
