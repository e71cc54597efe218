/*
 * Shows one kind of supply and grants it for a rewarded video. Opening picks the page by kind and
 * draws it; a tap passes the count check, then the video gate, then the server request. The reply
 * is written to the account first and the page is redrawn from there, so the screen never counts
 * down by itself.
 */
import { SHOP_TOTALS, writeBalances } from "../../core/account/replyBalances";
import { SupplyType } from "../../core/common/GameEnum";
import { UIID } from "../../core/gui/GameUIConfig";
import { openScreen } from "../../core/gui/openScreen";
import { Screen } from "../../core/gui/Screen";
import { showMainPicture } from "../../core/item/itemPictures";
import { HttpPost } from "../../core/network/HttpPost";
import { videoGate } from "../../core/payment/videoGate";
import { SdkPlatform } from "../../core/sdk/SdkPlatform";
import { ownField } from "../../core/utils/outsideValues";
import { hubAccount } from "../../home/hubAccount";
import { ref } from "../../platform/engine/prefab/NodeRefs";
import { Label } from "../../platform/engine/widgets/Label";
import { Logger } from "../../platform/log/Logger";
import { services } from "../../platform/services/Services";
import { recommendCoinGift } from "./coinGiftTrigger";
import { countField } from "./supplyBalances";
import { type SupplyKind, supplyKind, takeVideoCounts } from "./supplyKinds";
import "./supplyArgs";

export const CLICK_SOUND = "audio/btn_click";

const lang = (key: string, ...args: unknown[]) => services.language.getLangByID(key, ...args);

/** Coins, tickets or energy for a rewarded video, a server-counted number of times a day. */
export class SupplyPop extends Screen<SupplyType> {
  private readonly ui = this.nodes({
    title: ref("panel/lab_title", Label),
    amount: ref("panel/lab_num", Label),
    remain: ref("panel/lab_remain", Label),
    icon: ref("panel/icon"),
  });

  private kind: SupplyType = SupplyType.Coin;
  private page: SupplyKind | undefined;
  /** Videos left today, as last drawn. */
  private left = 0;

  override onAdded(arg: SupplyType): void {
    // An unknown kind leaves the page undefined, and drawing and tapping both return early on
    // that.
    this.page = supplyKind(arg);
    if (!this.page) {
      Logger.error(`【补给】未知补给类型 ${String(arg)}`);
      this.close();
      return;
    }
    this.kind = arg;
    this.draw();
  }

  /**
   * Server replies can arrive after the pop is gone, so they ask this before touching nodes.
   */
  private alive(): boolean {
    return this.node?.isValid === true;
  }

  private draw(): void {
    const page = this.page;
    if (!page) return;
    const ui = this.ui;
    ui.title.string = lang(page.title);
    ui.amount.string = lang(page.amountKey, page.amount());
    showMainPicture(ui.icon, page.icon);
    // Read anew at each drawing, so the count from a grant's reply shows, and the next tap is
    // checked against the same number.
    this.left = hubAccount()[page.countField];
    ui.remain.string = lang("Fuben.Conquer.left_count", this.left);
    if (this.left > 0) SdkPlatform.game_button_show(page.rit);
    // Also runs on the redraw after a grant, so each coin video asks for the offer again.
    if (this.kind === SupplyType.Coin) recommendCoinGift();
  }

  btn_video(): void {
    const page = this.page;
    if (!page) return;
    if (this.left <= 0) {
      services.gui.toast(lang("Fuben.Conquer.reset_poor"));
      return;
    }
    // Copied before the video starts, so the request names the kind that was tapped.
    const kind = this.kind;
    void videoGate(() => this.grant(kind), page.rit);
  }

  private grant(kind: SupplyType): void {
    // A refusal is toasted by the API client; the page stays as it was.
    HttpPost.instance.video(kind, false, (reply: unknown) => {
      const account = hubAccount();
      // Energy brings no award entries: its reply carries the new total as "power", and no reward
      // view opens.
      const rewards =
        kind === SupplyType.Vit ? [] : HttpPost.instance.processReward(ownField(reply, "award"));
      if (kind === SupplyType.Vit) {
        const power = countField(reply, "power");
        if (power !== undefined) account.vits = power;
      }
      // Must come before the redraw, which reads the count from the account.
      takeVideoCounts(account, (field) => countField(reply, field));
      writeBalances(reply, account, { fields: SHOP_TOTALS });
      // A late grant (the Android shell's answer after the pop closed) changes the account only.
      if (!this.alive()) return;
      if (rewards.length > 0) openScreen(UIID.ComRewardView, rewards);
      this.draw();
    });
  }

  btn_close(): void {
    services.audio.playEffect(CLICK_SOUND);
    this.close();
  }
}
