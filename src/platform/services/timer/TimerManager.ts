import { CountdownRegistry, type NumberField } from "./CountdownRegistry";
import { formatDate } from "./formatDate";
import { ScheduleList } from "./ScheduleList";
import { ServerClock } from "./ServerClock";

/**
 * The timer service. `update(dt)` takes the scaled engine delta (the director skips it while
 * paused, so schedules and countdowns stop too); `updateReal(dt)` takes the real delta and
 * keeps running under pause. The wall clock is injected so tests never wait.
 */
export class TimerManager {
  private readonly serverClock: ServerClock;
  private readonly scaled = new ScheduleList();
  private readonly real = new ScheduleList();
  private readonly countdowns = new CountdownRegistry();
  private realSeconds = 0;
  private gameSeconds = 0;
  private waitCount = 0;

  constructor(private readonly now: () => number = Date.now) {
    this.serverClock = new ServerClock(now);
  }

  /** Called each frame the engine is not paused, with the scaled delta in seconds. */
  update(dt: number): void {
    this.gameSeconds += dt;
    this.scaled.advance(dt);
    this.countdowns.advance(dt);
  }

  /** Called each frame, paused or not, with the real delta in seconds. */
  updateReal(dt: number): void {
    this.realSeconds += dt;
    this.real.advance(dt);
  }

  // ---- clocks

  setServerTime(seconds: number): void {
    this.serverClock.set(seconds);
  }

  /** Whole server seconds (local Unix seconds until the server time is set). */
  getServerTime(): number {
    return this.serverClock.get();
  }

  /** The local wall clock in milliseconds. */
  getLocalTime(): number {
    return this.now();
  }

  /** Real seconds since start; runs under pause and ignores the time scale. */
  getTime(): number {
    return this.realSeconds;
  }

  /** Scaled engine seconds since start; stands still under pause. */
  getGameTime(): number {
    return this.gameSeconds;
  }

  format(value: number | Date, pattern?: string): string {
    return formatDate(value, pattern);
  }

  // ---- schedules (string ids; a new schedule replaces the one of the same id)

  /** Runs `callback` every `interval` scaled seconds, `repeat` times in all (for ever by default). */
  schedule(
    id: string,
    callback: () => void,
    interval: number,
    repeat = Number.POSITIVE_INFINITY,
    delay = interval,
  ): void {
    this.real.remove(id);
    this.scaled.add(id, callback, interval, repeat, delay);
  }

  scheduleOnce(id: string, callback: () => void, delay: number): void {
    this.real.remove(id);
    this.scaled.add(id, callback, 0, 1, delay);
  }

  /** A one-shot on real time: it ignores the time scale and pause (the restart after relogin). */
  scheduleOnceReal(id: string, callback: () => void, delay: number): void {
    this.scaled.remove(id);
    this.real.add(id, callback, 0, 1, delay);
  }

  unschedule(id: string): void {
    this.scaled.remove(id);
    this.real.remove(id);
  }

  isScheduled(id: string): boolean {
    return this.scaled.has(id) || this.real.has(id);
  }

  /** Resolves after `seconds` of scaled time. */
  waitForSeconds(seconds: number): Promise<void> {
    // The NUL keeps these ids apart from any id a caller picks.
    const id = `\u0000wait${++this.waitCount}`;
    return new Promise((resolve) => this.scheduleOnce(id, resolve, seconds));
  }

  // ---- per-second countdowns

  register<T extends object>(
    obj: T,
    field: NumberField<T>,
    onSecond?: () => void,
    onComplete?: () => void,
  ): number {
    return this.countdowns.register(obj, field, onSecond, onComplete);
  }

  unRegister(id: number): void {
    this.countdowns.unRegister(id);
  }

  /** Cancels every schedule and countdown (a restart of the game). */
  clear(): void {
    this.scaled.clear();
    this.real.clear();
    this.countdowns.clear();
  }
}
