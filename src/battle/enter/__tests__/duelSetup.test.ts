/*
 * Checks how a duel setup component added to the room turns a record in the room model into one
 * opponent, and what the same step does to the hero, the room and the battle clock. Each stage
 * test opens a stage, stores the record where its mode reads it, then calls `enter`, which adds
 * the component, ticks by zero and waits for the loads. The record has to be stored before
 * `enter`, because the setup system reads it during that tick. The readiness tests then push the
 * clock on with `director.tick` and look at the battle flags between the steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MineInfo } from "../../../battle_ui/mineral/MineInfo";
import { MurenInfo } from "../../../battle_ui/muren/MurenInfo";
import { GameType } from "../../../core/common/GameEnum";
import { GameConfig } from "../../../core/config/GameConfig";
import { UIID } from "../../../core/gui/GameUIConfig";
import { smc } from "../../../core/startup/SingletonModuleComp";
import { TrumpData } from "../../../data/models/hero/TrumpData";
import { KungFuExt } from "../../../data/models/kungfu/KungFuExt";
import { TieID } from "../../../data/models/kungfu/TieID";
import { Compete } from "../../../data/models/opponent/Compete";
import { Opponent } from "../../../data/models/opponent/Opponent";
import { Retower } from "../../../data/models/opponent/Retower";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import type { ecs } from "../../../platform/ecs";
import { EntityRef } from "../../../platform/ecs/EntityRef";
import { director } from "../../../platform/engine/time/Director";
import { services } from "../../../platform/services/Services";
import { Battlefield } from "../../battlefield/Battlefield";
import { PlayerBattleComp } from "../../fighter/PlayerBattleComp";
import { Role } from "../../role/Role";
import { RoleAttributeType as A } from "../../role/RoleAttributeType";
import { RoomEvent } from "../../room/RoomEvent";
import { RoomViewComp } from "../../view/RoomViewComp";
import { CompeteRoomEnterComp } from "../CompeteRoomEnterComp";
import type { DuelEnterFields } from "../duelSetup";
import { mineRoleId } from "../duelSetup";
import { MineralPVPEnterComp } from "../MineralPVPEnterComp";
import { MurenPVPEnterComp } from "../MurenPVPEnterComp";
import { PVPRoomEnterComp } from "../PVPRoomEnterComp";
import {
  type DuelStage,
  enter,
  HERO_ATTRS,
  leaveDuelStage,
  opponentOf,
  startDuelStage,
} from "./duelFixtures";

// The tests build `Compete`, `Retower`, `TrumpData` and `KungFuExt` from bare ids, so the tables
// have to be in place before any of them runs.
useShippedData();

beforeEach(() => {
  GameConfig.battleLog = false;
});

// The teardown also asserts that no error was logged, so a test whose own checks all pass can
// still fail here. It returns at once for the `mineRoleId` cases, which open no stage.
afterEach(leaveDuelStage);

/**
 * Any component class that carries the two layer nodes `enter` fills in, which lets one table
 * drive setups of different classes.
 */
type SetupComp = ecs.CompClass<ecs.Comp & DuelEnterFields>;

/** An arena or ladder snapshot as the server gives it. */
function snapshot(kungfus: string): Opponent {
  // The id is a string, as sent, while the expected role id is the number 1234. The parse calls
  // supply the rest: "8-1" shows up as `ling` 8, "2-1-1" gives the looks of trump 2, and a list
  // such as "6-1|14-1" gives books 6 and 14.
  const o = new Opponent();
  Object.assign(o, {
    id: "1234",
    name: "江湖客",
    baseHp: 5000,
    baseAtk: 300,
    critMult: 2.5,
    critRate: 0.1,
    attackSpeed: 0.2,
  });
  o.parseRole("8-1");
  o.parseKungfus(kungfus);
  o.parseHero("2-1-1");
  return o;
}

/**
 * The props are far from the 2000 / 100 / 2 that the mine case expects, so a setup that read them
 * would fail at once. The two books cover both sides of `count`: 2 gives one copy beyond the
 * first, 0 gives no book.
 */
function mine(name: string, id = 3): MineInfo {
  return MineInfo.fromServer(
    {
      mineral_id: id,
      name,
      props: { hpMax: 99999, attackPower: 9999, critMulti: 9 },
      kungfus: [
        { id: 6, count: 2 },
        { id: 14, count: 0 },
      ],
    },
    0,
  );
}

