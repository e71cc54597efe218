/*
 * Drives a room through entering each mode, ending a battle, leaving, switching stages and shaking
 * the screen, and checks what the player sees and what the server is sent. A fresh rig is built
 * before each test, with canned replies, and a spy notes the screens opened while still opening
 * them. Entry tests go through the room's own enter methods; most later ones call inMode, which
 * writes the mode, mission and stage straight into the model and puts a view on screen, so no
 * start request is logged. Replies and screens arrive asynchronously, hence the settle before most
 * checks; timed steps run only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GameType } from "../../../core/common/GameEnum";
import { UIID } from "../../../core/gui/GameUIConfig";
import { ViewUtil } from "../../../core/utils/ViewUtil";
import { Opponent } from "../../../data/models/opponent/Opponent";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import type { ecs } from "../../../platform/ecs";
import { services } from "../../../platform/services/Services";
import { CompeteRoomEnterComp } from "../../enter/CompeteRoomEnterComp";
import { MineralPVEEnterComp } from "../../enter/MineralPVEEnterComp";
import { MineralPVPEnterComp } from "../../enter/MineralPVPEnterComp";
import { MurenPVEEnterComp } from "../../enter/MurenPVEEnterComp";
import { MurenPVPEnterComp } from "../../enter/MurenPVPEnterComp";
import { PVPRoomEnterComp } from "../../enter/PVPRoomEnterComp";
import { RoomEnterComp } from "../../enter/RoomEnterComp";
import { Player } from "../../role/Player";
import { PLAYER_PREFAB } from "../../role/player.prefab";
import { RoomViewComp } from "../../view/RoomViewComp";
import { ROOM_PREFAB } from "../../view/room.prefab";
import { BATTLE_STATUS_KEY } from "../battleStatus";
import type { Room } from "../Room";
import { ATTACK_SPEED_KEY } from "../RoomModelComp";
import { DROPS, dummies, mine, type RoomRig, startRoom } from "./roomFixtures";

const shipped = useShippedData();
let rig: RoomRig;
/**
 * Screen ids with their arguments, in the order they were asked for. The last entry is therefore
 * the latest screen, which many tests read with at(-1).
 */
let opened: [UIID, unknown][];

/**
 * Built on a real Opponent, so fields other than rank and id keep the defaults the model gives
 * them.
 */
function opponent(rank: number, id: string): Opponent {
  return Object.assign(new Opponent(), { rank, id });
}

beforeEach(() => {
  rig = startRoom(shipped);
  // Default replies for the routes the tests reach. A test that needs another outcome sets its own
  // reply for a route before acting, as the mine status and refused start tests do. The status 2
  // for the miners' detail is the one that leads on to the occupant duel.
  rig.kit.server
    .answer("challengeGame", {})
    .answer("startCopy", {})
    .answer("eliteLeve", {})
    .answer("extremeChallengeGift", { award: {} })
    .answer("challengeOrOnHookGift", { my_rank: 7, maxRanking: 3, update_rank: 2, hasRewards: 1 })
    .answer("qualifyingOver", { score: 5 })
    .answer("getMinersDetail", { status: 2 })
    .answer("updateMineral", {})
    .answer("finishChallengeWoodenMan", {});
  opened = [];
  // The original method is taken before the spy replaces it. Calling services.gui.open from inside
  // the mock would call the mock again without end.
  const open = services.gui.open.bind(services.gui);
  vi.spyOn(services.gui, "open").mockImplementation((id, arg) => {
    // Noted before the real open runs, so a screen counts as soon as it is asked for. Tests can
    // then check it right after a synchronous call, without settling.
    opened.push([id as UIID, arg]);
    open(id, arg);
  });
});

// The room view's removal opens the hub; let that finish before the next test's fresh game.
afterEach(async () => {
  // Tests that leave the room have already removed the view, and some never had one, so both
  // conditions are checked before removing it.
  if (rig.room.isValid && rig.room.has(RoomViewComp)) rig.room.remove(RoomViewComp);
  await rig.kit.settle();
});

