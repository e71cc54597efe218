/*
 * Registers, on import, the factory for the bar above a role: a bar bound to hp and hpMax, a text,
 * and two side pictures that are built inactive.
 */
import { registerPrefab } from "../../platform/engine/assets/prefabRegistry";
import { progressBar } from "../../platform/engine/prefab/bars";
import { node } from "../../platform/engine/prefab/build";
import { sprite } from "../../platform/engine/prefab/pictures";
import { label } from "../../platform/engine/prefab/text";
import { RoleViewUITopComp } from "./RoleViewUITopComp";
import { ROLE_PREFAB_BUNDLE, ROLE_TOP_PREFAB } from "./rolePrefabs";

// With centred anchors the bar ends at 60 and a 36 wide picture at 78 begins at 78 - 18 = 60, so
// they touch without overlapping.
registerPrefab(ROLE_PREFAB_BUNDLE, ROLE_TOP_PREFAB, () =>
  node("role_top", { size: [120, 40], components: [RoleViewUITopComp] }, [
    progressBar("bar", {
      size: [120, 14],
      frame: "jdu_di",
      barFrame: "jdu_diren",
      bind: ["*.hp", "*.hpMax"],
    }),
    label("hp", { y: 18, fontSize: 18 }),
    sprite("boss", { x: -78, frame: "tu_boss", size: [36, 36], active: false }),
    sprite("fiveElementsSp", { x: 78, size: [36, 36], active: false }, [
      sprite("arrow", { x: 14, y: 10, size: [14, 18] }),
      sprite("arrow_down", { x: 14, y: -10, size: [14, 18] }),
    ]),
  ]),
);
