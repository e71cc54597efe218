/*
 * Works out the mission line for the room's game mode and tells whether that mode currently plays
 * in waves. Both functions only read the room model and switch on `gameType`. Mineral and Muren
 * have stages, so their answer can also depend on `currentStep`.
 */
import type { RoomModelComp } from "../../battle/room/RoomModelComp";
import { GameType } from "../../core/common/GameEnum";
import { services } from "../../platform/services/Services";

function lang(key: string, ...args: unknown[]): string {
  return services.language.getLangByID(key, ...args);
}

function missionOf(m: RoomModelComp): string {
  return lang("Common.currentLevel2", m.currentMission, m.missionCount);
}

/** The mission line of the HUD in the room's mode. */
export function missionLabel(m: RoomModelComp): string {
  switch (m.gameType) {
    case GameType.Compete: {
      const row = m.vmCompete.competeConfig;
      // Without a config row the line is left blank.
      if (!row) return "";
      return `${lang(`Fuben.Compete.rank_${row.rankType}`)} ${lang("Common.currentRank", row.rankList)}`;
    }
    case GameType.Retower:
      return lang("Common.currentLevel2", m.vmRetower.currentIndex, m.vmRetower.missionCount);
    case GameType.Arena:
      return lang("Fuben.Arena.currentLevel", m.vmArena.currentOppo?.rank ?? 0);
    case GameType.Ranking:
      return m.vmRanking.currentOppo?.name ?? "";
    case GameType.Mineral: {
      const mine = m.vmMineral.currentOppo;
      // The owner's name stands only in step 1 and with an opponent set; otherwise the wave count
      // is shown.
      return m.vmMineral.currentStep === 1 && mine ? mine.owner : missionOf(m);
    }
    case GameType.Muren: {
      const dummy = m.vmMuren.currentMuren;
      // Step 0 is the wave stage, which `isWaveStage` tests as well; the two must agree on it.
      return m.vmMuren.currentStep > 0 && dummy ? lang("Fuben.Muren.currentLevel", dummy.id) : missionOf(m);
    }
    default:
      return missionOf(m);
  }
}

/** The modes whose missions are waves: they announce missions and offer the boss's attributes. */
export function isWaveStage(m: RoomModelComp): boolean {
  switch (m.gameType) {
    case GameType.Mission:
    case GameType.Conquer:
    case GameType.Extreme:
    case GameType.Mineral:
    case GameType.Advance:
      return true;
    case GameType.Muren:
      return m.vmMuren.currentStep === 0;
    default:
      return false;
  }
}
