/*
 * Checks how the hero's leading element fares against the foe of each game mode. The method picks
 * the foe by gameType, compares the two elements and returns five numbers: 1, -1 or 0 for who
 * restrains whom, the damage bonus, the hero's element, the foe's element and the reduction. Both
 * figures come from the restraining side, from its count and, where it has them, its stars. Heroes
 * and opponents are stubbed, while the element lines and chapter bosses come from table data.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { GameType } from "../../../core/common/GameEnum";
import { AttributeCalc } from "../../../data/models/attribute/AttributeCalc";
import type { Compete } from "../../../data/models/opponent/Compete";
import type { Opponent } from "../../../data/models/opponent/Opponent";
import type { Retower } from "../../../data/models/opponent/Retower";
import { ChapterData } from "../../../data/models/task/ChapterData";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { ecs } from "../../../platform/ecs";
import { Room } from "../Room";
import type { RoomModelComp } from "../RoomModelComp";

useShippedData();

let model: RoomModelComp;

/** The deployed heroes: the lead's element with their count and with their stars. */
function heroes(element: number, count: number, stars: number): void {
  // Count and stars come from two separate calls, each returning the element first, so both must
  // name the same element to describe one line-up.
  vi.spyOn(AttributeCalc, "calcHeroFiveElements").mockReturnValue([element, count]);
  vi.spyOn(AttributeCalc, "calcHeroStars").mockReturnValue([element, stars]);
}

function opponent(element: number, count: number, stars: number): Opponent {
  // Carries just the two methods this calculation needs, hence the cast through unknown; a test
  // reaching for anything else on the opponent would fail.
  const oppo = { calcHeroFiveElements: () => [element, count], calcHeroStars: () => [element, stars] };
  return oppo as unknown as Opponent;
}

function expectRestrain(expected: number[]): void {
  const r = model.getHeroElementsRestrain();
  expect(r.slice(0, 4)).toEqual(expected.slice(0, 4));
  expect(r[1]).toBeCloseTo(expected[1]!);
  // The reduction is a sum of decimals such as 0.06 + 0.2, so it is compared by closeness.
  expect(r[4]).toBeCloseTo(expected[4]!);
}

beforeEach(() => {
  // init is not called: the result depends on the mode and on what each case sets up.
  model = new ecs.World().getEntity(Room).RoomModel;
});

// Shipped element lines: 1 restrains 2 and 4 restrains 1; by count the bonus is 0.08, 0.2, 0.3
// and the reduction 0.03, 0.06, 0.1; stars from 3 add 0.08 to both, from 6 0.2.
describe("the hero's element line against the mode's foe", () => {
  it.each<[string, GameType, (m: RoomModelComp) => void, [number, number, number], number[]]>([
    [
      "a chapter boss \"1-2\" restrains the hero's 2: the boss's count decides",
      GameType.Mission,
      (m) => {
        // The boss text "1-2" means element 1 with a count of 2, giving 0.2 and 0.06. The hero's
        // count of 3 and 6 stars play no part, as the boss is the restraining side, and a boss
        // adds no stars.
        m.chapterId = 5;
      },
      [2, 3, 6],
      [-1, 0.2, 2, 1, 0.06],
    ],
    [
      "the hero's 4 restrains the chapter boss: its stars add",
      GameType.Mission,
      (m) => {
        // Here the hero restrains: a count of 1 gives 0.08 and 0.03, and 6 stars add 0.2 to each,
        // making 0.28 and 0.23.
        m.chapterId = 5;
      },
      [4, 1, 6],
      [1, 0.28, 4, 1, 0.23],
    ],
    [
      "a chapter boss without an element",
      GameType.Mission,
      (m) => {
        // Without a foe element even a strong line-up gets nothing, and the foe's place in the
        // result is 0.
        m.chapterId = 1;
      },
      [4, 1, 6],
      [0, 0, 4, 0, 0],
    ],
    [
      "the advance chapter's boss",
      GameType.Advance,
      (m) => {
        m.advanceChapterConfig = new ChapterData(5);
      },
      [4, 2, 3],
      [1, 0.28, 4, 1, 0.14],
    ],
    [
      "the dummies' element",
      GameType.Muren,
      (m) => {
        m.vmMuren.fiveElement = 2;
      },
      [1, 2, 3],
      [1, 0.28, 1, 2, 0.14],
    ],
    ["dummies without an element", GameType.Muren, () => {}, [1, 2, 3], [0, 0, 1, 0, 0]],
    [
      "an arena opponent that restrains: its stars add",
      GameType.Arena,
      (m) => {
        // The opponent's own stars count when it restrains: 0.2 + 0.2 for the bonus and 0.06 + 0.2
        // for the reduction. The hero's 3 stars are ignored.
        m.vmArena.currentOppo = opponent(1, 2, 6);
      },
      [2, 1, 3],
      [-1, 0.4, 2, 1, 0.26],
    ],
    [
      "a ladder opponent",
      GameType.Ranking,
      (m) => {
        m.vmRanking.currentOppo = opponent(2, 1, 1);
      },
      [1, 1, 1],
      [1, 0.08, 1, 2, 0.03],
    ],
    [
      "the compete rival",
      GameType.Compete,
      (m) => {
        m.vmCompete.competeConfig = { opponent: opponent(2, 1, 1) } as unknown as Compete;
      },
      [1, 1, 1],
      [1, 0.08, 1, 2, 0.03],
    ],
    [
      "the tower floor's opponent",
      GameType.Retower,
      (m) => {
        m.vmRetower.retownConfig = { opponent: opponent(1, 3, 1) } as unknown as Retower;
      },
      [2, 1, 1],
      [-1, 0.3, 2, 1, 0.1],
    ],
    ["no arena opponent", GameType.Arena, () => {}, [2, 1, 1], [0, 0, 2, 0, 0]],
    ["conquer has no foe", GameType.Conquer, () => {}, [2, 1, 1], [0, 0, 2, 0, 0]],
    ["extreme has no foe", GameType.Extreme, () => {}, [2, 1, 1], [0, 0, 2, 0, 0]],
    ["the mine has no foe", GameType.Mineral, () => {}, [2, 1, 1], [0, 0, 2, 0, 0]],
  ])("%s", (_name, mode, setup, [element, count, stars], expected) => {
    // The mode decides which record the foe is read from, so a setup that fills another mode's
    // record would have no effect.
    model.gameType = mode;
    setup(model);
    heroes(element, count, stars);
    expectRestrain(expected);
  });

  // The text needs a positive element and a count joined by a dash. The hero has 4, which
  // restrains 1, so a half-read "1-" or "1" would show up as a bonus instead of slipping through
  // as a zero result.
  it.each(["1-", "1", "x-2", "0-3", ""])("reads no boss from the element text %j", (text) => {
    model.gameType = GameType.Mission;
    vi.spyOn(model.chapterConfig, "bossElementsType", "get").mockReturnValue(text);
    heroes(4, 1, 1);
    expectRestrain([0, 0, 4, 0, 0]);
  });
});
