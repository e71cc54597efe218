import type { AssetSource } from "../../engine/assets/AssetSource";
import { Logger } from "../../log/Logger";
import { realTimers, type TimerHost } from "./TimerHost";

export interface FetchSourceOptions {
  /** Longest wait for one file, body included; a stalled request then counts as not found. */
  timeoutMs?: number;
  fetch?: typeof fetch;
  timers?: TimerHost;
}

/** Reads bundle files over HTTP; a 404, any failed fetch or a time-out is "not found". */
export class FetchSource implements AssetSource {
  private readonly timeoutMs: number;
  private readonly fetchFn: typeof fetch;
  private readonly timers: TimerHost;

  constructor(options: FetchSourceOptions = {}) {
    this.timeoutMs = options.timeoutMs ?? 20_000;
    this.fetchFn = options.fetch ?? ((input, init) => fetch(input, init));
    this.timers = options.timers ?? realTimers;
  }

  readText(url: string): Promise<string | null> {
    return this.settle(url, null, async (signal) => {
      const res = await this.fetchFn(url, { signal });
      return res.ok ? await res.text() : null;
    });
  }

  exists(url: string): Promise<boolean> {
    return this.settle(url, false, async (signal) => {
      const res = await this.fetchFn(url, { method: "HEAD", signal });
      return res.ok;
    });
  }

  /** Runs one request; on failure or time-out (the request is then aborted) gives `missing`. */
  private settle<T>(url: string, missing: T, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
    const abort = new AbortController();
    return new Promise<T>((resolve) => {
      let open = true;
      const finish = (value: T) => {
        if (!open) return;
        open = false;
        this.timers.clear(timer);
        resolve(value);
      };
      const timer = this.timers.set(() => {
        if (!open) return;
        Logger.warn(`读取超时 (${this.timeoutMs}ms): ${url}`, "Asset");
        abort.abort();
        finish(missing);
      }, this.timeoutMs);
      work(abort.signal).then(finish, () => finish(missing));
    });
  }
}
