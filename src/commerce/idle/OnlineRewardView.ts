import { AdRewardType } from "../../core/common/GameEnum";
import { GameEvent } from "../../core/common/GameEvent";
import { UIID } from "../../core/gui/GameUIConfig";
import { openScreen } from "../../core/gui/openScreen";
import { Screen } from "../../core/gui/Screen";
import { HttpPost } from "../../core/network/HttpPost";
import type { RewardEntry } from "../../core/network/RewardEntry";
import { videoGate } from "../../core/payment/videoGate";
import { SdkPlatform } from "../../core/sdk/SdkPlatform";
import { finiteOf, ownField } from "../../core/utils/outsideValues";
import { List } from "../../core/widgets/List";
import { VIP } from "../../data/models/shop/VIP";
import { hubAccount } from "../../home/hubAccount";
import type { Node } from "../../platform/engine/node/Node";
import { ref } from "../../platform/engine/prefab/NodeRefs";
import { Label } from "../../platform/engine/widgets/Label";
import { services } from "../../platform/services/Services";
import type { IdleArgs } from "./idleArgs";
import { takeCollection, takeQuickIdle } from "./idleRewards";
import { drawIdleRow } from "./idleRow";

/** Idle hours of a VIP level the VIP table has no row for (level 0). */
export const DEFAULT_IDLE_HOURS = 4;
const QUICK_IDLE = 2;

const lang = (key: string, ...args: unknown[]) => services.language.getLangByID(key, ...args);

/** The idle rewards the hub has collected, and the quick idle after a rewarded video. */
export class OnlineRewardView extends Screen<IdleArgs> {
  private readonly ui = this.nodes({
    time: ref("panel/lab_time", Label),
    list: ref("panel/rewardList", List),
    remain: ref("panel/lab_remain", Label),
    vip: ref("panel/lab_vip", Label),
  });

  private rewards: RewardEntry[] = [];

  override onAdded(arg: IdleArgs): void {
    // Opened through the UI manager directly, the argument may be anything.
    const [text, reply] = Array.isArray(arg) ? arg : [];
    this.ui.time.string = typeof text === "string" ? text : "";
    this.rewards = takeCollection(reply);
    this.ui.list.numItems = this.rewards.length;
    services.gui.remove(UIID.Netinstable);
    const account = hubAccount();
    if (account.quickHangUptimes > 0) SdkPlatform.game_button_show(AdRewardType.QuickOnline);
    this.drawRemain();
    const level = account.vipLevel;
    this.ui.vip.string = lang(
      "Common.vipOnlineTimeDesc",
      level,
      VIP.getVipById(level)?.lastTime ?? DEFAULT_IDLE_HOURS,
    );
  }

  private alive(): boolean {
    return this.node?.isValid === true;
  }

  private drawRemain(): void {
    this.ui.remain.string = lang("Common.remainTimes", hubAccount().quickHangUptimes);
  }

  onRewardListRender(row: Node, index: number): void {
    drawIdleRow(row, this.rewards[index]);
  }

  btn_game_exit(): void {
    services.gui.toast(lang("Home.guaji_getSuccess"));
    services.message.dispatchEvent(GameEvent.AssetUpdate);
    this.close();
  }

  btn_quicky(): void {
    // The server keeps the day's allowance; the client asks whatever the count shows.
    void videoGate(() => this.quickIdle());
  }

  private quickIdle(): void {
    // A refusal is toasted by the API client and changes nothing.
    HttpPost.instance.getAfkRewards(QUICK_IDLE, 0, false, (reply: unknown) => {
      const rewards = takeQuickIdle(reply);
      const account = hubAccount();
      if (account.quickHangUptimes >= 1) account.quickHangUptimes -= 1;
      const last = finiteOf(ownField(reply, "last_afk_time"));
      if (last !== undefined) account.last_afk_time = last;
      if (!this.alive()) {
        // The screen's close told the hub before this grant landed; tell it again.
        services.message.dispatchEvent(GameEvent.AssetUpdate);
        return;
      }
      openScreen(UIID.ComRewardView, rewards);
      this.drawRemain();
    });
  }

  override onDestroy(): void {
    this.rewards = [];
  }
}
