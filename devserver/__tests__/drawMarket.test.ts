/*
 * Plays the draws of pets (type 1) and kungfu books (type 2) on a player whose random numbers are
 * scripted or seeded. A draw takes its price and leaves a pending result under MARKET_DRAW_FIELD;
 * drawGet credits that result once and clears it. A re-draw by ticket or video replaces the
 * pending result and credits the new one at once, after which nothing is left to accept. The last
 * tests count the free daily uses.
 */
import { describe, expect, it } from "vitest";
import { seededSource } from "../../src/core/utils/RandomManager.js";
import { MARKET_DRAW_FIELD } from "../draw/marketDraw.js";
import { ReplyCode } from "../ReplyCode.js";
import { TASKS_FIELD } from "../tasks/TaskProgress.js";
import { battlePlayer, type Rec } from "./battleFixtures.js";
import { NOW, TestClock } from "./serverFixtures.js";

// Each item takes a grade roll out of the Luckydraw odds (N 40, R 30, SR 20, SSR 8, UR 2) and a
// roll of the id within the grade's table rows.
const GRADE_AT = { N: 0.2, R: 0.55, SR: 0.8, SSR: 0.94, UR: 0.99 } as const;
/**
 * Ids run through the grades in this order, so the sizes give the ranges: books 1-13 are N, 14-26
 * R, 27-41 SR, 42-54 SSR and 55-64 UR; pets end at 31.
 */
const POOL_SIZE = {
  pet: { N: 6, R: 6, SR: 7, SSR: 6, UR: 6 },
  kungfu: { N: 13, R: 13, SR: 15, SSR: 13, UR: 10 },
} as const;
type Grade = keyof typeof GRADE_AT;
/**
 * Both numbers aim at the middle of their slot, away from rounding at the edges. For the first UR
 * book that is 0.99 for the grade and 0.5 / 10 = 0.05 for the row, which gives id 55. The grade
 * must come first, since the numbers are used up in that order.
 */
const roll = (kind: "pet" | "kungfu", grade: Grade, index: number) => [
  GRADE_AT[grade],
  (index + 0.5) / POOL_SIZE[kind][grade],
];

/**
 * expend 1 pays in diamonds and 2 uses a free draw; source_type 1 is the market and 2 the chest
 * activity.
 */
const PET = { type: 1, expend: 1, count: 1, source_type: 1 };
const KUNGFU = { type: 2, expend: 1, count: 1, source_type: 1 };
const DAY = 86_400;

/**
 * A list of rolls is used up from the front, and once it is empty each further roll is 0, which
 * means grade N and its first row. Fields in record override the 100,000 diamonds.
 */
function marketPlayer(rolls: number[] | (() => number), record: Rec = {}, clock?: TestClock) {
  const random = typeof rolls === "function" ? rolls : () => rolls.shift() ?? 0;
  const p = battlePlayer({ random, dayZoneSeconds: 8 * 3600 }, clock);
  p.edit((r) => Object.assign(r, { diamonds: 100_000, ...record }));
  const book = (id: number) => ((p.kept().kungfus as Rec[]) ?? []).find((k) => k.skill_id === id);
  const pet = (id: number) => ((p.kept().characters as Rec[]) ?? []).find((c) => c.role_id === id);
  const daily = () => ((p.kept()[TASKS_FIELD] as Rec | undefined)?.daily ?? {}) as Rec;
  return { ...p, book, pet, daily };
}

