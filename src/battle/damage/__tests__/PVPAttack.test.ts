/*
 * Checks strikes between two fighters that both have a build, mainly in the compete mode.
 * PVPAttack.calculate combines the striker's bonuses with the target's defences and returns
 * damage, type and a heal for either side, leaving the opponent's hit points alone.
 * calculateEventHit later applies a percentage of the strike stored on the striker's build. Other
 * modes come in where they change the result: the mine switches effects off, the arena fades
 * heals, and the wooden dummy keeps a damage tally.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { MurenInfo } from "../../../battle_ui/muren/MurenInfo";
import { GameType } from "../../../core/common/GameEnum";
import { TieID } from "../../../data/models/kungfu/TieID";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { EffectDamage, StateType } from "../../skill/EffectDamage";
import { PVPAttack } from "../PVPAttack";
import type { SkillReportData } from "../SkillReport";
import { DamageWorld, move } from "./damageFixtures";

useShippedData();

let w: DamageWorld;

beforeEach(() => {
  // Rows start in the compete mode, and those that need another one switch it in their own setup.
  w = new DamageWorld().mode(GameType.Compete);
});

/**
 * Value and type describe the unsliced strike: negative for damage, and 0 plain, 1 critical or 2
 * dodged.
 */
type Case = [name: string, setup: (w: DamageWorld) => void, draws: number[], value: number, type: number];

