import { AdRewardType } from "../../core/common/GameEnum";
import { GameEvent } from "../../core/common/GameEvent";
import { UIID } from "../../core/gui/GameUIConfig";
import { openScreen } from "../../core/gui/openScreen";
import { Screen } from "../../core/gui/Screen";
import { CommonItem } from "../../core/item/CommonItem";
import { HttpPost } from "../../core/network/HttpPost";
import { videoGate } from "../../core/payment/videoGate";
import { SdkPlatform } from "../../core/sdk/SdkPlatform";
import { ref } from "../../platform/engine/prefab/NodeRefs";
import { services } from "../../platform/services/Services";
import { celebrationGift, giftItems, takeCelebrationGift } from "./celebrationGift";
import "./celebrationArgs";

export const CLICK_SOUND = "audio/btn_click";
/** Reward cells of the pop; a gift with more items shows the first ones. */
export const GIFT_CELLS = 4;

/** The one-time celebration gift, taken by watching a rewarded video. */
export class CelebrationPop extends Screen<undefined> {
  private readonly ui = this.nodes({ items: ref("panel/items") });

  override onAdded(_arg: undefined): void {
    const items = giftItems(celebrationGift());
    SdkPlatform.game_button_show(AdRewardType.CelebrationGift);
    for (let k = 0; k < GIFT_CELLS; k++) {
      const cell = this.ui.items.getChildByName(`item${k}`);
      if (!cell) continue;
      const item = items[k];
      cell.active = item !== undefined;
      if (item) cell.getComponentInChildren(CommonItem)?.initItem(item);
    }
  }

  private alive(): boolean {
    return this.node?.isValid === true;
  }

  btn_ad(): void {
    void videoGate(() => this.grant(), AdRewardType.CelebrationGift);
  }

  private grant(): void {
    // A refusal is toasted by the API client; the pop and the offer stay.
    HttpPost.instance.getCelebrationAward(false, (reply: unknown) => {
      const rewards = takeCelebrationGift(reply);
      services.message.dispatchEvent(GameEvent.AssetUpdate);
      // A late grant (the Android shell's answer after the pop closed) changes the account only.
      if (!this.alive()) return;
      openScreen(UIID.ComRewardView, rewards);
      this.btn_close();
    });
  }

  btn_close(): void {
    services.audio.playEffect(CLICK_SOUND);
    services.message.dispatchEvent(GameEvent.GuideContinus21);
    this.close();
  }
}
