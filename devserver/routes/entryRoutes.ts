import type { Account } from "../AccountStore.js";
import { BattleTables } from "../BattleTables.js";
import { EquipTable } from "../EquipTable.js";
import { GameMode } from "../GameMode.js";
import { TABLE_DIR } from "../GameTables.js";
import {
  ADVANCE_CHESTS,
  ADVANCE_COEF_STEP,
  type AdvanceChapterState,
  EXTREME_DIFFICULTIES,
  type ModeStateData,
  saveModeState,
} from "../ModeState.js";
import { fail, ReplyCode, type ServerReply } from "../ReplyCode.js";
import { creditClaim, withCoinBonus } from "../RunClaim.js";
import { type Doc, isDoc, num, own, partOf, readTableDoc, rowsOf, whole } from "../tableDocs.js";
import { wholeParam } from "./battleParams.js";
import { ok, playerRoute, type RouteFamily } from "./GameRoute.js";
import { modeState } from "./modeRoutes.js";
import { creditReward } from "./rewardText.js";
import type { ParamResult } from "./routeParams.js";
import type { SweepHandler } from "./sweeps.js";

type Rec = Record<string, unknown>;

/** What the entries read: the battle tables and the advance chapters' rows by chapter. */
export interface EntryTables {
  battle: BattleTables;
  advanceChapters: ReadonlyMap<number, Doc>;
}

const TOP_CONQUER = 4;
const FIRST_ADVANCE_CHAPTER = 50;
/** The advance chests open at these coefficients. */
export const ADVANCE_THRESHOLDS: readonly number[] = Array.from(
  { length: ADVANCE_CHESTS },
  (_, i) => (i + 1) * ADVANCE_COEF_STEP,
);
/** The shipped tables give no per-difficulty extreme reward, nor (yet) advance chests. */
export const EXTREME_GIFTS: readonly string[] = ["2-1-200", "2-1-300", "2-1-400", "2-1-500", "2-1-600"];
export const ADVANCE_GIFTS: readonly string[] = ["2-1-100", "2-1-200", "2-1-300"];
const TRIPLE = /^\d{1,9}-\d{1,9}-\d{1,9}$/;
/** A sweep grants no pieces, so it needs no equipment rows. */
const NO_PIECES = new EquipTable(null);

/** `difficulty_id`, 0 to `top`, with `chapter_box_id` (the same value when sent). */
function sweepDifficulty(params: Rec, top: number): ParamResult<number> {
  const difficulty = wholeParam(params, "difficulty_id", { label: "难度", max: top });
  if (!difficulty.ok) return difficulty;
  const box = wholeParam(params, "chapter_box_id", { label: "难度", fallback: difficulty.value });
  if (!box.ok) return box;
  if (box.value !== difficulty.value)
    return { ok: false, reply: fail(ReplyCode.BAD_PARAMS, "扫荡的难度前后不一致") };
  return difficulty;
}

const notCleared = () => fail(ReplyCode.NOT_REACHED, "该难度尚未通关，不能扫荡");

/**
 * A conquer difficulty is cleared below the highest unlocked one, and at the highest when its
 * best mission is the run's last (the settlement keeps the top difficulty's full count).
 */
function conquerCleared(conquer: Rec, difficulty: number, missions: number): boolean {
  const highest = Math.min(TOP_CONQUER, whole(conquer.diff) ?? 0);
  if (difficulty < highest) return true;
  return difficulty === highest && (whole(conquer.maxMission) ?? 0) >= missions;
}

/** The supremacy card doubles every conquer claim, as the settlement screens offer it. */
function holdsSupremacyCard(shop: Rec): boolean {
  const card = shop.card;
  return isDoc(card) && card.check_supremacy_card === true;
}

/** Conquer: a cleared difficulty's full run for one try, paid at once. */
export const conquerSweep: SweepHandler = ({ account, params, tables }) => {
  const difficulty = sweepDifficulty(params, TOP_CONQUER);
  if (!difficulty.ok) return difficulty.reply;
  const d = difficulty.value;
  const record = account.record;
  const conquer = partOf(record, "conquer");
  const missions = tables.missionCount(GameMode.Conquer, d);
  if (missions === 0 || !conquerCleared(conquer, d, missions)) return notCleared();
  const left = whole(conquer.remainingTimes) ?? 0;
  if (left < 1) return fail(ReplyCode.NO_TRIES, "今日剩余次数已用完");
  conquer.remainingTimes = left - 1;
  const main = whole(record.chapterId) ?? 1;
  const bound = withCoinBonus(
    tables.runBound(GameMode.Conquer, d, main, missions),
    num(record.stormPassBuff),
  );
  const doubled = holdsSupremacyCard(account.shop);
  const claim = { coins: bound.coins, diamonds: bound.diamonds, others: 0, equips: [] };
  const award = creditClaim(account, claim, doubled, NO_PIECES, () => 0);
  return ok({ ...award, adDouble: doubled ? 1 : 0, remainingTimes: conquer.remainingTimes });
};

function extremeUnlocked(extreme: ModeStateData["extreme"], d: number): boolean {
  // As the extreme start decides it.
  return d === 0 || (extreme.cleared[d - 1] ?? 0) > 0 || (extreme.best[d] ?? 0) > 0;
}

