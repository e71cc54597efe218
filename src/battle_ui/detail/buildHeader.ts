import type { RoomModelComp } from "../../battle/room/RoomModelComp";
import { GameType } from "../../core/common/GameEnum";
import { services } from "../../platform/services/Services";
import { missionLabel } from "../room/missionLabel";

/** The modes whose mission line the other player's view fills. */
const RUN_MODES: readonly GameType[] = [
  GameType.Mission,
  GameType.Conquer,
  GameType.Extreme,
  GameType.Advance,
];

/**
 * The mission line of a build view; null leaves the layout's text. The mines and dummies count
 * missions here, where the HUD names the stage.
 */
export function buildMissionLabel(m: RoomModelComp, runModesOnly: boolean): string | null {
  if (runModesOnly && !RUN_MODES.includes(m.gameType)) return null;
  switch (m.gameType) {
    case GameType.Ranking:
      return null;
    case GameType.Mineral:
    case GameType.Muren:
      return services.language.getLangByID("Common.currentLevel2", m.currentMission, m.missionCount);
    default:
      return missionLabel(m);
  }
}

/** The backdrop number: the chapter's scene in the main chapters (and the advance chapters if asked), else 1. */
export function buildSceneId(m: RoomModelComp | null, withAdvance: boolean): number {
  let scene = 1;
  if (m?.gameType === GameType.Mission) scene = m.chapterConfig.sceneID;
  else if (withAdvance && m?.gameType === GameType.Advance) scene = m.advanceChapterConfig.sceneID;
  return Number.isInteger(scene) && scene > 0 ? scene : 1;
}
