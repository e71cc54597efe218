/*
 * Follows a battlefield through its life: open, enter, stop, end, exit and the step to the next
 * chapter or challenge. The fixture has already opened and entered one, so a "start" record exists
 * before each test begins. The room's own onBattleEnd is replaced by a spy, and f.ended therefore
 * shows what the room was told and how often. Stopping freezes the fight and keeps the roles,
 * ending destroys them but keeps the hero's run build, and exiting removes that build too.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { GameType } from "../../../core/common/GameEnum";
import { smc } from "../../../core/startup/SingletonModuleComp";
import { ecs } from "../../../platform/ecs";
import { director } from "../../../platform/engine/time/Director";
import { services } from "../../../platform/services/Services";
import { RoleBattleComp } from "../../ai/RoleBattleComp";
import { MineralPVEEnterComp } from "../../enter/MineralPVEEnterComp";
import { MurenPVEEnterComp } from "../../enter/MurenPVEEnterComp";
import { RoomEnterComp } from "../../enter/RoomEnterComp";
import { PlayerBattleComp } from "../../fighter/PlayerBattleComp";
import { enemy } from "../../skill/animator/__tests__/animatorFixtures";
import { SkillBridge } from "../../skill/SkillBridge";
import { BattleAttackComp } from "../BattleAttackComp";
import { Battlefield } from "../Battlefield";
import { BattleSeams } from "../BattleSeams";
import { type Field, runUntil, startField } from "./battlefieldFixtures";

let f: Field;

beforeEach(async () => {
  f = await startField();
});

/** Gives the running mode's mission row the two refresh rewards. */
function refreshRow(extra: number, reward: number): void {
  const rows = [
    f.room.chapterMissionConfig,
    f.room.conquerChapterMissionConfig,
    f.room.mineralChapterMissionConfig,
    f.room.extremeChapterMissionConfig,
    f.room.advanceChapterMissionConfig,
    f.room.murenChapterMissionConfig,
  ];
  // Every mode's row gets the same values, so a test can change gameType afterwards without
  // knowing which row will be read.
  for (const row of rows) {
    // Defining an own property also works where the row offers the value through a getter on its
    // class, which a plain assignment could not replace.
    Object.defineProperty(row, "extraRefreshCount", { value: extra });
    Object.defineProperty(row, "rewardCanRefreshCount", { value: reward });
  }
}

/**
 * With the default maximum of 1000, hp reads as tenths of a percent: 801 is 80.1%.
 */
function heroHp(hp: number, hpMax = 1000): void {
  f.build.battleAttrs.get("hpMax").base = hpMax;
  f.build.battleAttrs.get("hp").base = hp;
}

describe("enter", () => {
  it("points the casts at this battle, clears the flags and records the start", async () => {
    const m = await enemy(f, 1, 100);
    const field = Battlefield.open(services.world);
    // The flags and the owner are put into a wrong state first; otherwise the checks below could
    // pass without enter doing anything.
    field.BattlefieldModel.readyAttack = true;
    field.BattlefieldModel.lastEnemyId = 5;
    SkillBridge.owner = null;
    field.enter();
    expect(SkillBridge.owner).toBe(f.hero);
    expect(SkillBridge.roles.get(1)).toBe(m);
    expect([field.BattlefieldModel.readyAttack, field.BattlefieldModel.lastEnemyId]).toEqual([false, 0]);
    // The first "start" comes from the fixture's battlefield and the second from this one; the
    // room keeps the text of the latest.
    expect(f.records().map((r) => r.status)).toEqual(["start", "start"]);
    expect(f.room.record).toBe(JSON.stringify(f.records()[1]));
  });

  it("takes the roles' hooks: a monster's last death stops the battle and names it", async () => {
    const m = await enemy(f, 1, 100);
    // With a single monster on the map its death is the last one, and canHurt turning false is the
    // trace that stopBattle leaves on the hero's build.
    m.dead();
    expect(f.field.BattlefieldModel.lastEnemyId).toBe(m.eid);
    expect(f.build.canHurt).toBe(false);
  });
});

