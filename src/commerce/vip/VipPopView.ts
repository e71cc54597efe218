/*
 * Shows the account's VIP state and runs the player's claims against the server. Opening copies
 * the account's VIP fields into one working record, and the draw methods paint from that copy. A
 * server reply is merged into the record, written back to the account, and drawn only if the
 * screen is still up. The level being browsed is kept apart from the player's own level, so
 * looking at other levels changes neither record nor account.
 */
import { AccountAccess } from "../../core/account/AccountAccess";
import { AdRewardType, AssetType, ShowColor, SupplyType } from "../../core/common/GameEnum";
import { GameEvent } from "../../core/common/GameEvent";
import { UIID } from "../../core/gui/GameUIConfig";
import { openScreen } from "../../core/gui/openScreen";
import { Screen } from "../../core/gui/Screen";
import { HttpPost } from "../../core/network/HttpPost";
import { videoGate } from "../../core/payment/videoGate";
import { SdkPlatform } from "../../core/sdk/SdkPlatform";
import { numberField, ownField } from "../../core/utils/outsideValues";
import { List } from "../../core/widgets/List";
import { hubAccount } from "../../home/hubAccount";
import { Color } from "../../platform/engine/math/Color";
import type { Node } from "../../platform/engine/node/Node";
import { ref } from "../../platform/engine/prefab/NodeRefs";
import { Button } from "../../platform/engine/widgets/Button";
import { Label } from "../../platform/engine/widgets/Label";
import { ProgressBar } from "../../platform/engine/widgets/ProgressBar";
import { Sprite } from "../../platform/engine/widgets/Sprite";
import { services } from "../../platform/services/Services";
import { dailyPanel, giftPanel, PRIVILEGE_COUNT, privilegeLines } from "./vipPanels";
import {
  nextLevelExp,
  readVipRecord,
  storeVipRecord,
  takeVipFields,
  topVipLevel,
  type VipRecord,
} from "./vipRecord";
import "./vipArgs";

export const CLICK_SOUND = "audio/btn_click";
/** The route "video" type that pays VIP experience. */
export const VIP_VIDEO = 0;
const SCROLL_SECONDS = 0.1;
const ITEM_TEXT = Color.fromHEX("#50331C");

const lang = (key: string, ...args: unknown[]) => services.language.getLangByID(key, ...args);

/** The VIP level, its privileges, the level gifts and the daily video tiers that pay VIP experience. */
export class VipPopView extends Screen<undefined> {
  private readonly ui = this.nodes({
    level: ref("panel/top/lab_level", Label),
    exp: ref("panel/top/lab_exp", Label),
    bar: ref("panel/top/progress", ProgressBar),
    tickets: ref("panel/top/btn_tickets/lab_ticket", Label),
    tip: ref("panel/daily/lab_tip", Label),
    dailyDesc: ref("panel/daily/lab_desc", Label),
    dailyProgress: ref("panel/daily/lab_progress", Label),
    video: ref("panel/daily/btn_video"),
    claim: ref("panel/daily/btn_claim"),
    giftTitle: ref("panel/gift/lab_title", Label),
    giftAmount: ref("panel/gift/lab_amount", Label),
    giftButton: ref("panel/gift/btn_gift", Button),
    giftLabel: ref("panel/gift/btn_gift/Label", Label),
    giftBg: ref("panel/gift/btn_gift/bg", Sprite),
    giftDot: ref("panel/gift/btn_gift/redDot"),
    list: ref("panel/levelList", List),
    heading: ref("panel/privilege/lab_heading", Label),
    privilegeTitle: ref("panel/privilege/lab_title", Label),
    lines: ref("panel/privilege/lines"),
  });

  /**
   * A working copy, so a change reaches the account only through store(). onAdded reads it again
   * because the same view can be opened more than once.
   */
  private record: VipRecord = readVipRecord(hubAccount());
  /** The level whose privileges are shown. */
  private shown = 0;

