/*
 * Checks the two season popups opened from the ladder, the reward table and the honour list, along
 * with the text of a reward rank. Both popups get a ladder state built by state from the shared
 * reply, and the tests read the list's rows straight from the node tree. The reward rows come from
 * the shipped table, while the honour rows come from the state's glory_list. Countdowns are set
 * through seasonEnd.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type RoomRig, startRoom } from "../../../battle/room/__tests__/roomFixtures";
import { UIID } from "../../../core/gui/GameUIConfig";
import { CommonItem } from "../../../core/item/CommonItem";
import { rowsOf, useShippedData } from "../../../data/tables/__tests__/shippedData";
import type { Node } from "../../../platform/engine/node/Node";
import { Label } from "../../../platform/engine/widgets/Label";
import { services } from "../../../platform/services/Services";
import type { NodeProbe } from "../../../platform/testing/NodeProbe";
import { type LadderState, ladderStateOf } from "../ladderState";
import { RankingDuanRewardPop } from "../RankingDuanRewardPop";
import { seasonRankText } from "../seasonReward";
import { ladderReply } from "./ladderFixture";

const shipped = useShippedData();
let rig: RoomRig;

beforeEach(() => {
  rig = startRoom(shipped);
});

afterEach(async () => {
  await rig.kit.settle();
});

/**
 * Goes through ladderStateOf so that the popups get the same kind of parsed state as from the
 * ladder screen, not a raw reply.
 */
const state = (change: Record<string, unknown> = {}): LadderState => ladderStateOf(ladderReply(change))!;

function rows(pop: NodeProbe): Node[] {
  // The list may hold row nodes that are switched off, and these do not count as shown.
  return pop.find("list/view/content").children.filter((c) => c.active);
}

/**
 * A missing node or label reads as empty text, so a wrong path fails in the comparison and not
 * with an exception.
 */
const textOf = (row: Node, path: string) => row.getChildByPath(path)?.getComponent(Label)?.string ?? "";

function rowNamed(pop: NodeProbe, name: string): Node {
  const row = rows(pop).find((r) => textOf(r, "name") === name);
  // Names the rows that were found, so a failure shows at once whether the list was empty or the
  // text differed.
  if (!row) throw new Error(`no row ${name}; rows: ${rows(pop).map((r) => textOf(r, "name"))}`);
  return row;
}

/**
 * One flag for each of a row's three reward cells; a cell that does not exist gives undefined and
 * so matches neither state.
 */
const cellsShown = (row: Node) => [1, 2, 3].map((k) => row.getChildByPath(`items/item${k}`)?.active);

