import { type Container, Text, type TextStyleOptions } from "pixi.js";
import type { Label } from "../../engine/widgets/Label";
import type { ContentBox, Drawer } from "./Drawer";
import { FONT_FAMILY, hex } from "./fonts";

/** A label as one Pixi text, placed by its alignment in the node's box. */
export class LabelDrawer implements Drawer {
  private text: Text | null = null;
  /** the style inputs last given to the text; a new style makes Pixi draw the text again */
  private styleKey = "";

  constructor(
    private readonly label: Label,
    private readonly content: Container,
  ) {}

  update(b: ContentBox): void {
    const l = this.label;
    if (l.string === "") {
      if (this.text) this.text.visible = false;
      return;
    }
    const wrap = l.enableWrapText && b.width > 0 && l.overflow !== "none";
    const wrapWidth = Math.max(1, b.width);
    const lineHeight = Math.max(l.lineHeight, l.fontSize);
    const outline = l.enableOutline ? `${hex(l.outlineColor)}/${l.outlineWidth}` : "";
    // The wrap width only matters while wrapping: a resized box redraws only a wrapped text.
    const key = `${l.fontSize}|${hex(l.color)}|${l.isBold}|${l.horizontalAlign}|${wrap ? wrapWidth : 0}|${lineHeight}|${outline}`;
    let text = this.text;
    if (!text || key !== this.styleKey) {
      const style: TextStyleOptions = {
        fontFamily: FONT_FAMILY,
        fontSize: l.fontSize,
        fill: hex(l.color),
        fontWeight: l.isBold ? "bold" : "normal",
        align: l.horizontalAlign,
        wordWrap: wrap,
        wordWrapWidth: wrapWidth,
        breakWords: true,
        lineHeight,
      };
      if (l.enableOutline) style.stroke = { color: hex(l.outlineColor), width: l.outlineWidth };
      if (text) text.style = style;
      else {
        text = new Text({ text: l.string, style });
        this.content.addChild(text);
        this.text = text;
      }
      this.styleKey = key;
    }
    text.text = l.string;
    text.visible = true;
    text.alpha = l.color.a / 255;
    const ax = l.horizontalAlign === "left" ? 0 : l.horizontalAlign === "right" ? 1 : 0.5;
    const ay = l.verticalAlign === "top" ? 0 : l.verticalAlign === "bottom" ? 1 : 0.5;
    text.anchor.set(ax, ay);
    text.position.set(b.left + ax * b.width, b.top + ay * b.height);
    text.scale.set(1);
    // shrink: fit the text into its box
    const { width: w, height: h } = b;
    if (l.overflow === "shrink" && w > 0 && h > 0 && (text.width > w || text.height > h)) {
      text.scale.set(Math.min(w / text.width, h / text.height));
    }
  }

  destroy(): void {
    this.text?.destroy();
    this.text = null;
  }
}
