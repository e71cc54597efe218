/*
 * Pins down how `KungfuDraw` turns random numbers into offers, by scripting each number it
 * consumes. A test fills the run through `hold`, queues a number for the grade with `grade` and
 * one for the list position with `pushIndexes`, then compares the ids. The queue must follow the
 * order in which the code draws: grade first, then candidate. Counting the draws also shows how
 * many tries were made. `random` and `build` are fresh for each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { PlayerBattleComp } from "../../../battle/fighter/PlayerBattleComp";
import { RandomManager } from "../../../core/utils/RandomManager";
import { KungFu } from "../../../data/models/kungfu/KungFu";
import { KungFuExt } from "../../../data/models/kungfu/KungFuExt";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { ScriptedRandom } from "../../../platform/testing/ScriptedRandom";
import { type DrawSource, KungfuDraw } from "../KungfuDraw";

useShippedData();
let random: ScriptedRandom;
let build: PlayerBattleComp;

beforeEach(() => {
  random = new ScriptedRandom();
  // The random manager is a shared instance, so the new script has to be installed before each
  // test.
  RandomManager.setSource(random.next);
  build = new PlayerBattleComp();
});

function owned(...ids: number[]): KungFuExt[] {
  return ids.map((id) => new KungFuExt(id, 1, 0));
}

/**
 * Reads `build` at call time, so it picks up the current test's run. Overrides come last, which
 * lets a test pass `build: null`.
 */
function source(o: Partial<DrawSource> & { owned: KungFuExt[] }): DrawSource {
  return { build, weights: "60-30-10-0-0".split("-"), firstChapter: false, ...o };
}

/** A book taken `copies` times into the run. */
function hold(id: number, copies: number): void {
  for (let i = 0; i < copies; i++) build.addKungfu(new KungFu(id));
}

/** The grade draw lands on r (0 to 99). */
function grade(r: number): void {
  // The half step keeps the number clear of the band edges: r = 60 gives 0.605, between 0.60 and
  // 0.61, so rounding cannot move it into the next grade.
  random.push((r + 0.5) / 100);
}

describe("one id by the grade weights", () => {
  // Books 1 to 3 are N, 14 and 15 R, 27 SR.
  const books = () => owned(1, 2, 3, 14, 15, 27);

  // Weights 60-30-10 split the draws into 0 to 59 for N, 60 to 89 for R and 90 to 99 for SR. The
  // rows probe both sides of each edge.
  it.each([
    ["60-30-10-0-0", 0, 1],
    ["60-30-10-0-0", 59, 1],
    ["60-30-10-0-0", 60, 14],
    ["60-30-10-0-0", 89, 14],
    ["60-30-10-0-0", 90, 27],
    // Beyond the last band the grade is N.
    ["60-30-0-0-0", 95, 1],
  ])("weights %s, a draw of %i gives book %i", (weights, r, id) => {
    grade(r);
    // Position 0 takes the first candidate of the grade, also where the list is shorter than
    // three, as with 14 out of the two R books.
    random.pushIndexes(3, 0);
    expect(new KungfuDraw(source({ owned: books(), weights: weights.split("-") })).one([])).toBe(id);
    expect(random.remaining).toBe(0);
  });

  it("in the first main chapter every grade is N, whatever the weights", () => {
    // The grade is drawn even though the chapter overrides it, so its number must still be queued
    // ahead of the position.
    grade(99);
    random.pushIndexes(3, 2);
    const draw = new KungfuDraw(
      source({ owned: books(), weights: ["0", "0", "0", "0", "100"], firstChapter: true }),
    );
    expect(draw.one([])).toBe(3);
  });

  it("leaves out held books at star 3 and held books already offered, never a book new to the run", () => {
    hold(1, 1);
    // Seven copies bring a book to star 3, the point from which it is no longer drawn by grade;
    // the next line checks this.
    hold(2, 7);
    expect(build.kungfus.get(2)?.star).toBe(3);
    const draw = new KungfuDraw(source({ owned: owned(1, 2, 3, 4) }));
    // Candidates [1, 3, 4]: the last one.
    grade(0);
    random.pushIndexes(3, 2);
    expect(draw.one([])).toBe(4);
    // With 1 offered already: [3, 4].
    grade(0);
    random.pushIndexes(2, 0);
    expect(draw.one([1])).toBe(3);
    // Book 3 is new to the run, so it stays a candidate when offered: [1, 3, 4].
    grade(0);
    random.pushIndexes(3, 1);
    expect(draw.one([3])).toBe(3);
  });

  it("a book new to the run can fill all three slots", () => {
    for (let i = 0; i < 3; i++) {
      grade(10);
      random.pushIndexes(1, 0);
    }
    expect(new KungfuDraw(source({ owned: owned(3) })).offer({ step: 0, kungfus: [] })).toEqual([3, 3, 3]);
  });

  it("after 10 grades without a candidate, any owned book", () => {
    // The only weight always gives N, but the owned books are R and SR. Each of the ten tries uses
    // up one number for the grade and none for the empty candidate list; the fallback then takes
    // one more, which makes 11.
    for (let i = 0; i < 10; i++) grade(30);
    random.pushIndexes(2, 1);
    expect(new KungfuDraw(source({ owned: owned(14, 27), weights: ["100"] })).one([])).toBe(27);
    expect(random.draws).toBe(11);
  });

  it("without a build, any owned book at once", () => {
    random.pushIndexes(3, 1);
    expect(new KungfuDraw(source({ owned: owned(1, 14, 27), build: null })).one([])).toBe(14);
    expect(random.draws).toBe(1);
  });
});

