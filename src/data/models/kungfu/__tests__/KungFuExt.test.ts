/*
 * Checks owned books: how level and count are read, what a level costs in copies and coins, and
 * how stars and levels combine into power rates. Most tests build a book straight from its id,
 * level and count, while `owned` also sets the star that the power getters depend on. The last two
 * groups cover the shared catalogue and the way an account takes in copies. Expected numbers come
 * from the shipped tables, so a change to those tables can change them.
 */
import { describe, expect, it } from "vitest";
import { AccountState } from "../../../../core/account/AccountState";
import { idsOf, useShippedData } from "../../../tables/__tests__/shippedData";
import { KungFuExt } from "../KungFuExt";

const shipped = useShippedData();

/** Book 1 is N, 14 R, 27 SR, 42 SSR, 55 UR. */
const N = 1;
const SR = 27;

function owned(id: number, level: number, star: number, count = 0): KungFuExt {
  const book = new KungFuExt(id, level, count);
  // The constructor takes no star. The power getters count stars from 1 and read the rate at index
  // star - 1.
  book.star = star;
  return book;
}

describe("an owned book", () => {
  it.each([
    [undefined, undefined, 0, 0],
    [0, 0, 0, 0],
    [3, 5, 3, 5],
    [Number.NaN, -2, 0, 0],
    [2.9, Number.POSITIVE_INFINITY, 2, 0],
  ])("level %s and count %s read as %i and %i", (level, count, l, c) => {
    // Missing, NaN, negative and infinite input all read as 0, and 2.9 loses its fraction.
    const book = new KungFuExt(SR, level, count);
    expect([book.level, book.count]).toEqual([l, c]);
  });

  it.each([
    [1, 0.06],
    [14, 0.075],
    [27, 0.1],
    [42, 0.15],
    [55, 0.3],
  ])("book %i reads its grade's addRate %d", (id, rate) => {
    // The rate comes from the row numbered grade value + 1, so the SR book, with grade value 2,
    // reads row 3.
    expect(new KungFuExt(id).addRate).toBe(rate);
  });

  it("reads the level costs as an ordered map", () => {
    const costs = new KungFuExt(N).levelCostList;
    expect(costs.size).toBe(30);
    // Order matters as well as content, because `upPrice` takes the last entry as the cost for
    // levels past the list.
    expect([...costs.keys()]).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
    expect([costs.get(1), costs.get(2), costs.get(30)]).toEqual([500, 1400, 82200]);
  });

  it("counts copies with add and setTotal, never below 0 or to NaN", () => {
    const book = new KungFuExt(SR, 1, 2);
    book.add(3);
    expect(book.count).toBe(5);
    // `add` ignores NaN and keeps the 5 copies, whereas `setTotal` below turns NaN into 0.
    book.add(Number.NaN);
    expect(book.count).toBe(5);
    book.add(-9);
    expect(book.count).toBe(0);
    book.setTotal(12);
    expect(book.count).toBe(12);
    book.setTotal(Number.NaN);
    expect(book.count).toBe(0);
  });
});

