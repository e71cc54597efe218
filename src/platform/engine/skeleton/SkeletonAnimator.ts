import { Component } from "../node/Component";
import { AnimatorMachine, type AnimatorState } from "./AnimatorMachine";
import { Skeleton } from "./Skeleton";
import type { SkeletonData, SkeletonEvent } from "./SkeletonData";
import type { StateHookLike } from "./StateHook";
import type { TrackEntry } from "./TrackEntry";

export type FrameEventHandler = (
  intValue: number,
  stringValue: string,
  floatValue: number,
  event: SkeletonEvent,
) => void;

type HookKind = "onEnter" | "onExit" | "onComplete";

/**
 * A state machine over the Skeleton on the same node. States are entered by name; a one-shot state
 * goes to its `returnTo` state (the default unless null) when its animation completes. Hooks run
 * per state name: the old state's exit, then the new state's entry. Frame events of the animations
 * it plays are routed to handlers by event name.
 *
 * It listens on its own track entries only, so the skeleton-wide listeners stay free for others.
 * Subclasses build their hooks in `start` after calling `super.start()`.
 */
export class SkeletonAnimator extends Component {
  machine: AnimatorMachine | null = null;

  /** @internal */
  __curState = "";
  /** @internal state whose entry hooks ran and whose exit hooks have not */
  __hooked = "";
  /** @internal the entry of the current state's animation */
  __entry: TrackEntry | null = null;
  /** @internal bumped on every play, so late callbacks can tell they are stale */
  __serial = 0;
  /** @internal serial of a one-shot whose animation is missing and completes on the next frame */
  __missingSerial = -1;
  /** @internal */
  __skeleton: Skeleton | null = null;
  /** @internal */
  __hooks = new Map<string, readonly StateHookLike[]>();
  /** @internal */
  __frameHandlers = new Map<string, readonly FrameEventHandler[]>();

  private readonly __onEntryComplete = (e: TrackEntry): void => {
    if (e === this.__entry) this.__complete();
  };
  private readonly __onEntryEvent = (_e: TrackEntry, ev: SkeletonEvent): void => {
    this.__route(ev);
  };
  private readonly __onMissingDone = (): void => {
    if (this.__missingSerial !== this.__serial) return;
    if (this.paused) this.scheduleOnce(this.__onMissingDone, 0);
    else this.__complete();
  };

  /** Sets the machine from its JSON (or a parsed machine); a bad input leaves none. */
  setMachine(machine: unknown): void {
    this.machine =
      machine instanceof AnimatorMachine ? machine : AnimatorMachine.fromJson(machine, this.node?.name);
  }

  get skeleton(): Skeleton | null {
    if (!this.__skeleton?.isValid) this.__skeleton = this.node.getComponent(Skeleton);
    return this.__skeleton;
  }

  get curState(): string {
    return this.__curState;
  }

  /** The skeleton's time scale; a write ≤ 0 is ignored. */
  get speed(): number {
    return this.skeleton?.timeScale ?? 1;
  }
  set speed(v: number) {
    const sk = this.skeleton;
    if (sk && v > 0 && Number.isFinite(v)) sk.timeScale = v;
  }

  get paused(): boolean {
    return this.skeleton?.paused ?? false;
  }
  set paused(v: boolean) {
    const sk = this.skeleton;
    if (sk) sk.paused = v;
  }

  pause(): void {
    this.paused = true;
  }

  resume(): void {
    this.paused = false;
  }

  override onLoad(): void {
    this.node.on(Skeleton.EventType.DATA_CHANGED, this.__onDataChanged, this);
  }

  override start(): void {
    if (!this.__curState && this.machine) this.play(this.machine.defaultState);
  }

  override onDestroy(): void {
    this.node.targetOff(this);
    this.__entry = null;
    this.__hooks.clear();
    this.__frameHandlers.clear();
  }

