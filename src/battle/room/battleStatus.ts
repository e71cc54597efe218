import { GameType } from "../../core/common/GameEnum";
import { isRecord, ownField } from "../../core/utils/outsideValues";
import { ChapterData } from "../../data/models/task/ChapterData";
import { JsonUtil } from "../../data/tables/JsonUtil";
import { TableKungFu } from "../../data/tables/rows/TableKungFu";
import type { BattleStatusRecord } from "../enter/BattleStatusRecord";
import type { PlayerBattleComp } from "../fighter/PlayerBattleComp";
import type { RoomModelComp } from "./RoomModelComp";

/** Local storage key of the saved chapter-type run. */
export const BATTLE_STATUS_KEY = "battleStatus";
/** A saved run older than this (seconds) is not offered again. */
export const BATTLE_STATUS_MAX_AGE = 7200;

/** The modes whose runs are saved and resumed. */
const SAVED_GAMES: ReadonlySet<number> = new Set([GameType.Mission, GameType.Conquer, GameType.Advance]);
const CONQUER_MAX_DIFF = 4;
const ADVANCE_FIRST_CHAPTER = 50;
/** No mode has more missions than a conquer run. */
const MAX_MISSION = 200;
/** A run holds at most a few dozen books. */
const MAX_KUNGFUS = 64;
/** Copies go on counting past the top star, at most one a mission. */
const MAX_KUNGFU_VALUE = 999;
/** Each saved equipment drop is drawn afresh on resume, so a huge count would flood the backpack. */
const MAX_DROP_EQUIPS = MAX_MISSION;
const MAX_DROP_AMOUNT = 1e12;
const MAX_COUNTER = 1e6;
const MAX_FREE_REFRESH = 100;
const KUNGFU_ENTRY = /^([1-9][0-9]{0,8})-([0-9]{1,3})$/;

/** The status of the run at the start of its current mission, as stored. */
export function battleStatusOf(
  room: RoomModelComp,
  build: PlayerBattleComp,
  now: number,
): BattleStatusRecord {
  return {
    game: room.gameType,
    chapter: chapterOf(room),
    mission: room.currentMission,
    skipMission: room.skipMission,
    kungfus: [...build.kungfus.values()].map((k) => `${k.id}-${k.value}`),
    dropCoins: build.dropCoins,
    dropDiamonds: build.dropDiamonds,
    dropEquips: build.dropEquips.length,
    zhenfaNum: [...build.zhenfaNum],
    advanceChallenge: [...build.advanceChallenge],
    freeRefresh: build.freeRefresh,
    time: now,
  };
}

function chapterOf(room: RoomModelComp): number {
  switch (room.gameType) {
    case GameType.Conquer:
      return room.conquerSelectDiff;
    case GameType.Advance:
      return room.vmAdvance.selectChapter;
    default:
      return room.chapterId;
  }
}

/**
 * The stored record checked field by field; null when anything is missing, of the wrong type or
 * out of range, since a damaged or edited record would otherwise rebuild a run the player never had.
 */
export function parseBattleStatus(value: unknown): BattleStatusRecord | null {
  if (!isRecord(value)) return null;
  const game = whole(value.game, 0, GameType.Muren);
  if (game === null || !SAVED_GAMES.has(game)) return null;
  const chapter = whole(value.chapter, 0, Number.MAX_SAFE_INTEGER);
  const mission = whole(value.mission, 1, MAX_MISSION);
  const skipMission = whole(value.skipMission, -1, MAX_MISSION);
  const kungfus = kungfuList(value.kungfus);
  const dropCoins = amount(value.dropCoins);
  const dropDiamonds = amount(value.dropDiamonds);
  const dropEquips = whole(value.dropEquips, 0, MAX_DROP_EQUIPS);
  const zhenfaNum = triple(value.zhenfaNum, MAX_COUNTER);
  const advanceChallenge = triple(value.advanceChallenge, 1);
  const freeRefresh = whole(value.freeRefresh, 0, MAX_FREE_REFRESH);
  const time = whole(value.time, 0, Number.MAX_SAFE_INTEGER);
  if (
    chapter === null ||
    mission === null ||
    skipMission === null ||
    kungfus === null ||
    dropCoins === null ||
    dropDiamonds === null ||
    dropEquips === null ||
    zhenfaNum === null ||
    advanceChallenge === null ||
    freeRefresh === null ||
    time === null
  )
    return null;
  if (game === GameType.Conquer && chapter > CONQUER_MAX_DIFF) return null;
  return {
    game,
    chapter,
    mission,
    skipMission,
    kungfus,
    dropCoins,
    dropDiamonds,
    dropEquips,
    zhenfaNum,
    advanceChallenge,
    freeRefresh,
    time,
  };
}

/**
 * Why a well-formed record no longer fits the player's progress, or null when it does: the main
 * chapter moved on, the difficulty is not unlocked, the advance chapter is not open, or the
 * mission lies beyond the chapter's last.
 */
export function chapterMismatch(status: BattleStatusRecord, room: RoomModelComp): string | null {
  const { game, chapter, mission } = status;
  switch (game) {
    case GameType.Mission:
      if (chapter !== room.chapterId) return "chapter error";
      return mission > room.vm.missionCount ? "mission error" : null;
    case GameType.Conquer:
      if (chapter > room.conquerChapterDiff) return "chapter error";
      return mission > room.vmConquer.missionCount ? "mission error" : null;
    case GameType.Advance: {
      if (chapter < ADVANCE_FIRST_CHAPTER || chapter >= room.chapterId) return "chapter error";
      const count = new ChapterData(chapter).missionCount;
      return count > 0 && mission > count ? "mission error" : null;
    }
    default:
      return "game error";
  }
}

function whole(v: unknown, min: number, max: number): number | null {
  return typeof v === "number" && Number.isInteger(v) && v >= min && v <= max ? v : null;
}

function amount(v: unknown): number | null {
  return typeof v === "number" && Number.isFinite(v) && v >= 0 && v <= MAX_DROP_AMOUNT ? v : null;
}

function triple(v: unknown, max: number): [number, number, number] | null {
  if (!Array.isArray(v) || v.length !== 3) return null;
  const [a, b, c] = v.map((x) => whole(x, 0, max));
  return a == null || b == null || c == null ? null : [a, b, c];
}

function kungfuList(v: unknown): string[] | null {
  if (!Array.isArray(v) || v.length > MAX_KUNGFUS) return null;
  const table = JsonUtil.tableFor(TableKungFu.TableName);
  const out: string[] = [];
  for (const entry of v) {
    const m = typeof entry === "string" ? KUNGFU_ENTRY.exec(entry) : null;
    if (!m || Number(m[2]) > MAX_KUNGFU_VALUE || !isRecord(ownField(table, m[1]!))) return null;
    out.push(entry as string);
  }
  return out;
}