/**
 * `blood` is the one number here that the tests look for again, as the dummy's hit points.
 * `addTimes` and `dpsReduce` are just filled in.
 */
function dummy(id: number, blood: number): MurenInfo {
  return MurenInfo.fromServer({ id, blood, addTimes: 10, dpsReduce: 0.1 });
}

/**
 * Reads the resulting `value` rather than `base`, and keys it by attribute type so that a failed
 * comparison names the attribute.
 */
function roleAttrs(role: Role, ...types: A[]): Record<string, number> {
  const out: Record<string, number> = {};
  for (const t of types) out[t] = role.attributes.get(t).value;
  return out;
}

/** Copies beyond the first of each book of a build. */
function values(build: PlayerBattleComp): Record<number, number> {
  // A book given three times reads 2 and a book given once reads 0. A book the build lacks has no
  // key at all, so `toEqual` tells "once" from "not there".
  const out: Record<number, number> = {};
  for (const k of build.kungfus.values()) out[k.id] = k.value;
  return out;
}

/**
 * Takes any iterable, so the keys of a map and a mapped array both fit. The result has the same
 * shape as `values` returns.
 */
function perBook(ids: Iterable<number>, value: number): Record<number, number> {
  const out: Record<number, number> = {};
  for (const id of ids) out[id] = value;
  return out;
}

/**
 * Every mode case must list all six of these, since the whole record is compared and a missing key
 * would fail.
 */
const FIGHTER_ATTRS = [A.hpBase, A.hpMax, A.hp, A.attackPower, A.attackPowerBase, A.critMult];

/**
 * One row of the mode table: the game type, the component that sets it up, the record it reads and
 * the opponent that must come out.
 */
interface ModeCase {
  name: string;
  mode: GameType;
  comp: SetupComp;
  /**
   * Runs after the stage is open and before the component is added, the only window in which the
   * record can still reach the setup.
   */
  arrange(s: DuelStage): void;
  /** What the opponent must be, computed from the same records. */
  expected(s: DuelStage): {
    id: number;
    nickname: string;
    anim: string;
    attrs: Record<string, number>;
    /**
     * Book id to copies beyond the first, as `values` gives it.
     */
    kungfus: Record<number, number>;
    /**
     * Whether the build's `oppo` is set at all, not which object it holds. Of these cases only the
     * mine occupant goes without one.
     */
    oppo: boolean;
  };
}

/**
 * `arrange` and `expected` are functions because this array is built while the module loads,
 * whereas the tables and the stage are read when a test runs.
 */
