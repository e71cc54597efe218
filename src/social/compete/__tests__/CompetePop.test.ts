/*
 * Opens the compete pop and the tier list on a room rig with the shipped tables and checks what
 * they show and start. Each test sets the ladder index and the tries on the model before opening,
 * since the screens read them while they are being added. Taps go through `tapIn`, which first
 * lets time pass. The cleanup removes the battle view that a started duel may leave behind.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type RoomRig, startRoom } from "../../../battle/room/__tests__/roomFixtures";
import { RoomViewComp } from "../../../battle/view/RoomViewComp";
import { AccountAccess } from "../../../core/account/AccountAccess";
import { GameType } from "../../../core/common/GameEnum";
import { GameEvent } from "../../../core/common/GameEvent";
import { UIID } from "../../../core/gui/GameUIConfig";
import { KungFuExt } from "../../../data/models/kungfu/KungFuExt";
import { Compete } from "../../../data/models/opponent/Compete";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { services } from "../../../platform/services/Services";
import { NodeProbe } from "../../../platform/testing/NodeProbe";

const shipped = useShippedData();
let rig: RoomRig;

const FRAME = 1 / 30;
const BUTTON_GUARD = 1.05;
// Book ids of the shipped table by grade.
const SR = [27, 28, 29];
const N = [1, 2];

beforeEach(() => {
  rig = startRoom(shipped);
  // An empty reply is enough for the start request to succeed, so the duel test can go on into the
  // room.
  rig.kit.server.answer("startCopy", {});
  const all = AccountAccess.account.allKungFus;
  // The account owns just these five, which makes the automatically filled loadout predictable.
  for (const id of [...SR, ...N]) all.set(id, new KungFuExt(id, 1, 0));
});

afterEach(async () => {
  // Tests that start no duel have no view to remove, and the room itself may already be gone.
  if (rig.room.isValid && rig.room.has(RoomViewComp)) rig.room.remove(RoomViewComp);
  await rig.kit.settle();
});

/**
 * `index` is the number of rivals beaten, so the next rival is table row `index + 1`.
 */
function compete(index: number, tries = 2): void {
  rig.model.competeIndex = index;
  rig.model.vmCompete.leftCount = tries;
}

/**
 * Moves the clock on by BUTTON_GUARD before the tap and settles after it, so the checks that
 * follow see the finished effect.
 */
async function tapIn(pop: NodeProbe, path: string): Promise<void> {
  rig.kit.advance(BUTTON_GUARD, FRAME);
  pop.tap(path);
  await rig.kit.settle();
}