describe("draw of pets and kungfu books", () => {
  it.each([
    [1, 100],
    [10, 900],
    [100, 9000],
  ])("a batch of %i costs %i diamonds, for pets and books alike", (count, price) => {
    for (const kind of [PET, KUNGFU]) {
      // The exact price must leave 0 diamonds. One diamond less is refused, with nothing taken and
      // no pending result stored.
      const paid = marketPlayer(seededSource(count), { diamonds: price });
      expect(paid.call("draw", { ...kind, count }).data).toMatchObject({ is_can_reset: true, jewel: 0 });
      const short = marketPlayer([], { diamonds: price - 1 });
      expect(short.call("draw", { ...kind, count }).code).toBe(ReplyCode.NO_DIAMONDS);
      expect(short.kept()).toMatchObject({ diamonds: price - 1 });
      expect(short.kept()).not.toHaveProperty(MARKET_DRAW_FIELD);
    }
  });

  it("holds a ten-draw of books pending, merging repeats, and credits it once on drawGet", () => {
    // Book 1 (owned, no spare copy) twice, then new books: 55 (UR) once, 14 seven times; the first
    // copy of a new book is the book itself.
    const rolls = [
      ...roll("kungfu", "N", 0),
      ...roll("kungfu", "UR", 0),
      ...roll("kungfu", "N", 0),
      ...Array(7)
        .fill(roll("kungfu", "R", 0))
        .flat(),
    ];
    const p = marketPlayer(rolls, { diamonds: 1000 });
    const reply = p.call("draw", { ...KUNGFU, count: 10 });
    // Entries follow the order of first appearance. total is the number of spare copies after
    // crediting: the owned book 1 gains 2, while a new book uses up its first copy, so 55 ends
    // with 0 and 14 with 7 - 1 = 6. The price of 900 leaves 100 diamonds.
    expect(reply.data).toEqual({
      is_can_reset: true,
      jewel: 100,
      award: {
        kungfus: [
          { skill_id: 1, count: 2, total: 2 },
          { skill_id: 55, count: 1, total: 0 },
          { skill_id: 14, count: 7, total: 6 },
        ],
      },
    });
    // The totals above are a forecast: until drawGet the player's books are unchanged.
    expect(p.book(1)).toMatchObject({ count: 0 });
    expect(p.book(55)).toBeUndefined();

    expect(p.call("drawGet").data).toEqual({ award: (reply.data as Rec).award });
    expect(p.book(1)).toMatchObject({ level: 1, count: 2 });
    expect(p.book(55)).toMatchObject({ level: 1, count: 0 });
    expect(p.book(14)).toMatchObject({ level: 1, count: 6 });
    expect(p.call("drawGet").code).toBe(ReplyCode.NOT_OFFERED);
    // The refused second drawGet must not credit the copies again.
    expect(p.book(1)).toMatchObject({ count: 2 });
  });

  it("credits pets on accept: a new pet at level 1, copies of an owned one as spares", () => {
    const rolls = [...roll("pet", "UR", 0), ...roll("pet", "N", 2), ...roll("pet", "UR", 0)];
    const p = marketPlayer(rolls, { characters: [{ role_id: 3, level: 4, has_total: 1 }] });
    // Ten items need twenty rolls and six are scripted, so the last seven items all become pet 1.
    const drawn = p.call("draw", { ...PET, count: 10 }).data as Rec;
    expect(drawn.award).toEqual({
      characterList: [
        { id: 26, count: 2 },
        // Once the script runs out every roll is 0: the first N pet.
        { id: 3, count: 1 },
        { id: 1, count: 7 },
      ],
    });
    expect(p.pet(26)).toBeUndefined();
    p.call("drawGet");
    // has_total leaves out the copy that became the pet: two of the new pet 26 give 1 and seven of
    // pet 1 give 6. Pet 3 was owned with 1, so its single copy makes 2.
    expect(p.pet(26)).toEqual({ role_id: 26, level: 1, has_total: 1 });
    expect(p.pet(3)).toEqual({ role_id: 3, level: 4, has_total: 2 });
    expect(p.pet(1)).toEqual({ role_id: 1, level: 1, has_total: 6 });
  });

  it("keeps every roll within the tables and the batch size, at about the published rates", () => {
    const grades: Record<string, number> = { N: 0, R: 0, SR: 0, SSR: 0, UR: 0 };
    // Each threshold is the first id after a grade. Id 14 is not below 14 but is below 27, so it
    // is R.
    const gradeOf = (id: number) =>
      (["N", "R", "SR", "SSR", "UR"] as const)[[14, 27, 42, 55, 65].findIndex((t) => id < t)];
    for (let seed = 1; seed <= 50; seed++) {
      const p = marketPlayer(seededSource(seed));
      p.call("draw", { ...KUNGFU, count: 100 });
      const books = (p.call("drawGet").data as Rec).award as {
        kungfus: { skill_id: number; count: number }[];
      };
      // Repeats are merged into one entry, so the counts and not the entries must add up to the
      // batch.
      expect(books.kungfus.reduce((n, b) => n + b.count, 0)).toBe(100);
      for (const b of books.kungfus) {
        expect(b.skill_id >= 1 && b.skill_id <= 64).toBe(true);
        grades[gradeOf(b.skill_id)!]! += b.count;
      }
    }
    // 5,000 books: each grade's share within a few points of its rate.
    expect(grades.N! / 5000).toBeCloseTo(0.4, 1);
    expect(grades.R! / 5000).toBeCloseTo(0.3, 1);
    expect(grades.SR! / 5000).toBeCloseTo(0.2, 1);
    expect(grades.SSR! / 5000).toBeCloseTo(0.08, 1);
    expect(grades.UR! / 5000).toBeCloseTo(0.02, 1);
  });

  it.each([
    ["a batch of 5", { count: 5 }, ReplyCode.BAD_PARAMS],
    ["a batch of 0", { count: 0 }, ReplyCode.BAD_PARAMS],
    ["a pet draw paid in hero coins", { expend: 3 }, ReplyCode.BAD_PARAMS],
    ["a free ten-draw", { expend: 2, count: 10 }, ReplyCode.BAD_PARAMS],
    ["a free draw of the chest activity", { expend: 2, source_type: 2 }, ReplyCode.BAD_PARAMS],
    ["a kind as a word", { type: "pet" }, ReplyCode.BAD_PARAMS],
  ])("refuses %s", (_, change, code) => {
    // Each case changes a sound single pet draw. A refusal must come before payment, so the
    // diamonds stay whole and nothing is pending.
    const p = marketPlayer([]);
    expect(p.call("draw", { ...PET, ...change }).code).toBe(code);
    expect(p.kept()).toMatchObject({ diamonds: 100_000 });
    expect(p.kept()).not.toHaveProperty(MARKET_DRAW_FIELD);
  });

  it("counts the market's book and pet draws by items for the daily tasks, not the chest activity's", () => {
    const p = marketPlayer(seededSource(3));
    p.call("draw", { ...KUNGFU, count: 10 });
    p.call("draw", PET);
    p.call("draw", { ...KUNGFU, source_type: 2 });
    // Refused for its batch size, so it must not count: petDraw stays at the 1 of the single draw.
    // The chest activity's book likewise leaves kungfuDraw at 10.
    p.call("draw", { ...PET, count: 5 });
    expect(p.daily()).toMatchObject({ kungfuDraw: 10, petDraw: 1 });
  });

  it("reads a damaged pending result as none", () => {
    const p = marketPlayer([]);
    // An unknown kind with items that are not a list makes the whole result unreadable, so there
    // is nothing to accept.
    p.edit((r) => {
      r[MARKET_DRAW_FIELD] = { kind: 7, items: "x" };
    });
    expect(p.call("drawGet").code).toBe(ReplyCode.NOT_OFFERED);
    p.edit((r) => {
      // Here the result itself is readable and the bad entries are dropped one by one: 999 is past
      // the last book id and -1 is no valid count. Book 3 is already owned, so both copies become
      // spares.
      r[MARKET_DRAW_FIELD] = {
        kind: 2,
        count: 1,
        items: [
          { id: 999, count: 1 },
          { id: 5, count: -1 },
          { id: 3, count: 2 },
        ],
      };
    });
    expect(p.call("drawGet").data).toEqual({ award: { kungfus: [{ skill_id: 3, count: 2, total: 2 }] } });
  });
});

