/*
 * Checks the bar over a role's head: its numbers, its colour, how long it lives and its
 * five-element mark. The bar is a node in the roles' layer, not a child of the view, so it has to
 * follow the view each frame and be removed with the role. headBar loads one, while shown and mark
 * read it through the names of its child nodes, which the bar's prefab must keep.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director } from "../../../platform/engine/time/Director";
import { Label } from "../../../platform/engine/widgets/Label";
import { ProgressBar } from "../../../platform/engine/widgets/ProgressBar";
import { Sprite } from "../../../platform/engine/widgets/Sprite";
import { services } from "../../../platform/services/Services";
import { RoomUtil } from "../../room/RoomUtil";
import { Player } from "../Player";
import type { Role } from "../Role";
import type { RoleViewUITopComp } from "../RoleViewUITopComp";
import { type Battle, FakePlayerBattle, fighter, monster, startBattle } from "./roleFixtures";

let b: Battle;

beforeEach(() => {
  b = startBattle();
});

/**
 * The view must be loaded first, as the bar takes its place from UITopPos. The tests pass type 1
 * for the hero and 0 for the rest.
 */
async function headBar(role: Role, roleType = 0): Promise<RoleViewUITopComp> {
  const top = await role.loadUITop(roleType, b.roles, role.RoleView!.UITopPos);
  if (!top) throw new Error("no head bar");
  return top;
}

function shown(top: RoleViewUITopComp): { hp: string; progress: number; frame: string; boss: boolean } {
  return {
    hp: top.node.getChildByName("hp")!.getComponent(Label)!.string,
    progress: top.node.getChildByName("bar")!.getComponent(ProgressBar)!.progress,
    frame: top.node.getChildByName("bar")!.getChildByName("bar")!.getComponent(Sprite)!.frameKey,
    boss: top.node.getChildByName("boss")!.active,
  };
}

describe("the head bar", () => {
  it("shows a boss's hit points and mark over its view, and follows it", async () => {
    const boss = await monster(b, { id: 1, boss: true });
    boss.RoleModel.enemyConfig.data = { hpHeight: 180 };
    RoomUtil.setAttributes(boss, { hpMax: 24000 });
    // Below the maximum, so that text and bar differ: 12345 is 1.2345 万 (ten thousands), shown
    // with two decimals, and the bar stands at about 0.51.
    boss.attributes.get("hp").base = 12345;
    const top = await headBar(boss);
    expect(boss.RoleViewUITop).toBe(top);
    // The view was already in the layer, so index 0 shows that the bar is put in ahead of it.
    expect(b.roles.children[0]).toBe(top.node);
    expect(shown(top)).toEqual({ hp: "1.23万", progress: 12345 / 24000, frame: "jdu_diren", boss: true });
    expect([top.node.position.x, top.node.position.y]).toEqual([boss.RoleView!.node.position.x, 180]);
    boss.RoleView!.node.setPosition(-40, 0, 0);
    // The bar catches up on the next frame, not at the moment the view is moved.
    director.tick(0.016);
    expect([top.node.position.x, top.node.position.y]).toEqual([-40, 180]);
  });

  it("a fighter's bar starts from its run attributes, the hero's in its own colour", async () => {
    const hero = await fighter(b, services.world.getEntity(Player), { self: true });
    // The fixture gave the model a maximum of 100, so a bar reading 250 of 500 can only come from
    // the run's attributes.
    const run = hero.get(FakePlayerBattle)!.battleAttrs;
    run.get("hpMax").base = 500;
    run.get("hp").base = 250;
    const top = await headBar(hero, 1);
    expect(shown(top)).toEqual({ hp: "250", progress: 0.5, frame: "jdu_renwu", boss: false });
    // The current value comes first, then the maximum: 100 / 500 = 0.2.
    top.setHp(100, 500);
    expect(shown(top)).toMatchObject({ hp: "100", progress: 0.2 });
  });

  it.each([
    ["a monster's death", false],
    ["a fighter's death", true],
  ])("goes with %s, and a new one replaces an old", async (_name, isFighter) => {
    const role = isFighter
      ? await fighter(b, RoomUtil.masterCreate(b.room, { id: 9, nickname: "对手" }), { self: false })
      : await monster(b, { id: 1 });
    const first = await headBar(role);
    const second = await headBar(role);
    expect(first.node.isValid).toBe(false);
    // The bar is gone as soon as dead returns, with no tick in between, although the death
    // animation has yet to play.
    role.dead();
    expect([role.RoleViewUITop, second.node.isValid]).toEqual([null, false]);
  });

  it("goes when the role is destroyed", async () => {
    const role = await monster(b, { id: 1 });
    const top = await headBar(role);
    role.destroy();
    expect(top.node.isValid).toBe(false);
  });
});

