/*
 * Checks the popup that ends a ladder duel: its result line, title, grade, star reveal and
 * closing. Tests start from a new room set to the Ranking game type and open the popup through
 * result, which lays their fields over a plain default. The reveal runs on the rig's clock, so
 * stars fill as a test advances it. revealSlots, which picks the stars to fill, is also tested
 * alone as a table of cases.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type RoomRig, startRoom } from "../../../battle/room/__tests__/roomFixtures";
import { RoomViewComp } from "../../../battle/view/RoomViewComp";
import { GameType } from "../../../core/common/GameEnum";
import { UIID } from "../../../core/gui/GameUIConfig";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { services } from "../../../platform/services/Services";
import type { NodeProbe } from "../../../platform/testing/NodeProbe";
import { revealSlots } from "../ladderStars";
import { ladderReply } from "./ladderFixture";

const shipped = useShippedData();
let rig: RoomRig;

beforeEach(() => {
  rig = startRoom(shipped);
  rig.model.gameType = GameType.Ranking;
});

afterEach(async () => {
  // Closing the result can leave the room, so the view is removed only while the room is valid and
  // still has one.
  if (rig.room.isValid && rig.room.has(RoomViewComp)) rig.room.remove(RoomViewComp);
  await rig.kit.settle();
});

/**
 * The defaults hold one of three stars in 6_1 with nothing won. o is spread last and so wins over
 * them; success has no default and comes from the test.
 */
function result(o: Record<string, unknown>): Promise<NodeProbe> {
  return rig.kit.open(UIID.RankingChallengeEndPop, {
    level: "6_1",
    max_star: 3,
    star: 1,
    successive_victory: 0,
    star_add: 0,
    ...o,
  });
}

/**
 * Star nodes are numbered from 1, so index 0 reads star1. The result has one flag for each of the
 * first n slots.
 */
const filled = (pop: NodeProbe, n: number) =>
  Array.from({ length: n }, (_, i) => pop.shows(`grade/stars/star${i + 1}/full`));

describe("the ladder result's line", () => {
  // The columns are success, streak, stars added and the line. With stars won, a streak of 3 reads
  // 连胜3场 and one of 1 reads 胜1场; with no star change, a win and a loss read the same.
  it.each([
    ["won with a streak of 3", true, 3, 2, "（连胜3场 +2星）"],
    ["won one", true, 1, 2, "（胜1场 +2星）"],
    ["lost a star", false, 0, -1, "（-1星）"],
    ["lost without a star", false, 0, 0, "（星级不变）"],
    ["won without a star", true, 0, 0, "（星级不变）"],
    // No rule fits: the line stays as the screen has it.
    ["won and lost a star", true, 0, -1, ""],
  ])("%s reads %s", async (_name, success, streak, starAdd, line) => {
    const pop = await result({ success, successive_victory: streak, star_add: starAdd });
    expect(pop.text("result")).toBe(line);
  });

  it.each([
    [true, true, false],
    [false, false, true],
  ])("a duel won %s shows the won title %s and the lost title %s", async (success, win, lose) => {
    const pop = await result({ success });
    expect([pop.shows("title_win"), pop.shows("title_lose")]).toEqual([win, lose]);
  });

  it("shows the new grade, and the King's count without slots", async () => {
    // The King's grade has max_star 0 and an open-ended count, so 120 stars become the text X120
    // in place of slots.
    const pop = await result({ success: true, level: "1_0", max_star: 0, star: 120, star_add: 1 });
    expect([pop.text("grade/name"), pop.text("grade/king/count"), pop.shows("grade/stars")]).toEqual([
      "王者",
      "X120",
      false,
    ]);
  });
});

describe("the star reveal", () => {
  // The revealed slots run from star - add + 1 up to star, but start no lower than 1. Four stars
  // with 2 won give 3 and 4; one star with 2 won would start at 0 and gives just slot 1.
  it.each([
    // level, slots, stars, stars won: the slots revealed
    ["6_1", 3, 1, 2, [1]],
    ["6_1", 5, 3, 3, [1, 2, 3]],
    ["6_1", 5, 4, 2, [3, 4]],
    ["1_0", 0, 120, 2, []],
    ["6_1", 3, 2, -1, []],
    // A count past the slots addresses none of them.
    ["6_1", 5, 7, 2, []],
    ["6_1", 9, 7, 2, []],
  ])("%s with %s slots, %s stars and %s won reveals %j", (level, slots, star, add, revealed) => {
    expect(revealSlots(level, slots, star, add)).toEqual(revealed);
  });

  it("a sub-grade just reached with 2 won and 1 held reveals one star", async () => {
    const pop = await result({ success: true, max_star: 3, star: 1, star_add: 2 });
    // A won star is still empty when the popup opens, and the first step of the clock fills it.
    expect(filled(pop, 3)).toEqual([false, false, false]);
    rig.kit.advance(0.05);
    expect(filled(pop, 3)).toEqual([true, false, false]);
  });

  it("fills the won stars one by one, a tenth of a second apart", async () => {
    const pop = await result({ success: true, max_star: 5, star: 3, star_add: 3 });
    // The samples fall at 0, 0.05, 0.15 and 0.25 seconds, between the fills, so a small rounding
    // of the clock cannot move a star into the wrong sample.
    const steps = [filled(pop, 3)];
    for (let i = 0; i < 3; i++) {
      rig.kit.advance(0.05);
      steps.push(filled(pop, 3));
      rig.kit.advance(0.05);
    }
    expect(steps).toEqual([
      [false, false, false],
      [true, false, false],
      [true, true, false],
      [true, true, true],
    ]);
  });

  it("a King's win reveals nothing", async () => {
    const pop = await result({ success: true, level: "1_0", max_star: 0, star: 120, star_add: 2 });
    // With no slots to fill, running the clock must neither fail nor hide the King's node.
    rig.kit.advance(0.5);
    expect(pop.shows("grade/king")).toBe(true);
  });

  it("a popup closed before its reveal ends leaves no one-shot running", async () => {
    // Closing the result makes the ladder fetch its state, so this route needs an answer although
    // the test does not look at it.
    rig.kit.server.answer("qualifyingInit", ladderReply());
    const pop = await result({ success: true, max_star: 5, star: 3, star_add: 3 });
    // The nodes are picked up before the tap, so their flags can still be read after the popup has
    // closed.
    const fills = [1, 2, 3].map((k) => pop.find(`grade/stars/star${k}/full`));
    pop.tap("btn_ok");
    // Longer than three fills a tenth of a second apart need, so a timer that outlived the popup
    // would have filled a star by now.
    rig.kit.advance(0.5);
    expect(fills.map((f) => f.active)).toEqual([false, false, false]);
  });
});

describe("closing the ladder result", () => {
  it("ends the battle's build, leaves the room and the ladder fetches its state again", async () => {
    // Two tries differ from the fixture's usual three, so the label checked below can only come
    // from this fetched reply.
    rig.kit.server.answer("qualifyingInit", ladderReply({ times: 2 }));
    const pop = await result({ success: true, star_add: 1 });
    pop.tap("btn_ok");
    await rig.kit.settle();
    expect(rig.fieldCalls).toEqual(["exitBattle false"]);
    expect(services.gui.has(UIID.RankingChallengeEndPop)).toBe(false);
    expect(rig.kit.server.callsTo("qualifyingInit")).toHaveLength(1);
    expect(rig.kit.screen(UIID.RankingPop).text("times")).toBe("今日剩余次数：2");
  });
});
