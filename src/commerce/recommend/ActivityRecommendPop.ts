/*
 * Works out the banner rows once from the account as the pop is added, then lets the list draw
 * them and a tap start the chosen row's jump. Rendering and selection both find their row by its
 * index in the same array, so that array must not change while the list shows it.
 */
import { Screen } from "../../core/gui/Screen";
import { smc } from "../../core/startup/SingletonModuleComp";
import { ViewUtil } from "../../core/utils/ViewUtil";
import { List } from "../../core/widgets/List";
import type { RecommendData } from "../../data/models/shop/RecommendData";
import { hubAccount } from "../../home/hubAccount";
import type { Node } from "../../platform/engine/node/Node";
import { ref } from "../../platform/engine/prefab/NodeRefs";
import { fillRewardCells } from "../recharge/rewardCells";
import { startJump } from "./recommendJumps";
import { bannerRewards, recommendRows } from "./recommendRows";
import "./recommendArgs";

/** The banners of the running activities and the paid items not yet had; a tap opens one. */
export class ActivityRecommendPop extends Screen<undefined> {
  private readonly ui = this.nodes({ list: ref("list", List) });

  rows: RecommendData[] = [];

  override onAdded(_arg: undefined): void {
    this.rows = recommendRows(hubAccount());
    if (this.rows.length === 0) {
      this.close();
      return;
    }
    // Set only after the rows are in place, because rendering reads them by index.
    this.ui.list.numItems = this.rows.length;
  }

  onListRender(item: Node, index: number): void {
    const row = this.rows[index];
    if (!row) return;
    const pic = item.getChildByName("pic");
    const folder = smc.initialize?.languageRes ?? "languageTexture/zh/";
    if (pic) ViewUtil.setSingleSpriteFrame(pic, `${folder}recommend/${row.picName}`, "res");
    const cells = item.getChildByName("rewards");
    // Cells without an entry are hidden again, so a reused item keeps none of its former rewards.
    if (cells) fillRewardCells(cells, bannerRewards(row));
  }

  /** The jump's reply arrives after the pop has gone. */
  onListSelected(_item: Node | null, index: number): void {
    const row = this.rows[index];
    if (!row) return;
    // Not awaited: the jump needs only the row's value, so the pop can close at once.
    void startJump(row.sourceJump);
    this.close();
  }

  btn_close(): void {
    this.close();
  }
}
