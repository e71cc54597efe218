/*
 * Checks the wave setups from the moment their component is added to the room until the last
 * monster has entered. Each test opens a stage, adjusts the room model or the table rows, then
 * adds the component; the mission is built during that call, so whatever the build reads must be
 * set beforehand. Monsters appear only when the director ticks, and are ready once their loads
 * have settled. Expected numbers come from the fixture rows, with the random source held fixed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GameType } from "../../../core/common/GameEnum";
import { UIID } from "../../../core/gui/GameUIConfig";
import { smc } from "../../../core/startup/SingletonModuleComp";
import { RandomManager } from "../../../core/utils/RandomManager";
import { EquipMgr } from "../../../data/models/equip/EquipMgr";
import { Tie } from "../../../data/models/kungfu/Tie";
import { TieType } from "../../../data/models/kungfu/TieType";
import type { ElementRestrain } from "../../../data/models/prestige/HeroFiveElements";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { ecs } from "../../../platform/ecs";
import { director } from "../../../platform/engine/time/Director";
import { Sprite } from "../../../platform/engine/widgets/Sprite";
import { services } from "../../../platform/services/Services";
import { RoleBattleComp } from "../../ai/RoleBattleComp";
import { Battlefield } from "../../battlefield/Battlefield";
import { PlayerBattleComp } from "../../fighter/PlayerBattleComp";
import type { Role } from "../../role/Role";
import { RoleAttributeType as A } from "../../role/RoleAttributeType";
import { Room } from "../../room/Room";
import { RoomEvent } from "../../room/RoomEvent";
import { RoomModelComp } from "../../room/RoomModelComp";
import { showBackdrop } from "../../view/backdrop";
import { MapViewComp } from "../../view/MapViewComp";
import type { BattleStatusRecord } from "../BattleStatusRecord";
import { MineralPVEEnterComp } from "../MineralPVEEnterComp";
import { MurenPVEEnterComp } from "../MurenPVEEnterComp";
import { RoomEnterComp } from "../RoomEnterComp";
import type { WaveEnterComp } from "../WaveEnterComp";
import {
  ARCHER_BOSS,
  addSetup,
  BOSS_ROW,
  EMPTY_TEMPLATE,
  LONE_TEMPLATE,
  MELEE,
  missionRow,
  openStage,
  type Stage,
  TEMPLATE,
  tableRows,
} from "./enterFixtures";

useShippedData();

/**
 * Screens in the order they were opened, filled by the spy of `watchScreens` and emptied before
 * each test.
 */
let opened: UIID[];

beforeEach(() => {
  opened = [];
  // The template pick is the one draw; every test's template list has one id but the scripted source keeps it fixed.
  RandomManager.setSource(() => 0);
});

// The random source and the spies outlive a test unless undone here; several spies sit on
// prototypes and would reach into the next test.
afterEach(() => {
  RandomManager.reset();
  vi.restoreAllMocks();
});

function watchScreens(): void {
  // The real method is bound before the spy replaces it; calling `services.gui.open` from inside
  // the mock would recurse without end.
  const open = services.gui.open.bind(services.gui);
  vi.spyOn(services.gui, "open").mockImplementation((id, arg) => {
    opened.push(id as UIID);
    return open(id, arg);
  });
}

async function stage(gameType: GameType, chapterId = 2): Promise<Stage> {
  const s = await openStage(gameType, chapterId);
  // Watching starts after the stage is open, so screens opened while setting it up are not
  // recorded.
  watchScreens();
  return s;
}

/**
 * Short names, so the case tables below can pick a setup by a word that also reads well in the
 * test title.
 */
const SETUPS: Record<string, ecs.CompClass<WaveEnterComp>> = {
  mission: RoomEnterComp,
  mineral: MineralPVEEnterComp,
  muren: MurenPVEEnterComp,
};

function build(s: Stage): PlayerBattleComp {
  // Throws when the hero has no run build, so a failed placement shows up here and not as an
  // undefined value in a later check.
  const b = s.hero.get(PlayerBattleComp);
  if (!b) throw new Error("the hero has no run build");
  return b;
}