  /**
   * Enters a state, restarting it when it is the current one. False when the machine lacks it.
   * Order: the animation restarts, the old state's exit hooks run, then the new state's entry hooks.
   */
  play(stateName: string): boolean {
    const st = this.machine?.getState(stateName);
    if (!st) return false;
    const serial = ++this.__serial;
    this.__curState = stateName;
    this.__startAnimation(st);
    const exiting = this.__hooked;
    this.__hooked = "";
    if (exiting) this.__callHooks(exiting, "onExit");
    // An exit hook may have played another state or destroyed the role.
    if (serial !== this.__serial || !this.isValid) return true;
    this.__hooked = stateName;
    this.__callHooks(stateName, "onEnter");
    return true;
  }

  /** Re-enters the current state. */
  refresh(): void {
    if (this.__curState) this.play(this.__curState);
  }

  /** Plays an animation on track 0 outside the machine (its frame events are still routed); no name clears the track. */
  playAnimation(name: string, loop: boolean): TrackEntry | null {
    const sk = this.skeleton;
    if (!sk) return null;
    if (!name) {
      sk.clearTrack(0);
      return null;
    }
    const e = sk.setAnimation(0, name, loop);
    e?.setEventListener(this.__onEntryEvent);
    return e;
  }

  addStateHook(stateName: string, hook: StateHookLike): void {
    const list = this.__hooks.get(stateName) ?? [];
    if (!list.includes(hook)) this.__hooks.set(stateName, [...list, hook]);
  }

  removeStateHook(stateName: string, hook: StateHookLike): void {
    const list = this.__hooks.get(stateName);
    if (list)
      this.__hooks.set(
        stateName,
        list.filter((h) => h !== hook),
      );
  }

  /** Routes frame events of this name to `fn(intValue, stringValue, floatValue, event)`. */
  onFrameEvent(eventName: string, fn: FrameEventHandler): void {
    const list = this.__frameHandlers.get(eventName) ?? [];
    if (!list.includes(fn)) this.__frameHandlers.set(eventName, [...list, fn]);
  }

  /** Without `fn`, drops every handler of the event. */
  offFrameEvent(eventName: string, fn?: FrameEventHandler): void {
    if (!fn) {
      this.__frameHandlers.delete(eventName);
      return;
    }
    const list = this.__frameHandlers.get(eventName);
    if (list)
      this.__frameHandlers.set(
        eventName,
        list.filter((h) => h !== fn),
      );
  }

  private __startAnimation(st: AnimatorState): void {
    this.__entry = null;
    this.__missingSerial = -1;
    const sk = this.skeleton;
    // Without data yet the state waits; the animation starts when the data arrives.
    if (!sk?.skeletonData) return;
    const e = sk.setAnimation(0, st.animation, st.loop);
    if (!e) {
      // A one-shot must still end, or a role waiting on it (a death) would hang.
      if (!st.loop) {
        this.__missingSerial = this.__serial;
        this.scheduleOnce(this.__onMissingDone, 0);
      }
      return;
    }
    e.setCompleteListener(this.__onEntryComplete);
    e.setEventListener(this.__onEntryEvent);
    this.__entry = e;
  }

  private __complete(): void {
    if (!this.isValid) return;
    const name = this.__curState;
    const st = this.machine?.getState(name);
    if (!st) return;
    const serial = this.__serial;
    this.__callHooks(name, "onComplete");
    if (serial !== this.__serial || !this.isValid || st.loop || st.returnTo === null) return;
    this.play(st.returnTo);
  }

  private __route(ev: SkeletonEvent): void {
    const list = this.__frameHandlers.get(ev.data.name);
    if (!list) return;
    for (let i = 0; i < list.length; i++) list[i]!(ev.intValue, ev.stringValue, ev.floatValue, ev);
  }

  private __callHooks(stateName: string, kind: HookKind): void {
    const list = this.__hooks.get(stateName);
    if (!list) return;
    for (let i = 0; i < list.length; i++) {
      const h = list[i]!;
      h[kind]?.(this, stateName);
    }
  }

  private __onDataChanged(sk: Skeleton, data: SkeletonData | null): void {
    if (sk !== this.skeleton) return;
    const st = data && this.__curState ? this.machine?.getState(this.__curState) : null;
    if (st) this.__startAnimation(st);
    else this.__entry = null;
  }
}
