import type { SkeletonAnimator } from "./SkeletonAnimator";

/** What an animator calls around a state; plain objects with some of these methods serve too. */
export interface StateHookLike {
  onEnter?(animator: SkeletonAnimator, state: string): void;
  onExit?(animator: SkeletonAnimator, state: string): void;
  /** Each time the state's animation completes (every loop for a looping state). */
  onComplete?(animator: SkeletonAnimator, state: string): void;
}

/** Base for state hook classes; override what you need. */
export class StateHook implements StateHookLike {
  onEnter(_animator: SkeletonAnimator, _state: string): void {}
  onExit(_animator: SkeletonAnimator, _state: string): void {}
  onComplete(_animator: SkeletonAnimator, _state: string): void {}
}