describe("the five-element mark", () => {
  type Kind = "hero" | "boss" | "monster" | "opponent";
  async function barOf(kind: Kind): Promise<RoleViewUITopComp> {
    if (kind === "hero")
      return headBar(await fighter(b, services.world.getEntity(Player), { self: true }), 1);
    if (kind === "opponent") {
      return headBar(
        await fighter(b, RoomUtil.masterCreate(b.room, { id: 9, nickname: "对手" }), { self: false }),
      );
    }
    return headBar(await monster(b, { id: 1, boss: kind === "boss" }));
  }

  function mark(top: RoleViewUITopComp): { shown: boolean; frame: string; up: boolean; down: boolean } {
    const sp = top.node.getChildByName("fiveElementsSp")!;
    return {
      shown: sp.active,
      frame: sp.getComponent(Sprite)!.frameKey,
      up: sp.getChildByName("arrow")!.active,
      down: sp.getChildByName("arrow_down")!.active,
    };
  }

  it("a room with no other side shows no mark on any bar", async () => {
    // showFiveElements is not called here, so this is how a bar looks straight after loading.
    for (const kind of ["hero", "boss"] as const) expect(mark(await barOf(kind)).shown).toBe(false);
  });

  it.each([
    ["hero", 1, { shown: true, frame: "languageTexture/zh/equip/tu_2", up: true, down: false }],
    ["boss", 1, { shown: true, frame: "languageTexture/zh/equip/tu_4", up: false, down: true }],
    ["opponent", -1, { shown: true, frame: "languageTexture/zh/equip/tu_4", up: true, down: false }],
    ["hero", 0, { shown: true, frame: "languageTexture/zh/equip/tu_2", up: false, down: false }],
    ["monster", 1, { shown: false }],
  ] as const)("the %s's bar with sign %i", async (kind, sign, expected) => {
    const top = await barOf(kind);
    // The third entry is the hero's element and the fourth the other side's: the hero shows tu_2,
    // boss and opponent tu_4. Sign 1 gives the hero the up arrow and the boss the down arrow, -1
    // gives the opponent the up arrow, and 0 shows no arrow.
    top.showFiveElements([sign, 0.1, 2, 4, 0]);
    expect(mark(top)).toMatchObject(expected);
  });

  it("a boss without element shows none", async () => {
    const top = await barOf("boss");
    // The fourth entry is 0, so the other side has no element and its mark stays hidden.
    top.showFiveElements([0, 0, 2, 0, 0]);
    expect(mark(top).shown).toBe(false);
  });
});

describe("a head bar whose layer goes while it loads", () => {
  it("is not made: the room has been left", async () => {
    const role = await monster(b, { id: 1 });
    const layer = b.roles;
    // Not awaited yet: the layer has to be destroyed while the load is still under way.
    const loading = role.loadUITop(0, layer, role.RoleView!.UITopPos);
    layer.destroy();
    expect(await loading).toBeNull();
    expect(role.RoleViewUITop).toBeNull();
  });
});
