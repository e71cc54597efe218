import { Color } from "../math/Color";
import { LocalizedText } from "./text/LocalizedText";
import { textMetrics } from "./text/textMetrics";
import { wrapText } from "./text/wrapText";

export const HorizontalTextAlignment = { LEFT: "left", CENTER: "center", RIGHT: "right" } as const;
export type HorizontalTextAlignment = (typeof HorizontalTextAlignment)[keyof typeof HorizontalTextAlignment];

export const VerticalTextAlignment = { TOP: "top", CENTER: "center", BOTTOM: "bottom" } as const;
export type VerticalTextAlignment = (typeof VerticalTextAlignment)[keyof typeof VerticalTextAlignment];

/** How text meets its box: none (the box follows the text), clamp (cut), shrink (smaller font), resize-height. */
export const Overflow = {
  NONE: "none",
  CLAMP: "clamp",
  SHRINK: "shrink",
  RESIZE_HEIGHT: "resize-height",
} as const;
export type Overflow = (typeof Overflow)[keyof typeof Overflow];

/** Decimal text of a number; large integers are written out in full rather than in exponent form. */
export function numberText(v: number): string {
  if (Number.isInteger(v) && Math.abs(v) >= 1e21) return BigInt(v).toString();
  return String(v);
}

/**
 * A single-style text. With overflow none the node takes the size of the text, with resize-height
 * its height follows the wrapped lines; otherwise the box is the prefab's and the renderer fits the
 * text into it.
 */
export class Label extends LocalizedText {
  private _string = "";
  private _color = new Color(255, 255, 255, 255);
  private _fontSize = 28;
  private _lineHeight = 32;
  private _horizontalAlign: HorizontalTextAlignment = HorizontalTextAlignment.CENTER;
  private _verticalAlign: VerticalTextAlignment = VerticalTextAlignment.CENTER;
  private _overflow: Overflow = Overflow.NONE;
  private _isBold = false;
  private _enableWrapText = true;
  private _enableOutline = false;
  private _outlineColor = new Color(0, 0, 0, 255);
  private _outlineWidth = 2;

  get string(): string {
    return this._string;
  }
  set string(v: string | number) {
    const s = typeof v === "number" ? numberText(v) : (v ?? "");
    if (s === this._string) return;
    this._string = s;
    this.changed(true);
  }

  /** The colour object is the label's own; assign a colour to change it. */
  get color(): Color {
    return this._color;
  }
  set color(c: Color) {
    if (this._color.equals(c)) return;
    this._color.set(c);
    this.changed(false);
  }

  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    const n = Math.max(1, v);
    if (n === this._fontSize) return;
    this._fontSize = n;
    this.changed(true);
  }

  get lineHeight(): number {
    return this._lineHeight;
  }
  set lineHeight(v: number) {
    const n = Math.max(0, v);
    if (n === this._lineHeight) return;
    this._lineHeight = n;
    this.changed(true);
  }

  get horizontalAlign(): HorizontalTextAlignment {
    return this._horizontalAlign;
  }
  set horizontalAlign(v: HorizontalTextAlignment) {
    if (v === this._horizontalAlign) return;
    this._horizontalAlign = v;
    this.changed(false);
  }

  get verticalAlign(): VerticalTextAlignment {
    return this._verticalAlign;
  }
  set verticalAlign(v: VerticalTextAlignment) {
    if (v === this._verticalAlign) return;
    this._verticalAlign = v;
    this.changed(false);
  }

  get overflow(): Overflow {
    return this._overflow;
  }
  set overflow(v: Overflow) {
    if (v === this._overflow) return;
    this._overflow = v;
    this.changed(true);
  }

  get isBold(): boolean {
    return this._isBold;
  }
  set isBold(v: boolean) {
    if (v === this._isBold) return;
    this._isBold = v;
    this.changed(true);
  }

  get enableWrapText(): boolean {
    return this._enableWrapText;
  }
  set enableWrapText(v: boolean) {
    if (v === this._enableWrapText) return;
    this._enableWrapText = v;
    this.changed(true);
  }

  get enableOutline(): boolean {
    return this._enableOutline;
  }
  set enableOutline(v: boolean) {
    if (v === this._enableOutline) return;
    this._enableOutline = v;
    this.changed(false);
  }

  get outlineColor(): Color {
    return this._outlineColor;
  }
  set outlineColor(c: Color) {
    if (this._outlineColor.equals(c)) return;
    this._outlineColor.set(c);
    this.changed(false);
  }

  get outlineWidth(): number {
    return this._outlineWidth;
  }
  set outlineWidth(v: number) {
    const n = Math.max(0, v);
    if (n === this._outlineWidth) return;
    this._outlineWidth = n;
    this.changed(false);
  }

  protected showText(text: string): void {
    this.string = text;
  }

  override onLoad(): void {
    this.updateSize();
  }

  /** Sizes the node from the text when the overflow mode asks for it. */
  updateSize(): void {
    const t = this.node?.uiTransform;
    if (!t) return;
    if (this._overflow === Overflow.NONE) {
      const lines = wrapText(this._string, this._fontSize, this._isBold, 0);
      t.setContentSize(Math.ceil(Math.max(...lines)), lines.length * this._lineHeight);
    } else if (this._overflow === Overflow.RESIZE_HEIGHT) {
      const lines = wrapText(this._string, this._fontSize, this._isBold, this._enableWrapText ? t.width : 0);
      t.setContentSize(t.width, lines.length * this._lineHeight);
    }
  }

  /** Width of the text on one line at the label's font; for callers that place things after a text. */
  measureText(text = this._string): number {
    return textMetrics.measure(text, this._fontSize, this._isBold);
  }

  private changed(resize: boolean): void {
    if (!this.node) return;
    if (resize) this.updateSize();
    this.node._markRenderDirty();
  }
}
