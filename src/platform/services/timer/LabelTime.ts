import type { Node } from "../../engine/node/Node";
import { Label } from "../../engine/widgets/Label";
import { services } from "../Services";

const DAY = 86400;
const HOUR = 3600;

function digits(v: number, zeroize: boolean): string {
  return zeroize && v < 10 ? `0${v}` : String(v);
}

/** Puts the values in for "{0}", "{1}", ... of `format`. */
function fill(format: string, values: readonly string[]): string {
  return format.replace(/\{(\d+)\}/g, (whole, i: string) => values[Number(i)] ?? whole);
}

/** Whole seconds of an outside value; anything else counts as none left. */
function wholeSeconds(value: unknown): number {
  const n = typeof value === "number" ? value : Number(value);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/**
 * A label that counts seconds down, one a second on the timer's countdown registry (engine time,
 * so not while paused): days and hours while a day or more remains, else hours, minutes and
 * seconds.
 */
export class LabelTime extends Label {
  /** Seconds left. */
  countDown = 0;
  /** {0} days, {1} hours. */
  dayFormat = "{0}天{1}小时";
  /** {0} hours, {1} minutes, {2} seconds. */
  timeFormat = "{0}:{1}:{2}";
  zeroize = true;
  /** Called after each second with the label's node. */
  second: ((node: Node) => void) | null = null;
  /** Called when the count reaches 0, with the label's node. */
  complete: ((node: Node) => void) | null = null;

  private countdownId = 0;
  private started = false;

  override start(): void {
    this.started = true;
    this.show();
    this.arm();
  }

  override onDestroy(): void {
    this.disarm();
  }

  /** Counts `seconds` down from now; a count that had ended starts again. */
  setCountDown(seconds: unknown): void {
    this.countDown = wholeSeconds(seconds);
    this.show();
    if (this.started) this.arm();
  }

  /** The text for `t` seconds in the current formats. */
  textFor(t: number): string {
    const total = wholeSeconds(t);
    const d = Math.floor(total / DAY);
    const h = Math.floor((total % DAY) / HOUR);
    if (d > 0) return fill(this.dayFormat, [String(d), String(h)]);
    const m = Math.floor((total % HOUR) / 60);
    const s = total % 60;
    return fill(this.timeFormat, [digits(h, this.zeroize), digits(m, this.zeroize), digits(s, this.zeroize)]);
  }

  private show(): void {
    this.string = this.textFor(this.countDown);
  }

  private arm(): void {
    this.disarm();
    this.countDown = wholeSeconds(this.countDown);
    if (this.countDown <= 0) return;
    this.countdownId = services.timer.register<LabelTime>(
      this,
      "countDown",
      () => this.onSecond(),
      () => this.onComplete(),
    );
  }

  private disarm(): void {
    if (this.countdownId !== 0) services.timer.unRegister(this.countdownId);
    this.countdownId = 0;
  }

  private onSecond(): void {
    this.show();
    this.second?.(this.node);
  }

  private onComplete(): void {
    this.countdownId = 0;
    this.show();
    this.complete?.(this.node);
  }
}
