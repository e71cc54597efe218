/*
 * Checks that an archer's shot is still decided by distance when the arrow's effect cannot be
 * loaded, and that the failed load is logged.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { withdrawPrefabs } from "../../../platform/engine/assets/prefabRegistry";
import { takeErrors } from "../../../platform/testing/logCapture";
import { ARROW_EFFECT } from "../RoleBattleSystem";
import { archer, attackOf, frame, startArena } from "./aiFixtures";

// No art for the arrow in this file: its effect cannot be shown.
let putBack: () => void = () => {};
beforeEach(() => {
  putBack = withdrawPrefabs("res", "game/battle", (path) => !path.includes("/effect"));
});
// The prefab registry is shared state, so what was withdrawn is put back after each test.
afterEach(() => putBack());

describe("an arrow without its effect", () => {
  it.each([
    [100, true],
    [140, false],
  ])("still lands by the distance rule: hero moved to %i, hit %s", async (heroX, hits) => {
    const a = await startArena();
    const { role } = await archer(a, 420);
    await frame(0.125);
    await frame(0.125);
    // The shot was aimed at the hero's place at 0. Moved to 100 it is still within the hit range,
    // at 140 it is just outside.
    a.hero.RoleView!.node.setPosition(heroX, 0, 0);
    for (let i = 0; i < 12; i++) await frame(0.125);
    expect(a.seams.calls).toEqual(hits ? [attackOf(role, a.hero)] : []);
    expect(takeErrors()).toEqual([
      `【Asset】资源不存在: res/${ARROW_EFFECT}`,
      `名为【${ARROW_EFFECT}】的特效资源加载失败`,
    ]);
  });
});