/**
 * A function, not a stored list: the array is replaced before each test and grows during it, so
 * the ids must be read at the moment of the check.
 */
const openedIds = () => opened.map(([id]) => id);
const callsTo = (route: string) => rig.kit.server.callsTo(route).map((c) => c.params);

/**
 * One row: title, the call that enters, the mode expected afterwards, the start route or null when
 * nothing is sent, the parameters that must be among those sent, and the setup component the room
 * must then hold.
 */
type EnterRow = [string, (r: Room) => void, GameType, string | null, Record<string, unknown>, ecs.CompClass];

describe("entering a mode", () => {
  it.each<EnterRow>([
    ["Mission", (r) => r.enterMissionRoom(), GameType.Mission, "challengeGame", {}, RoomEnterComp],
    [
      "Conquer",
      (r) => {
        // The choice has to be in the model before entering, because enterConquerRoom takes no
        // argument. Difficulty 2 comes out as both difficulty_id and mineral_id.
        r.RoomModel.conquerSelectDiff = 2;
        r.enterConquerRoom();
      },
      GameType.Conquer,
      "startCopy",
      { info_type: 20, difficulty_id: 2, opponent_id: "", mineral_id: 2 },
      RoomEnterComp,
    ],
    [
      "Compete",
      (r) => r.enterCompeteRoom(),
      GameType.Compete,
      "startCopy",
      { info_type: 21, difficulty_id: 0 },
      CompeteRoomEnterComp,
    ],
    [
      "Retower",
      (r) => {
        // The floor travels as the difficulty: index 6 is sent as difficulty_id 6.
        r.RoomModel.retowerIndex = 6;
        r.enterRetowerRoom();
      },
      GameType.Retower,
      "startCopy",
      { info_type: 23, difficulty_id: 6 },
      CompeteRoomEnterComp,
    ],
    [
      "Arena",
      (r) => r.enterArenaRoom(opponent(12, "op9")),
      GameType.Arena,
      "startCopy",
      { info_type: 18, difficulty_id: 12, opponent_id: "op9", mineral_id: 12 },
      PVPRoomEnterComp,
    ],
    [
      "Mineral",
      (r) => r.enterMineralRoom(mine(33, 0)),
      GameType.Mineral,
      "startCopy",
      { info_type: 17, difficulty_id: 1, mineral_id: 1 },
      MineralPVEEnterComp,
    ],
    [
      "Extreme",
      (r) => {
        r.RoomModel.vmExtreme.selectDiff = 3;
        r.enterExtremeRoom();
      },
      GameType.Extreme,
      "startCopy",
      { info_type: 16, difficulty_id: 3 },
      RoomEnterComp,
    ],
    ["Ranking", (r) => r.enterRankingRoom(opponent(4, "op2")), GameType.Ranking, null, {}, PVPRoomEnterComp],
    [
      "Advance",
      (r) => {
        // Chapter and conditions are sent as they stand in the model, the conditions as the whole
        // array and not as a count of those switched on.
        r.RoomModel.advanceChapterId = 51;
        r.RoomModel.vmAdvance.currentDiff = [1, 0, 1];
        r.enterAdvanceRoom();
      },
      GameType.Advance,
      "eliteLeve",
      { chapter: 51, condition: [1, 0, 1] },
      RoomEnterComp,
    ],
    [
      "Muren",
      (r) => r.enterMurenRoom(),
      GameType.Muren,
      "startCopy",
      { info_type: 24, difficulty_id: 1 },
      MurenPVEEnterComp,
    ],
  ])(
    "%s: sets the mode, sends its start, adds its setup with the view's layers",
    async (_n, enter, game, route, params, setup) => {
      enter(rig.room);
      await rig.kit.settle();
      expect(rig.model.gameType).toBe(game);
      const view = rig.room.get(RoomViewComp);
      expect(view?.node.parent).toBe(services.gui.game);
      // The setup classes differ from row to row, so the component is viewed only through the two
      // layer fields checked here.
      const comp = rig.room.get(setup) as unknown as { playerNode: unknown; enemyNode: unknown } | null;
      expect(comp?.playerNode).toBe(view?.playerNode);
      expect(comp?.enemyNode).toBe(view?.enemyNode);
      // If both sides were null the comparisons above would still pass; this makes sure a real
      // layer was handed over.
      expect(comp?.playerNode).not.toBeNull();
      // Gathers the calls of all three start routes, so a mode without a start request, here the
      // ranking ladder, is shown to have used none of them.
      const starts = ["challengeGame", "startCopy", "eliteLeve"].flatMap((r) => callsTo(r));
      if (route === null) expect(starts).toEqual([]);
      else {
        expect(callsTo(route)).toHaveLength(1);
        // A partial match: the request may carry more fields than the row names.
        expect(callsTo(route)[0]).toMatchObject(params);
      }
    },
  );

  it.each([
    ["Conquer", (r: Room) => r.enterConquerRoom(), (r: Room) => r.RoomModel.vmConquer.leftCount],
    ["Compete", (r: Room) => r.enterCompeteRoom(), (r: Room) => r.RoomModel.vmCompete.leftCount],
  ])("%s lowers its tries even when the server refuses the start", async (_n, enter, tries) => {
    rig.kit.server.refuse("startCopy", 500, "次数不足");
    enter(rig.room);
    // Checked before settling, so the try is taken at once and not when the reply comes. The
    // second check shows that the refusal does not give it back.
    expect(tries(rig.room)).toBe(0);
    await rig.kit.settle();
    expect(tries(rig.room)).toBe(0);
  });

  it.each([
    ["Arena", (r: Room) => r.enterArenaRoom(null)],
    ["Ranking", (r: Room) => r.enterRankingRoom(undefined)],
  ])("%s without an opponent does not enter and tells the player", async (_n, enter) => {
    enter(rig.room);
    await rig.kit.settle();
    // The mode is still the one the room had before, so the missing opponent is noticed before the
    // mode, the view or a request is touched.
    expect(rig.model.gameType).toBe(GameType.Mission);
    expect(rig.room.has(RoomViewComp)).toBe(false);
    expect(rig.kit.server.calls).toEqual([]);
    expect(rig.kit.toasts).toEqual(["暂无对手，请先刷新对手列表"]);
  });
});

