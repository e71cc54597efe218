/*
 * Exercises the room's model on table data: the defaults of a new room, the setters that the login
 * fills, the mission rules of each game mode, the teardown, and the helper functions that create
 * and measure roles. Every test gets a new world with one room. The model keeps one view-model per
 * mode, and most accessors read or write the one chosen by gameType, so the mode has to be set
 * before missions are read or written. Groups that need defaults call init first, while the first
 * group calls it inside the tests so that storage can be prepared beforehand.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { GameType } from "../../../core/common/GameEnum";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { ecs } from "../../../platform/ecs";
import { services } from "../../../platform/services/Services";
import { VM } from "../../../platform/services/vm/ViewModel";
import { Role } from "../../role/Role";
import { Room } from "../Room";
import { ATTACK_SPEED_KEY, CONQUER_ROOM_VM_TAG, ROOM_VM_TAG, RoomModelComp } from "../RoomModelComp";
import { RoomUtil } from "../RoomUtil";

useShippedData();

let world: ecs.World;
let room: Room;
let model: RoomModelComp;

beforeEach(() => {
  // Storage has to be ready before any test calls init, because init reads the attack speed index
  // from it and writes it back.
  services.storage.init("0123456789abcdef", "fedcba9876543210");
  world = new ecs.World();
  room = world.getEntity(Room);
  model = room.RoomModel;
});

describe("a new room", () => {
  it("starts every mode on its defaults and registers the two view-models", () => {
    model.init();
    // Compares just the listed fields, as this view-model also carries data of the chapter row
    // such as its name. The conquer and compete records below are compared whole, so a field added
    // to them must be added here too.
    expect(model.vm).toMatchObject({ chapterId: 1, currentMission: 1, maxMission: 1 });
    expect(model.vmConquer).toEqual({
      chapterDiff: 0,
      selectDiff: 0,
      currentMission: 1,
      maxMission: 1,
      missionCount: 200,
      leftCount: 1,
    });
    expect(model.vmCompete).toEqual({ currentIndex: 0, leftCount: 1, competeConfig: null });
    expect(model.vmRetower).toMatchObject({
      currentIndex: 1,
      maxMission: 1,
      lunhui: 0,
      passAll: 0,
      missionCount: 30,
    });
    expect([model.gameType, model.record, model.pause, model.attackSpeed]).toEqual([
      GameType.Mission,
      null,
      false,
      1,
    ]);
    // Identity matters here: the registry must hold the very object that the model writes to, or
    // readers going through the tag would miss later changes.
    expect(VM.get<object>(ROOM_VM_TAG)).toBe(model.vm);
    expect(VM.get<object>(CONQUER_ROOM_VM_TAG)).toBe(model.vmConquer);
  });

  // Columns are the stored value, the index after init and the resulting speed. Index 3 gives
  // speed 2 and index 4 gives 2.5; the out-of-range 9 and the text "x" both end at index 1.
  it.each([
    [null, 1, 1],
    [3, 3, 2],
    [4, 4, 2.5],
    // A damaged value falls back to normal speed.
    [9, 1, 1],
    ["x", 1, 1],
  ])("stored speed index %s reads index %s, speed %s, and is stored back", (stored, index, speed) => {
    // A null row leaves the key absent, which covers the first start on a device.
    if (stored !== null) services.storage.set(ATTACK_SPEED_KEY, stored);
    model.init();
    expect([model.attackSpeedIndex, model.attackSpeed]).toEqual([index, speed]);
    // The corrected index replaces the damaged one: after a stored 9, storage holds 1.
    expect(services.storage.getNumber(ATTACK_SPEED_KEY)).toBe(index);
  });

  it("stores the chosen speed index when the speed is set", () => {
    model.init();
    // The index is set before the speed, because it is the index and not the speed that ends up in
    // storage. init has already stored 1, so reading 3 below proves a new write.
    model.attackSpeedIndex = 3;
    model.attackSpeed = 2;
    expect(services.storage.getNumber(ATTACK_SPEED_KEY)).toBe(3);
  });

  it("copies the unlocked conquer difficulty into the chosen one", () => {
    model.vmConquer.chapterDiff = 3;
    model.init();
    // A fresh record: the difficulty comes from the login afterwards.
    expect(model.vmConquer.selectDiff).toBe(model.vmConquer.chapterDiff);
  });
});

describe("the login's setters", () => {
  beforeEach(() => model.init());

  it("chapterId loads the chapter row and fills the view-model", () => {
    model.chapterId = 2;
    expect(model.chapterConfig.id).toBe(2);
    expect(model.vm).toMatchObject({ chapterId: 2, index: "第二章", missionCount: 10 });
    expect(model.vm.name).not.toBe("");
    expect(model.chapterId).toBe(2);
    // Moving back to chapter 1 shows that the name is built from the row of the chapter just set,
    // with nothing left over from chapter 2.
    model.chapterId = 1;
    expect(model.name).toBe("第一章:初出茅庐");
  });

  // The next rival is one row after the index, capped at the last row, 30: index 29 gives 30, and
  // so do 30 and 35. The index itself is kept uncapped, so 35 stays 35 in the view-model.
  it.each([
    [0, 1],
    [29, 30],
    [30, 30],
    [35, 30],
  ])("competeIndex %s makes rival %s the next", (index, row) => {
    model.competeIndex = index;
    expect(model.vmCompete.currentIndex).toBe(index);
    expect(model.vmCompete.competeConfig?.id).toBe(row);
  });

  // The player's own row equals the index, again capped at 30. Index 0 means not yet placed and
  // has no row.
  it.each([
    [0, null],
    [12, 12],
    [35, 30],
  ])("competeIndex %s places the player at row %s", (index, row) => {
    model.competeIndex = index;
    // Folds a missing row to null, so the check does not depend on whether the model reports null
    // or undefined.
    expect(model.competeCurrentRank?.id ?? null).toBe(row);
  });

  // Index 31 means that all 30 floors are done. The floor and its row stay at 30, so there is
  // still a valid opponent to show, and passAll tells this state apart from standing on floor 30.
  it("retowerIndex above the top floor keeps floor 30 and marks every floor cleared", () => {
    model.retowerIndex = 31;
    expect(model.vmRetower).toMatchObject({ currentIndex: 30, passAll: 1, maxMission: 30 });
    expect(model.vmRetower.retownConfig?.id).toBe(30);
  });

  it("retowerIndex raises the best floor only when passed", () => {
    model.vmRetower.maxMission = 20;
    // Going to floor 12 with a best of 20 changes just the current floor; floor 25 then lifts the
    // best to 25.
    model.retowerIndex = 12;
    expect(model.vmRetower).toMatchObject({ currentIndex: 12, maxMission: 20, passAll: 0 });
    model.retowerIndex = 25;
    expect(model.vmRetower.maxMission).toBe(25);
  });

  it("ignores a conquer difficulty of 5 or more", () => {
    model.conquerChapterDiff = 4;
    // The setter drops 5 silently and keeps the earlier 4, so callers get no error for a
    // difficulty out of range.
    model.conquerChapterDiff = 5;
    expect(model.conquerChapterDiff).toBe(4);
    model.conquerSelectDiff = 2;
    expect(model.vmConquer.selectDiff).toBe(2);
  });
});

describe("missions by mode", () => {
  beforeEach(() => model.init());

  // The skip is the highest multiple of ten strictly below the best: 25 gives 20 and 31 gives 30,
  // but 10 gives 0. The conquer row counts as top difficulty because init leaves both the unlocked
  // and the chosen difficulty at 0.
  it.each([
    ["main, best 25", GameType.Mission, 25, 25, 20],
    ["main, best 10", GameType.Mission, 10, 10, 0],
    ["main, best 31", GameType.Mission, 31, 31, 30],
    ["conquer at the top difficulty, best 55", GameType.Conquer, 55, 55, 50],
    ["extreme, best 21", GameType.Extreme, 21, 21, 20],
  ])("%s", (_name, type, best, max, skip) => {
    // Has to come first, since maxMission is written to the record of the current mode.
    model.gameType = type;
    model.maxMission = best;
    expect(model.maxMission).toBe(max);
    expect(model.calcSkipMission()).toBe(skip);
  });

  // With difficulty 3 unlocked and 1 chosen, the lower one is treated as finished: the best reads
  // 200 whatever is stored, and the skip is 100 rather than the 190 that the rule of tens would
  // give. The stored 12 belongs to the top difficulty, so playing mission 150 must leave it alone.
  it("a conquer run below the top difficulty counts as cleared and skips to 100", () => {
    model.conquerChapterDiff = 3;
    model.conquerSelectDiff = 1;
    model.vmConquer.maxMission = 12;
    model.gameType = GameType.Conquer;
    expect(model.maxMission).toBe(200);
    expect(model.calcSkipMission()).toBe(100);
    model.currentMission = 150;
    expect(model.vmConquer.maxMission).toBe(12);
  });

  // The columns are the chosen difficulty, the unlocked one and the best expected afterwards.
  // Mission 201 is one past the 200 of this mode and is stored unclamped, which is how a fully
  // cleared run can be told from one standing at 200.
  it.each([
    ["below the top difficulty keeps the best", 1, 3, 12],
    ["at the top difficulty raises it", 3, 3, 201],
  ])("setting conquer mission 201 %s", (_name, select, top, best) => {
    model.conquerChapterDiff = top;
    model.conquerSelectDiff = select;
    model.vmConquer.maxMission = 12;
    model.gameType = GameType.Conquer;
    model.currentMission = 201;
    expect([model.vmConquer.currentMission, model.vmConquer.maxMission]).toEqual([201, best]);
  });

  it("an advance run has no best mission and never skips", () => {
    model.gameType = GameType.Advance;
    model.advanceChapterId = 50;
    // Has no effect in this mode: the best still reads 0 below, and the skip is therefore 0 as
    // well.
    model.maxMission = 40;
    model.currentMission = 7;
    expect([model.maxMission, model.calcSkipMission(), model.vmAdvance.currentMission]).toEqual([0, 0, 7]);
    expect(model.advanceChapterMissionConfig.id2).toBe(7);
  });

  it("a main mission passing the best raises it and loads its row", () => {
    model.chapterId = 2;
    model.currentMission = 4;
    expect([model.vm.currentMission, model.vm.maxMission]).toEqual([4, 4]);
    // A mission row is identified by two numbers, the chapter in id and the mission within it in
    // id2.
    expect([model.chapterMissionConfig.id, model.chapterMissionConfig.id2]).toEqual([2, 4]);
    model.currentMission = 2;
    expect(model.vm.maxMission).toBe(4);
  });

  it.each([
    [GameType.Conquer, 200],
    [GameType.Mineral, 50],
    [GameType.Extreme, 50],
    [GameType.Muren, 50],
    [GameType.Mission, 10],
  ])("mode %s has %s missions", (type, count) => {
    // Set for each row, though it shows only in the main mode, where the count of 10 comes from
    // chapter 2. The other modes have fixed counts.
    model.chapterId = 2;
    model.gameType = type;
    expect(model.missionCount).toBe(count);
  });

  it("names a conquer room with its difficulty", () => {
    model.gameType = GameType.Conquer;
    // The name follows the chosen difficulty, even though the unlocked one is still 0 here.
    model.conquerSelectDiff = 1;
    expect(model.name).toBe("武林远征(困难)");
  });
});

describe("leaving the room", () => {
  it("destroys the roles, drops its own view-models and clears the run", () => {
    model.init();
    const monster = RoomUtil.roleCreate(model, { id: 7, nickname: "山贼" });
    // Record and mode are moved off their defaults first, otherwise the reset checked below would
    // pass without any clearing.
    model.record = "{}";
    model.gameType = GameType.Compete;
    // Removing the component alone must run the whole teardown; the room entity itself is not
    // destroyed here.
    room.remove(RoomModelComp);
    expect(monster.isValid).toBe(false);
    expect([model.roles.size, model.record, model.gameType, model.owner]).toEqual([
      0,
      null,
      GameType.Mission,
      null,
    ]);
    expect([VM.has(ROOM_VM_TAG), VM.has(CONQUER_ROOM_VM_TAG)]).toEqual([false, false]);
  });

  // Both rooms register under the same tags and the second init takes them over. The first room's
  // teardown may therefore drop a tag only while it still points to its own record, or it would
  // cut off the room that is now in use.
  it("with the room destroyed, leaves another room's records under the tags alone", () => {
    model.init();
    const other = world.getEntity(Room).RoomModel;
    other.init();
    const monster = RoomUtil.roleCreate(model, { id: 7, nickname: "山贼" });
    room.destroy();
    expect(monster.isValid).toBe(false);
    expect(VM.get<object>(ROOM_VM_TAG)).toBe(other.vm);
    expect(VM.get<object>(CONQUER_ROOM_VM_TAG)).toBe(other.vmConquer);
  });
});

describe("RoomUtil", () => {
  // The factor moves in bands: 1 up to chapter 2, 1.5 from 3 to 10, then falling from 1.4 at 11 to
  // 1.1 at 60, and 1 again from 61 on. The rows sit mostly on band edges, where an off-by-one
  // would show.
  it.each([
    [1, 1],
    [2, 1],
    [3, 1.5],
    [10, 1.5],
    [11, 1.4],
    [30, 1.3],
    [31, 1.2],
    [50, 1.2],
    [60, 1.1],
    [61, 1],
    [1000, 1],
    [1001, 1],
  ])("getDiff of chapter %s is %s", (chapter, factor) => {
    expect(RoomUtil.getDiff(chapter)).toBe(factor);
  });

  it("makes roles in the room's world and lists them by id", () => {
    model.init();
    const role = RoomUtil.roleCreate(model, { id: 3, nickname: "木桩" });
    const master = RoomUtil.masterCreate(model, { id: 9, nickname: "对手" });
    expect(role).toBeInstanceOf(Role);
    expect(role.world).toBe(world);
    expect([role.RoleModel.id, role.RoleModel.nickname, master.RoleModel.nickname]).toEqual([
      3,
      "木桩",
      "对手",
    ]);
    // Roles and masters share one map keyed by id, in order of creation, so ids must be unique
    // across both kinds.
    expect([...model.roles.keys()]).toEqual([3, 9]);
  });

  it("setAttributes sets bases, and the maximum hit points fill the hit points", () => {
    const role = world.getEntity(Role);
    RoomUtil.setAttributes(role, { hpMax: 1200.4, attackPower: 50, critMult: 2 });
    const a = role.RoleModel.attributes;
    // 1200.4 is stored as the whole number 1200, and hp, which was not passed in, is filled to the
    // same value.
    expect([
      a.get("hpMax").value,
      a.get("hp").value,
      a.get("attackPower").value,
      a.get("critMult").value,
    ]).toEqual([1200, 1200, 50, 2]);
    expect(role.die).toBe(false);
  });

  it("a role without a view is far from everything and off screen", () => {
    const a = world.getEntity(Role);
    const b = world.getEntity(Role);
    // With no view there is no position to measure, so 10000 stands for out of reach; range checks
    // then fail without a special case.
    expect(RoomUtil.getDistanceX(a, b)).toBe(10000);
    expect(RoomUtil.isInSceen(a)).toBe(false);
  });
});
