import type { AnimationClip } from "./AnimationClip";
import type { WrapMode } from "./WrapMode";

/** The play state of one clip on one player. */
export class AnimationState {
  /** Play-rate multiplier; ≤ 0 holds the clip still. Starts at the clip's own speed. */
  speed: number;
  /** Seconds into the current iteration. */
  time = 0;
  isPlaying = false;
  isPaused = false;

  constructor(readonly clip: AnimationClip) {
    this.speed = clip.speed;
  }

  get name(): string {
    return this.clip.name;
  }

  /** Length at normal speed, whatever `speed` is. */
  get duration(): number {
    return this.clip.duration;
  }

  get wrapMode(): WrapMode {
    return this.clip.wrapMode;
  }
}