/** The room in a mode at a mission, a view on screen and the given stage. */
async function inMode(game: GameType, last: boolean, step = 0): Promise<void> {
  rig.model.chapterId = 2;
  rig.model.gameType = game;
  rig.model.advanceChapterId = 50;
  // Read only after chapter and mode are set, so that a count depending on either belongs to the
  // run being prepared.
  const count = rig.model.missionCount;
  rig.model.currentMission = last ? count : 1;
  // Both staged modes get the same step. Step 0 is the waves and step 1 the single fight after
  // them, against the mine's occupant or a dummy.
  rig.model.vmMineral.currentStep = step;
  rig.model.vmMuren.currentStep = step;
  // The data of all modes is filled in whatever mode is asked for, so a test can switch the mode
  // afterwards on the same room. Tests of missing data must clear it after this call.
  rig.model.vmMineral.currentOppo = mine(33, 0);
  rig.model.vmMuren.allMuren = dummies(3);
  rig.model.vmMuren.currentMuren = rig.model.vmMuren.allMuren[0] ?? null;
  rig.model.vmArena.currentOppo = opponent(12, "op9");
  // Compete and tower get different numbers, 3 and 4, so the leaving tests can tell whose counter
  // they read.
  rig.model.competeIndex = 3;
  rig.model.retowerIndex = 4;
  const node = ViewUtil.createPrefabNode(ROOM_PREFAB);
  const view = node?.getComponent(RoomViewComp);
  // Stops at the setup with a clear message; otherwise a broken prefab would show up later as a
  // puzzling failure in a check.
  if (!node || !view) throw new Error("no room view");
  rig.room.add(view);
  services.gui.game.addChild(node);
}