describe("the guided first book draw", () => {
  it("is paid from the new player's 100 diamonds and accepted by the drawGet the client sends after it", () => {
    // Uses battlePlayer directly, since marketPlayer would replace the starting diamonds this test
    // is about. The price of 100 leaves exactly 0.
    const p = battlePlayer({ random: () => 0 });
    const drawn = p.call("draw", KUNGFU);
    expect(drawn).toMatchObject({ code: ReplyCode.OK, data: { is_can_reset: true, jewel: 0 } });
    const award = (drawn.data as Rec).award;
    expect(p.call("drawGet")).toMatchObject({ code: ReplyCode.OK, data: { award } });
    expect(p.kept()).not.toHaveProperty(MARKET_DRAW_FIELD);
  });
});

describe("re-draws of pets and books", () => {
  it("re-rolls a single draw for a ticket; the new result is final and credited at once", () => {
    // Two single results in a row: the draw takes pet 1, the re-draw takes the sixth UR pet, id 26
    // + 5 = 31.
    const p = marketPlayer([...roll("pet", "N", 0), ...roll("pet", "UR", 5)]);
    p.call("draw", PET);
    expect(p.call("drawTicketReset")).toMatchObject({
      code: ReplyCode.OK,
      data: {
        is_can_reset: false,
        ticket: 9,
        jewel: 99_900,
        award: { characterList: [{ id: 31, count: 1 }] },
      },
    });
    expect(p.pet(31)).toMatchObject({ level: 1 });
    // The replaced result is dropped, not credited beside the new one.
    expect(p.pet(1)).toBeUndefined();
    expect(p.call("drawGet").code).toBe(ReplyCode.NOT_OFFERED);
    expect(p.call("drawTicketReset").code).toBe(ReplyCode.NOT_OFFERED);
    // The second re-draw was refused, so it took no further ticket from the 9 left.
    expect(p.kept().tickets).toBe(9);
  });

  it("refuses a ticket re-draw without a ticket and keeps the result to accept", () => {
    const p = marketPlayer([...roll("kungfu", "UR", 0)], { tickets: 0 });
    p.call("draw", KUNGFU);
    expect(p.call("drawTicketReset").code).toBe(ReplyCode.NO_TICKETS);
    // Still the book first drawn: the refused re-draw neither rolled again nor cleared the pending
    // result.
    expect(p.call("drawGet").data).toEqual({ award: { kungfus: [{ skill_id: 55, count: 1, total: 0 }] } });
  });

  it("re-rolls a batch for a watched video, free, and credits the new batch only", () => {
    // Just the first batch is scripted. The re-roll finds the list empty and reads zeros, giving
    // ten copies of the owned book 1, all of them spares.
    const p = marketPlayer([
      ...Array(10)
        .fill(roll("kungfu", "UR", 0))
        .flat(),
    ]);
    p.call("draw", { ...KUNGFU, count: 10 });
    const reply = p.call("video", { type: 2 });
    // The 900 diamonds of the first batch are gone, but the video itself costs neither diamonds
    // nor a ticket.
    expect(reply).toMatchObject({
      code: ReplyCode.OK,
      data: { is_can_reset: false, ticket: 10, jewel: 99_100 },
    });
    expect((reply.data as Rec).award).toEqual({ kungfus: [{ skill_id: 1, count: 10, total: 10 }] });
    expect(p.book(55)).toBeUndefined();
    expect(p.book(1)).toMatchObject({ count: 10 });
    expect(p.call("video", { type: 2 }).code).toBe(ReplyCode.NOT_OFFERED);
  });

  it("credits a pending book draw before a hero draw, and the hero result is the one then accepted", () => {
    const p = marketPlayer([...roll("kungfu", "UR", 0)], { hero_coin: 10 });
    p.call("draw", KUNGFU);
    p.call("draw", { type: 3, expend: 3, count: 1, source_type: 1 });
    // Credited without a drawGet: starting another draw, even of another kind, first settles the
    // one still pending, so a paid result is not lost.
    expect(p.book(55)).toMatchObject({ level: 1 });
    expect((p.call("drawGet").data as Rec).award).toHaveProperty("hero");
    expect(p.call("drawGet").code).toBe(ReplyCode.NOT_OFFERED);
  });
});

