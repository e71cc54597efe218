import { registerPrefab } from "../../platform/engine/assets/prefabRegistry";
import { node } from "../../platform/engine/prefab/build";
import { sprite } from "../../platform/engine/prefab/pictures";
import { ROLE_PREFAB_BUNDLE } from "../role/rolePrefabs";
import { MAP_PICTURES, MapViewComp } from "./MapViewComp";

/** The backdrop prefab "Map" of the battle's "game/" folder. */
export const MAP_PREFAB = "game/Map";

// Three screen-high pictures side by side, so the hero's walk never shows an edge.
const PICTURE_WIDTH = 750;
const PICTURE_HEIGHT = 1540;

registerPrefab(ROLE_PREFAB_BUNDLE, MAP_PREFAB, () =>
  node(
    "Map",
    { size: [PICTURE_WIDTH * MAP_PICTURES.length, PICTURE_HEIGHT], components: [MapViewComp] },
    MAP_PICTURES.map((name, i) =>
      sprite(name, { x: (i - 1) * PICTURE_WIDTH, size: [PICTURE_WIDTH, PICTURE_HEIGHT] }),
    ),
  ),
);
