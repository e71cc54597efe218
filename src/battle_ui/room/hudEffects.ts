/** The HUD's announcement effects in the "res" bundle; each carries its text on the child "tips". */
export const BOSS_COMING_EFFECT = "game/battle/effect_boss_comming";
export const START_MISSION_EFFECT = "game/battle/effect_start_mission";
export const NEW_GET_TIPS_EFFECT = "game/battle/effect_new_get_tips";
