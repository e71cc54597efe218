import { ViewUtil } from "../../core/utils/ViewUtil";
import { ecs } from "../../platform/ecs";
import { Logger } from "../../platform/log/Logger";
import { services } from "../../platform/services/Services";
import { MapModelComp } from "./MapModelComp";
import { MapViewComp } from "./MapViewComp";
import "./map.prefab";

/** The battle's backdrop: made by the first battle after login and kept for the rest of it. */
export class Scene extends ecs.Entity {
  MapModel!: MapModelComp;
  MapView: MapViewComp | null = null;

  init(): void {
    this.add(MapModelComp);
  }

  /** Shows the scene on the backdrop `res`; the same backdrop is only re-centred and re-pictured. */
  load(res: string, sceneId = 1): void {
    const model = this.MapModel;
    if (model.res === res && this.MapView) {
      this.MapView.init(sceneId);
      return;
    }
    // Another backdrop replaces the one on show, never stacks behind it.
    if (this.MapView) this.remove(MapViewComp);
    model.res = res;
    const node = ViewUtil.createPrefabNode(model.path);
    if (!node) return;
    services.gui.game.insertChild(node, 0);
    const view = node.getComponent(MapViewComp) ?? node.addComponent(MapViewComp);
    view.setSceneId(sceneId);
    this.add(view);
  }

  unload(): void {
    if (this.MapView) this.remove(MapViewComp);
    Logger.logBusiness("【地图】释放地图资源", "Scene");
  }
}

ecs.registerEntity("Scene", Scene);
