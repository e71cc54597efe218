/*
 * Pins the arithmetic that turns a hero's life and attack into monster stats, using one shared
 * rate set so results can be checked by hand. Hero life drives monster attack, while hero attack
 * drives monster life. The remaining cases cover the softening factor and how rates are read from
 * text or numbers.
 */
import { describe, expect, it } from "vitest";
import { RoomUtil } from "../../room/RoomUtil";
import {
  chapterSoftening,
  guessedStats,
  heroScaledStats,
  plainRate,
  rateAt,
  type StatRates,
} from "../monsterStats";

const RATES: StatRates = {
  lifeExtra: 0.5,
  atkExtra: 1,
  lifeFix: 1,
  atkFix: 2,
  baseAtk: 0.05,
  baseLife: 3,
  difficultyRate: 2,
};

describe("monsters against a guessed hero", () => {
  // Before the chapter factor, attack is 1000 × 1.5 × 0.05 × 2 = 150 and life is 100 × 2 × 2 × 3 =
  // 1200; difficultyRate enters attack only.
  it.each([
    // chapter 2 uses factor 1, chapter 3 factor 1.5
    [2, 150, 1200],
    [3, 225, 1800],
  ])("at chapter %s: attack %s, life %s", (chapter, attack, life) => {
    expect(guessedStats(1000, 100, RATES, RoomUtil.getDiff(chapter))).toEqual({ attack, life });
  });

  it("the mine's fixed bases 2000 and 100 without a chapter factor", () => {
    expect(guessedStats(2000, 100, RATES)).toEqual({ attack: 300, life: 1200 });
  });

  // Both products come to 5 × 0.5 = 2.5.
  it("rounds halves upward", () => {
    const r = {
      ...RATES,
      lifeExtra: 0,
      difficultyRate: 1,
      baseAtk: 0.5,
      atkExtra: 0,
      atkFix: 1,
      baseLife: 0.5,
    };
    expect(guessedStats(5, 5, r)).toEqual({ attack: 3, life: 3 });
  });
});

describe("monsters against the hero's own base", () => {
  it.each([
    // max(2000, 10 × 300) = 3000 stands for the life
    ["attack-heavy hero", 2000, 300, null, 450, 3600],
    ["life-heavy hero", 5000, 300, null, 750, 3600],
    ["softened to 0.7", 2000, 300, 0.7, 315, 2520],
  ])("%s", (_case, hp, atk, factor, attack, life) => {
    expect(heroScaledStats(hp, atk, RATES, factor)).toEqual({ attack, life });
  });

  // Chapter 55 against 40 gives 1 - 15/100 = 0.85; chapter 30 would give 1.1 but is capped at 1,
  // and setting 0 falls back to 50.
  it.each([
    // [chapter, ChapterApHpValue, factor]
    [40, 40, 1],
    [30, 40, 1],
    [55, 40, 0.85],
    [70, 40, 0.7],
    [120, 40, 0.7],
    [60, 0, 0.9],
  ])("chapter %s with setting %s softens by %s", (chapter, c, f) => {
    expect(chapterSoftening(chapter, c)).toBeCloseTo(f, 12);
  });

  // A plain number ignores the index; an index past the list's end gives 0.
  it.each([
    ["0-0.5-1-1.5-2", 3, 1.5],
    ["0-0.5", 4, 0],
    [0.25, 2, 0.25],
    ["bad", 0, 0],
    [undefined, 0, 0],
  ])("rate list %j at difficulty %s is %s", (text, d, v) => {
    expect(rateAt(text, d)).toBe(v);
  });

  it("a plain rate reads a number or its text", () => {
    expect([plainRate(0.3), plainRate("0.3"), plainRate(null)]).toEqual([0.3, 0.3, 0]);
  });
});
