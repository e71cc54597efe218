import { Logger } from "../../log/Logger";
import { realTimers, type TimerHost } from "./TimerHost";

/** The part of an HTML image the probe uses. */
export interface ProbeImage {
  onload: ((ev: Event) => void) | null;
  onerror: ((ev: Event | string) => void) | null;
  src: string;
}

export interface HtmlImageProbeOptions {
  timeoutMs?: number;
  makeImage?: () => ProbeImage;
  timers?: TimerHost;
}

/**
 * Finds out whether a picture at an address can be shown by loading it into an image: loaded is
 * yes; an error (missing, not a picture) or no answer within the time-out is no.
 */
export class HtmlImageProbe {
  private readonly timeoutMs: number;
  private readonly makeImage: () => ProbeImage;
  private readonly timers: TimerHost;

  constructor(options: HtmlImageProbeOptions = {}) {
    this.timeoutMs = options.timeoutMs ?? 10_000;
    this.makeImage = options.makeImage ?? (() => new Image());
    this.timers = options.timers ?? realTimers;
  }

  readonly probe = (url: string): Promise<boolean> =>
    new Promise<boolean>((resolve) => {
      const img = this.makeImage();
      let open = true;
      const finish = (found: boolean) => {
        if (!open) return;
        open = false;
        this.timers.clear(timer);
        img.onload = null;
        img.onerror = null;
        // stop a download nobody waits for any more
        if (!found) img.src = "";
        resolve(found);
      };
      const timer = this.timers.set(() => {
        if (open) Logger.warn(`图片检查超时 (${this.timeoutMs}ms): ${url}`, "Asset");
        finish(false);
      }, this.timeoutMs);
      img.onload = () => finish(true);
      img.onerror = () => finish(false);
      img.src = url;
    });
}
