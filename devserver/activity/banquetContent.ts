import type { DailyCounter, TaskProgress } from "../tasks/TaskProgress.js";

/** One daily banquet task: the day's counters it reads, what it asks and the wine it pays. */
export interface BanquetTask {
  readonly id: number;
  readonly counters: readonly DailyCounter[];
  readonly need: number;
  readonly desc: string;
  /** The client's task jump type of the screen where it is done. */
  readonly jump: number;
  readonly reward: string;
}

/** One cumulative reward: the banquets of the run it needs and what it pays. */
export interface BanquetStep {
  readonly id: number;
  readonly need: number;
  readonly reward: string;
}

/** Jump types: 101/102 open nothing (the hub, where the day starts and chapters are fought). */
const STAY = 101;
const CHAPTERS = 102;
const MARKET = 100;
const VIDEOS = 111;
const FORGE = 112;
const KUNGFU = 114;

export const BANQUET_TASKS: readonly BanquetTask[] = [
  { id: 1, counters: ["login"], need: 1, desc: "登录游戏{0}次", jump: STAY, reward: "23-1-1" },
  { id: 2, counters: ["chapter"], need: 5, desc: "主线闯关{0}次", jump: CHAPTERS, reward: "23-1-2" },
  { id: 3, counters: ["forge"], need: 10, desc: "打造装备{0}次", jump: FORGE, reward: "23-1-2" },
  { id: 4, counters: ["kungfu"], need: 3, desc: "升级武功{0}次", jump: KUNGFU, reward: "23-1-2" },
  {
    id: 5,
    counters: ["kungfuDraw", "petDraw"],
    need: 5,
    desc: "商城招募{0}次",
    jump: MARKET,
    reward: "23-1-3",
  },
  { id: 6, counters: ["videos"], need: 3, desc: "观看广告{0}次", jump: VIDEOS, reward: "23-1-3" },
];

/** Today's count of a task, never past its need. */
export function taskCount(task: BanquetTask, progress: TaskProgress): number {
  const done = task.counters.reduce((sum, name) => sum + progress.counter(name), 0);
  return Math.min(task.need, done);
}

export const BANQUET_STEPS: readonly BanquetStep[] = [
  { id: 1, need: 10, reward: "2-1-100" },
  { id: 2, need: 30, reward: "23-1-3" },
  { id: 3, need: 50, reward: "4-1-20" },
  { id: 4, need: 100, reward: "23-1-10" },
  { id: 5, need: 200, reward: "2-1-500" },
  { id: 6, need: 300, reward: "10-1004-1" },
];
