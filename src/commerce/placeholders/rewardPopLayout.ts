/** The cells of the made-pieces pop: one ten-piece make. */
export const REWARD_CELLS = 10;