describe("free uses of the market", () => {
  it("gives five free draws of each kind a day, counted by drawInfo, and five again the next day", () => {
    const clock = new TestClock(NOW);
    const p = marketPlayer(seededSource(9), {}, clock);
    expect(p.call("drawInfo").data).toEqual({ video_lucky_role: 5, video_lucky_kungfu: 5, video_jewel: 5 });
    for (let i = 0; i < 5; i++) {
      expect(p.call("draw", { ...PET, expend: 2 }).code).toBe(ReplyCode.OK);
      p.call("drawGet");
    }
    // Pets and books have separate allowances: this takes one of the five book draws while the pet
    // draws are already used up.
    p.call("draw", { ...KUNGFU, expend: 2 });
    expect(p.call("draw", { ...PET, expend: 2 }).code).toBe(ReplyCode.DAILY_LIMIT);
    expect(p.kept()).toMatchObject({ diamonds: 100_000 });
    expect(p.call("drawInfo").data).toEqual({ video_lucky_role: 0, video_lucky_kungfu: 4, video_jewel: 5 });
    // A full day later the date has changed whatever the time of day was at the start.
    clock.advance(DAY);
    expect(p.call("drawInfo").data).toEqual({ video_lucky_role: 5, video_lucky_kungfu: 5, video_jewel: 5 });
  });

  it("gives 100 diamonds a video, five times a day", () => {
    const clock = new TestClock(NOW);
    const p = marketPlayer([], { diamonds: 40 }, clock);
    // Starting from 40, the balance goes 140, 240 and so on up to 540; the sixth video is refused.
    for (let i = 1; i <= 5; i++)
      expect(p.call("videoJewelAward").data).toEqual({ jewel_add: 100, jewel: 40 + 100 * i });
    expect(p.call("videoJewelAward").code).toBe(ReplyCode.DAILY_LIMIT);
    expect(p.kept()).toMatchObject({ diamonds: 540 });
    expect(p.call("drawInfo").data).toMatchObject({ video_jewel: 0 });
    clock.advance(DAY);
    expect(p.call("videoJewelAward").data).toEqual({ jewel_add: 100, jewel: 640 });
  });
});
