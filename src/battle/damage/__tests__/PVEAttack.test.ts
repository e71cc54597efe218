/*
 * Checks the hero's strikes on monsters in two stages. PVEAttack.calculate works out damage, type
 * and the striker's heal without touching the monster's hit points, and calculateBack may append a
 * second hit to the same report. calculateEventHit then takes the report stored as totalSR on the
 * striker's build and applies a percentage of its hits per call. The slice tests fill that report
 * by hand through castOn, so their numbers do not depend on the formulas tested above them.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { GameType } from "../../../core/common/GameEnum";
import { TieID } from "../../../data/models/kungfu/TieID";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { EffectDamage, StateType } from "../../skill/EffectDamage";
import { PVEAttack } from "../PVEAttack";
import type { SkillReportData } from "../SkillReport";
import { DamageWorld, move } from "./damageFixtures";

useShippedData();

let w: DamageWorld;

beforeEach(() => {
  w = new DamageWorld();
});

/**
 * The expected value is the whole strike before slicing, negative for damage. Type is 0 for plain,
 * 1 for critical and 2 for dodged.
 */
type Case = [name: string, setup: (w: DamageWorld) => void, draws: number[], value: number, type: number];

describe("a strike on a monster, one step at a time (attack 100, crit multiplier 2)", () => {
  // Several rows fix the order of the steps. With heroes 13 and 2 deployed in that order, (100 +
  // 50) × 1.2 gives 180, while the reverse order would give 100 × 1.2 + 50 = 170.
  it.each<Case>([
    ["a plain strike", () => {}, [], -100, 0],
    [
      "XingXiu on a monster not hit yet: forced critical",
      (w) => {
        // A monster with a hitByCount of 0 takes a critical without a draw, so the queue stays
        // empty.
        w.heroBuild.tie(TieID.XingXiu, 0.1);
        w.monsterBattle().hitByCount = 0;
      },
      [],
      -200,
      1,
    ],
    [
      "XingXiu on a monster already hit",
      (w) => {
        w.heroBuild.tie(TieID.XingXiu, 0.1);
        w.monsterBattle().hitByCount = 1;
      },
      [],
      -100,
      0,
    ],
    [
      "hero 25 below its strike count: critical, multiplier + value",
      (w) => {
        // Two strikes made is below the limit of 3. The hero's 0.5 is added to the multiplier, so
        // 100 × (2 + 0.5) gives 250.
        w.heroOwner.hero(25, 0.5, 3);
        w.heroBuild.hitToCountRound = 2;
      },
      [],
      -250,
      1,
    ],
    [
      "hero 25 at its strike count",
      (w) => {
        // The limit itself is excluded: with 3 strikes made the bonus is gone.
        w.heroOwner.hero(25, 0.5, 3);
        w.heroBuild.hitToCountRound = 3;
      },
      [],
      -100,
      0,
    ],
    [
      "hero 25 in the mine",
      (w) => {
        w.heroOwner.hero(25, 0.5, 3);
        w.mode(GameType.Mineral);
      },
      [],
      -100,
      0,
    ],
    [
      "critical chance 0.5 × (1 − 0.2), draw 0.39",
      (w) => {
        // 0.5 × 0.8 gives a chance of 0.4, just above the draw of 0.39.
        w.heroBuild.set({ critRate: 0.5 });
        w.setMonster({ unCritRate: 0.2 });
      },
      [0.39],
      -200,
      1,
    ],
    [
      "critical chance 0.4, draw 0.4",
      (w) => {
        // A draw equal to the chance misses.
        w.heroBuild.set({ critRate: 0.5 });
        w.setMonster({ unCritRate: 0.2 });
      },
      [0.4],
      -100,
      0,
    ],
    [
      "a forced critical with crit multiplier 0 is not critical",
      (w) => {
        // A multiplier of 0 drops the critical altogether: the strike keeps its 100 and type 0
        // instead of being multiplied down to nothing.
        w.heroBuild.tie(TieID.XingXiu, 0.1).set({ critMult: 0 });
        w.monsterBattle().hitByCount = 0;
      },
      [],
      -100,
      0,
    ],
    [
      "XiaoYao 0.1 raised by cultivation 0.5: 15 % of the monster's maximum",
      (w) => {
        // Cultivation scales the tie, 0.1 × 1.5 = 0.15. That share of the monster's maximum of
        // 1000 adds 150 to the 100.
        w.heroBuild.tie(TieID.XiaoYao, 0.1);
        w.heroOwner.skills.set("2-1", 0.5);
      },
      [],
      -250,
      0,
    ],
    [
      "XiaoYao is added after the critical multiplier",
      (w) => {
        // 100 × 2 + 100 gives 300. Adding the tie's part before the multiplier would give 400.
        w.heroBuild.tie(TieID.XiaoYao, 0.1).tie(TieID.XingXiu, 0.1);
        w.monsterBattle().hitByCount = 0;
      },
      [],
      -300,
      1,
    ],
    ["hero 2 on a monster that is not a boss", (w) => void w.heroOwner.hero(2, 0.2), [], -120, 0],
    [
      "hero 2 on a boss",
      (w) => {
        w.heroOwner.hero(2, 0.2);
        w.monster.RoleModel.isBoss = true;
      },
      [],
      -100,
      0,
    ],
    [
      "hero 4 on a boss",
      (w) => {
        w.heroOwner.hero(4, 0.3);
        w.monster.RoleModel.isBoss = true;
      },
      [],
      -130,
      0,
    ],
    ["hero 4 on a monster", (w) => void w.heroOwner.hero(4, 0.3), [], -100, 0],
    [
      "hero 9 below 0.3 of the hit points",
      (w) => {
        // 200 of 1000 is 0.2, below the threshold of 0.3 passed as the third argument, so the
        // strike grows to 100 × 1.5.
        w.heroOwner.hero(9, 0.5, 0.3);
        w.heroBuild.set({ hp: 200 });
      },
      [],
      -150,
      0,
    ],
    [
      "hero 9 at 0.3 of the hit points",
      (w) => {
        // Exactly 0.3 no longer counts as below.
        w.heroOwner.hero(9, 0.5, 0.3);
        w.heroBuild.set({ hp: 300 });
      },
      [],
      -100,
      0,
    ],
    ["hero 13 adds 5 % of the fighter's maximum", (w) => void w.heroOwner.hero(13, 0.05), [], -150, 0],
    ["heroes act in deployment order", (w) => void w.heroOwner.hero(13, 0.05).hero(2, 0.2), [], -180, 0],
    [
      "dodge 0.5 × (1 − 0.2), draw 0.3",
      (w) => {
        // Accuracy lowers the dodge chance to 0.5 × 0.8 = 0.4, and the draw 0.3 falls under it.
        w.setMonster({ dodgeRate: 0.5 });
        w.heroBuild.set({ unDodgeRate: 0.2 });
      },
      [0.3],
      0,
      2,
    ],
    [
      "dodge 0.4, draw 0.4",
      (w) => {
        w.setMonster({ dodgeRate: 0.5 });
        w.heroBuild.set({ unDodgeRate: 0.2 });
      },
      [0.4],
      -100,
      0,
    ],
    [
      "a dodged critical is a dodge",
      (w) => {
        // Both rolls take place, one for the critical and one for the dodge, so two draws are
        // queued. The dodge decides the result: value 0 and type 2.
        w.heroBuild.set({ critRate: 1 });
        w.setMonster({ dodgeRate: 1 });
      },
      [0.5, 0.5],
      0,
      2,
    ],
    [
      "reduction 0.3 × (1 − 0.5)",
      (w) => {
        // 0.3 × 0.5 leaves a reduction of 0.15, so 85 of 100 gets through.
        w.setMonster({ reduHurtRate: 0.3 });
        w.heroBuild.set({ unReduHurtRate: 0.5 });
      },
      [],
      -85,
      0,
    ],
    [
      "reduction 1.2 without penetration deals 0, not a heal",
      (w) => void w.setMonster({ reduHurtRate: 1.2 }),
      [],
      0,
      0,
    ],
    [
      "the hero's element restrains the foe's",
      (w) => void w.restrain.mockReturnValue([1, 0.2, 1, 2, 0]),
      [],
      -120,
      0,
    ],
    [
      "the foe's element restrains the hero's",
      (w) => void w.restrain.mockReturnValue([-1, 0.2, 2, 1, 0]),
      [],
      -100,
      0,
    ],
    [
      "hero 22 up to its mission",
      (w) => {
        // The mission limit is inclusive: mission 5 with a limit of 5 still gives 100 × 0.7.
        w.heroOwner.hero(22, 0.3, 5);
        w.room.vm.currentMission = 5;
      },
      [],
      -70,
      0,
    ],
    [
      "hero 22 past its mission",
      (w) => {
        w.heroOwner.hero(22, 0.3, 5);
        w.room.vm.currentMission = 6;
      },
      [],
      -100,
      0,
    ],
    [
      "hero 22 in conquer",
      (w) => {
        w.heroOwner.hero(22, 0.3, 5);
        w.mode(GameType.Conquer);
      },
      [],
      -100,
      0,
    ],
    [
      "hero 22 above 1 cancels the strike, never heals the monster",
      (w) => {
        // 1 − 1.5 would make the strike a gain of 50 for the monster, so the factor stops at 0.
        w.heroOwner.hero(22, 1.5, 5);
        w.room.vm.currentMission = 1;
      },
      [],
      0,
      0,
    ],
    [
      "every hero effect is off in the mine",
      (w) => {
        // Hero 22 gets a limit of 50 here, so that the mine switches it off and not its mission.
        w.heroOwner.hero(2, 0.2).hero(13, 0.05).hero(22, 0.3, 50);
        w.mode(GameType.Mineral);
      },
      [],
      -100,
      0,
    ],
  ])("%s", (_name, setup, draws, value, type) => {
    setup(w);
    w.random.push(...draws);
    const effect = PVEAttack.calculate(w.hero, w.monster, null);
    // toEqual tells 0 from −0, so a cancelled strike has to come back as plain 0.
    expect([effect.value, effect.type]).toEqual([value, type]);
    // Leftover draws would mean that a roll expected by the row did not happen.
    expect(w.random.remaining).toBe(0);
    // Nothing is applied by the cast.
    expect(w.monster.attributes.get("hp").value).toBe(1000);
  });
});

