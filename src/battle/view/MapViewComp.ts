import { itemFolders } from "../../core/item/itemFolders";
import { ecs } from "../../platform/ecs";
import { Component } from "../../platform/engine/node/Component";
import { Sprite } from "../../platform/engine/widgets/Sprite";

/** The three picture nodes the prefab lays out side by side. */
export const MAP_PICTURES = ["img1", "img2", "img3"] as const;

/** A scene id from a table row; anything but a positive whole number shows scene 1. */
function sceneOf(id: number): number {
  return Number.isInteger(id) && id > 0 ? id : 1;
}

/** The picture of a scene, under the main folder of "res". */
export function scenePicture(sceneId: number): string {
  return `${itemFolders().main}/map/bg_zd${sceneOf(sceneId)}`;
}

/** The battle's backdrop behind everything on the game layer. Lives on the prefab root. */
export class MapViewComp extends Component implements ecs.IComp {
  ent: ecs.Entity | null = null;

  /** Back to the origin, showing the scene. */
  init(sceneId = 1): void {
    this.node.setPosition(0, 0, 0);
    this.setSceneId(sceneId);
  }

  setSceneId(sceneId = 1): void {
    const picture = scenePicture(sceneId);
    for (const name of MAP_PICTURES) {
      const sprite = this.node.getChildByName(name)?.getComponent(Sprite);
      if (sprite) sprite.frameKey = picture;
    }
  }

  override onDestroy(): void {
    // Destroyed from the node's side: the scene must not keep a dead view.
    if (this.ent?.get(MapViewComp) === this) this.ent.remove(MapViewComp);
  }

  reset(): void {
    if (this.node?.isValid) this.node.destroy();
  }
}

ecs.registerComp("MapView", MapViewComp, { pooled: false });
