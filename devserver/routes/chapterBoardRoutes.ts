/*
 * Serves the board of each chapter's first clears and the likes on them, and supplies the wrapper
 * that records a clear when a main-line settlement wins the last mission. Clears are stored in
 * each clearer's own record, so the board is gathered by scanning all accounts, while a like is
 * written to the liked player's record. Both board requests check the chapter against the battle
 * tables before anything else.
 */
import type { Account } from "../AccountStore.js";
import { runOf } from "../BattleRun.js";
import { BattleTables } from "../BattleTables.js";
import { BoardTables } from "../BoardTables.js";
import { type BoardReaders, identityOf } from "../boardEntries.js";
import { BOARD_SIZE } from "../boardPlaces.js";
import { addLike, type ChapterClear, clearOf, recordClear } from "../chapterClears.js";
import { EquipTable } from "../EquipTable.js";
import { GameMode } from "../GameMode.js";
import { GrowthTables } from "../GrowthTables.js";
import { fail, ReplyCode, type ServerReply } from "../ReplyCode.js";
import { whole } from "../tableDocs.js";
import { wholeParam } from "./battleParams.js";
import { ok, type PlayerContext, playerRoute, type RouteFamily } from "./GameRoute.js";

type Player = PlayerContext;

export interface ChapterBoardTables extends BoardReaders {
  battle: BattleTables;
}

/**
 * Key under which a run notes that this settlement was answered; `withChapterClear` uses it to
 * tell a first settlement from a retry.
 */
const SETTLEMENT_ROUTE = "challengeOrOnHookGift";

/** The chapter a request names, or the refusal; a chapter the tables lack is refused. */
function chapterParam(ctx: Player, battle: BattleTables): number | ServerReply {
  // Callers tell the two results apart by `typeof`: a number is a valid chapter, anything else is
  // the refusal to return as it is.
  const chapter = wholeParam(ctx.params, "chapter_box_id", { label: "章节", min: 1 });
  if (!chapter.ok) return chapter.reply;
  if (!battle.hasChapter(chapter.value)) return fail(ReplyCode.BAD_PARAMS, `未知章节 ${chapter.value}`);
  return chapter.value;
}

/** A chapter's first clears, first clearers first. */
function chapterBoard(ctx: Player, battle: BattleTables): ServerReply {
  const chapter = chapterParam(ctx, battle);
  if (typeof chapter !== "number") return chapter;
  const clears: { account: Account; clear: ChapterClear }[] = [];
  for (const account of ctx.accounts.all()) {
    const clear = clearOf(account.record, chapter);
    if (clear) clears.push({ account, clear });
  }
  // Earliest clear first; clears in the same second are ordered by the lower user id, which keeps
  // the ranking stable between requests.
  clears.sort((a, b) => a.clear.at - b.clear.at || a.account.userId - b.account.userId);
  const viewer = ctx.account.userId;
  const opponent = clears.slice(0, BOARD_SIZE).map(({ account, clear }, i) => {
    // The identity is spread after the build, so its `hero_id` is taken out here; otherwise it
    // would replace one coming from the build.
    const { hero_id: _lead, ...who } = identityOf(account);
    return {
      ...clear.build,
      ranking: i + 1,
      ...who,
      combat_value: clear.combat_value,
      like_count: clear.likers.length,
      like_status: clear.likers.includes(viewer) ? 1 : 0,
    };
  });
  return ok({ chapter_box_id: chapter, opponent });
}

/** One like per player, chapter and clear; never one's own. */
function likeClear(ctx: Player, battle: BattleTables): ServerReply {
  const chapter = chapterParam(ctx, battle);
  if (typeof chapter !== "number") return chapter;
  const liked = wholeParam(ctx.params, "chapter_box_user_id", { label: "玩家", min: 1 });
  if (!liked.ok) return liked.reply;
  if (liked.value === ctx.account.userId) return fail(ReplyCode.BAD_PARAMS, "不能给自己点赞");
  const other = ctx.accounts.find(liked.value);
  if (!other) return fail(ReplyCode.PLAYER_UNKNOWN, `未知玩家 ${liked.value}`);
  const clear = clearOf(other.record, chapter);
  if (!clear) return fail(ReplyCode.NOT_REACHED, "该玩家没有通关此章节");
  // A false result means this player's like is already on the clear.
  if (!addLike(other.record, chapter, ctx.account.userId))
    return fail(ReplyCode.ALREADY_LIKED, "已经点过赞了");
  // `clear` was read before the like was added, so the new like is counted by hand: 4 likers read
  // gives 5. This relies on `addLike` leaving that earlier copy unchanged.
  return ok({ like_count: clear.likers.length + 1, like_status: 1 });
}

/**
 * Runs a main-line settlement and keeps the chapter's clear when it settles a won last mission
 * now (a retry answered from the first reply records nothing again).
 */
export function withChapterClear(
  ctx: Player,
  settle: () => ServerReply,
  tables: () => ChapterBoardTables = shippedTables,
): ServerReply {
  // The run must be read before `settle` is called, since the settlement may mark the route as
  // settled, and a first settlement would then look like a retry.
  const run = runOf(ctx.account.record);
  const fresh = run !== null && run.mode === GameMode.Mission && !run.settled[SETTLEMENT_ROUTE];
  const reply = settle();
  // A refused settlement records no clear, and its reply goes back untouched.
  if (!fresh || reply.code !== ReplyCode.OK) return reply;
  // In a run of 10 missions, a win reported at mission 10 counts and one at 9 does not; a missing
  // mission number reads as 0. The chapter and mission total come from the run, not from the
  // request.
  const won = whole(ctx.params.result) === 1 && (whole(ctx.params.mission) ?? 0) >= run.missions;
  if (won) recordClear(ctx.account, run.chapter, ctx.params.kungfus, ctx.nowSeconds, tables());
  return reply;
}

function shippedTables(): ChapterBoardTables {
  return {
    battle: BattleTables.shipped(),
    boards: BoardTables.shipped(),
    equips: EquipTable.shipped(),
    growth: GrowthTables.shipped(),
  };
}

/** The chapter clear boards and their likes over a set of tables. */
export function chapterBoardRoutesFor(tables: () => ChapterBoardTables): RouteFamily {
  return {
    chapterRankingList: playerRoute((ctx) => chapterBoard(ctx, tables().battle)),
    chapterRankingLike: playerRoute((ctx) => likeClear(ctx, tables().battle)),
  };
}

export const chapterBoardRoutes: RouteFamily = chapterBoardRoutesFor(shippedTables);