function monsters(s: Stage): Role[] {
  // Monsters come in the order they were created, which lets tests take the first as the one
  // released first. The hero is not among them.
  return [...s.room.roles.values()];
}

/** Frames of dt, each followed by the loads it started. */
async function run(s: Stage, frames: number[]): Promise<void> {
  // Loads are settled after each frame, so a monster released in one frame is ready before the
  // next begins.
  for (const dt of frames) {
    director.tick(dt);
    await s.kit.settle();
  }
}

function stats(role: Role): { attack: number; life: number; hp: number } {
  // `life` is the maximum and `hp` the current value; they differ only when something wounds the
  // monster on entry.
  const a = role.attributes;
  return { attack: a.get(A.attackPower).value, life: a.get(A.hpMax).value, hp: a.get(A.hp).value };
}

describe("a mission that is fought", () => {
  it("places the hero, opens the HUD, refreshes it, builds the entries and opens a new battlefield", async () => {
    const s = await stage(GameType.Mission);
    // With -1 neither skip branch applies: the question needs a value of at least 0, and the
    // fast-forward one above the current mission. The tests that want a fight all set this first.
    s.room.skipMission = -1;
    // An earlier battlefield is left open on purpose, to show that the new mission replaces it.
    const old = new ecs.EntityRef(Battlefield.open(s.world));
    const refresh = vi.fn();
    services.message.on(RoomEvent.RoomUIRefresh, refresh, s);
    // Set before the build, so the later check for false proves that the build lifts the pause.
    s.room.pause = true;
    const comp = addSetup(s, RoomEnterComp);

    expect(s.hero.RoleView?.node.parent).toBe(s.view.playerNode);
    expect(s.room.owner).toBe(s.hero);
    expect(opened).toEqual([UIID.RoomUI]);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(s.room.pause).toBe(false);
    // The list keeps template order, both left entries before the right one, although the right
    // one is due at 0.5 s and thus second in time.
    expect(comp.enemyEnterInfos.map((e) => [e.enemyId, e.startTime])).toEqual([
      [MELEE, 0],
      [MELEE, 1],
      [ARCHER_BOSS, 0.5],
    ]);
    // The 9 is the sum of the coin weights of all three entries, with the melee enemy counted
    // twice.
    expect([s.room.vm.totalEnemy, s.room.vm.remainEnemy, build(s).enemyDropCoinTotalWeight]).toEqual([
      3, 3, 9,
    ]);
    expect(old.get()).toBeNull();
    expect(smc.battlefield?.isValid).toBe(true);
  });

  // With two ids the draw is doubled and cut to an index: 0.49 gives 0 and 0.5 gives 1, so the
  // cases sit on both sides of the border.
  it.each([
    [0, LONE_TEMPLATE],
    [0.49, LONE_TEMPLATE],
    [0.5, TEMPLATE],
    [0.99, TEMPLATE],
  ])("draws the template uniformly from the row's list (draw %s gives %s)", async (u, template) => {
    const s = await stage(GameType.Mission);
    s.room.skipMission = -1;
    const rows = tableRows("ChapterMission") as unknown as Record<string, Record<string, unknown>>;
    rows["2"] = { ...rows["2"], "1": missionRow({ missionTempIds: `${LONE_TEMPLATE}-${TEMPLATE}` }) };
    // Replaces the fixed source before the component is added, since the template is drawn during
    // the build.
    RandomManager.setSource(() => u);
    const comp = addSetup(s, RoomEnterComp);
    expect(comp.missionConfig.id).toBe(template);
  });

  it.each([
    // chapter 2 uses factor 1, chapter 3 factor 1.5
    [2, 150, 1200],
    [3, 225, 1800],
  ])("at chapter %s the monsters have attack %s and life %s", async (chapter, attack, life) => {
    const s = await stage(GameType.Mission, chapter);
    s.room.skipMission = -1;
    addSetup(s, RoomEnterComp);
    // A clock of 0.1 s releases just the entry due at 0.
    await run(s, [0.1]);
    const [first] = monsters(s);
    // Chapter 3 multiplies both values by 1.5: 150 becomes 225 and 1200 becomes 1800. Without a
    // wounding tie the monster starts at full hp.
    expect(stats(first!)).toEqual({ attack, life, hp: life });
    expect(first!.attributes.get(A.critMult).value).toBe(2);
  });

  it("releases monsters on the clock, readies each once loaded, and leaves once all have entered", async () => {
    const s = await stage(GameType.Mission);
    s.room.skipMission = -1;
    addSetup(s, RoomEnterComp);
    // The clock passes 0.1, 0.6 and 1.1 s in this test, which releases the entries due at 0, 0.5
    // and 1 one at a time.
    await run(s, [0.1]);
    const [melee] = monsters(s);
    const ai = melee!.get(RoleBattleComp)!;
    expect([ai.cdTime, ai.moveSpeed, ai.attackDistance, ai.isFar, ai.target]).toEqual([
      2,
      100,
      150,
      false,
      s.hero,
    ]);
    // Compared without its sign, so only the size counts and not the facing.
    expect(Math.abs(melee!.RoleView!.node.scale.x)).toBeCloseTo(1.2, 9);
    expect(melee!.RoleModel.nickname).toBe("Enemy_name1_1");
    await run(s, [0.5]);
    const boss = monsters(s).find((r) => r.RoleModel.isBoss)!;
    expect([boss.get(RoleBattleComp)?.isFar, boss.get(RoleBattleComp)?.attackDelayTime]).toEqual([true, 1.5]);
    // Two of three entries are in, so the component must still be there to run the clock.
    expect(s.roomEntity.has(RoomEnterComp)).toBe(true);
    await run(s, [0.5]);
    // The boss is last in the template but second to enter, so it holds id 2.
    expect(monsters(s).map((r) => r.RoleModel.id)).toEqual([1, 2, 3]);
    expect(s.roomEntity.has(RoomEnterComp)).toBe(false);
  });

  it.each([
    ["at rest", 0],
    ["scrolled 300 left", -300],
  ])("puts left and right entries equally far beyond their edges, world %s", async (_case, scroll) => {
    const s = await stage(GameType.Mission);
    s.room.skipMission = -1;
    addSetup(s, RoomEnterComp);
    // Moved after the build but before any release: the scroll is read when a monster is created.
    // At -300 the expected positions are -75 and 725.
    s.view.node.setPosition(scroll, 0, 0);
    await run(s, [0.6]);
    const xs = monsters(s).map((r) => r.RoleView!.node.position.x);
    // Left at 0 s: 375 beyond the left edge; right at 0.5 s: 375 + 50 beyond the right edge.
    expect(xs).toEqual([-375 - scroll, 425 - scroll]);
  });

  it("holds the clock while the room is paused and runs it at the room speed", async () => {
    const s = await stage(GameType.Mission);
    s.room.skipMission = -1;
    s.room.attackSpeed = 2.5;
    const comp = addSetup(s, RoomEnterComp);
    // The pause has to follow `addSetup`, because the build clears it.
    s.room.pause = true;
    // Two seconds would release all three entries if the clock ran.
    await run(s, [1, 1]);
    expect(monsters(s)).toHaveLength(0);
    s.room.pause = false;
    await run(s, [0.3]);
    // 0.3 s at speed 2.5 is 0.75 on the wave clock, past the entries at 0 and 0.5 but short of the
    // one at 1.
    expect(comp.startTime).toBeCloseTo(0.75, 9);
    expect(monsters(s)).toHaveLength(2);
  });

  it("readies the hero after 1 / speed seconds of the room view's clock", async () => {
    const s = await stage(GameType.Mission);
    s.room.skipMission = -1;
    s.room.attackSpeed = 2;
    addSetup(s, RoomEnterComp);
    const b = build(s);
    expect([b.canBattle, smc.battlefield?.BattlefieldModel.readyAttack]).toEqual([false, false]);
    // At speed 2 the hero is ready after 0.5 s: not yet at 0.4, but at 0.6.
    s.kit.advance(0.4, 0.1);
    expect(b.canBattle).toBe(false);
    s.kit.advance(0.2, 0.1);
    expect([b.canBattle, b.canHurt, smc.battlefield?.BattlefieldModel.readyAttack]).toEqual([
      true,
      true,
      true,
    ]);
  });

  it("a later mission of the run keeps the build and only readies the hero again", async () => {
    const s = await stage(GameType.Mission);
    s.room.skipMission = -1;
    addSetup(s, RoomEnterComp);
    const first = build(s);
    first.dropCoins = 40;
    await run(s, [0.1]);
    const previous = monsters(s);
    // Removed first, so that adding the component again counts as a new arrival and starts another
    // build.
    s.roomEntity.remove(RoomEnterComp);
    s.room.currentMission = 5;
    addSetup(s, RoomEnterComp);
    // The same object, not an equal one: coins and picks collected so far live on it.
    expect(build(s)).toBe(first);
    expect(first.dropCoins).toBe(40);
    expect(previous.every((r) => !r.isValid)).toBe(true);
    // The old monsters are cleared by the build, and no frame has run yet to release new ones.
    expect(s.room.roles.size).toBe(0);
  });
});

