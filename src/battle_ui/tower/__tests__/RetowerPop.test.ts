/*
 * Drives the tower pop through its buttons and checks the labels, the room model and the requests
 * that reach the faked server. tower puts the model on a floor before the pop is opened, own fills
 * the account's book collection, and state takes a copy of the model's counters for comparison.
 * The groups cover the loadout, the choice between sweep and fight, and the reset with its
 * refusals. Taps are followed by settle, because the model changes in the callbacks of the
 * requests.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { RoomViewComp } from "../../../battle/view/RoomViewComp";
import { AccountAccess } from "../../../core/account/AccountAccess";
import { GameType } from "../../../core/common/GameEnum";
import { UIID } from "../../../core/gui/GameUIConfig";
import { KungFuExt } from "../../../data/models/kungfu/KungFuExt";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { services } from "../../../platform/services/Services";
import { type ResultRig, startResults } from "../../result/__tests__/resultRig";

const shipped = useShippedData();
let rig: ResultRig;

// Book ids of the shipped table by grade.
const UR = 55;
const SSR = 42;
const SR = [27, 28, 29, 30, 31, 32, 33, 34, 35];
const R = [14, 15, 16];
const N = [1, 2];

/**
 * Writes the books straight into the account's collection; an id that is already there is replaced
 * by the new level and copies.
 */
function own(books: readonly (readonly [id: number, level: number, copies: number])[]): void {
  const all = AccountAccess.account.allKungFus;
  for (const [id, level, copies] of books) all.set(id, new KungFuExt(id, level, copies));
}

/**
 * The floor goes in last and through retowerIndex, so that whatever the model derives from it
 * meets the other values already in place. state reads it back as currentIndex.
 */
function tower(floor: number, best: number, passAll = 0, resets = 2, climbs = 0): void {
  const vm = rig.model.vmRetower;
  vm.maxMission = best;
  vm.passAll = passAll;
  vm.leftCount = resets;
  vm.lunhui = climbs;
  rig.model.retowerIndex = floor;
}

/**
 * Builds a new object of plain values at each call, so a result kept as before does not change
 * along with the model.
 */
const state = () => {
  const vm = rig.model.vmRetower;
  return {
    floor: vm.currentIndex,
    best: vm.maxMission,
    climbs: vm.lunhui,
    resets: vm.leftCount,
    passAll: vm.passAll,
  };
};

beforeEach(() => {
  rig = startResults(shipped);
  rig.kit.server.answer("startCopy", {});
  // One owned book gives the pop something to put in an empty loadout in the tests that are not
  // about books.
  own([[SR[0]!, 1, 0]]);
});

afterEach(async () => {
  if (rig.room.isValid && rig.room.has(RoomViewComp)) rig.room.remove(RoomViewComp);
  await rig.kit.settle();
});

