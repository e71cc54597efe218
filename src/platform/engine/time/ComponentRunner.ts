/** What the runner needs of a component; kept structural so this module imports nothing. */
export interface RunnableComponent {
  /** @internal */
  __started: boolean;
  enabledInHierarchy: boolean;
  isValid: boolean;
  start?(): void;
  update?(dt: number): void;
  lateUpdate?(dt: number): void;
}

/** Calls `start` once before a component's first update, then `update(dt)` every frame while enabled. */
export class ComponentRunner {
  private pendingStart: RunnableComponent[] = [];
  private updating = new Set<RunnableComponent>();
  private late = new Set<RunnableComponent>();

  /** @internal on enable */
  enable(c: RunnableComponent): void {
    if (!c.__started) {
      this.pendingStart.push(c);
      return;
    }
    if (c.update) this.updating.add(c);
    if (c.lateUpdate) this.late.add(c);
  }

  /** @internal on disable or destroy */
  disable(c: RunnableComponent): void {
    this.updating.delete(c);
    this.late.delete(c);
  }

  get updateCount(): number {
    return this.updating.size;
  }

  update(dt: number): void {
    if (this.pendingStart.length > 0) {
      const list = this.pendingStart;
      this.pendingStart = [];
      for (const c of list) {
        if (c.__started || !c.isValid || !c.enabledInHierarchy) continue;
        c.__started = true;
        c.start?.();
        if (c.isValid && c.enabledInHierarchy) this.enable(c);
      }
    }
    for (const c of this.updating) c.update!(dt);
    for (const c of this.late) c.lateUpdate!(dt);
  }

  clear(): void {
    this.pendingStart = [];
    this.updating.clear();
    this.late.clear();
  }
}
