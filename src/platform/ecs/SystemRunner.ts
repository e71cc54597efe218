import type { Entity } from "./Entity";
import type { EntitySystem } from "./EntitySystem";
import type { Group, GroupListener } from "./Group";
import type {
  EntityEnterHandler,
  EntityRemoveHandler,
  EntityUpdateHandler,
  FrameUpdateHandler,
  SystemInit,
} from "./SystemHooks";

type AnyHooks = Partial<
  SystemInit & EntityEnterHandler & EntityRemoveHandler & EntityUpdateHandler & FrameUpdateHandler
>;

/**
 * Runs one system against its group. Group changes are only buffered; the system sees them at its own
 * run, so a component added anywhere during a frame reaches entityEnter at the system's next run.
 * A run allocates nothing: the sets are walked with callbacks made once, not with iterators.
 */
export class SystemRunner implements GroupListener {
  /** Entered and still matching: the ones that get update. */
  private readonly members = new Set<Entity>();
  private pendingEnter = new Set<Entity>();
  private pendingRemove = new Set<Entity>();
  // Swapped with the pending sets while a batch runs, so hooks can queue for the next run.
  private spareEnter = new Set<Entity>();
  private spareRemove = new Set<Entity>();
  private readonly hooks: AnyHooks;
  private dt = 0;

  constructor(
    readonly system: EntitySystem,
    private readonly group: Group,
  ) {
    this.hooks = system as AnyHooks;
    const seed = group.entities();
    for (let i = 0; i < seed.length; i++) this.pendingEnter.add(seed[i]!);
    group.listen(this);
  }

  init(): void {
    this.hooks.init?.();
  }

  entityAdded(e: Entity): void {
    this.pendingEnter.add(e);
  }

  entityRemoved(e: Entity): void {
    // Removed before its enter ran: the system never hears of it.
    this.pendingEnter.delete(e);
    if (this.members.delete(e) && this.hooks.entityRemove) this.pendingRemove.add(e);
  }

  run(dt: number): void {
    if (this.group.disposed) return;
    this.dt = dt;
    this.system.dt = dt;

    if (this.pendingRemove.size > 0) {
      const batch = this.pendingRemove;
      this.pendingRemove = this.spareRemove;
      this.spareRemove = batch;
      batch.forEach(this.removeOne);
      batch.clear();
    }

    if (this.pendingEnter.size > 0) {
      const batch = this.pendingEnter;
      this.pendingEnter = this.spareEnter;
      this.spareEnter = batch;
      batch.forEach(this.enterOne);
      batch.clear();
    }

    if (this.hooks.update) this.members.forEach(this.updateOne);
    this.hooks.frameUpdate?.(dt);
  }

  detach(): void {
    this.group.unlisten(this);
    this.members.clear();
    this.pendingEnter.clear();
    this.pendingRemove.clear();
  }

  private readonly removeOne = (e: Entity): void => {
    this.hooks.entityRemove?.(e);
  };

  private readonly enterOne = (e: Entity): void => {
    // An earlier enter of this batch may have removed it, or removed and re-added it.
    if (!this.group.has(e)) return;
    this.pendingEnter.delete(e);
    this.members.add(e);
    this.hooks.entityEnter?.(e);
  };

  private readonly updateOne = (e: Entity): void => {
    this.hooks.update?.(e, this.dt);
  };
}
