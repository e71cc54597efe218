/*
 * Runs the weekly mine contest: listing mines, taking them after a run, settling duels with their
 * holders, claiming and sweeping them, and opening score chests. A mine missing from the player's
 * state stands at a default worked out from its id, so only changed mines are stored. Control
 * passes between requests through the run: `getMinersDetail` may leave it waiting for a duel,
 * which `updateMineral` alone settles. Owned mines then go from claim to sweep. Handlers take
 * their state through `contestState`, which turns the week, and must save it themselves.
 */
import type { Account } from "../AccountStore.js";
import { type BattleRun, MAX_RUN_COPIES } from "../BattleRun.js";
import { BattleTables } from "../BattleTables.js";
import { GameMode } from "../GameMode.js";
import { TABLE_DIR } from "../GameTables.js";
import {
  MINE_FREE,
  MINE_HELD,
  MINE_OWN,
  MINE_SWEEPABLE,
  type MineState,
  type ModeStateData,
  saveModeState,
} from "../ModeState.js";
import { fail, ReplyCode, type ServerReply } from "../ReplyCode.js";
import { withCoinBonus } from "../RunClaim.js";
import { settleRun } from "../RunSettlement.js";
import { serverWeek } from "../ServerDay.js";
import { type Doc, isDoc, num, own, readTableDoc, rowsOf, whole } from "../tableDocs.js";
import { wholeParam } from "./battleParams.js";
import { ok, type PlayerContext, playerRoute, type RouteFamily } from "./GameRoute.js";
import { modeState, VIT_COST } from "./modeRoutes.js";
import { creditAmount, creditReward } from "./rewardText.js";

type Rec = Record<string, unknown>;

/**
 * Mine ids run from 1 to this number, both ends included.
 */
const MINE_COUNT = 10;
/**
 * The grades repeat along the ids, so ten mines give two of each grade.
 */
const GRADES = 5;
/** Mine grades 1 … 5 by their names in the Global settings. */
const GRADE_NAMES = ["N", "R", "SR", "SSR", "UR"];
/** A contest's waves beaten and its duel lost still score this much. */
const LOST_DUEL_SCORE = 2;
/** The attribute keys a build carries. */
const PROPS = ["hpMax", "attackPower", "critRate", "dodgeRate", "reduHurtRate", "attackSpeed", "critMulti"];
/**
 * Longest skill list a request may carry; a longer one is refused whole, not cut.
 */
const MAX_KUNGFUS = 100;
const PROP_MAX = 1e12;

/** Every other mine starts held by a keeper of the mountain, the rest free. */
function defaultMine(id: number): MineState {
  // Mine 4 starts held by 守山人4 and mine 3 starts free with no owner. Nothing is stored for either
  // until it changes, so changing this rule also changes the untouched mines of existing players.
  return id % 2 === 0 ? { status: MINE_HELD, owner: `守山人${id}` } : { status: MINE_FREE, owner: "" };
}

function knownMine(id: number): boolean {
  return Number.isInteger(id) && id >= 1 && id <= MINE_COUNT;
}

function gradeOf(id: number): number {
  // The shift by one keeps grades in 1 to 5: mine 5 gives 5, mine 6 starts again at 1 and mine 10
  // gives 5.
  return ((id - 1) % GRADES) + 1;
}

/** A grade's value of a Global setting "N-50|R-60|…"; the fallback for a grade it lacks. */
function byGrade(tables: BattleTables, key: string, grade: number, fallback: number): number {
  // Grades count from 1 and the array from 0.
  const name = GRADE_NAMES[grade - 1];
  for (const [k, v] of tables
    .globalText(key)
    .split("|")
    .map((p) => p.split("-"))) {
    const n = whole(v);
    // For "N-50|R-60", grade 2 looks for "R" and gets 60. An entry whose value is not a whole
    // number is passed over and the search goes on, so a malformed entry ends at the fallback
    // rather than at a broken amount.
    if (k === name && n !== undefined) return n;
  }
  return fallback;
}

