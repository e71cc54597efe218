import { Component } from "../node/Component";
import type { Node } from "../node/Node";
import type { Advanceable } from "../time/AnimationRunner";
import { runtime } from "../time/runtime";
import { placeSocketTargets } from "./placeSocketTargets";
import type { SkeletonAnimationData, SkeletonData, SkeletonEvent } from "./SkeletonData";
import { SkeletonSocket } from "./SkeletonSocket";
import { TrackEntry, type TrackEntryListener, type TrackEventListener } from "./TrackEntry";

const MAX_TRACKS = 8;
/** A huge frame on a tiny loop skips whole loops past this count instead of firing them all. */
const MAX_WRAPS_PER_TICK = 100;
/** Accumulated frame times fall a hair short of authored times; this closes the gap. */
const EPSILON = 1e-6;

export interface SocketLike {
  path: string;
  target: Node | null;
}

/**
 * Headless skeletal animation: plays the timing of skeleton data (frame events, completions,
 * loops, queued animations) without any bone motion. Advances with the engine's scaled time
 * times its own `timeScale` while enabled and not paused.
 *
 * Listener order for one tick: events in time order, then the completion; on a loop the events of
 * the next iteration follow. The entry's own listener runs before the skeleton-wide one.
 */
export class Skeleton extends Component implements Advanceable {
  static readonly EventType = {
    /** emitted on the node with (skeleton, data) when the data is set or cleared */
    DATA_CHANGED: "skeleton-data-changed",
  } as const;

  /** Skin chosen when data is set, when the data has it; otherwise the data's first skin. */
  defaultSkin = "default";
  /** Played on track 0 (with `loop`) when data is set; empty for none. */
  defaultAnimation = "";
  /** Loop flag for `animation` and `defaultAnimation`. */
  loop = true;
  paused = false;

  private _data: SkeletonData | null = null;
  private _timeScale = 1;
  private _skin = "";
  private _sockets: SkeletonSocket[] = [];

  /** @internal */
  __tracks: (TrackEntry | null)[] = [];
  /** @internal some socket target lives outside this node and must be moved each frame */
  __followSockets = false;
  /** @internal */
  __onStart: TrackEntryListener | null = null;
  /** @internal */
  __onComplete: TrackEntryListener | null = null;
  /** @internal */
  __onEnd: TrackEntryListener | null = null;
  /** @internal */
  __onEvent: TrackEventListener | null = null;

  // ---- data and skin ----

  get skeletonData(): SkeletonData | null {
    return this._data;
  }

  /** Setting data stops every track, picks the skin, sizes the node from the data and re-applies the sockets. */
  set skeletonData(d: SkeletonData | null) {
    if (d === this._data) return;
    this.__disposeAll(true);
    this._data = d;
    this._skin = d ? (d.hasSkin(this.defaultSkin) ? this.defaultSkin : (d.skinNames[0] ?? "")) : "";
    if (d && d.width > 0 && d.height > 0) this.node.uiTransform.setContentSize(d.width, d.height);
    this.__applySockets(true);
    this.node._markRenderDirty();
    if (d && this.defaultAnimation) this.setAnimation(0, this.defaultAnimation, this.loop);
    // After the default animation, so that an animator listening here has the last word.
    this.node.emit(Skeleton.EventType.DATA_CHANGED, this, d);
  }

  get skin(): string {
    return this._skin;
  }

  /** False (with a console error) without data or when the data has no such skin. */
  setSkin(name: string): boolean {
    const d = this._data;
    if (!d?.hasSkin(name)) {
      console.error(`Skeleton "${this.node.name}": no skin "${name}" in "${d?.name ?? "(no data)"}"`);
      return false;
    }
    if (name !== this._skin) {
      this._skin = name;
      this.node._markRenderDirty();
    }
    return true;
  }

  /** Raw scale; a value ≤ 0 (or NaN) holds the animation still. */
  get timeScale(): number {
    return this._timeScale;
  }
  set timeScale(v: number) {
    this._timeScale = v;
  }

  // ---- tracks ----

  /** Name playing on track 0, "" when none; assigning plays it with `loop` ("" clears the track). */
  get animation(): string {
    return this.__tracks[0]?.animationName ?? "";
  }
  set animation(name: string) {
    if (name) this.setAnimation(0, name, this.loop);
    else this.clearTrack(0);
  }

  getCurrent(trackIndex: number): TrackEntry | null {
    return this.__tracks[trackIndex] ?? null;
  }