describe("a move strike", () => {
  // The base is 100 × 1.5 = 150. Hero 24 multiplies it by 1.5 to 225 when its third argument
  // equals the move's range of 2.
  it.each<[string, (w: DamageWorld) => void, number]>([
    ["power 1.5", () => {}, -150],
    [
      "EMei 0.2 raised by cultivation 0.5",
      (w) => {
        // Cultivation lifts the tie from 0.2 to 0.3, and 150 × 1.3 gives 195.
        w.heroBuild.tie(TieID.EMei, 0.2);
        w.heroOwner.skills.set("2-10", 0.5);
      },
      -195,
    ],
    [
      "the hero's items 0.1, pet talents 0.2 + 0.1 and cultivation 0.1",
      (w) => {
        // These bonuses are summed and added to the power: 1.5 + 0.1 + 0.2 + 0.1 + 0.1 = 2, hence
        // 200. Multiplying 150 by 1.5 would give 225.
        w.heroOwner.equipPower = 0.1;
        w.heroOwner.gifts.set("7-7", 0.2).set("8-0", 0.1);
        w.heroOwner.skills.set("3-7", 0.1);
      },
      -200,
    ],
    [
      "an advance run without item entries",
      (w) => {
        // Entry 1 of advanceChallenge switches the item bonus off, so the 0.1 is not added and 150
        // remains.
        w.heroOwner.equipPower = 0.1;
        w.heroBuild.advanceChallenge[1] = 1;
      },
      -150,
    ],
    ["hero 24 of the move's range", (w) => void w.heroOwner.hero(24, 0.5, 2), -225],
    ["hero 24 of another range", (w) => void w.heroOwner.hero(24, 0.5, 3), -150],
  ])("%s", (_name, setup, value) => {
    setup(w);
    expect(PVEAttack.calculate(w.hero, w.monster, move(1.5, 2)).value).toBe(value);
  });

  it("gives a fighter that is not the hero no item, pet or cultivation bonus", () => {
    // The bonuses depend on isSelf, not on which build strikes. With the flag off, the item and
    // pet values set below are ignored.
    w.hero.RoleModel.isSelf = false;
    w.heroOwner.equipPower = 0.5;
    w.heroOwner.gifts.set("7-7", 0.5);
    expect(PVEAttack.calculate(w.hero, w.monster, move(1.5, 2)).value).toBe(-150);
  });
});

