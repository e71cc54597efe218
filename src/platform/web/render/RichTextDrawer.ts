/*
 * Splits a rich text's segments into Pixi texts that fit the width limit, then positions them line
 * by line in the content box. An update rebuilds the pieces when its layout key changes and places
 * the current ones either way. Layout leaves the pieces and the summed line widths behind, and
 * placing reads both to align each line.
 */
import { type Container, Text, type TextStyleOptions } from "pixi.js";
import type { RichText } from "../../engine/widgets/RichText";
import type { ContentBox, Drawer } from "./Drawer";
import { FONT_FAMILY, hex } from "./fonts";

/**
 * A rich text as one Pixi text per styled run and line. The runs are cut into lines only when the
 * text, its sizes or its width limit change; a moved or resized box only places them again.
 */
export class RichTextDrawer implements Drawer {
  private lines: Text[][] = [];
  private widths: number[] = [];
  private layoutKey: string | null = null;

  constructor(
    private readonly rich: RichText,
    private readonly content: Container,
  ) {}

  update(b: ContentBox): void {
    const r = this.rich;
    // Line height and alignment are left out because placing reads them afresh on every update.
    const key = `${r.string}|${r.fontSize}|${r.fontColor.toHEX()}|${r.maxWidth}`;
    if (key !== this.layoutKey) {
      // This also resets the layout key, so the new key can be stored only afterwards.
      this.destroy();
      this.layout();
      this.layoutKey = key;
    }
    this.place(b);
  }

  destroy(): void {
    for (const line of this.lines) for (const piece of line) piece.destroy();
    this.lines = [];
    this.widths = [];
    this.layoutKey = null;
  }

  private layout(): void {
    const r = this.rich;
    // Starting with one open line means that even an empty text counts as one line when centred.
    const lines: Text[][] = [[]];
    const widths = [0];
    const maxWidth = r.maxWidth > 0 ? r.maxWidth : Number.POSITIVE_INFINITY;
    for (const seg of r.segments) {
      if (seg.text === "\n") {
        lines.push([]);
        widths.push(0);
        continue;
      }
      const style: TextStyleOptions = {
        fontFamily: FONT_FAMILY,
        fontSize: seg.size ?? r.fontSize,
        fill: hex(seg.color ?? r.fontColor),
        fontWeight: seg.bold ? "bold" : "normal",
        fontStyle: seg.italic ? "italic" : "normal",
      };
      if (seg.outlineColor) style.stroke = { color: hex(seg.outlineColor), width: seg.outlineWidth };
      // Break long runs character by character at the width limit.
      let rest = seg.text;
      while (rest.length > 0) {
        const piece = new Text({ text: rest, style });
        const room = maxWidth - widths[widths.length - 1]!;
        if (piece.width <= room || rest.length === 1) {
          lines[lines.length - 1]!.push(piece);
          widths[widths.length - 1]! += piece.width;
          break;
        }
        // The first guess assumes evenly wide characters: 10 characters measuring 150 with 100
        // left give a cut of 6. The loop below only shortens it, and at least one character stays.
        let cut = Math.max(1, Math.floor((rest.length * room) / piece.width));
        piece.destroy();
        let head = new Text({ text: rest.slice(0, cut), style });
        while (cut > 1 && head.width > room) {
          head.destroy();
          cut--;
          head = new Text({ text: rest.slice(0, cut), style });
        }
        // Not even one character fits behind what the line already holds, so the whole rest is
        // tried again on a new line. On an empty line the character is placed even if too wide,
        // otherwise the loop would never end.
        if (head.width > room && widths[widths.length - 1]! > 0) {
          head.destroy();
          lines.push([]);
          widths.push(0);
          continue;
        }
        lines[lines.length - 1]!.push(head);
        widths[widths.length - 1]! += head.width;
        rest = rest.slice(cut);
        if (rest.length > 0) {
          lines.push([]);
          widths.push(0);
        }
      }
    }
    for (const line of lines) for (const piece of line) this.content.addChild(piece);
    this.lines = lines;
    this.widths = widths;
  }

  private place(b: ContentBox): void {
    const r = this.rich;
    const lineHeight = Math.max(r.lineHeight, r.fontSize);
    // The block of lines is centred: two lines of 20 in a box 100 high start 30 below its top.
    let y = b.top + (b.height - this.lines.length * lineHeight) / 2;
    for (let i = 0; i < this.lines.length; i++) {
      const lw = this.widths[i]!;
      let x =
        r.horizontalAlign === "left"
          ? b.left
          : r.horizontalAlign === "right"
            ? b.left + b.width - lw
            : b.left + (b.width - lw) / 2;
      for (const piece of this.lines[i]!) {
        piece.position.set(x, y + (lineHeight - piece.height) / 2);
        x += piece.width;
      }
      y += lineHeight;
    }
  }
}
