/**
 * The end of one timed offer in server seconds. A seconds-left value counts from the reply that
 * carried it, so the end is fixed when a new record (or a new value) is first seen and kept
 * through every later refresh of the same one.
 */
export class OfferDeadline {
  private source: unknown = undefined;
  private seconds = 0;
  private end = 0;

  /**
   * Seconds still left of `seconds` read from `source` at server time `now`: null when the offer
   * has no time limit (0 or less), 0 once its end has passed.
   */
  left(source: unknown, seconds: number, now: number): number | null {
    const s = Number.isFinite(seconds) ? Math.floor(seconds) : 0;
    if (s <= 0) return null;
    if (source !== this.source || s !== this.seconds) {
      this.source = source;
      this.seconds = s;
      this.end = now + s;
    }
    return Math.max(0, this.end - now);
  }

  forget(): void {
    this.source = undefined;
    this.seconds = 0;
    this.end = 0;
  }
}
