import { registerPrefab } from "../../platform/engine/assets/prefabRegistry";
import { node, withComponent } from "../../platform/engine/prefab/build";
import { Skeleton } from "../../platform/engine/skeleton/Skeleton";
import { ROLE_PREFAB_BUNDLE } from "./Role";
import { RoleViewAnimator } from "./RoleViewAnimator";
import { RoleViewComp, SKELETON_NODE } from "./RoleViewComp";
import { PLAYER_MACHINE } from "./roleMachines";

/** The view of every fighter: the hero, duel opponents and the wooden dummy. */
export const PLAYER_PREFAB = "game/battle/player";

registerPrefab(ROLE_PREFAB_BUNDLE, PLAYER_PREFAB, () =>
  node("player", { size: [130, 130], anchor: [0.5, 0], components: [RoleViewComp] }, [
    node(
      SKELETON_NODE,
      {
        components: [Skeleton, withComponent(RoleViewAnimator, (a) => a.setMachine(PLAYER_MACHINE))],
      },
      [
        // The spirit pet's skeleton; it follows the role's face bone.
        node("target", {}, [node("ling", { components: [Skeleton] })]),
      ],
    ),
  ]),
);
