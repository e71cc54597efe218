/*
 * Follows the battle room's world layer from its prefab, through joining the game layer, to its
 * removal. Building the node runs no callback; adding it to `services.gui.game` does, and by then
 * the view has found its hero and enemy layers. The removal tests take the two ways out: the
 * component removed from the `Room` entity, and the node destroyed underneath it. Each test works
 * on a freshly started kit.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { UIID } from "../../../core/gui/GameUIConfig";
import { GameKit } from "../../../core/testing/GameKit";
import { ViewUtil } from "../../../core/utils/ViewUtil";
import { assetManager } from "../../../platform/engine/assets/AssetManager";
import { FileSource } from "../../../platform/engine/assets/FileSource";
import { Node } from "../../../platform/engine/node/Node";
import { services } from "../../../platform/services/Services";
import { Player } from "../../role/Player";
import { PLAYER_PREFAB } from "../../role/player.prefab";
import { Room } from "../../room/Room";
import { BATTLE_MUSIC, RoomViewComp } from "../RoomViewComp";
import { ROOM_PREFAB } from "../room.prefab";

let kit: GameKit;

beforeEach(() => {
  kit = GameKit.start();
  assetManager.setSource(new FileSource());
});

/** The room's node made from its prefab, told what to do once loaded, not yet on screen. */
function makeRoomView(onLoadFinish: (view: RoomViewComp) => void): RoomViewComp {
  const node = ViewUtil.createPrefabNode(ROOM_PREFAB)!;
  const view = node.getComponent(RoomViewComp)!;
  // Must be set before the node joins the game layer, since the callback runs during that
  // `addChild`; set afterwards it would miss the call.
  view.onLoadFinish = onLoadFinish;
  return view;
}

describe("the room view", () => {
  it("builds the world layer with the hero's, the enemies' and the effects' layers", () => {
    const node = ViewUtil.createPrefabNode(ROOM_PREFAB)!;
    expect(node.children.map((c) => c.name)).toEqual(["player", "enemy", "effect"]);
    expect(node.getComponent(RoomViewComp)).not.toBeNull();
  });

  it("once on the game layer, finds its layers, calls the room back with them and plays the battle music", () => {
    const music = vi.spyOn(services.audio, "playMusic");
    const seen: (string | undefined)[] = [];
    const view = makeRoomView((v) => seen.push(v.playerNode?.name, v.enemyNode?.name));
    // Still empty here: the prefab is built, but the view has not loaded yet.
    expect(seen).toEqual([]);
    services.gui.game.addChild(view.node);
    expect(seen).toEqual(["player", "enemy"]);
    expect(music).toHaveBeenCalledWith(BATTLE_MUSIC);
  });

  it("leaving the room keeps the hero's view alive, detached, and destroys the room node for the hub", async () => {
    const room = services.world.getEntity(Room);
    const view = room.add(makeRoomView(() => {}));
    services.gui.game.addChild(view.node);
    const hero = services.world.getEntity(Player);
    Object.assign(hero.RoleModel, { isPlayer: true, isSelf: true, anim: "swordsman" });
    const heroView = await hero.load(PLAYER_PREFAB, view.playerNode!);
    // `load` gives the view, whose own `loading` is a second promise. Waiting for both keeps a
    // half-finished load from running into the removal below.
    await heroView?.loading;
    const monster = new Node("monster");
    view.enemyNode!.addChild(monster);
    // Held in a local before the removal, so that its validity can still be checked once the
    // component is gone.
    const roomNode = view.node;

    room.remove(RoomViewComp);
    await kit.settle();

    expect(room.has(RoomViewComp)).toBe(false);
    expect(roomNode.isValid).toBe(false);
    expect(hero.RoleView).toBe(heroView);
    expect(heroView!.node.isValid).toBe(true);
    // The hero outlives the room, so its node is detached but stays valid, and the entity keeps
    // the same view. The monster only has to be off its layer.
    expect(heroView!.node.parent).toBeNull();
    expect(monster.parent).toBeNull();
    expect(kit.shown()).toEqual([UIID.Home]);
  });

  it("a room node destroyed from outside takes its view off the room", () => {
    const room = services.world.getEntity(Room);
    const view = room.add(makeRoomView(() => {}));
    services.gui.game.addChild(view.node);
    // The reverse direction: nobody calls `room.remove`, and the component must be gone as soon as
    // `destroy` returns, without waiting for the kit to settle.
    view.node.destroy();
    expect(room.has(RoomViewComp)).toBe(false);
  });
});