/** The resources a claim of the mine pays. */
function mineOutput(tables: BattleTables, id: number): number {
  const grade = gradeOf(id);
  // Without a usable setting the pay runs from 50 for grade 1 to 90 for grade 5.
  return byGrade(tables, "MountainOutput", grade, 40 + grade * 10);
}

function mineScore(tables: BattleTables, id: number): number {
  const grade = gradeOf(id);
  // Without a usable setting the score runs from 10 for grade 1 to 50 for grade 5.
  return byGrade(tables, "MountainScore", grade, grade * 10);
}

function lostDuelScore(tables: BattleTables): number {
  // Just the part before the first "|" counts; if it is no whole number, the constant stands in.
  return whole(tables.globalText("MountainFail").split("|")[0]) ?? LOST_DUEL_SCORE;
}

/** A mine as the mine list carries it. */
function mineRecord(id: number, mine: MineState, tables: BattleTables): Doc {
  const grade = gradeOf(id);
  // Only a held mine carries `props` and `kungfus`, since it is the one that leads to a duel. By
  // the formulas below a grade 1 keeper has 2500 health and 120 attack, a grade 5 keeper 4500 and
  // 200.
  const keeper = mine.status === MINE_HELD;
  return {
    mineral_id: id,
    name: `矿山${id}`,
    grade,
    status: mine.status,
    reward: mineOutput(tables, id),
    owner: mine.owner,
    // The keepers fight with the contest's fixed base, a little stronger on better mines.
    ...(keeper
      ? {
          props: {
            hpMax: 2000 + grade * 500,
            attackPower: 100 + grade * 20,
            critRate: 0.05,
            dodgeRate: 0.05,
            reduHurtRate: 0,
            attackSpeed: 0,
            critMulti: 2,
          },
          kungfus: [],
        }
      : {}),
    user_id: 0,
  };
}

/** The hero's build: both members optional, each of its shape when given. */
function buildError(params: Rec): ServerReply | null {
  const list = Object.hasOwn(params, "kung_fu_list") ? params.kung_fu_list : undefined;
  if (list !== undefined && list !== null) {
    // An entry needs a whole `id` and a `count` no higher than the run's copy limit. A missing
    // count is read as one above the limit, so it fails too. An empty list passes.
    const fine =
      Array.isArray(list) &&
      list.length <= MAX_KUNGFUS &&
      list.every(
        (k) =>
          isDoc(k) && whole(k.id) !== undefined && (whole(k.count) ?? MAX_RUN_COPIES + 1) <= MAX_RUN_COPIES,
      );
    if (!fine) return fail(ReplyCode.BAD_PARAMS, "武功列表格式错误");
  }
  const props = Object.hasOwn(params, "attribute") ? params.attribute : undefined;
  if (props !== undefined && props !== null) {
    // Unknown keys fail the whole object, as do negative, infinite, NaN or non-number values. A
    // build may name just some of the keys, and an empty object passes.
    const fine =
      isDoc(props) &&
      Object.entries(props).every(
        ([k, v]) =>
          PROPS.includes(k) && typeof v === "number" && Number.isFinite(v) && v >= 0 && v <= PROP_MAX,
      );
    if (!fine) return fail(ReplyCode.BAD_PARAMS, "属性格式错误");
  }
  return null;
}

/**
 * Gives either the id or a ready refusal. Callers tell them apart by the `code` member, so the
 * success object must never gain a member of that name.
 */
function mineParam(params: Rec): { id: number } | ServerReply {
  const id = wholeParam(params, "mineral_id", { label: "矿点" });
  if (!id.ok) return id.reply;
  if (!knownMine(id.value)) return fail(ReplyCode.MINE_UNKNOWN, `未知矿点 ${id.value}`);
  return { id: id.value };
}

function playerName(account: Account): string {
  return typeof account.record.name === "string" && account.record.name !== ""
    ? account.record.name
    : `少侠${account.userId}`;
}

