/*
 * Checks which way a role's view looks, where its anchor points lie and how its skeleton is loaded
 * and swapped. The role function turns a kind into a role on the stage that startBattle builds,
 * since the hero, an opponent and a monster differ in each of these. An x scale of 1 faces right
 * for the hero but left for the other two.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { node } from "../../../platform/engine/prefab/build";
import { services } from "../../../platform/services/Services";
import { RoomUtil } from "../../room/RoomUtil";
import { Player } from "../Player";
import { PLAYER_PREFAB } from "../player.prefab";
import type { Role } from "../Role";
import { RoleEvent } from "../RoleEvent";
import { RoleFace } from "../RoleFace";
import { type Battle, fighter, monster, startBattle } from "./roleFixtures";

let b: Battle;

beforeEach(() => {
  b = startBattle();
});

type Kind = "hero" | "opponent" | "monster";

async function role(kind: Kind): Promise<Role> {
  // The hero is the world's own Player entity, while an opponent is made through the room; both
  // then go through fighter and differ in the self flag.
  if (kind === "hero") return fighter(b, services.world.getEntity(Player), { self: true });
  if (kind === "opponent") {
    return fighter(b, RoomUtil.masterCreate(b.room, { id: 9, nickname: "对手" }), { self: false });
  }
  return monster(b, { id: 1 });
}

describe("facing", () => {
  it.each([
    ["hero", RoleFace.LEFT, -1],
    ["hero", RoleFace.RIGHT, 1],
    ["opponent", RoleFace.LEFT, 1],
    ["opponent", RoleFace.RIGHT, -1],
    ["monster", RoleFace.LEFT, 1],
    ["monster", RoleFace.RIGHT, -1],
  ] as const)("a %s looking at a node on side %i has x scale %i and faces it", async (kind, side, scaleX) => {
    const r = await role(kind);
    const view = r.RoleView!;
    // The face value serves as a sign here: LEFT puts the target 100 to the left of the view,
    // RIGHT 100 to the right.
    const target = node("target", { x: view.node.position.x + side * 100 });
    b.roles.addChild(target);
    view.lootAt(target);
    expect([view.node.scale.x, view.face]).toEqual([scaleX, side]);
  });

  it("a mirrored node still looks toward the target's side of the world", async () => {
    const r = await role("monster");
    const view = r.RoleView!;
    // At -1 the monster faces right, so it has to turn round; a side worked out in the mirrored
    // node's own space would come out reversed.
    view.node.setScale(-1, 1, 1);
    const target = node("target", { x: view.node.position.x - 100 });
    b.roles.addChild(target);
    view.lootAt(target);
    expect(view.face).toBe(RoleFace.LEFT);
  });
});

describe("anchor points", () => {
  // The height comes from the config for monsters only: the hero keeps 220 and an opponent 200
  // although hpHeight is 180 for all. Effects of a boss start at 180 + 30 = 210.
  it.each([
    ["hero", false, 220, 10],
    ["opponent", false, 200, 10],
    ["monster", false, 180, 10],
    ["monster", true, 180, 30],
  ] as const)("a %s (boss %s) is %i high, its effects %i above", async (kind, boss, height, gap) => {
    const r = await role(kind);
    // Flag and config are changed after loading, so the anchor points must be worked out from the
    // model when they are read.
    r.RoleModel.isBoss = boss;
    r.RoleModel.enemyConfig.data = { hpHeight: 180 };
    const view = r.RoleView!;
    // Effect and drop points carry the view's own x, 210 for monster 1, while the top and attack
    // points are offsets that leave it out.
    const x = view.node.position.x;
    expect({
      top: view.UITopPos,
      effect: view.EffectTopPos,
      drop: view.EffectDropPos,
      attack: view.EffectAttackPos,
    }).toMatchObject({
      top: { x: 0, y: height, z: 0 },
      effect: { x, y: height + gap, z: 0 },
      drop: { x, y: 80, z: 0 },
      attack: { x: 120, y: 70, z: 0 },
    });
  });

  it("the width is the skeleton's, 0 without one", async () => {
    const r = await role("monster");
    expect(r.RoleView!.width).toBe(160);
    r.RoleView!.spine!.skeletonData = null;
    expect(r.RoleView!.width).toBe(0);
  });
});

describe("loading the skeleton", () => {
  it("tells the setup when it is there", async () => {
    const r = services.world.getEntity(Player);
    Object.assign(r.RoleModel, { isPlayer: true, anim: "scarecrow" });
    const loaded: Role[] = [];
    const view = (await r.load(PLAYER_PREFAB, b.roles))!;
    // The hook has to be set between load and the end of view.loading. The fixture's fighter would
    // already have waited for the skeleton, so the role is loaded by hand.
    view.onLoadFinish = (who) => loaded.push(who);
    await view.loading;
    expect(loaded).toEqual([r]);
  });

  it("the hero's skeleton follows ChangeAnim; another fighter's does not", async () => {
    const hero = await role("hero");
    const other = await role("opponent");
    services.message.dispatchEvent(RoleEvent.ChangeAnim, "scarecrow");
    // The message starts a new load, so loading is read again after it.
    await hero.RoleView!.loading;
    expect([hero.RoleModel.anim, hero.RoleView!.spine!.skeletonData?.name]).toEqual([
      "scarecrow",
      "scarecrow",
    ]);
    expect(other.RoleView!.spine!.skeletonData?.name).toBe("swordsman");
    expect(hero.RoleView!.animator!.curState).toBe("idle");
  });
});
