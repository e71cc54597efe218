/*
 * Opens battle runs for the game's modes. Each start follows the same path: check the parameters
 * and the unlock, take the stamina or try, then open a run on the player's record and answer with
 * what is left. The order matters, because a refusal must come before the cost is taken.
 * `startCopy` finds a mode's start in a table of functions, while main chapters, advance chapters
 * and the ladder have routes of their own. Tries live either in the record's own parts or in the
 * modes' state, which has to be saved after a change.
 */
import type { Account } from "../AccountStore.js";
import type { AccountTransaction } from "../AccountTransaction.js";
import { ArenaPlaces } from "../ArenaPlaces.js";
import { openRun } from "../BattleRun.js";
import { BattleTables } from "../BattleTables.js";
import { EquipTable } from "../EquipTable.js";
import type { FighterTables } from "../FighterRecord.js";
import { COPY_MODES, GameMode, type GameModeId } from "../GameMode.js";
import { GrowthTables } from "../GrowthTables.js";
import { ladderInSeason, ladderOpponent, ladderRivals } from "../LadderPlay.js";
import { seasonAt } from "../LadderSeason.js";
import {
  ADVANCE_COEF_STEP,
  EXTREME_DIFFICULTIES,
  type ModeStateData,
  modeStateOf,
  saveModeState,
} from "../ModeState.js";
import { fail, ReplyCode, type ServerReply } from "../ReplyCode.js";
import { partOf, whole } from "../tableDocs.js";
import { idText, wholeParam } from "./battleParams.js";
import { ok, playerRoute, type RouteContext, type RouteFamily } from "./GameRoute.js";

type Rec = Record<string, unknown>;

/** Stamina of a main chapter, advance or mine run. */
export const VIT_COST = 5;
/**
 * Used when the tables' settings give no number of daily arena tries.
 */
export const ARENA_TRIES = 10;
/** The ladder's "qualifying" names its mode so. */
const LADDER_INFO_TYPE = 15;
/** Advance chapters start here and stay below the player's main chapter. */
const FIRST_ADVANCE_CHAPTER = 50;
/**
 * An advance run is chosen with this many on/off conditions.
 */
const CONDITIONS = 3;
/**
 * Highest conquer difficulty; counting from 0, that makes five.
 */
const TOP_CONQUER = 4;

/**
 * Null means the stamina was taken; a reply means it was short and the record is unchanged. At
 * cost 5, 12 becomes 7, while 4 is refused.
 */
function takeVits(record: Rec, cost: number): ServerReply | null {
  const vits = whole(record.vits) ?? 0;
  if (vits < cost) return fail(ReplyCode.NO_ENERGY, "体力不足");
  record.vits = vits - cost;
  return null;
}

/** Takes one try from a counter; false when none is left. */
function takeTry(holder: Rec, key: string): boolean {
  // A missing or unreadable counter counts as 0, so it refuses rather than giving free tries.
  const left = whole(holder[key]) ?? 0;
  if (left < 1) return false;
  holder[key] = left - 1;
  return true;
}

/** The modes' kept state; a player who never fought the arena has the table's daily tries. */
export function modeState(account: Account, tables: BattleTables): ModeStateData {
  return modeStateOf(account.record, tables.globalNumber("AreanTimes", ARENA_TRIES));
}

const noTries = () => fail(ReplyCode.NO_TRIES, "今日剩余次数已用完");

/**
 * Opens the run and hands back its id. `opponent` stays empty for modes that name no opponent when
 * they start.
 */
function open(record: Rec, mode: GameModeId, chapter: number, missions: number, opponent = ""): number {
  return openRun(record, { mode, chapter, missions, opponent }).id;
}

function challengeGame(account: Account, tables: BattleTables): ServerReply {
  const record = account.record;
  const chapter = whole(record.chapterId) ?? 1;
  const missions = tables.missionCount(GameMode.Mission, chapter);
  // Has to come before the stamina is taken, or a chapter with no missions would cost the player
  // for nothing.
  if (missions === 0) return fail(ReplyCode.NOT_REACHED, `第${chapter}章没有关卡`);
  const short = takeVits(record, VIT_COST);
  if (short) return short;
  return ok({ run_id: open(record, GameMode.Mission, chapter, missions), vits: record.vits });
}