describe("the end of a battle", () => {
  // Columns: title, mode, won, last mission, stage step, screen, and the one route called or null.
  // The step changes the meaning of a result: a lost wave of dummies fails, while a lost dummy
  // fight at step 1 ends the run with the success screen, since the damage done is what gets
  // settled.
  it.each([
    ["Mission win", GameType.Mission, true, false, 0, UIID.MissionSuccess, null],
    ["Mission last win", GameType.Mission, true, true, 0, UIID.ChapterSuccess, null],
    ["Mission loss", GameType.Mission, false, false, 0, UIID.MissionFailed2, null],
    ["Conquer last win", GameType.Conquer, true, true, 0, UIID.ChapterSuccess, null],
    ["Advance last loss", GameType.Advance, false, true, 0, UIID.MissionFailed2, null],
    ["Extreme win", GameType.Extreme, true, false, 0, UIID.MissionSuccess, null],
    ["Extreme loss", GameType.Extreme, false, true, 0, UIID.MissionFailed2, null],
    ["Extreme last win", GameType.Extreme, true, true, 0, UIID.ChallengeSuccess, "extremeChallengeGift"],
    ["Compete win", GameType.Compete, true, false, 0, UIID.ChallengeSuccess, null],
    ["Compete loss", GameType.Compete, false, false, 0, UIID.ChallengeFailed, null],
    ["Retower win", GameType.Retower, true, false, 0, UIID.ChallengeSuccess, null],
    ["Retower loss", GameType.Retower, false, false, 0, UIID.ChallengeFailed, null],
    ["Arena win", GameType.Arena, true, false, 0, UIID.ChallengeSuccess, "challengeOrOnHookGift"],
    ["Arena loss", GameType.Arena, false, false, 0, UIID.ChallengeFailed, "challengeOrOnHookGift"],
    ["Ranking win", GameType.Ranking, true, false, 0, UIID.RankingChallengeEndPop, "qualifyingOver"],
    ["Mineral wave win", GameType.Mineral, true, false, 0, UIID.MissionSuccess, null],
    ["Mineral last wave loss", GameType.Mineral, false, true, 0, UIID.MissionFailed2, null],
    ["Mineral last wave win", GameType.Mineral, true, true, 0, UIID.MineralWaitPop, "getMinersDetail"],
    ["Mineral duel loss", GameType.Mineral, false, true, 1, UIID.MissionFailed2, "updateMineral"],
    ["Muren wave loss", GameType.Muren, false, false, 0, UIID.MissionFailed2, null],
    ["Muren last wave win", GameType.Muren, true, true, 0, UIID.MineralWaitPop, "challengeOrOnHookGift"],
    ["Muren dummy loss", GameType.Muren, false, true, 1, UIID.ChallengeSuccess, "finishChallengeWoodenMan"],
  ])("%s opens its screen", async (_n, game, win, last, step, screen, route) => {
    await inMode(game, last, step);
    rig.room.onBattleEnd(win);
    await rig.kit.settle();
    // Only membership is checked, as other screens may open along the way.
    expect(openedIds()).toContain(screen);
    const routes = rig.kit.server.calls.map((c) => c.route);
    // Compares the full list of calls, so an extra or repeated request fails the row as surely as
    // a missing one.
    expect(routes).toEqual(route ? [route] : []);
    expect(services.gui.has(UIID.Netinstable)).toBe(false);
  });

  it("a lost chapter-type mission removes the saved run; a won last one keeps it", async () => {
    await inMode(GameType.Mission, true);
    services.storage.set(BATTLE_STATUS_KEY, { time: 1 });
    rig.room.onBattleEnd(true);
    expect(services.storage.has(BATTLE_STATUS_KEY)).toBe(true);
    // Same room and same last mission as the win above, so the outcome alone decides whether the
    // saved run goes.
    rig.room.onBattleEnd(false);
    expect(services.storage.has(BATTLE_STATUS_KEY)).toBe(false);
  });

  it("the arena settles as game 4 at the opponent's rank, not doubled, and shows the ranks", async () => {
    await inMode(GameType.Arena, false);
    rig.room.onBattleEnd(true);
    await rig.kit.settle();
    // The opponent's rank, 12 from inMode, takes the place of the chapter, and the mission is 0.
    expect(callsTo("challengeOrOnHookGift")[0]).toMatchObject({
      game_type: 4,
      chapter: 12,
      mission: 0,
      result: 1,
      adDouble: 0,
      opponent_id: "op9",
    });
    // The reply's fields are renamed for the screen: my_rank 7 becomes current, maxRanking 3
    // becomes max and update_rank 2 becomes up, while hasRewards keeps its name.
    expect(opened.at(-1)).toEqual([
      UIID.ChallengeSuccess,
      expect.objectContaining({ current: 7, max: 3, up: 2, hasRewards: 1 }),
    ]);
  });

  it("a compete win shows the rival's diamonds; a tower win the floor's reward and a fragment", async () => {
    await inMode(GameType.Compete, false);
    rig.room.onBattleEnd(true);
    // The amount is read from the rival's table entry instead of being written out, so the check
    // follows the shipped data.
    const jewels = rig.model.vmCompete.competeConfig?.jewelNum;
    expect(opened.at(-1)).toEqual([UIID.ChallengeSuccess, { reward: [{ type: 2, id: 2, count: jewels }] }]);
    // Only the mode changes; the floor is the retowerIndex 4 that inMode set.
    rig.model.gameType = GameType.Retower;
    rig.room.onBattleEnd(true);
    const arg = opened.at(-1)?.[1] as { reward: unknown[] };
    expect(arg.reward).toHaveLength(2);
    expect(arg.reward[1]).toEqual({ type: 6, id: 1, count: 1 });
  });

  it("the ranking ladder's end pop gets the reply with the outcome", async () => {
    await inMode(GameType.Ranking, false);
    rig.room.onBattleEnd(false);
    await rig.kit.settle();
    // A loss is sent as status 0. The screen then gets the server's reply with the outcome added,
    // so score 5 arrives together with success false.
    expect(callsTo("qualifyingOver")[0]).toMatchObject({ status: 0 });
    expect(opened.at(-1)).toEqual([UIID.RankingChallengeEndPop, { score: 5, success: false }]);
  });
});