describe("one id from a full run", () => {
  it("takes a run book below star 3 that is not offered yet", () => {
    hold(1, 7);
    hold(2, 1);
    build.kungfuLimit = 2;
    // Owned books never count: the run's own books are offered.
    const draw = new KungfuDraw(source({ owned: owned(5) }));
    // The first position hits book 1, which is at star 3 and gets rejected, so the second try
    // takes book 2.
    random.pushIndexes(2, 0, 1);
    expect(draw.one([])).toBe(2);
  });

  it("with every run book at star 3, each slot shows a random run book after 10 tries", () => {
    hold(1, 7);
    hold(2, 7);
    build.kungfuLimit = 2;
    const draw = new KungfuDraw(source({ owned: owned(1, 2) }));
    // Each slot uses ten rejected tries plus one final draw that ignores the rule, so three slots
    // take 33 numbers. The final positions 1, 0, 1 give books 2, 1, 2.
    for (const last of [1, 0, 1]) {
      random.pushIndexes(2, ...Array.from({ length: 10 }, (_, i) => i % 2), last);
    }
    expect(draw.offer({ step: 0, kungfus: [] })).toEqual([2, 1, 2]);
    expect(random.draws).toBe(33);
  });
});

describe("the guide's forced slots", () => {
  // At step 7, slot 1 gets the guide's second kungfu, 50. Step 9 has no forced slot, so the drawn
  // offer stays as it is.
  it.each([
    [7, [1, 50, 1]],
    [8, [40, 1, 1]],
    [11, [1, 40, 1]],
    [12, [1, 1, 40]],
    [9, [1, 1, 1]],
  ])("at step %i the offer is %j", (step, ids) => {
    // All three slots are drawn in full even when one is forced, because the guide's kungfu
    // replaces an id only afterwards.
    for (let i = 0; i < 3; i++) {
      grade(0);
      random.pushIndexes(1, 0);
    }
    expect(new KungfuDraw(source({ owned: owned(1) })).offer({ step, kungfus: [40, 50] })).toEqual(ids);
  });

  it("forces nothing while the guide's kungfus are unset", () => {
    for (let i = 0; i < 3; i++) {
      grade(0);
      random.pushIndexes(1, 0);
    }
    // Step 7 would force a slot, but the empty list fails the length check, which keeps an
    // undefined id out of the offer.
    expect(new KungfuDraw(source({ owned: owned(1) })).offer({ step: 7, kungfus: [] })).toEqual([1, 1, 1]);
  });
});