const MODES: ModeCase[] = [
  {
    name: "Compete: the table rival, its books three times, crit multiplier 2",
    mode: GameType.Compete,
    comp: CompeteRoomEnterComp,
    arrange: (s) => {
      s.model.vmCompete.competeConfig = new Compete(1);
    },
    // Hit points, attack, name and books are read from the rival's own record, so a change of
    // table data does not break the case. The crit multiplier 2 and the three copies (value 2) are
    // written out because they are the setup's rules. `||` also falls back to the swordsman when
    // the first hero's animation is an empty string.
    expected: (s) => {
      const rival = s.model.vmCompete.competeConfig!;
      const o = rival.opponent;
      return {
        id: 1,
        nickname: rival.name,
        anim: o.heros.array[0]?.unlockAnimation || "swordsman",
        attrs: {
          hpBase: o.baseHp,
          hpMax: o.baseHp,
          hp: o.baseHp,
          attackPower: o.baseAtk,
          attackPowerBase: o.baseAtk,
          critMult: 2,
        },
        kungfus: perBook(o.kungFus.keys(), 2),
        oppo: true,
      };
    },
  },
  {
    name: "Retower floor 2 at rebirth 2: hit points and attack × 1.2, halves up",
    mode: GameType.Retower,
    comp: CompeteRoomEnterComp,
    // The table row and the rebirth count are separate fields, and both must be set: the row gives
    // the base numbers, `lunhui` 2 the factor 1.2.
    arrange: (s) => {
      s.model.vmRetower.retownConfig = new Retower(2);
      s.model.vmRetower.lunhui = 2;
    },
    // Each product is rounded once and then used for base, maximum and current alike. A base
    // attack of 13 gives 15.6 and so 16.
    expected: (s) => {
      const floor = s.model.vmRetower.retownConfig!;
      const o = floor.opponent;
      const hp = Math.round(o.baseHp * 1.2);
      const atk = Math.round(o.baseAtk * 1.2);
      return {
        id: 2,
        nickname: floor.name,
        anim: o.heros.array[0]?.unlockAnimation || "swordsman",
        attrs: { hpBase: hp, hpMax: hp, hp, attackPower: atk, attackPowerBase: atk, critMult: 2 },
        kungfus: perBook(o.kungFus.keys(), 2),
        oppo: true,
      };
    },
  },
  {
    name: "Arena: the snapshot's numbers, every book of the table once",
    mode: GameType.Arena,
    comp: PVPRoomEnterComp,
    // The snapshot names two books, yet the opponent is expected to hold the whole table, so the
    // arena must not take its books from here.
    arrange: (s) => {
      s.model.vmArena.currentOppo = snapshot("6-1|14-1");
    },
    // The animation comes from trump 2 because the snapshot's hero string starts with 2. Value 0
    // for each book means one copy.
    expected: () => ({
      id: 1234,
      nickname: "江湖客",
      anim: new TrumpData(2).unlockAnimation || "swordsman",
      attrs: { hpBase: 5000, hpMax: 5000, hp: 5000, attackPower: 300, attackPowerBase: 300, critMult: 2.5 },
      kungfus: perBook(
        KungFuExt.getAllKungfu().map((k) => k.id),
        0,
      ),
      oppo: true,
    }),
  },
  {
    name: "Ranking: the snapshot's books three times",
    mode: GameType.Ranking,
    comp: PVPRoomEnterComp,
    // The same snapshot as in the arena case, but here its books count. Books 22 and 30 are the
    // hero's and must not turn up on the opponent.
    arrange: (s) => {
      s.model.vmRanking.currentOppo = snapshot("6-1|14-1");
      s.model.vmRanking.selfKungFus = [22, 30];
    },
    expected: () => ({
      id: 1234,
      nickname: "江湖客",
      anim: new TrumpData(2).unlockAnimation || "swordsman",
      attrs: { hpBase: 5000, hpMax: 5000, hp: 5000, attackPower: 300, attackPowerBase: 300, critMult: 2.5 },
      kungfus: { 6: 2, 14: 2 },
      oppo: true,
    }),
  },
  {
    name: "mine occupant: fixed 2000 / 100 / 2 whatever its props, each book `count` times",
    mode: GameType.Mineral,
    comp: MineralPVPEnterComp,
    // The mine's own id is 3, but its name is a whole number, so the role is expected under 7.
    arrange: (s) => {
      s.model.vmMineral.currentOppo = mine("7");
    },
    // Book 6 has count 2 and so value 1. Book 14 has count 0 and must be absent, not present with
    // value 0.
    expected: () => ({
      id: 7,
      nickname: "7",
      anim: "swordsman",
      attrs: { hpBase: 2000, hpMax: 2000, hp: 2000, attackPower: 100, attackPowerBase: 100, critMult: 2 },
      kungfus: { 6: 1 },
      oppo: false,
    }),
  },
  {
    name: "wooden dummy 5: hit points from its blood, no attack, named 5/18",
    mode: GameType.Muren,
    comp: MurenPVPEnterComp,
    // A blood of 12345 is unlike any other number in the fixtures, so finding it as hit points
    // shows where it came from.
    arrange: (s) => {
      s.model.vmMuren.currentMuren = dummy(5, 12345);
    },
    expected: () => ({
      id: 5,
      nickname: "5/18",
      anim: "scarecrow",
      attrs: { hpBase: 12345, hpMax: 12345, hp: 12345, attackPower: 0, attackPowerBase: 0, critMult: 0 },
      kungfus: {},
      oppo: true,
    }),
  },
];

