import { type Doc, isDoc, whole } from "./tableDocs.js";

/** The record field of the modes' state the server keeps itself; the login record leaves it out. */
export const MODE_STATE_FIELD = "battle_modes";

export const EXTREME_TRIES = 3;
export const MUREN_TRIES = 3;
export const LADDER_TRIES = 5;
export const ARENA_FIRST_RANK = 1000;
export const EXTREME_DIFFICULTIES = 5;
/** Ladder grades run from 6 (lowest) to 1 (the King, who only gathers stars). */
export const LADDER_LOWEST = 6;
export const LADDER_SUBGRADES = 5;
export const LADDER_STARS = 3;

export interface MineState {
  /** 0 free, 1 the player's, 3 held by someone else. */
  status: number;
  owner: string;
}

export interface ModeStateData {
  extreme: { times: number; best: number[]; cleared: number[] };
  arena: { times: number; rank: number; maxRanking: number };
  muren: { times: number; harm: number };
  ladder: { times: number; major: number; minor: number; star: number; streak: number };
  mines: Record<string, MineState>;
  equipSeq: number;
}

function count(v: unknown, fallback: number): number {
  return whole(v) ?? fallback;
}

function doc(v: unknown): Doc {
  return isDoc(v) ? v : {};
}

function list(v: unknown, length: number): number[] {
  const given = Array.isArray(v) ? v : [];
  return Array.from({ length }, (_, i) => count(given[i], 0));
}

/** The kept state with every missing or damaged member at its default. */
export function modeStateOf(record: Doc, arenaTries: number): ModeStateData {
  const raw = doc(Object.hasOwn(record, MODE_STATE_FIELD) ? record[MODE_STATE_FIELD] : undefined);
  const extreme = doc(raw.extreme);
  const arena = doc(raw.arena);
  const muren = doc(raw.muren);
  const ladder = doc(raw.ladder);
  const mines: Record<string, MineState> = {};
  for (const [id, mine] of Object.entries(doc(raw.mines))) {
    const m = doc(mine);
    mines[id] = { status: count(m.status, 0), owner: typeof m.owner === "string" ? m.owner : "" };
  }
  const rank = Math.max(1, count(arena.rank, ARENA_FIRST_RANK));
  return {
    extreme: {
      times: count(extreme.times, EXTREME_TRIES),
      best: list(extreme.best, EXTREME_DIFFICULTIES),
      cleared: list(extreme.cleared, EXTREME_DIFFICULTIES),
    },
    arena: {
      times: count(arena.times, arenaTries),
      rank,
      maxRanking: Math.max(1, count(arena.maxRanking, rank)),
    },
    muren: { times: count(muren.times, MUREN_TRIES), harm: count(muren.harm, 0) },
    ladder: {
      times: count(ladder.times, LADDER_TRIES),
      major: Math.min(LADDER_LOWEST, Math.max(1, count(ladder.major, LADDER_LOWEST))),
      minor: Math.min(LADDER_SUBGRADES, Math.max(1, count(ladder.minor, LADDER_SUBGRADES))),
      star: count(ladder.star, 0),
      streak: count(ladder.streak, 0),
    },
    mines,
    equipSeq: count(raw.equipSeq, 0),
  };
}

export function saveModeState(record: Doc, state: ModeStateData): void {
  record[MODE_STATE_FIELD] = state;
}
