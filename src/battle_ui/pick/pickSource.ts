import { PlayerBattleComp } from "../../battle/fighter/PlayerBattleComp";
import type { RoomModelComp } from "../../battle/room/RoomModelComp";
import { AccountAccess } from "../../core/account/AccountAccess";
import { GameType } from "../../core/common/GameEnum";
import { readUsing } from "../preset/presetStore";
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

/** The lineup preset in force for the mode: kungfu id (as text) → wanted copies; empty in other modes. */
export function lineupPreset(game: GameType): Map<string, number> {
  const map = new Map<string, number>();
  if (!presetMode(game)) return map;
  for (const [id, wanted] of readUsing(game)) map.set(String(id), wanted);
  return map;
}