describe("the hero's run ties on the monsters", () => {
  it("TangMen at 0.2 sends a monster of life 1000 in with 800; QuanZhen at 0.2 lengthens its cooldown", async () => {
    const s = await stage(GameType.Mission);
    s.room.skipMission = -1;
    const rows = tableRows("ChapterMission") as unknown as Record<string, Record<string, unknown>>;
    rows["2"] = {
      ...rows["2"],
      "1": missionRow({ missionTempIds: String(LONE_TEMPLATE), atkFixRate: 2, heroAtkExtraRate: 1 }),
    };
    addSetup(s, RoomEnterComp);
    // The ties are added after the build, which gives the hero its run build, and before the first
    // frame, when the monster reads them. A value of 2 yields the effect of 0.2 named in the
    // title.
    for (const sect of [7, 11]) {
      const tie = new Tie(TieType.Sect, sect);
      tie.value = 2;
      build(s).ties.set(tie.id, tie);
    }
    await run(s, [0.1]);
    const [lone] = monsters(s);
    // 1000 × (1 - 0.2) = 800 is the current hp, while the maximum stays at 1000. The cooldown
    // below is 2 × (1 + 0.2) = 2.4.
    expect(stats(lone!)).toEqual({ attack: 75, life: 1000, hp: 800 });
    expect(lone!.get(RoleBattleComp)?.cdTime).toBeCloseTo(2.4, 9);
  });
});

