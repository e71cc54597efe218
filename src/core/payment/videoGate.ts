import { Logger } from "../../platform/log/Logger";
import { AccountAccess } from "../account/AccountAccess";
import type { AdRewardType } from "../common/GameEnum";
import { SdkPlatform } from "../sdk/SdkPlatform";
import { smc } from "../startup/SingletonModuleComp";

const TAG = "Video";

/** Only an explicit success counts: a video closed early, failed or unavailable grants nothing. */
export function isWatched(result: unknown): boolean {
  return result === true || result === 1;
}

/**
 * The rewarded video in front of a grant. The remove-ads card grants at once without a video;
 * otherwise the grant runs after a video watched to the end, or on the Android shell when its
 * later answer reports one. With a video kind the tap and the claim are reported to analytics
 * (none on the remove-ads path). The grant runs at most once per call, however often the shell
 * answers. Resolves true when the grant ran before the call settled.
 */
export async function videoGate(grant: () => void, rit?: AdRewardType): Promise<boolean> {
  let granted = false;
  const run = (watched: boolean): void => {
    if (granted) return;
    granted = true;
    if (watched && rit !== undefined) SdkPlatform.game_send(rit);
    grant();
  };
  if (AccountAccess.account.shopInfo.card.check_advertising_free === true) {
    run(false);
    return true;
  }
  const payment = smc.initialize?.payment ?? null;
  // With the shell's video switch off a video tap has no effect at all.
  if (payment?.videoOff() === true) return false;
  if (rit !== undefined) SdkPlatform.game_button_click(rit);
  const result: unknown = payment ? await payment.requestAd(() => run(true)) : false;
  if (isWatched(result)) run(true);
  else if (!granted) Logger.info("加载广告失败", TAG);
  return granted;
}
