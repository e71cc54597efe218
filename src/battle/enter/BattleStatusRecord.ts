import type { GameType } from "../../core/common/GameEnum";

/** A chapter-type run saved at the start of a mission, to be fought on after a restart. */
export interface BattleStatusRecord {
  /** Mission, Conquer or Advance. */
  game: GameType;
  /** The main chapter, the conquer difficulty or the advance chapter, by `game`. */
  chapter: number;
  /** The mission about to be fought. */
  mission: number;
  /** -1 declined, 0 not decided, else the skip target. */
  skipMission: number;
  /** One "id-value" per kungfu of the run, value being the copies beyond the first. */
  kungfus: string[];
  dropCoins: number;
  dropDiamonds: number;
  /** How many equipment items dropped, not the items. */
  dropEquips: number;
  zhenfaNum: [number, number, number];
  advanceChallenge: [number, number, number];
  freeRefresh: number;
  /** Server time in seconds when written. */
  time: number;
}
