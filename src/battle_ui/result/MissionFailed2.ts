/*
 * Shows how far a lost run came and decides where its OK leads. Outside Extreme the notice only
 * closes and opens the defeat screen, which does the reporting. In Extreme it settles the run
 * itself: report, end of battle, close, exit of the room, then the fight event.
 */
import { GameType } from "../../core/common/GameEnum";
import { UIID } from "../../core/gui/GameUIConfig";
import { openScreen } from "../../core/gui/openScreen";
import { Screen } from "../../core/gui/Screen";
import { smc } from "../../core/startup/SingletonModuleComp";
import { ref } from "../../platform/engine/prefab/NodeRefs";
import { Label } from "../../platform/engine/widgets/Label";
import { services } from "../../platform/services/Services";
import { chapterField, FightResult, runFight, sendSettlement, trackFight } from "./resultReport";
import "./resultArgs";
import { playTitle } from "./resultTitle";

export const DEFEAT_TITLE = ["tiaozhanshibai/tiaozhanshibai_ruchang"] as const;

/** The defeat notice with its advice; its OK leads to the claim of the drops, or in Extreme out. */
export class MissionFailed2 extends Screen<undefined> {
  private done = false;

  private readonly ui = this.nodes({
    progress: ref("lab_progress", Label),
    title: ref("titleNode/title"),
  });

  override onAdded(_arg: undefined): void {
    const m = smc.room?.RoomModel;
    this.ui.progress.string = services.language.getLangByID(
      "Room.mission_failed_progress",
      m?.currentMission ?? 0,
      m?.missionCount ?? 0,
    );
    playTitle(this, this.ui.title, DEFEAT_TITLE);
  }

  btn_close(): void {
    // A second press must neither open the claim screen twice nor report the same run twice.
    if (this.done) return;
    this.done = true;
    const room = smc.room;
    const m = room?.RoomModel;
    // A missing room takes this way too; the claim screen then shows 0/0 and only closes when
    // pressed.
    if (!room || !m || m.gameType !== GameType.Extreme) {
      this.close();
      openScreen(UIID.MissionFailed);
      return;
    }
    // The fight is captured while the room still holds the Extreme mode, as exitRoom resets it
    // before the event is sent.
    const fight = runFight(m);
    // A lost extreme run reports its end with nothing in it; its drops are not claimed.
    sendSettlement({
      game: GameType.Extreme,
      chapter: chapterField(m),
      mission: m.currentMission,
      reward: [],
      result: FightResult.Lost,
      doubled: false,
    });
    smc.battlefield?.exitBattle();
    this.close();
    room.exitRoom();
    trackFight(fight, FightResult.Lost);
  }
}
