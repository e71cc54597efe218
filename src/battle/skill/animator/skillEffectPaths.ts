/** Effect prefabs of the resource bundle that the skill animator shows. */
export const SkillEffectPaths = {
  folder: "game/battle/",
  move: "game/battle/effect_hp_move",
  hurt: "game/battle/effect_hurt",
  back: "game/battle/effect_back",
  recover: "game/battle/effect_hp_recover",
  drop: "game/battle/effect_drop",
  /** Floating numbers: the hero's own, and any other role's by hit type. */
  heroNumber: "effect_hp_player",
  normal: "effect_hp_normal",
  crit: "effect_hp_crit",
  miss: "effect_hp_miss",
} as const;

/** Hit types of an `EffectDamage`. */
export const HitType = {
  Normal: 0,
  Critical: 1,
  Dodged: 2,
} as const;
