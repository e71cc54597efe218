import { AccountAccess } from "../../core/account/AccountAccess";
import { smc } from "../../core/startup/SingletonModuleComp";

/** Only an explicit success counts: a video closed early, failed or unavailable grants nothing. */
function watched(result: unknown): boolean {
  return result === true || result === 1;
}

/**
 * The rewarded video in front of a re-draw. True when the draw may go out now: the remove-ads
 * card skips the video, otherwise the video must have been watched to the end. On the Android
 * shell the answer comes later; `onLateWatch` runs then, once, on its success.
 */
export async function watchDrawVideo(onLateWatch?: () => void): Promise<boolean> {
  if (AccountAccess.account.shopInfo.card.check_advertising_free === true) return true;
  const payment = smc.initialize?.payment ?? null;
  if (!payment) return false;
  let late = onLateWatch;
  const result: unknown = await payment.requestAd(() => {
    const run = late;
    late = undefined;
    run?.();
  });
  if (!watched(result)) return false;
  late = undefined;
  return true;
}