describe("duel setups: the opponent of each mode", () => {
  it.each(MODES)("$name", async (c) => {
    // The stage comes first because `arrange` writes into the room model that it creates.
    const s = await startDuelStage(c.mode);
    c.arrange(s);
    // Worked out before the setup runs, so nothing the setup does to the shared records can leak
    // into the expected numbers.
    const want = c.expected(s);
    await enter(s, c.comp);
    const o = opponentOf(s);
    const b = o.get(PlayerBattleComp)!;
    expect({ id: o.RoleModel.id, nickname: o.RoleModel.nickname, anim: o.RoleModel.anim }).toEqual({
      id: want.id,
      nickname: want.nickname,
      anim: want.anim,
    });
    // `opponentOf` takes the role by value, so the key needs its own check: the map must be keyed
    // by the same id the role carries.
    expect(s.model.roles.get(want.id)).toBe(o);
    expect(o.RoleModel.isPlayer).toBe(true);
    expect(roleAttrs(o, ...FIGHTER_ATTRS)).toEqual(want.attrs);
    expect(values(b)).toEqual(want.kungfus);
    expect({ canHurt: b.canHurt, isPVP: b.isPVP, oppo: b.oppo !== null }).toEqual({
      canHurt: true,
      isPVP: true,
      oppo: want.oppo,
    });
    // An array comparison, so the three skills must also have been learned in this order.
    expect([...o.RoleSkillLearned.skills.keys()]).toEqual([1, 2, 3]);
    expect(o.RoleView?.node.parent).toBe(s.view.enemyNode);
    // The position is relative to the enemy layer, the parent checked just above.
    expect(o.RoleView?.node.position).toMatchObject({ x: 140, y: 0 });
    // The component leaves once the opponent's view is in.
    expect(s.room.has(c.comp)).toBe(false);
  });

  it("Arena and Ranking: snapshot rates, the snapshot's pet, the lead hero's reach; Arena's limit 64", async () => {
    const s = await startDuelStage(GameType.Arena);
    // The lead hero needs both entries: the id in `currentTrumps` and the data under that id in
    // `enableTrump`.
    s.account.currentTrumps = [2];
    const lead = new TrumpData(2);
    s.account.enableTrump.set(2, lead);
    s.model.vmArena.currentOppo = snapshot("6-1");
    await enter(s, PVPRoomEnterComp);
    const o = opponentOf(s);
    expect(roleAttrs(o, A.critRate, A.attackSpeed)).toEqual({ critRate: 0.1, attackSpeed: 0.2 });
    expect(o.RoleModel.ling).toBe(8);
    const hero = s.hero.get(PlayerBattleComp)!;
    // Every book of the table completes the GaiBang tie, whose slots come on top of the 64.
    const slots = Math.floor(hero.ties.get(TieID.GaiBang)?.effect ?? 0);
    // The tie's slots are taken off before comparing, so an effect of 2.7 would count as 2 and a
    // limit of 66 would pass. The static limit must be 64 without any correction.
    expect([hero.kungfuStaticLimit, hero.kungfuLimit - slots, hero.attackDistance]).toEqual([
      64,
      64,
      lead.attackDistance,
    ]);
    // The arena hands the full table to the hero as well as to the opponent, one copy of each
    // book.
    expect(values(hero)).toEqual(
      perBook(
        KungFuExt.getAllKungfu().map((k) => k.id),
        0,
      ),
    );
  });

  it("Ranking keeps the default kungfu limit and gives the hero its ladder books three times", async () => {
    const s = await startDuelStage(GameType.Ranking);
    s.model.vmRanking.currentOppo = snapshot("6-1");
    s.model.vmRanking.selfKungFus = [22, 30];
    await enter(s, PVPRoomEnterComp);
    const hero = s.hero.get(PlayerBattleComp)!;
    // Both limits are equal here, so books 22 and 30 bring no extra slots from a tie.
    expect([hero.kungfuStaticLimit, hero.kungfuLimit]).toEqual([26, 26]);
    expect(values(hero)).toEqual({ 22: 2, 30: 2 });
  });

  it("dummy resistances come from the Boss row of bossId, and are 0 without one", async () => {
    const s = await startDuelStage(GameType.Muren);
    s.model.vmMuren.currentMuren = dummy(1, 500);
    s.model.vmMuren.bossId = 1;
    await enter(s, MurenPVPEnterComp);
    const rates = [A.unCritRate, A.unReduHurtRate, A.unDodgeRate, A.unRecoverRate];
    // These figures belong to row 1 of the shipped Boss table, so they have to change together
    // with that row.
    expect(roleAttrs(opponentOf(s), ...rates)).toEqual({
      unCritRate: 0.026,
      unReduHurtRate: 0.016,
      unDodgeRate: 0.026,
      unRecoverRate: 0.016,
    });
    // A second setup on the same stage. `opponentOf` throws unless exactly one role is left, so
    // this also shows that the first dummy was cleared away.
    s.model.vmMuren.bossId = 0;
    s.model.vmMuren.currentMuren = dummy(2, 500);
    await enter(s, MurenPVPEnterComp);
    expect(roleAttrs(opponentOf(s), ...rates)).toEqual({
      unCritRate: 0,
      unReduHurtRate: 0,
      unDodgeRate: 0,
      unRecoverRate: 0,
    });
  });

  it.each([
    [5, "skin2"],
    [4, "skin1"],
  ])("dummy %i stands doubled and unmirrored in skin %s, its bar at (0, 280)", async (id, skin) => {
    const s = await startDuelStage(GameType.Muren);
    s.model.vmMuren.currentMuren = dummy(id, 500);
    // Spied on the prototype because the dummy does not exist until `enter` builds it. The spy
    // still calls the real method.
    const setSkin = vi.spyOn(Role.prototype, "setSkin");
    await enter(s, MurenPVPEnterComp);
    const o = opponentOf(s);
    expect(o.RoleView!.node.scale).toMatchObject({ x: 2, y: 2 });
    // The full call list is compared, so setting a skin twice would fail even if the last one were
    // right.
    expect(setSkin.mock.calls).toEqual([[skin]]);
    // The bar follows the view across; only its height is the dummy's own.
    expect(o.RoleViewUITop?.node.position.y).toBe(280);
    expect(o.RoleViewUITop?.node.parent).toBe(s.view.enemyNode);
  });
});