/**
 * After the waves: the player takes a free mine now (0), finds it taken meanwhile (1), or meets
 * its occupant (2), whose duel "updateMineral" settles.
 */
function minersDetail(account: Account, params: Rec, tables: BattleTables, day: number): ServerReply {
  // All parameters are checked before `settleRun`, so a malformed request never gets as far as
  // changing the run or the mines.
  const mine = mineParam(params);
  if ("code" in mine) return mine;
  const occupy = wholeParam(params, "is_occupy", { label: "占领方式", max: 1 });
  if (!occupy.ok) return occupy.reply;
  const build = buildError(params);
  if (build) return build;
  return settleRun(account, {
    route: "getMinersDetail",
    modes: [GameMode.Mineral],
    request: { id: mine.id, occupy: occupy.value },
    apply: (run) => {
      const state = contestState(account, tables, day);
      const key = String(mine.id);
      // The mine as it stood before this request; the branches below decide by it even after the
      // stored entry is replaced.
      const now = state.mines[key] ?? defaultMine(mine.id);
      // Only a contest whose waves were all beaten comes here.
      state.mineContest.maxMission = Math.max(state.mineContest.maxMission, run.missions);
      let status: number;
      if (now.status === MINE_HELD) {
        // The client thought the mine free: someone took it meanwhile.
        status = occupy.value === 0 ? 1 : 2;
        // A contest goes on to a duel only when the client asked for one (`is_occupy` 1). The mine
        // and the step are written on the run because `updateMineral` accepts its result only if
        // both match. With `is_occupy` 0 the holder stays and no duel is opened.
        if (status === 2) {
          run.opponent = key;
          run.mineStep = "duel";
        }
      } else {
        // Score is paid for a free mine alone, so coming back to a mine the player already has
        // adds nothing. Taking free mine 3, for example, adds the grade 3 score, 30 by the
        // fallback.
        if (now.status === MINE_FREE) state.mineContest.score += mineScore(tables, mine.id);
        // A mine whose resources were claimed keeps its status. Setting it back to owned here
        // would let `ticketReward` pay for it again.
        if (now.status !== MINE_SWEEPABLE)
          state.mines[key] = { status: MINE_OWN, owner: playerName(account) };
        status = 0;
      }
      saveModeState(account.record, state);
      // The stored entry comes first so that a mine just taken shows its new owner; `now` covers
      // one still at its default.
      return ok({ status, mine: mineRecord(mine.id, state.mines[key] ?? now, tables) });
    },
  });
}

function updateMineral(account: Account, params: Rec, tables: BattleTables, day: number): ServerReply {
  const mine = mineParam(params);
  if ("code" in mine) return mine;
  const status = wholeParam(params, "status", { label: "结果", max: 1 });
  if (!status.ok) return status.reply;
  const build = buildError(params);
  if (build) return build;
  return settleRun(account, {
    route: "updateMineral",
    modes: [GameMode.Mineral],
    request: { id: mine.id, status: status.value },
    apply: (run: BattleRun) => {
      // The result counts only for the mine this run met and only while its duel is open. A
      // different mine id, or a run that never reached a held mine, changes nothing.
      if (run.mineStep !== "duel" || run.opponent !== String(mine.id)) {
        return fail(ReplyCode.NO_RUN, "没有进行中的矿主挑战");
      }
      const state = contestState(account, tables, day);
      const key = String(mine.id);
      // 1 is a won duel, which hands over the mine and pays its full score. A lost one pays the
      // smaller consolation score and leaves the holder in place.
      if (status.value === 1) {
        state.mines[key] = { status: MINE_OWN, owner: playerName(account) };
        state.mineContest.score += mineScore(tables, mine.id);
      } else state.mineContest.score += lostDuelScore(tables);
      saveModeState(account.record, state);
      // Closes the step, so the check at the top refuses another result for this duel.
      run.mineStep = "done";
      return ok({
        status: status.value,
        mine: mineRecord(mine.id, state.mines[key] ?? defaultMine(mine.id), tables),
      });
    },
  });
}

