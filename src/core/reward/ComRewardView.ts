import type { Node } from "../../platform/engine/node/Node";
import { ref } from "../../platform/engine/prefab/NodeRefs";
import { Skeleton } from "../../platform/engine/skeleton/Skeleton";
import { services } from "../../platform/services/Services";
import { AccountAccess } from "../account/AccountAccess";
import { GameEvent } from "../common/GameEvent";
import { UIID } from "../gui/GameUIConfig";
import { Screen } from "../gui/Screen";
import type { RewardEntry } from "../network/RewardEntry";
import { List } from "../widgets/List";
import { drawRewardRow } from "./drawRewardRow";

/** What the popup is opened with: a reward list, shown as it is. */
export type RewardList = readonly RewardEntry[];

export const TITLE_INTRO = "gongxihuode/gongxihuode_ruchang";
export const TITLE_LOOP = "gongxihuode/gongxihuode_xunhuan";
/** Seconds of the title's intro before it loops. */
const TITLE_INTRO_SECONDS = 1;
const REWARD_SOUND = "audio/sfx_reward";
const BUTTON_SOUND = "audio/btn_click";
/** The second guide's step at which this popup hands over to the market screen. */
const GUIDE2_MARKET_STEP = 201;

/**
 * The common reward popup (screens `ComRewardView` and, on the UI layer, `ComRewardUI`): the
 * reward list one row per entry, in its order, under an animated title. It changes neither the
 * list nor the account, and closes only through its exit button.
 */
export class ComRewardView extends Screen<RewardList> {
  private rewards: RewardList = [];

  private readonly ui = this.nodes({
    title: ref("titleNode/title"),
    list: ref("rewardList", List),
  });

  override onAdded(arg: RewardList): void {
    // Opened through the UI manager directly, the argument may be anything.
    this.rewards = Array.isArray(arg) ? arg : [];
    this.ui.list.numItems = this.rewards.length;
    const title = this.ui.title.getComponent(Skeleton);
    if (title) {
      title.setAnimation(0, TITLE_INTRO, false);
      this.scheduleOnce(this.loopTitle, TITLE_INTRO_SECONDS);
    }
    services.audio.playEffect(REWARD_SOUND);
  }

  onRewardListRender(row: Node, index: number): void {
    drawRewardRow(row, this.rewards[index]);
  }

  btn_Exit(): void {
    const fromUiLayer = this.uiid === UIID.ComRewardUI;
    services.gui.remove(UIID.ComRewardView);
    services.audio.playEffect(BUTTON_SOUND);
    if (AccountAccess.account.ftue2 === GUIDE2_MARKET_STEP) {
      services.gui.remove(UIID.ComRewardUI);
      services.message.dispatchEvent(GameEvent.FTUE_Next);
    } else if (fromUiLayer) {
      // Outside the guide step the UI-layer copy would otherwise have no way to close.
      this.close();
    }
  }

  override onDestroy(): void {
    this.rewards = [];
  }

  private readonly loopTitle = (): void => {
    this.ui.title.getComponent(Skeleton)?.setAnimation(0, TITLE_LOOP, true);
  };
}
