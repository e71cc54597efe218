import type { SkeletonAnimationData, SkeletonEvent } from "./SkeletonData";

export type TrackEntryListener = (entry: TrackEntry) => void;
export type TrackEventListener = (entry: TrackEntry, event: SkeletonEvent) => void;

/**
 * One animation playing (or queued) on a skeleton track. Entries are never reused: a new
 * `setAnimation` makes a new entry, so holding an old one tells you it is no longer current.
 */
export class TrackEntry {
  /** Seconds since the entry started, across loops; keeps running while a one-shot holds. */
  trackTime = 0;
  /** Seconds into the current iteration, 0..duration. */
  animationTime = 0;
  /** Iterations completed so far. */
  loopsCompleted = 0;

  /** @internal next event to fire in this iteration */
  __eventCursor = 0;
  /** @internal a one-shot that reached its end and now holds the last frame */
  __held = false;
  /** @internal off the track (replaced or cleared); fires nothing more */
  __disposed = false;
  /** @internal entry queued behind this one */
  __next: TrackEntry | null = null;
  /** @internal this entry's track time at which `__next` takes over */
  __nextAt = 0;

  /** @internal */
  __onStart: TrackEntryListener | null = null;
  /** @internal */
  __onComplete: TrackEntryListener | null = null;
  /** @internal */
  __onEnd: TrackEntryListener | null = null;
  /** @internal */
  __onEvent: TrackEventListener | null = null;

  constructor(
    readonly trackIndex: number,
    readonly animation: SkeletonAnimationData,
    readonly loop: boolean,
    /** For a queued entry: seconds after the previous one started; ≤ 0 counts back from its end. */
    readonly delay = 0,
  ) {}

  get animationName(): string {
    return this.animation.name;
  }

  get duration(): number {
    return this.animation.duration;
  }

  /** A one-shot that has played to its end (and fired `complete`). */
  get isComplete(): boolean {
    return this.__held;
  }

  /** False once the entry has left its track. */
  get isActive(): boolean {
    return !this.__disposed;
  }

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
}