describe("duel setups: the hero and the room", () => {
  it("clears the room's roles, unpauses, makes the hero the owner under its layer, enters a new battlefield", async () => {
    const s = await startDuelStage(GameType.Compete);
    const stale = services.world.getEntity(Role);
    // Key 77 is used by no opponent here, so the role can leave the map only by being cleared, not
    // by being overwritten.
    s.model.roles.set(77, stale);
    s.model.pause = true;
    // Keeps hold of the old battlefield through a reference whose `isValid` must turn false once
    // the setup has replaced it.
    const before = new EntityRef(Battlefield.open(services.world));
    s.model.vmCompete.competeConfig = new Compete(1);
    await enter(s, CompeteRoomEnterComp);
    expect(stale.isValid).toBe(false);
    expect([...s.model.roles.keys()]).toEqual([1]);
    expect(s.model.pause).toBe(false);
    expect(s.model.owner).toBe(s.hero);
    // The stage loaded the hero's view under the game layer, so the setup has to move it here.
    expect(s.hero.RoleView!.node.parent).toBe(s.view.playerNode);
    expect(before.isValid).toBe(false);
    expect(smc.battlefield?.isValid).toBe(true);
    expect(smc.scene?.isValid).toBe(true);
    expect([s.hero.RoleViewUITop?.roleType, s.hero.RoleViewUITop?.node.parent]).toEqual([
      1,
      s.view.playerNode,
    ]);
  });

  it.each([
    [false, 1],
    [true, 0],
  ])("with the HUD open already (%s) it opens the HUD %i times", async (open, times) => {
    const s = await startDuelStage(GameType.Compete);
    s.model.vmCompete.competeConfig = new Compete(1);
    // Mocked once the stage is up, so only the setup sees this answer. It holds for every id asked
    // about.
    vi.spyOn(services.gui, "has").mockReturnValue(open);
    const opened = vi.spyOn(services.gui, "open");
    await enter(s, CompeteRoomEnterComp);
    // Other windows may open during the setup, so only calls for the room HUD are counted.
    expect(opened.mock.calls.filter(([id]) => id === UIID.RoomUI)).toHaveLength(times);
  });

  it("Compete: full health, an empty 'init' record, then the loadout three times; tie TangMen wounds the rival", async () => {
    const s = await startDuelStage(GameType.Compete);
    // Books 13 and 15 are both of sect 7: the TangMen tie at 2 books.
    for (const id of [13, 15]) s.account.kungFus8.set(id, new KungFuExt(id, 1, 1));
    s.model.vmCompete.competeConfig = new Compete(1);
    const records: string[] = [];
    // Each record is turned into text at the moment of the call, because the build goes on
    // changing afterwards. A single "[]" therefore proves that the report was made once and before
    // any book was given.
    const report = vi.spyOn(PlayerBattleComp.prototype, "recordBattle").mockImplementation(function (
      this: PlayerBattleComp,
    ) {
      records.push(JSON.stringify(this.recordStatus().kungfus));
      return "";
    });
    await enter(s, CompeteRoomEnterComp);
    // Puts the real method back before the checks and the teardown use the builds.
    report.mockRestore();
    expect(records).toEqual(["[]"]);
    // The hero starts with hp 300, hpBase 800, hpMax 1000, attack 90 and base attack 120. Full
    // health lifts both hp and hpBase to 1000, and attack returns to its base of 120.
    expect(roleAttrs(s.hero, A.hpBase, A.hp, A.attackPower)).toEqual({
      hpBase: HERO_ATTRS.hpMax,
      hp: HERO_ATTRS.hpMax,
      attackPower: HERO_ATTRS.attackPowerBase,
    });
    const hero = s.hero.get(PlayerBattleComp)!;
    expect(values(hero)).toEqual({ 13: 2, 15: 2 });
    // The account's own books are never the run's.
    expect(s.account.kungFus8.get(13)!.star).not.toBe(2);
    const wound = hero.ties.get(TieID.TangMen)!.effect;
    // Without this check a tie with no effect would make the next comparison pass with an unhurt
    // rival.
    expect(wound).toBeGreaterThan(0);
    const ob = opponentOf(s).get(PlayerBattleComp)!;
    // The effect is the share of hit points lost: at 0.1 a rival with a maximum of 5000 starts at
    // 4500. The wound lies on the build's battle attributes.
    expect(ob.battleAttrs.get(A.hp).value).toBe(Math.round(ob.battleAttrs.get(A.hpMax).value * (1 - wound)));
  });

  it.each([
    ["mine", GameType.Mineral, MineralPVPEnterComp],
    ["dummy", GameType.Muren, MurenPVPEnterComp],
  ] as const)("%s: the waves' build carries over, hit points and books untouched", async (_n, mode, comp) => {
    const s = await startDuelStage(mode);
    // Both records are filled in for either mode, which keeps one test body for the two; each
    // row's component decides which one matters.
    s.model.vmMineral.currentOppo = mine("7");
    s.model.vmMuren.currentMuren = dummy(1, 500);
    const waves = s.hero.add(PlayerBattleComp);
    director.tick(0);
    waves.addKungfu(new KungFuExt(6, 1, 1));
    // 321 matches neither the hero's hp of 300 nor the maximum of 1000, so any refill or fresh
    // copy would show.
    waves.battleAttrs.get(A.hp).base = 321;
    waves.canHurt = false;
    const refresh = vi.fn();
    services.message.on(RoomEvent.RoomUIRefresh, refresh, refresh);
    await enter(s, comp);
    const hero = s.hero.get(PlayerBattleComp)!;
    // Identity, not equality: a new build with the same books would have lost the state gathered
    // in the waves.
    expect(hero).toBe(waves);
    expect([hero.canHurt, hero.isPVP, hero.battleAttrs.get(A.hp).value]).toEqual([true, true, 321]);
    // Still value 0, a single copy; the tripling of the Compete duel must not happen here.
    expect(values(hero)).toEqual({ 6: 0 });
    expect(roleAttrs(s.hero, A.hp, A.hpBase)).toEqual({ hp: HERO_ATTRS.hp, hpBase: HERO_ATTRS.hpBase });
    expect(refresh).toHaveBeenCalled();
  });
});