function eliteLeve(account: Account, params: Rec, tables: BattleTables): ServerReply {
  const record = account.record;
  const chapter = wholeParam(params, "chapter", { label: "章节" });
  if (!chapter.ok) return chapter.reply;
  const condition = Object.hasOwn(params, "condition") ? params.condition : undefined;
  // Just an array of exactly three values, each the number 0 or 1, passes; true, "1" or a fourth
  // entry is refused. The sum further down relies on this.
  if (
    !Array.isArray(condition) ||
    condition.length !== CONDITIONS ||
    condition.some((f) => f !== 0 && f !== 1)
  ) {
    return fail(ReplyCode.BAD_PARAMS, "挑战条件格式错误");
  }
  const main = whole(record.chapterId) ?? 1;
  // With the main chapter at 53, chapters 50, 51 and 52 are open; at 50 or below none is.
  if (chapter.value < FIRST_ADVANCE_CHAPTER || chapter.value >= main) {
    return fail(ReplyCode.NOT_REACHED, `第${chapter.value}章尚未开放精英挑战`);
  }
  const short = takeVits(record, VIT_COST);
  if (short) return short;
  // The settlement records the coefficient a won run clears.
  const state = modeState(account, tables);
  // The step times the number of conditions switched on: [1, 0, 1] gives two steps and [0, 0, 0]
  // gives 0. It is kept in the modes' state because the run itself carries no coefficient.
  state.advance.coef = ADVANCE_COEF_STEP * condition.reduce((sum: number, f: number) => sum + f, 0);
  saveModeState(record, state);
  const missions = tables.missionCount(GameMode.Advance, chapter.value);
  return ok({ run_id: open(record, GameMode.Advance, chapter.value, missions), vits: record.vits });
}

/**
 * What `startCopy` hands to a start, already checked for form. `difficulty` means something
 * different by mode: a difficulty, a tower floor or an arena place. Whether it is allowed is for
 * the start to decide.
 */
interface CopyStart {
  account: Account;
  accounts: AccountTransaction;
  difficulty: number;
  opponent: string;
  tables: BattleTables;
}

/** Each mode's start: its checks, its try, its run. */
const COPY_STARTS: Readonly<Record<number, (s: CopyStart) => ServerReply>> = {
  [GameMode.Conquer]: ({ account, difficulty, tables }) => {
    const conquer = partOf(account.record, "conquer");
    // Difficulties from 0 up to the player's `diff` are open, capped at the top one: 2 opens 0 to
    // 2, and 6 still opens just 0 to 4.
    const highest = Math.min(TOP_CONQUER, whole(conquer.diff) ?? 0);
    if (difficulty > highest) return fail(ReplyCode.NOT_REACHED, "该难度尚未解锁");
    if (!takeTry(conquer, "remainingTimes")) return noTries();
    const missions = tables.missionCount(GameMode.Conquer, difficulty);
    return ok({ run_id: open(account.record, GameMode.Conquer, difficulty, missions), conquer });
  },
  [GameMode.Compete]: ({ account, tables }) => {
    const compete = partOf(account.record, "compete");
    // `index` counts the rivals beaten, as the client reads it; the next one is fought.
    const stage = (whole(compete.index) ?? 0) + 1;
    // A stage the diamond table doesn't know lies past the last rival. Testing it before the try
    // is taken keeps a finished player from losing one.
    if (tables.competeDiamonds(stage) === undefined) return fail(ReplyCode.NOT_REACHED, "已挑战全部对手");
    if (!takeTry(compete, "remainingTimes")) return noTries();
    return ok({ run_id: open(account.record, GameMode.Compete, stage, 1), compete });
  },
  [GameMode.Retower]: ({ account, difficulty, tables }) => {
    const retower = partOf(account.record, "retower");
    const floor = Math.max(1, whole(retower.index) ?? 1);
    // Just the current floor can be fought, neither a beaten one nor one ahead. A floor without a
    // reward entry is refused too, which ends the tower at its last floor.
    if (difficulty !== floor || tables.retowerReward(floor) === undefined) {
      return fail(ReplyCode.NOT_REACHED, `当前只能挑战第${floor}层`);
    }
    // Tower fights cost no try.
    return ok({ run_id: open(account.record, GameMode.Retower, floor, 1), retower });
  },
  [GameMode.Extreme]: ({ account, difficulty, tables }) => {
    const state = modeState(account, tables);
    const { extreme } = state;
    if (difficulty >= EXTREME_DIFFICULTIES) return fail(ReplyCode.BAD_PARAMS, "难度格式错误");
    // Open when it is the first, when the one below has been cleared, or when the player already
    // has a best result in it. For difficulty 2 that means `cleared[1]` or `best[2]` above 0;
    // missing entries count as 0.
    const unlocked =
      difficulty === 0 || (extreme.cleared[difficulty - 1] ?? 0) > 0 || (extreme.best[difficulty] ?? 0) > 0;
    if (!unlocked) return fail(ReplyCode.NOT_REACHED, "该难度尚未解锁");
    if (extreme.times < 1) return noTries();
    extreme.times -= 1;
    saveModeState(account.record, state);
    const missions = tables.missionCount(GameMode.Extreme, difficulty);
    return ok({ run_id: open(account.record, GameMode.Extreme, difficulty, missions), times: extreme.times });
  },
  [GameMode.Mineral]: ({ account, tables }) => {
    const short = takeVits(account.record, tables.globalNumber("MountainEnegry", VIT_COST));
    if (short) return short;
    // The run carries the player's main chapter, while the mission count is read under 0, so it
    // doesn't depend on the chapter.
    const chapter = whole(account.record.chapterId) ?? 1;
    const missions = tables.missionCount(GameMode.Mineral, 0);
    return ok({
      run_id: open(account.record, GameMode.Mineral, chapter, missions),
      vits: account.record.vits,
    });
  },
  [GameMode.Arena]: ({ account, accounts, difficulty, opponent, tables }) => {
    // Here `difficulty_id` carries the place being challenged, and places count from 1, so the
    // default of 0 is refused along with a missing opponent.
    if (opponent === "" || difficulty < 1) return fail(ReplyCode.BAD_PARAMS, "缺少对手");
    const places = new ArenaPlaces(accounts, (a) => modeState(a, tables));
    const state = places.stateOf(account);
    const { arena } = state;
    // Rank 0 marks a player who has no place yet.
    if (arena.rank === 0) return fail(ReplyCode.NOT_RANKED, "尚未进入竞技场");
    // Only an offered opponent, still at the place it was offered at.
    if (!arena.candidates.includes(difficulty) || places.occupantId(difficulty) !== opponent) {
      return fail(ReplyCode.NOT_OFFERED, "对手排名已变化，请刷新对手");
    }
    // Tested after the opponent check, so an offer that has gone stale costs no try.
    if (arena.times < 1) return noTries();
    arena.times -= 1;
    places.save(account);
    // The opponent's id is kept on the run beside the place, so the run names who was challenged,
    // not just where.
    const id = open(account.record, GameMode.Arena, difficulty, 1, opponent);
    return ok({ run_id: id, times: arena.times, my_rank: arena.rank });
  },
  [GameMode.Muren]: ({ account, tables }) => {
    const state = modeState(account, tables);
    if (state.muren.times < 1) return noTries();
    state.muren.times -= 1;
    saveModeState(account.record, state);
    const missions = tables.missionCount(GameMode.Muren, 0);
    return ok({ run_id: open(account.record, GameMode.Muren, 0, missions), combat_count: state.muren.times });
  },
};