  override onAdded(_arg: undefined): void {
    services.gui.remove(UIID.Netinstable);
    this.record = readVipRecord(hubAccount());
    this.shown = this.record.vip_level;
    this.drawTop();
    this.drawDaily(this.record.last_get_video_exp_award, this.record.video_count);
    this.drawGift();
    this.drawPrivileges();
    SdkPlatform.game_button_show(AdRewardType.VipReward);
    const list = this.ui.list;
    // Levels start at 0, so a table of 30 rows gives 31 items. The item index is therefore the
    // level itself, with no offset.
    list.numItems = topVipLevel() + 1;
    list.scrollTo(this.shown, SCROLL_SECONDS);
  }

  /** Whether the screen is still in front of the player; a late reply then changes the account only. */
  private onScreen(): boolean {
    // Validity alone is not enough: btn_close can leave the node alive. The second test fails once
    // the gui no longer holds this node under the screen's id.
    return this.node?.isValid === true && services.gui.get(UIID.VipPopView) === this.node;
  }

  private store(): void {
    storeVipRecord(hubAccount(), this.record);
  }

  private drawTop(): void {
    const { vip_level, vip_exp, vip_up_exp, ticket } = this.record;
    const ui = this.ui;
    ui.level.string = String(vip_level);
    ui.exp.string = `${vip_exp}/${vip_up_exp}`;
    // Without a next-level figure the bar stays empty instead of dividing by 0. Experience past
    // the figure is capped: 17800/17769 fills the bar to 1.
    ui.bar.progress = vip_up_exp > 0 ? Math.min(1, vip_exp / vip_up_exp) : 0;
    ui.tickets.string = String(ticket);
  }

  private drawDaily(claimed: number, videos: number): void {
    // The number of claimed tiers doubles as the index of the tier to show. With 1 claimed and 7
    // videos the second tier, needing 4, reads (7/4) and offers its claim.
    const panel = dailyPanel(this.record.vip_level, claimed, videos);
    const ui = this.ui;
    ui.tip.string = panel.tip;
    ui.dailyDesc.string = panel.description;
    ui.dailyProgress.string = panel.progress;
    ui.dailyProgress.color = panel.reached ? ShowColor.green : ShowColor.red;
    ui.video.active = panel.videoButton;
    ui.claim.active = panel.claimButton;
  }

  private drawGift(): void {
    // The offer follows the last claimed gift, not the player's level: at level 3 with 1 claimed
    // it is level 2's. An unreached gift keeps its button active so that a tap can explain itself
    // with a toast.
    const panel = giftPanel(this.record);
    const ui = this.ui;
    ui.giftTitle.string = panel.title;
    ui.giftAmount.string = panel.amount;
    ui.giftLabel.string = panel.button;
    ui.giftButton.interactable = !panel.finished;
    ui.giftBg.grayscale = panel.finished;
    ui.giftDot.active = panel.redDot;
  }

  private drawPrivileges(): void {
    const s = this.shown;
    const ui = this.ui;
    ui.heading.string = lang("VIP.showCurlevel", s);
    ui.privilegeTitle.string = lang("VIP.showCurlevel2", s);
    const lines = privilegeLines(s);
    for (let i = 0; i < PRIVILEGE_COUNT; i++) {
      // Label names count from 1 while the lines count from 0. An empty line is written too, or
      // the text of the previously shown level would remain.
      const label = ui.lines.getChildByName(`lab_fuli${i + 1}`)?.getComponent(Label);
      if (label) label.string = lines[i] ?? "";
    }
  }

  onLevelListRender(item: Node, index: number): void {
    // Two independent marks: the player's own level decides the text, the browsed level the colour
    // and frame. At level 2 with 3 picked, item 2 reads as current but item 3 is highlighted.
    const own = index === this.record.vip_level;
    const selected = index === this.shown;
    const text = item.getChildByName("Label")?.getComponent(Label);
    if (text) {
      text.string = own ? lang("VIP.cur") : lang("VIP.vip", index);
      text.color = selected ? Color.WHITE : ITEM_TEXT;
    }
    const normal = item.getChildByName("kuang1");
    const chosen = item.getChildByName("kuang2");
    if (normal) normal.active = !selected;
    if (chosen) chosen.active = selected;
  }