describe("the striker's heal (fighter at 500 of 1000)", () => {
  beforeEach(() => {
    // Half the hit points leave room for a heal of up to 500, so the cap does not hide the smaller
    // results.
    w.heroBuild.set({ hp: 500 });
  });

  it.each<[string, (w: DamageWorld) => void, number[], number]>([
    [
      "YiShu 0.1 raised by the advance 0.5",
      (w) => {
        // The tie heals from the damage dealt: 0.1 × 1.5 = 0.15 of 100 is 15.
        w.heroBuild.tie(TieID.YiShu, 0.1);
        w.heroOwner.advances.set(TieID.YiShu, 0.5);
      },
      [],
      15,
    ],
    [
      "YiShu with the advances switched off",
      (w) => {
        // Entry 2 of advanceChallenge switches off the advance but not the tie, which still heals
        // 0.1 of 100.
        w.heroBuild.tie(TieID.YiShu, 0.1).advanceChallenge[2] = 1;
        w.heroOwner.advances.set(TieID.YiShu, 0.5);
      },
      [],
      10,
    ],
    [
      "YiShu in the mine",
      (w) => {
        // The mine also drops just the advance, so the tie's own 10 remains.
        w.heroBuild.tie(TieID.YiShu, 0.1);
        w.heroOwner.advances.set(TieID.YiShu, 0.5);
        w.mode(GameType.Mineral);
      },
      [],
      10,
    ],
    ["pet talent 11 of 0.2", (w) => void w.heroOwner.gifts.set("11-0", 0.2), [], 20],
    [
      "pet talent 11 in the mine",
      (w) => {
        // Unlike YiShu, the pet talent gives nothing at all in the mine.
        w.heroOwner.gifts.set("11-0", 0.2);
        w.mode(GameType.Mineral);
      },
      [],
      0,
    ],
    [
      "KunLun 0.01 raised by cultivation 1",
      (w) => {
        // The tie doubles to 0.02 and heals that share of the striker's maximum of 1000, whatever
        // the current hit points are.
        w.heroBuild.tie(TieID.KunLun, 0.01);
        w.heroOwner.skills.set("2-5", 1);
      },
      [],
      20,
    ],
    [
      "KunLun heals on a dodged strike",
      (w) => {
        // This heal does not depend on the damage, so a dodge that brings the value to 0 still
        // leaves 1 % of 1000.
        w.heroBuild.tie(TieID.KunLun, 0.01);
        w.setMonster({ dodgeRate: 1 });
      },
      [0.5],
      10,
    ],
    [
      "WuDang 0.5 multiplies the heal",
      (w) => void w.heroBuild.tie(TieID.KunLun, 0.01).tie(TieID.WuDang, 0.5),
      [],
      15,
    ],
    [
      "hero 9 below 0.3 raises the heal too",
      (w) => {
        // Replaces the 500 set by the beforeEach, since hero 9 needs less than 0.3. The heal of 10
        // then grows by 0.5 to 15.
        w.heroBuild.tie(TieID.KunLun, 0.01).set({ hp: 200 });
        w.heroOwner.hero(9, 0.5, 0.3);
      },
      [],
      15,
    ],
    ["the heal stops at the maximum", (w) => void w.heroBuild.tie(TieID.KunLun, 1), [], 500],
  ])("%s", (_name, setup, draws, heal) => {
    setup(w);
    w.random.push(...draws);
    expect(PVEAttack.calculate(w.hero, w.monster, null).recoverValue).toBe(heal);
  });
});