describe("a duel strike of the hero on the opponent, one step at a time (attack 100, crit multiplier 2)", () => {
  it.each<Case>([
    ["a plain strike", () => {}, [], -100, 0],
    [
      "XingXiu on an opponent not hit in this battle",
      (w) => {
        // In a duel the tie looks at hitByCountRound on the opponent's build. At 0 the critical is
        // forced and no draw is needed.
        w.heroBuild.tie(TieID.XingXiu, 0.1);
        w.oppoBuild.hitByCountRound = 0;
      },
      [],
      -200,
      1,
    ],
    [
      "XingXiu on an opponent already hit",
      (w) => {
        w.heroBuild.tie(TieID.XingXiu, 0.1);
        w.oppoBuild.hitByCountRound = 2;
      },
      [],
      -100,
      0,
    ],
    ["hero 25 of the striker below its count", (w) => void w.heroOwner.hero(25, 0.5, 3), [], -250, 1],
    [
      "chance 0.8 × (1 − 0.5) × (1 − the opponent's hero 21 0.5), draw 0.19",
      (w) => {
        // 0.8 × 0.5 × 0.5 gives 0.2. Both the opponent's unCritRate and its hero 21 cut the
        // chance, and 0.19 still passes.
        w.heroBuild.set({ critRate: 0.8 });
        w.oppoBuild.set({ unCritRate: 0.5 });
        w.oppoOwner.hero(21, 0.5);
      },
      [0.19],
      -200,
      1,
    ],
    [
      "chance 0.2, draw 0.2",
      (w) => {
        // With the same chance of 0.2, an equal draw fails.
        w.heroBuild.set({ critRate: 0.8 });
        w.oppoBuild.set({ unCritRate: 0.5 });
        w.oppoOwner.hero(21, 0.5);
      },
      [0.2],
      -100,
      0,
    ],
    [
      "unCritMult 0.5 lowers the multiplier",
      (w) => {
        // The defence is subtracted from the multiplier: 2 − 0.5 = 1.5, so the critical deals 150.
        w.heroBuild.set({ critRate: 1 });
        w.oppoBuild.set({ unCritMult: 0.5 });
      },
      [0.5],
      -150,
      1,
    ],
    [
      "unCritMult above the multiplier: only XiaoYao's part remains",
      (w) => {
        // 2 − 3 stops at 0 and wipes out the attack itself, but the tie's 0.1 of the opponent's
        // maximum of 1000 comes on top afterwards. The strike still counts as a critical.
        w.heroBuild.set({ critRate: 1 }).tie(TieID.XiaoYao, 0.1);
        w.oppoBuild.set({ unCritMult: 3 });
      },
      [0.5],
      -100,
      1,
    ],
    [
      "XiaoYao 0.1 raised by cultivation 1",
      (w) => {
        // The tie doubles to 0.2, which adds 200 to the plain 100.
        w.heroBuild.tie(TieID.XiaoYao, 0.1);
        w.heroOwner.skills.set("2-1", 1);
      },
      [],
      -300,
      0,
    ],
    [
      "XiaoYao in the mine is not raised",
      (w) => {
        // The mine drops the cultivation but keeps the tie, so 100 + 100 remains.
        w.heroBuild.tie(TieID.XiaoYao, 0.1);
        w.heroOwner.skills.set("2-1", 1);
        w.mode(GameType.Mineral);
      },
      [],
      -200,
      0,
    ],
    ["hero 6", (w) => void w.heroOwner.hero(6, 0.5), [], -150, 0],
    [
      "hero 9 below 0.3",
      (w) => {
        w.heroOwner.hero(9, 0.5);
        w.heroBuild.set({ hp: 100 });
      },
      [],
      -150,
      0,
    ],
    ["hero 13", (w) => void w.heroOwner.hero(13, 0.05), [], -150, 0],
    [
      "unNormalAttack 0.3 on a normal strike",
      (w) => void w.oppoBuild.set({ unNormalAttack: 0.3 }),
      [],
      -70,
      0,
    ],
    [
      "unNormalAttack 1.3 leaves 0, never a heal",
      (w) => void w.oppoBuild.set({ unNormalAttack: 1.3 }),
      [],
      0,
      0,
    ],
    ["unMoveAttack spares a normal strike", (w) => void w.oppoBuild.set({ unMoveAttack: 0.3 }), [], -100, 0],
    [
      "dodge 0.5 × (1 − 0.2), draw 0.3",
      (w) => {
        // The striker's unDodgeRate lowers the chance to 0.4, above the draw of 0.3.
        w.oppoBuild.set({ dodgeRate: 0.5 });
        w.heroBuild.set({ unDodgeRate: 0.2 });
      },
      [0.3],
      0,
      2,
    ],
    [
      "XianNv dodges the first strike of the battle",
      (w) => void w.oppoBuild.tie(TieID.XianNv, 0.1),
      [],
      0,
      2,
    ],
    [
      "XianNv after the first strike",
      (w) => {
        // What counts is the number of strikes the attacker has made, kept on its own build. After
        // one strike the tie no longer dodges.
        w.oppoBuild.tie(TieID.XianNv, 0.1);
        w.heroBuild.hitToCountRound = 1;
      },
      [],
      -100,
      0,
    ],
    [
      "reduction 0.5 × (1 − 0.2)",
      (w) => {
        // Penetration turns 0.5 into 0.4, so 60 of 100 remains.
        w.oppoBuild.set({ reduHurtRate: 0.5 });
        w.heroBuild.set({ unReduHurtRate: 0.2 });
      },
      [],
      -60,
      0,
    ],
    ["the opponent's hero 5", (w) => void w.oppoOwner.hero(5, 0.2), [], -80, 0],
    ["the opponent's hero 7 spares a normal strike", (w) => void w.oppoOwner.hero(7, 0.2), [], -100, 0],
    [
      "the opponent's hero 8 on a critical",
      (w) => {
        // 100 × 2 × 0.5 comes back to 100, and just the type shows that it was a critical.
        w.heroBuild.set({ critRate: 1 });
        w.oppoOwner.hero(8, 0.5);
      },
      [0.5],
      -100,
      1,
    ],
    [
      "the opponent's hero 10, draw 0.1: 1 damage after a critical",
      (w) => {
        // The draw 0.5 serves the critical and 0.1 serves hero 10, whose 0.2 it falls under, so
        // 200 becomes 1.
        w.heroBuild.set({ critRate: 1 });
        w.oppoOwner.hero(10, 0.2);
      },
      [0.5, 0.1],
      -1,
      1,
    ],
    [
      "the opponent's hero 10 on a dodged strike: still 0",
      (w) => {
        // The tie's dodge takes no draw. The queued 0.1 goes to hero 10, which must not raise the
        // dodged 0 to 1 damage.
        w.oppoBuild.tie(TieID.XianNv, 0.1);
        w.oppoOwner.hero(10, 0.2);
      },
      [0.1],
      0,
      2,
    ],
    [
      "the opponent's hero 28 below half",
      (w) => {
        // 499 of 1000 is the first whole value below half, so the strike drops to 100 × 0.6.
        w.oppoOwner.hero(28, 0.4);
        w.oppoBuild.set({ hp: 499 });
      },
      [],
      -60,
      0,
    ],
    [
      "the opponent's heroes are off in the mine",
      (w) => {
        w.oppoOwner.hero(5, 0.2);
        w.mode(GameType.Mineral);
      },
      [],
      -100,
      0,
    ],
    [
      "the hero's element restrains the opponent's",
      (w) => void w.restrain.mockReturnValue([1, 0.2, 1, 2, 0]),
      [],
      -120,
      0,
    ],
    [
      "the opponent's element restrains the striking hero's",
      (w) => void w.restrain.mockReturnValue([-1, 0.2, 2, 1, 0]),
      [],
      -100,
      0,
    ],
  ])("%s", (_name, setup, draws, value, type) => {
    setup(w);
    w.random.push(...draws);
    const effect = PVPAttack.calculate(w.hero, w.oppo, null);
    expect([effect.value, effect.type]).toEqual([value, type]);
    expect(w.random.remaining).toBe(0);
    // Compared with base and not with 1000, because a row may have lowered the opponent's hit
    // points in its setup.
    expect(w.oppoBuild.battleAttrs.get("hp").value).toBe(w.oppoBuild.battleAttrs.get("hp").base);
  });
});

