export interface Advanceable {
  advance(dt: number): void;
}

/** Skeletons and animation players advance here, after the systems and before the tweens. */
export class AnimationRunner {
  private items = new Set<Advanceable>();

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
    for (const a of this.items) a.advance(dt);
  }

  clear(): void {
    this.items.clear();
  }
}