  /**
   * Plays `name` from its start on the track, replacing what plays there (also the same animation).
   * `loop` defaults to the data's flag. A missing animation logs a console error and returns null.
   */
  setAnimation(trackIndex: number, name: string, loop?: boolean): TrackEntry | null {
    const anim = this.__find(trackIndex, name);
    if (!anim) return null;
    const entry = new TrackEntry(trackIndex, anim, loop ?? anim.loop);
    const old = this.__tracks[trackIndex] ?? null;
    this.__tracks[trackIndex] = entry;
    if (old) this.__dispose(old, true);
    this.node._markRenderDirty();
    if (this.__tracks[trackIndex] === entry) this.__fireStart(entry);
    return entry;
  }

  /**
   * Queues `name` after the last entry of the track. `delay` > 0: seconds after that entry started;
   * ≤ 0: counted back from its end (0 = when it completes). On an empty track it plays at once.
   */
  addAnimation(trackIndex: number, name: string, loop?: boolean, delay = 0): TrackEntry | null {
    const anim = this.__find(trackIndex, name);
    if (!anim) return null;
    let last = this.__tracks[trackIndex];
    if (!last) return this.setAnimation(trackIndex, name, loop);
    while (last.__next) last = last.__next;
    const d = Number.isFinite(delay) ? delay : 0;
    const entry = new TrackEntry(trackIndex, anim, loop ?? anim.loop, d);
    last.__next = entry;
    last.__nextAt = d > 0 ? d : Math.max(0, last.duration + d);
    return entry;
  }

  /** Stops the track; its entry gets `end`, queued entries are dropped. */
  clearTrack(trackIndex: number): void {
    const old = this.__tracks[trackIndex];
    if (!old) return;
    this.__tracks[trackIndex] = null;
    this.__dispose(old, true);
    this.node._markRenderDirty();
  }

  clearTracks(): void {
    this.__disposeAll(true);
    this.node._markRenderDirty();
  }

  // ---- listeners (skeleton-wide; entries have their own too) ----

  setStartListener(fn: TrackEntryListener | null): void {
    this.__onStart = fn;
  }

  setCompleteListener(fn: TrackEntryListener | null): void {
    this.__onComplete = fn;
  }

  setEndListener(fn: TrackEntryListener | null): void {
    this.__onEnd = fn;
  }

  setEventListener(fn: TrackEventListener | null): void {
    this.__onEvent = fn;
  }

  // ---- sockets ----

  get sockets(): readonly SkeletonSocket[] {
    return this._sockets;
  }

  /** Replaces every socket: earlier targets are no longer moved by this skeleton. */
  set sockets(list: readonly SocketLike[]) {
    this.setSockets(list);
  }

  setSockets(list: readonly SocketLike[]): void {
    this._sockets = list.map((s) => (s instanceof SkeletonSocket ? s : new SkeletonSocket(s.path, s.target)));
    this.__applySockets(true);
  }

  // ---- lifecycle ----

  override onLoad(): void {
    // A copied node carries the data without having gone through the setter.
    if (!this._data) return;
    this.__applySockets(true);
    if (this.defaultAnimation && !this.__tracks[0]) this.setAnimation(0, this.defaultAnimation, this.loop);
  }

  override onEnable(): void {
    runtime.animations.add(this);
  }

  override onDisable(): void {
    runtime.animations.remove(this);
  }

  override onDestroy(): void {
    this.__disposeAll(false);
    this.__onStart = this.__onComplete = this.__onEnd = null;
    this.__onEvent = null;
  }

  /** Called by the frame loop with the scaled frame time. */
  advance(dt: number): void {
    if (this.paused || !this._data) return;
    const step = dt * Math.max(this._timeScale, 0);
    if (step > 0) {
      for (let i = 0; i < this.__tracks.length; i++) this.__advanceTrack(i, step);
    }
    if (this.__followSockets) this.__applySockets(false);
  }

  // ---- internals ----

  private __find(trackIndex: number, name: string): SkeletonAnimationData | null {
    const who = `Skeleton "${this.node.name}"`;
    if (!Number.isInteger(trackIndex) || trackIndex < 0 || trackIndex >= MAX_TRACKS) {
      console.error(`${who}: bad track index ${trackIndex}`);
      return null;
    }
    const d = this._data;
    if (!d) {
      console.error(`${who}: no skeleton data to play "${name}"`);
      return null;
    }
    const anim = d.findAnimation(name);
    if (!anim) console.error(`${who}: no animation "${name}" in "${d.name}"`);
    return anim;
  }

