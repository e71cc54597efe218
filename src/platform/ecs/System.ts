import type { ComblockSystem } from "./ComblockSystem";

/** An ordered group of systems (or nested groups). */
export class System {
  private readonly items: Array<ComblockSystem | System> = [];
  private started = false;

  get systems(): ReadonlyArray<ComblockSystem | System> {
    return this.items;
  }

  add(item: ComblockSystem | System): this {
    // The root flattens its groups when it starts; a late add would silently never run.
    if (this.started) throw new Error("ecs: add systems to a group before its root starts");
    this.items.push(item);
    return this;
  }

  /** @internal */
  _start(): void {
    this.started = true;
  }
}
