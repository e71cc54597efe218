/*
 * Covers saving an unfinished run, validating the stored record and offering to resume it. Saving
 * writes a plain record under one storage key. Resuming takes that record out of storage, passes
 * it through the parser and the checks on age and progress, and only then opens a window;
 * accepting hands the record to the room's setup component. The tests share a rig with a fixed
 * server clock, so record ages are exact.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AccountAccess } from "../../../core/account/AccountAccess";
import { AccountState } from "../../../core/account/AccountState";
import { GameType } from "../../../core/common/GameEnum";
import { UIID } from "../../../core/gui/GameUIConfig";
import { openScreenAsync } from "../../../core/gui/openScreen";
import { KungFu } from "../../../data/models/kungfu/KungFu";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { services } from "../../../platform/services/Services";
import { RoomEnterComp } from "../../enter/RoomEnterComp";
import { PlayerBattleComp } from "../../fighter/PlayerBattleComp";
import { Player } from "../../role/Player";
import { RoomViewComp } from "../../view/RoomViewComp";
import { BATTLE_STATUS_KEY, parseBattleStatus } from "../battleStatus";
import { type RoomRig, startRoom } from "./roomFixtures";

const shipped = useShippedData();
/**
 * Server time in seconds. Record times are given relative to it, which lets the age limit be
 * tested to the second.
 */
const NOW = 1_800_000_000;
let rig: RoomRig;

beforeEach(() => {
  rig = startRoom(shipped);
  services.timer.setServerTime(NOW);
  AccountAccess.provide(new AccountState());
});

afterEach(async () => {
  // Only some tests enter a battle, so the view is removed just where it exists. Settling
  // afterwards lets pending asynchronous work finish before the next test builds its own rig.
  if (rig.room.isValid && rig.room.has(RoomViewComp)) rig.room.remove(RoomViewComp);
  await rig.kit.settle();
});

/** A stored record as a mission-9 run of chapter 9 writes it. */
function record(fields: Record<string, unknown> = {}): Record<string, unknown> {
  // The defaults form a valid record, one minute old, so a rejected case fails because of its
  // override alone. The overrides are spread last and therefore win, including an explicit
  // undefined that blanks a field.
  return {
    game: 0,
    chapter: 9,
    mission: 4,
    skipMission: -1,
    kungfus: ["1-0", "2-3"],
    dropCoins: 120,
    dropDiamonds: 3,
    dropEquips: 2,
    zhenfaNum: [1, 2, 3],
    advanceChallenge: [0, 0, 0],
    freeRefresh: 1,
    time: NOW - 60,
    ...fields,
  };
}

/**
 * Gives the room an owner carrying the battle build. Saving reads kungfus, drops and counters from
 * that component and writes nothing without it, so tests fill the returned build before they save.
 */
function heroWithBuild(): PlayerBattleComp {
  const hero = services.world.getEntity(Player);
  hero.RoleModel.isSelf = true;
  hero.RoleModel.isPlayer = true;
  rig.model.owner = hero;
  return hero.add(PlayerBattleComp);
}

