import type { UIID } from "../GameUIConfig";

/**
 * Screens of the table that are not written yet. A screen leaves this list in the change that
 * declares it (the coverage test fails while it is in both), and nothing joins it: the list holds
 * only ids the table had when it was made, so a screen added to the table later comes with its
 * prefab. The list can only get shorter.
 */
export const PENDING_SCREENS: readonly (keyof typeof UIID)[] = [];

/** The last id of the table when the list was made. */
export const PENDING_LAST_ID = 153;
