import type { GiftSelectSourceFrom } from "../../core/common/GameEnum";
import type { UIID } from "../../core/gui/GameUIConfig";
import type { OpenGiftData } from "../../data/models/shop/OpenGiftData";

/** The choice pop's argument: the choice row, the selling screen's source and the row's place in its list. */
export type GiftSelectArgs = readonly [gift: OpenGiftData, source: GiftSelectSourceFrom, mallIndex: number];

declare module "../../core/gui/ScreenArgs" {
  interface ScreenArgs {
    /** Reads its rows from the tables and the shop state from the account. */
    [UIID.RechargeView]: undefined;
    [UIID.GiftSelectPop]: GiftSelectArgs;
  }
}
