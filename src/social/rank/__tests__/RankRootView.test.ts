/*
 * Drives the leaderboards' hub through button taps against a scripted server and checks the
 * screens shown, the requests sent, the toasts and the click sounds. A new rig is built before
 * each test; the test scripts the server's answer first, then opens the hub and presses one
 * button. Both helpers settle the kit, so the assertions see the state after the replies have been
 * handled.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { RoomAccess } from "../../../core/config/RoomAccess";
import { UIID } from "../../../core/gui/GameUIConfig";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import type { NodeProbe } from "../../../platform/testing/NodeProbe";
import { type BoardRig, boardRig, own, rankRows } from "./rankFixtures";

const shipped = useShippedData();
let rig: BoardRig;

beforeEach(() => {
  rig = boardRig(shipped);
});

/**
 * The own record has an empty level, which the grade board draws as a player without a grade.
 */
const REPLY = { ranking_list: rankRows(4), player: own({ level: "" }) };

async function openHub(chapter = 1): Promise<NodeProbe> {
  // The chapter has to be in place before the hub opens and a button is pressed, because the grade
  // button is locked by it.
  RoomAccess.provide(() => chapter);
  const hub = await rig.kit.open(UIID.RankRootView);
  await rig.kit.settle();
  return hub;
}

async function press(hub: NodeProbe, button: string): Promise<void> {
  hub.tap(button);
  await rig.kit.settle();
}

describe("the leaderboards' hub", () => {
  it.each([
    ["btn_Chapter", UIID.RankChapterView],
    ["btn_Power", UIID.RankPowerView],
  ] as const)("%s opens board %s above the hub, which fetches itself", async (button, board) => {
    rig.kit.server.answer("rankingList", REPLY);
    const hub = await openHub();
    await press(hub, button);
    expect(rig.kit.shown()).toEqual([UIID.RankRootView, board]);
    // One call in all shows that the hub and the board do not both fetch.
    expect(rig.kit.server.callsTo("rankingList")).toHaveLength(1);
    expect(rig.sounds).toEqual(["audio/btn_click"]);
  });

  it("the equipment button fetches the weapon slot and opens its board with the reply", async () => {
    rig.kit.server.answer("rankingList", REPLY);
    const hub = await openHub();
    await press(hub, "btn_equip");
    expect(rig.kit.server.callsTo("rankingList").map((c) => c.params)).toEqual([{ type: 3, equip_type: 1 }]);
    expect(rig.kit.shown()).toEqual([UIID.RankRootView, UIID.RankEquipView]);
  });

  it.each([
    [10, false],
    [11, true],
  ])("the grade button at chapter %s opens the grade board: %s", async (chapter, opens) => {
    rig.kit.server.answer("homePageRanking", REPLY);
    const hub = await openHub(chapter);
    await press(hub, "btn_duan");
    // At chapter 10 the press must stop before the network, leaving only the toast; at 11 it sends
    // one call and toasts nothing.
    expect(rig.kit.server.callsTo("homePageRanking")).toHaveLength(opens ? 1 : 0);
    expect(rig.kit.shown().includes(UIID.RankDuanView)).toBe(opens);
    expect(rig.kit.toasts).toEqual(opens ? [] : ["达到第11章解锁"]);
  });

  it("a refused fetch is toasted once and opens nothing", async () => {
    rig.kit.server.refuse("rankingList", 500, "服务器繁忙");
    const hub = await openHub();
    await press(hub, "btn_equip");
    expect([rig.kit.shown(), rig.kit.toasts]).toEqual([[UIID.RankRootView], ["服务器繁忙"]]);
  });

  it("closes itself", async () => {
    const hub = await openHub();
    await press(hub, "btn_close");
    expect(rig.kit.shown()).toEqual([]);
  });
});
