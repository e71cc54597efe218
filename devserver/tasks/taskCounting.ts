import { noteActivityDay } from "../activity/activityDays.js";
import { runOf } from "../BattleRun.js";
import { KUNGFU_DRAW, PET_DRAW } from "../draw/DrawTables.js";
import { countDraw } from "../draw/drawCounting.js";
import { entriesOf } from "../equipEntries.js";
import { GameMode } from "../GameMode.js";
import { type Doc, isDoc, num, whole } from "../tableDocs.js";
import { missionFinished } from "./missionCheck.js";
import { type DailyCounter, TaskProgress } from "./TaskProgress.js";

/** What a counting rule sees of a route that answered 200. */
export interface CountContext {
  params: Doc;
  /** The player's diamonds before the route ran; what it took off counts as spent. */
  diamondsBefore?: number;
  /** The reply's data; the login rule writes the red-dot flag into it. */
  data: unknown;
  record: Doc;
  day: number;
  progress: TaskProgress;
}

export type CountRule = (ctx: CountContext) => void;

const TEN = 10;
const IDLE_QUICK = 2;
const BUILD_BY_VIDEO = 1;
const SHARE_TARGETS = { 1: "share", 2: "groupShare" } as const;

/** A rule that advances one counter by one. */
const counts =
  (counter: DailyCounter): CountRule =>
  ({ progress }) =>
    progress.advance(counter);

const watchedVideo = counts("videos");

/** The battles a settlement counts, by its game mode. */
const BATTLES_BY_MODE: ReadonlyMap<number, DailyCounter> = new Map([
  [GameMode.Mission, "chapter"],
  [GameMode.Conquer, "expedition"],
  [GameMode.Compete, "kungfuChallenge"],
]);

/** True the first time a run's result is counted: a transport retry gets the first reply again. */
function firstCountOfRun({ record, progress }: CountContext): boolean {
  const run = runOf(record);
  if (!run || run.id === progress.countedRun) return false;
  progress.countedRun = run.id;
  return true;
}

const settlement: CountRule = (ctx) => {
  if (!firstCountOfRun(ctx)) return;
  const battle = BATTLES_BY_MODE.get(whole(ctx.params.game_type) ?? -1);
  if (battle) ctx.progress.advance(battle);
  if (whole(ctx.params.adDouble) === 1) ctx.progress.advance("videos");
};

/** A plain or strengthened merge; an entry shift moves entries and makes no new item. */
const merge: CountRule = ({ params, data, progress }) => {
  progress.advance("merge");
  // An entry shift makes no new item: its undo takes back the day's count alone.
  const shift = whole(params.entry_shift) === 1 || !isDoc(data);
  progress.merged(shift ? 0 : entriesOf(data).length);
};

const make: CountRule = ({ params, progress }) => {
  const reset = whole(params.resetMake) ?? 0;
  // The ten-piece re-make is the one a video pays for; the single re-make costs tickets.
  if (reset === 2) progress.advance("videos");
  else if (reset === 0) progress.advance("forge", whole(params.isTen) === 1 ? TEN : 1);
};

/**
 * What each route that answered 200 counts, by route name. Derived achievements (invites,
 * collections, levels) are read off the record when asked and need no rule here.
 */
export const COUNTING_RULES: Readonly<Record<string, CountRule>> = {
  zOLoginUser: (ctx) => {
    // The login record carries the red dot as it stands after this login.
    const done = missionFinished(ctx.record, ctx.progress, ctx.day);
    ctx.record.check_mission_finish = done;
    if (isDoc(ctx.data)) ctx.data.check_mission_finish = done;
  },
  getAfkRewards: ({ params, progress }) => {
    progress.advance("idle");
    if ((whole(params.type) ?? 1) === IDLE_QUICK) progress.advance("videos");
  },
  skillUpgrade: ({ data, progress }) => {
    // The upgrade of every kungfu may raise none (too few copies or coins).
    const raised = isDoc(data) && isDoc(data.kungfus) ? Object.keys(data.kungfus).length > 0 : true;
    if (raised) progress.advance("kungfu");
  },
  challengeOrOnHookGift: settlement,
  oneClickSweeping: counts("sweep"),
  updateMineral: (ctx) => {
    if (firstCountOfRun(ctx)) ctx.progress.advance("mine");
  },
  sweepMineral: counts("mine"),
  upgradeCharacter: counts("petUpgrade"),
  heroFortify: counts("heroUpgrade"),
  equipMake: make,
  equipMerger: merge,
  resetEquipMerge: ({ progress }) => progress.mergeUndone(),
  share: ({ params, progress }) => {
    const target = whole(params.target);
    const counter = target === 1 || target === 2 ? SHARE_TARGETS[target] : undefined;
    // One share a day counts; more are answered but count nothing.
    if (counter && progress.counter(counter) === 0) progress.advance(counter);
  },
  video: watchedVideo,
  getLove: watchedVideo,
  getCelebrationAward: watchedVideo,
  clubBuild: (ctx) => {
    if (whole(ctx.params.build_type) === BUILD_BY_VIDEO) watchedVideo(ctx);
  },
  draw: (ctx) => {
    countDraw(ctx, KUNGFU_DRAW, "kungfuDraw");
    countDraw(ctx, PET_DRAW, "petDraw");
  },
};

/** The record's diamonds, 0 when damaged. */
export function diamondsOf(record: Doc): number {
  return Math.max(0, num(record.diamonds));
}

/**
 * Applies the route's rule, if it has one, to the player's counters. The first request of a server
 * day counts as that day's login too, so a player still in the game when the day turns keeps the
 * login task and the streak without logging in again.
 */
export function countProgress(
  route: string,
  ctx: Omit<CountContext, "progress">,
  rules: Readonly<Record<string, CountRule>> = COUNTING_RULES,
): void {
  const rule = Object.hasOwn(rules, route) ? rules[route] : undefined;
  const progress = new TaskProgress(ctx.record);
  const firstToday = progress.loginDay !== ctx.day;
  const spent = Math.max(0, (ctx.diamondsBefore ?? 0) - diamondsOf(ctx.record));
  if (!rule && !firstToday && spent === 0) return;
  if (firstToday) {
    progress.loggedIn(ctx.day);
    progress.advance("login");
  }
  progress.advance("diamondsSpent", spent);
  rule?.({ ...ctx, progress });
  progress.save();
  noteActivityDay(ctx.record, ctx.day, progress);
}
