import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type RoomRig, startRoom } from "../../../battle/room/__tests__/roomFixtures";
import { RoomViewComp } from "../../../battle/view/RoomViewComp";
import { GameType } from "../../../core/common/GameEnum";
import { UIID } from "../../../core/gui/GameUIConfig";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { services } from "../../../platform/services/Services";

const shipped = useShippedData();
let rig: RoomRig;

beforeEach(() => {
  rig = startRoom(shipped);
  rig.kit.server.answer("challengeGame", {}).answer("startCopy", {});
});

afterEach(async () => {
  if (rig.room.isValid && rig.room.has(RoomViewComp)) rig.room.remove(RoomViewComp);
  await rig.kit.settle();
});

describe("the stand-in battle screens", () => {
  it("the battle line shows the room's name and the enemies left", async () => {
    rig.model.chapterId = 2;
    rig.model.vm.remainEnemy = 7;
    const hud = await rig.kit.open(UIID.RoomUI);
    expect([hud.text("lab_name"), hud.text("lab_remain")]).toEqual(["山道迷踪", "7"]);
    rig.model.vm.remainEnemy = 6;
    expect(hud.text("lab_remain")).toBe("6");
  });

  it("continuing after a won mission raises the mission and builds the next", async () => {
    rig.model.currentMission = 3;
    rig.room.enterMissionRoom();
    await rig.kit.settle();
    const screen = await rig.kit.open(UIID.MissionSuccess);
    screen.tap("btn_continue");
    expect(rig.model.currentMission).toBe(4);
    expect(services.gui.has(UIID.MissionSuccess)).toBe(false);
  });

  it.each([
    ["declining", "btn_decline", -1, false],
    ["accepting", "btn_accept", 20, true],
  ])("%s the skip sets the skip target %s", async (_n, button, skip, picks) => {
    rig.model.maxMission = 25;
    const pop = await rig.kit.open(UIID.MissionSkip);
    pop.tap(button);
    await rig.kit.settle();
    expect(rig.model.skipMission).toBe(skip);
    expect(services.gui.has(UIID.MissionSuccess)).toBe(picks);
  });

  it.each([
    ["a chapter win", UIID.ChapterSuccess, GameType.Mission, ["nextChapter"]],
    ["a compete win", UIID.ChallengeSuccess, GameType.Compete, ["nextChallenge"]],
    ["a tower win", UIID.ChallengeSuccess, GameType.Retower, ["nextChallenge"]],
    ["an extreme clear", UIID.ChallengeSuccess, GameType.Extreme, ["exitBattle false"]],
    // Leaving the mines also ends the battle with its roles.
    [
      "a mine's chapter result",
      UIID.ChapterSuccess,
      GameType.Mineral,
      ["exitBattle false", "exitBattle true"],
    ],
    ["a loss", UIID.MissionFailed2, GameType.Mission, ["exitBattle false"]],
    ["a duel loss", UIID.ChallengeFailed, GameType.Arena, ["exitBattle false"]],
  ])("leaving after %s ends the battle that way and leaves the room", async (_n, id, game, calls) => {
    rig.model.gameType = game;
    const screen = await rig.kit.open(id);
    screen.tap("btn_leave");
    await rig.kit.settle();
    expect(rig.fieldCalls).toEqual(calls);
    expect(rig.model.gameType).toBe(GameType.Mission);
    expect(services.gui.has(id)).toBe(false);
  });

  it("the stage notice shows its text", async () => {
    const pop = await rig.kit.open(UIID.MineralWaitPop, "即将挑战矿主...");
    expect(pop.text("lab_text")).toBe("即将挑战矿主...");
  });

  it.each([
    UIID.RankingChallengeEndPop,
    UIID.ConquerPop,
    UIID.ExtremePop,
    UIID.CompetePop,
    UIID.RetowerPop,
    UIID.ArenaPop,
    UIID.RankingPop,
    UIID.AdvanceChallengePop,
    UIID.MineralPop,
    UIID.MurenPop,
  ])("pop %s shows a title and closes", async (id) => {
    const pop = await rig.kit.open(id);
    expect(pop.text("lab_title")).not.toBe("");
    pop.tap("btn_close");
    await rig.kit.settle();
    expect(services.gui.has(id)).toBe(false);
  });
});
