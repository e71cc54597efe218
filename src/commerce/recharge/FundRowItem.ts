import type { RewardTexts } from "../../data/models/shop/rewardText";
import { Component } from "../../platform/engine/node/Component";
import { nodeRefs, ref } from "../../platform/engine/prefab/NodeRefs";
import { Label } from "../../platform/engine/widgets/Label";
import { services } from "../../platform/services/Services";
import { FundRowState } from "./rechargeRules";
import { fillRewardCells } from "./rewardCells";

/** One step of the growth fund or the day fund: its goal, its rewards and its claim. */
export class FundRowItem extends Component {
  private position = -1;
  private state = FundRowState.NotBought;
  private claim: ((position: number) => void) | null = null;

  private readonly ui = nodeRefs(this, {
    title: ref("lab_title", Label),
    state: ref("lab_state", Label),
    claim: ref("btn_claim"),
    rewards: ref("rewards"),
  });

  /** `title` is the goal's text; `claim` gets the row's position in its list. */
  initData(
    title: string,
    entries: readonly RewardTexts[],
    position: number,
    state: FundRowState,
    claim: (position: number) => void,
  ): void {
    this.position = position;
    this.state = state;
    this.claim = claim;
    const ui = this.ui;
    ui.title.string = title;
    fillRewardCells(ui.rewards, entries);
    const claimable = state === FundRowState.Claimable;
    ui.claim.active = claimable;
    ui.state.node.active = !claimable;
    ui.state.string = claimable ? "" : services.language.getLangByID(state);
  }

  onClaim(): void {
    if (this.state === FundRowState.Claimable) this.claim?.(this.position);
  }
}
