import { type RequestSender, sendWaited } from "./roomRequests";

type State = "pending" | "done" | "failed";

/**
 * The dummies' wave settlement: sent at once when the dummy stage starts, awaited at the run's
 * end, so the result screen never shows drops the server has not taken.
 */
export class WaveSettlement {
  private state: State = "pending";
  private waiting: (() => void) | null = null;

  constructor(private readonly send: RequestSender) {
    send(
      () => this.settle("done"),
      () => this.settle("failed"),
    );
  }

  get status(): State {
    return this.state;
  }

  /**
   * Runs `then` once the settlement has gone through: now, when it arrives, or after a retry
   * the player accepts when it failed.
   */
  whenSettled(then: () => void): void {
    if (this.state === "done") then();
    else if (this.state === "pending") this.waiting = then;
    else this.retry(then);
  }

  private settle(state: State): void {
    this.state = state;
    const then = this.waiting;
    this.waiting = null;
    if (then) this.whenSettled(then);
  }

  private retry(then: () => void): void {
    sendWaited(this.send, () => {
      this.state = "done";
      then();
      return true;
    });
  }
}