describe("the season reward rows", () => {
  // A bar joins the two ends of a range. For the King, major 1, the second number is a place, so
  // 1_6|1_10 reads 6-10名; for the other grades it is the sub-grade numeral.
  it.each([
    ["1_6|1_10", "王者6-10名"],
    ["1_101|1_9999", "王者101-9999名"],
    ["1_1", "王者第1名"],
    ["1_3", "王者第3名"],
    ["3_2", "钻石Ⅱ"],
    ["2_5", "星耀Ⅴ"],
    ["7_1", "青铜Ⅰ"],
  ])("%s reads %s", (rank, text) => {
    expect(seasonRankText(rank)).toBe(text);
  });

  it("lists every row of the table, read once for the run", async () => {
    const count = Object.keys(rowsOf(shipped(), "RankingRewardSeason")).length;
    const pop = await rig.kit.open(UIID.RankingDuanRewardPop, state());
    expect(RankingDuanRewardPop.rewardData).toHaveLength(count);
    // toBe asks for the very same array, so a getAllReward that built a new list with equal rows
    // would fail here.
    expect(RankingDuanRewardPop.getAllReward()).toBe(RankingDuanRewardPop.rewardData);
    expect(textOf(rows(pop)[0]!, "name")).toBe("王者第1名");
  });

  it("a row of three entries shows three cells with the entries", async () => {
    const pop = await rig.kit.open(UIID.RankingDuanRewardPop, state());
    const row = rowNamed(pop, "王者第1名");
    expect(cellsShown(row)).toEqual([true, true, true]);
    const first = row.getChildByPath("items/item1")?.getComponentInChildren(CommonItem);
    // "2-1-5000": diamonds, 5000 of them.
    expect([first?.type, first?.commonData]).toEqual([2, [2, 1, 5000]]);
  });

  it("a row of four entries shows three cells, and a row of one entry one", async () => {
    const table = rowsOf(shipped(), "RankingRewardSeason");
    const kept = table["1"]!.reward;
    // Four entries are one more than a row has cells. The data must keep all four while the row
    // shows the first three.
    table["1"]!.reward = "2-1-5000|16-1-20|10-1005-1|2-1-7";
    try {
      const pop = await rig.kit.open(UIID.RankingDuanRewardPop, state());
      expect(cellsShown(rowNamed(pop, "王者第1名"))).toEqual([true, true, true]);
      expect(RankingDuanRewardPop.rewardData[0]?.reward).toHaveLength(4);
      // The one-entry rows lie further down the list: draw one into the first row.
      const single = RankingDuanRewardPop.rewardData.findIndex((r) => r.reward.length === 1);
      // This row has just shown three cells, so drawing a one-entry reward into it also proves
      // that the two cells no longer needed are hidden.
      const row = rows(pop)[0]!;
      services.gui
        .get(UIID.RankingDuanRewardPop)
        ?.getComponent(RankingDuanRewardPop)
        ?.onRowRender(row, single);
      expect([textOf(row, "name"), cellsShown(row)]).toEqual(["钻石Ⅳ", [true, false, false]]);
    } finally {
      // Put back in finally, so a failed expectation does not leave the changed reward in the
      // table.
      table["1"]!.reward = kept;
    }
  });

  // The same three forms as on the ladder screen, here behind the popup's own prefix; a season
  // already over stays at zero.
  it.each([
    [40 * 3600, "赛季倒计时：1天16时"],
    [50 * 60, "赛季倒计时：00:50:00"],
    [-60, "赛季倒计时：00:00:00"],
  ])("with %s seconds of season left the countdown reads %s", async (left, text) => {
    const pop = await rig.kit.open(UIID.RankingDuanRewardPop, state({ time: seasonEnd(left) }));
    expect(pop.text("time")).toBe(text);
  });
});

function seasonEnd(left: number): number {
  // The fixture's season ends 40 hours from now, so taking those hours off gives the current
  // server time. With left at 3000 the season ends 50 minutes from now.
  return (ladderReply().time as number) - 40 * 3600 + left;
}

describe("the season honour list", () => {
  // Four players, one more than there are medals. The last is below the King, so both kinds of
  // grade text are covered, and the stars fall from 99 to 96.
  const glory = [1, 2, 3, 4].map((n) => ({
    ranking: n,
    avatar_url: "",
    name: `侠客${n}`,
    user_id: 1000 + n,
    level: n === 4 ? "2_3" : "1_0",
    star: 100 - n,
  }));

  it("lists the rows in order, medals on the first three", async () => {
    const pop = await rig.kit.open(UIID.RankingHonorPop, state({ glory_list: glory }));
    const shown = rows(pop).map((r) => [
      textOf(r, "rank"),
      textOf(r, "name"),
      textOf(r, "uid"),
      textOf(r, "grade"),
      textOf(r, "star"),
      r.getChildByName("medal")?.active,
    ]);
    // The columns are place, name, id, grade, stars and medal. The fourth row must have its medal
    // switched off, not just lack a picture.
    expect(shown).toEqual([
      ["1", "侠客1", "ID:1001", "王者", "x99", true],
      ["2", "侠客2", "ID:1002", "王者", "x98", true],
      ["3", "侠客3", "ID:1003", "王者", "x97", true],
      ["4", "侠客4", "ID:1004", "星耀Ⅲ", "x96", false],
    ]);
  });

  it("an empty list shows no rows, with the countdown running", async () => {
    const pop = await rig.kit.open(UIID.RankingHonorPop, state({ glory_list: [], time: seasonEnd(50 * 60) }));
    expect([rows(pop).length, pop.text("time")]).toEqual([0, "00:50:00"]);
    // Two whole seconds pass in 2.5, so the clock moves from 00:50:00 to 00:49:58 even though
    // there are no rows to draw.
    rig.kit.advance(2.5, 0.1);
    expect(pop.text("time")).toBe("00:49:58");
  });

  it("closes", async () => {
    const pop = await rig.kit.open(UIID.RankingHonorPop, state());
    pop.tap("btn_close");
    await rig.kit.settle();
    expect(rig.kit.shown()).not.toContain(UIID.RankingHonorPop);
  });
});