/** Extreme: today's reward of a cleared difficulty, once a day, without a try. */
export const extremeSweep: SweepHandler = ({ account, params, tables }) => {
  const difficulty = sweepDifficulty(params, EXTREME_DIFFICULTIES - 1);
  if (!difficulty.ok) return difficulty.reply;
  const d = difficulty.value;
  const state = modeState(account, tables);
  const { extreme } = state;
  if ((extreme.cleared[d] ?? 0) === 0) return notCleared();
  if ((extreme.gifts[d] ?? 0) > 0) return fail(ReplyCode.ALREADY_CLAIMED, "今日奖励已领取");
  extreme.gifts[d] = 1;
  saveModeState(account.record, state);
  const award = creditReward(account.record, EXTREME_GIFTS[d] ?? "");
  return ok({ award, getGift: extreme.gifts, times: extreme.times });
};

function extremeInit(account: Account, tables: EntryTables): ServerReply {
  const { extreme } = modeState(account, tables.battle);
  return ok({
    times: extreme.times,
    getGift: extreme.gifts,
    status: extreme.cleared,
    // An unlocked difficulty reads above 0 even before its first mission.
    chapter: extreme.best.map((best, d) => Math.max(best, extremeUnlocked(extreme, d) ? 1 : 0)),
    gift: EXTREME_GIFTS,
  });
}

/** The chapter's chest rewards: its row's `rewardArray` when it holds one triple per chest. */
export function advanceRewards(tables: EntryTables, chapter: number): readonly string[] {
  const text = own(tables.advanceChapters.get(chapter) ?? {}, "rewardArray");
  const triples = typeof text === "string" ? text.split("|") : [];
  return triples.length === ADVANCE_CHESTS && triples.every((t) => TRIPLE.test(t)) ? triples : ADVANCE_GIFTS;
}

/** An advance chapter the player has opened: 50 up to the one before the main chapter. */
function advanceChapter(account: Account, params: Rec, tables: EntryTables): ParamResult<number> {
  const chapter = wholeParam(params, "chapter", { label: "章节" });
  if (!chapter.ok) return chapter;
  const main = whole(account.record.chapterId) ?? 1;
  const c = chapter.value;
  if (c < FIRST_ADVANCE_CHAPTER || c >= main || tables.battle.missionCount(GameMode.Advance, c) === 0) {
    return { ok: false, reply: fail(ReplyCode.NOT_REACHED, `第${c}章尚未开放精英挑战`) };
  }
  return chapter;
}

function chapterState(state: ModeStateData, chapter: number): AdvanceChapterState {
  const key = String(chapter);
  const kept = state.advance.chapters[key] ?? { score: 0, claimed: [0, 0, 0] };
  state.advance.chapters[key] = kept;
  return kept;
}

function advanceInit(account: Account, params: Rec, tables: EntryTables): ServerReply {
  const chapter = advanceChapter(account, params, tables);
  if (!chapter.ok) return chapter.reply;
  const kept = chapterState(modeState(account, tables.battle), chapter.value);
  return ok({
    chapter: chapter.value,
    score: kept.score,
    claim_status: kept.claimed,
    reward: advanceRewards(tables, chapter.value),
  });
}

function advanceReward(account: Account, params: Rec, tables: EntryTables): ServerReply {
  const chapter = advanceChapter(account, params, tables);
  if (!chapter.ok) return chapter.reply;
  const gift = wholeParam(params, "gift_id", { label: "宝箱" });
  if (!gift.ok) return gift.reply;
  const chest = ADVANCE_THRESHOLDS.indexOf(gift.value);
  if (chest < 0) return fail(ReplyCode.BAD_PARAMS, `未知宝箱 ${gift.value}`);
  const state = modeState(account, tables.battle);
  const kept = chapterState(state, chapter.value);
  if (kept.score < gift.value) return fail(ReplyCode.NOT_REACHED, "难度系数不足，不能领取该宝箱");
  if ((kept.claimed[chest] ?? 0) > 0) return fail(ReplyCode.ALREADY_CLAIMED, "该宝箱已领取");
  kept.claimed[chest] = 1;
  saveModeState(account.record, state);
  const award = creditReward(account.record, advanceRewards(tables, chapter.value)[chest] ?? "");
  return ok({ award, score: kept.score, claim_status: kept.claimed });
}

let shippedAdvance: ReadonlyMap<number, Doc> | null = null;

function shippedTables(): EntryTables {
  shippedAdvance ??= rowsOf(readTableDoc(TABLE_DIR, "AdvanceChapter", console.warn));
  return { battle: BattleTables.shipped(), advanceChapters: shippedAdvance };
}

/** The challenge modes' entry reads and chests (the ladder's entry is in ladderRoutes) over a set of tables (read when first needed). */
export function entryRoutesFor(tables: () => EntryTables): RouteFamily {
  return {
    extremeChallengesInit: playerRoute(({ account }) => extremeInit(account, tables())),
    eliteLeveInit: playerRoute(({ account, params }) => advanceInit(account, params, tables())),
    eliteLevelReward: playerRoute(({ account, params }) => advanceReward(account, params, tables())),
  };
}

export const entryRoutes: RouteFamily = entryRoutesFor(shippedTables);
