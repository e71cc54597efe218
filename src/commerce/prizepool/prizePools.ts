import { listOf } from "../../core/utils/outsideValues";
import { AwardPoolData } from "../../data/models/shop/AwardPoolData";
import { type RewardTexts, rewardItems } from "../../data/models/shop/rewardText";

/** The pools of the reply in order; a record that is not an object is left out. */
export function readPools(reply: unknown): AwardPoolData[] {
  const pools: AwardPoolData[] = [];
  for (const record of listOf(reply)) {
    const pool = AwardPoolData.importFromServerData(record);
    if (pool) pools.push(pool);
  }
  return pools;
}

/** A pool's prizes, one item per reward string; an unreadable string is left out. */
export function poolPrizes(pool: AwardPoolData): RewardTexts[] {
  const prizes: RewardTexts[] = [];
  for (const text of pool.rewardList) {
    const item = rewardItems(text)[0];
    if (item) prizes.push(item);
  }
  return prizes;
}
