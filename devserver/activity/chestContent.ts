/** One tier of the chest or multi-day recharge: what it needs and what it gives. */
export interface ActivityTier {
  readonly id: number;
  /** Points, yuan or days, by the list it stands in. */
  readonly needCount: number;
  /** A reward text "type-id-count|…". */
  readonly reward: string;
}

/** The chest's draw pool: 2 kungfu books (1 would be spirit pets). */
export const CHEST_POOL = 2;
/** Cycles of the points tiers; the last one stays once every tier of it is claimed. */
export const CHEST_ROUNDS = 5;

/** The points tiers of one cycle: one point per diamond spent on the chest's draws. */
export const CHEST_POINT_TIERS: readonly ActivityTier[] = [
  { id: 1, needCount: 100, reward: "4-1-5" },
  { id: 2, needCount: 500, reward: "2-1-100|4-1-10" },
  { id: 3, needCount: 1000, reward: "5-1-100|6-1-5" },
  { id: 4, needCount: 3000, reward: "2-1-300|6-1-10" },
  { id: 5, needCount: 9000, reward: "2-1-1000|9-1004-1" },
];

/** The recharge tiers: yuan paid while the chest runs. */
export const CHEST_RECHARGE_TIERS: readonly ActivityTier[] = [
  { id: 1, needCount: 6, reward: "2-1-100|4-1-5" },
  { id: 2, needCount: 30, reward: "2-1-300|4-1-10" },
  { id: 3, needCount: 98, reward: "2-1-600|5-1-200" },
  { id: 4, needCount: 198, reward: "2-1-1000|6-1-20" },
  { id: 5, needCount: 328, reward: "2-1-1500|9-1005-1" },
];

/** The multi-day recharge tiers: days of the activity on which the player paid. */
export const RECHARGE_DAY_TIERS: readonly ActivityTier[] = [
  { id: 1, needCount: 1, reward: "2-1-100|4-1-5" },
  { id: 2, needCount: 2, reward: "2-1-200|4-1-10" },
  { id: 3, needCount: 3, reward: "2-1-300|5-1-200" },
  { id: 4, needCount: 5, reward: "2-1-500|6-1-20" },
  { id: 5, needCount: 7, reward: "2-1-800|9-1005-1" },
];
