import { services } from "../../platform/services/Services";
import { HttpPost } from "../network/HttpPost";
import { AccountAccess } from "./AccountAccess";

/**
 * Plugs the account's shop state and buffs, and the message bus the shop refresh announces
 * itself on, into the API client; start-up calls it once.
 */
export function installAccountHooks(): void {
  HttpPost.instance.setHooks({
    dispatchEvent: (name, data) => services.message.dispatchEvent(name, data),
    parseShopInfo: (data) => AccountAccess.account.shopInfo.parseFromJson(data),
    applyBuffInfo: (buff) => {
      const account = AccountAccess.account;
      if (buff.onHookBuff !== undefined) account.onHookBuff = buff.onHookBuff;
      if (buff.stormPassBuff !== undefined) account.stormPassBuff = buff.stormPassBuff;
      if (buff.equipBuff !== undefined) account.equipBuff = buff.equipBuff;
    },
  });
}