describe("the boss row's rates", () => {
  // The expected arrays in the cases follow this order, so a rate moved here must be moved in
  // every case as well.
  const RATES = [
    A.critRate,
    A.dodgeRate,
    A.reduHurtRate,
    A.recoverRate,
    A.unCritRate,
    A.unDodgeRate,
    A.unReduHurtRate,
    A.unRecoverRate,
  ];

  // The first array is the restraint tuple: sign, bonus, two values not used by the wave setup,
  // and the reduction. The second holds the resulting rates.
  it.each([
    ["no restraint", "mission", [0, 0, 0, 0, 0], [0.5, 0.4, 0.3, 0.2, 0.1, 0.2, 0.3, 0.4]],
    // 0.5 lowers all but recovery by half
    ["a restraining hero", "mission", [1, 0.2, 1, 2, 0.5], [0.25, 0.2, 0.15, 0.2, 0.05, 0.1, 0.15, 0.4]],
    // a reduction above 0.9 is capped there
    ["a strong restraint", "mission", [1, 0.2, 1, 2, 2], [0.05, 0.04, 0.03, 0.2, 0.01, 0.02, 0.03, 0.4]],
    ["a restrained hero", "mission", [-1, 0.2, 1, 2, 0.5], [0.5, 0.4, 0.3, 0.2, 0.1, 0.2, 0.3, 0.4]],
    // the dummies' waves take the rates as they stand
    ["the dummies' waves", "muren", [1, 0.2, 1, 2, 0.5], [0.5, 0.4, 0.3, 0.2, 0.1, 0.2, 0.3, 0.4]],
  ])("%s (%s setup)", async (_case, setup, line, expected) => {
    const s = await stage(setup === "muren" ? GameType.Muren : GameType.Mission);
    s.room.skipMission = -1;
    // The two tables differ in depth: `Cumulative` is keyed by mission alone, `ChapterMission` by
    // chapter and then mission.
    const table =
      setup === "muren"
        ? tableRows("Cumulative")
        : (tableRows("ChapterMission")["2"] as Record<string, unknown>);
    // `chapterTempId` is what makes the setup read the boss row at all; without it the rates would
    // be 0 and restraint would have nothing to lower.
    table["1"] = missionRow({ chapterTempId: BOSS_ROW, heroLifeExtraRateDiff: 0.5, heroAtkExtraRateDiff: 1 });
    vi.spyOn(RoomModelComp.prototype, "getHeroElementsRestrain").mockReturnValue(line as ElementRestrain);
    addSetup(s, SETUPS[setup]!);
    await run(s, [0.1]);
    const a = monsters(s)[0]!.attributes;
    // Rounded to drop the float noise of the products.
    expect(RATES.map((type) => Math.round(a.get(type).value * 1e9) / 1e9)).toEqual(expected);
  });
});

