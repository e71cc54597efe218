import { AccountAccess } from "../../core/account/AccountAccess";
import { UIID } from "../../core/gui/GameUIConfig";
import { openScreen } from "../../core/gui/openScreen";
import { HttpPost } from "../../core/network/HttpPost";
import { finiteOf, ownField } from "../../core/utils/outsideValues";
import { MallData } from "../../data/models/shop/MallData";

/** The gift offered when cultivation pills run short. */
export const PILL_GIFT = 17001;

/** A reply's `status` is set when it is true or a number other than 0. */
function statusSet(data: unknown): boolean {
  const s = ownField(data, "status");
  if (s === true) return true;
  const n = finiteOf(s);
  return n !== undefined && n !== 0;
}

/**
 * Asks the server whether to put the pill gift in front of the player; when it says so, the
 * gift's pop opens and the gift is recommended for the row's countdown.
 */
export function recommendPillGift(): void {
  HttpPost.instance.beginRecommendShop(PILL_GIFT, false, (data: unknown) => {
    if (!statusSet(data)) return;
    const row = MallData.getMallById(PILL_GIFT);
    if (!row) return;
    const gift = AccountAccess.account.shopInfo.gifts.get(PILL_GIFT);
    if (gift) gift.recommend_time = row.countDown;
    openScreen(UIID.LimitPayPop, row);
  });
}