describe("Battlefield.open", () => {
  it("destroys the previous battlefield; the seams then reach the new one only", async () => {
    const first = new ecs.EntityRef(f.field);
    const m = await enemy(f, 1, 100);
    const second = Battlefield.open(services.world);
    expect(first.isValid).toBe(false);
    expect(smc.battlefield).toBe(second);
    // The old battlefield's hooks hit nothing until the new one enters.
    BattleSeams.current.attack(f.hero, m, 1, 0);
    // Opening is not enough to receive requests: the hooks move over in enter, so an attack made
    // between the two calls leaves the new battlefield without a request.
    expect(second.has(BattleAttackComp)).toBe(false);
    second.enter();
    BattleSeams.current.attack(f.hero, m, 1, 0);
    expect(second.has(BattleAttackComp)).toBe(true);
  });
});

describe("battleEnd", () => {
  it("destroys every role, hides the hero's layer and hands the result to the room", async () => {
    const a = await enemy(f, 1, 100);
    const b = await enemy(f, 2, 200);
    f.field.battleEnd(false);
    expect([a.isValid, b.isValid]).toEqual([false, false]);
    expect(f.hero.RoleView!.node.parent!.active).toBe(false);
    // The run build has to outlive the end, because calcDropReward gives an empty list without it.
    expect(f.hero.has(PlayerBattleComp)).toBe(true);
    expect(f.ended.mock.calls).toEqual([[false]]);
  });

  // The extra count needs strictly more than 80% of the hit points, while the reward count does
  // not: 801 gives 2 + 1 = 3, and exactly 800 gives the reward of 1 alone. At 500 with no reward
  // nothing is added.
  it.each([
    // hp share, extra, reward → refreshes added
    [801, 2, 1, 3],
    [800, 2, 1, 1],
    [500, 2, 0, 0],
    [1000, 0, 0, 0],
  ])(
    "a win at %i of 1000 hit points with rows (%i extra, %i reward) adds %i free refreshes",
    (hp, extra, reward, added) => {
      refreshRow(extra, reward);
      heroHp(hp);
      const before = f.build.freeRefresh;
      f.field.battleEnd(true);
      expect(f.build.freeRefresh - before).toBe(added);
    },
  );

  // The rows and the full health are the same throughout, so the mode alone decides: the six modes
  // with a mission row of their own add 2 + 1 = 3, the other four add nothing.
  it.each([
    [GameType.Mission, 3],
    [GameType.Conquer, 3],
    [GameType.Mineral, 3],
    [GameType.Extreme, 3],
    [GameType.Advance, 3],
    [GameType.Muren, 3],
    [GameType.Compete, 0],
    [GameType.Retower, 0],
    [GameType.Arena, 0],
    [GameType.Ranking, 0],
  ])("mode %i: a healthy win adds %i", (mode, added) => {
    refreshRow(2, 1);
    heroHp(1000);
    f.room.gameType = mode;
    const before = f.build.freeRefresh;
    f.field.battleEnd(true);
    expect(f.build.freeRefresh - before).toBe(added);
  });

  // The same setup adds 3 on a win, so the result flag is what blocks the refreshes here.
  it("adds nothing on a loss", () => {
    refreshRow(2, 1);
    heroHp(1000);
    const before = f.build.freeRefresh;
    f.field.battleEnd(false);
    expect(f.build.freeRefresh).toBe(before);
  });

  it("a hero's death records the loss and ends once", async () => {
    await enemy(f, 1, 100);
    f.hero.dead();
    expect(f.build.canBattle).toBe(false);
    // The second onDead and the second of frames after it give a repeated end the chance to show
    // up as another call to the room or another "failed" record.
    f.hero.onDead();
    f.hero.onDead();
    runUntil(() => false, 1);
    expect(f.ended.mock.calls).toEqual([[false]]);
    expect(f.records().map((r) => r.status)).toEqual(["start", "failed"]);
    expect(JSON.parse(f.room.record ?? "{}").status).toBe("failed");
  });
});

