import type { UIID } from "../../core/gui/GameUIConfig";
import type { WanShopData } from "../../data/models/shop/WanShopData";

declare module "../../core/gui/ScreenArgs" {
  interface ScreenArgs {
    /** The goods of the "ticketShopList" reply, as the opener read them. */
    [UIID.WannengShopPop]: readonly WanShopData[];
    /** The "treasureShopInfo" reply. */
    [UIID.WulinChangePop]: unknown;
  }
}
