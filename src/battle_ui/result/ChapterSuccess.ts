import type { Room } from "../../battle/room/Room";
import type { RoomModelComp } from "../../battle/room/RoomModelComp";
import { smc } from "../../core/startup/SingletonModuleComp";
import { RunResult } from "./RunResult";
import {
  chapterField,
  FightResult,
  runFight,
  runKungfus,
  sendSettlement,
  showDoubledLater,
  trackFight,
} from "./resultReport";

export const CHAPTER_TITLES = [
  "zhangjietongguan/zhangjietonggan_ruchang",
  "zhangjietongguan/zhangjietonggan_xunhuan",
] as const;

/** The last mission of a run is won: claim the run's drops and move on to the next chapter. */
export class ChapterSuccess extends RunResult {
  protected readonly titles = CHAPTER_TITLES;

  protected settle(room: Room, m: RoomModelComp, doubled: boolean): void {
    const fight = runFight(m);
    // Sent even when nothing dropped: the server moves the chapter on only from this report.
    sendSettlement({
      game: m.gameType,
      chapter: chapterField(m),
      mission: m.currentMission,
      reward: this.rewardData,
      result: FightResult.Won,
      doubled,
      kungfus: m.currentMission >= m.maxMission ? runKungfus(m) : [],
    });
    if (doubled) showDoubledLater(this.rewardData);
    smc.battlefield?.nextChapter();
    this.close();
    room.exitRoom();
    trackFight(fight, FightResult.Won);
  }
}
