/*
 * Checks that the battles share a single backdrop, kept at the back of the game layer, and that it
 * is reused, re-pictured, unloaded or rebuilt as needed. The tests go through `showBackdrop` and
 * `keepBackdrop`, which find or make the scene in `smc.scene`, then look at the real nodes on the
 * game layer. Holding on to a node between calls tells reuse from replacement.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { smc } from "../../../core/startup/SingletonModuleComp";
import { GameKit } from "../../../core/testing/GameKit";
import { Node } from "../../../platform/engine/node/Node";
import { Sprite } from "../../../platform/engine/widgets/Sprite";
import { services } from "../../../platform/services/Services";
import { BattleSeams } from "../../battlefield/BattleSeams";
import { backdropNode, keepBackdrop, showBackdrop } from "../backdrop";
import { MapViewComp } from "../MapViewComp";
import { Scene } from "../Scene";

/** The backdrop nodes on the game layer, each with the pictures it shows. */
function backdrops(): { index: number; pictures: string[] }[] {
  // The index is taken before the filter, so it is the place among all children of the game layer:
  // 0 means behind everything else.
  return services.gui.game.children
    .map((n, index) => ({ n, index }))
    .filter(({ n }) => n.getComponent(MapViewComp))
    .map(({ n, index }) => ({
      index,
      pictures: ["img1", "img2", "img3"].map((p) => n.getChildByName(p)!.getComponent(Sprite)!.frameKey),
    }));
}

describe("the battle backdrop", () => {
  beforeEach(() => {
    // `smc.scene` is shared by the whole module, so the tests that expect no backdrop at first
    // count on this start.
    GameKit.start();
  });

  it("builds the map prefab with its three pictures, behind what the game layer already holds", () => {
    // Something must already be on the layer; otherwise index 0 would prove nothing about the
    // order.
    services.gui.game.addChild(new Node("hero"));
    showBackdrop(services.world, 3);
    const bg = "main/map/bg_zd3";
    expect(backdrops()).toEqual([{ index: 0, pictures: [bg, bg, bg] }]);
    expect(smc.scene).toBeInstanceOf(Scene);
    expect((smc.scene as Scene).MapModel.path).toBe("game/Map");
  });

  it("two missions of the same scene re-centre the one backdrop; another chapter only changes its picture", () => {
    showBackdrop(services.world, 2);
    const node = backdropNode()!;
    // Moved off centre so that the return to x 0 is visible. It is moved again below, because the
    // second call has already put it back.
    node.setPosition(-480, 0, 0);
    showBackdrop(services.world, 2);
    expect(backdropNode()).toBe(node);
    expect(node.position.x).toBe(0);
    node.setPosition(-300, 0, 0);
    showBackdrop(services.world, 5);
    expect(backdropNode()).toBe(node);
    expect(node.position.x).toBe(0);
    expect(backdrops()).toEqual([{ index: 0, pictures: Array(3).fill("main/map/bg_zd5") }]);
  });

  // The list holds the chapters shown beforehand. With none, the first `keepBackdrop` makes the
  // scene and loads picture 1; with 4 shown, the scene exists and picture 4 stays. The second call
  // must change nothing in either row.
  it.each([
    ["a duel or mine battle first after login shows scene 1", [], "main/map/bg_zd1"],
    ["a later one keeps the chapter's picture", [4], "main/map/bg_zd4"],
  ])("%s", (_name, chapters: number[], picture) => {
    for (const id of chapters) showBackdrop(services.world, id);
    const node = backdropNode();
    keepBackdrop(services.world);
    keepBackdrop(services.world);
    expect(backdrops()).toEqual([{ index: 0, pictures: Array(3).fill(picture) }]);
    // In the first row there was no node before the calls, so identity is only compared in the
    // second.
    if (node) expect(backdropNode()).toBe(node);
  });

  // Zero, negative, fractional and NaN ids all fall back to picture 1 instead of naming a picture
  // such as "bg_zd-2".
  it.each([0, -2, 1.5, Number.NaN])("a scene id of %s shows scene 1", (id) => {
    showBackdrop(services.world, id);
    expect(backdrops()[0]!.pictures[0]).toBe("main/map/bg_zd1");
  });

  it("hands the battle hooks the map node, none before the first battle or after the unload", () => {
    BattleSeams.set({ ...BattleSeams.current, backdrop: backdropNode });
    expect(BattleSeams.current.backdrop()).toBeNull();
    showBackdrop(services.world, 1);
    const node = BattleSeams.current.backdrop();
    expect(node?.parent).toBe(services.gui.game);
    // Unloading removes the view component, and the map node has to go with it; the hook then
    // answers null although the scene entity remains.
    (smc.scene as Scene).unload();
    expect(node?.isValid).toBe(false);
    expect(BattleSeams.current.backdrop()).toBeNull();
  });

  it("a backdrop destroyed from outside is dropped, and the next battle makes a new one", () => {
    showBackdrop(services.world, 2);
    backdropNode()!.destroy();
    expect((smc.scene as Scene).MapView).toBeNull();
    // The model still remembers the same backdrop name, but `MapView` is null, so `load` skips its
    // reuse branch and builds a new node.
    showBackdrop(services.world, 2);
    expect(backdrops()).toHaveLength(1);
  });
});