describe("a template without monsters", () => {
  it("starts no battle and leaves the room with a word to the player", async () => {
    const s = await stage(GameType.Mission);
    s.room.skipMission = -1;
    const rows = tableRows("ChapterMission") as unknown as Record<string, Record<string, unknown>>;
    rows["2"] = { ...rows["2"], "1": missionRow({ missionTempIds: String(EMPTY_TEMPLATE) }) };
    // The spy only counts; the real exit still runs.
    const exits = vi.spyOn(Room.prototype, "exitRoom");
    addSetup(s, RoomEnterComp);
    // The count of 0 is written before the room is left, and the missing battlefield shows that
    // the build stopped ahead of opening one.
    expect([s.roomEntity.has(RoomEnterComp), s.room.vm.totalEnemy, smc.battlefield]).toEqual([
      false,
      0,
      null,
    ]);
    expect(exits).toHaveBeenCalledTimes(1);
    expect(s.kit.toasts).toEqual([services.language.getLangByID("Room.noMission")]);
  });
});

describe("monsters against the hero's base", () => {
  // For Conquer at 40 this is 3000 × 1.5 × 0.05 × 2 = 450 attack and 300 × 2 × 2 × 3 = 3600 life.
  // At 70 both are multiplied by 0.7, giving 315 and 2520. For Muren, 450 × 0.85 = 382.5 is
  // rounded up to 383.
  it.each([
    // max(2500, 10 × 300) × 1.5 × 0.05 × 2 and 300 × 2 × 2 × 3, softened from chapter 40 on
    ["Conquer", GameType.Conquer, 40, 450, 3600, 2],
    ["Conquer", GameType.Conquer, 70, 315, 2520, 2],
    ["Extreme (never softened)", GameType.Extreme, 70, 450, 3600, 2],
    // The dummies' waves: the plain rates, softened at 55 by 0.85, without crit multiplier
    ["Muren", GameType.Muren, 55, 383, 3060, 0],
  ])(
    "%s (mode %s) at main chapter %s: attack %s, life %s",
    async (_case, gameType, chapter, attack, life, critMult) => {
      const s = await stage(gameType, chapter);
      s.room.skipMission = -1;
      // Both difficulties are set in every case, so one test body serves all the modes.
      s.room.conquerSelectDiff = 1;
      s.room.vmExtreme.selectDiff = 1;
      addSetup(s, gameType === GameType.Muren ? SETUPS.muren! : SETUPS.mission!);
      await run(s, [0.1]);
      const [first] = monsters(s);
      expect(stats(first!)).toEqual({ attack, life, hp: life });
      expect(first!.attributes.get(A.critMult).value).toBe(critMult);
    },
  );
});

