import type { Node } from "../node/Node";
import type { HorizontalTextAlignment, VerticalTextAlignment } from "../widgets/Label";
import { Label, Overflow } from "../widgets/Label";
import { RichText } from "../widgets/RichText";
import { type Bind, bindText } from "./bind";
import { build, type ColorLike, type NodeOptions, toColor } from "./build";

interface BoundText {
  /** View-model paths the text follows. */
  bind?: Bind;
  /** How the bound values are shown ("{{0}}/{{1}}"); the first value as it is when absent. */
  bindTemplate?: string;
}

export interface LabelOptions extends NodeOptions, BoundText {
  text?: string | number;
  /** `text` is a language key; it is kept in `i18nKey` for the language manager to bind. */
  i18n?: boolean;
  fontSize?: number;
  /** Defaults to 1.2 × the font size when only the font size is given. */
  lineHeight?: number;
  color?: ColorLike;
  horizontalAlign?: HorizontalTextAlignment;
  verticalAlign?: VerticalTextAlignment;
  /** Defaults to shrink when a size is given (the text fits the box), else none (the box fits the text). */
  overflow?: Overflow;
  bold?: boolean;
  wrap?: boolean;
  outline?: { color?: ColorLike; width?: number };
}

/** Applies the label options to a label (or a widget built on one). */
export function setupLabel(l: Label, o: LabelOptions): void {
  // The mode first: under "none" every later setting would size the box to the text, empty so far.
  l.overflow = o.overflow ?? (o.size ? Overflow.SHRINK : Overflow.NONE);
  if (o.fontSize !== undefined) l.fontSize = o.fontSize;
  if (o.lineHeight !== undefined) l.lineHeight = o.lineHeight;
  else if (o.fontSize !== undefined) l.lineHeight = Math.round(o.fontSize * 1.2);
  if (o.color !== undefined) l.color = toColor(o.color);
  if (o.horizontalAlign !== undefined) l.horizontalAlign = o.horizontalAlign;
  if (o.verticalAlign !== undefined) l.verticalAlign = o.verticalAlign;
  if (o.bold !== undefined) l.isBold = o.bold;
  if (o.wrap !== undefined) l.enableWrapText = o.wrap;
  if (o.outline) {
    l.enableOutline = true;
    if (o.outline.color !== undefined) l.outlineColor = toColor(o.outline.color);
    if (o.outline.width !== undefined) l.outlineWidth = o.outline.width;
  }
  if (o.i18n && typeof o.text === "string") l.i18nKey = o.text;
  if (o.text !== undefined) l.string = o.text;
}

export function label(name: string, opts: LabelOptions = {}, children?: readonly Node[]): Node {
  return build(name, opts, children, (n) => {
    setupLabel(n.addComponent(Label), opts);
    if (opts.bind) bindText(n, opts.bind, opts.bindTemplate);
    return undefined;
  });
}

export interface RichTextOptions extends NodeOptions, BoundText {
  text?: string;
  i18n?: boolean;
  fontSize?: number;
  lineHeight?: number;
  maxWidth?: number;
  horizontalAlign?: HorizontalTextAlignment;
  /** Colour of text outside colour tags. */
  color?: ColorLike;
}

export function richText(name: string, opts: RichTextOptions = {}, children?: readonly Node[]): Node {
  return build(name, opts, children, (n) => {
    const r = n.addComponent(RichText);
    if (opts.fontSize !== undefined) r.fontSize = opts.fontSize;
    if (opts.lineHeight !== undefined) r.lineHeight = opts.lineHeight;
    else if (opts.fontSize !== undefined) r.lineHeight = Math.round(opts.fontSize * 1.2);
    if (opts.maxWidth !== undefined) r.maxWidth = opts.maxWidth;
    if (opts.horizontalAlign !== undefined) r.horizontalAlign = opts.horizontalAlign;
    if (opts.color !== undefined) r.fontColor = toColor(opts.color);
    if (opts.i18n && opts.text !== undefined) r.i18nKey = opts.text;
    if (opts.text !== undefined) r.string = opts.text;
    if (opts.bind) bindText(n, opts.bind, opts.bindTemplate);
    return undefined;
  });
}
