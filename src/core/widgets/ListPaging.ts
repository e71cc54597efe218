import type { ListGeometry } from "./ListGeometry";

/** Below this distance the list counts as standing where it should. */
export const ALIGNED = 0.5;
const ADHERE_SECONDS = 0.2;

/** Page turning when a swipe is released, and snapping to the nearest item when the list comes to rest. */
export class ListPaging {
  private startD = 0;

  constructor(private readonly geometry: ListGeometry) {}

  /** A finger came down: the swipe is measured from here. */
  touchStarted(): void {
    this.startD = this.geometry.currentD();
  }

  /** The page a released swipe lands on: the next or previous one when it covered `share` of a page, else the one it started on. */
  pageAfterSwipe(share: number): number {
    const lines = this.geometry.lines;
    const from = lines.nearestTo(this.startD);
    const moved = this.geometry.currentD() - this.startD;
    const need = share * (lines.size + lines.gap);
    if (moved >= need && moved > 0) return from + 1;
    if (moved <= -need && moved < 0) return from - 1;
    return from;
  }

  /** Scrolls so the nearest line's leading edge stands at the leading gap. */
  adhere(): void {
    const g = this.geometry;
    const lines = g.lines;
    const d = g.currentD();
    const k = lines.nearestTo(d);
    if (k < 0) return;
    const target = g.clampD(lines.positionOf(k) - lines.padStart);
    if (Math.abs(target - d) > ALIGNED) g.scrollToD(target, ADHERE_SECONDS);
  }
}
