import type { Account } from "../AccountStore.js";
import { FIRST_USER_ID } from "../AccountTransaction.js";
import { BattleTables } from "../BattleTables.js";
import { SERVER_DAY_FIELD } from "../DailyRefill.js";
import { modeStateOf, saveModeState } from "../ModeState.js";
import { fail, ReplyCode, type ServerReply } from "../ReplyCode.js";
import { type Doc, whole } from "../tableDocs.js";
import { ok, type PlayerContext, playerRoute, type RouteFamily } from "./GameRoute.js";
import { ARENA_TRIES, modeState } from "./modeRoutes.js";

type Player = PlayerContext;

const ELEMENTS = 5;
/** The first dummy's hit points; each next one has half as many again. */
const FIRST_DUMMY_BLOOD = 100_000;
const BLOOD_GROWTH = 1.5;
/** Ids the ranking walks past without finding a player before it stops. */
const MAX_ID_GAP = 10_000;
/** The challenge has no closed hours. */
const OPEN = 1;

function bloodOf(id: number): number {
  return Math.round(FIRST_DUMMY_BLOOD * BLOOD_GROWTH ** Math.max(0, id - 1));
}

/** The day's boss row, taken in turn from the dummies' boss list; 0 when there is none. */
function bossOfDay(tables: BattleTables, day: number): number {
  const ids = tables
    .globalText("SimpletonValue")
    .split("|")
    .map((v) => whole(v))
    .filter((v): v is number => v !== undefined && v > 0);
  return ids[day % ids.length] ?? 0;
}

/** Today's best damage of a player; a record whose day has not turned yet holds an older day's. */
function harmToday(record: Doc, day: number, arenaTries: number): number {
  return record[SERVER_DAY_FIELD] === day ? modeStateOf(record, arenaTries).muren.harm : 0;
}

/** The player's places by today's damage, in the area and on the whole server; 0 without damage. */
function rankings(ctx: Player, harm: number, arenaTries: number): { area: number; all: number } {
  if (harm === 0) return { area: 0, all: 0 };
  const { accounts, account, day } = ctx;
  const area = account.record.area_id;
  let aheadArea = 0;
  let aheadAll = 0;
  let found = 0;
  let gap = 0;
  // User ids are handed out in order from the first one, so walking them meets every player.
  for (let id = FIRST_USER_ID; found < accounts.size && gap < MAX_ID_GAP; id++) {
    const other = accounts.find(id);
    if (!other) {
      gap++;
      continue;
    }
    found++;
    gap = 0;
    if (other.userId === account.userId || harmToday(other.record, day, arenaTries) <= harm) continue;
    aheadAll++;
    if (other.record.area_id === area) aheadArea++;
  }
  return { area: aheadArea + 1, all: aheadAll + 1 };
}

function woodenManInfo(ctx: Player, tables: BattleTables): ServerReply {
  const state = modeState(ctx.account, tables);
  const arenaTries = tables.globalNumber("AreanTimes", ARENA_TRIES);
  const place = rankings(ctx, state.muren.harm, arenaTries);
  return ok({
    simpleton: tables.dummies().map((d) => ({
      id: d.id,
      dpsReduce: d.dpsReduce,
      addTimes: d.addTimes,
      blood: bloodOf(d.id),
      reward: d.reward,
    })),
    // The waves' best mission is not kept apart from the run.
    mission: 0,
    boss_attribute_id: bossOfDay(tables, ctx.day),
    five_attribute: (ctx.day % ELEMENTS) + 1,
    combat_count: state.muren.times,
    remain_video_count: state.muren.videos,
    harm: state.muren.harm,
    area_ranking: place.area,
    all_ranking: place.all,
    status: OPEN,
  });
}

/** "video" type 7: one more dummy try, two a day. */
export function dummyVideo(account: Account, tables: BattleTables = BattleTables.shipped()): ServerReply {
  const state = modeState(account, tables);
  if (state.muren.videos < 1) return fail(ReplyCode.NO_TRIES, "今日观看视频次数已用完");
  state.muren.videos -= 1;
  state.muren.times += 1;
  saveModeState(account.record, state);
  return ok({ combat_count: state.muren.times, remain_video_count: state.muren.videos });
}

/** The wooden dummies' entry routes over a set of tables. */
export function murenRoutesFor(tables: () => BattleTables): RouteFamily {
  return {
    woodenManInfo: playerRoute((ctx) => woodenManInfo(ctx, tables())),
  };
}

export const murenRoutes: RouteFamily = murenRoutesFor(() => BattleTables.shipped());