/** The modes' state with the contest's score and chests turned to the day's week. */
function contestState(account: Account, tables: BattleTables, day: number): ModeStateData {
  const state = modeState(account, tables);
  const week = serverWeek(day);
  // A new week clears the score and the opened chests together, so the chests can be earned again.
  // Claims, best mission and the mines carry over. The contest object is replaced, not edited:
  // take a reference to `mineContest` after this call, not before. The caller saves.
  if (state.mineContest.week !== week) {
    state.mineContest = { ...state.mineContest, week, score: 0, chest: 0 };
  }
  return state;
}

function mineOf(state: ModeStateData, id: number): MineState {
  return state.mines[String(id)] ?? defaultMine(id);
}

function initMineral(account: Account, tables: BattleTables, day: number): ServerReply {
  const state = contestState(account, tables, day);
  // Saved on a plain read as well, so a week that turned just now is kept.
  saveModeState(account.record, state);
  const { mineContest } = state;
  return ok({
    mineInfo: Array.from({ length: MINE_COUNT }, (_, i) => mineRecord(i + 1, mineOf(state, i + 1), tables)),
    yourReward: mineContest.chest,
    integral: mineContest.score,
    times: mineContest.claims,
    maxMission: mineContest.maxMission,
  });
}

function ticketReward(account: Account, params: Rec, tables: BattleTables, day: number): ServerReply {
  const mine = mineParam(params);
  if ("code" in mine) return mine;
  const state = contestState(account, tables, day);
  const now = mineOf(state, mine.id);
  // Tested before ownership: a claimed mine is no longer `MINE_OWN`, so in the other order the
  // player would be told that the mine isn't theirs.
  if (now.status === MINE_SWEEPABLE) return fail(ReplyCode.ALREADY_CLAIMED, "该矿点的资源已领取");
  if (now.status !== MINE_OWN) return fail(ReplyCode.NOT_OWNED, "该矿点不是您的");
  if (state.mineContest.claims < 1) return fail(ReplyCode.NO_TRIES, "今日可领取资源数量已用完");
  // One claim is spent and the mine moves on to sweepable, which both blocks a second claim and
  // opens `sweepMineral`. The pay follows the grade: mine 7 is grade 2 and gives 60 by the
  // fallback.
  state.mineContest.claims -= 1;
  state.mines[String(mine.id)] = { ...now, status: MINE_SWEEPABLE };
  saveModeState(account.record, state);
  const award: Doc = {};
  creditAmount(account.record, award, "ticket_add", "tickets", mineOutput(tables, mine.id));
  return ok({ award, times: state.mineContest.claims });
}

/** A claimed mine of the player's is swept as a won contest: its waves' coins and its score. */
function sweepMineral(account: Account, params: Rec, tables: BattleTables, day: number): ServerReply {
  const mine = mineParam(params);
  if ("code" in mine) return mine;
  const state = contestState(account, tables, day);
  // Free, held and owned but unclaimed mines are all refused, so a claim has to come before the
  // first sweep.
  if (mineOf(state, mine.id).status !== MINE_SWEEPABLE) {
    return fail(ReplyCode.NOT_REACHED, "只能扫荡已领取资源的自家矿点");
  }
  const record = account.record;
  const cost = tables.globalNumber("MountainEnegry", VIT_COST);
  const vits = whole(record.vits) ?? 0;
  // Checked before anything is taken; a record with no readable stamina counts as 0. The mine's
  // status isn't touched by a sweep, so it can be repeated while stamina lasts.
  if (vits < cost) return fail(ReplyCode.NO_ENERGY, "体力不足");
  record.vits = vits - cost;
  state.mineContest.score += mineScore(tables, mine.id);
  saveModeState(record, state);
  const main = whole(record.chapterId) ?? 1;
  const missions = tables.missionCount(GameMode.Mineral, 0);
  // The coins come from the tables, the player's chapter and the pass bonus, never from the
  // request, which names just the mine.
  const bound = withCoinBonus(
    tables.runBound(GameMode.Mineral, main, main, missions),
    num(record.stormPassBuff),
  );
  const reply: Doc = {};
  creditAmount(record, reply, "coin_add", "coins", bound.coins);
  return ok({ ...reply, integral: state.mineContest.score, vits: record.vits });
}

