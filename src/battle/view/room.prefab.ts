import { registerPrefab } from "../../platform/engine/assets/prefabRegistry";
import { node } from "../../platform/engine/prefab/build";
import { ROLE_PREFAB_BUNDLE } from "../role/rolePrefabs";
import { RoomViewComp } from "./RoomViewComp";

/** The battle room's world layer. */
export const ROOM_PREFAB = "game/Room";

registerPrefab(ROLE_PREFAB_BUNDLE, ROOM_PREFAB, () =>
  // Effects are drawn over every role, so "effect" comes last.
  node("Room", { components: [RoomViewComp] }, [node("player"), node("enemy"), node("effect")]),
);