describe("leaving the room", () => {
  // Columns: title, mode, the pop-up opened besides the home screen or null, the mission counter
  // after leaving, and the calls made on the field. Most modes go back to mission 1; compete,
  // tower and arena show 3, 4 and 12, the numbers inMode gave them, and ranking shows 0.
  it.each([
    ["Mission", GameType.Mission, null, 1, []],
    ["Conquer", GameType.Conquer, UIID.ConquerPop, 1, []],
    ["Extreme", GameType.Extreme, UIID.ExtremePop, 1, []],
    ["Compete", GameType.Compete, UIID.CompetePop, 3, []],
    ["Retower", GameType.Retower, UIID.RetowerPop, 4, []],
    ["Arena", GameType.Arena, UIID.ArenaPop, 12, []],
    ["Ranking", GameType.Ranking, UIID.RankingPop, 0, []],
    ["Advance", GameType.Advance, UIID.AdvanceChallengePop, 1, []],
    ["Mineral", GameType.Mineral, UIID.MineralPop, 1, ["exitBattle true"]],
    ["Muren", GameType.Muren, UIID.MurenPop, 1, ["exitBattle true"]],
  ])("%s: its own steps, then the room between runs", async (_n, game, pop, mission, fieldCalls) => {
    // Starts on the last mission, so a counter that reads 1 afterwards was really reset.
    await inMode(game, true);
    // Leftovers of a run, set to values other than their resting ones so that a reset can be seen.
    rig.model.vmMuren.leftTime = 20;
    rig.model.vmMuren.maxHarm = 99;
    rig.model.skipMission = 20;
    rig.model.record = "{}";
    rig.model.adAttackSpeedIndex = 3;
    // Added in all modes, also those that enter with another setup component, to show which of
    // them take it away when leaving.
    rig.room.add(RoomEnterComp);
    services.storage.set(BATTLE_STATUS_KEY, { time: 1 });
    rig.room.exitRoom();
    await rig.kit.settle();
    // The mode's own counter, read while the mode still runs.
    rig.model.gameType = game;
    expect(rig.model.currentMission).toBe(mission);
    rig.model.gameType = GameType.Mission;
    if (pop !== null) expect(openedIds()).toContain(pop);
    expect(openedIds()).toContain(UIID.Home);
    expect(rig.fieldCalls).toEqual(fieldCalls);
    expect([rig.model.record, rig.model.adAttackSpeedIndex, rig.room.has(RoomViewComp)]).toEqual([
      null,
      0,
      false,
    ]);
    expect(services.storage.has(BATTLE_STATUS_KEY)).toBe(false);
    // These four modes are entered with RoomEnterComp, so leaving them removes it. The others have
    // setups of their own and leave this one in place.
    const chapterRun = [GameType.Mission, GameType.Conquer, GameType.Extreme, GameType.Advance].includes(
      game,
    );
    expect(rig.room.has(RoomEnterComp)).toBe(!chapterRun);
  });

  it("resets the stages of the mines and the dummies", async () => {
    await inMode(GameType.Muren, true, 1);
    rig.model.vmMuren.leftTime = 20;
    rig.model.vmMuren.maxHarm = 99;
    rig.room.add(MurenPVPEnterComp);
    rig.room.exitRoom();
    // Checked without settling: the stage data and the duel's setup are cleared within exitRoom
    // itself.
    expect(rig.model.vmMuren).toMatchObject({ currentStep: 0, leftTime: 0, maxHarm: 0 });
    expect(rig.room.has(MurenPVPEnterComp)).toBe(false);
    // The first exit took the view away, so the same room can be given a new one for the second
    // mode.
    await inMode(GameType.Mineral, true, 1);
    rig.room.add(MineralPVPEnterComp);
    rig.room.exitRoom();
    expect(rig.model.vmMineral.currentStep).toBe(0);
    expect(rig.room.has(MineralPVPEnterComp)).toBe(false);
  });

  it("puts the player's own speed back after an ad-granted one and cancels the pending stage wait", async () => {
    rig.model.attackSpeedIndex = 2;
    await inMode(GameType.Mineral, true);
    // Stands for the granted speed, while the player's own choice stays at index 2. Leaving must
    // bring back the 1.4 that belongs to that index and store the index, not the granted value.
    rig.model.attackSpeed = 2.5;
    rig.room.nextMineralMission();
    await rig.kit.settle();
    expect(services.gui.has(UIID.MineralWaitPop)).toBe(true);
    rig.room.exitRoom();
    // Three seconds is longer than the two-second wait before the duel, so a timer that survived
    // the exit would have added the duel's setup by now.
    rig.kit.advance(3);
    expect(rig.model.attackSpeed).toBe(1.4);
    expect(services.storage.getNumber(ATTACK_SPEED_KEY)).toBe(2);
    expect(rig.room.has(MineralPVPEnterComp)).toBe(false);
  });
});

