import type { EntitySystem } from "./EntitySystem";
import { SystemGroup } from "./SystemGroup";
import { SystemRunner } from "./SystemRunner";
import type { World } from "./World";

/** How a root advances in fixed steps (see `RootSystem.stepEvery`). */
export interface FixedStepOptions {
  /** Seconds of one step. */
  step: number;
  /** While it holds, time does not accumulate and the systems see no time pass. */
  held?: () => boolean;
  /** Steps at most per frame; a longer frame drops the rest rather than spiral. */
  maxSteps?: number;
}

/** Runs its groups in the order added, once per frame, over the world it was given. */
export class RootSystem {
  private readonly items: Array<EntitySystem | SystemGroup> = [];
  private runners: SystemRunner[] = [];
  private started = false;
  private fixed: Required<FixedStepOptions> | null = null;
  private banked = 0;

  constructor(readonly world: World) {}

  add(item: EntitySystem | SystemGroup): this {
    this.items.push(item);
    if (this.started) this.start(item);
    return this;
  }

  /** Hooks every system to its group and calls each system's init, in order. */
  init(): void {
    if (this.started) return;
    this.started = true;
    for (const item of this.items) this.start(item);
  }

  /**
   * From now on a frame runs the systems once per whole step of time banked (several in a long
   * frame), so a fast mover cannot skip a range check and the same steps give the same run
   * whatever the frame rate. A frame too short for a step, or a held one, still runs them once
   * with no time, so added components are seen in the same frame.
   */
  stepEvery(options: FixedStepOptions | null): void {
    this.fixed = options && {
      step: options.step,
      held: options.held ?? (() => false),
      maxSteps: options.maxSteps ?? 60,
    };
    this.banked = 0;
  }

  execute(dt: number): void {
    if (!this.started) this.init();
    const fixed = this.fixed;
    if (!fixed) {
      this.runAll(dt);
      return;
    }
    if (fixed.held()) {
      this.runAll(0);
      return;
    }
    this.banked += dt;
    // The small slack keeps 0.1 s of 1/60 steps from losing its sixth step to rounding.
    let steps = Math.floor(this.banked / fixed.step + 1e-6);
    if (steps === 0) {
      this.runAll(0);
      return;
    }
    if (steps > fixed.maxSteps) {
      steps = fixed.maxSteps;
      this.banked = 0;
    } else {
      this.banked = Math.max(0, this.banked - steps * fixed.step);
    }
    for (let k = 0; k < steps; k++) this.runAll(fixed.step);
  }

  private runAll(dt: number): void {
    const runners = this.runners;
    for (let i = 0; i < runners.length; i++) runners[i]!.run(dt);
  }

  /** Unhooks every system; the root can be filled and started again. */
  clear(): void {
    for (const r of this.runners) {
      r.detach();
      r.system._release();
    }
    this.runners = [];
    this.items.length = 0;
    this.started = false;
    this.fixed = null;
    this.banked = 0;
  }

  private start(item: EntitySystem | SystemGroup): void {
    if (item instanceof SystemGroup) {
      item._start();
      for (const child of item.systems) this.start(child);
      return;
    }
    item._claim(this.world);
    const runner = new SystemRunner(item, this.world.group(item.filter()));
    this.runners.push(runner);
    runner.init();
  }
}