  private __advanceTrack(index: number, step: number): void {
    let left = step;
    for (;;) {
      const entry = this.__tracks[index];
      if (!entry) return;
      const next = entry.__next;
      const budget = next ? Math.min(left, Math.max(0, entry.__nextAt - entry.trackTime)) : left;
      this.__play(entry, budget);
      if (entry.__disposed || !next || entry.trackTime < entry.__nextAt - EPSILON) return;
      left = Math.max(0, left - budget);
      this.__switch(index, entry, next);
    }
  }

  /** Moves one entry forward by `dt`, firing its events and completions in time order. */
  private __play(entry: TrackEntry, dt: number): void {
    if (!(dt > 0)) return;
    if (entry.__held) {
      entry.trackTime += dt;
      return;
    }
    const dur = entry.duration;
    let left = dt;
    let wraps = 0;
    for (;;) {
      const end = entry.animationTime + left;
      if (end < dur - EPSILON) {
        entry.animationTime = end;
        entry.trackTime += left;
        this.__fireEvents(entry, end);
        return;
      }
      const used = Math.max(0, dur - entry.animationTime);
      entry.animationTime = dur;
      entry.trackTime += used;
      left = Math.max(0, left - used);
      if (!this.__fireEvents(entry, dur)) return;
      entry.loopsCompleted++;
      if (!entry.loop) {
        entry.__held = true;
        entry.trackTime += left;
        this.__fireComplete(entry);
        return;
      }
      this.__fireComplete(entry);
      if (entry.__disposed) return;
      entry.animationTime = 0;
      entry.__eventCursor = 0;
      // The next iteration's opening events fire once time actually moves into it.
      if (left <= EPSILON) return;
      if (dur <= 0 || ++wraps >= MAX_WRAPS_PER_TICK) {
        // A zero-length loop completes once per frame; past the cap, whole loops are skipped unseen.
        entry.trackTime += left;
        if (dur > 0) this.__skipEvents(entry, left % dur);
        return;
      }
    }
  }

  /** Fires the entry's events up to `time`; false when a listener took the entry off its track. */
  private __fireEvents(entry: TrackEntry, time: number): boolean {
    const events = entry.animation.events;
    while (entry.__eventCursor < events.length) {
      const ev = events[entry.__eventCursor]!;
      if (ev.time > time + EPSILON) break;
      entry.__eventCursor++;
      this.__fireEvent(entry, ev);
      if (entry.__disposed) return false;
    }
    return true;
  }

  private __skipEvents(entry: TrackEntry, time: number): void {
    entry.animationTime = time;
    const events = entry.animation.events;
    while (entry.__eventCursor < events.length && events[entry.__eventCursor]!.time <= time)
      entry.__eventCursor++;
  }

  private __switch(index: number, old: TrackEntry, next: TrackEntry): void {
    old.__next = null;
    this.__tracks[index] = next;
    this.__dispose(old, true);
    if (this.__tracks[index] !== next) return;
    this.node._markRenderDirty();
    this.__fireStart(next);
  }

  /** Takes an entry and everything queued behind it off the track; only a started entry hears `end`. */
  private __dispose(entry: TrackEntry, fireEnd: boolean): void {
    for (let e: TrackEntry | null = entry.__next; e; e = e.__next) e.__disposed = true;
    entry.__next = null;
    entry.__disposed = true;
    if (fireEnd) {
      entry.__onEnd?.(entry);
      this.__onEnd?.(entry);
    }
  }

  private __disposeAll(fireEnd: boolean): void {
    for (let i = 0; i < this.__tracks.length; i++) {
      const e = this.__tracks[i];
      if (!e) continue;
      this.__tracks[i] = null;
      this.__dispose(e, fireEnd);
    }
  }

  private __fireStart(e: TrackEntry): void {
    e.__onStart?.(e);
    this.__onStart?.(e);
  }

  private __fireComplete(e: TrackEntry): void {
    e.__onComplete?.(e);
    this.__onComplete?.(e);
  }

  private __fireEvent(e: TrackEntry, ev: SkeletonEvent): void {
    e.__onEvent?.(e, ev);
    this.__onEvent?.(e, ev);
  }

  private __applySockets(report: boolean): void {
    this.__followSockets = false;
    const d = this._data;
    if (!d || !this.node) return;
    this.__followSockets = placeSocketTargets(this.node, d, this._sockets, report);
  }
}
