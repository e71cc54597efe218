/*
 * Settles a lost run once the claim in RunResult goes through: it reports the drops, ends the
 * battle, closes the screen and exits the room.
 */
import type { Room } from "../../battle/room/Room";
import type { RoomModelComp } from "../../battle/room/RoomModelComp";
import { smc } from "../../core/startup/SingletonModuleComp";
import { RunResult } from "./RunResult";
import {
  chapterField,
  FightResult,
  runFight,
  sendSettlement,
  showDoubledLater,
  trackFight,
} from "./resultReport";

export const DEFEAT_TITLES = ["tiaozhanshibai/tiaozhanshibai_ruchang"] as const;

/** A lost run: claim what it dropped, then leave. */
export class MissionFailed extends RunResult {
  protected readonly titles = DEFEAT_TITLES;

  protected settle(room: Room, m: RoomModelComp, doubled: boolean): void {
    // Read first, since exitRoom resets the mode that the event describes.
    const fight = runFight(m);
    // A defeat without drops sends no report, and doubling nothing shows no popup; a won chapter
    // is reported even when empty.
    if (this.rewardData.length > 0) {
      sendSettlement({
        game: m.gameType,
        chapter: chapterField(m),
        mission: m.currentMission,
        reward: this.rewardData,
        result: FightResult.Lost,
        doubled,
      });
      if (doubled) showDoubledLater(this.rewardData);
    }
    smc.battlefield?.exitBattle();
    this.close();
    room.exitRoom();
    trackFight(fight, FightResult.Lost);
  }
}
