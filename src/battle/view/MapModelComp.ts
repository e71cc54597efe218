import { ecs } from "../../platform/ecs";

/** The prefab folder of the "res" bundle the backdrop comes from. */
const MAP_FOLDER = "game/";

/** Which backdrop prefab the scene shows. */
export class MapModelComp extends ecs.Comp {
  /** The backdrop's prefab name. */
  res = "Map";

  get path(): string {
    return `${MAP_FOLDER}${this.res}`;
  }

  reset(): void {
    this.res = "";
  }
}

ecs.registerComp("MapModel", MapModelComp, { pooled: false });
