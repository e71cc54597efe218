import type { Account } from "../AccountStore.js";
import { Board, type BoardId, BoardTables } from "../BoardTables.js";
import {
  type BoardReaders,
  chapterOf,
  figuresOf,
  identityOf,
  ladderOf,
  slotItemOf,
  towerOf,
} from "../boardEntries.js";
import { BOARD_SIZE, claimedToday, markClaimed, placeAll, shownPlace } from "../boardPlaces.js";
import { SERVER_DAY_FIELD } from "../DailyRefill.js";
import { EquipTable } from "../EquipTable.js";
import { GrowthTables } from "../GrowthTables.js";
import { compareGrades, type Grade, levelText } from "../LadderGrade.js";
import { seasonAt } from "../LadderSeason.js";
import { modeStateOf } from "../ModeState.js";
import { fail, ReplyCode, type ServerReply } from "../ReplyCode.js";
import { type Doc, whole } from "../tableDocs.js";
import { wholeParam } from "./battleParams.js";
import { ok, type PlayerContext, playerRoute, type RouteFamily } from "./GameRoute.js";
import { creditAmount } from "./rewardText.js";

type Player = PlayerContext;

const SLOTS = 6;
const AREA_BOARD = 1;
const ALL_BOARD = 2;

/** How one board reads, orders and shows its players. */
interface BoardSpec<T> {
  board: BoardId;
  /** The key its daily claim is kept under. */
  key: string;
  /** The player's value; null keeps the player off the board. */
  standing: (account: Account) => T | null;
  /** Negative when a ranks above b. */
  better: (a: T, b: T) => number;
  fields: (value: T) => Doc;
  /** The own record's value fields of a player the board does not list. */
  unplaced: (account: Account) => Doc;
  /** The grade board names its players and its reward otherwise. */
  grade?: boolean;
  /** The reply ends with the viewer's own row (the client drops the last row of these boards). */
  ownLast?: boolean;
}

function chapterBoard(): BoardSpec<{ chapter_box_id: number; chapter_index: number }> {
  return {
    board: Board.Chapter,
    key: "chapter",
    standing: (a) => chapterOf(a.record),
    better: (a, b) => b.chapter_box_id - a.chapter_box_id || b.chapter_index - a.chapter_index,
    fields: (v) => ({ ...v }),
    unplaced: (a) => chapterOf(a.record),
    ownLast: true,
  };
}

function powerBoard(readers: BoardReaders): BoardSpec<number> {
  return {
    board: Board.Power,
    key: "power",
    standing: (a) => {
      const power = figuresOf(a.record, readers).power;
      return power > 0 ? power : null;
    },
    better: (a, b) => b - a,
    fields: (v) => ({ combat_value: v }),
    unplaced: () => ({ combat_value: 0 }),
    ownLast: true,
  };
}

function equipBoard(readers: BoardReaders, slot: number): BoardSpec<{ equip: Doc; grade: number }> {
  return {
    board: Board.Equip,
    key: `equip-${slot}`,
    standing: (a) => slotItemOf(a.record, slot, readers),
    better: (a, b) => b.grade - a.grade,
    fields: (v) => ({ equip: v.equip, grade: v.grade }),
    unplaced: () => ({}),
  };
}

function gradeBoard(season: number): BoardSpec<Grade> {
  return {
    board: Board.Grade,
    key: "grade",
    standing: (a) => ladderOf(a.record, season),
    better: compareGrades,
    fields: (v) => ({ level: levelText(v), star: v.star }),
    unplaced: () => ({ level: "", star: 0 }),
    grade: true,
  };
}

function towerBoard(): BoardSpec<{ reset_total: number; index: number }> {
  return {
    board: Board.Tower,
    key: "tower",
    standing: (a) => towerOf(a.record),
    better: (a, b) => b.reset_total - a.reset_total || b.index - a.index,
    fields: (v) => ({ ...v }),
    unplaced: () => ({ reset_total: 0, index: 0 }),
  };
}

function rowOf<T>(
  spec: BoardSpec<T>,
  boards: BoardTables,
  account: Account,
  place: number,
  fields: Doc,
): Doc {
  const { nick_name, ...who } = identityOf(account);
  const award = boards.jewelsFor(spec.board, place);
  return spec.grade
    ? { ranking: place, ...who, name: nick_name, award, ...fields }
    : { ranking: place, ...who, nick_name, award_jewel: award, ...fields };
}

/** Places the client stands on its podium before it lists rows. */
const PODIUM = 3;

function boardReply<T>(ctx: Player, spec: BoardSpec<T>, boards: BoardTables): ServerReply {
  const placed = placeAll(ctx.accounts.all(), spec.standing, spec.better);
  const rows = placed
    .slice(0, BOARD_SIZE)
    .map((p) => rowOf(spec, boards, p.account, p.place, spec.fields(p.value)));
  const me = ctx.account;
  const mine = placed.find((p) => p.account.userId === me.userId);
  const place = shownPlace(placed, me.userId);
  const fields = mine ? spec.fields(mine.value) : spec.unplaced(me);
  // The client lists rows 4 to n − 1: the own row is what it drops. Below a full podium nothing
  // is dropped, and the own row would stand on it a second time.
  if (spec.ownLast && rows.length >= PODIUM) rows.push(rowOf(spec, boards, me, place, fields));
  const award = boards.jewelsFor(spec.board, place);
  const player: Doc = {
    ranking: place,
    is_get_award: claimedToday(me.record, spec.key, ctx.day) ? 1 : 0,
    [spec.grade ? "award" : "award_jewel"]: award,
    ...fields,
  };
  return ok({ ranking_list: rows, player });
}