describe("the mine's waves", () => {
  it("fix the hero at 2000 life and 100 attack whatever its gear, and measure the monsters by it", async () => {
    const s = await stage(GameType.Mineral);
    s.room.skipMission = -1;
    addSetup(s, MineralPVEEnterComp);
    const b = build(s);
    const hero = s.hero.attributes;
    // The fixed values must hold on the hero's own attributes and, below, on those of the run
    // build.
    expect([hero.get(A.hpMax).value, hero.get(A.attackPower).value, hero.get(A.critMult).value]).toEqual([
      2000, 100, 2,
    ]);
    expect([b.battleAttrs.get(A.hpMax).value, b.battleAttrs.get(A.attackPower).value]).toEqual([2000, 100]);
    await run(s, [0.1]);
    // The factors of the cases above fit here too: 2000 × 1.5 × 0.05 × 2 = 300 attack and 100 × 2
    // × 2 × 3 = 1200 life.
    expect(stats(monsters(s)[0]!)).toEqual({ attack: 300, life: 1200, hp: 1200 });
  });
});

describe("the run build of each mode", () => {
  // The last number is the expected kungfu limit. The Advance case has main chapter 70 but plays
  // chapter 50, and its limit equals that of Mission at 40.
  it.each([
    ["Mission at chapter 2", GameType.Mission, 2, "mission", 25],
    ["Mission at chapter 40", GameType.Mission, 40, "mission", 32],
    ["Conquer", GameType.Conquer, 2, "mission", 64],
    ["Extreme", GameType.Extreme, 2, "mission", 30],
    ["Advance at chapter 50", GameType.Advance, 70, "mission", 32],
    ["Mineral", GameType.Mineral, 2, "mineral", 30],
    ["Muren", GameType.Muren, 2, "muren", 26],
  ])(
    "%s (mode %s, chapter %s, %s setup): kungfu limit %s, refreshes of the game and the card",
    async (_case, gameType, chapter, setup, limit) => {
      const s = await stage(gameType, chapter);
      s.room.skipMission = -1;
      // The card's 2 refreshes and the game's 5 make the 7 expected below, in every mode.
      s.account.shopInfo.card.gain_challenge_refresh = 2;
      s.room.advanceChapterId = 50;
      s.room.vmAdvance.currentDiff = [1, 0, 1];
      // Spied on before the component is added, as the call is made during the build.
      const record = vi.spyOn(PlayerBattleComp.prototype, "recordBattle");
      addSetup(s, SETUPS[setup]!);
      const b = build(s);
      expect([b.kungfuStaticLimit, b.kungfuLimit, b.freeRefresh]).toEqual([limit, limit, 7]);
      expect(record).toHaveBeenCalledWith("init");
      expect([...s.hero.RoleSkillLearned.skills.keys()]).toEqual([1, 2, 3]);
      if (gameType === GameType.Advance) expect(b.advanceChallenge).toEqual([1, 0, 1]);
    },
  );
});

describe("the backdrop", () => {
  function picture(): string | undefined {
    // Gives undefined while there is no scene or no picture, so a missing backdrop fails the match
    // and does not throw.
    return smc.scene?.get(MapViewComp)?.node.getChildByName("img1")?.getComponent(Sprite)?.frameKey;
  }

  it("a chapter mission shows its chapter's scene", async () => {
    const s = await stage(GameType.Mission, 3);
    s.room.skipMission = -1;
    // Scene 5 is shown first, so scene 3 afterwards can only come from the mission's own chapter.
    showBackdrop(s.world, 5);
    addSetup(s, RoomEnterComp);
    expect(picture()).toMatch(/bg_zd3$/);
  });

  it.each(["mineral", "muren"])(
    "the %s waves keep the last battle's picture, or show scene 1 first",
    async (setup) => {
      const s = await stage(setup === "mineral" ? GameType.Mineral : GameType.Muren, 3);
      s.room.skipMission = -1;
      showBackdrop(s.world, 5);
      addSetup(s, SETUPS[setup]!);
      // The stage is at chapter 3, so a setup that followed the chapter would show scene 3 here.
      expect(picture()).toMatch(/bg_zd5$/);
      smc.scene?.destroy();
      // The reference is cleared along with the scene, so the next build finds no picture to keep
      // and shows scene 1.
      smc.scene = null;
      s.roomEntity.remove(SETUPS[setup]!);
      addSetup(s, SETUPS[setup]!);
      expect(picture()).toMatch(/bg_zd1$/);
    },
  );
});

