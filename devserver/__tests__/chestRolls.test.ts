/*
 * Fixes the random source of a draw and checks which books come out of the chest and of the
 * market. With low rolls every book would be the first N one, so any UR book in a reply must come
 * from the chest's own rules. The tests cover the hundred-draw's guarantee, the choice of which UR
 * book to give, and a re-roll.
 */
import { describe, expect, it } from "vitest";
import { DrawTables, KUNGFU_DRAW } from "../draw/DrawTables.js";
import { ReplyCode } from "../ReplyCode.js";
import { battlePlayer, type Rec } from "./battleFixtures.js";

const odds = DrawTables.shipped().oddsOf(KUNGFU_DRAW);
const idsOf = (grade: string) => odds.find((o) => o.grade === grade)?.ids ?? [];
const UR = idsOf("UR");
const FIRST_N = idsOf("N")[0];
/**
 * Source type 2 is the chest. Tests override single fields, such as source type 1 for the market.
 */
const CHEST = { type: 2, expend: 1, count: 100, source_type: 2 };

/** A player whose every roll is `at` (0.001: the first N book; 0.999 would be the last UR). */
function rollingPlayer(at: number | (() => number), kungfus: Rec[] = []) {
  // A number is returned for every roll, while a function lets a test script the rolls one by one.
  const random = typeof at === "number" ? () => at : at;
  const p = battlePlayer({ random });
  p.edit((r) => {
    r.diamonds = 100_000;
    r.tickets = 10;
    r.kungfus = [...((r.kungfus as Rec[]) ?? []), ...kungfus];
  });
  const books = (reply: { data?: unknown }) =>
    Object.fromEntries(
      (((reply.data as Rec).award as Rec).kungfus as Rec[]).map((k) => [k.skill_id, k.count] as const),
    );
  return { ...p, books };
}

describe("the chest's draws", () => {
  it("fills a hundred-draw short of UR books up to three, from its lowest grade", () => {
    const p = rollingPlayer(0.001);
    const reply = p.call("draw", CHEST);
    expect(reply.code).toBe(ReplyCode.OK);
    // No UR book was rolled and none is owned, so three of the hundred N books give way and become
    // the first UR of the odds list.
    expect(p.books(reply)).toEqual({ [FIRST_N!]: 97, [UR[0]!]: 3 });
    // The market's draw keeps its odds.
    p.call("drawGet");
    expect(p.books(p.call("draw", { ...CHEST, source_type: 1 }))).toEqual({ [FIRST_N!]: 100 });
  });

  // Of the two owned UR books, the one at level 2 gets the copies and not the one at level 5. A
  // ten-draw has no guarantee, so its count is 0.
  it.each([
    ["a hundred-draw", 100, 3],
    ["a ten-draw", 10, 0],
  ])("turns the UR books of %s into the player's lowest-level UR", (_name, count, urs) => {
    const owned = [
      { skill_id: UR[1], level: 5, count: 0 },
      { skill_id: UR[2], level: 2, count: 0 },
    ];
    const p = rollingPlayer(0.001, owned);
    const got = p.books(p.call("draw", { ...CHEST, count }));
    expect(got[UR[2]!] ?? 0).toBe(urs);
    expect(got[FIRST_N!]).toBe(count - urs);
  });

  it("sends a rolled UR to the lowest-level one owned", () => {
    // Grade roll UR (0.99), then the id roll of the last UR book.
    const rolls = [0.99, 0.999];
    // The first book uses up the two scripted rolls. The list is then empty and each later roll
    // falls back to 0.001, giving nine N books.
    const p = rollingPlayer(() => rolls.shift() ?? 0.001, [{ skill_id: UR[3], level: 1, count: 0 }]);
    expect(p.books(p.call("draw", { ...CHEST, count: 10 }))).toEqual({ [FIRST_N!]: 9, [UR[3]!]: 1 });
  });

  it("keeps the guarantee through a re-roll of a chest hundred-draw", () => {
    const p = rollingPlayer(0.001);
    p.call("draw", CHEST);
    // The draw has not been accepted with drawGet yet, so the re-roll replaces it and has to apply
    // the guarantee anew.
    const reroll = p.call("drawTicketReset");
    expect(reroll.code).toBe(ReplyCode.OK);
    expect(p.books(reroll)).toEqual({ [FIRST_N!]: 97, [UR[0]!]: 3 });
  });
});