// The first number of the mocked result is seen from the hero's side whoever strikes: −1 means the
// hero is restrained. An opponent's strike therefore gains the 0.2 on −1, while a strike by the
// hero gains it on 1.
describe("the opponent striking the hero", () => {
  it.each<[string, [number, number, number, number, number], number]>([
    ["restrained hero: the opponent's strike × 1.2", [-1, 0.2, 2, 1, 0], -120],
    ["restraining hero: no bonus for the opponent", [1, 0.2, 1, 2, 0], -100],
  ])("%s", (_name, restrain, value) => {
    w.restrain.mockReturnValue(restrain);
    expect(PVPAttack.calculate(w.oppo, w.hero, null).value).toBe(value);
  });
});

describe("a duel move strike", () => {
  // The move's 150 is the base here. Hero 24 gives 150 × 1.2 = 180, unMoveAttack 150 × 0.6 = 90
  // and the opponent's hero 7 150 × 0.8 = 120.
  it.each<[string, (w: DamageWorld) => void, number]>([
    [
      "power 1.5 with the striker's items, pet and cultivation",
      (w) => {
        // The four bonuses add up to 0.5 and join the power of 1.5, which makes 2 and a strike of
        // 200.
        w.heroOwner.equipPower = 0.1;
        w.heroOwner.gifts.set("7-7", 0.2).set("8-0", 0.1);
        w.heroOwner.skills.set("3-7", 0.1);
      },
      -200,
    ],
    ["EMei 0.5", (w) => void w.heroBuild.tie(TieID.EMei, 0.5), -225],
    ["hero 24 of its range", (w) => void w.heroOwner.hero(24, 0.2, 1), -180],
    ["unMoveAttack 0.4", (w) => void w.oppoBuild.set({ unMoveAttack: 0.4 }), -90],
    ["the opponent's hero 7", (w) => void w.oppoOwner.hero(7, 0.2), -120],
  ])("%s", (_name, setup, value) => {
    setup(w);
    expect(PVPAttack.calculate(w.hero, w.oppo, move(1.5, 1)).value).toBe(value);
  });
});

