import { RunState } from "../../lifecycle/RunState";
import { Node } from "../node/Node";
import { runtime } from "./runtime";

/** The frame steps in order; handlers added to a phase run after the engine's own work there. */
export enum Phase {
  /** after the engine scheduler and the wall clock: added handlers (the timer service's scaled work) */
  Timers = 0,
  /** the ECS root */
  Systems = 1,
  /** skeletons and animation players */
  Animation = 2,
  Tweens = 3,
  /** component start and update */
  Components = 4,
  /** browser only; runs even while paused */
  Render = 5,
  /** right after the wall clock, every frame even while paused, with the real delta (real-time clocks) */
  Real = 6,
}

export type PhaseHandler = (dt: number, realDt: number) => void;

/**
 * The one frame loop. `tick(dt)` runs a frame of `dt` real seconds; tests call it by hand, the
 * browser runtime from its animation frame. Pause stops scaled time (scheduler, systems, skeletons,
 * tweens, component updates); real time and wall-clock timers keep running.
 */
export class Director {
  private _timeScale = 1;
  private _paused = false;
  private _scene: Node = Node._makeScene();
  private handlers: PhaseHandler[][] = [[], [], [], [], [], [], []];
  private _frames = 0;
  private _scaledTime = 0;
  private _inTick = false;

  get scene(): Node {
    return this._scene;
  }

  /** Replaces the scene; the old one is destroyed. */
  runScene(scene: Node = Node._makeScene()): Node {
    const old = this._scene;
    this._scene = scene.isScene ? scene : Node._makeScene(scene.name);
    if (!scene.isScene) this._scene.addChild(scene);
    if (old !== this._scene) old.destroy();
    return this._scene;
  }

  /** Global scale of engine time (slow motion); tweenable as a property. */
  get timeScale(): number {
    return this._timeScale;
  }
  set timeScale(v: number) {
    this._timeScale = Math.max(0, v);
  }

  get paused(): boolean {
    return this._paused;
  }
  pause(): void {
    this._paused = true;
  }
  resume(): void {
    this._paused = false;
  }
  isPaused(): boolean {
    return this._paused;
  }

  /** Frames run so far. */
  get totalFrames(): number {
    return this._frames;
  }

  /** Scaled engine seconds so far (stops while paused). */
  get scaledTime(): number {
    return this._scaledTime;
  }

  /** Real seconds so far (monotonic, runs through pause). */
  get realTime(): number {
    return runtime.wallClock.time;
  }

  addHandler(phase: Phase, fn: PhaseHandler): void {
    if (!this.handlers[phase]!.includes(fn)) this.handlers[phase]!.push(fn);
  }

  removeHandler(phase: Phase, fn: PhaseHandler): void {
    const list = this.handlers[phase]!;
    const i = list.indexOf(fn);
    if (i >= 0) list.splice(i, 1);
  }

  tick(dt: number): void {
    if (this._inTick) throw new Error("director.tick called from inside a frame");
    this._inTick = true;
    try {
      const realDt = Math.max(0, dt);
      this._frames++;
      const running = !this._paused;
      const sdt = running ? realDt * this._timeScale : 0;
      // Timers: the engine scheduler (scaled), the wall clock (real), then the timer service.
      if (running) {
        this._scaledTime += sdt;
        runtime.scheduler.update(sdt);
      }
      runtime.wallClock.update(realDt);
      this.run(Phase.Real, realDt, realDt);
      if (running) {
        this.run(Phase.Timers, sdt, realDt);
        this.run(Phase.Systems, sdt, realDt);
        runtime.animations.update(sdt);
        this.run(Phase.Animation, sdt, realDt);
        runtime.tweens.update(sdt);
        this.run(Phase.Tweens, sdt, realDt);
        runtime.components.update(sdt);
        this.run(Phase.Components, sdt, realDt);
      }
      this.run(Phase.Render, 0, realDt);
    } finally {
      this._inTick = false;
    }
  }

  /** Runs `frames` ticks of `dt` each; for tests. */
  advance(seconds: number, dt = 1 / 60): void {
    let left = seconds;
    while (left > 1e-9) {
      const step = Math.min(dt, left);
      this.tick(step);
      left -= step;
    }
  }

  private run(phase: Phase, dt: number, realDt: number): void {
    const list = this.handlers[phase]!;
    for (let i = 0; i < list.length; i++) list[i]!(dt, realDt);
  }

  /** Drops every scene node, schedule, tween and handler: a clean engine for the next test. */
  reset(): void {
    this._scene.destroy();
    this._scene = Node._makeScene();
    runtime.scheduler.clear();
    runtime.wallClock.reset();
    runtime.tweens.clear();
    runtime.animations.clear();
    runtime.components.clear();
    this.handlers = [[], [], [], [], [], [], []];
    this._timeScale = 1;
    this._paused = false;
    this._frames = 0;
    this._scaledTime = 0;
  }
}

export const director = new Director();
RunState.register("director", () => director.reset());
