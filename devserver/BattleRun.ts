import { type GameModeId, isGameMode } from "./GameMode.js";
import type { ServerReply } from "./ReplyCode.js";
import { type Doc, isDoc, whole } from "./tableDocs.js";

/** The record field that keeps the player's open run; the login record leaves it out. */
export const BATTLE_RUN_FIELD = "battle_run";
/** A run's copies of one kungfu go on counting past the top star; at most one a mission. */
export const MAX_RUN_COPIES = 999;

/** The first answer of a settlement, kept so a transport retry gets it again. */
export interface SettledReply {
  /** The request's parameters as a stable text. */
  key: string;
  reply: ServerReply;
}

/**
 * The run a start opened: what its settlements may claim. A later start replaces it, so an
 * unsettled run is forfeited as the client's own rules forfeit it.
 */
export interface BattleRun {
  id: number;
  mode: GameModeId;
  /** Main chapter, difficulty, advance chapter, compete stage, tower floor or arena rank. */
  chapter: number;
  /** Missions the run has; 1 for a duel. */
  missions: number;
  /** The arena opponent's id, or the mine the occupant duel is fought for. */
  opponent: string;
  /** The mine route that moved the run on last ("" before any). */
  mineStep: string;
  settled: Record<string, SettledReply>;
}

/** The open run as kept, read defensively; null when there is none or it is damaged. */
export function runOf(record: Doc): BattleRun | null {
  const raw = Object.hasOwn(record, BATTLE_RUN_FIELD) ? record[BATTLE_RUN_FIELD] : undefined;
  if (!isDoc(raw)) return null;
  const id = whole(raw.id);
  const mode = whole(raw.mode);
  const chapter = whole(raw.chapter);
  const missions = whole(raw.missions);
  if (id === undefined || mode === undefined || !isGameMode(mode) || chapter === undefined) return null;
  const settled: Record<string, SettledReply> = {};
  if (isDoc(raw.settled)) {
    for (const [route, entry] of Object.entries(raw.settled)) {
      if (isDoc(entry) && typeof entry.key === "string" && isDoc(entry.reply)) {
        settled[route] = { key: entry.key, reply: entry.reply as unknown as ServerReply };
      }
    }
  }
  return {
    id,
    mode,
    chapter,
    missions: missions ?? 0,
    opponent: typeof raw.opponent === "string" ? raw.opponent : "",
    mineStep: typeof raw.mineStep === "string" ? raw.mineStep : "",
    settled,
  };
}

/** Opens a new run in place of any open one. */
export function openRun(record: Doc, run: Omit<BattleRun, "id" | "settled" | "mineStep">): BattleRun {
  const id = (runOf(record)?.id ?? 0) + 1;
  const opened: BattleRun = { ...run, id, mineStep: "", settled: {} };
  record[BATTLE_RUN_FIELD] = opened;
  return opened;
}

export function saveRun(record: Doc, run: BattleRun): void {
  record[BATTLE_RUN_FIELD] = run;
}

/** A stable text of a request's parameters: a retry sends the same ones. */
export function requestKey(params: Doc): string {
  return JSON.stringify(sorted(params));
}

function sorted(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(sorted);
  if (!isDoc(v)) return v;
  return Object.fromEntries(
    Object.keys(v)
      .sort()
      .map((k) => [k, sorted(v[k])]),
  );
}