describe("the stage switches", () => {
  it("the mine's occupant duel starts two seconds after the notice", async () => {
    await inMode(GameType.Mineral, true);
    // Present beforehand so that its removal can be seen; it goes while the notice is up, before
    // the duel's own setup arrives.
    rig.room.add(MineralPVEEnterComp);
    rig.room.nextMineralMission();
    await rig.kit.settle();
    expect(rig.room.has(MineralPVEEnterComp)).toBe(false);
    expect(callsTo("getMinersDetail")[0]).toMatchObject({ mineral_id: 33, is_occupy: 0 });
    expect(rig.kit.screen(UIID.MineralWaitPop).text("tips")).toBe("即将挑战矿主...");
    // The two advances bracket the delay: nothing yet at 1.9 seconds, the duel in place at 2.1.
    rig.kit.advance(1.9);
    expect(rig.room.has(MineralPVPEnterComp)).toBe(false);
    rig.kit.advance(0.2);
    expect(rig.room.has(MineralPVPEnterComp)).toBe(true);
    expect([rig.model.vmMineral.currentStep, services.gui.has(UIID.MineralWaitPop)]).toEqual([1, false]);
  });

  it.each([
    [1, "山头被提前占领了，请少侠下次赶早"],
    [0, "恭喜您，您已经占有该山头"],
  ])("a mine in status %s ends with its message, then the chapter result", async (status, text) => {
    rig.kit.server.answer("getMinersDetail", { status });
    await inMode(GameType.Mineral, true);
    rig.room.nextMineralMission();
    await rig.kit.settle();
    expect(rig.kit.text("PopUp/window/lab_content")).toContain(text);
    // The chapter result is the last screen only after the message has been confirmed.
    rig.kit.tap("PopUp/window/btn_ok");
    await rig.kit.settle();
    expect(openedIds().at(-1)).toBe(UIID.ChapterSuccess);
  });

  it("the stage operations do nothing without their mine or dummies", async () => {
    await inMode(GameType.Mineral, true);
    // Cleared after inMode, which fills in both the mine and the dummies.
    rig.model.vmMineral.currentOppo = null;
    rig.model.vmMuren.allMuren = [];
    rig.model.vmMuren.currentMuren = null;
    rig.room.nextMineralMission();
    rig.room.endMineralBattle(true);
    rig.room.startMurenBattle();
    rig.room.nextMurenBattle(true);
    await rig.kit.settle();
    // Neither a request nor a screen: each of the four operations gives up before it has an effect
    // outside the model.
    expect([rig.kit.server.calls, opened]).toEqual([[], []]);
  });
});