describe("the striker's heal in a duel (striker at 500 of 1000)", () => {
  beforeEach(() => {
    w.heroBuild.set({ hp: 500 });
  });

  // The expected pair is the heal of the striker, then that of the target, whose hero 12 restores
  // a share of its own maximum.
  it.each<[string, GameType, (w: DamageWorld) => void, [heal: number, targetHeal: number]]>([
    [
      "YiShu 0.1 raised by the advance 1",
      GameType.Compete,
      (w) => {
        w.heroBuild.tie(TieID.YiShu, 0.1);
        w.heroOwner.advances.set(TieID.YiShu, 1);
      },
      [20, 0],
    ],
    [
      "an opponent's YiShu takes its record's advance",
      GameType.Compete,
      (w) => {
        // The advanceChallenge switch works on the hero alone. With isSelf off the advance still
        // doubles the tie, so 0.2 of 100 heals 20.
        w.heroBuild.tie(TieID.YiShu, 0.1).advanceChallenge[2] = 1;
        w.hero.RoleModel.isSelf = false;
        w.heroOwner.advances.set(TieID.YiShu, 1);
      },
      [20, 0],
    ],
    [
      "the hero's advances switched off",
      GameType.Compete,
      (w) => {
        // Here isSelf stays on, so the switch removes the advance and 10 remains.
        w.heroBuild.tie(TieID.YiShu, 0.1).advanceChallenge[2] = 1;
        w.heroOwner.advances.set(TieID.YiShu, 1);
      },
      [10, 0],
    ],
    ["pet talent 11", GameType.Compete, (w) => void w.heroOwner.gifts.set("11-0", 0.3), [30, 0]],
    [
      "KunLun 0.01 with WuDang 0.5 less the opponent's unRecoverRate 0.2",
      GameType.Compete,
      (w) => {
        // WuDang and the opponent's unRecoverRate share one factor: 10 × (1 + 0.5 − 0.2) = 13.
        // Applying them one after the other would give 10 × 1.5 × 0.8 = 12.
        w.heroBuild.tie(TieID.KunLun, 0.01).tie(TieID.WuDang, 0.5);
        w.oppoBuild.set({ unRecoverRate: 0.2 });
      },
      [13, 0],
    ],
    ["the opponent's hero 12", GameType.Compete, (w) => void w.oppoOwner.hero(12, 0.1), [0, 100]],
    [
      "arena after 9 strikes: × 0.6",
      GameType.Arena,
      (w) => {
        // Both heals start at 100, and the fading reduces the target's just like the striker's.
        w.heroBuild.tie(TieID.KunLun, 0.1).hitToCountRound = 9;
        w.oppoOwner.hero(12, 0.1);
      },
      [60, 60],
    ],
    [
      "ranking after 5 strikes: whole",
      GameType.Ranking,
      (w) => {
        w.heroBuild.tie(TieID.KunLun, 0.1).hitToCountRound = 5;
      },
      [100, 0],
    ],
    [
      "arena from 15 strikes: nothing",
      GameType.Arena,
      (w) => {
        // From 15 strikes on the factor is 0, for the target's heal as well.
        w.heroBuild.tie(TieID.KunLun, 0.1).hitToCountRound = 15;
        w.oppoOwner.hero(12, 0.1);
      },
      [0, 0],
    ],
    [
      "compete after 15 strikes: whole",
      GameType.Compete,
      (w) => {
        // The same 15 strikes change nothing here, so the fading depends on the mode and not on
        // the count alone.
        w.heroBuild.tie(TieID.KunLun, 0.1).hitToCountRound = 15;
      },
      [100, 0],
    ],
    ["up to the striker's maximum", GameType.Compete, (w) => void w.heroBuild.tie(TieID.KunLun, 1), [500, 0]],
  ])("%s", (_name, mode, setup, [heal, targetHeal]) => {
    w.mode(mode);
    setup(w);
    const effect = PVPAttack.calculate(w.hero, w.oppo, null);
    expect([effect.recoverValue, effect.recover2Value]).toEqual([heal, targetHeal]);
  });
});

// The tally in maxHarm already grows inside calculate, by the damage as a positive number. A
// dpsReduce of 1.5 must stop at 0, or the strike would heal and the tally would fall.
describe("the wooden dummy", () => {
  it.each<[string, unknown, number, number]>([
    ["dpsReduce 0.4", { dpsReduce: 0.4 }, -60, 60],
    ["dpsReduce 1.5 cancels the strike and never lowers the tally", { dpsReduce: 1.5 }, 0, 0],
    ["a dummy record without dpsReduce", { blood: 10 }, -100, 100],
    ["no dummy", null, -100, 100],
  ])("%s", (_name, dummy, value, harm) => {
    w.mode(GameType.Muren);
    w.room.vmMuren.currentMuren = dummy === null ? null : MurenInfo.fromServer(dummy);
    const effect = PVPAttack.calculate(w.hero, w.oppo, null);
    expect([effect.value, w.room.vmMuren.maxHarm]).toEqual([value, harm]);
  });
});

