import type { DailyCounter } from "../tasks/TaskProgress.js";

/** One pass level: the experience that reaches it and its reward on each track (one entry each). */
export interface PassLevel {
  /** The row's id, the one a claim names. */
  readonly id: number;
  readonly issue: number;
  readonly level: number;
  readonly exp: number;
  readonly free: string;
  readonly low: string;
  readonly high: string;
}

/** A daily guest task over one of the day's counters, paying pass experience. */
export interface PassGuestTask {
  readonly id: number;
  readonly counter: DailyCounter;
  readonly need: number;
  readonly exp: number;
  readonly desc: string;
  /** The client's task-jump type of the "go" button. */
  readonly eventType: number;
}

/** A gift pack of the pass: a Mall row of its gear and the pass level it waits for. */
export interface PassPack {
  readonly mallId: number;
  readonly gear: number;
  readonly level: number;
}

/** The pass's key in the activity calendar. */
export const PASS_KEY = "LimitPass";
export const PASS_ISSUE = 1;
/** The reward type of pass experience in reward texts. */
export const PASS_EXP_TYPE = 26;

/** The one self-select gift a level holds, on one track; the other levels follow the table's pattern. */
const SELF_SELECT: Readonly<Record<number, { track: "low" | "high"; gift: number }>> = {
  5: { track: "high", gift: 2 },
  10: { track: "low", gift: 6 },
  15: { track: "high", gift: 4 },
};
const TOP_LEVEL = 15;

function levelOf(level: number): PassLevel {
  const row: PassLevel = {
    id: level,
    issue: PASS_ISSUE,
    level,
    exp: 100 * level,
    free: `1-1-${10_000 * level}`,
    low: `2-1-${50 * level}`,
    high: `2-1-${100 * level}`,
  };
  const choice = SELF_SELECT[level];
  return choice ? { ...row, [choice.track]: `22-${choice.gift}-1` } : row;
}

/** The levels of the running issue, lowest first; the shipped table shows the first three. */
export const PASS_LEVELS: readonly PassLevel[] = Array.from({ length: TOP_LEVEL }, (_, i) => levelOf(i + 1));

/** About 400 experience a day when every task is done: the top level in the run's 30 days. */
export const PASS_GUEST_TASKS: readonly PassGuestTask[] = [
  { id: 1, counter: "login", need: 1, exp: 50, desc: "登录游戏1次", eventType: 102 },
  { id: 2, counter: "chapter", need: 5, exp: 80, desc: "挑战章节关卡5次", eventType: 101 },
  { id: 3, counter: "forge", need: 5, exp: 60, desc: "打造装备5次", eventType: 112 },
  { id: 4, counter: "videos", need: 3, exp: 80, desc: "观看视频3次", eventType: 111 },
  { id: 5, counter: "kungfu", need: 3, exp: 60, desc: "升级武功3次", eventType: 114 },
  { id: 6, counter: "merge", need: 2, exp: 70, desc: "合成装备2次", eventType: 133 },
];

/** Gear g's packs are Mall rows 13001 + 3(g − 1) onwards, opening at these pass levels. */
const PACK_LEVELS = [1, 5, 10];
const FIRST_PACK = 13_001;

export const PASS_PACKS: readonly PassPack[] = [1, 2, 3].flatMap((gear) =>
  PACK_LEVELS.map((level, k) => ({ mallId: FIRST_PACK + 3 * (gear - 1) + k, gear, level })),
);

export function passPackOf(mallId: number): PassPack | undefined {
  return PASS_PACKS.find((p) => p.mallId === mallId);
}

/** A guest task's award text: its experience as one entry. */
export function guestAward(task: PassGuestTask): string {
  return `${PASS_EXP_TYPE}-1-${task.exp}`;
}
