/**
 * The self-select options the player picked, per level row and track. A claim names one option,
 * so it takes the row's latest pick; a claimed or reloaded row forgets its picks.
 */
export class PassChoices {
  private readonly rows = new Map<number, { tracks: Map<number, number>; last: number }>();

  choose(row: number, track: number, option: number): void {
    let picks = this.rows.get(row);
    if (!picks) {
      picks = { tracks: new Map(), last: 0 };
      this.rows.set(row, picks);
    }
    picks.tracks.set(track, option);
    picks.last = option;
  }

  /** The option the row's claim sends; 0 without one. */
  optionOf(row: number): number {
    return this.rows.get(row)?.last ?? 0;
  }

  trackOption(row: number, track: number): number {
    return this.rows.get(row)?.tracks.get(track) ?? 0;
  }

  clear(row: number): void {
    this.rows.delete(row);
  }

  clearAll(): void {
    this.rows.clear();
  }
}
