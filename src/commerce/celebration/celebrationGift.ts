import { writeBalances } from "../../core/account/replyBalances";
import { HttpPost } from "../../core/network/HttpPost";
import type { RewardEntry } from "../../core/network/RewardEntry";
import { ownField } from "../../core/utils/outsideValues";
import { MallData } from "../../data/models/shop/MallData";
import type { RewardTexts } from "../../data/models/shop/rewardText";
import { hubAccount } from "../../home/hubAccount";

/** The market goods type of the celebration gift. */
export const CELEBRATION_GOODS_TYPE = 6;

/** The gift: the first goods row of its type. */
export function celebrationGift(): MallData | undefined {
  return MallData.getAllData().find((m) => m.type === CELEBRATION_GOODS_TYPE);
}

/** The gift's items, one per reward type, in the order of its reward string. */
export function giftItems(gift: MallData | undefined): readonly RewardTexts[] {
  return gift?.rewardArray.array ?? [];
}

/**
 * The grant's reply: the award goes to the account, the totals it carries replace the balances,
 * and the offer is over. Returns the reward list to show.
 */
export function takeCelebrationGift(reply: unknown): RewardEntry[] {
  const account = hubAccount();
  const rewards = HttpPost.instance.processReward(ownField(reply, "award"));
  writeBalances(reply, account, { fields: ["coin", "jewel", "ticket"] });
  account.celebration_valid_time = 0;
  account.is_celebration_award = true;
  return rewards;
}