describe("saving the run", () => {
  it("stores the run at the start of its mission once the conquer feature is open", () => {
    rig.model.chapterId = 9;
    rig.model.currentMission = 5;
    rig.model.skipMission = 20;
    const build = heroWithBuild();
    // Each kungfu is stored as its id and the number of repeats after the first. One copy of 1
    // becomes "1-0", two copies of 2 become "2-1".
    build.addKungfu(new KungFu(1));
    build.addKungfu(new KungFu(2));
    build.addKungfu(new KungFu(2));
    build.dropCoins = 55;
    build.zhenfaNum = [4, 0, 1];
    rig.room.saveBattleStatus();
    expect(services.storage.getJson(BATTLE_STATUS_KEY)).toEqual({
      game: 0,
      chapter: 9,
      mission: 5,
      skipMission: 20,
      kungfus: ["1-0", "2-1"],
      dropCoins: 55,
      dropDiamonds: 0,
      dropEquips: 0,
      zhenfaNum: [4, 0, 1],
      advanceChallenge: [0, 0, 0],
      freeRefresh: build.freeRefresh,
      time: NOW,
    });
  });

  // Each row breaks one condition for saving. Chapter 8 is just below the opening of the conquer
  // feature, since a run in chapter 9 is stored.
  it.each([
    ["before the conquer feature opens", GameType.Mission, 8, true],
    ["in a tower run", GameType.Retower, 9, true],
    ["in an extreme run", GameType.Extreme, 9, true],
    ["without the hero's build", GameType.Mission, 9, false],
  ])("saves nothing %s", (_n, game, chapter, withBuild) => {
    rig.model.chapterId = chapter;
    rig.model.gameType = game;
    if (withBuild) heroWithBuild();
    rig.room.saveBattleStatus();
    expect(services.storage.has(BATTLE_STATUS_KEY)).toBe(false);
  });

  it("the next mission renews the setup and saves", () => {
    rig.model.chapterId = 9;
    heroWithBuild();
    // Starts as a resumed setup, so the false expected below can only come from a new component. A
    // kept flag would make the next mission restore the old record again.
    rig.room.add(RoomEnterComp).reBattle = true;
    rig.room.nextMission();
    // A fresh setup, so its system builds the next mission.
    expect(rig.room.get(RoomEnterComp)?.reBattle).toBe(false);
    expect(services.storage.has(BATTLE_STATUS_KEY)).toBe(true);
  });
});

describe("reading a stored run", () => {
  // Each row damages one field, and one bad field rejects the whole record instead of being
  // repaired. Types are strict, so the text "0" is no game, and counts have upper bounds as well
  // as lower ones. "__proto__" matters because a plain object lookup would find an inherited entry
  // for it and take it for a known kungfu.
  it.each([
    ["a game that is not saved", { game: 6 }],
    ["a game as text", { game: "0" }],
    ["a fractional mission", { mission: 2.5 }],
    ["mission 0", { mission: 0 }],
    ["mission beyond any mode", { mission: 201 }],
    ["a conquer difficulty of 5", { game: 1, chapter: 5 }],
    ["kungfus that are not a list", { kungfus: "1-0" }],
    ["an unknown kungfu", { kungfus: ["999999-0"] }],
    ["a kungfu value of 1000", { kungfus: ["1-1000"] }],
    ["a kungfu without a value", { kungfus: ["1"] }],
    ["a kungfu entry of another type", { kungfus: [1] }],
    ["a prototype key as kungfu", { kungfus: ["__proto__-0"] }],
    ["infinite coins", { dropCoins: Number.POSITIVE_INFINITY }],
    ["negative diamonds", { dropDiamonds: -1 }],
    ["a flood of equipment", { dropEquips: 100000 }],
    ["two formation counters", { zhenfaNum: [1, 2] }],
    ["an advance flag of 2", { advanceChallenge: [0, 2, 0] }],
    ["a huge refresh count", { freeRefresh: 1e9 }],
    ["a missing time", { time: undefined }],
  ])("drops %s", (_n, fields) => {
    expect(parseBattleStatus(record(fields))).toBeNull();
  });

  // As the list mixes arrays with other values, vitest passes [record()] as one argument. The case
  // is thus a list around a valid record; if every entry were an array, they would be spread into
  // arguments instead.
  it.each([null, "text", [record()], 5])("drops a stored %j that is no record", (value) => {
    expect(parseBattleStatus(value)).toBeNull();
  });

  it("keeps a sound record as it is", () => {
    // Nothing is normalised or filled in: what was saved is what a resumed run receives.
    expect(parseBattleStatus(record())).toEqual(record());
  });
});

