// The marquee's floating line: one clip's length of drift, then back to the effect pool.
import { RES_BUNDLE } from "../../core/utils/viewPrefab";
import { Animation } from "../../platform/engine/animation/Animation";
import { AnimationClip } from "../../platform/engine/animation/AnimationClip";
import { registerPrefab } from "../../platform/engine/assets/prefabRegistry";
import { label, node, withComponent } from "../../platform/engine/prefab/dsl";
import { LABEL_ANI_EFFECT, LABEL_ANI_SECONDS } from "./labelAni";
import { MarqueeDrift } from "./MarqueeDrift";

// Registration is a side effect of importing this module, so the import has to run before the
// effect is requested by its path. The factory builds a new node tree on each call.
registerPrefab(RES_BUNDLE, LABEL_ANI_EFFECT, () =>
  node(
    "LabelAni",
    {
      components: [
        withComponent(Animation, (a) => {
          // The clip is given a name and a length but no tracks here, so what it contributes is
          // the 8 seconds of duration.
          a.defaultClip = new AnimationClip("animation", LABEL_ANI_SECONDS);
        }),
        MarqueeDrift,
      ],
    },
    [label("label", { text: "", anchor: [0, 0.5], fontSize: 32, color: "#FFE45C" })],
  ),
);
