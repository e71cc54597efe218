import type { HotUpdateDriver, HotUpdateHandlers } from "./HotUpdateDriver";

/** A driver for tests: records the calls and lets the test report what the native side would. */
export class FakeHotUpdateDriver implements HotUpdateDriver {
  handlers: HotUpdateHandlers | null = null;
  readonly calls: string[] = [];
  lan = true;

  init(handlers: HotUpdateHandlers): void {
    this.calls.push("init");
    this.handlers = handlers;
  }

  checkUpdate(): void {
    this.calls.push("checkUpdate");
  }

  hotUpdate(): void {
    this.calls.push("hotUpdate");
  }

  clearHotUpdateStorage(): void {
    this.calls.push("clearHotUpdateStorage");
  }

  isLan(): boolean {
    return this.lan;
  }

  quit(): void {
    this.calls.push("quit");
  }

  /** The handlers the client gave; throws when `init` was not called. */
  get report(): HotUpdateHandlers {
    if (!this.handlers) throw new Error("the driver was not initialised");
    return this.handlers;
  }
}
