import type { EntitySystem } from "./EntitySystem";

/** An ordered group of systems (or nested groups). */
export class SystemGroup {
  private readonly items: Array<EntitySystem | SystemGroup> = [];
  private started = false;

  get systems(): ReadonlyArray<EntitySystem | SystemGroup> {
    return this.items;
  }

  add(item: EntitySystem | SystemGroup): this {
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