describe("skipping early missions", () => {
  it("offers the skip at mission 1 when a target exists and nothing is decided: paused, no battle", async () => {
    const s = await stage(GameType.Mission);
    // A best mission of 25 gives a skip target of 20, as the resume test below confirms.
    // `skipMission` is left alone here, so the question is still open.
    s.room.vm.maxMission = 25;
    addSetup(s, RoomEnterComp);
    // The HUD opens before the question, because the build reaches it ahead of both skip branches.
    expect(opened).toEqual([UIID.RoomUI, UIID.MissionSkip]);
    expect([s.room.pause, s.roomEntity.has(RoomEnterComp), smc.battlefield]).toEqual([true, false, null]);
  });

  it("fast-forwards a mission below the target with its refresh bonus only, the pick after 0.2 s", async () => {
    const s = await stage(GameType.Mission);
    s.room.vm.maxMission = 25;
    // Target 20 lies above mission 5, so the mission is passed over; the question does not come
    // up, since that needs mission 1.
    s.room.skipMission = 20;
    s.room.currentMission = 5;
    addSetup(s, RoomEnterComp);
    const b = build(s);
    // 5 of the game, plus the row's 2; not the row's end-of-battle 5.
    expect(b.freeRefresh).toBe(7);
    expect([s.room.pause, s.roomEntity.has(RoomEnterComp), smc.battlefield]).toEqual([true, false, null]);
    // 0.15 s falls short of the 0.2 s delay; the further 0.1 s brings the clock to 0.25 and past
    // it.
    s.kit.advance(0.15, 0.05);
    expect(opened).not.toContain(UIID.MissionSuccess);
    s.kit.advance(0.1, 0.05);
    expect(opened.filter((id) => id === UIID.MissionSuccess)).toHaveLength(1);
  });
});

