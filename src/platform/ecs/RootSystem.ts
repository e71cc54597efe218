import type { EntitySystem } from "./EntitySystem";
import { SystemGroup } from "./SystemGroup";
import { SystemRunner } from "./SystemRunner";
import type { World } from "./World";

/** Runs its groups in the order added, once per frame, over the world it was given. */
export class RootSystem {
  private readonly items: Array<EntitySystem | SystemGroup> = [];
  private runners: SystemRunner[] = [];
  private started = false;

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

  execute(dt: number): void {
    if (!this.started) this.init();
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
