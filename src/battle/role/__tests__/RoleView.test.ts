/*
 * Runs a player's view with its prefab and skeleton files: loading, replacement, facing and the
 * controller that reacts to taps. Each test starts a fresh game, builds the layers with
 * battleLayers, takes the Player from hero and loads its view. The load has two stages: load
 * resolves once the node exists, and view.loading later tells whether the skeleton was found. Taps
 * go in through touchDispatcher, and their effects are read from the facing, the room's messages
 * and the account.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { AccountAccess } from "../../../core/account/AccountAccess";
import { UIID } from "../../../core/gui/GameUIConfig";
import { GameKit } from "../../../core/testing/GameKit";
import { assetManager } from "../../../platform/engine/assets/AssetManager";
import { FileSource } from "../../../platform/engine/assets/FileSource";
import { registerPrefab } from "../../../platform/engine/assets/prefabRegistry";
import { touchDispatcher } from "../../../platform/engine/input/TouchDispatcher";
import { Vec3 } from "../../../platform/engine/math/Vec3";
import type { Node } from "../../../platform/engine/node/Node";
import { node } from "../../../platform/engine/prefab/build";
import { director } from "../../../platform/engine/time/Director";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../../../platform/engine/view/View";
import { services } from "../../../platform/services/Services";
import { takeErrors } from "../../../platform/testing/logCapture";
import "../player.prefab";
import { Room } from "../../room/Room";
import { RoomEvent } from "../../room/RoomEvent";
import { RoomUtil } from "../../room/RoomUtil";
import { Player } from "../Player";
import { PLAYER_PREFAB } from "../player.prefab";
import { RoleFace } from "../RoleFace";
import { RoleViewController } from "../RoleViewController";

// The guide screen is written with the guide; a bare one stands in for it here.
registerPrefab("res", "prefab/ftue/Step6Pop", () => node("Step6Pop"));

/** The battle's world layer under the game layer: the roles' node and the effect layer beside it. */
function battleLayers(): { roles: Node; effect: Node } {
  // The two nodes must be siblings with these names: the loading test expects the view under
  // "roles" to find "effect" beside it.
  const layer = node("world", {}, [node("roles"), node("effect")]);
  services.gui.game.addChild(layer);
  return { roles: layer.getChildByName("roles")!, effect: layer.getChildByName("effect")! };
}

function hero(): Player {
  const p = services.world.getEntity(Player);
  // Only the model is filled here; nothing is on stage until a test calls load. The anim picks the
  // skeleton, so it must be set before that.
  Object.assign(p.RoleModel, { id: 1, isPlayer: true, isSelf: true, anim: "swordsman" });
  return p;
}

/** A tap at a point of the screen, in design coordinates (origin bottom left). */
function tapAt(x: number, y: number): void {
  // Both halves use the same touch id and point, so the touch ends where it began.
  touchDispatcher.touchStart(1, x, y);
  touchDispatcher.touchEnd(1, x, y);
}

beforeEach(() => {
  GameKit.start();
  assetManager.setSource(new FileSource());
});

describe("loading a role's view", () => {
  it("puts the view first under the parent, points it at the effect layer and plays idle", async () => {
    const { roles, effect } = battleLayers();
    // A child is there beforehand, so finding the view at index 0 proves it was put in front and
    // is not first merely for being alone.
    roles.addChild(node("other"));
    const player = hero();
    const view = await player.load(PLAYER_PREFAB, roles, new Vec3(40, 10, 0));
    expect(view).not.toBeNull();
    expect(player.RoleView).toBe(view);
    expect(roles.children[0]).toBe(view!.node);
    expect(view!.node.position).toMatchObject({ x: 40, y: 10 });
    expect(view!.effectNode).toBe(effect);
    expect(await view!.loading).toBe(true);
    // The animator enters its default state on its first frame.
    director.tick(0);
    expect(view!.animator?.curState).toBe("idle");
    const track = view!.spine?.getCurrent(0);
    expect([track?.animationName, track?.loop]).toEqual(["idle", true]);
    expect(view!.UITopPos).toMatchObject({ x: 0, y: 220 });
  });

  it("replaces an old view and follows the room's speed and pause", async () => {
    const { roles } = battleLayers();
    const player = hero();
    const first = await player.load(PLAYER_PREFAB, roles);
    const second = await player.load(PLAYER_PREFAB, roles);
    expect(first!.node.isValid).toBe(false);
    // Comparing the whole child list shows that the old node has left the parent too, besides
    // being invalid.
    expect(roles.children).toEqual([second!.node]);
    services.message.dispatchEvent(RoomEvent.RoomAttackSpeedChanged, 2.5);
    services.message.dispatchEvent(RoomEvent.RoomPause, true);
    expect([second!.spine?.timeScale, second!.spine?.paused]).toEqual([2.5, true]);
    player.destroy();
    expect(second!.node.isValid).toBe(false);
    // No listener at all may remain for the event, neither the destroyed view's nor one left over
    // from the view it replaced.
    expect(services.message.has(RoomEvent.RoomPause)).toBe(false);
  });

  it("a missing skeleton leaves the view empty and says so", async () => {
    const { roles } = battleLayers();
    const player = hero();
    player.RoleModel.anim = "nobody";
    const view = await player.load(PLAYER_PREFAB, roles);
    // A missing skeleton makes loading resolve to false, not reject, so callers must look at the
    // result. The view itself is still returned.
    expect(await view!.loading).toBe(false);
    expect(takeErrors()).toContainEqual(expect.stringContaining("动画名为【role/nobody】的角色资源不存在"));
  });

  it("turns by the sign of its x scale; a monster reads the other way", async () => {
    const { roles } = battleLayers();
    const player = hero();
    const view = (await player.load(PLAYER_PREFAB, roles))!;
    view.setFace(RoleFace.LEFT);
    expect([view.node.scale.x, view.face]).toEqual([-1, RoleFace.LEFT]);
    // The scale stays at -1 and only the model's flag changes, yet the reading flips: -1 means
    // left for the hero's own side and right for the others.
    player.RoleModel.isSelf = false;
    expect(view.face).toBe(RoleFace.RIGHT);
  });
});

