/*
 * Ends runs of several modes against a scripted server that refuses one request, then checks the
 * retry-or-leave dialog that `sendWaited` and `offerRetry` put up. Each test gets a fresh `rig`,
 * scripts the routes first, puts the room at its last mission and only then triggers the end of
 * the battle. The kit must be settled after each trigger or tap, because replies and the screens
 * they open arrive asynchronously. The dummy mode has two settlements, so it gets a group of its
 * own.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GameType } from "../../../core/common/GameEnum";
import { UIID } from "../../../core/gui/GameUIConfig";
import { ViewUtil } from "../../../core/utils/ViewUtil";
import { Opponent } from "../../../data/models/opponent/Opponent";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { services } from "../../../platform/services/Services";
import { RoomViewComp } from "../../view/RoomViewComp";
import { ROOM_PREFAB } from "../../view/room.prefab";
import type { Room } from "../Room";
import { dummies, mine, type RoomRig, startRoom } from "./roomFixtures";

const shipped = useShippedData();
let rig: RoomRig;

beforeEach(() => {
  rig = startRoom(shipped);
});

afterEach(async () => {
  // After a leave test the room has already lost its view, so the removal is conditional.
  if (rig.room.isValid && rig.room.has(RoomViewComp)) rig.room.remove(RoomViewComp);
  await rig.kit.settle();
});

/** The room at the last mission of a mode, on screen. */
function lastMissionOf(game: GameType, step = 0): void {
  const m = rig.model;
  m.gameType = game;
  m.currentMission = m.missionCount;
  // One step value serves both modes: 1 means the occupant duel for a mine and a running fight for
  // the dummies, while 0 means waves in both.
  m.vmMineral.currentStep = step;
  m.vmMuren.currentStep = step;
  m.vmMineral.currentOppo = mine(33, 1);
  m.vmMuren.allMuren = dummies(3);
  // `dummies(3)` has ids 1 to 3, so index 2 is the last dummy and none is left to announce after
  // it.
  m.vmMuren.currentMuren = m.vmMuren.allMuren[2] ?? null;
  m.vmArena.currentOppo = Object.assign(new Opponent(), { rank: 12, id: "op9" });
  const node = ViewUtil.createPrefabNode(ROOM_PREFAB);
  const view = node?.getComponent(RoomViewComp);
  if (!node || !view) throw new Error("no room view");
  rig.room.add(view);
  services.gui.game.addChild(node);
}

const shown = (id: UIID) => services.gui.has(id);

/**
 * In order: test name, mode, step, route to refuse, the call that ends the run, and the screen
 * expected once a retry succeeds.
 */
type Row = [string, GameType, number, string, (r: Room) => void, UIID];

const ROWS: Row[] = [
  [
    "extreme clear",
    GameType.Extreme,
    0,
    "extremeChallengeGift",
    (r) => r.onBattleEnd(true),
    UIID.ChallengeSuccess,
  ],
  [
    "ranking end",
    GameType.Ranking,
    0,
    "qualifyingOver",
    (r) => r.onBattleEnd(true),
    UIID.RankingChallengeEndPop,
  ],
  ["mine detail", GameType.Mineral, 0, "getMinersDetail", (r) => r.onBattleEnd(true), UIID.Window],
  ["mine duel end", GameType.Mineral, 1, "updateMineral", (r) => r.onBattleEnd(false), UIID.MissionFailed2],
  [
    "dummy end",
    GameType.Muren,
    1,
    "finishChallengeWoodenMan",
    (r) => r.onBattleEnd(false),
    UIID.ChallengeSuccess,
  ],
  [
    "arena settlement",
    GameType.Arena,
    0,
    "challengeOrOnHookGift",
    (r) => r.onBattleEnd(true),
    UIID.ChallengeSuccess,
  ],
];

/** Every route of these runs answered, the one under test refused. */
function serverRefusing(route: string): void {
  // The refusal is scripted last so that it replaces the answer given just above for the same
  // route.
  rig.kit.server
    .answer("extremeChallengeGift", { award: {} })
    .answer("qualifyingOver", {})
    .answer("getMinersDetail", { status: 0 })
    .answer("updateMineral", {})
    .answer("finishChallengeWoodenMan", {})
    .answer("challengeOrOnHookGift", {})
    .refuse(route, 500, "服务器繁忙");
}