/**
 * Stores a finished strike with chosen values on the hero's build, where calculateEventHit looks
 * for it. The first entry becomes the main target, so the list must not be empty.
 */
function castOn(
  targets: [role: import("../../role/Role").Role, value: number, type?: number, heal?: number][],
): SkillReportData {
  const report: SkillReportData = {
    event: "onCasting",
    caster: w.hero,
    target: targets[0]![0],
    skill: null,
    move: null,
    hits: [],
  };
  for (const [target, value, type = 0, heal = 0] of targets) {
    const effect = new EffectDamage();
    effect.value = value;
    effect.type = type;
    effect.recoverValue = heal;
    report.hits.push({ caster: w.hero, target, effect });
  }
  // A later castOn replaces the stored strike, and the slices after it work on the new one.
  w.heroBuild.totalSR = report;
  return report;
}

describe("the hit on the enemy behind", () => {
  let behind: import("../../role/Role").Role;
  beforeEach(() => {
    behind = w.newMonster();
    // The property has to stay configurable, because a later test defines it again with nobody
    // behind.
    Object.defineProperty(w.room, "backEnemy", { get: () => behind, configurable: true });
  });

  // A value of null means that no second hit may appear in the report. Half of −101 is −50.5 and
  // is expected as −50, while an advance of 1 doubles the tie to 1 and passes on the whole −101.
  it.each<[string, (w: DamageWorld) => void, number | null]>([
    ["QiangFa 0.5 of −101", () => {}, -50],
    ["raised by the advance 1", (w) => void w.heroOwner.advances.set(TieID.QiangFa, 1), -101],
    [
      "in the mine the advance is off",
      (w) => {
        w.heroOwner.advances.set(TieID.QiangFa, 1);
        w.mode(GameType.Mineral);
      },
      -50,
    ],
    ["without the tie", (w) => void w.heroBuild.ties.clear(), null],
  ])("%s", (_name, setup, value) => {
    // Set before the row's own setup, so that one row can clear the ties again.
    w.heroBuild.tie(TieID.QiangFa, 0.5);
    setup(w);
    const report = castOn([[w.monster, -101]]);
    PVEAttack.calculateBack(w.hero, -101, report);
    // The main hit sits at index 0, so an added hit on the enemy behind lands at index 1.
    const back = report.hits[1];
    expect(back ? [back.target, (back.effect as EffectDamage).value] : null).toEqual(
      value === null ? null : [behind, value],
    );
  });

  it("adds nothing when nobody is behind", () => {
    Object.defineProperty(w.room, "backEnemy", { get: () => null, configurable: true });
    w.heroBuild.tie(TieID.QiangFa, 0.5);
    const report = castOn([[w.monster, -101]]);
    PVEAttack.calculateBack(w.hero, -101, report);
    expect(report.hits).toHaveLength(1);
  });
});

