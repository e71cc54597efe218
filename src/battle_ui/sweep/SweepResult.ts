import { UIID } from "../../core/gui/GameUIConfig";
import { Screen } from "../../core/gui/Screen";
import type { RewardEntry } from "../../core/network/RewardEntry";
import { List } from "../../core/widgets/List";
import type { Node } from "../../platform/engine/node/Node";
import { ref } from "../../platform/engine/prefab/NodeRefs";
import { services } from "../../platform/services/Services";
import { drawResultRow } from "../result/resultRewardRow";
import { playTitle } from "../result/resultTitle";

export const SWEEP_TITLES = ["gongxihuode/gongxihuode_ruchang", "gongxihuode/gongxihuode_xunhuan"] as const;

/** A sweep's reward list, already applied to the account by the opener. */
export abstract class SweepResult<A> extends Screen<A> {
  protected rewardData: RewardEntry[] = [];

  private readonly sweepUi = this.nodes({
    list: ref("rewardList", List),
    title: ref("titleNode/title"),
  });

  /** Shows the list; the request that led here is answered, so its wait screen goes. */
  protected showList(list: readonly RewardEntry[]): void {
    this.rewardData = [...list];
    this.sweepUi.list.numItems = this.rewardData.length;
    playTitle(this, this.sweepUi.title, SWEEP_TITLES);
    services.gui.remove(UIID.Netinstable);
  }

  onRewardRender(row: Node, index: number): void {
    drawResultRow(row, this.rewardData[index]);
  }
}
