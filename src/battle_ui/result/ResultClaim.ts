import { videoGate } from "../../core/payment/videoGate";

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
    if (!doubled) {
      this.finish(false);
      return;
    }
    // On the shell a watched video settles later, through the gate's grant.
    if (!(await videoGate(() => this.finish(true))) && !this.done) this.onVideoFailed();
  }

  private finish(doubled: boolean): void {
    if (this.done) return;
    this.done = true;
    this.settle(doubled);
  }
}
