/*
 * Runs the player's daily dispatch tasks: deals them, sends a hero out on one for a set time and
 * pays the reward afterwards. Handlers load the task book through `taskBook`, which also makes the
 * new day's deal, so even a plain list request can write to the record. Those that change the book
 * then call `saveBook` and, apart from the hero picker, answer with `listReply`. Completion is not
 * stored: `statusOf` works it out from the end time and the current second.
 */
import { fail, ReplyCode, type ServerReply } from "../ReplyCode.js";
import { ok, type PlayerContext, type RouteFamily } from "../routes/GameRoute.js";
import { creditReward } from "../routes/rewardText.js";
import { type Doc, isDoc, whole } from "../tableDocs.js";
import type { Membership } from "./GuildCore.js";
import { GuildStoreTables, rewardPieces, type TaskRow } from "./GuildStoreTables.js";
import { tableRoute } from "./guildStoreRoutes.js";

/** Tasks dealt at 0:00 each day. */
export const DAILY_TASKS = 10;
/** Guild experience of each claimed task, on top of the task's own reward. */
export const TASK_GUILD_EXP = 10;
/**
 * The stored states are OPEN and RUNNING; DONE exists only in the result of `statusOf` and in
 * replies.
 */
const OPEN = 1;
const RUNNING = 2;
const DONE = 3;
/**
 * Values of the claim request's `type`: one task named by its key, or all the finished ones.
 */
const ONE = 1;
const ALL = 2;
/**
 * The player's tasks live in the player's record, not a guild's: tasks started before leaving a
 * guild go on, and are claimed once the player is in a guild again.
 */
export const DISPATCH_FIELD = "club_tasks";
const FIELD = DISPATCH_FIELD;

interface Task {
  /**
   * Unique within the player's book; the client sends it back as `task_key`.
   */
  key: number;
  /**
   * Id of the table row. Two tasks may share a row, so a task has to be looked up by `key`, not by
   * this.
   */
  row: number;
  /** OPEN, or RUNNING until `end` (then done). */
  status: number;
  /**
   * 0 while the task is open.
   */
  hero: number;
  /**
   * The second at which the hero is back, set at the start; 0 for a newly dealt task.
   */
  end: number;
  /**
   * A claimed task stays in the book until the next day's deal, so a second claim can be answered
   * with ALREADY_CLAIMED.
   */
  claimed: boolean;
}

interface TaskBook {
  day: number;
  /**
   * Key for the next dealt task. It only grows, so a key from a replaced task does not come to
   * mean a new one.
   */
  nextKey: number;
  tasks: Task[];
}

type Player = PlayerContext;

/**
 * Reads one stored task back, or null when its key or row is missing. A RUNNING task without a
 * hero reads as OPEN, since nobody is out on it.
 */
function taskOf(v: unknown): Task | null {
  if (!isDoc(v)) return null;
  const key = whole(v.key);
  const row = whole(v.row);
  if (key === undefined || row === undefined) return null;
  const hero = whole(v.hero) ?? 0;
  return {
    key,
    row,
    status: whole(v.status) === RUNNING && hero > 0 ? RUNNING : OPEN,
    hero,
    end: whole(v.end) ?? 0,
    claimed: v.claimed === true,
  };
}

/**
 * Appends `count` random tasks to the book without saving it. Rows are drawn with replacement, and
 * an empty table deals nothing.
 */
function deal(book: TaskBook, count: number, tables: GuildStoreTables, random: () => number): void {
  const rows = tables.tasks;
  for (let i = 0; i < count && rows.length > 0; i++) {
    // The clamp covers a random source that returns exactly 1: with 30 rows, 0.5 picks index 15,
    // while 1 would give 30 and is held at 29.
    const row = rows[Math.min(rows.length - 1, Math.floor(random() * rows.length))] as TaskRow;
    book.tasks.push({ key: book.nextKey++, row: row.id, status: OPEN, hero: 0, end: 0, claimed: false });
  }
}

/**
 * The player's tasks; at a new day the open and claimed ones give way to a new deal, while
 * started ones are kept until claimed.
 */
function taskBook(ctx: Player, tables: GuildStoreTables): TaskBook {
  const raw = ctx.account.record[FIELD];
  const kept = isDoc(raw) && Array.isArray(raw.tasks) ? raw.tasks.map(taskOf) : [];
  // Tasks whose row is no longer in the tables are dropped here, so the later row lookups succeed
  // for whatever stays.
  const tasks = kept.filter((t): t is Task => t !== null && tables.tasks.some((r) => r.id === t.row));
  // The counter must pass every surviving key even if the stored value is missing or too low: a
  // stored 5 with keys 3 and 9 gives 10.
  const nextKey = Math.max(1, isDoc(raw) ? (whole(raw.next_key) ?? 1) : 1, ...tasks.map((t) => t.key + 1));
  // A missing day reads as -1, which differs from today and so triggers a player's first deal.
  const book: TaskBook = { day: isDoc(raw) ? (whole(raw.day) ?? -1) : -1, nextKey, tasks };
  if (book.day !== ctx.day) {
    // Finished but unclaimed tasks are also still stored as RUNNING, so they survive too. They
    // come on top of the new deal: 3 kept tasks make a book of 13.
    book.tasks = tasks.filter((t) => t.status === RUNNING && !t.claimed);
    book.day = ctx.day;
    deal(book, DAILY_TASKS, tables, ctx.random);
    // Saved at once, because otherwise the next request would deal a different set with the same
    // keys.
    saveBook(ctx, book);
  }
  return book;
}

