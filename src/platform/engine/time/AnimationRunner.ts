export interface Advanceable {
  advance(dt: number): void;
}

const ranIn = new WeakMap<Advanceable, number>();

/** Skeletons and animation players advance here, after the systems and before the tweens. */
export class AnimationRunner {
  private items = new Set<Advanceable>();
  private frame = 0;

  add(a: Advanceable): void {
    this.items.add(a);
  }

  remove(a: Advanceable): void {
    this.items.delete(a);
  }

  get count(): number {
    return this.items.size;
  }

  update(dt: number): void {
    // Removed and added again during the pass: still one advance this frame.
    const frame = ++this.frame;
    for (const a of this.items) {
      if (ranIn.get(a) === frame) continue;
      ranIn.set(a, frame);
      a.advance(dt);
    }
  }

  clear(): void {
    this.items.clear();
  }
}