/** A board's daily place reward: once a day, only for a listed place that the tables pay. */
function claimReply<T>(ctx: Player, spec: BoardSpec<T>, boards: BoardTables): ServerReply {
  const record = ctx.account.record;
  if (claimedToday(record, spec.key, ctx.day)) return fail(ReplyCode.ALREADY_CLAIMED, "今日排行奖励已领取");
  const placed = placeAll(ctx.accounts.all(), spec.standing, spec.better);
  const jewels = boards.jewelsFor(spec.board, shownPlace(placed, ctx.account.userId));
  if (jewels <= 0) return fail(ReplyCode.NOT_RANKED, "未上榜，没有排行奖励");
  const award: Doc = {};
  creditAmount(record, award, "jewel_add", "diamonds", jewels);
  markClaimed(record, spec.key, ctx.day);
  return ok({ is_get_award: 1, award, jewel: whole(record.diamonds) ?? 0 });
}

/** A board with its value type closed over: what a route asks of it. */
interface RankBoard {
  reply(ctx: Player): ServerReply;
  claim(ctx: Player): ServerReply;
}

function closed<T>(spec: BoardSpec<T>, boards: BoardTables): RankBoard {
  return { reply: (ctx) => boardReply(ctx, spec, boards), claim: (ctx) => claimReply(ctx, spec, boards) };
}

/** The board a "rankingList" or "getRankingAward" names, or the refusal. */
function namedBoard(params: Doc, readers: BoardReaders): RankBoard | ServerReply {
  const type = wholeParam(params, "type", { label: "排行榜类型" });
  if (!type.ok) return type.reply;
  const slot = wholeParam(params, "equip_type", { label: "装备部位", fallback: 0 });
  if (!slot.ok) return slot.reply;
  if (type.value === Board.Equip) {
    if (slot.value < 1 || slot.value > SLOTS) return fail(ReplyCode.BAD_PARAMS, "装备部位格式错误");
    return closed(equipBoard(readers, slot.value), readers.boards);
  }
  if (type.value !== Board.Chapter && type.value !== Board.Power) {
    return fail(ReplyCode.MODE_UNKNOWN, `未知排行榜 ${type.value}`);
  }
  if (slot.value !== 0) return fail(ReplyCode.BAD_PARAMS, "只有装备榜分部位");
  return type.value === Board.Chapter
    ? closed(chapterBoard(), readers.boards)
    : closed(powerBoard(readers), readers.boards);
}

/** Today's best dummy damage; a record whose day has not turned yet holds an older day's. */
function harmToday(record: Doc, day: number): number {
  return record[SERVER_DAY_FIELD] === day ? modeStateOf(record, 0).muren.harm : 0;
}

/**
 * The dummy board of the player's area (1) or of all servers (2). Places follow the dummy
 * entry's own count (one more than the players with more damage), so both show the same place.
 */
function dummyBoard(ctx: Player, boards: BoardTables): ServerReply {
  const type = wholeParam(ctx.params, "type", { label: "排行榜类型" });
  if (!type.ok) return type.reply;
  if (type.value !== AREA_BOARD && type.value !== ALL_BOARD) {
    return fail(ReplyCode.MODE_UNKNOWN, `未知排行榜 ${type.value}`);
  }
  const me = ctx.account;
  const area = whole(me.record.area_id) ?? 1;
  const on = ctx.accounts
    .all()
    .filter((a) => type.value === ALL_BOARD || (whole(a.record.area_id) ?? 1) === area)
    .map((account) => ({ account, harm: harmToday(account.record, ctx.day) }))
    .filter((e) => e.harm > 0)
    .sort((a, b) => b.harm - a.harm || a.account.userId - b.account.userId);
  const rows: Doc[] = [];
  let place = 0;
  let own = 0;
  for (const [i, e] of on.entries()) {
    if (i === 0 || e.harm !== on[i - 1]?.harm) place = i + 1;
    if (e.account.userId === me.userId) own = place;
    if (i >= BOARD_SIZE) continue;
    const { hero_id: _lead, ...who } = identityOf(e.account);
    rows.push({ ranking: place, ...who, harm: e.harm, reward: boards.dummyReward(type.value, place) });
  }
  const harm = harmToday(me.record, ctx.day);
  return ok({
    ranking_list: rows,
    player: { ranking: own, harm, reward: boards.dummyReward(type.value, own) },
  });
}

/** The leaderboards and their daily place rewards over a set of tables. */
export function rankRoutesFor(readers: () => BoardReaders): RouteFamily {
  const board = (pick: (ctx: Player, r: BoardReaders) => RankBoard | ServerReply, claim: boolean) =>
    playerRoute((ctx) => {
      const named = pick(ctx, readers());
      if ("code" in named) return named;
      return claim ? named.claim(ctx) : named.reply(ctx);
    });
  const grade = (ctx: Player, r: BoardReaders) =>
    closed(gradeBoard(seasonAt(ctx.nowSeconds, ctx.dayZoneSeconds).number), r.boards);
  const tower = (_ctx: Player, r: BoardReaders) => closed(towerBoard(), r.boards);
  return {
    rankingList: board((ctx, r) => namedBoard(ctx.params, r), false),
    getRankingAward: board((ctx, r) => namedBoard(ctx.params, r), true),
    homePageRanking: board(grade, false),
    qualifyingAward: board(grade, true),
    reTowerRankingList: board(tower, false),
    reTowerGetRankingAward: board(tower, true),
    woodenManAreaRankingList: playerRoute((ctx) => dummyBoard(ctx, readers().boards)),
  };
}

export const rankRoutes: RouteFamily = rankRoutesFor(() => ({
  boards: BoardTables.shipped(),
  equips: EquipTable.shipped(),
  growth: GrowthTables.shipped(),
}));
