import { AccountAccess } from "../../core/account/AccountAccess";
import { smc } from "../../core/startup/SingletonModuleComp";
import { Logger } from "../../platform/log/Logger";

const TAG = "Result";

/**
 * The claim of one result screen: plain, or doubled after a rewarded video (none with the
 * remove-ads card). It settles once: a second press, or a video success arriving after a plain
 * claim (the Android shell answers late), grants nothing more.
 */
export class ResultClaim {
  private done = false;

  constructor(
    private readonly settle: (doubled: boolean) => void,
    /** A video that was not watched; the screen stays open. */
    private readonly onVideoFailed: () => void = () => {},
  ) {}

  get settled(): boolean {
    return this.done;
  }

  /** The claim control's choice: "2" is the doubled claim, anything else the plain one. */
  async press(choice: unknown): Promise<void> {
    if (this.done) return;
    const doubled = String(choice) === "2";
    if (doubled && AccountAccess.account.shopInfo.card.check_advertising_free !== true) {
      const payment = smc.initialize?.payment ?? null;
      const watched = payment ? await payment.requestAd(() => this.finish(true)) : false;
      if (!watched) {
        if (this.done) return;
        Logger.info("加载广告失败", TAG);
        this.onVideoFailed();
        return;
      }
    }
    this.finish(doubled);
  }

  private finish(doubled: boolean): void {
    if (this.done) return;
    this.done = true;
    this.settle(doubled);
  }
}