describe("levels", () => {
  // A level costs as many copies as its number: level 3 with 7 copies leaves 4. Level 0 therefore
  // rises for nothing, and a refusal changes neither figure.
  it.each([
    [0, 0, true, 1, 0],
    [1, 0, false, 1, 0],
    [1, 1, true, 2, 0],
    [3, 2, false, 3, 2],
    [3, 7, true, 4, 4],
  ])("level %i with %i copies: upgrade %s, then level %i and %i copies", (level, count, ok, l, c) => {
    const book = new KungFuExt(SR, level, count);
    expect(book.upgrade()).toBe(ok);
    expect([book.level, book.count]).toEqual([l, c]);
  });

  // Level 0 has no cost entry and gives 0; from level 30 on, the N book stays at its last cost.
  it.each([
    [N, 0, 0],
    [N, 1, 500],
    [N, 2, 1400],
    [N, 29, 78100],
    [N, 30, 82200],
    [N, 31, 82200],
    [N, 500, 82200],
    [55, 1, 10000],
    [55, 40, 1643200],
  ])("book %i at level %i costs %i coins", (id, level, price) => {
    expect(new KungFuExt(id, level).upPrice).toBe(price);
  });

  it("rises past the cost table with the last cost and rates that go on linearly", () => {
    const book = new KungFuExt(SR, 1, 10_000);
    while (book.level < 35) expect(book.upgrade()).toBe(true);
    // Rising from level 1 to 35 spends 1 + 2 + … + 34 = 595 copies, leaving 9405.
    expect(book.count).toBe(10_000 - (35 * 34) / 2);
    expect(book.upPrice).toBe(328600);
    expect(book.currentLevelPowerRate(2)).toBeCloseTo(1 * (1 + 0.1 * 34), 12);
    expect(book.nextLevelPowerRate(2)).toBeCloseTo(1 * (1 + 0.1 * 35), 12);
  });
});

describe("power rates", () => {
  it("follows the SR example at level 5 and star 2", () => {
    // Level 5 is four steps above 1, so the factor is 1 + 0.1 × 4 = 1.4. Star 2 gives 0.4 × 1.4 =
    // 0.56, and star 3 would add 1.4 - 0.56 = 0.84.
    const book = owned(SR, 5, 2);
    expect(book.currentStarPower).toBeCloseTo(0.56, 12);
    expect(book.nextStarPower).toBeCloseTo(0.84, 12);
    expect(book.noLevelStarPower).toBe(0.4);
    expect(book.currentLevelPowerRate()).toBeCloseTo(0.28, 12);
    expect(book.nextLevelPowerRate(1)).toBeCloseTo(0.6, 12);
    expect(book.noLevelPowerRate(2)).toBe(1);
  });

  it.each([
    [0, 0, 0, 0.28],
    [1, 0.28, 0.2, 0.28],
    [2, 0.56, 0.4, 0.84],
    [3, 1.4, 1, 0.28], // at the last star the first star's rate again, not 0
  ])("SR level 5 star %i: current %d, unlevelled %d, next %d", (star, current, noLevel, next) => {
    const book = owned(SR, 5, star);
    expect(book.currentStarPower).toBeCloseTo(current, 12);
    expect(book.noLevelStarPower).toBe(noLevel);
    expect(book.nextStarPower).toBeCloseTo(next, 12);
  });

  it("gives 0, not NaN, for a star index the row has no rate for", () => {
    // Star 4 points at index 3 of a three-rate row, which reads as 0; `nextStarPower` falls back
    // to the first star's 0.2 × 1.4.
    const book = owned(SR, 5, 4);
    expect(book.currentLevelPowerRate(3)).toBe(0);
    expect(book.nextLevelPowerRate(-1)).toBe(0);
    expect(book.currentStarPower).toBe(0);
    expect(book.noLevelStarPower).toBe(0);
    expect(book.nextStarPower).toBeCloseTo(0.28, 12);
  });
});

describe("the catalogue", () => {
  it("holds one level-0 book per row in table order and is kept", () => {
    const all = KungFuExt.getAllKungfu();
    expect(all.map((b) => b.id)).toEqual(idsOf(shipped(), "KungFu"));
    expect(all).toHaveLength(64);
    expect(all.every((b) => b.level === 0 && b.count === 0)).toBe(true);
    // `toBe` compares identity: callers share one array and its books, so changing a catalogue
    // book would show everywhere.
    expect(KungFuExt.getAllKungfu()).toBe(all);
  });
});

describe("the account's books", () => {
  it("a new book arrives at level 1; further copies add to it", () => {
    const account = new AccountState();
    account.addKungfu(SR, 2);
    account.addKungfu(SR, 3);
    const book = account.allKungFus.get(SR)!;
    // The first call creates the book at level 1 without using up a copy, so the count is 2 + 3 =
    // 5.
    expect([book.level, book.count, book.upPrice]).toEqual([1, 5, 2000]);
  });
});