describe("hit slices", () => {
  // Each half is −50.5 and becomes −50, so two slices take 100 in total and not 101. The hit
  // points go 1000, 950, 900.
  it("applies −101 in two slices of 50 as −50 and −50", () => {
    castOn([[w.monster, -101]]);
    const first = PVEAttack.calculateEventHit(w.hero, 50, 0)!;
    const second = PVEAttack.calculateEventHit(w.hero, 50, 1)!;
    const [a, b] = [first.hits[0]!.effect as EffectDamage, second.hits[0]!.effect as EffectDamage];
    expect([a.value, a.hp, a.step, b.value, b.hp, b.step]).toEqual([-50, 950, 0, -50, 900, 1]);
    expect(first.caster).toBe(w.hero);
  });

  it("kills, drops coins, counts the formation tie and skips the corpse afterwards", () => {
    w.heroBuild.tie(TieID.ZhenFa, 0.1, 6);
    w.heroBuild.enemyDropCoinTotalWeight = 0;
    // With 60 hit points the first slice of 50 leaves 10, and the second ends the monster at 0.
    w.setMonster({ hp: 60 });
    castOn([[w.monster, -100, 1]]);
    const first = PVEAttack.calculateEventHit(w.hero, 50)!.hits[0]!.effect as EffectDamage;
    const second = PVEAttack.calculateEventHit(w.hero, 50)!.hits[0]!.effect as EffectDamage;
    expect([first.state, second.state, second.hp]).toEqual([StateType.Alive, StateType.Die, 0]);
    // One kill; one critical count per slice.
    expect(w.heroBuild.zhenfaNum).toEqual([1, 0, 2]);
    // A dead target is left out of the slice, which still comes back as a report with no hits and
    // not as null.
    expect(PVEAttack.calculateEventHit(w.hero, 50)!.hits).toEqual([]);
  });

  it("heals the striker by its share, up to the maximum", () => {
    // Just 10 points of room are left. The slice reports its full share, 50 % of 30, while the hit
    // points stop at 1000.
    w.heroBuild.set({ hp: 990 });
    castOn([[w.monster, -100, 0, 30]]);
    expect((PVEAttack.calculateEventHit(w.hero, 50)!.hits[0]!.effect as EffectDamage).recoverValue).toBe(15);
    expect(w.heroBuild.battleAttrs.get("hp").value).toBe(1000);
  });

  it("returns nothing without a stored strike", () => {
    // No castOn came before this call, so there is no totalSR to slice.
    expect(PVEAttack.calculateEventHit(w.hero, 100)).toBeNull();
  });

  it("drops nothing in the extreme mode", () => {
    w.mode(GameType.Extreme);
    // A boss that dies from the hit, so the empty drops come from the mode and not from a monster
    // that survived.
    w.monster.RoleModel.isBoss = true;
    w.setMonster({ hp: 10 });
    castOn([[w.monster, -100]]);
    const effect = PVEAttack.calculateEventHit(w.hero)!.hits[0]!.effect as EffectDamage;
    expect([effect.state, effect.dropCoins, effect.dropDiamonds, effect.dropEquip]).toEqual([
      StateType.Die,
      0,
      0,
      null,
    ]);
  });

  it("slices the hit behind with the main one", () => {
    const behind = w.newMonster();
    castOn([
      [w.monster, -100],
      [behind, -50],
    ]);
    // The percentage applies to the hits separately: half of −100 for the main target and half of
    // −50 for the one behind.
    const hits = PVEAttack.calculateEventHit(w.hero, 50)!.hits;
    expect(hits.map((h) => [h.target, (h.effect as EffectDamage).value])).toEqual([
      [w.monster, -50],
      [behind, -25],
    ]);
  });
});
