import { runtime } from "../time/runtime";
import { REPEAT_FOREVER, type ScheduleCallback } from "../time/Scheduler";
import type { Node } from "./Node";

export type ComponentClass<T extends Component = Component> = new () => T;
/** Any component class, abstract ones included; matched by prototype only, never constructed. */
export type AbstractComponentClass<T extends Component = Component> = abstract new (...args: never[]) => T;

/**
 * Behaviour attached to a node. Lifecycle: `onLoad` once when the node is first active in the scene,
 * `onEnable` each time it becomes enabled there, `start` before its first `update`, `onDisable`,
 * and `onDestroy` once (only after `onLoad` ran).
 *
 * Fields whose names start with "__" are runtime state and are not copied when a node is cloned.
 */
export abstract class Component {
  /** Set by `Node.addComponent`; a component is never used without its node. */
  node!: Node;
  /** @internal */
  __enabled = true;
  /** @internal */
  __loaded = false;
  /** @internal */
  __started = false;
  /** @internal */
  __enabledInHierarchy = false;
  /** @internal */
  __destroyed = false;
  /** @internal */
  __ranFrame = 0;

  onLoad?(): void;
  start?(): void;
  onEnable?(): void;
  onDisable?(): void;
  update?(dt: number): void;
  lateUpdate?(dt: number): void;
  onDestroy?(): void;

  get name(): string {
    return this.node?.name ?? "";
  }

  get isValid(): boolean {
    return !this.__destroyed && (this.node?.isValid ?? false);
  }

  get enabled(): boolean {
    return this.__enabled;
  }

  set enabled(v: boolean) {
    if (this.__enabled === v) return;
    this.__enabled = v;
    if (this.node?.activeInHierarchy && this.__loaded) {
      if (v) this.__enable();
      else this.__disable();
    }
  }

  get enabledInHierarchy(): boolean {
    return this.__enabledInHierarchy;
  }

  getComponent<T extends Component>(type: AbstractComponentClass<T>): T | null {
    return this.node.getComponent(type);
  }

  getComponentInChildren<T extends Component>(type: AbstractComponentClass<T>): T | null {
    return this.node.getComponentInChildren(type);
  }

  getComponentsInChildren<T extends Component>(type: AbstractComponentClass<T>): T[] {
    return this.node.getComponentsInChildren(type);
  }

  addComponent<T extends Component>(type: ComponentClass<T>): T {
    return this.node.addComponent(type);
  }

  /** Repeats `callback` every `interval` seconds of scaled engine time; see Scheduler for repeat. */
  schedule(callback: ScheduleCallback, interval = 0, repeat = REPEAT_FOREVER, delay = 0): void {
    // A late completion on a destroyed component schedules nothing (and keeps nothing alive).
    if (this.__destroyed) return;
    runtime.scheduler.schedule(this, callback, interval, repeat, delay);
    if (!this.__enabledInHierarchy) runtime.scheduler.pauseTarget(this);
  }

  scheduleOnce(callback: ScheduleCallback, delay = 0): void {
    this.schedule(callback, 0, 0, delay);
  }

  unschedule(callback: ScheduleCallback): void {
    runtime.scheduler.unschedule(this, callback);
  }

  unscheduleAllCallbacks(): void {
    runtime.scheduler.unscheduleAllForTarget(this);
  }

  destroy(): void {
    this.node?.removeComponent(this);
  }

  /** @internal the node became active in the scene */
  __activate(): void {
    if (!this.__loaded) {
      this.__loaded = true;
      this.onLoad?.();
      if (!this.node.activeInHierarchy || this.__destroyed) return;
    }
    if (this.__enabled) this.__enable();
  }

  /** @internal */
  __deactivate(): void {
    if (this.__enabledInHierarchy) this.__disable();
  }

  /** @internal */
  __enable(): void {
    if (this.__enabledInHierarchy) return;
    this.__enabledInHierarchy = true;
    runtime.scheduler.resumeTarget(this);
    runtime.components.enable(this);
    this.onEnable?.();
  }

  /** @internal */
  __disable(): void {
    if (!this.__enabledInHierarchy) return;
    this.__enabledInHierarchy = false;
    runtime.components.disable(this);
    runtime.scheduler.pauseTarget(this);
    this.onDisable?.();
  }

  /** @internal */
  __destroy(): void {
    if (this.__destroyed) return;
    this.__deactivate();
    this.__destroyed = true;
    runtime.scheduler.unscheduleAllForTarget(this);
    runtime.components.disable(this);
    if (this.__loaded) this.onDestroy?.();
  }
}
