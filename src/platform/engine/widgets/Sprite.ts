import type { SpriteFrame } from "../assets/SpriteFrame";
import { Color } from "../math/Color";
import { Component } from "../node/Component";

/** custom keeps the node's size; trimmed and raw give it the frame's size when the frame has one. */
export const SpriteSizeMode = { CUSTOM: "custom", TRIMMED: "trimmed", RAW: "raw" } as const;
export type SpriteSizeMode = (typeof SpriteSizeMode)[keyof typeof SpriteSizeMode];

export const SpriteType = { SIMPLE: "simple", SLICED: "sliced", FILLED: "filled" } as const;
export type SpriteType = (typeof SpriteType)[keyof typeof SpriteType];

export const SpriteFillType = { HORIZONTAL: "horizontal", VERTICAL: "vertical", RADIAL: "radial" } as const;
export type SpriteFillType = (typeof SpriteFillType)[keyof typeof SpriteFillType];

/** A picture on a node. */
export class Sprite extends Component {
  /**
   * A frame the asset layer has still to load (a prefab names its pictures by key). Setting
   * `spriteFrame` clears it, so a late load can tell that it was overtaken.
   */
  frameKey = "";
  private _spriteFrame: SpriteFrame | null = null;
  private _grayscale = false;
  private _color = new Color(255, 255, 255, 255);
  private _sizeMode: SpriteSizeMode = SpriteSizeMode.TRIMMED;
  private _type: SpriteType = SpriteType.SIMPLE;
  private _fillType: SpriteFillType = SpriteFillType.HORIZONTAL;
  private _fillStart = 0;
  private _fillRange = 1;

  get spriteFrame(): SpriteFrame | null {
    return this._spriteFrame;
  }
  set spriteFrame(f: SpriteFrame | null) {
    this.frameKey = "";
    if (f === this._spriteFrame) return;
    this._spriteFrame = f;
    this.applyFrameSize();
    this.node?._markRenderDirty();
  }

  get grayscale(): boolean {
    return this._grayscale;
  }
  set grayscale(v: boolean) {
    if (v === this._grayscale) return;
    this._grayscale = v;
    this.node?._markRenderDirty();
  }

  /** Tint; the colour object is the sprite's own, assign a colour to change it. */
  get color(): Color {
    return this._color;
  }
  set color(c: Color) {
    if (this._color.equals(c)) return;
    this._color.set(c);
    this.node?._markRenderDirty();
  }

  get sizeMode(): SpriteSizeMode {
    return this._sizeMode;
  }
  set sizeMode(v: SpriteSizeMode) {
    if (v === this._sizeMode) return;
    this._sizeMode = v;
    this.applyFrameSize();
  }

  get type(): SpriteType {
    return this._type;
  }
  set type(v: SpriteType) {
    if (v === this._type) return;
    this._type = v;
    this.node?._markRenderDirty();
  }

  get fillType(): SpriteFillType {
    return this._fillType;
  }
  set fillType(v: SpriteFillType) {
    if (v === this._fillType) return;
    this._fillType = v;
    this.node?._markRenderDirty();
  }

  /** Where a filled sprite starts, 0..1 of its length (or turn). */
  get fillStart(): number {
    return this._fillStart;
  }
  set fillStart(v: number) {
    const n = clamp(v, 0, 1);
    if (n === this._fillStart) return;
    this._fillStart = n;
    this.node?._markRenderDirty();
  }

  /** Share shown, -1..1; a negative range fills the other way. */
  get fillRange(): number {
    return this._fillRange;
  }
  set fillRange(v: number) {
    const n = clamp(v, -1, 1);
    if (n === this._fillRange) return;
    this._fillRange = n;
    this.node?._markRenderDirty();
  }

  /** Gives the node the frame's size when the size mode follows the frame (a frame not yet measured is 0 × 0 and is skipped). */
  applyFrameSize(): void {
    const f = this._spriteFrame;
    if (!this.node || !f || this._sizeMode === SpriteSizeMode.CUSTOM || f.width <= 0 || f.height <= 0) return;
    this.node.uiTransform.setContentSize(f.width, f.height);
  }
}

function clamp(v: number, lo: number, hi: number): number {
  return Number.isNaN(v) ? 0 : Math.max(lo, Math.min(hi, v));
}
