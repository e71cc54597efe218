/*
 * Registers, as a side effect of being imported, the factory that builds a monster's node tree.
 * The animator beside the main skeleton gets ENEMY_MACHINE while it is built, and the second
 * skeleton has no animator of its own here.
 */
import { registerPrefab } from "../../platform/engine/assets/prefabRegistry";
import { node, withComponent } from "../../platform/engine/prefab/build";
import { Skeleton } from "../../platform/engine/skeleton/Skeleton";
import { ROLE_PREFAB_BUNDLE } from "./Role";
import { RoleViewAnimator } from "./RoleViewAnimator";
import { RoleViewComp, SKELETON_NODE } from "./RoleViewComp";
import { ENEMY_MACHINE } from "./roleMachines";

/** The view of every monster. */
export const ENEMY_PREFAB = "game/battle/enemy";

registerPrefab(ROLE_PREFAB_BUNDLE, ENEMY_PREFAB, () =>
  node("enemy", { size: [130, 130], anchor: [0.5, 0], components: [RoleViewComp] }, [
    node(SKELETON_NODE, {
      components: [Skeleton, withComponent(RoleViewAnimator, (a) => a.setMachine(ENEMY_MACHINE))],
    }),
    // The boss aura.
    node("bossEffect", { components: [Skeleton] }),
  ]),
);