describe("the tower's loadout", () => {
  // The expected points add up per grade, with 3 for an SR book, 2 for an R and 1 for an N. The
  // first case picks three SR, three R and two N: 9 + 6 + 2 = 17. Eight SR books give 24. The UR
  // and SSR books of the first case are owned at level 5 but not picked.
  it.each([
    [
      "one of each grade mix",
      [
        [UR, 5, 0],
        [SSR, 5, 0],
        [SR[0]!, 3, 0],
        [SR[1]!, 2, 0],
        [SR[2]!, 1, 0],
        [R[0]!, 4, 0],
        [R[1]!, 2, 0],
        [R[2]!, 1, 0],
        [N[0]!, 2, 0],
        [N[1]!, 1, 0],
      ],
      [SR[0], SR[1], SR[2], R[0], R[1], R[2], N[0], N[1]],
      "17/25",
    ],
    [
      "nine SR books",
      SR.map((id, i) => [id, i < 4 ? 2 : 1, i % 2] as [number, number, number]),
      // Level 2 first, then copies; the level-1 book without copies that comes last is left out.
      [SR[1], SR[3], SR[0], SR[2], SR[5], SR[7], SR[4], SR[6]],
      "24/25",
    ],
  ] as const)("an empty loadout is filled from %s", async (_name, books, picked, points) => {
    // Drops the book added in beforeEach, so the books of the case are the whole collection to
    // pick from.
    AccountAccess.account.allKungFus.clear();
    own(books);
    tower(1, 1);
    const pop = await rig.kit.open(UIID.RetowerPop);
    // Opening the pop has filled the stored loadout itself, and as a map keeps insertion order,
    // its keys also show the order of picking.
    expect([...AccountAccess.account.kungFus8.keys()]).toEqual(picked);
    expect(pop.text("bottom/point/number")).toBe(points);
    expect(pop.shows("bottom/kungfus/k7")).toBe(true);
  });

  it("a stored loadout is shown as it is", async () => {
    // The SR book from beforeEach stays owned beside this one, so a stored loadout that were
    // topped up would show a second cell and more than 1 point.
    own([[N[0]!, 3, 2]]);
    const stored = AccountAccess.account.allKungFus.get(N[0]!)!;
    AccountAccess.account.kungFus8.set(N[0]!, stored);
    tower(1, 1);
    const pop = await rig.kit.open(UIID.RetowerPop);
    expect([...AccountAccess.account.kungFus8.keys()]).toEqual([N[0]]);
    expect([pop.text("bottom/point/number"), pop.text("bottom/kungfus/k0/level")]).toEqual(["1/25", "Lv.3"]);
    expect(pop.text("bottom/kungfus/k0/bar/count")).toBe("2/3");
    expect(pop.shows("bottom/kungfus/k1")).toBe(false);
  });
});

describe("the tower pop", () => {
  // The first two rows lie on either side of the sweep limit, 26 and 27. In the third the floor
  // equals the best one, and in the fourth the clear hides all three blocks.
  it.each([
    // floor, best, all cleared: sweep, fight, reward block
    [26, 30, 0, true, false, true],
    [27, 30, 0, false, true, true],
    [5, 5, 0, false, true, true],
    [30, 30, 1, false, false, false],
  ])(
    "at floor %s with best %s (cleared %s) offers sweep %s, fight %s",
    async (floor, best, all, sweep, fight, reward) => {
      tower(floor, best, all);
      const pop = await rig.kit.open(UIID.RetowerPop);
      expect([
        pop.shows("middle/quickReward"),
        pop.shows("middle/challenge"),
        pop.shows("middle/rewardNode"),
      ]).toEqual([sweep, fight, reward]);
    },
  );

  it("shows the floor, the climbs, the best floor and the resets", async () => {
    // Floor, best, resets and climbs all get different numbers, so two labels that were swapped
    // would fail the comparison.
    tower(12, 20, 0, 2, 3);
    const pop = await rig.kit.open(UIID.RetowerPop);
    expect(
      ["middle/rank/rankNum", "middle/tips/rankLabel1", "middle/tips/rankLabel2", "middle/leftCount"].map(
        (p) => pop.text(p),
      ),
    ).toEqual(["第12/30层", "历史轮回次数：3", "历史最高层数：20", "今日剩余重置次数:2"]);
    expect(pop.text("top/oppo/name")).toBe(rig.model.vmRetower.retownConfig!.name);
  });

  it("fights a lower floor at once", async () => {
    // With the floor equal to the best one no sweep is offered, which is what puts the challenge
    // button on screen.
    tower(12, 12);
    const pop = await rig.kit.open(UIID.RetowerPop);
    pop.tap("middle/challenge");
    await rig.kit.settle();
    expect(rig.kit.server.callsTo("startCopy").map((c) => c.params)).toEqual([
      expect.objectContaining({ info_type: 23 }),
    ]);
    expect([services.gui.has(UIID.Window), services.gui.has(UIID.RetowerPop)]).toEqual([false, false]);
  });

  it("fights floor 30 only after the confirm", async () => {
    tower(30, 30);
    const pop = await rig.kit.open(UIID.RetowerPop);
    pop.tap("middle/challenge");
    await rig.kit.settle();
    // No request may go out while the window waits; the fight starts from its btn_ok.
    expect(rig.kit.server.callsTo("startCopy")).toEqual([]);
    rig.kit.screen(UIID.Window).tap("btn_ok");
    await rig.kit.settle();
    expect(rig.kit.server.callsTo("startCopy").map((c) => c.params?.info_type)).toEqual([23]);
    expect([rig.model.gameType, services.gui.has(UIID.RetowerPop)]).toEqual([GameType.Retower, false]);
  });

  it("a sweep shows the reward and moves up a floor", async () => {
    tower(4, 10);
    // The coins are nested under award because the tower's callback reads that field before
    // calling processReward.
    rig.kit.server.answer("oneClickSweeping", { award: { coin_add: 200 } });
    const pop = await rig.kit.open(UIID.RetowerPop);
    pop.tap("middle/quickReward");
    await rig.kit.settle();
    const [call] = rig.kit.server.callsTo("oneClickSweeping");
    expect(call?.params).toMatchObject({ sweep_type: 3, difficulty_id: 4, chapter_box_id: 4 });
    expect([rig.model.retowerIndex, services.gui.has(UIID.QuickBattleReward)]).toEqual([5, true]);
    // The pop is still open behind the result, and its own label must have moved from floor 4 to
    // 5.
    expect(pop.text("middle/rank/rankNum")).toBe("第5/30层");
  });
});

