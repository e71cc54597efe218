/*
 * Checks the pet routes: one upgrade at a time, the upgrade of all pets at once, and the choice of
 * the pet in use. Each case writes pets and coins into a player's record, makes the call, and
 * compares the reply with what the server kept. A level costs as many copies as its number, plus
 * the coins of the pet's own price list, and the expected numbers follow from that. Refusals must
 * leave pets and coins untouched.
 */
import { describe, expect, it } from "vitest";
import { ReplyCode } from "../ReplyCode.js";
import { battlePlayer, type Rec } from "./battleFixtures.js";

/**
 * A pet as the record keeps it. has_total counts the spare copies that upgrades use up.
 */
const pet = (id: number, level: number, chips: number): Rec => ({ role_id: id, level, has_total: chips });

/** A player holding these pets and coins. Pet 1 is N ("1-500|2-1000|…", cap 50), 26 is UR ("1-8000|2-16000|…", cap 30). */
function petPlayer(pets: unknown[], coins: number) {
  // The list is typed unknown so that damaged entries can be put in, and it replaces any pets the
  // fixture player had.
  const p = battlePlayer();
  p.edit((r) => Object.assign(r, { characters: pets, coins }));
  // Reads the kept record at the time of the call, so it shows the pet after the upgrade.
  const petOf = (id: number) => (p.kept().characters as Rec[]).find((c) => c.role_id === id);
  return { ...p, petOf };
}

describe("upgradeCharacter", () => {
  // Leaving level 3 of pet 1 costs 3 copies and 1500 coins: 3 - 3 = 0 copies and 10000 - 1500 =
  // 8500 coins remain. In the reply, coin and count are what is left, not what was spent.
  it.each([
    ["level 1 for 1 copy and 500 coins", pet(1, 1, 5), { coin: 9500, level: 2, count: 4 }],
    ["level 3 for 3 copies and 1500 coins", pet(1, 3, 3), { coin: 8500, level: 4, count: 0 }],
    ["a UR pet's level 1 for 8000 coins", pet(26, 1, 1), { coin: 2000, level: 2, count: 0 }],
  ])("raises %s", (_, entry, expected) => {
    const p = petPlayer([entry], 10_000);
    const reply = p.call("upgradeCharacter", { character_id: entry.role_id, one_click: 0 });
    expect(reply).toEqual({ code: ReplyCode.OK, msg: "", data: expected });
    // The reply could be right while the record is not, so coins and pet are read back from what
    // was kept.
    expect(p.kept().coins).toBe(expected.coin);
    expect(p.petOf(Number(entry.role_id))).toEqual({
      role_id: entry.role_id,
      level: expected.level,
      has_total: expected.count,
    });
  });

  // Each row fails on one condition and has plenty of the rest. For instance 1499 is one coin
  // short of level 3's price while the 3 copies suffice. Pet 99 is held but has no table row,
  // which gives UNKNOWN_ID and not NOT_OWNED.
  it.each([
    ["a pet at its cap", [pet(1, 50, 100)], 1_000_000, 1, ReplyCode.MAX_LEVEL],
    ["copies below the level", [pet(1, 3, 2)], 1_000_000, 1, ReplyCode.NO_CHIPS],
    ["coins below the price", [pet(1, 3, 3)], 1499, 1, ReplyCode.NO_COINS],
    ["a pet not owned", [pet(1, 1, 5)], 1_000_000, 2, ReplyCode.NOT_OWNED],
    ["a pet of no table row", [pet(99, 1, 5)], 1_000_000, 99, ReplyCode.UNKNOWN_ID],
    ["a pet id as a word", [pet(1, 1, 5)], 1_000_000, "one", ReplyCode.BAD_PARAMS],
  ])("refuses %s and changes nothing", (_, pets, coins, id, code) => {
    const p = petPlayer(pets, coins);
    expect(p.call("upgradeCharacter", { character_id: id, one_click: 0 }).code).toBe(code);
    expect(p.kept()).toMatchObject({ coins, characters: pets });
  });

  it("refuses the one-click form, which the client never sends", () => {
    const p = petPlayer([pet(1, 1, 5)], 10_000);
    expect(p.call("upgradeCharacter", { character_id: 1, one_click: 1 }).code).toBe(ReplyCode.BAD_PARAMS);
  });
});

describe("switchCharacter", () => {
  it("puts an owned pet in use", () => {
    const p = petPlayer([pet(1, 1, 0), pet(26, 1, 0)], 0);
    expect(p.call("switchCharacter", { character_id: 26 }).data).toEqual({ currentCharacterId: 26 });
    expect(p.kept().currentCharacterId).toBe(26);
    // The login reply must report the same pet, since it is built from the kept record.
    expect(p.call("zOLoginUser").data).toMatchObject({ currentCharacterId: 26 });
  });

  it.each([
    ["a pet not owned", 2, ReplyCode.NOT_OWNED],
    ["a pet of no table row", 999, ReplyCode.UNKNOWN_ID],
  ])("refuses %s", (_, id, code) => {
    // The pet in use is 0 for a new player, so the last check shows that a refusal does not change
    // it.
    const p = petPlayer([pet(1, 1, 0)], 0);
    expect(p.call("switchCharacter", { character_id: id }).code).toBe(code);
    expect(p.kept().currentCharacterId).toBe(0);
  });
});

describe("spiritPetUpgrade", () => {
  it("spends on the highest quality first and says when coins ran short", () => {
    // UR 26: 8000 then 16000 (24000 for the third level is left short); N 1: 500 with the rest.
    const p = petPlayer([pet(1, 1, 10), pet(26, 1, 10)], 24_500);
    // 8000 + 16000 + 500 uses up the 24500 coins. Pet 26 pays 1 + 2 copies and keeps 7, enough for
    // its next level, so coins are what stops it and insufficient is 1. Running out of coins for
    // one pet does not end the run: pet 1 still gets its level.
    expect(p.call("spiritPetUpgrade").data).toEqual({
      coin: 0,
      consume_coin: 24_500,
      insufficient: 1,
      roles: [
        { role_id: 26, level: 3, count: 7 },
        { role_id: 1, level: 2, count: 9 },
      ],
    });
    expect(p.petOf(26)).toMatchObject({ level: 3, has_total: 7 });
    expect(p.kept().coins).toBe(0);
  });

  it("levels each pet as far as its copies go when coins are plenty", () => {
    // 10 copies pay levels 1 to 4 (1 + 2 + 3 + 4); 500 + 1000 + 1500 + 2000 coins.
    const p = petPlayer([pet(1, 1, 10), pet(2, 50, 99), pet(3, 5, 4)], 100_000);
    // Pet 2 has copies but no level left, and pet 3 has 4 copies where level 5 asks for 5. Neither
    // is listed, and neither counts as short of coins.
    expect(p.call("spiritPetUpgrade").data).toEqual({
      coin: 95_000,
      consume_coin: 5000,
      insufficient: 0,
      roles: [{ role_id: 1, level: 5, count: 0 }],
    });
  });

  // Damaged entries are passed over without an error: null, a bare string, an id of no table row,
  // and a level that is no number.
  it.each([
    ["no pets", []],
    ["damaged entries", [null, "x", { role_id: 999, level: 1, has_total: 9 }, { role_id: 1, level: "x" }]],
  ])("upgrades nothing with %s", (_, pets) => {
    const p = petPlayer(pets, 100_000);
    expect(p.call("spiritPetUpgrade").data).toEqual({
      coin: 100_000,
      consume_coin: 0,
      insufficient: 0,
      roles: [],
    });
  });
});
