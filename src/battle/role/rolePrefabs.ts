/** The bundle role prefabs load from. */
export const ROLE_PREFAB_BUNDLE = "res";
/** The head bar over every role. */
export const ROLE_TOP_PREFAB = "game/battle/role_top";
