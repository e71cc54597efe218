/*
 * Shows a sweep's rewards by filtering the opening argument down to its object entries and passing
 * them to the inherited showList.
 */
import type { RewardEntry } from "../../core/network/RewardEntry";
import { SweepResult } from "./SweepResult";
import { rewardListOf } from "./sweepRewards";

/** A sweep's rewards; closing it opens nothing further. */
export class QuickBattleReward extends SweepResult<readonly RewardEntry[] | undefined> {
  override onAdded(arg: readonly RewardEntry[] | undefined): void {
    this.showList(rewardListOf(arg));
  }

  btn_game_exit(): void {
    this.close();
  }
}