function saveBook(ctx: Player, book: TaskBook): void {
  ctx.account.record[FIELD] = { day: book.day, next_key: book.nextKey, tasks: book.tasks };
}

/**
 * The end second itself counts as done: with `end` 1000, the task is RUNNING at 999 and DONE at
 * 1000.
 */
const statusOf = (t: Task, now: number) => (t.status === RUNNING ? (now >= t.end ? DONE : RUNNING) : OPEN);

/**
 * Builds the client's list without the claimed tasks. The time left is sent as a countdown in
 * seconds, and only for tasks still running.
 */
function listReply(book: TaskBook, tables: GuildStoreTables, now: number): Doc[] {
  const rows = new Map(tables.tasks.map((r) => [r.id, r]));
  return book.tasks
    .filter((t) => !t.claimed)
    .map((t) => {
      const row = rows.get(t.row);
      const status = statusOf(t, now);
      return {
        task_key: t.key,
        description: row?.description ?? "",
        reward: row?.reward ?? "",
        grade: row?.grade ?? "",
        need_attribute: row?.element ?? 0,
        need_task_time: row?.seconds ?? 0,
        status,
        hero_id: status === OPEN ? 0 : t.hero,
        finish_time_down: status === RUNNING ? t.end - now : 0,
      };
    });
}

/** Owned heroes of the record, in its order, each once. */
function ownedHeroes(record: Doc, tables: GuildStoreTables): number[] {
  const part = record.hero;
  const list = isDoc(part) && Array.isArray(part.hero_list) ? part.hero_list : [];
  const ids: number[] = [];
  for (const e of list) {
    const id = isDoc(e) ? whole(e.hero_id) : undefined;
    if (id === undefined || !tables.heroes.has(id) || ids.includes(id)) continue;
    // Tested after the duplicate check, so an entry without stars does not block a later entry of
    // the same hero that has them.
    if ((whole((e as Doc).star_level) ?? 0) >= 1) ids.push(id);
  }
  return ids;
}

/**
 * Heroes still out. One whose task has finished is free again even before the reward is claimed.
 */
function busyHeroes(book: TaskBook, now: number): Set<number> {
  return new Set(book.tasks.filter((t) => !t.claimed && statusOf(t, now) === RUNNING).map((t) => t.hero));
}

/** The task's reward with the dispatched hero's grade bonus, and the guild's experience. */
function rewardText(task: Task, tables: GuildStoreTables): string {
  const row = tables.tasks.find((r) => r.id === task.row);
  const grade = tables.heroes.get(task.hero)?.[0] ?? "";
  // The bonus is a percentage by the hero's grade, rounded down for each piece: a count of 15 with
  // a bonus of 10 gives 15 + floor(1.5) = 16.
  const bonus = tables.gradeBonus.get(grade) ?? 0;
  const pieces = rewardPieces(row?.reward ?? "").map(
    (p) => `${p.type}-${p.id}-${p.count + Math.floor((p.count * bonus) / 100)}`,
  );
  // The guild experience is added after the bonus was applied, so the hero's grade does not raise
  // it.
  return [...pieces, `28-1-${TASK_GUILD_EXP}`].join("|");
}

function claim(ctx: Player, m: Membership, tables: GuildStoreTables): ServerReply {
  const type = whole(ctx.params.type);
  if (type !== ONE && type !== ALL) return fail(ReplyCode.BAD_PARAMS, "领取类型须为1或2");
  const book = taskBook(ctx, tables);
  const now = ctx.nowSeconds;
  let chosen: Task[];
  if (type === ONE) {
    // A missing or malformed key becomes undefined, which matches no task.
    const key = whole(ctx.params.task_key);
    const task = book.tasks.find((t) => t.key === key);
    if (!task) return fail(ReplyCode.BAD_PARAMS, "没有这个派遣任务");
    if (task.claimed) return fail(ReplyCode.ALREADY_CLAIMED, "奖励已领取");
    if (statusOf(task, now) !== DONE) return fail(ReplyCode.NOT_REACHED, "派遣尚未完成");
    chosen = [task];
  } else {
    chosen = book.tasks.filter((t) => !t.claimed && statusOf(t, now) === DONE);
    if (chosen.length === 0) return fail(ReplyCode.NOT_REACHED, "没有已完成的派遣");
  }
  // Marking and saving come before the credit, so the list in the reply no longer holds these
  // tasks.
  for (const t of chosen) t.claimed = true;
  saveBook(ctx, book);
  // Guild experience goes to the guild the player is in now, which may differ from the one where
  // the task was started.
  const target = { guild: m.guild, userId: ctx.account.userId, day: ctx.day };
  // All chosen rewards are credited as one text. Each task brings its own experience piece, so
  // three tasks carry three.
  const award = creditReward(ctx.account.record, chosen.map((t) => rewardText(t, tables)).join("|"), {
    guild: target,
  });
  return ok({ award, list: listReply(book, tables, now) });
}

