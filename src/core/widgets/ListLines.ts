/**
 * Where the lines of a list sit along its scrolling axis: distances from the content's leading
 * edge. Every line has the template's length unless it was given its own (adaptive items); those
 * few are kept sorted with running sums, so a position or a lookup is a binary search, not a scan.
 */
export class ListLines {
  /** Template length of a line along the axis. */
  size = 0;
  gap = 0;
  padStart = 0;
  padEnd = 0;
  /** Number of lines. */
  count = 0;
  /** Added to every position (centring too few items). */
  shift = 0;

  private readonly own = new Map<number, number>();
  private indexes: number[] = [];
  // prefix[i]: sum of (own length - size) over the first i own lines
  private prefix: number[] = [0];
  private dirty = false;

  /** Gives a line its own length; true when that changed anything. */
  setOwnLength(line: number, length: number): boolean {
    const old = this.own.get(line);
    if (length === this.size) {
      if (old === undefined) return false;
      this.own.delete(line);
    } else {
      if (old === length) return false;
      this.own.set(line, length);
    }
    this.dirty = true;
    return true;
  }

  clearOwnLengths(): void {
    if (this.own.size === 0) return;
    this.own.clear();
    this.dirty = true;
  }

  lengthOf(line: number): number {
    return this.own.get(line) ?? this.size;
  }

  /** Distance of the line's leading edge from the content's leading edge. */
  positionOf(line: number): number {
    return this.shift + this.padStart + line * (this.size + this.gap) + this.extraBefore(line);
  }

  /** Length of the content that holds every line. */
  total(): number {
    if (this.count <= 0) return this.padStart + this.padEnd;
    return (
      this.padStart +
      this.count * this.size +
      (this.count - 1) * this.gap +
      this.extraBefore(this.count) +
      this.padEnd
    );
  }

  /** The first line whose far edge lies beyond `d` (`count` when none does). */
  firstEndingAfter(d: number): number {
    let lo = 0;
    let hi = this.count;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (this.positionOf(mid) + this.lengthOf(mid) > d) hi = mid;
      else lo = mid + 1;
    }
    return lo;
  }

  /** The last line whose leading edge lies before `d` (-1 when none does). */
  lastStartingBefore(d: number): number {
    let lo = 0;
    let hi = this.count;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (this.positionOf(mid) < d) lo = mid + 1;
      else hi = mid;
    }
    return lo - 1;
  }

  /** The line whose leading edge (less the leading gap) is nearest to `d`. */
  nearestTo(d: number): number {
    if (this.count <= 0) return -1;
    const k = Math.min(this.count - 1, this.firstEndingAfter(d + this.padStart));
    let best = k;
    let bestGap = Number.POSITIVE_INFINITY;
    for (let i = Math.max(0, k - 1); i <= Math.min(this.count - 1, k + 1); i++) {
      const gap = Math.abs(this.positionOf(i) - this.padStart - d);
      if (gap < bestGap) {
        best = i;
        bestGap = gap;
      }
    }
    return best;
  }

  private extraBefore(line: number): number {
    if (this.own.size === 0) return 0;
    if (this.dirty) this.rebuild();
    let lo = 0;
    let hi = this.indexes.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (this.indexes[mid]! < line) lo = mid + 1;
      else hi = mid;
    }
    return this.prefix[lo]!;
  }

  private rebuild(): void {
    this.indexes = [...this.own.keys()].sort((a, b) => a - b);
    this.prefix = [0];
    let sum = 0;
    for (const i of this.indexes) {
      sum += this.own.get(i)! - this.size;
      this.prefix.push(sum);
    }
    this.dirty = false;
  }
}
