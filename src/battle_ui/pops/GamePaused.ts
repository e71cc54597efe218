/*
 * Shows a paused run's progress and drops, then either resumes the room or settles the drops and
 * ends the run. `onAdded` takes the drops once into `rewardData`, which both the list rows and the
 * settlement read, so what is claimed is what was shown. A quit press goes through `ResultClaim`,
 * which calls back into `ad_succ` and from there `quit`.
 */
import type { Room } from "../../battle/room/Room";
import { GameType } from "../../core/common/GameEnum";
import { Screen } from "../../core/gui/Screen";
import type { RewardEntry } from "../../core/network/RewardEntry";
import { smc } from "../../core/startup/SingletonModuleComp";
import { List } from "../../core/widgets/List";
import type { Node } from "../../platform/engine/node/Node";
import { ref } from "../../platform/engine/prefab/NodeRefs";
import { Label } from "../../platform/engine/widgets/Label";
import { services } from "../../platform/services/Services";
import { ResultClaim } from "../result/ResultClaim";
import {
  chapterField,
  FightResult,
  runFight,
  sendSettlement,
  showDoubled,
  trackFight,
} from "../result/resultReport";
import { drawResultRow } from "../result/resultRewardRow";
import "./popArgs";
import { resumeRoom } from "./resumeRoom";

/** The paused battle: its drops so far, and either go on or claim them and quit the run. */
export class GamePaused extends Screen<undefined> {
  private rewardData: RewardEntry[] = [];
  private readonly claim = new ResultClaim((doubled) => this.ad_succ(doubled));

  private readonly ui = this.nodes({
    progress: ref("titleSp/Label3", Label),
    list: ref("rewardList", List),
  });

  override onAdded(_arg: undefined): void {
    const m = smc.room?.RoomModel ?? null;
    // Without a battlefield the list is empty, and quitting then settles no drops.
    this.rewardData = smc.battlefield?.calcDropReward() ?? [];
    this.ui.progress.string = services.language.getLangByID(
      "Common.currentLevel4",
      m?.currentMission ?? 0,
      m?.missionCount ?? 0,
    );
    // Set after `rewardData`, because the row handler looks its entry up there by index.
    this.ui.list.numItems = this.rewardData.length;
  }

  onRewardRender(row: Node, index: number): void {
    drawResultRow(row, this.rewardData[index]);
  }

  onContinue(): void {
    // Once the claim is settled the run is ending, so a tap on the shade or the continue button
    // must not resume it.
    if (this.claim.settled) return;
    resumeRoom();
    this.close();
  }

  /** "1" claims plainly; "2" would double after a video. */
  btn_game_exit(_event: unknown, choice: string): Promise<void> {
    return this.claim.press(choice);
  }

  private ad_succ(doubled: boolean): void {
    // A late video success after the player went on must not end the battle.
    if (!this.node?.isValid) return;
    const room = smc.room;
    // With no room there is nothing to settle or exit; the screen just closes.
    if (!room) {
      this.close();
      return;
    }
    this.quit(room, doubled);
  }

  private quit(room: Room, doubled: boolean): void {
    const m = room.RoomModel;
    // Taken while the run still stands, before the exit calls below; it is tracked at the very
    // end.
    const fight = runFight(m);
    const report = {
      game: m.gameType,
      chapter: chapterField(m),
      mission: m.currentMission,
      result: FightResult.Quit,
      doubled,
    };
    // Extreme reports the quit with an empty reward even when nothing dropped; any drops follow in
    // a settlement of their own.
    if (m.gameType === GameType.Extreme) sendSettlement({ ...report, reward: [] });
    if (this.rewardData.length > 0) {
      sendSettlement({ ...report, reward: this.rewardData });
      if (doubled) showDoubled(this.rewardData);
    }
    smc.battlefield?.exitBattle(true);
    this.close();
    room.exitRoom();
    // The settlement says Quit, while the tracked fight counts as Lost.
    trackFight(fight, FightResult.Lost);
  }
}
