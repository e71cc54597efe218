import type { Node } from "../../platform/engine/node/Node";
import { Label } from "../../platform/engine/widgets/Label";
import { services } from "../../platform/services/Services";
import { StringUtil } from "../utils/StringUtil";

const DAY = 86400;
const HOUR = 3600;
function two(v: number, zeroize: boolean): string {
  return zeroize && v < 10 ? `0${v}` : String(v);
}

/**
 * A label that counts seconds upwards, one a second on the timer's countdown registry (engine
 * time, so not while paused), and shows them in a day or clock format; it stops at `maxTime`.
 */
export class LabelTimeAdd extends Label {
  /** Seconds at which the count stops. */
  maxTime = 1000;
  /** The shown time in seconds. */
  startTime = 0;
  /** {0} days, {1} hours. */
  dayFormat = "{0} day";
  /** {0} hours, {1} minutes, {2} seconds. */
  timeFormat = "{0}:{1}:{2}";
  zeroize = true;
  /** Ticks left; the registry takes one each second. */
  seleSchedule = 14400;
  /** Fold days into hours. */
  dateDisable = false;
  /** Called after each tick with the label's node. */
  second: ((node: Node) => void) | null = null;
  /** Called when the ticks run out, with the label's node. */
  complete: ((node: Node) => void) | null = null;

  private __countdown = 0;
  private __counting = false;

  override start(): void {
    this.__counting = true;
    this.format();
    this.register();
  }

  override onDestroy(): void {
    this.unregister();
  }

  /** Shows the text for `startTime`. */
  format(): void {
    this.string = this.textFor(this.startTime);
  }

  /** Sets the ticks left and shows the text; a count that had run out starts again. */
  setCdTime(ticks: number): void {
    this.seleSchedule = ticks;
    this.format();
    if (this.__counting && this.__countdown === 0 && ticks > 0) this.register();
  }

  setDateDisable(flag: boolean): void {
    this.dateDisable = flag;
  }

  /** The text for `t` seconds in the current formats. */
  textFor(t: number): string {
    const total = Math.max(0, Math.floor(t));
    const d = Math.floor(total / DAY);
    const h = Math.floor((total % DAY) / HOUR);
    const m = Math.floor((total % HOUR) / 60);
    const s = total % 60;
    if (total === 0) {
      const z = this.zeroize ? "00" : "0";
      return StringUtil.replaceDescByString(this.timeFormat, z, z, z);
    }
    if (d > 0 && !this.dateDisable) {
      let f = this.dayFormat;
      const at = f.indexOf("{1}");
      // No hours: drop "{1}" with everything after it and the separator before it.
      if (h === 0 && at >= 0) f = f.slice(0, Math.max(0, at - 1));
      if (d > 1 && !f.includes("days")) f = f.replace("day", "days");
      if (d < 2) f = f.replace("days", "day");
      return StringUtil.replaceDescByString(f, d, h);
    }
    return StringUtil.replaceDescByString(
      this.timeFormat,
      two(h + 24 * d, this.zeroize),
      two(m, this.zeroize),
      two(s, this.zeroize),
    );
  }

  private register(): void {
    this.unregister();
    this.__countdown = services.timer.register<LabelTimeAdd>(
      this,
      "seleSchedule",
      () => this.onSecond(),
      () => this.onComplete(),
    );
  }

  private unregister(): void {
    if (this.__countdown !== 0) services.timer.unRegister(this.__countdown);
    this.__countdown = 0;
  }

  private onSecond(): void {
    if (this.startTime < this.maxTime) this.startTime++;
    this.format();
    this.second?.(this.node);
  }

  private onComplete(): void {
    this.__countdown = 0;
    this.format();
    this.complete?.(this.node);
  }
}
