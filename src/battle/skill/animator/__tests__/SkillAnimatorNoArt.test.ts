/*
 * Checks that a kill still pays out when no effect prefab can be loaded. Effect prefabs are
 * withdrawn before each test and put back after it; the kill then runs through the same report and
 * onAttack() path, and the rewards must arrive although nothing is drawn.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Equip } from "../../../../data/models/equip/Equip";
import { withdrawPrefabs } from "../../../../platform/engine/assets/prefabRegistry";
import { takeErrors } from "../../../../platform/testing/logCapture";
import { flush } from "../../../ai/__tests__/aiFixtures";
import { StateType } from "../../EffectDamage";
import { SkillEffectPaths } from "../skillEffectPaths";
import { damage, enemy, play, report, startBattle } from "./animatorFixtures";

/**
 * A missing effect is logged twice, first by the asset layer with the bundle in front of the path,
 * then by the effect loader with the bare path.
 */
const failed = (path: string): string[] => [
  `【Asset】资源不存在: res/${path}`,
  `名为【${path}】的特效资源加载失败`,
];

// No effect art in this file: every effect fails to load.
let putBack: () => void = () => {};
beforeEach(() => {
  putBack = withdrawPrefabs("res", "game/battle", (path) => !path.includes("/effect"));
});
// The arrow looks putBack up when it runs; passing the variable itself would register the empty
// function it starts with.
afterEach(() => putBack());

describe("a kill whose effects cannot be shown", () => {
  it("still hands the hero its coins, diamonds and equipment, and shows no number", async () => {
    const b = await startBattle();
    const m = await enemy(b, 1, 200);
    await enemy(b, 2, 300);
    const equip = new Equip(1001, "drop-1");
    play(
      report(b.hero, [
        [
          m,
          damage({
            value: -100,
            hp: 0,
            hpMax: 100,
            state: StateType.Die,
            dropCoins: 30,
            dropDiamonds: 5,
            dropEquip: equip,
          }),
        ],
      ]),
    );
    await flush();
    expect([b.build.dropCoins, b.build.dropDiamonds, b.build.dropEquips]).toEqual([30, 5, [equip]]);
    expect(b.roles.children.filter((c) => c.name.startsWith("effect_"))).toEqual([]);
    const errors = takeErrors();
    for (const path of [
      SkillEffectPaths.hurt,
      SkillEffectPaths.folder + SkillEffectPaths.normal,
      SkillEffectPaths.drop,
    ]) {
      // The expected pair may stand anywhere among the captured errors, since several effects fail
      // in the same kill.
      expect(errors).toEqual(expect.arrayContaining(failed(path)));
    }
    expect(b.seams.calls[0]).toBe(`checkLastAttack ${m.eid}`);
  });
});
