// The HUD's announcements: a banner that plays one clip and goes back to the effect pool.
import { EffectFinishedRelease } from "../../core/effect/EffectFinishedRelease";
import { RES_BUNDLE } from "../../core/utils/viewPrefab";
import { Animation } from "../../platform/engine/animation/Animation";
import { AnimationClip } from "../../platform/engine/animation/AnimationClip";
import { registerPrefab } from "../../platform/engine/assets/prefabRegistry";
import { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import { node, richText, sprite, withComponent } from "../../platform/engine/prefab/dsl";
import { BOSS_COMING_EFFECT, NEW_GET_TIPS_EFFECT, START_MISSION_EFFECT } from "./hudEffects";

function banner(path: string, seconds: number, size: readonly [number, number], colour: string): void {
  // The tree is built inside the callback, so registering a path creates no nodes by itself.
  registerPrefab(RES_BUNDLE, path, () =>
    node(
      path.slice(path.lastIndexOf("/") + 1),
      {
        components: [
          withComponent(Animation, (a) => {
            // The clip is given only a name and a length; that length sets how long the banner
            // plays.
            a.defaultClip = new AnimationClip("animation", seconds);
          }),
          EffectFinishedRelease,
        ],
      },
      [
        sprite("bg", { frame: SpriteFrame.WHITE, color: colour, opacity: 160, size }),
        richText("tips", { text: "", fontSize: 30, maxWidth: size[0] - 20, color: "#FFF3D6" }),
      ],
    ),
  );
}

// These calls run when the module loads, so it must be imported before one of the effects is
// requested.
banner(BOSS_COMING_EFFECT, 1.5, [520, 90], "#8C1E1E");
banner(START_MISSION_EFFECT, 1.2, [360, 80], "#3B2A1A");
banner(NEW_GET_TIPS_EFFECT, 2, [600, 110], "#24406B");
