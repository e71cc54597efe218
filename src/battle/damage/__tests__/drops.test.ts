/*
 * Checks what a dying monster leaves behind: coins from dropsCoins, then a boss's equipment or
 * diamonds from dropsBoss, and finally both together through calculateEventHit. Every case starts
 * from a new DamageWorld whose monster weighs 2 of a wave total of 8, so a weighted share is a
 * quarter. Table columns are stubbed per case and random draws are pushed in advance, which makes
 * each expected amount exact.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { GameType } from "../../../core/common/GameEnum";
import { EquipMgr } from "../../../data/models/equip/EquipMgr";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { TableChapterMission } from "../../../data/tables/rows/TableChapterMission";
import { EffectDamage } from "../../skill/EffectDamage";
import { PVEAttack } from "../PVEAttack";
import { PVPAttack } from "../PVPAttack";
import { DamageWorld } from "./damageFixtures";

useShippedData();

let w: DamageWorld;

/** Puts fixed values behind a row's columns. */
function stubRow<T extends object>(
  row: T,
  columns: Partial<Record<keyof T, number | string | undefined>>,
): T {
  // Replacing the getter leaves the row itself unassigned, and columns not named keep their own
  // values. An undefined value stands for an empty column.
  for (const [key, value] of Object.entries(columns))
    vi.spyOn(row, key as never, "get").mockReturnValue(value as never);
  return row;
}

beforeEach(() => {
  w = new DamageWorld();
  stubRow(w.room.chapterConfig, { olCoinSpeed: 1 });
  vi.spyOn(w.monster.RoleModel.enemyConfig, "dropCoinWeight", "get").mockReturnValue(2);
  w.heroBuild.enemyDropCoinTotalWeight = 8;
});

/**
 * Shared by the conquer and dummy cases. The dummies expect a plain 25 even with difficulty 4
 * chosen, which shows that the factor of 2.5 belongs to conquer; there 25 × 2.5 = 62.5 becomes 63.
 */
const diff4 = (w: DamageWorld): void => {
  w.room.vmConquer.selectDiff = 4;
};

describe("coins of a kill", () => {
  it.each<[string, GameType, boolean, (w: DamageWorld) => void, number]>([
    ["conquer difficulty 4, a monster: 25 × 2.5 rounded", GameType.Conquer, false, diff4, 63],
    ["conquer difficulty 4, a boss: 80 × 2.5", GameType.Conquer, true, diff4, 200],
    ["the dummies: the conquer base without a difficulty", GameType.Muren, false, diff4, 25],
    [
      "a mission monster: its weight share of the row",
      GameType.Mission,
      false,
      (w) => {
        // A normal monster gets its share of the row: 40 × 2 / 8 = 10.
        w.room.chapterMissionConfig = stubRow(new TableChapterMission(), { normDropCoinNum: 40 });
      },
      10,
    ],
    [
      "a mission boss: the row's boss coins",
      GameType.Mission,
      true,
      (w) => {
        // Both columns are filled so that a mix-up would show: the boss takes the full 90, neither
        // 40 nor a quarter of either.
        w.room.chapterMissionConfig = stubRow(new TableChapterMission(), {
          normDropCoinNum: 40,
          bossDropCoinNum: 90,
        });
      },
      90,
    ],
    [
      "a boss of a row without boss coins",
      GameType.Mission,
      true,
      (w) => {
        w.room.chapterMissionConfig = stubRow(new TableChapterMission(), { bossDropCoinNum: undefined });
      },
      0,
    ],
    [
      "a wave without weights shares nothing",
      GameType.Mission,
      false,
      (w) => {
        w.room.chapterMissionConfig = stubRow(new TableChapterMission(), { normDropCoinNum: 40 });
        // With a total of 0 the share 40 × 2 / 0 would be Infinity, so this pins the result to 0.
        w.heroBuild.enemyDropCoinTotalWeight = 0;
      },
      0,
    ],
    [
      "an advance monster",
      GameType.Advance,
      false,
      (w) => void stubRow(w.room.advanceChapterMissionConfig, { normDropCoinNum: 100 }),
      25,
    ],
  ])("%s", (_name, mode, boss, setup, coins) => {
    w.mode(mode);
    w.monster.RoleModel.isBoss = boss;
    setup(w);
    expect(PVEAttack.dropsCoins(w.monster, w.heroBuild)).toBe(coins);
  });

  it("reads the mine's coins from the main chapter's row of the mine mission", () => {
    w.mode(GameType.Mineral);
    w.room.vmMineral.currentMission = 2;
    const expected = new TableChapterMission();
    // The expected row is loaded by chapter and mission rather than stubbed, so the test follows
    // the table. The division by 4 is the 2 / 8 weight share, and it may be fractional, hence
    // toBeCloseTo.
    expected.init(w.room.chapterId, 2);
    expect(PVEAttack.dropsCoins(w.monster, w.heroBuild)).toBeCloseTo(expected.normDropCoinNum / 4);
  });

  it("gives the duel twin the fixed conquer bases", () => {
    w.mode(GameType.Conquer);
    w.monster.RoleModel.isBoss = true;
    w.room.vmConquer.selectDiff = 1;
    expect(PVPAttack.dropsCoins(w.monster, w.heroBuild)).toBe(96);
  });
});