function startCopy(
  account: Account,
  accounts: AccountTransaction,
  params: Rec,
  tables: BattleTables,
): ServerReply {
  const type = wholeParam(params, "info_type", { label: "玩法" });
  if (!type.ok) return type.reply;
  const difficulty = wholeParam(params, "difficulty_id", { label: "难度", fallback: 0 });
  if (!difficulty.ok) return difficulty.reply;
  const opponent = idText(params, "opponent_id", "对手");
  if (!opponent.ok) return opponent.reply;
  const mine = idText(params, "mineral_id", "矿点");
  if (!mine.ok) return mine.reply;
  const mode = COPY_MODES.get(type.value);
  // A type that maps to no mode and a mode that has no start in the table end in the same refusal.
  const start = mode === undefined ? undefined : COPY_STARTS[mode];
  if (!start) return fail(ReplyCode.MODE_UNKNOWN, `未知玩法 ${type.value}`);
  return start({ account, accounts, difficulty: difficulty.value, opponent: opponent.value, tables });
}

/** The ladder's start: takes a try and answers one opponent in the ladder form. */
function qualifying(
  ctx: RouteContext & { account: Account },
  tables: BattleTables,
  fighters: FighterTables,
): ServerReply {
  const { account, params } = ctx;
  const type = wholeParam(params, "info_type", { label: "玩法" });
  if (!type.ok) return type.reply;
  if (type.value !== LADDER_INFO_TYPE) return fail(ReplyCode.MODE_UNKNOWN, `未知玩法 ${type.value}`);
  const season = seasonAt(ctx.nowSeconds, ctx.dayZoneSeconds).number;
  const state = modeState(account, tables);
  const { ladder } = state;
  // Must run before the tries are read, so that the check and the deduction apply to the ladder of
  // the current season.
  ladderInSeason(ladder, season);
  if (ladder.times < 1) return noTries();
  ladder.times -= 1;
  saveModeState(account.record, state);
  const rivals = ladderRivals(account, ctx.accounts, (a) => modeState(a, tables), season);
  const opponent = ladderOpponent(ladder, rivals, ctx.random, { ...fighters, battle: tables });
  // The chosen opponent is written on the run as text. The reply describes the opponent and
  // doesn't carry the run's id.
  open(account.record, GameMode.Ranking, 0, 1, String(opponent.id));
  // `times` stands after the spread so that the player's remaining tries win over any member of
  // that name in the opponent.
  return ok({ ...opponent, times: ladder.times });
}

const shippedFighters = (): FighterTables => ({
  growth: GrowthTables.shipped(),
  equips: EquipTable.shipped(),
});

/** The start routes of every mode over a set of tables (read when the first start comes). */
export function modeRoutesFor(
  tables: () => BattleTables,
  fighters: () => FighterTables = shippedFighters,
): RouteFamily {
  // Both table functions are called inside the handlers, so building the routes reads nothing and
  // a test can pass its own tables.
  return {
    challengeGame: playerRoute(({ account }) => challengeGame(account, tables())),
    startCopy: playerRoute(({ account, accounts, params }) => startCopy(account, accounts, params, tables())),
    eliteLeve: playerRoute(({ account, params }) => eliteLeve(account, params, tables())),
    qualifying: playerRoute((ctx) => qualifying(ctx, tables(), fighters())),
  };
}

export const modeRoutes: RouteFamily = modeRoutesFor(() => BattleTables.shipped());