describe("resuming a saved run", () => {
  // A complete Mission record; each test overrides just the fields it is about. An entry of
  // `kungfus` reads as id and value, so "1-2" is kungfu 1 with value 2.
  function saved(extra: Partial<BattleStatusRecord> = {}): BattleStatusRecord {
    return {
      game: GameType.Mission,
      chapter: 2,
      mission: 5,
      skipMission: 10,
      kungfus: ["1-2", "2-0"],
      dropCoins: 30,
      dropDiamonds: 4,
      dropEquips: 2,
      zhenfaNum: [1, 2, 3],
      advanceChallenge: [0, 1, 0],
      freeRefresh: 3,
      time: 1000,
      ...extra,
    };
  }

  it("re-picks the kungfus value + 1 times in order, draws the drops afresh and recomputes the skip target", async () => {
    const s = await stage(GameType.Mission);
    s.room.vm.maxMission = 25;
    const picks: number[] = [];
    // The original is kept before the spy takes its place, so the mock can note the id and still
    // perform the real pick.
    const add = PlayerBattleComp.prototype.addKungfu;
    // A plain function, not an arrow, because the original has to be called on the run build that
    // received the pick.
    vi.spyOn(PlayerBattleComp.prototype, "addKungfu").mockImplementation(function (
      this: PlayerBattleComp,
      k,
    ) {
      picks.push(k.id);
      add.call(this, k);
    });
    const draw = vi.spyOn(EquipMgr.instance, "generateEquipInfo");
    // The callback fills the component before it joins the room; the system reads the saved run on
    // arrival and only once.
    const comp = addSetup(s, RoomEnterComp, (c) => {
      c.reBattle = true;
      c.reBattleData = saved();
    });
    const b = build(s);
    // Value 2 means three picks of kungfu 1, and value 0 a single pick of kungfu 2.
    expect(picks).toEqual([1, 1, 1, 2]);
    expect(draw).toHaveBeenCalledTimes(2);
    // Two draws are made for the saved count of 2, but a draw may yield nothing, so the kept
    // equipment is compared with the draws that gave a result.
    expect(b.dropEquips).toHaveLength(draw.mock.results.filter((r) => r.value).length);
    expect([b.dropCoins, b.dropDiamonds, b.zhenfaNum, b.advanceChallenge]).toEqual([
      30,
      4,
      [1, 2, 3],
      [0, 1, 0],
    ]);
    // The record's 10 is not restored: it only says that the run was skipping, and the target is
    // computed anew as 20.
    expect([s.room.currentMission, s.room.skipMission]).toEqual([5, 20]);
    // Mission 5 lies below the target: fast-forwarded, the saved 3 refreshes plus the row's 2.
    expect(b.freeRefresh).toBe(5);
    expect([comp.reBattle, comp.reBattleData]).toEqual([false, null]);
    // A resumed run waits 0.2 + 1 = 1.2 s, so the screen is still absent at 1.15 s and there at
    // 1.25 s.
    s.kit.advance(1.15, 0.05);
    expect(opened).not.toContain(UIID.MissionSuccess);
    s.kit.advance(0.1, 0.05);
    expect(opened).toContain(UIID.MissionSuccess);
  });

  it.each([0, -1])("a record with skip %s resumes without skipping", async (skip) => {
    const s = await stage(GameType.Mission);
    // A skip target exists, so it is the record's value alone that keeps this run from skipping.
    s.room.vm.maxMission = 25;
    addSetup(s, RoomEnterComp, (c) => {
      c.reBattle = true;
      c.reBattleData = saved({ skipMission: skip, kungfus: [], dropEquips: 0 });
    });
    // Both 0 and -1 come back as -1, and mission 5 is fought on an open battlefield.
    expect([s.room.skipMission, s.room.currentMission, smc.battlefield?.isValid]).toEqual([-1, 5, true]);
  });

  it("a Conquer record restores the difficulty, an Advance one the chapter", async () => {
    const s = await stage(GameType.Conquer);
    addSetup(s, RoomEnterComp, (c) => {
      c.reBattle = true;
      c.reBattleData = saved({
        game: GameType.Conquer,
        chapter: 3,
        skipMission: 0,
        kungfus: [],
        dropEquips: 0,
      });
    });
    expect([s.room.conquerSelectDiff, s.room.currentMission]).toEqual([3, 5]);
    s.roomEntity.remove(RoomEnterComp);
    // The Conquer run's build goes too; a later mission keeps an existing build, and the Advance
    // record needs a new one to be restored into.
    s.hero.remove(PlayerBattleComp);
    s.room.gameType = GameType.Advance;
    // The shipped data set has no advance missions yet.
    const advance = tableRows("AdvanceChapterMission") as unknown as Record<string, Record<string, unknown>>;
    // Chapter 60 and mission 5 match the record below, so the mission row is found and has
    // monsters to build.
    advance["60"] = { "5": missionRow({}) };
    addSetup(s, RoomEnterComp, (c) => {
      c.reBattle = true;
      c.reBattleData = saved({
        game: GameType.Advance,
        chapter: 60,
        skipMission: 0,
        kungfus: [],
        dropEquips: 0,
      });
    });
    // The setup writes the saved chapter to `advanceChapterId`; reading it back as `selectChapter`
    // shows that the mode's own model follows.
    expect([s.room.vmAdvance.selectChapter, s.room.currentMission]).toEqual([60, 5]);
    // The challenge choice comes from the record's `advanceChallenge`.
    expect(s.room.vmAdvance.currentDiff).toEqual([0, 1, 0]);
  });
});