describe("the tower reset", () => {
  it("after clearing floor 30 starts a new climb from floor 1 once the server agrees", async () => {
    // passAll is passed as 0, yet a climb count of 1 and a best floor of 1 come from the passAll
    // branch of onReset. The model therefore has to mark the climb as cleared by itself once the
    // floor is past 30.
    tower(31, 30, 0, 2, 0);
    rig.kit.server.answer("resetReTower", {});
    const pop = await rig.kit.open(UIID.RetowerPop);
    pop.tap("middle/btn_reset");
    await rig.kit.settle();
    expect(rig.kit.server.callsTo("resetReTower")).toHaveLength(1);
    expect(state()).toEqual({ floor: 1, best: 1, climbs: 1, resets: 1, passAll: 0 });
    // Floor 1 with best 1 leaves nothing to sweep, so the fight is on offer again, which also
    // shows that the pop was redrawn.
    expect(pop.shows("middle/challenge")).toBe(true);
  });

  // Each case breaks one condition and meets the other: best floor 1 with two resets left, then
  // best floor 10 with none.
  it.each([
    ["best floor 1", 1, 1, 2, "还未闯过第一层，不能重置"],
    ["no resets left", 8, 10, 0, "今日重置次数已用完"],
  ])("%s is refused with a toast and no request", async (_n, floor, best, resets, toast) => {
    tower(floor, best, 0, resets);
    const before = state();
    const pop = await rig.kit.open(UIID.RetowerPop);
    pop.tap("middle/btn_reset");
    await rig.kit.settle();
    expect([rig.kit.toasts, rig.kit.server.callsTo("resetReTower"), state()]).toEqual([[toast], [], before]);
  });

  it("a refused reset changes nothing", async () => {
    tower(8, 10, 0, 2, 1);
    // Two resets and a best floor of 10 pass the local checks, so the request is really sent. The
    // refusal must then keep onReset's callback from running, as that is where the counters
    // change.
    rig.kit.server.refuse("resetReTower", 476, "今日重置次数已用完");
    const before = state();
    const pop = await rig.kit.open(UIID.RetowerPop);
    pop.tap("middle/btn_reset");
    await rig.kit.settle();
    expect(state()).toEqual(before);
    expect(pop.text("middle/rank/rankNum")).toBe("第8/30层");
  });
});
