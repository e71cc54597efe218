/*
 * Keeps the edited loadout in the account's kungFus8 and announces the change without data.
 */
import { AccountAccess } from "../../core/account/AccountAccess";
import { GameEvent } from "../../core/common/GameEvent";
import { HttpPost } from "../../core/network/HttpPost";
import type { KungFuExt } from "../../data/models/kungfu/KungFuExt";
import { services } from "../../platform/services/Services";
import { ChooseKungfuPop } from "./ChooseKungfuPop";

/** The loadout compete and the tower share (`kungFus8`); an empty one stays without slots. */
export class CompeteChooseKungfuPop extends ChooseKungfuPop<undefined> {
  protected takeLoadout(_arg: undefined): KungFuExt[] {
    // Copied, so clearing kungFus8 on save cannot empty the slots being edited.
    return [...AccountAccess.account.kungFus8.array];
  }

  protected saveLoadout(ids: number[]): void {
    const stored = AccountAccess.account.kungFus8;
    // Cleared first, so the replaced kungfu goes and the rest are set again in slot order.
    stored.clear();
    for (const k of this.slots) stored.set(k.id, k);
    HttpPost.instance.selectKungfu8(ids);
    services.message.dispatchEvent(GameEvent.KungfuSelected);
  }
}