describe("duel setups: readiness on the battle clock", () => {
  it("the hero may strike after 1 s, the opponent and the HUD 1.2 s after its view", async () => {
    const s = await startDuelStage(GameType.Compete);
    s.account.currentTrumps = [2];
    const lead = new TrumpData(2);
    s.account.enableTrump.set(2, lead);
    s.model.vmCompete.competeConfig = new Compete(1);
    await enter(s, CompeteRoomEnterComp);
    const hero = s.hero.get(PlayerBattleComp)!;
    const ob = opponentOf(s).get(PlayerBattleComp)!;
    const field = smc.battlefield!.BattlefieldModel;
    // A function, so that each call reads the three flags afresh after a tick.
    const state = () => [hero.canBattle, ob.canBattle, field.readyAttack];
    // A leftover count that the hero's readiness must set back to 0.
    hero.hitToCountRound = 4;
    // The ticks add up to 0.95, 1.05, 1.15 and 1.25 s, one just before and one just after each of
    // the two limits. At 1.15 s the hero is ready while the opponent and the HUD still wait.
    director.tick(0.95);
    expect(state()).toEqual([false, false, false]);
    director.tick(0.1);
    expect(state()).toEqual([true, false, false]);
    expect([hero.hitToCountRound, hero.attackDistance]).toEqual([0, lead.attackDistance]);
    director.tick(0.1);
    expect(state()).toEqual([true, false, false]);
    director.tick(0.1);
    expect(state()).toEqual([true, true, true]);
    expect(ob.target).toBe(s.hero);
    // It faces the hero: mirrored at scale 1.
    expect(opponentOf(s).RoleView!.node.scale).toMatchObject({ x: -1, y: 1 });
  });

  it("the dummy never strikes; the hero's readiness starts the dummy clock and refreshes the HUD", async () => {
    const s = await startDuelStage(GameType.Muren);
    s.model.vmMuren.currentMuren = dummy(3, 900);
    // Starts at 2 so that the change to 1 can be seen.
    s.model.vmMuren.currentStep = 2;
    // Time on the dummies' clock, so the HUD's countdown does not end the stage at once.
    s.model.vmMuren.leftTime = 30;
    await enter(s, MurenPVPEnterComp);
    const refresh = vi.fn();
    // Registered after `enter`, so refreshes sent during the setup are not counted and exactly one
    // may follow.
    services.message.on(RoomEvent.RoomUIRefresh, refresh, refresh);
    const ob = opponentOf(s).get(PlayerBattleComp)!;
    director.tick(1.05);
    expect([s.model.vmMuren.currentStep, refresh.mock.calls.length]).toEqual([1, 1]);
    // Now at 1.25 s, past the second limit: the field is ready and the dummy has its target, yet
    // `canBattle` stays false.
    director.tick(0.2);
    expect([ob.canBattle, ob.target, smc.battlefield!.BattlefieldModel.readyAttack]).toEqual([
      false,
      s.hero,
      true,
    ]);
  });

  it("leaving the room before the delays cancels them", async () => {
    const s = await startDuelStage(GameType.Compete);
    s.model.vmCompete.competeConfig = new Compete(1);
    await enter(s, CompeteRoomEnterComp);
    const hero = s.hero.get(PlayerBattleComp)!;
    // Both delays are still pending at this point, and the 2 s tick would run past each of them if
    // they outlived the room's view.
    s.room.remove(RoomViewComp);
    director.tick(2);
    expect([hero.canBattle, smc.battlefield!.BattlefieldModel.readyAttack]).toEqual([false, false]);
  });
});

