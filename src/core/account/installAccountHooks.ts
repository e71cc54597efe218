import { services } from "../../platform/services/Services";
import { HttpPost } from "../network/HttpPost";
import { smc } from "../startup/SingletonModuleComp";
import { AccountAccess } from "./AccountAccess";

/**
 * Plugs the account's login pass, shop state and buffs, and the message bus the shop refresh announces
 * itself on, into the API client; start-up calls it once.
 */
export function installAccountHooks(): void {
  HttpPost.instance.setHooks({
    // A code -2 reply: a new login pass while the account allows one.
    connect: () => smc.account?.connect(),
    // The settlement routes attach the last battle's record while the room holds one.
    lastBattleRecord: () => smc.room?.RoomModel.record ?? null,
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
