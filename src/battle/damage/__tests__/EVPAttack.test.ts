/*
 * Has a monster strike the hero through EVPAttack.calculate and checks the effect that comes back.
 * A table row arranges the shared world, queues the random draws and names the expected value and
 * type. Unlike a strike by the hero, this call applies its damage at once, so the hero's hit
 * points are compared before and after it. The later tests look at what a hit leaves behind: the
 * dodge count, a heal, a death, or nothing when the hero cannot be hurt.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { GameType } from "../../../core/common/GameEnum";
import { TieID } from "../../../data/models/kungfu/TieID";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { StateType } from "../../skill/EffectDamage";
import { EVPAttack } from "../EVPAttack";
import { DamageWorld } from "./damageFixtures";

useShippedData();

let w: DamageWorld;

// A new world per test keeps queued draws, strike counters and hero effects from leaking into the
// next row.
beforeEach(() => {
  w = new DamageWorld();
});

/**
 * Draws are listed in the order the formula takes them. Value is signed, with damage negative, and
 * type is 0 for a plain hit, 1 for a critical and 2 for a dodge.
 */
type Case = [name: string, setup: (w: DamageWorld) => void, draws: number[], value: number, type: number];

describe("a monster's hit on the hero, one step at a time (attack 100)", () => {
  it.each<Case>([
    ["a plain hit", () => {}, [], -100, 0],
    [
      "critical chance 0.5 × (1 − 0.2) × (1 − hero 21 0.5), draw 0.19",
      (w) => {
        // 0.5 × 0.8 × 0.5 gives a chance of 0.2. The draw 0.19 lies below it, so 100 doubles to
        // 200.
        w.setMonster({ critRate: 0.5 });
        w.heroBuild.set({ unCritRate: 0.2 });
        w.heroOwner.hero(21, 0.5);
      },
      [0.19],
      -200,
      1,
    ],
    [
      "critical chance 0.2, draw 0.2",
      (w) => {
        // The chance is again 0.2. A draw equal to it misses, so the comparison is strict.
        w.setMonster({ critRate: 0.5 });
        w.heroBuild.set({ unCritRate: 0.2 });
        w.heroOwner.hero(21, 0.5);
      },
      [0.2],
      -100,
      0,
    ],
    [
      "hero 21 above 1 leaves no chance at all",
      (w) => {
        // 1 − 1.5 is negative, so no chance is left and the row expects no draw to be taken.
        w.setMonster({ critRate: 0.5 });
        w.heroOwner.hero(21, 1.5);
      },
      [],
      -100,
      0,
    ],
    [
      "dodge 0.5 × (1 − 0.2), draw 0.3",
      (w) => {
        w.heroBuild.set({ dodgeRate: 0.5 });
        w.setMonster({ unDodgeRate: 0.2 });
      },
      [0.3],
      0,
      2,
    ],
    [
      "XianNv dodges a monster's first strike",
      (w) => {
        // The tie dodges while the monster's hitToCount is 0, and it needs no draw for that.
        w.heroBuild.tie(TieID.XianNv, 0.1);
        w.monsterBattle().hitToCount = 0;
      },
      [],
      0,
      2,
    ],
    [
      "XianNv after the monster's first strike",
      (w) => {
        w.heroBuild.tie(TieID.XianNv, 0.1);
        w.monsterBattle().hitToCount = 1;
      },
      [],
      -100,
      0,
    ],
    [
      "reduction 0.4 × (1 − 0.5)",
      (w) => {
        // Penetration halves the reduction to 0.2, which leaves 80 of 100.
        w.heroBuild.set({ reduHurtRate: 0.4 });
        w.setMonster({ unReduHurtRate: 0.5 });
      },
      [],
      -80,
      0,
    ],
    ["reduction 1.5 leaves 0", (w) => void w.heroBuild.set({ reduHurtRate: 1.5 }), [], 0, 0],
    ["hero 1 against a monster", (w) => void w.heroOwner.hero(1, 0.3), [], -70, 0],
    [
      "hero 1 against a boss",
      (w) => {
        w.heroOwner.hero(1, 0.3);
        w.monster.RoleModel.isBoss = true;
      },
      [],
      -100,
      0,
    ],
    [
      "hero 3 against a boss",
      (w) => {
        w.heroOwner.hero(3, 0.3);
        w.monster.RoleModel.isBoss = true;
      },
      [],
      -70,
      0,
    ],
    [
      "hero 3 above 1 cancels the hit, never heals",
      (w) => {
        // 1 − 1.3 would turn 100 damage into a gain of 30, so the factor has to stop at 0.
        w.heroOwner.hero(3, 1.3);
        w.monster.RoleModel.isBoss = true;
      },
      [],
      0,
      0,
    ],
    [
      "a critical on hero 8 of 0.3: × 2 × 0.7",
      (w) => {
        w.setMonster({ critRate: 1 });
        w.heroOwner.hero(8, 0.3);
      },
      [0.5],
      -140,
      1,
    ],
    ["hero 8 on a normal hit", (w) => void w.heroOwner.hero(8, 0.3), [], -100, 0],
    [
      "hero 10, draw 0.4 below 0.5: exactly 1 damage, even after a critical",
      (w) => {
        // The first draw settles the critical, the second hero 10. As 0.4 is below 0.5, the
        // doubled 200 shrinks to 1.
        w.setMonster({ critRate: 1 });
        w.heroOwner.hero(10, 0.5);
      },
      [0.5, 0.4],
      -1,
      1,
    ],
    ["hero 10, draw 0.5", (w) => void w.heroOwner.hero(10, 0.5), [0.5], -100, 0],
    [
      "hero 10 never turns a dodge into a hit",
      (w) => {
        // Hero 10 still takes its draw on a dodged hit, and 0.1 would succeed, yet the value stays
        // 0 instead of becoming −1.
        w.heroBuild.tie(TieID.XianNv, 0.1);
        w.monsterBattle().hitToCount = 0;
        w.heroOwner.hero(10, 0.5);
      },
      [0.1],
      0,
      2,
    ],
    [
      "hero 28 below half the hit points",
      (w) => {
        w.heroOwner.hero(28, 0.3);
        w.heroBuild.set({ hp: 400 });
      },
      [],
      -70,
      0,
    ],
    [
      "hero 28 at half",
      (w) => {
        w.heroOwner.hero(28, 0.3);
        w.heroBuild.set({ hp: 500 });
      },
      [],
      -100,
      0,
    ],
    [
      "the foe's element restrains the hero's",
      (w) => void w.restrain.mockReturnValue([-1, 0.2, 2, 1, 0]),
      [],
      -120,
      0,
    ],
    [
      "the hero's element restrains the foe's",
      (w) => void w.restrain.mockReturnValue([1, 0.2, 1, 2, 0]),
      [],
      -100,
      0,
    ],
    [
      "hero 22 up to its mission",
      (w) => {
        w.heroOwner.hero(22, 0.3, 5);
        w.room.vm.currentMission = 3;
      },
      [],
      -70,
      0,
    ],
    [
      "hero 22 in an advance run",
      (w) => {
        // An advance run takes its mission from vmAdvance, and mission 5 still counts for a limit
        // of 5.
        w.heroOwner.hero(22, 0.3, 5);
        w.mode(GameType.Advance);
        w.room.vmAdvance.currentMission = 5;
      },
      [],
      -70,
      0,
    ],
    [
      "no hero effect in the mine",
      (w) => {
        w.heroOwner.hero(1, 0.3).hero(10, 0.5);
        w.mode(GameType.Mineral);
      },
      [],
      -100,
      0,
    ],
  ])("%s", (_name, setup, draws, value, type) => {
    setup(w);
    w.random.push(...draws);
    // Read after the setup, because some rows lower the hit points first.
    const before = w.heroBuild.battleAttrs.get("hp").value;
    const effect = EVPAttack.calculate(w.monster, w.hero);
    expect([effect.value, effect.type, effect.hp]).toEqual([value, type, before + value]);
    expect(w.heroBuild.battleAttrs.get("hp").value).toBe(before + value);
    // A roll that the formula skipped would leave its draw in the queue and fail the row.
    expect(w.random.remaining).toBe(0);
  });
});

