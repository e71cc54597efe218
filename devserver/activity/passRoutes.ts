import { fail, ReplyCode, type ServerReply } from "../ReplyCode.js";
import { ok, type PlayerContext, playerRoute, type RouteFamily } from "../routes/GameRoute.js";
import { creditReward, mergeAward, selfSelectRow } from "../routes/rewardText.js";
import { OptionGifts } from "../shop/OptionGifts.js";
import { ShopCatalogue } from "../shop/ShopCatalogue.js";
import { type Doc, isDoc, whole } from "../tableDocs.js";
import { TaskProgress } from "../tasks/TaskProgress.js";
import { activityOf, type RunningActivity } from "./ActivityCalendar.js";
import {
  guestAward,
  PASS_GUEST_TASKS,
  PASS_KEY,
  PASS_LEVELS,
  PASS_PACKS,
  type PassGuestTask,
  type PassLevel,
} from "./passContent.js";
import type { PassCards } from "./passPacks.js";
import { PASS_TRACKS, PassProgress, type PassTrackName } from "./passProgress.js";

const ended = (): ServerReply => fail(ReplyCode.NOT_OFFERED, "活动已结束");

/** The running pass and the player's progress in it; null once it is over. */
function passOf(ctx: PlayerContext): { run: RunningActivity; progress: PassProgress } | null {
  const run = activityOf(PASS_KEY, ctx);
  if (!run) return null;
  return { run, progress: new PassProgress(ctx.account.record, run.entry.id, ctx.day, PASS_LEVELS) };
}

/** Card ownership as the shop state shows it. */
function cardsOf(ctx: PlayerContext): PassCards {
  const card = isDoc(ctx.account.shop.card) ? ctx.account.shop.card : {};
  return { low: card.pass_check_card88 === true, high: card.pass_check_card188 === true };
}

function holds(track: PassTrackName, cards: PassCards): boolean {
  return track === "free" || cards[track];
}

function header(progress: PassProgress): Doc {
  return { passLv: progress.level, levelRate: progress.levelRate };
}

function levelRow(level: PassLevel, progress: PassProgress): Doc {
  const track = (t: PassTrackName) => ({ award: level[t], isGetReward: progress.claimed[t].has(level.id) });
  return {
    free: { id: level.id, passLv: level.level, ...track("free") },
    charge1: track("low"),
    charge2: track("high"),
  };
}

function levelInfo(ctx: PlayerContext): ServerReply {
  const pass = passOf(ctx);
  if (!pass) return ended();
  return ok({
    ...header(pass.progress),
    time_remaining: pass.run.timeRemaining,
    list: PASS_LEVELS.map((l) => levelRow(l, pass.progress)),
  });
}

/**
 * Claims every track of a reached level that the player holds and has not claimed yet: a card
 * bought after the free track was claimed lets its track be claimed then; once every held track
 * is claimed, the level answers 470. A self-select entry among them takes `option_id`.
 */
function claimLevel(ctx: PlayerContext): ServerReply {
  const pass = passOf(ctx);
  if (!pass) return ended();
  const id = whole(ctx.params.task_id);
  if (id === undefined) return fail(ReplyCode.BAD_PARAMS, "缺少等级编号");
  const level = PASS_LEVELS.find((l) => l.id === id);
  if (!level) return fail(ReplyCode.UNKNOWN_ID, "没有这个等级");
  const { progress } = pass;
  if (progress.level < level.level) return fail(ReplyCode.NOT_REACHED, "通行证等级不足");
  const cards = cardsOf(ctx);
  const tracks = PASS_TRACKS.filter((t) => holds(t, cards) && !progress.claimed[t].has(level.id));
  if (tracks.length === 0) return fail(ReplyCode.ALREADY_CLAIMED, "奖励已领取");
  const texts = tracks.map((t) => level[t]);
  const choiceRow = texts.map(selfSelectRow).find((row) => row !== undefined);
  const option = whole(ctx.params.option_id) ?? 0;
  if (choiceRow !== undefined && (option < 1 || option > OptionGifts.shipped().size(choiceRow)))
    return fail(ReplyCode.BAD_PARAMS, "请先选择奖励");
  const award: Doc = {};
  for (const text of texts)
    mergeAward(award, creditReward(ctx.account.record, text, { select: option, random: ctx.random }));
  for (const t of tracks) progress.claimed[t].add(level.id);
  progress.save();
  return ok({ award });
}

function guestCount(task: PassGuestTask, counters: TaskProgress): number {
  return Math.min(task.need, counters.counter(task.counter));
}

function guestInfo(ctx: PlayerContext): ServerReply {
  const pass = passOf(ctx);
  if (!pass) return ended();
  const counters = new TaskProgress(ctx.account.record);
  const list = PASS_GUEST_TASKS.map((task) => {
    const finishCount = guestCount(task, counters);
    return {
      id: task.id,
      taskDesc: task.desc,
      award: guestAward(task),
      finishCount,
      needCount: task.need,
      isFinish: finishCount >= task.need,
      isGetReward: pass.progress.guests.has(task.id),
      eventType: task.eventType,
    };
  });
  return ok({ list, ...header(pass.progress) });
}

/** Pays a finished guest task's experience once a server day; levels rise up to the top one. */
function claimGuest(ctx: PlayerContext): ServerReply {
  const pass = passOf(ctx);
  if (!pass) return ended();
  const id = whole(ctx.params.task_id);
  if (id === undefined) return fail(ReplyCode.BAD_PARAMS, "缺少任务编号");
  const task = PASS_GUEST_TASKS.find((t) => t.id === id);
  if (!task) return fail(ReplyCode.UNKNOWN_ID, "没有这个任务");
  const { progress } = pass;
  if (progress.guests.has(id)) return fail(ReplyCode.ALREADY_CLAIMED, "奖励已领取");
  if (guestCount(task, new TaskProgress(ctx.account.record)) < task.need)
    return fail(ReplyCode.NOT_REACHED, "任务未完成");
  progress.guests.add(id);
  progress.addExp(task.exp);
  progress.save();
  return ok({ award: { pass_lv_exp_add: task.exp }, ...header(progress) });
}

/** A gear's packs; what is left of each is its Mall row's limit less the shop state's count. */
function packInfo(ctx: PlayerContext): ServerReply {
  const pass = passOf(ctx);
  if (!pass) return ended();
  const gear = whole(ctx.params.gear);
  if (gear === undefined || gear < 1 || gear > 3) return fail(ReplyCode.BAD_PARAMS, "档位须为1到3");
  const gifts = Array.isArray(ctx.account.shop.gift) ? ctx.account.shop.gift.filter(isDoc) : [];
  const mall = ShopCatalogue.shipped().mall;
  const list = PASS_PACKS.filter((p) => p.gear === gear).map((pack) => {
    const bought = whole(gifts.find((g) => whole(g.id) === pack.mallId)?.count) ?? 0;
    const limit = mall.get(pack.mallId)?.limitTimes ?? 0;
    return { mall_id: pack.mallId, gear, surplus_num: Math.max(0, limit - bought), passLv: pack.level };
  });
  return ok({ list });
}

/** The pass: levels with three reward tracks, daily guest tasks paying its experience, gift packs by gear. */
export const passRoutes: RouteFamily = {
  getFiveOneTaskGradeInfo: playerRoute(levelInfo),
  getFiveOneTaskGradeRewards: playerRoute(claimLevel),
  getFiveOneGuestInfo: playerRoute(guestInfo),
  getFiveOneGuestExp: playerRoute(claimGuest),
  getFiveOneQuotaGiftPackInfo: playerRoute(packInfo),
};
