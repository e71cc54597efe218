/** What the runner needs of a component; kept structural so this module imports nothing. */
export interface RunnableComponent {
  /** @internal */
  __started: boolean;
  /** @internal frame stamp: an entry re-added during its own pass must not run twice */
  __ranFrame: number;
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
  private frame = 0;
  private lateFrame = 0;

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
    // A component disabled and enabled again during the pass goes back into the set; run it once.
    const frame = ++this.frame;
    for (const c of this.updating) {
      if (c.__ranFrame === frame) continue;
      c.__ranFrame = frame;
      c.update!(dt);
    }
    const lateFrame = -++this.lateFrame;
    for (const c of this.late) {
      if (c.__ranFrame === lateFrame) continue;
      c.__ranFrame = lateFrame;
      c.lateUpdate!(dt);
    }
  }

  clear(): void {
    this.pendingStart = [];
    this.updating.clear();
    this.late.clear();
  }
}
