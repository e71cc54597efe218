import { PlayerBattleComp } from "../../battle/fighter/PlayerBattleComp";
import type { RoomModelComp } from "../../battle/room/RoomModelComp";
import { AccountAccess } from "../../core/account/AccountAccess";
import { GameType, LineUpType } from "../../core/common/GameEnum";
import { isRecord } from "../../core/utils/outsideValues";
import { services } from "../../platform/services/Services";
import type { DrawSource } from "./KungfuDraw";

/** Modes whose pick reads the stored lineup preset. */
const PRESET_MODES: ReadonlySet<GameType> = new Set([
  GameType.Mission,
  GameType.Mineral,
  GameType.Extreme,
  GameType.Muren,
]);

/** Modes in which a run never pays for refreshes. */
const FREE_ONLY_MODES: ReadonlySet<GameType> = new Set([GameType.Mineral, GameType.Extreme]);

export function freeOnly(game: GameType): boolean {
  return FREE_ONLY_MODES.has(game);
}

export function presetMode(game: GameType): boolean {
  return PRESET_MODES.has(game);
}

/** The grade weights of the mode's current mission row, as the row writes them. */
export function gradeWeights(room: RoomModelComp): string[] {
  let text: unknown;
  switch (room.gameType) {
    case GameType.Conquer:
      text = room.conquerChapterMissionConfig.rewardSkillGradeProb;
      break;
    case GameType.Extreme:
      text = room.extremeChapterMissionConfig.rewardSkillGradeProb;
      break;
    case GameType.Mineral:
      text = room.mineralChapterMissionConfig.rewardSkillGradeProb;
      break;
    case GameType.Advance:
      text = room.advanceChapterMissionConfig.rewardSkillGradeProb;
      break;
    case GameType.Muren:
      text = room.murenChapterMissionConfig.rewardSkillGradeProb;
      break;
    default:
      text = room.chapterMissionConfig.rewardSkillGradeProb;
  }
  return typeof text === "string" && text !== "" ? text.split("-") : [];
}

export function heroBuild(room: RoomModelComp | null): PlayerBattleComp | null {
  return room?.owner?.get(PlayerBattleComp) ?? null;
}

export function drawSource(room: RoomModelComp): DrawSource {
  return {
    build: heroBuild(room),
    owned: AccountAccess.account.allKungFus.array,
    weights: gradeWeights(room),
    firstChapter: room.chapterId === 1,
  };
}

/**
 * The lineup preset in force for the mode: kungfu id → wanted copies. Empty in other modes and
 * when nothing readable is stored; entries without a positive count are dropped.
 */
export function lineupPreset(game: GameType): Map<string, number> {
  const map = new Map<string, number>();
  if (!presetMode(game)) return map;
  const stored = services.storage.getJson(`${LineUpType.UsingLineUp}${game}`, null);
  if (!isRecord(stored)) return map;
  for (const [id, wanted] of Object.entries(stored)) {
    const n = Number(wanted);
    if (Number.isFinite(n) && n > 0) map.set(id, n);
  }
  return map;
}