/**
 * Takes a getter, so a caller can run the routes on tables other than the shipped ones.
 */
export function guildDispatchRoutesFor(tables: () => GuildStoreTables): RouteFamily {
  return {
    clubExperienceList: tableRoute(tables, (ctx, _m, t) =>
      ok({ list: listReply(taskBook(ctx, t), t, ctx.nowSeconds) }),
    ),

    clubExperienceRefresh: tableRoute(tables, (ctx, _m, t) => {
      const record = ctx.account.record;
      const book = taskBook(ctx, t);
      // Only open tasks are replaced, one for one: of 10 tasks with 3 running and 1 claimed, 6 are
      // dealt anew.
      const open = book.tasks.filter((task) => task.status === OPEN).length;
      if (open === 0) return fail(ReplyCode.NOT_OFFERED, "没有可刷新的派遣任务");
      const tickets = whole(record.tickets) ?? 0;
      if (tickets < t.taskRefreshTickets) return fail(ReplyCode.NO_TICKETS, "通用券不足");
      // Paid only after both refusals are behind, so a refused refresh costs no tickets.
      record.tickets = tickets - t.taskRefreshTickets;
      book.tasks = book.tasks.filter((task) => task.status !== OPEN);
      deal(book, open, t, ctx.random);
      saveBook(ctx, book);
      return ok({ list: listReply(book, t, ctx.nowSeconds), ticket: record.tickets });
    }),

    getClubExperienceHero: tableRoute(tables, (ctx, _m, t) => {
      const book = taskBook(ctx, t);
      const task = book.tasks.find((k) => k.key === whole(ctx.params.task_key) && !k.claimed);
      if (!task) return fail(ReplyCode.BAD_PARAMS, "没有这个派遣任务");
      const element = t.tasks.find((r) => r.id === task.row)?.element ?? 0;
      const busy = busyHeroes(book, ctx.nowSeconds);
      const heroes = ownedHeroes(ctx.account.record, t);
      // Heroes of the element the task needs come first, so the first pick can be sent.
      const fits = (id: number) => (t.heroes.get(id)?.[1] === element ? 0 : 1);
      // The original index breaks ties and keeps the record's order within each group: heroes 5,
      // 8, 9 with only 9 fitting become 9, 5, 8. Busy heroes stay in the list and are only
      // flagged.
      const ordered = heroes
        .map((id, i) => [id, i] as const)
        .sort((a, b) => fits(a[0]) - fits(b[0]) || a[1] - b[1]);
      return ok({ hero_list: ordered.map(([id]) => ({ hero_id: id, is_use: busy.has(id) ? 1 : 0 })) });
    }),

    clubExperienceStart: tableRoute(tables, (ctx, _m, t) => {
      const book = taskBook(ctx, t);
      const task = book.tasks.find((k) => k.key === whole(ctx.params.task_key) && !k.claimed);
      const row = task ? t.tasks.find((r) => r.id === task.row) : undefined;
      if (!task || !row) return fail(ReplyCode.BAD_PARAMS, "没有这个派遣任务");
      // The stored status is tested, so a finished task cannot be started again before its reward
      // is claimed.
      if (task.status !== OPEN) return fail(ReplyCode.NOT_OFFERED, "这个任务已在派遣中");
      const hero = whole(ctx.params.hero_id) ?? 0;
      if (!ownedHeroes(ctx.account.record, t).includes(hero))
        return fail(ReplyCode.NOT_OWNED, "没有这个英雄");
      if (busyHeroes(book, ctx.nowSeconds).has(hero))
        return fail(ReplyCode.NOT_OFFERED, "这个英雄正在派遣中");
      // The picker also lists heroes of other elements, so the match has to be enforced here.
      if (t.heroes.get(hero)?.[1] !== row.element) return fail(ReplyCode.BAD_PARAMS, "英雄属性与任务不符");
      task.status = RUNNING;
      task.hero = hero;
      // The end is fixed now from the row's duration; no timer runs, and later requests just
      // compare the clock with it.
      task.end = ctx.nowSeconds + row.seconds;
      saveBook(ctx, book);
      return ok({ list: listReply(book, t, ctx.nowSeconds) });
    }),

    getClubExperienceAward: tableRoute(tables, claim),
  };
}

export const guildDispatchRoutes: RouteFamily = guildDispatchRoutesFor(() => GuildStoreTables.shipped());
