import type { Account } from "./AccountStore.js";
import type { AccountTransaction } from "./AccountTransaction.js";
import type { BattleTables } from "./BattleTables.js";
import {
  accountFighter,
  type FighterTables,
  playerAvatar,
  playerName,
  robotFighter,
} from "./FighterRecord.js";
import {
  compareGrades,
  type Grade,
  gradeStep,
  LADDER_LOWEST,
  levelText,
  seasonStart,
  subGrades,
} from "./LadderGrade.js";
import type { LadderState, ModeStateData } from "./ModeState.js";
import type { Doc } from "./tableDocs.js";

/** Another player counts as near within this many sub-grades. */
const NEAR_STEPS = 3;
/** Rows of the season's honour list. */
export const GLORY_ROWS = 50;
/** Sub-grades from the lowest to the King. */
const KING_STEP = (() => {
  let n = 0;
  for (let major = LADDER_LOWEST; major > 1; major--) n += subGrades(major);
  return n;
})();

/**
 * The ladder of the season given: a grade kept from an earlier season starts the new one lower,
 * its streak and fought mark cleared. A record from before seasons takes the current one as is.
 * Changes `ladder` in place; returns it.
 */
export function ladderInSeason(ladder: LadderState, season: number): LadderState {
  if (ladder.season === 0) ladder.season = season;
  if (ladder.season === season) return ladder;
  Object.assign(ladder, seasonStart(ladder), { season, streak: 0, fought: false });
  return ladder;
}

function gradeOf(l: LadderState): Grade {
  return { major: l.major, minor: l.minor, star: l.star };
}

/** One row of the season's honour list. */
export interface GloryEntry {
  account: Account;
  ladder: LadderState;
}

/** The players who fought this season, best grade first (ties: lower user id first). */
export function gloryList(entries: readonly GloryEntry[]): Doc[] {
  return entries
    .filter((e) => e.ladder.fought)
    .sort(
      (a, b) => compareGrades(gradeOf(a.ladder), gradeOf(b.ladder)) || a.account.userId - b.account.userId,
    )
    .slice(0, GLORY_ROWS)
    .map((e, i) => ({
      ranking: i + 1,
      avatar_url: playerAvatar(e.account),
      name: playerName(e.account),
      user_id: e.account.userId,
      level: levelText(gradeOf(e.ladder)),
      star: e.ladder.star,
    }));
}

/** A robot of the rival table, stronger the higher the grade it is met at. */
function ladderRobot(ladder: LadderState, battle: BattleTables): Doc {
  const stages = Math.max(1, battle.competeStages);
  const stage = Math.min(stages, 1 + Math.floor((gradeStep(gradeOf(ladder)) * stages) / (KING_STEP + 1)));
  const row = battle.competeRow(stage) ?? {};
  const id = `robot-${stage}`;
  return robotFighter(row, { id, name: `江湖客${stage}`, ranking: 0 }, false);
}

export interface LadderRival {
  account: Account;
  state: ModeStateData;
}

/**
 * The ladder's opponent: another player within a few sub-grades of the player (the nearest
 * first, a random one among equals), with the build and ladder loadout the record keeps; a
 * robot when no other player is near.
 */
export function ladderOpponent(
  me: LadderState,
  rivals: readonly LadderRival[],
  random: () => number,
  tables: FighterTables & { battle: BattleTables },
): Doc {
  const mine = gradeStep(gradeOf(me));
  let best = Number.POSITIVE_INFINITY;
  let near: LadderRival[] = [];
  for (const r of rivals) {
    const d = Math.abs(gradeStep(gradeOf(r.state.ladder)) - mine);
    if (d > NEAR_STEPS || d > best) continue;
    if (d < best) {
      best = d;
      near = [];
    }
    near.push(r);
  }
  if (near.length === 0) return ladderRobot(me, tables.battle);
  const pick = near[Math.min(near.length - 1, Math.floor(random() * near.length))] as LadderRival;
  return accountFighter(pick.account, pick.state.ladder.kungfus, 0, tables);
}

/** Every other player with the ladder as this season reads it; nothing of theirs is saved. */
export function ladderRivals(
  me: Account,
  accounts: AccountTransaction,
  stateOf: (account: Account) => ModeStateData,
  season: number,
): LadderRival[] {
  const out: LadderRival[] = [];
  for (const account of accounts.all()) {
    if (account.userId === me.userId) continue;
    const state = stateOf(account);
    ladderInSeason(state.ladder, season);
    out.push({ account, state });
  }
  return out;
}
