import { UIID } from "../../core/gui/GameUIConfig";
import { openScreen } from "../../core/gui/openScreen";
import { HttpPost } from "../../core/network/HttpPost";
import { ownField } from "../../core/utils/outsideValues";
import { UIRefreshEvent } from "../../data/models/equip/UIRefreshEvent";
import { hubAccount } from "../../home/hubAccount";
import { services } from "../../platform/services/Services";
import { readMailbox } from "./mailbox";

export const CLICK_SOUND = "audio/btn_click";

/** The screen a claim was made from, as the claim's reply finds it. */
export interface ClaimScreen {
  /** Still shown: only then does the reply open the reward popup and close anything. */
  readonly alive: () => boolean;
  /** What the screen does between the reward popup and the messages (the detail closes). */
  readonly afterReward?: () => void;
}

/**
 * A claim's reply: the award goes to the account, the reward popup shows it (even empty), the
 * mailbox gets the new list and the unread count reaches the account and the hub. A reply that
 * comes after its screen closed still does all but the popup.
 */
export function takeClaimReply(reply: unknown, from: ClaimScreen): void {
  const rewards = HttpPost.instance.processReward(ownField(reply, "award"));
  if (from.alive()) {
    openScreen(UIID.ComRewardView, rewards);
    from.afterReward?.();
  }
  services.message.dispatchEvent(UIRefreshEvent.MailPopRefresh, reply);
  const count = readMailbox(reply).pendingCount;
  hubAccount().mailPendingCount = count;
  services.message.dispatchEvent(UIRefreshEvent.MailMainRedDot, count);
}
