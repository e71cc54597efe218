import { UIID } from "../../core/gui/GameUIConfig";
import { openScreen } from "../../core/gui/openScreen";
import type { RewardEntry } from "../../core/network/RewardEntry";
import { SweepResult } from "./SweepResult";
import { type DoubledSweepArg, readDoubledSweep } from "./sweepRewards";

type Arg = DoubledSweepArg | readonly RewardEntry[] | undefined;

/** A doubled conquer sweep: the halves here, the doubled amounts in the popup on closing. */
export class QuickBattleDoubleReward extends SweepResult<Arg> {
  private popupData: RewardEntry[] = [];

  override onAdded(arg: Arg): void {
    const { reward, granted } = readDoubledSweep(arg);
    this.popupData = granted;
    this.showList(reward);
  }

  /** Every claim control ends the same way: the rewards were granted with the reply. */
  btn_game_exit(): void {
    if (this.popupData.length > 0) openScreen(UIID.ComRewardView, this.popupData);
    this.close();
  }
}
