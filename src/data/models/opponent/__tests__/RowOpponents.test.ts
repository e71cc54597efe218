import { beforeEach, describe, expect, it } from "vitest";
import { AccountAccess } from "../../../../core/account/AccountAccess";
import { AccountState } from "../../../../core/account/AccountState";
import { RandomManager } from "../../../../core/utils/RandomManager";
import { useShippedData } from "../../../tables/__tests__/shippedData";
import { Compete } from "../Compete";
import { Retower } from "../Retower";

useShippedData();

beforeEach(() => {
  AccountAccess.provide(new AccountState());
  // Items of four or more entries draw their quality; the power does not depend on it.
  RandomManager.setSource(() => 0.5);
});

function numbers(o: { baseAtk: number; baseHp: number; battlePower: number }): number[] {
  return [o.baseAtk, o.baseHp, o.battlePower];
}

describe("tower floors", () => {
  it("builds floor 1's guard as worked out by hand", () => {
    const floor = new Retower(1);
    const o = floor.opponent;
    // Attack: pet 29 at level 1 (100) at prestige 1 (lead × 1); weapon 44 and torque 44 (pet 29's
    // only talent is a critical one); flat entries 3 + 3; lead hero 5 at star 1: 220;
    // × (1 + 0.11) for hero 5's attack rate: 414 × 1.11 = 459.54 → 460. No item has an element.
    // Hit points: 1000 + 4 × 440 + 4 × 30 + hero 5's 2200 = 5080 (hero 5 is an attack hero).
    // Power: attack books 29, 45, 53, 13 sum 0.8, the others 21, 37, 61, 5 sum 0.75:
    // 460 × 1.8 × 5 + 5080 × 1.75 × 0.5 = 8585, × (1 + 0.05 × 1) for the pair [5, 1] = 9014.25.
    expect(numbers(o)).toEqual([460, 5080, 9014]);
    expect(o.character!.id).toBe(29);
    expect([...o.equips.keys()]).toEqual(["5", "1005", "2005", "3005", "4005", "5005"]);
    expect(o.kungFus.size).toBe(8);
    expect([...o.heros.keys()]).toEqual([5]);
    expect(o.allMoldAdvances.size).toBe(10);
    expect(o.prest!.level).toBe(1);
    expect(floor.rewardItem).toEqual({ type: 2, id: 1, count: 60 });
    expect(floor.name).toBe("第一层守卫");
  });

  it("lists all 30 floors in order, once, each with whole positive numbers", () => {
    const all = Retower.getAllRetower();
    expect(all.map((f) => f.id)).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
    expect(Retower.getAllRetower()).toBe(all);
    for (const floor of all) {
      for (const v of numbers(floor.opponent)) {
        expect(Number.isSafeInteger(v)).toBe(true);
        expect(v).toBeGreaterThan(0);
      }
    }
    const last = all[29]!;
    expect(last.rewardItem).toEqual({ type: 16, id: 1, count: 5 });
    expect(last.opponent.battlePower).toBeGreaterThan(all[0]!.opponent.battlePower);
  });
});

describe("compete rivals", () => {
  it("builds rival 1 as worked out by hand", () => {
    const rival = new Compete(1);
    const o = rival.opponent;
    expect(rival.name).toBe("无名剑客");
    // Attack: pet 8 (20), weapon 34 and torque 34, flat 2 + 2, lead hero 2's 170 = 262; hero 2
    // is a hit-point hero, so no attack rate.
    // Hit points: 200 + 340 × 3 + 340 × 1.1 (pet 8's raiseType 3 talent on the helmet) + 4 × 22
    // + 1700 = 3382, × 1.085 for hero 2's rate = 3669.47 → 3669.
    // Power: both book sums are 0.8: 262 × 1.8 × 5 + 3669 × 1.8 × 0.5 = 5660.1, × 1.05 → 5943.
    expect(numbers(o)).toEqual([262, 3669, 5943]);
  });

  it("lists all 30 rivals in order, once, each with whole positive numbers", () => {
    const all = Compete.getAllCompete();
    expect(all.map((c) => c.id)).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
    expect(Compete.getAllCompete()).toBe(all);
    for (const rival of all) {
      expect(rival.name).not.toBe("");
      for (const v of numbers(rival.opponent)) {
        expect(Number.isSafeInteger(v)).toBe(true);
        expect(v).toBeGreaterThan(0);
      }
    }
    expect([all[29]!.rankType, all[29]!.rankList, all[29]!.jewelNum]).toEqual([3, 1, 50000]);
  });

  it("a row id without a row gives an empty rival", () => {
    expect(numbers(new Compete(999).opponent)).toEqual([0, 0, 0]);
  });
});
