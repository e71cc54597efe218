/*
 * Tests the wooden-dummy ranking popup by opening it on a test rig whose server gives prepared
 * answers, then reading texts and visibility from the nodes. Most cases go through openPop, which
 * sets the answer, opens the popup and waits for it to settle. Cases about the moment before the
 * reply, or about a refusal, drive the server themselves.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { UIID } from "../../../core/gui/GameUIConfig";
import { List } from "../../../core/widgets/List";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import type { Node } from "../../../platform/engine/node/Node";
import { textOf } from "../../../platform/testing/engine";
import type { NodeProbe } from "../../../platform/testing/NodeProbe";
import { type BoardRig, boardRig, PLAYER_ID, PLAYER_NAME } from "./rankFixtures";

const shipped = useShippedData();
let rig: BoardRig;

// A new rig for each test keeps recorded calls, toasts and sounds from carrying over into the
// next.
beforeEach(() => {
  rig = boardRig(shipped);
});

/**
 * Values that differ from those in the replies, so a test can tell whether the own row shows the
 * argument or the server's record.
 */
const ARG = { type: 1, harm: 123456.7, ranking: 3 };

/**
 * Builds a valid row, with the given fields spread last so that they win over the defaults. Row 1
 * has user id 3001.
 */
function harmRow(i: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    ranking: i,
    user_id: 3000 + i,
    avatar_url: "",
    nick_name: `木人${i}`,
    harm: 25000,
    reward: "1-1-100",
    ...fields,
  };
}

async function openPop(reply: unknown, arg = ARG): Promise<NodeProbe> {
  // Set before the popup opens, because opening it sends the request.
  rig.kit.server.answer("woodenManAreaRankingList", reply);
  const pop = await rig.kit.open(UIID.MurenRankPop, arg);
  await rig.kit.settle();
  return pop;
}

function rowAt(pop: NodeProbe, i: number): Node {
  return pop.find("rankList").getComponent(List)!.getItemByListId(i)!;
}

/**
 * Reports background and item of the first reward cell, then of the second, so one reward reads
 * true, true, false, false.
 */
function cells(row: Node): boolean[] {
  return ["bg1", "item1", "bg2", "item2"].map((n) => row.getChildByName(n)!.active);
}

const text = (row: Node, name: string) => textOf(row.getChildByName(name)!) ?? "";

describe("the wooden-dummy board", () => {
  it.each([
    [1, "本区排行"],
    [2, "全服排行"],
  ])("board %s is titled %s and fetched by its kind", async (type, title) => {
    const pop = await openPop({ ranking_list: [] }, { ...ARG, type });
    expect(pop.text("panel/lab_title")).toBe(title);
    // Comparing the whole list of calls also proves that the ranking was requested just once.
    expect(rig.kit.server.callsTo("woodenManAreaRankingList").map((c) => c.params)).toEqual([{ type }]);
  });

  // Damage is shown in units of 10000: 25000 gives 2.50 with two decimals, while 30000 gives a
  // bare 3. Numbers sent as text must read the same, and the fraction in "30000.9" does not show.
  it.each([
    [25000, "2.50万"],
    ["25000", "2.50万"],
    [30000, "3万"],
    ["30000.9", "3万"],
  ])("a damage of %j reads %s", async (harm, shown) => {
    const pop = await openPop({ ranking_list: [harmRow(1, { harm })] });
    expect(["rank", "name", "id", "harm"].map((n) => text(rowAt(pop, 0), n))).toEqual([
      "1",
      "木人1",
      "ID:3001",
      shown,
    ]);
  });

  // Rewards are separated by "|". There are two cells, so the third of three rewards has no place,
  // and an empty text hides both cells.
  it.each([
    ["1-1-100|1-1-50|1-1-5", [true, true, true, true]],
    ["1-1-100", [true, true, false, false]],
    ["", [false, false, false, false]],
  ])("reward %j shows cells %j", async (reward, shown) => {
    const pop = await openPop({ ranking_list: [harmRow(1, { reward })] });
    expect(cells(rowAt(pop, 0))).toEqual(shown);
  });

  it("takes rows sent as an object in key order", async () => {
    const pop = await openPop({ ranking_list: { a: harmRow(1), b: harmRow(2), c: harmRow(3) } });
    expect([0, 1, 2].map((i) => text(rowAt(pop, i), "name"))).toEqual(["木人1", "木人2", "木人3"]);
  });

  it("draws the own row once, with the server's fields merged into the argument", async () => {
    rig.kit.server.answer("woodenManAreaRankingList", {
      ranking_list: [harmRow(1)],
      player: { ranking: 7, harm: 30000, reward: "1-1-10" },
    });
    // Holds the reply back so the own row can be seen hidden first; after the release it must be
    // drawn.
    rig.kit.server.hold();
    const pop = await rig.kit.open(UIID.MurenRankPop, ARG);
    expect(pop.shows("myRank")).toBe(false);
    rig.kit.server.release();
    await rig.kit.settle();
    const my = pop.find("myRank");
    // Place 7 and damage 30000 come from the reply and replace the argument's 3 and 123456.7,
    // while name and id are the player's own.
    expect(["rank", "name", "id", "harm"].map((n) => text(my, n))).toEqual([
      "7",
      PLAYER_NAME,
      `ID:${PLAYER_ID}`,
      "3万",
    ]);
    expect(cells(my)).toEqual([true, true, false, false]);
  });

  it("a reply without the own record keeps the argument's damage and place", async () => {
    const pop = await openPop({ ranking_list: [harmRow(1)] });
    const my = pop.find("myRank");
    // The argument's 123456.7 divided by 10000 is 12.34567, shown as 12.35. It carries no reward,
    // so all four cell nodes stay hidden.
    expect([my.active, text(my, "rank"), text(my, "harm"), cells(my)]).toEqual([
      true,
      "3",
      "12.35万",
      [false, false, false, false],
    ]);
  });

  it("a refused fetch leaves the list empty and the own row undrawn", async () => {
    // A refusal must surface as a single toast with the server's text, while the popup itself
    // stays open without rows.
    rig.kit.server.refuse("woodenManAreaRankingList", 500, "服务器繁忙");
    const pop = await rig.kit.open(UIID.MurenRankPop, ARG);
    await rig.kit.settle();
    expect([pop.find("rankList").getComponent(List)!.numItems, pop.shows("myRank"), rig.kit.toasts]).toEqual([
      0,
      false,
      ["服务器繁忙"],
    ]);
  });

  it("closes with the back sound", async () => {
    const pop = await openPop({ ranking_list: [] });
    pop.tap("btn_close");
    await rig.kit.settle();
    // Checks that no screen remains and that the back sound is the only one played.
    expect([rig.kit.shown(), rig.sounds]).toEqual([[], ["audio/btn_back"]]);
  });
});
