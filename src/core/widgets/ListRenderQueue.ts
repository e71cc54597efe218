/** The list ids waiting to be rendered when a list renders a few items per frame; each is queued once. */
export class ListRenderQueue {
  private readonly ids: number[] = [];
  private head = 0;
  private readonly queued = new Set<number>();

  get pending(): boolean {
    return this.head < this.ids.length;
  }

  add(id: number): void {
    if (this.queued.has(id)) return;
    this.queued.add(id);
    this.ids.push(id);
  }

  /** The next id, or -1 when none waits; the queue empties itself once all are taken. */
  take(): number {
    if (this.head >= this.ids.length) return -1;
    const id = this.ids[this.head++]!;
    this.queued.delete(id);
    if (this.head >= this.ids.length) this.clear();
    return id;
  }

  clear(): void {
    this.ids.length = 0;
    this.head = 0;
    this.queued.clear();
  }
}
