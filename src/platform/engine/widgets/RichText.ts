import { Color } from "../math/Color";
import { HorizontalTextAlignment, numberText } from "./Label";
import { LocalizedText } from "./text/LocalizedText";
import { parseRichText, type RichTextSegment } from "./text/parseRichText";
import { type TextRun, wrapRuns } from "./text/wrapText";

/**
 * Text in several styles from a small tag set (see `parseRichText`). The node takes the size of the
 * laid-out text: as wide as its longest line (at most `maxWidth` when that is set), as tall as its
 * lines, so callers can size a box around it.
 */
export class RichText extends LocalizedText {
  private _string = "";
  private _fontSize = 28;
  private _lineHeight = 32;
  private _maxWidth = 0;
  private _horizontalAlign: HorizontalTextAlignment = HorizontalTextAlignment.LEFT;
  private _fontColor = new Color(255, 255, 255, 255);
  private _segments: readonly RichTextSegment[] = [];
  private _plainText = "";

  get string(): string {
    return this._string;
  }
  set string(v: string | number) {
    const s = typeof v === "number" ? numberText(v) : (v ?? "");
    if (s === this._string) return;
    this._string = s;
    this._segments = parseRichText(s);
    this._plainText = this._segments.map((seg) => seg.text).join("");
    this.changed();
  }

  /** The parsed runs, in order; a segment whose text is "\n" is a line break. */
  get segments(): readonly RichTextSegment[] {
    return this._segments;
  }

  /** The text without its tags, as it reads on screen. */
  get plainText(): string {
    return this._plainText;
  }

  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    const n = Math.max(1, v);
    if (n === this._fontSize) return;
    this._fontSize = n;
    this.changed();
  }

  get lineHeight(): number {
    return this._lineHeight;
  }
  set lineHeight(v: number) {
    const n = Math.max(0, v);
    if (n === this._lineHeight) return;
    this._lineHeight = n;
    this.changed();
  }

  /** Lines wrap at this width; 0 means they never wrap. */
  get maxWidth(): number {
    return this._maxWidth;
  }
  set maxWidth(v: number) {
    const n = Math.max(0, v);
    if (n === this._maxWidth) return;
    this._maxWidth = n;
    this.changed();
  }

  get horizontalAlign(): HorizontalTextAlignment {
    return this._horizontalAlign;
  }
  set horizontalAlign(v: HorizontalTextAlignment) {
    if (v === this._horizontalAlign) return;
    this._horizontalAlign = v;
    this.changed();
  }

  /** Colour of text outside any colour tag. */
  get fontColor(): Color {
    return this._fontColor;
  }
  set fontColor(c: Color) {
    if (this._fontColor.equals(c)) return;
    this._fontColor.set(c);
    this.node?._markRenderDirty();
  }

  protected showText(text: string): void {
    this.string = text;
  }

  override onLoad(): void {
    this.updateSize();
  }

  /** Lays the text out with the current metrics and sizes the node to it. */
  updateSize(): void {
    const t = this.node?.uiTransform;
    if (!t) return;
    const widths: number[] = [];
    let runs: TextRun[] = [];
    for (const seg of this._segments) {
      if (seg.text === "\n") {
        wrapRuns(runs, this._maxWidth, widths);
        runs = [];
      } else runs.push({ text: seg.text, fontSize: seg.size ?? this._fontSize, bold: seg.bold });
    }
    wrapRuns(runs, this._maxWidth, widths);
    const longest = Math.ceil(Math.max(...widths));
    t.setContentSize(
      this._maxWidth > 0 ? Math.min(longest, this._maxWidth) : longest,
      widths.length * this._lineHeight,
    );
  }

  private changed(): void {
    if (!this.node) return;
    this.updateSize();
    this.node._markRenderDirty();
  }
}