describe("the wooden dummies", () => {
  it("the dummy stage announces the first dummy, adds its time and settles the waves without doubling", async () => {
    await inMode(GameType.Muren, true);
    rig.model.vmMuren.leftTime = 5;
    rig.room.add(MurenPVEEnterComp);
    rig.room.startMurenBattle();
    // Step 2 is the pause between announcing a dummy and fighting it; it turns to 1 when the
    // fight's setup is added. The dummy brings 30 seconds on top of what was left: 5 + 30 = 35.
    expect(rig.model.vmMuren).toMatchObject({ currentStep: 2, leftTime: 35 });
    expect(rig.model.vmMuren.currentMuren?.id).toBe(1);
    await rig.kit.settle();
    // The waves are settled as soon as the dummy stage starts, before a dummy has been fought.
    expect(callsTo("challengeOrOnHookGift")[0]).toMatchObject({
      game_type: 9,
      chapter: 0,
      mission: 50,
      reward: { coin: 30, test: 0 },
      result: 1,
      adDouble: 0,
    });
    expect(rig.kit.screen(UIID.MineralWaitPop).text("tips")).toBe("即将挑战木人1...");
    rig.kit.advance(1.05);
    expect(rig.room.has(MurenPVPEnterComp)).toBe(true);
    expect(rig.model.vmMuren.currentStep).toBe(1);
  });

  // Columns: title, won, number of the current dummy, dummies listed, time left. Each row has a
  // single reason to stop: dummy 18 ends the run although 20 are listed and time remains, while
  // dummy 3 of 3 ends it because the list is used up.
  it.each([
    ["a loss", false, 2, 3, 10],
    ["dummy 18", true, 18, 20, 10],
    ["no next dummy", true, 3, 3, 10],
    ["the time ran out", true, 1, 3, -1],
  ])("the run ends after %s", async (_n, win, current, listed, leftTime) => {
    await inMode(GameType.Muren, true, 1);
    rig.model.vmMuren.allMuren = dummies(listed);
    // Dummies are numbered from 1 and the list from 0, so dummy 18 sits at index 17.
    rig.model.vmMuren.currentMuren = rig.model.vmMuren.allMuren[current - 1] ?? null;
    rig.model.vmMuren.leftTime = leftTime;
    rig.model.vmMuren.maxHarm = 1234;
    rig.room.nextMurenBattle(win);
    await rig.kit.settle();
    // The count sent is the number of the current dummy, even when that fight was lost: the loss
    // against dummy 2 reports 2.
    expect(callsTo("finishChallengeWoodenMan")).toEqual([{ harm: 1234, defeat_count: current }]);
    expect(opened.at(-1)).toEqual([UIID.ChallengeSuccess, { reward: DROPS }]);
  });

  it("a won fight with time left brings the next dummy", async () => {
    await inMode(GameType.Muren, true, 1);
    rig.model.vmMuren.leftTime = 4;
    rig.model.vmMuren.maxHarm = 50;
    rig.room.nextMurenBattle(true);
    // The time carries over, 4 + 30 = 34, but the highest damage starts again from 0 for the new
    // dummy.
    expect(rig.model.vmMuren).toMatchObject({ currentStep: 2, leftTime: 34, maxHarm: 0 });
    expect(rig.model.vmMuren.currentMuren?.id).toBe(2);
    rig.kit.advance(1.05);
    expect(rig.room.has(MurenPVPEnterComp)).toBe(true);
    // Going on to the next dummy sends nothing; the server hears of the fights when the run ends.
    expect(rig.kit.server.calls).toEqual([]);
  });

  it("the result waits for the wave settlement still on its way", async () => {
    await inMode(GameType.Muren, true);
    rig.kit.server.hold();
    rig.room.startMurenBattle();
    // Puts the run into a fight with its time used up without moving the clock, so the win below
    // ends it while the settlement is still held back.
    rig.model.vmMuren.currentStep = 1;
    rig.model.vmMuren.leftTime = -1;
    rig.room.nextMurenBattle(true);
    await rig.kit.settle();
    // The wave settlement and the finish request are both under way, so the second is sent without
    // waiting for the first; only the result screen depends on both.
    expect(rig.kit.server.pending).toBe(2);
    rig.kit.server.release();
    await rig.kit.settle();
    // Exactly one result screen, although two replies arrive and either could be the last one
    // needed.
    expect(openedIds().filter((id) => id === UIID.ChallengeSuccess)).toHaveLength(1);
    const routes = rig.kit.server.calls.map((c) => c.route);
    expect(routes).toEqual(["challengeOrOnHookGift", "finishChallengeWoodenMan"]);
  });
});

