/*
 * Checks that the "bossEffect" skeleton under a monster's view is filled and playing for a boss
 * and left without data for others.
 */
import { describe, expect, it } from "vitest";
import { Skeleton } from "../../../platform/engine/skeleton/Skeleton";
import { monster, startBattle } from "./roleFixtures";

describe("the boss aura", () => {
  it.each([
    ["a boss stands on the looping aura", true, "animation"],
    ["any other monster's aura stays empty", false, null],
  ])("%s", async (_title, boss, expected) => {
    const b = startBattle();
    const role = await monster(b, { id: 1, boss });
    const view = role.RoleView!;
    // The fixture waits for the role's own skeleton only, so the aura's load is awaited here.
    await view.bossEffectLoading;
    const aura = view.node.getChildByName("bossEffect")!.getComponent(Skeleton)!;
    expect(aura.skeletonData === null).toBe(!boss);
    expect(aura.getCurrent(0)?.animation.name ?? null).toBe(expected);
  });
});
