import type { UIID } from "../../core/gui/GameUIConfig";
import type { MallData } from "../../data/models/shop/MallData";

/** Which gift the first-pay screen opens on. */
export enum FirstPayForm {
  First = 1,
  Second = 2,
}

declare module "../../core/gui/ScreenArgs" {
  interface ScreenArgs {
    /** 1: the first-pay gift (or the second one once it is fully claimed); 2: the second-pay gift. */
    [UIID.FirstPayPop]: FirstPayForm;
    /** Reads the offers from the account's shop state and the mall table. */
    [UIID.LimitGiftListPop]: undefined;
    /** The mall row of the offer it sells, or that row's id. */
    [UIID.LimitPayPop]: MallData | number;
    [UIID.SuperPayPop]: undefined;
    [UIID.RemoveAdPop]: undefined;
  }
}
