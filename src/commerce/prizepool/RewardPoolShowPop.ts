/*
 * Turns the server's pool records into list rows. Opening parses the argument once into pools, and
 * the row count comes from that parsed array; the list then asks for rows by index, and each is
 * filled from the pool at that index.
 */
import { Screen } from "../../core/gui/Screen";
import { List } from "../../core/widgets/List";
import type { AwardPoolData } from "../../data/models/shop/AwardPoolData";
import type { Node } from "../../platform/engine/node/Node";
import { ref } from "../../platform/engine/prefab/NodeRefs";
import { Label } from "../../platform/engine/widgets/Label";
import { services } from "../../platform/services/Services";
import { fillRewardCells } from "../recharge/rewardCells";
import { poolPrizes, readPools } from "./prizePools";
import "./prizePoolArgs";

const CLICK = "audio/btn_click";

const lang = (key: string, ...args: unknown[]) => services.language.getLangByID(key, ...args);

/** The banquet's prize pools: each pool's rank, its chance to win and its prizes. */
export class RewardPoolShowPop extends Screen<readonly unknown[]> {
  private readonly ui = this.nodes({ list: ref("panel/list", List) });

  pools: AwardPoolData[] = [];

  override onAdded(arg: readonly unknown[]): void {
    // Rows read this.pools by index, so it is stored before the count is set. The count is taken
    // from the parsed pools, not from arg, because readPools drops records that are not objects.
    this.pools = readPools(arg);
    this.ui.list.numItems = this.pools.length;
  }

  onListRender(item: Node, index: number): void {
    const pool = this.pools[index];
    if (!pool) return;
    const title = item.getChildByName("lab_title")?.getComponent(Label);
    // The rank comes from the row's position, not from the pool's data: index 0 uses the key
    // Pay.reward0. Reordering the pools would therefore give them other ranks.
    if (title) title.string = lang(`Pay.reward${index}`);
    const prob = item.getChildByName("lab_prob")?.getComponent(Label);
    if (prob) prob.string = lang("Pay.probDesc", pool.prob);
    const cells = item.getChildByName("rewards");
    if (cells) fillRewardCells(cells, poolPrizes(pool));
  }

  btn_close(): void {
    services.audio.playEffect(CLICK);
    this.close();
  }
}
