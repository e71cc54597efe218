/*
 * Shows a lost challenge and leads out of it. Opening picks the arena text or the general one and
 * starts the title; the exit button then leaves battle and room and tracks the loss.
 */
import { GameType } from "../../core/common/GameEnum";
import { Screen } from "../../core/gui/Screen";
import { smc } from "../../core/startup/SingletonModuleComp";
import { ref } from "../../platform/engine/prefab/NodeRefs";
import { Label } from "../../platform/engine/widgets/Label";
import { services } from "../../platform/services/Services";
import type { ChallengeResultArg } from "./resultArgs";
import { challengeFight, FightResult, trackFight } from "./resultReport";
import { playTitle } from "./resultTitle";

export const LOSS_TITLE = ["tiaozhanshibai/tiaozhanshibai_ruchang"] as const;

/** A lost single fight: nothing is reported; the arena shows its best rank. */
export class ChallengeFailed extends Screen<ChallengeResultArg | undefined> {
  /**
   * Keeps a second tap from leaving the room and tracking the fight twice.
   */
  private done = false;

  private readonly ui = this.nodes({
    advice: ref("Label"),
    arena: ref("arenaNode"),
    max: ref("arenaNode/max", Label),
    title: ref("titleNode/title"),
  });

  override onAdded(arg: ChallengeResultArg | undefined): void {
    // Without a room this is false, so the general text appears.
    const arena = smc.room?.RoomModel.gameType === GameType.Arena;
    this.ui.arena.active = arena;
    this.ui.advice.active = !arena;
    if (arena) {
      // A missing, non-numeric or infinite rank is shown as 0.
      const max = typeof arg?.max === "number" && Number.isFinite(arg.max) ? arg.max : 0;
      this.ui.max.string = services.language.getLangByID("Fuben.Arena.max_rank", max);
    }
    playTitle(this, this.ui.title, LOSS_TITLE);
  }

  btn_game_exit(): void {
    if (this.done) return;
    this.done = true;
    const room = smc.room;
    if (!room) {
      this.close();
      return;
    }
    // Taken while the room is still there, because trackFight runs only after exitRoom.
    const fight = challengeFight(room.RoomModel);
    smc.battlefield?.exitBattle();
    this.close();
    room.exitRoom();
    trackFight(fight, FightResult.Lost);
  }
}