describe("resuming", () => {
  function store(fields: Record<string, unknown> = {}): void {
    services.storage.set(BATTLE_STATUS_KEY, record(fields));
  }

  function offered(): boolean {
    return services.gui.has(UIID.Window);
  }

  // Makes conquer difficulty 2 the highest unlocked one, the line between the offered and the
  // refused conquer rows below.
  beforeEach(() => {
    rig.model.chapterId = 9;
    rig.model.conquerChapterDiff = 2;
  });

  // The limits include their edge: 7200 s and mission 50 pass, 7201 s and mission 51 do not. A
  // main run must belong to the current chapter, while an advance run needs a chapter from 50 up
  // to just below the current one, so with chapter 60 current, 50 passes but 49 and 60 fail. The
  // count in "1-9" is tolerated, unlike the 1000 that the parser refuses.
  it.each([
    ["written exactly 7200 s ago", 9, { time: NOW - 7200 }, true],
    ["written 7201 s ago", 9, { time: NOW - 7201 }, false],
    ["of the current chapter", 9, {}, true],
    ["of another chapter", 9, { chapter: 8 }, false],
    ["beyond the chapter's last mission", 9, { mission: 51 }, false],
    ["at the chapter's last mission", 9, { mission: 50 }, true],
    ["of an unlocked conquer difficulty", 9, { game: 1, chapter: 2, mission: 150 }, true],
    ["of a locked conquer difficulty", 9, { game: 1, chapter: 3 }, false],
    ["of advance chapter 50", 60, { game: 8, chapter: 50, mission: 1 }, true],
    ["of advance chapter 49", 60, { game: 8, chapter: 49, mission: 1 }, false],
    ["of the current chapter as advance chapter", 60, { game: 8, chapter: 60, mission: 1 }, false],
    ["with a tampered kungfu", 9, { kungfus: ["1-1000"] }, false],
    ["with a kungfu counted past the top star", 9, { kungfus: ["1-9"] }, true],
    ["with time 0", 9, { time: 0 }, false],
  ])("a run %s (main chapter %s) is offered: %s", async (_n, chapter, fields, shown) => {
    // Replaces the chapter 9 set beforehand, which the advance rows need because they play from
    // chapter 60.
    rig.model.chapterId = chapter;
    store(fields);
    rig.room.resumeFromBallteStatus();
    await rig.kit.settle();
    expect(offered()).toBe(shown);
    // Removed before the checks, so it is offered at most once.
    expect(services.storage.has(BATTLE_STATUS_KEY)).toBe(false);
  });

  it("continuing restores the run in its mode without a start request, and the hub keeps its node", async () => {
    // The hub is opened first so that both halves can be checked at the end: its screen is closed
    // in the interface, yet its node stays valid for coming back.
    const home = await openScreenAsync(UIID.Home);
    store({ game: 1, chapter: 2, mission: 30 });
    rig.room.resumeFromBallteStatus();
    await rig.kit.settle();
    expect(rig.kit.text("PopUp/window/lab_content")).toContain("少侠您似乎还有一场未完成的战斗");
    expect(rig.kit.text("PopUp/window/btn_ok/lab_ok")).toBe("继续");
    rig.kit.tap("PopUp/window/btn_ok");
    await rig.kit.settle();
    expect(rig.model.gameType).toBe(GameType.Conquer);
    const setup = rig.room.get(RoomEnterComp);
    // This flag, with the record beside it, makes the setup restore the run instead of starting a
    // new one.
    expect(setup?.reBattle).toBe(true);
    expect(setup?.reBattleData).toMatchObject({ game: 1, chapter: 2, mission: 30 });
    expect(setup?.playerNode).toBe(rig.room.get(RoomViewComp)?.playerNode);
    // The run was already started once, so resuming must not send another start request to the
    // server.
    expect(rig.kit.server.calls).toEqual([]);
    expect(services.gui.has(UIID.Home)).toBe(false);
    expect(home?.isValid).toBe(true);
  });

  it("declining does nothing further", async () => {
    store();
    rig.room.resumeFromBallteStatus();
    await rig.kit.settle();
    rig.kit.tap("PopUp/window/btn_cancel");
    await rig.kit.settle();
    // The record was removed before the window opened, so declining needs no clean-up and the
    // offer will not come back.
    expect([rig.model.gameType, rig.room.has(RoomViewComp), rig.kit.server.calls.length]).toEqual([
      GameType.Mission,
      false,
      0,
    ]);
  });

  it("a stored record that is not JSON is dropped without a message", async () => {
    // Text that cannot be parsed must neither throw nor stay behind, or it would be met again at
    // each later resume.
    services.storage.set(BATTLE_STATUS_KEY, "{not json");
    rig.room.resumeFromBallteStatus();
    await rig.kit.settle();
    expect([offered(), services.storage.has(BATTLE_STATUS_KEY), rig.kit.toasts]).toEqual([false, false, []]);
  });
});
