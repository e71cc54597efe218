/** One task of the server challenge; its type is the task-jump event type the client goes by. */
export interface ChallengeTask {
  readonly id: number;
  readonly type: number;
  readonly config1: number;
  readonly config2: number;
  /** The count asked for; 1 for the tasks of a state reached (grade, rank, difficulty, prestige). */
  readonly need: number;
  readonly desc: string;
  readonly reward: string;
}

/** A progress reward: the leaves it needs (counted, never spent) and what it pays. */
export interface ChallengeStep {
  readonly id: number;
  readonly need: number;
  readonly reward: string;
}

/** Counted task types: market draws, forge makes, kungfu upgrades; base tasks count the day's videos. */
export const DRAWS = 100;
export const VIDEOS = 111;
export const FORGE = 112;
export const KUNGFU = 114;
/** State task types: ladder grade `config1`_`config2`, extreme and conquer difficulty `config1` − 1
 * cleared, compete rival `config1` beaten, prestige level `config1`. */
export const LADDER = 129;
export const EXTREME = 134;
export const COMPETE = 148;
export const PRESTIGE = 152;
export const CONQUER = 155;

const DESC: Readonly<Record<number, string>> = {
  [DRAWS]: "商城招募{0}次",
  [FORGE]: "打造装备{0}次",
  [KUNGFU]: "升级武功{0}次",
  [LADDER]: "天梯达到{0}",
  [EXTREME]: "通关{0}难度的极限挑战",
  [COMPETE]: "比武击败{0}",
  [PRESTIGE]: "声望达到{0}",
  [CONQUER]: "通关{0}难度的征战",
};
const COUNTED = new Set([DRAWS, FORGE, KUNGFU]);

/** Each day's tasks: [type, config1, config2]; a counted task asks `config1` times. */
const DAYS: readonly (readonly (readonly [number, number, number])[])[] = [
  [
    [DRAWS, 5, 0],
    [FORGE, 5, 0],
    [PRESTIGE, 2, 0],
  ],
  [
    [KUNGFU, 5, 0],
    [CONQUER, 1, 0],
    [LADDER, 6, 3],
  ],
  [
    [EXTREME, 1, 0],
    [COMPETE, 5, 0],
    [DRAWS, 15, 0],
  ],
  [
    [FORGE, 20, 0],
    [LADDER, 5, 4],
    [PRESTIGE, 3, 0],
  ],
  [
    [CONQUER, 2, 0],
    [KUNGFU, 15, 0],
    [COMPETE, 10, 0],
  ],
  [
    [EXTREME, 2, 0],
    [DRAWS, 30, 0],
    [LADDER, 4, 4],
  ],
  [
    [PRESTIGE, 4, 0],
    [COMPETE, 20, 0],
    [FORGE, 40, 0],
  ],
];
const TASK_REWARD = "24-1-20|2-1-50";
const BASE_VIDEOS = 3;
const BASE_REWARD = "24-1-30|1-1-5000";

function task(id: number, [type, config1, config2]: readonly [number, number, number]): ChallengeTask {
  return {
    id,
    type,
    config1,
    config2,
    need: COUNTED.has(type) ? config1 : 1,
    desc: DESC[type] ?? "",
    reward: TASK_REWARD,
  };
}

/** The day tasks of day d (from 1) hold ids d01, d02, …; the base task of day d is d00. */
export const CHALLENGE_DAY_TASKS: readonly (readonly ChallengeTask[])[] = DAYS.map((day, i) =>
  day.map((t, n) => task((i + 1) * 100 + n + 1, t)),
);
export const CHALLENGE_BASE_TASKS: readonly ChallengeTask[] = DAYS.map((_, i) => ({
  id: (i + 1) * 100,
  type: VIDEOS,
  config1: BASE_VIDEOS,
  config2: 0,
  need: BASE_VIDEOS,
  desc: "观看广告{0}次",
  reward: BASE_REWARD,
}));

/** Seven rewards at 80 to 560 leaves; the last pays a hero. */
export const CHALLENGE_STEPS: readonly ChallengeStep[] = [
  "2-1-100",
  "4-1-10",
  "1-1-20000",
  "16-1-2",
  "4-1-20",
  "2-1-300",
  "10-2-1",
].map((reward, i) => ({ id: i + 1, need: (i + 1) * 80, reward }));