describe("duel setups: no opponent", () => {
  it.each([
    ["Compete", GameType.Compete, CompeteRoomEnterComp],
    ["Retower", GameType.Retower, CompeteRoomEnterComp],
    ["Arena", GameType.Arena, PVPRoomEnterComp],
    ["Ranking", GameType.Ranking, PVPRoomEnterComp],
    ["mine", GameType.Mineral, MineralPVPEnterComp],
    ["dummy", GameType.Muren, MurenPVPEnterComp],
  ] as const)(
    "%s without a record ends the run through exitRoom and builds nothing",
    async (_n, mode, comp) => {
      const s = await startDuelStage(mode);
      // The spy lets the real `exitRoom` run, so the checks below see the room as a true exit
      // leaves it.
      const exit = vi.spyOn(s.room, "exitRoom");
      await enter(s, comp);
      expect(exit).toHaveBeenCalledTimes(1);
      expect(s.model.roles.size).toBe(0);
      expect(smc.battlefield).toBeNull();
      expect(s.hero.has(PlayerBattleComp)).toBe(false);
      // The component must go even when nothing was built, just as it does after a successful
      // setup.
      expect(s.room.has(comp)).toBe(false);
    },
  );
});

describe("the mine occupant's role id", () => {
  // A name counts only if it is a positive whole number once the spaces around it are dropped: "
  // 12 " gives 12. Words, "7.5" and "-2" fall back to the mine's id.
  it.each([
    ["7", 3, 7],
    [" 12 ", 3, 12],
    ["矿主", 3, 3],
    ["7.5", 4, 4],
    ["-2", 5, 5],
    ["", 6, 6],
  ])("name %j, mine %i → %i", (name, id, want) => {
    expect(mineRoleId(name, id)).toBe(want);
  });

  it("a mine named in words duels under the mine's id", async () => {
    const s = await startDuelStage(GameType.Mineral);
    s.model.vmMineral.currentOppo = mine("青龙矿", 9);
    await enter(s, MineralPVPEnterComp);
    const o = opponentOf(s);
    // Only the id falls back to the mine's; the nickname keeps the words.
    expect([o.RoleModel.id, o.RoleModel.nickname]).toEqual([9, "青龙矿"]);
  });
});