describe("the compete pop", () => {
  // Places count down within a tier: row 10 is place 1 of its tier, and row 11 opens the next tier
  // at place 10. That is why index 10 pairs an own place of 1 with a rival at place 10.
  it.each([
    // index, own place (null: not ranked), rival place, rival row
    [0, null, "10", 1],
    [10, "我的排名：人榜第1名", "10", 11],
    [29, "我的排名：天榜第2名", "1", 30],
  ])("at index %s shows the place %s and the rival at place %s", async (index, place, rivalPlace, row) => {
    compete(index);
    const pop = await rig.kit.open(UIID.CompetePop);
    expect(pop.shows("myPlace/notRanked")).toBe(place === null);
    if (place) expect(pop.text("myPlace/rank")).toBe(place);
    expect([pop.text("rival/rank"), pop.text("rival/name")]).toEqual([rivalPlace, new Compete(row).name]);
    expect([pop.shows("rival"), pop.shows("btn_start_game"), pop.text("leftCount")]).toEqual([
      true,
      true,
      "今日剩余次数：2",
    ]);
    expect(pop.text("rival/reward")).toBe(`挑战奖励：${new Compete(row).jewelNum}`);
  });

  it("at the end of the ladder hides the rival, the start and the tries", async () => {
    compete(30);
    const pop = await rig.kit.open(UIID.CompetePop);
    expect([pop.shows("rival"), pop.shows("btn_start_game"), pop.shows("leftCount")]).toEqual([
      false,
      false,
      false,
    ]);
    expect(pop.text("myPlace/rank")).toBe("我的排名：天榜第1名");
  });

  it("fills an empty loadout, keeps it as the account's, and redraws on a loadout edit", async () => {
    compete(0);
    const pop = await rig.kit.open(UIID.CompetePop);
    // Opening the pop alone wrote these entries to the account, and the comparison also fixes
    // their order, SR before N.
    expect([...AccountAccess.account.kungFus8.keys()]).toEqual([...SR, ...N]);
    // An SR entry counts 3 points and an N entry 1: three SR and two N give 9 + 2 = 11.
    expect(pop.text("bottom/point/number")).toBe("11/25");
    AccountAccess.account.kungFus8.delete(SR[0]!);
    // The deletion changes only the account; the pop redraws on this message. Two SR and two N
    // then give 8, and the fifth cell `k4` is left without an entry.
    services.message.dispatchEvent(GameEvent.KungfuSelected);
    expect(pop.text("bottom/point/number")).toBe("8/25");
    expect(pop.shows("bottom/kungfus/k4")).toBe(false);
  });

  it("with no tries left toasts and starts nothing", async () => {
    compete(3, 0);
    const pop = await rig.kit.open(UIID.CompetePop);
    await tapIn(pop, "btn_start_game");
    // The empty call list shows that the tries check comes before any request to the server.
    expect([rig.kit.toasts, rig.kit.server.callsTo("startCopy")]).toEqual([["今日剩余次数已用完"], []]);
    expect(services.gui.has(UIID.CompetePop)).toBe(true);
  });

  it("starts the duel, costs a try and closes", async () => {
    compete(3, 2);
    const pop = await rig.kit.open(UIID.CompetePop);
    await tapIn(pop, "btn_start_game");
    // Comparing the whole list also proves that one tap sends exactly one request.
    expect(rig.kit.server.callsTo("startCopy").map((c) => c.params)).toEqual([
      expect.objectContaining({ info_type: 21, difficulty_id: 0 }),
    ]);
    expect([rig.model.gameType, rig.model.vmCompete.leftCount]).toEqual([GameType.Compete, 1]);
    expect(services.gui.has(UIID.CompetePop)).toBe(false);
  });

  it.each([
    ["rival/btn_kungfu_info", UIID.CompeteKungfuInfoPop],
    ["rival/btn_equip_info", UIID.CompeteEquipInfoPop],
    ["btn_rank_info", UIID.CompeteRankPop],
  ])("%s opens its popup", async (button, id) => {
    compete(4);
    const pop = await rig.kit.open(UIID.CompetePop);
    await tapIn(pop, button);
    expect(services.gui.has(id)).toBe(true);
  });
});

describe("the tier list", () => {
  // Inactive children are left out, so only rows the list currently shows are counted.
  function shownRows(pop: NodeProbe): NodeProbe[] {
    const content = pop.find("rankList").getChildByPath("view/content");
    return (content?.children ?? []).filter((c) => c.active).map((c) => new NodeProbe(c));
  }

  // Returns each row's place with whether its own-place mark shows, after switching to the tab.
  async function tierRows(tab: number): Promise<[string, boolean][]> {
    const pop = new NodeProbe(services.gui.get(UIID.CompeteRankPop)!);
    await tapIn(pop, `tabs/toggle${tab}`);
    return shownRows(pop).map((r) => [r.text("rank"), r.shows("mine")]);
  }

  // The middle value lists the marked places for tabs 0, 1 and 2. Index 12 means row 12 is the
  // player's; row 11 is place 10 of the second tier, so row 12 is place 9 there. Index 0 has no
  // own row, so no tab may show a mark.
  it.each([
    [0, [[], [], []]],
    [12, [[], ["9"], []]],
    [30, [[], [], ["1"]]],
  ])("opened at index %s marks the places %j by tier", async (index, marked) => {
    compete(index);
    const pop = await rig.kit.open(UIID.CompeteRankPop);
    // Read before any tab is tapped, so this checks the first tier as opened, with place 1 on top
    // although the table runs from place 10 down.
    expect(shownRows(pop).map((r) => r.text("rank"))).toEqual([
      "1",
      "2",
      "3",
      "4",
      "5",
      "6",
      "7",
      "8",
      "9",
      "10",
    ]);
    // Checking all three tabs proves that the mark appears in one tier and does not stay on when
    // rows change.
    for (const tab of [0, 1, 2]) {
      const rows = await tierRows(tab);
      expect(rows.filter(([, mine]) => mine).map(([rank]) => rank)).toEqual(marked[tab]);
    }
  });
});
