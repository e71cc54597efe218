/*
 * Shows the rewards of a won challenge and, once they are claimed, settles the challenge and
 * leaves the room. Opening copies the rewards, sizes the list and, in the arena, fills the rank
 * block. A press of the button goes through the claim guard, which calls the settlement a single
 * time: at once for the plain claim, after the video for the doubled one. The settlement decides
 * by game type whether to report, then moves the battlefield on, closes the screen and exits the
 * room.
 */
import { GameType } from "../../core/common/GameEnum";
import { Screen } from "../../core/gui/Screen";
import type { RewardEntry } from "../../core/network/RewardEntry";
import { smc } from "../../core/startup/SingletonModuleComp";
import { List } from "../../core/widgets/List";
import type { Node } from "../../platform/engine/node/Node";
import { ref } from "../../platform/engine/prefab/NodeRefs";
import { Label } from "../../platform/engine/widgets/Label";
import { services } from "../../platform/services/Services";
import { ResultClaim } from "./ResultClaim";
import type { ChallengeResultArg } from "./resultArgs";
import { challengeFight, FightResult, sendSettlement, showDoubled, trackFight } from "./resultReport";
import { drawResultRow } from "./resultRewardRow";
import { playTitle } from "./resultTitle";

export const WIN_TITLES = ["gongxihuode/gongxihuode_ruchang", "gongxihuode/gongxihuode_xunhuan"] as const;

/**
 * Turns a missing, non-numeric, NaN or infinite value into 0, so neither a rank text nor a
 * reported mission carries undefined.
 */
const num = (v: unknown): number => (typeof v === "number" && Number.isFinite(v) ? v : 0);
const lang = (key: string, ...args: unknown[]) => services.language.getLangByID(key, ...args);

/** A won single fight or special challenge: its rewards, the arena's ranks, one claim. */
export class ChallengeSuccess extends Screen<ChallengeResultArg | undefined> {
  private rewardData: RewardEntry[] = [];
  private readonly claim = new ResultClaim((doubled) => this.ad_succ(doubled));

  private readonly ui = this.nodes({
    list: ref("rewardNode/rewardList", List),
    rewardNode: ref("rewardNode"),
    arena: ref("arenaNode"),
    max: ref("arenaNode/max", Label),
    tips: ref("arenaNode/tips", Label),
    none: ref("arenaNode/reward_none"),
    rankUp: ref("arenaNode/rank_up"),
    up: ref("arenaNode/rank_up/num", Label),
    claimLabel: ref("btn_get/Label", Label),
    title: ref("titleNode/title"),
  });

  override onAdded(arg: ChallengeResultArg | undefined): void {
    this.rewardData = Array.isArray(arg?.reward) ? [...arg.reward] : [];
    // The rows are drawn from rewardData by index, so the array has to be filled before the count
    // is set.
    this.ui.list.numItems = this.rewardData.length;
    const arena = smc.room?.RoomModel.gameType === GameType.Arena;
    this.ui.arena.active = arena;
    if (arena) this.showArena(arg ?? {});
    playTitle(this, this.ui.title, WIN_TITLES);
  }

  onRewardRender(row: Node, index: number): void {
    drawResultRow(row, this.rewardData[index]);
  }

  btn_game_exit(_event: unknown, choice: string): Promise<void> {
    return this.claim.press(choice);
  }

  private showArena(arg: ChallengeResultArg): void {
    this.ui.max.string = lang("Fuben.Arena.max_rank", num(arg.max));
    this.ui.tips.string = lang("Fuben.Arena.current_rank", num(arg.current));
    // The flag may come as true or as 1. Anything else, a missing flag included, counts as no
    // gain: the rewards stay hidden and the button reads as a mere OK.
    const gained = arg.hasRewards === true || arg.hasRewards === 1;
    this.ui.none.active = !gained;
    this.ui.rankUp.active = gained;
    this.ui.rewardNode.active = gained;
    if (gained) this.ui.up.string = lang("Fuben.Arena.up_rank", num(arg.up));
    else this.ui.claimLabel.string = lang("common_prompt_ok");
  }

  private ad_succ(doubled: boolean): void {
    const room = smc.room;
    if (!room) {
      this.close();
      return;
    }
    const m = room.RoomModel;
    // Extreme skips this whole block, so even a doubled claim there sends no report and shows no
    // popup.
    if (m.gameType !== GameType.Extreme) {
      // Arena, ranking and dummies were settled by the room before this screen.
      if (m.gameType === GameType.Compete || m.gameType === GameType.Retower) {
        const compete = m.gameType === GameType.Compete;
        sendSettlement({
          game: m.gameType,
          chapter: 0,
          mission: num(compete ? m.vmCompete.competeConfig?.id : m.vmRetower.retownConfig?.id),
          reward: this.rewardData,
          result: FightResult.Won,
          doubled,
        });
      }
      if (doubled) showDoubled(this.rewardData);
    }
    // Taken before the room is left, because exitRoom puts the game type back to the main chapter
    // and the event would then describe the wrong fight.
    const fight = challengeFight(m);
    smc.battlefield?.nextChallenge();
    this.close();
    room.exitRoom();
    trackFight(fight, FightResult.Won);
  }
}
