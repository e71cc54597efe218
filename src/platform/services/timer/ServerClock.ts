import { Logger } from "../../log/Logger";

/**
 * Server seconds: the time the server gave at login plus the whole local seconds since.
 * Before it is set, the local clock's Unix seconds.
 */
export class ServerClock {
  private serverSeconds = 0;
  private localMsAtSet: number | null = null;

  constructor(private readonly now: () => number) {}

  /** A value that is not a finite number (a missing "time" field) is refused and the clock kept. */
  set(seconds: number): boolean {
    const n = Number(seconds);
    if (!Number.isFinite(n)) {
      Logger.warn(`服务器时间无效: ${String(seconds)}`, "Timer");
      return false;
    }
    this.serverSeconds = Math.floor(n);
    this.localMsAtSet = this.now();
    return true;
  }

  get isSet(): boolean {
    return this.localMsAtSet !== null;
  }

  get(): number {
    const now = this.now();
    if (this.localMsAtSet === null) return Math.floor(now / 1000);
    // A clock set back by the user must not make server time run backwards.
    const elapsed = Math.max(0, now - this.localMsAtSet);
    return this.serverSeconds + Math.floor(elapsed / 1000);
  }
}