describe("what a monster's hit leaves", () => {
  it("counts a dodge for the formation tie at 4 books", () => {
    w.heroBuild.tie(TieID.ZhenFa, 0.1, 4).set({ dodgeRate: 1 });
    w.random.push(0.5);
    EVPAttack.calculate(w.monster, w.hero);
    expect(w.heroBuild.zhenfaNum).toEqual([0, 1, 0]);
  });

  // 900 − 100 + 5 % of the maximum 1000 gives 850. The heal is reported apart, so value stays
  // −100.
  it("heals the hero by hero 12 after the hit", () => {
    w.heroOwner.hero(12, 0.05);
    w.heroBuild.set({ hp: 900 });
    const effect = EVPAttack.calculate(w.monster, w.hero);
    expect([effect.value, effect.recover2Value, effect.hp]).toEqual([-100, 50, 850]);
  });

  // 60 − 100 stops at 0, and the heal of 50 must not lift the dead hero above it.
  it("kills at 0 hit points and heals no corpse", () => {
    w.heroOwner.hero(12, 0.05);
    w.heroBuild.set({ hp: 60 });
    const effect = EVPAttack.calculate(w.monster, w.hero);
    expect([effect.state, effect.hp, w.heroBuild.battleAttrs.get("hp").value]).toEqual([StateType.Die, 0, 0]);
  });

  // A critical rate of 1 would take a draw, so the count of 0 shows that the call ends before any
  // roll.
  it("changes nothing on a hero whose battle has stopped", () => {
    w.heroBuild.canHurt = false;
    w.setMonster({ critRate: 1 });
    const effect = EVPAttack.calculate(w.monster, w.hero);
    expect([effect.value, effect.hp, w.random.draws]).toEqual([0, 1000, 0]);
  });

  it("changes nothing on a fighter without a run build", () => {
    w.dropBuild(w.hero);
    expect(EVPAttack.calculate(w.monster, w.hero).state).toBe(StateType.Alive);
    expect(EVPAttack.calculateEventHit(w.monster)).toBeNull();
  });
});