describe("a refused request at the end of a run", () => {
  it.each(ROWS)(
    "%s: closes the wait, shows the message, and a retry goes on",
    async (_n, game, step, route, end, next) => {
      serverRefusing(route);
      lastMissionOf(game, step);
      end(rig.room);
      await rig.kit.settle();
      expect(shown(UIID.Netinstable)).toBe(false);
      // This text is the `msg` of the refusal, which `failureText` hands to the dialog.
      expect(rig.kit.text("PopUp/window/lab_content")).toBe("服务器繁忙");
      expect(rig.kit.text("PopUp/window/btn_ok/lab_ok")).toBe("重试");
      expect(rig.kit.text("PopUp/window/btn_cancel/lab_cancel")).toBe("离开");
      rig.kit.server.forget(route);
      // "startCopy" is none of the six routes answered above, so this call answers all of them,
      // including the one refused before, and the retry can succeed.
      serverRefusing("startCopy");
      rig.kit.tap("PopUp/window/btn_ok");
      await rig.kit.settle();
      const sent = rig.kit.server.callsTo(route).length;
      // The settlement's own transport retries come on top of the player's.
      expect(sent).toBeGreaterThanOrEqual(2);
      expect(shown(next)).toBe(true);
      expect(shown(UIID.Netinstable)).toBe(false);
      // A retry stays in the run; leaving would have put the mode back to Mission.
      expect(rig.model.gameType).toBe(game);
    },
  );

  it.each(ROWS)(
    "%s: leaving ends the battle with its roles and leaves the room",
    async (_n, game, step, route, end) => {
      serverRefusing(route);
      lastMissionOf(game, step);
      end(rig.room);
      await rig.kit.settle();
      rig.kit.tap("PopUp/window/btn_cancel");
      await rig.kit.settle();
      // `leaveRun` exits the battle before the room, so this is the first recorded call; `true`
      // takes the roles along.
      expect(rig.fieldCalls[0]).toBe("exitBattle true");
      expect([rig.model.gameType, rig.room.has(RoomViewComp), shown(UIID.Home)]).toEqual([
        GameType.Mission,
        false,
        true,
      ]);
    },
  );

  // The request itself succeeds here, but the reply handler rejects the status, which leads to the
  // same dialog as a refusal.
  it.each([[3], [-1], ["2"], [undefined]])("a mine status of %j takes the same way", async (status) => {
    serverRefusing("startCopy");
    // Scripted after `serverRefusing`, so it replaces the status 0 given there.
    rig.kit.server.answer("getMinersDetail", { status });
    lastMissionOf(GameType.Mineral);
    rig.room.onBattleEnd(true);
    await rig.kit.settle();
    expect(rig.kit.text("PopUp/window/btn_ok/lab_ok")).toBe("重试");
    expect(shown(UIID.MineralWaitPop)).toBe(false);
    // A rejected reply passes an empty message to `offerRetry`, which falls back to the general
    // request-failed text.
    expect(rig.kit.text("PopUp/window/lab_content")).toBe("网络异常，请检查网络后重试");
  });
});

describe("the dummies' two settlements", () => {
  it("a refused wave settlement holds the result back until a retry goes through", async () => {
    serverRefusing("challengeOrOnHookGift");
    lastMissionOf(GameType.Muren);
    rig.room.startMurenBattle();
    await rig.kit.settle();
    // No dialog during the dummy fights: the failure waits for the end.
    expect(shown(UIID.Window)).toBe(false);
    // With the time used up, the next call ends the run instead of going on to another dummy.
    rig.model.vmMuren.leftTime = -1;
    rig.room.nextMurenBattle(true);
    await rig.kit.settle();
    expect(shown(UIID.ChallengeSuccess)).toBe(false);
    expect(rig.kit.text("PopUp/window/lab_content")).toBe("服务器繁忙");
    // The new answer replaces the refusal, so the settlement sent by the retry goes through.
    rig.kit.server.answer("challengeOrOnHookGift", {});
    rig.kit.tap("PopUp/window/btn_ok");
    await rig.kit.settle();
    expect(shown(UIID.ChallengeSuccess)).toBe(true);
    const last = rig.kit.server.callsTo("challengeOrOnHookGift").at(-1)?.params;
    expect(last).toMatchObject({ game_type: 9, adDouble: 0 });
  });

  // The reverse of the test above: the wave settlement is answered and the dummy result is
  // refused, which must equally hold back the success screen.
  it("a refused dummy result opens no result screen", async () => {
    serverRefusing("finishChallengeWoodenMan");
    lastMissionOf(GameType.Muren);
    rig.room.startMurenBattle();
    rig.model.vmMuren.leftTime = -1;
    rig.room.nextMurenBattle(true);
    await rig.kit.settle();
    expect(shown(UIID.ChallengeSuccess)).toBe(false);
    expect(shown(UIID.Window)).toBe(true);
  });
});