/** The score chests by threshold, ascending. */
export interface ScoreChest {
  threshold: number;
  reward: string;
}

export function scoreChests(doc: Doc | null): ScoreChest[] {
  // The row ids are the thresholds. The numeric sort matters: `integralReward` takes the first
  // chest above the last opened one as the next in line.
  return [...rowsOf(doc).entries()]
    .sort(([a], [b]) => a - b)
    .map(([threshold, row]) => {
      const reward = own(row, "reward");
      // A row without a text reward keeps its place with an empty one, so the order of the chests
      // has no gap.
      return { threshold, reward: typeof reward === "string" ? reward : "" };
    });
}

function integralReward(
  account: Account,
  params: Rec,
  tables: BattleTables,
  chests: readonly ScoreChest[],
  day: number,
): ServerReply {
  const wanted = wholeParam(params, "reward_id", { label: "积分宝箱" });
  if (!wanted.ok) return wanted.reply;
  // `reward_id` is a threshold, not a position. An unknown one gives -1, which indexes to
  // undefined and is refused below.
  const at = chests.findIndex((c) => c.threshold === wanted.value);
  const chest = chests[at];
  if (!chest) return fail(ReplyCode.BAD_PARAMS, `未知积分宝箱 ${wanted.value}`);
  const state = contestState(account, tables, day);
  const { mineContest } = state;
  if (mineContest.score < chest.threshold) return fail(ReplyCode.NOT_REACHED, "您的积分不足");
  if (chest.threshold <= mineContest.chest) return fail(ReplyCode.ALREADY_CLAIMED, "已领过该奖励");
  // Chests open strictly in order, which is why one number, the highest threshold opened, is
  // enough to remember them all. With chests at 50, 100 and 200 and 50 opened, the next is 100;
  // asking for 200 is refused even with a score of 250.
  const next = chests.find((c) => c.threshold > mineContest.chest);
  if (next?.threshold !== chest.threshold) return fail(ReplyCode.NOT_REACHED, "请先领取前面的积分奖励");
  mineContest.chest = chest.threshold;
  saveModeState(account.record, state);
  return ok({ award: creditReward(account.record, chest.reward), yourReward: mineContest.chest });
}

type Player = PlayerContext;

/** The mine contest's routes over a set of tables (read when the first request comes). */
export function mineRoutesFor(
  tables: () => BattleTables,
  chests: () => readonly ScoreChest[] = shippedChests,
): RouteFamily {
  // Fetches the tables anew for each request and passes them on, so the handlers never reach for
  // shared tables themselves.
  const route = (handle: (ctx: Player, t: BattleTables) => ServerReply) =>
    playerRoute((ctx) => handle(ctx, tables()));
  return {
    getMinersDetail: route(({ account, params, day }, t) => minersDetail(account, params, t, day)),
    updateMineral: route(({ account, params, day }, t) => updateMineral(account, params, t, day)),
    initMineral: route(({ account, day }, t) => initMineral(account, t, day)),
    ticketReward: route(({ account, params, day }, t) => ticketReward(account, params, t, day)),
    sweepMineral: route(({ account, params, day }, t) => sweepMineral(account, params, t, day)),
    integralReward: route(({ account, params, day }, t) => integralReward(account, params, t, chests(), day)),
  };
}

/**
 * Holds the parsed chests after the first use; later requests share the same array, hence the
 * readonly type.
 */
let shipped: readonly ScoreChest[] | null = null;

function shippedChests(): readonly ScoreChest[] {
  shipped ??= scoreChests(readTableDoc(TABLE_DIR, "MineralScore", console.warn));
  return shipped;
}

export const mineRoutes: RouteFamily = mineRoutesFor(() => BattleTables.shipped());