describe("the hero's tap controller", () => {
  async function heroWithController(): Promise<{ player: Player; closes: () => number }> {
    const { roles } = battleLayers();
    // The hero stands at local x 0, so moving the roles' node to mid-screen puts him between the
    // taps at x 100 and x 600.
    roles.setPosition(DESIGN_WIDTH / 2, 0);
    const player = hero();
    const view = (await player.load(PLAYER_PREFAB, roles))!;
    view.node.addComponent(RoleViewController).role = player;
    let closes = 0;
    services.message.on(RoomEvent.RoomUIClosePop, () => closes++);
    // The count is handed out as a function because it grows after the return; a plain number
    // would stay 0.
    return { player, closes: () => closes };
  }

  it("closes the HUD pops on every tap and keeps the facing with no enemy on that side", async () => {
    const { player, closes } = await heroWithController();
    tapAt(100, 700);
    tapAt(600, 700);
    expect(closes()).toBe(2);
    // The hero starts out facing right, so it is the first tap, at x 100 on his left, that would
    // have turned him.
    expect(player.RoleView!.face).toBe(RoleFace.RIGHT);
  });

  it("turns toward an on-screen enemy on the tapped side", async () => {
    const { player } = await heroWithController();
    const room = services.world.getEntity(Room).RoomModel;
    room.owner = player;
    const monster = RoomUtil.roleCreate(room, { id: 2, nickname: "山贼" });
    monster.RoleModel.attributes.get("hp").base = 10;
    const roles = player.RoleView!.node.parent!;
    // The position is local to the roles' node, whose origin is mid-screen, so the monster stands
    // 200 left of the hero.
    await monster.load(PLAYER_PREFAB, roles, new Vec3(-200, 0, 0));
    tapAt(100, 700);
    expect(player.RoleView!.face).toBe(RoleFace.LEFT);
    // Nothing on the right: a tap there changes nothing.
    tapAt(600, 700);
    expect(player.RoleView!.face).toBe(RoleFace.LEFT);
  });

  it("at guide step 6 with its screen open, advances the guide and closes the screen", async () => {
    await heroWithController();
    // The step is set before the screen opens, and the tap needs both: step 6 and Step6Pop on
    // show.
    AccountAccess.account.ftue = 6;
    await services.gui.openAsync(UIID.Step6Pop);
    tapAt(DESIGN_WIDTH / 2, DESIGN_HEIGHT / 2);
    expect(AccountAccess.account.ftue).toBe(7);
    expect(services.gui.has(UIID.Step6Pop)).toBe(false);
    // The screen is closed and the step is 7 by now, so the same tap again must not move the guide
    // on to 8.
    tapAt(DESIGN_WIDTH / 2, DESIGN_HEIGHT / 2);
    expect(AccountAccess.account.ftue).toBe(7);
  });

  it("stops listening when destroyed", async () => {
    const { player, closes } = await heroWithController();
    player.RoleView!.node.destroy();
    director.tick(0);
    tapAt(100, 700);
    // The counter's own listener is still registered, so 0 means that the controller no longer
    // sends the message.
    expect(closes()).toBe(0);
    expect(player.RoleView).toBeNull();
  });
});
