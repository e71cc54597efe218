import { flagField, listOf, numberField, ownField, textField } from "../../core/utils/outsideValues";

/** Track positions in a level row: the free track, then the low and high cards' tracks. */
export enum PassTrack {
  Free = 0,
  Low = 1,
  High = 2,
}

export const TRACKS: readonly PassTrack[] = [PassTrack.Free, PassTrack.Low, PassTrack.High];

export interface PassTrackReward {
  /** A reward string of one entry, "type-id-count". */
  award: string;
  claimed: boolean;
}

export interface PassLevelRow {
  /** The free track's id, the one a claim names. */
  id: number;
  level: number;
  tracks: [PassTrackReward, PassTrackReward, PassTrackReward];
}

/** Level and experience as the header shows them. */
export interface PassProgress {
  passLv: number;
  /** "within/needed", shown as it stands. */
  levelRate: string;
  /** The bar's fill, 0 to 1. */
  ratio: number;
}

export interface PassLevelInfo extends PassProgress {
  timeRemaining: number;
  rows: PassLevelRow[];
}

export interface PassGuestTask {
  id: number;
  desc: string;
  award: string;
  finishCount: number;
  needCount: number;
  isFinish: boolean;
  isGetReward: boolean;
  eventType: number;
}

export interface PassGiftPack {
  mallId: number;
  gear: number;
  surplus: number;
  passLv: number;
}

/** A part of a whole, 0 to 1; nothing to divide by gives an empty bar. */
export function fillRatio(part: number, whole: number): number {
  if (!(whole > 0) || !Number.isFinite(part)) return 0;
  return Math.min(1, Math.max(0, part / whole));
}

/** The fill of a "within/needed" text. */
export function rateRatio(levelRate: string): number {
  const [within = "", needed = ""] = levelRate.split("/");
  return fillRatio(Number(within.trim() || Number.NaN), Number(needed.trim() || Number.NaN));
}

export function readProgress(reply: unknown): PassProgress {
  const levelRate = textField(reply, "levelRate");
  return { passLv: numberField(reply, "passLv"), levelRate, ratio: rateRatio(levelRate) };
}

function readTrack(record: unknown): PassTrackReward {
  return { award: textField(record, "award"), claimed: flagField(record, "isGetReward") };
}

function readRow(record: unknown): PassLevelRow {
  const free = ownField(record, "free");
  return {
    id: numberField(free, "id"),
    level: numberField(free, "passLv"),
    tracks: [readTrack(free), readTrack(ownField(record, "charge1")), readTrack(ownField(record, "charge2"))],
  };
}

export function readLevelInfo(reply: unknown): PassLevelInfo {
  return {
    ...readProgress(reply),
    timeRemaining: numberField(reply, "time_remaining"),
    rows: listOf(ownField(reply, "list")).map(readRow),
  };
}

export function readGuestTasks(reply: unknown): PassGuestTask[] {
  return listOf(ownField(reply, "list")).map((t) => ({
    id: numberField(t, "id"),
    desc: textField(t, "taskDesc"),
    award: textField(t, "award"),
    finishCount: numberField(t, "finishCount"),
    needCount: numberField(t, "needCount"),
    isFinish: flagField(t, "isFinish"),
    isGetReward: flagField(t, "isGetReward"),
    eventType: numberField(t, "eventType"),
  }));
}

export function readGiftPacks(reply: unknown): PassGiftPack[] {
  return listOf(ownField(reply, "list")).map((p) => ({
    mallId: numberField(p, "mall_id"),
    gear: numberField(p, "gear"),
    surplus: numberField(p, "surplus_num"),
    passLv: numberField(p, "passLv"),
  }));
}
