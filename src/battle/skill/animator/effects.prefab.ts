// The battle's short-lived effects: numbers, hits, drops, the hero's slash, a monster's arrow and
// the chapter's closing flourish. Each plays one clip and goes back to the effect pool.

import { EffectFinishedRelease } from "../../../core/effect/EffectFinishedRelease";
import { Animation } from "../../../platform/engine/animation/Animation";
import { AnimationClip } from "../../../platform/engine/animation/AnimationClip";
import { registerPrefab } from "../../../platform/engine/assets/prefabRegistry";
import { type ComponentSetup, node, withComponent } from "../../../platform/engine/prefab/build";
import { sprite } from "../../../platform/engine/prefab/pictures";
import { label } from "../../../platform/engine/prefab/text";
import { ARROW_EFFECT } from "../../ai/RoleBattleSystem";
import { FINAL_EFFECT } from "../../battlefield/Battlefield";
import { HERO_ATTACK_EFFECT, SHE_ATTACK_EFFECT } from "../../role/RoleStateAttack";
import { ROLE_PREFAB_BUNDLE } from "../../role/rolePrefabs";
import { SKILL_HIT_RES } from "../SkillModelComp";
import { SkillEffectPaths } from "./skillEffectPaths";

/** One clip of `seconds`, after which the effect is released. */
function playsFor(seconds: number): ComponentSetup[] {
  // The release component takes no time of its own: the clip's length alone decides how long an
  // effect stays.
  return [
    withComponent(Animation, (a) => {
      // The clip is given a name and a length and nothing else here, so it acts as a timer.
      a.defaultClip = new AnimationClip("animation", seconds);
    }),
    EffectFinishedRelease,
  ];
}

/** A floating number: the label "hp" the animator writes. */
function number(path: string, color: string, fontSize: number): void {
  // The node is named after the last part of its path, so game/battle/effect_hp_crit becomes
  // effect_hp_crit. The label must keep the name "hp", by which it is looked up.
  registerPrefab(ROLE_PREFAB_BUNDLE, path, () =>
    node(path.slice(path.lastIndexOf("/") + 1), { components: playsFor(0.8) }, [
      label("hp", { fontSize, color, size: [220, 50] }),
    ]),
  );
}

/** A picture that flashes for `seconds`. */
function flash(path: string, frame: string, size: readonly [number, number], seconds: number): void {
  // The frame is a name under battle/, so "hurt" draws battle/hurt.
  registerPrefab(ROLE_PREFAB_BUNDLE, path, () =>
    node(path.slice(path.lastIndexOf("/") + 1), { components: playsFor(seconds) }, [
      sprite("pic", { frame: `battle/${frame}`, size }),
    ]),
  );
}

/**
 * The registrations run when the module is imported, which has to happen before the first effect
 * loads. The number names are bare and need the folder in front; the recover, move, back and drop
 * paths already contain it.
 */
const folder = SkillEffectPaths.folder;
number(folder + SkillEffectPaths.heroNumber, "#FF5A4A", 30);
number(folder + SkillEffectPaths.normal, "#FFFFFF", 30);
number(folder + SkillEffectPaths.crit, "#FFC83A", 40);
number(folder + SkillEffectPaths.miss, "#B0E0FF", 28);
number(SkillEffectPaths.recover, "#6CFF6C", 30);

// The picture has no frame yet, because the banner differs from move to move.
registerPrefab(ROLE_PREFAB_BUNDLE, SkillEffectPaths.move, () =>
  node("effect_hp_move", { components: playsFor(1) }, [sprite("move", { size: [200, 60] })]),
);

// Coins, diamonds and equipment share this prefab. The children's names are fixed, as icon and
// count are found by them.
registerPrefab(ROLE_PREFAB_BUNDLE, SkillEffectPaths.drop, () =>
  node("effect_drop", { components: playsFor(0.8) }, [
    sprite("icon", { size: [48, 48] }),
    label("count", { y: -34, fontSize: 22, size: [160, 30] }),
  ]),
);

flash(SKILL_HIT_RES, "hurt", [80, 80], 0.3);
flash(SkillEffectPaths.back, "back", [80, 80], 0.3);
flash(HERO_ATTACK_EFFECT, "slash", [160, 100], 0.3);
flash(SHE_ATTACK_EFFECT, "she_attack", [200, 120], 0.5);
flash(ARROW_EFFECT, "arrow", [60, 16], 0.4);
flash(FINAL_EFFECT, "zhongjie", [600, 200], 1.2);
