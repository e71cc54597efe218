import { Component } from "../node/Component";
import type { Sprite } from "./Sprite";

/** horizontal and vertical stretch the bar node; filled sets the bar sprite's fill range. */
export const ProgressBarMode = { HORIZONTAL: "horizontal", VERTICAL: "vertical", FILLED: "filled" } as const;
export type ProgressBarMode = (typeof ProgressBarMode)[keyof typeof ProgressBarMode];

/**
 * A bar showing a share 0..1. A value out of range is held at the nearest end; one that is not a
 * number (a 0/0 from a ratio with no total) shows as empty.
 */
export class ProgressBar extends Component {
  private _barSprite: Sprite | null = null;
  private _mode: ProgressBarMode = ProgressBarMode.HORIZONTAL;
  private _totalLength = 0;
  private _progress = 0;
  private _reverse = false;

  get barSprite(): Sprite | null {
    return this._barSprite;
  }
  set barSprite(s: Sprite | null) {
    if (s === this._barSprite) return;
    this._barSprite = s;
    this.updateBar();
  }

  get mode(): ProgressBarMode {
    return this._mode;
  }
  set mode(v: ProgressBarMode) {
    if (v === this._mode) return;
    this._mode = v;
    this.updateBar();
  }

  /** Length of the full bar along its direction (horizontal and vertical modes). */
  get totalLength(): number {
    return this._totalLength;
  }
  set totalLength(v: number) {
    const n = Number.isFinite(v) ? Math.max(0, v) : 0;
    if (n === this._totalLength) return;
    this._totalLength = n;
    this.updateBar();
  }

  get progress(): number {
    return this._progress;
  }
  set progress(v: number) {
    const p = Number.isNaN(v) ? 0 : Math.max(0, Math.min(1, v));
    if (p === this._progress) return;
    this._progress = p;
    this.updateBar();
  }

  /** Fills from the right (or top) instead of the left (or bottom). */
  get reverse(): boolean {
    return this._reverse;
  }
  set reverse(v: boolean) {
    if (v === this._reverse) return;
    this._reverse = v;
    this.updateBar();
  }

  override onLoad(): void {
    this.updateBar();
  }

  /**
   * Writes the progress into the bar. A bar directly under the progress node starts where a full bar
   * centred on the node would (its left, or right when reversed); elsewhere only its size and anchor change.
   */
  updateBar(): void {
    const sprite = this._barSprite;
    if (!this.node) return;
    this.node._markRenderDirty();
    if (!sprite?.isValid) return;
    const bar = sprite.node;
    const t = bar.uiTransform;
    if (this._mode === ProgressBarMode.FILLED) {
      sprite.fillRange = this._reverse ? -this._progress : this._progress;
      return;
    }
    const length = this._totalLength * this._progress;
    const own = bar.parent === this.node ? this.node.uiTransform : null;
    if (this._mode === ProgressBarMode.HORIZONTAL) {
      t.setAnchorPoint(this._reverse ? 1 : 0, t.anchorY);
      t.setContentSize(length, t.height);
      if (own) {
        const mid = (0.5 - own.anchorX) * own.width;
        bar.setPosition(mid + (this._reverse ? 0.5 : -0.5) * this._totalLength, bar.position.y);
      }
    } else {
      t.setAnchorPoint(t.anchorX, this._reverse ? 1 : 0);
      t.setContentSize(t.width, length);
      if (own) {
        const mid = (0.5 - own.anchorY) * own.height;
        bar.setPosition(bar.position.x, mid + (this._reverse ? 0.5 : -0.5) * this._totalLength);
      }
    }
    bar._markRenderDirty();
  }
}
