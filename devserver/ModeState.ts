import { clampGrade } from "./LadderGrade.js";
import { type Doc, isDoc, whole } from "./tableDocs.js";

/** The record field of the modes' state the server keeps itself; the login record leaves it out. */
export const MODE_STATE_FIELD = "battle_modes";

export const EXTREME_TRIES = 3;
export const MUREN_TRIES = 3;
export const LADDER_TRIES = 5;
/** Extra ladder tries a day, one per watched video. */
export const LADDER_AD_TRIES = 2;
/** The first place an arena player takes; robots hold every place no player holds. */
export const ARENA_FIRST_RANK = 1000;
/** Duels kept in an arena player's record list. */
export const ARENA_RECORDS = 10;
export const EXTREME_DIFFICULTIES = 5;
const LOADOUT_SLOTS = 8;
/** Mine resources a player may claim a day. */
export const MINE_CLAIMS = 2;
/** Extra dummy tries a day, one per watched video. */
export const MUREN_VIDEO_TRIES = 2;
export const MINE_FREE = 0;
export const MINE_OWN = 1;
/** The player's mine whose resources were claimed: it can be swept until they come again. */
export const MINE_SWEEPABLE = 2;
export const MINE_HELD = 3;

export interface MineState {
  /** 0 free, 1 the player's with resources, 2 the player's to sweep, 3 held by someone else. */
  status: number;
  owner: string;
}

/** One advance chapter: the best coefficient cleared and the three chests' claim flags. */
export interface AdvanceChapterState {
  score: number;
  claimed: number[];
}

export const ADVANCE_CHESTS = 3;
/** Each of an advance run's three conditions is worth 50 coefficient points. */
export const ADVANCE_COEF_STEP = 50;
export const ADVANCE_TOP_COEF = ADVANCE_CHESTS * ADVANCE_COEF_STEP;

/** The mine contest's score and chests of one week, and its daily claims. */
export interface MineContest {
  week: number;
  score: number;
  /** The highest score chest claimed this week. */
  chest: number;
  claims: number;
  maxMission: number;
}

/** One arena duel as the player's record list shows it: the other fighter and the change of place. */
export interface ArenaRecord {
  avatar_url: string;
  name: string;
  update_rank: number;
}

export interface ArenaState {
  times: number;
  /** The player's place; 0 until the player first opens the arena. */
  rank: number;
  /** The best place held; 0 until the player has a place. */
  maxRanking: number;
  /** The places offered to challenge now. */
  candidates: number[];
  /** Newest first. */
  records: ArenaRecord[];
  /** The server day the place reward was last claimed on; -1 never. */
  rewardDay: number;
}

/**
 * The ladder: grade (major, minor, star; see LadderGrade), tries and the win streak. `season` is
 * the season the grade belongs to (0 for a record from before seasons: taken as the current one);
 * `fought` says whether the player has fought a ladder duel in that season (the honour list holds
 * only those). `ads` are today's ad tries left; `kungfus` the saved ladder loadout.
 */
export interface LadderState {
  times: number;
  major: number;
  minor: number;
  star: number;
  streak: number;
  season: number;
  fought: boolean;
  ads: number;
  kungfus: number[];
}

export interface ModeStateData {
  /** `gifts`: 1 where today's reward of the difficulty is taken. */
  extreme: { times: number; best: number[]; cleared: number[]; gifts: number[] };
  /** `coef`: the coefficient the open advance run was started with; `chapters` by chapter number. */
  advance: { coef: number; chapters: Record<string, AdvanceChapterState> };
  arena: ArenaState;
  muren: { times: number; harm: number; videos: number };
  ladder: LadderState;
  mines: Record<string, MineState>;
  mineContest: MineContest;
  equipSeq: number;
}

function count(v: unknown, fallback: number): number {
  return whole(v) ?? fallback;
}

function coef(v: unknown): number {
  return Math.min(ADVANCE_TOP_COEF, count(v, 0));
}

function doc(v: unknown): Doc {
  return isDoc(v) ? v : {};
}