  onLevelListSelected(_item: Node | null, index: number): void {
    if (index < 0) return;
    this.shown = index;
    // Items take their highlight from `shown` when they are rendered, so the unchanged count is
    // set again after `shown` has moved.
    this.ui.list.numItems = topVipLevel() + 1;
    this.drawPrivileges();
  }

  btn_right(): void {
    services.audio.playEffect(CLICK_SOUND);
    // Stops at the top level. The arrows redraw the privileges but not the list, whose highlight
    // stays where it was.
    if (this.shown < topVipLevel()) this.shown++;
    this.drawPrivileges();
  }

  btn_left(): void {
    services.audio.playEffect(CLICK_SOUND);
    if (this.shown > 0) this.shown--;
    this.drawPrivileges();
  }

  btn_tickets(): void {
    services.audio.playEffect(CLICK_SOUND);
    openScreen(UIID.SupplyPop, SupplyType.Ticket);
  }

  btn_gift(): void {
    // Equal means everything reached is already claimed: level 0 with 0 claimed stops here, level
    // 3 with 1 claimed goes on to the server.
    if (this.record.last_get_vip_award >= this.record.vip_level) {
      services.gui.toast(lang("VIP.unFinished"));
      return;
    }
    services.audio.playEffect(CLICK_SOUND);
    // A refusal is toasted by the API client alone.
    HttpPost.instance.getVipLevelAward(false, (reply: unknown) => {
      takeVipFields(this.record, reply, ["last_get_vip_award"]);
      this.store();
      const account = AccountAccess.account;
      // The top-level `jewel` is the new balance, while `award.jewel` below is the amount given,
      // for example 250 and 200. A reply without a balance keeps the present one.
      account.diamonds = Math.max(0, Math.trunc(numberField(reply, "jewel", account.diamonds)));
      services.message.dispatchEvent(GameEvent.AssetUpdate);
      if (!this.onScreen()) return;
      const given = Math.max(0, numberField(ownField(reply, "award"), "jewel"));
      openScreen(UIID.ComRewardView, [{ type: AssetType.Diamond, id: 1, count: given }]);
      this.drawTop();
      this.drawGift();
    });
  }

  btn_video(): void {
    void videoGate(() => this.grantVideo(), AdRewardType.VipReward);
  }

  private grantVideo(): void {
    HttpPost.instance.video(VIP_VIDEO, false, (reply: unknown) => {
      const record = this.record;
      takeVipFields(record, reply, ["vip_exp", "vip_level", "ticket", "video_count"]);
      // Must follow takeVipFields, since it looks up the level just received. Reaching level 2
      // reads row 3; the old figure stays if no row is found.
      record.vip_up_exp = nextLevelExp(record.vip_level, record.vip_up_exp);
      this.store();
      const account = AccountAccess.account;
      // Read from the record, not the reply, so a reply without `ticket` leaves the count at its
      // last known value.
      account.tickets = record.ticket;
      if (!this.onScreen()) return;
      this.drawTop();
      this.drawDaily(record.last_get_video_exp_award, record.video_count);
      this.drawGift();
    });
  }

  btn_claim(): void {
    services.audio.playEffect(CLICK_SOUND);
    HttpPost.instance.getVideoVipExp(false, (reply: unknown) => {
      const record = this.record;
      // The new claimed count moves the daily panel to the next tier, and a raised level can
      // unlock a gift, so both panels are redrawn below.
      takeVipFields(record, reply, ["vip_exp", "vip_level", "last_get_video_exp_award", "video_count"]);
      record.vip_up_exp = nextLevelExp(record.vip_level, record.vip_up_exp);
      this.store();
      if (!this.onScreen()) return;
      this.drawTop();
      this.drawGift();
      this.drawDaily(record.last_get_video_exp_award, record.video_count);
      services.gui.toast(lang("Common.getRewardSuccess"));
    });
  }

  btn_close(): void {
    services.audio.playEffect(CLICK_SOUND);
    services.message.dispatchEvent(GameEvent.AssetUpdate);
    // Passing false keeps the node for the next opening, which is why onAdded has to refresh
    // everything.
    this.close(false);
  }
}