describe("the screen shake", () => {
  it("shakes the game layer under the room, once at a time", async () => {
    await inMode(GameType.Mission, false);
    const layer0 = rig.room.get(RoomViewComp)?.playerNode;
    if (!layer0) throw new Error("no hero layer");
    const hero = services.world.getEntity(Player);
    Object.assign(hero.RoleModel, { isPlayer: true, isSelf: true, anim: "swordsman" });
    const heroView = await hero.load(PLAYER_PREFAB, layer0);
    // The view must be fully loaded before the shake, which does nothing without the hero's view.
    await heroView?.loading;
    rig.model.owner = hero;
    const layer = services.gui.game;
    // A copy of the resting position, to compare with once the shake has moved the layer.
    const at = layer.position.clone();
    rig.room.shake();
    expect(ViewUtil.isShaking(layer)).toBe(true);
    rig.kit.advance(0.3);
    // After 0.3 seconds the shake is over and the layer is back exactly where it was, so repeated
    // shakes do not make it drift.
    expect([ViewUtil.isShaking(layer), layer.position.equals(at)]).toEqual([false, true]);
  });

  it("does nothing without the hero's view", () => {
    rig.model.owner = null;
    rig.room.shake();
    expect(ViewUtil.isShaking(services.gui.game)).toBe(false);
  });
});