function list(v: unknown, length: number): number[] {
  const given = Array.isArray(v) ? v : [];
  return Array.from({ length }, (_, i) => count(given[i], 0));
}

/** The whole numbers of at least `min` of a kept list; anything else is left out. */
function wholeList(v: unknown, min: number): number[] {
  const out: number[] = [];
  for (const e of Array.isArray(v) ? v : []) {
    const n = whole(e);
    if (n !== undefined && n >= min) out.push(n);
  }
  return out;
}

function arenaRecords(v: unknown): ArenaRecord[] {
  const out: ArenaRecord[] = [];
  for (const e of Array.isArray(v) ? v.slice(0, ARENA_RECORDS) : []) {
    if (!isDoc(e)) continue;
    const change =
      typeof e.update_rank === "number" && Number.isSafeInteger(e.update_rank) ? e.update_rank : 0;
    out.push({
      avatar_url: typeof e.avatar_url === "string" ? e.avatar_url : "",
      name: typeof e.name === "string" ? e.name : "",
      update_rank: change,
    });
  }
  return out;
}

/** The kept state with every missing or damaged member at its default. */
export function modeStateOf(record: Doc, arenaTries: number): ModeStateData {
  const raw = doc(Object.hasOwn(record, MODE_STATE_FIELD) ? record[MODE_STATE_FIELD] : undefined);
  const extreme = doc(raw.extreme);
  const arena = doc(raw.arena);
  const muren = doc(raw.muren);
  const ladder = doc(raw.ladder);
  const contest = doc(raw.mineContest);
  const advance = doc(raw.advance);
  const chapters: Record<string, AdvanceChapterState> = {};
  for (const [id, chapter] of Object.entries(doc(advance.chapters))) {
    const c = doc(chapter);
    chapters[id] = { score: coef(c.score), claimed: list(c.claimed, ADVANCE_CHESTS) };
  }
  const mines: Record<string, MineState> = {};
  for (const [id, mine] of Object.entries(doc(raw.mines))) {
    const m = doc(mine);
    mines[id] = { status: count(m.status, 0), owner: typeof m.owner === "string" ? m.owner : "" };
  }
  const rank = count(arena.rank, 0);
  const grade = clampGrade({
    major: count(ladder.major, 0),
    minor: count(ladder.minor, 0),
    star: count(ladder.star, 0),
  });
  return {
    extreme: {
      times: count(extreme.times, EXTREME_TRIES),
      best: list(extreme.best, EXTREME_DIFFICULTIES),
      cleared: list(extreme.cleared, EXTREME_DIFFICULTIES),
      gifts: list(extreme.gifts, EXTREME_DIFFICULTIES),
    },
    advance: { coef: coef(advance.coef), chapters },
    arena: {
      times: count(arena.times, arenaTries),
      rank,
      maxRanking: rank === 0 ? 0 : Math.min(rank, Math.max(1, count(arena.maxRanking, rank))),
      candidates: wholeList(arena.candidates, 1),
      records: arenaRecords(arena.records),
      rewardDay: whole(arena.rewardDay) ?? -1,
    },
    muren: {
      times: count(muren.times, MUREN_TRIES),
      harm: count(muren.harm, 0),
      videos: count(muren.videos, MUREN_VIDEO_TRIES),
    },
    ladder: {
      times: count(ladder.times, LADDER_TRIES),
      ...grade,
      streak: count(ladder.streak, 0),
      season: count(ladder.season, 0),
      fought: ladder.fought === true,
      ads: count(ladder.ads, LADDER_AD_TRIES),
      kungfus: wholeList(ladder.kungfus, 1).slice(0, LOADOUT_SLOTS),
    },
    mines,
    mineContest: {
      week: count(contest.week, 0),
      score: count(contest.score, 0),
      chest: count(contest.chest, 0),
      claims: count(contest.claims, MINE_CLAIMS),
      maxMission: count(contest.maxMission, 0),
    },
    equipSeq: count(raw.equipSeq, 0),
  };
}

export function saveModeState(record: Doc, state: ModeStateData): void {
  record[MODE_STATE_FIELD] = state;
}