describe("stopBattle", () => {
  it("stops the waves, every AI and build of the map, and the hero's strikes", async () => {
    const m = await enemy(f, 1, 100);
    const room = f.roomEntity;
    // The three enter components are added together, whatever the mode, to show that one
    // stopBattle removes each of them.
    room.add(RoomEnterComp);
    room.add(MineralPVEEnterComp);
    room.add(MurenPVEEnterComp);
    f.build.canBattle = true;
    f.field.stopBattle();
    expect([room.has(RoomEnterComp), room.has(MineralPVEEnterComp), room.has(MurenPVEEnterComp)]).toEqual([
      false,
      false,
      false,
    ]);
    expect(m.has(RoleBattleComp)).toBe(false);
    expect([f.build.canBattle, f.build.canHurt]).toEqual([false, false]);
    // Stopping is not ending: the monster stays on the map without its AI, and the room hears
    // nothing yet.
    expect(m.isValid).toBe(true);
    expect(f.ended).not.toHaveBeenCalled();
  });
});

describe("exitBattle", () => {
  // The flag decides about the monsters only; the hero's run build goes in both cases, unlike
  // after battleEnd.
  it.each([
    [false, true],
    [true, false],
  ])("with destroy %s leaves the roles alive: %s; the hero's build ends", async (destroy, alive) => {
    const m = await enemy(f, 1, 100);
    f.field.exitBattle(destroy);
    expect(m.isValid).toBe(alive);
    expect(f.hero.has(PlayerBattleComp)).toBe(false);
  });
});

describe("nextChapter and nextChallenge", () => {
  // Chapter 4 becomes 5, and the progress inside the chapter starts over: current and highest
  // mission at 1, skipped missions at 0.
  it("a Mission chapter goes on to the next chapter's first mission", async () => {
    f.room.gameType = GameType.Mission;
    f.room.chapterId = 4;
    f.room.currentMission = 9;
    f.room.skipMission = 10;
    const m = await enemy(f, 1, 100);
    f.field.nextChapter();
    expect([f.room.chapterId, f.room.currentMission, f.room.maxMission, f.room.skipMission]).toEqual([
      5, 1, 1, 0,
    ]);
    expect(m.isValid).toBe(false);
    expect(f.hero.has(PlayerBattleComp)).toBe(false);
  });

  // A win at the highest difficulty reached, 2 of 2, opens 3. Replaying the easier 1 leaves the
  // highest at 2, but the mission counter goes from 30 back to 1 in both rows.
  it.each([
    [2, 2, 3],
    [2, 1, 2],
  ])("Conquer at difficulty %i, played %i: the highest becomes %i", (reached, played, next) => {
    f.room.gameType = GameType.Conquer;
    f.room.conquerChapterDiff = reached;
    f.room.conquerSelectDiff = played;
    f.room.vmConquer.currentMission = 30;
    f.field.nextChapter();
    expect(f.room.conquerChapterDiff).toBe(next);
    expect([f.room.vmConquer.currentMission, f.room.skipMission]).toEqual([1, 0]);
  });

  it("another mode only leaves the battle", () => {
    f.room.gameType = GameType.Extreme;
    f.room.chapterId = 4;
    f.room.vmExtreme.currentMission = 7;
    f.field.nextChapter();
    expect([f.room.chapterId, f.room.vmExtreme.currentMission]).toEqual([4, 7]);
    expect(f.hero.has(PlayerBattleComp)).toBe(false);
  });

  // The indexes start at different values, so that moving the wrong one shows: Compete gives 4 and
  // 4, Retower 3 and 5, and Arena leaves 3 and 4.
  it.each([
    [GameType.Compete, 1, 0],
    [GameType.Retower, 0, 1],
    [GameType.Arena, 0, 0],
  ])("mode %i: the next challenge moves compete by %i and the tower by %i", async (mode, compete, tower) => {
    f.room.gameType = mode;
    f.room.competeIndex = 3;
    f.room.retowerIndex = 4;
    const m = await enemy(f, 1, 100);
    f.field.nextChallenge();
    expect([f.room.competeIndex, f.room.retowerIndex]).toEqual([3 + compete, 4 + tower]);
    expect(m.isValid).toBe(false);
    expect(f.hero.has(PlayerBattleComp)).toBe(false);
  });
});

it("keeps the engine's time scale at 1 after an end", () => {
  // This is the state a finishing blow leaves behind when the battle ends in the middle of it;
  // without the reset whatever follows would run in slow motion.
  director.timeScale = 0.3;
  f.field.battleEnd(true);
  expect(director.timeScale).toBe(1);
});
