/**
 * Items changed since the last drain, each once. Two sets take turns, so a drain allocates nothing,
 * and an item added while a drain runs waits for the next one instead of being lost by the clear.
 */
export class ChangeSet<T> {
  private pending = new Set<T>();
  private spare = new Set<T>();

  add(item: T): void {
    this.pending.add(item);
  }

  has(item: T): boolean {
    return this.pending.has(item);
  }

  get size(): number {
    return this.pending.size;
  }

  /** Calls `fn` for every item added before the call, then forgets them. */
  drain(fn: (item: T) => void): void {
    if (this.pending.size === 0) return;
    const current = this.pending;
    this.pending = this.spare;
    try {
      for (const item of current) fn(item);
    } finally {
      current.clear();
      this.spare = current;
    }
  }

  clear(): void {
    this.pending.clear();
  }
}