describe("a boss's drop", () => {
  beforeEach(() => {
    w.monster.RoleModel.isBoss = true;
  });

  // The weights form consecutive bands on a scale of 100. In "1-50|2-2|3-48", 0.49 lands in the
  // first 50, 0.515 gives 51.5 and stays below 52, and 0.995 falls in the last band. The scale is
  // not the sum of the weights: for "3-10|1-50" a draw of 0.7 means 70, past the total of 60, so
  // the first pair wins, whereas scaling to 60 would give 42 and equipment.
  it.each<[string, GameType, string | undefined, number, [diamonds: number, equip: boolean]]>([
    ["r 0 to 49: equipment", GameType.Mission, "1-50|2-2|3-48", 0.49, [0, true]],
    ["r 50: a kungfu kind drops nothing", GameType.Mission, "1-50|2-2|3-48", 0.5, [0, false]],
    ["r 51: still the kungfu kind", GameType.Mission, "1-50|2-2|3-48", 0.515, [0, false]],
    ["r 99: diamonds", GameType.Mission, "1-50|2-2|3-48", 0.995, [10, false]],
    ["conquer difficulty 4: diamonds × 2.5", GameType.Conquer, "3-100", 0.2, [25, false]],
    [
      "a draw past every band never picks a pair that weighs nothing",
      GameType.Mission,
      "1-0|3-50",
      0.7,
      [0, false],
    ],
    ["a draw past every band picks the first pair", GameType.Mission, "3-10|1-50", 0.7, [10, false]],
    ["a table with nothing readable", GameType.Mission, "x-y", 0.1, [0, false]],
  ])("%s", (_name, mode, table, u, [diamonds, equip]) => {
    w.mode(mode);
    // Set for the mission rows as well, whose diamonds must stay at 10; only the conquer row turns
    // 10 into 25.
    w.room.vmConquer.selectDiff = 4;
    const row = mode === GameType.Conquer ? w.room.conquerChapterMissionConfig : w.room.chapterMissionConfig;
    stubRow(row, { bossDropTypeProb: table });
    w.random.push(u);
    // The piece itself is the equipment manager's roll.
    const piece = vi.spyOn(EquipMgr.instance, "generateEquipInfo").mockReturnValue(null);
    const effect = new EffectDamage();
    PVEAttack.dropsBoss(w.monster, effect);
    // The stubbed roll returns null, so an equipment drop is recognised by exactly one call to it,
    // not by a piece on the effect.
    expect([effect.dropDiamonds, piece.mock.calls.length === 1]).toEqual([diamonds, equip]);
    // One draw is used up in every row, even when the table is unreadable.
    expect(w.random.remaining).toBe(0);
  });

  it("drops nothing from a row without a table, nor for a monster that is not a boss", () => {
    stubRow(w.room.chapterMissionConfig, { bossDropTypeProb: undefined });
    const effect = new EffectDamage();
    PVEAttack.dropsBoss(w.monster, effect);
    w.monster.RoleModel.isBoss = false;
    // This table would give diamonds on any draw from 0 up to 1, so the unchanged effect shows
    // that the boss flag decides. Zero draws means that both calls stop before touching the random
    // source.
    stubRow(w.room.chapterMissionConfig, { bossDropTypeProb: "3-100" });
    PVEAttack.dropsBoss(w.monster, effect);
    expect([effect.dropDiamonds, effect.dropEquip, w.random.draws]).toEqual([0, null, 0]);
  });

  it("drops the boss's coins and diamonds when a slice kills it", () => {
    stubRow(w.room.chapterMissionConfig, { bossDropCoinNum: 90, bossDropTypeProb: "3-100" });
    // The slice's −100 takes the 10 hit points below 0, which is what makes it a kill.
    w.setMonster({ hp: 10 });
    const effect = new EffectDamage();
    effect.value = -100;
    w.heroBuild.totalSR = {
      event: "onCasting",
      caster: w.hero,
      target: w.monster,
      skill: null,
      move: null,
      hits: [{ caster: w.hero, target: w.monster, effect }],
    };
    // The only draw supplied: 0.3 falls inside the single band of 100, kind 3, and so gives 10
    // diamonds.
    w.random.push(0.3);
    const hit = PVEAttack.calculateEventHit(w.hero)!.hits[0]!.effect as EffectDamage;
    expect([hit.dropCoins, hit.dropDiamonds]).toEqual([90, 10]);
  });
});
