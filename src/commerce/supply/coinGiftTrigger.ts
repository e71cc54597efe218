import { AccountAccess } from "../../core/account/AccountAccess";
import { UIID } from "../../core/gui/GameUIConfig";
import { openScreen } from "../../core/gui/openScreen";
import { HttpPost } from "../../core/network/HttpPost";
import { finiteOf, ownField } from "../../core/utils/outsideValues";
import { MallData } from "../../data/models/shop/MallData";

/** The offer put in front of a player who runs short of coins. */
export const COIN_GIFT = 18001;

function statusSet(reply: unknown): boolean {
  const s = ownField(reply, "status");
  if (s === true) return true;
  const n = finiteOf(s);
  return n !== undefined && n !== 0;
}

/**
 * Asks the server whether to recommend the coin offer; when it says so the offer's pop opens and
 * the offer is recommended for its row's countdown.
 */
export function recommendCoinGift(): void {
  HttpPost.instance.beginRecommendShop(COIN_GIFT, false, (reply: unknown) => {
    if (!statusSet(reply)) return;
    const row = MallData.getMallById(COIN_GIFT);
    if (!row) return;
    const gift = AccountAccess.account.shopInfo.gifts.get(COIN_GIFT);
    if (gift) gift.recommend_time = row.countDown;
    openScreen(UIID.LimitPayPop, row);
  });
}