/**
 * Puts a ready strike on the hero's build so that slices can be tested without the formulas. Heal
 * belongs to the striker and targetHeal to the opponent, and a second call replaces the first
 * strike.
 */
function castOn(value: number, type = 0, heal = 0, targetHeal = 0): SkillReportData {
  const effect = new EffectDamage();
  effect.value = value;
  effect.type = type;
  effect.recoverValue = heal;
  effect.recover2Value = targetHeal;
  const report: SkillReportData = {
    event: "onCasting",
    caster: w.hero,
    target: w.oppo,
    skill: null,
    move: null,
    hits: [{ caster: w.hero, target: w.oppo, effect }],
  };
  w.heroBuild.totalSR = report;
  return report;
}

describe("duel slices", () => {
  it("applies halves to the opponent's battle hit points and heals both sides", () => {
    w.heroBuild.set({ hp: 900 });
    // Odd amounts show how halves are rounded: −50.5 becomes −50, 10.5 becomes 11 and 20.5 becomes
    // 21. The opponent goes 1000, 971, 942 and the striker 900, 911, 922.
    castOn(-101, 0, 21, 41);
    const first = PVPAttack.calculateEventHit(w.hero, 50, 0)!.hits[0]!.effect as EffectDamage;
    const second = PVPAttack.calculateEventHit(w.hero, 50, 1)!.hits[0]!.effect as EffectDamage;
    expect([first.value, first.recoverValue, first.recover2Value, second.step]).toEqual([-50, 11, 21, 1]);
    // Each slice: the opponent 50 down and 21 up, the striker 11 up.
    expect([w.oppoBuild.battleAttrs.get("hp").value, w.heroBuild.battleAttrs.get("hp").value]).toEqual([
      942, 922,
    ]);
  });

  it("counts kills and criticals for the striker, dodges for the one that dodged", () => {
    w.heroBuild.tie(TieID.ZhenFa, 0.1, 6);
    w.oppoBuild.tie(TieID.ZhenFa, 0.1, 4).set({ hp: 40 });
    castOn(-100, 1);
    const hit = PVPAttack.calculateEventHit(w.hero)!.hits[0]!.effect as EffectDamage;
    castOn(0, 2);
    // Brings the opponent back after the kill. Slices skip a dead target, so the dodge would
    // otherwise not be counted.
    w.oppoBuild.set({ hp: 40 });
    PVPAttack.calculateEventHit(w.hero);
    // zhenfaNum holds kills, dodges and criticals in that order. The critical that killed raises
    // two of the striker's counters, and the dodge goes to the opponent's own build.
    expect([hit.state, hit.hp, w.heroBuild.zhenfaNum, w.oppoBuild.zhenfaNum]).toEqual([
      StateType.Die,
      0,
      [1, 0, 1],
      [0, 1, 0],
    ]);
  });

  it("heals no dead fighter and skips it in later slices", () => {
    // The slice of 50 takes the 30 points down to 0, and its target heal of 25 must not bring the
    // fighter back.
    w.oppoBuild.set({ hp: 30 });
    castOn(-100, 0, 0, 50);
    PVPAttack.calculateEventHit(w.hero, 50);
    expect(w.oppoBuild.battleAttrs.get("hp").value).toBe(0);
    expect(PVPAttack.calculateEventHit(w.hero, 50)!.hits).toEqual([]);
  });

  it("returns the bare attack on an opponent whose build is gone, and nothing without a strike", () => {
    w.dropBuild(w.oppo);
    // A rate of 1 would normally double the strike. The bare −100 and a draw count of 0 show that
    // the steps after the attack are left out.
    w.heroBuild.set({ critRate: 1 });
    expect([PVPAttack.calculate(w.hero, w.oppo).value, w.random.draws]).toEqual([-100, 0]);
    expect(PVPAttack.calculateEventHit(w.hero)).toBeNull();
  });
});
