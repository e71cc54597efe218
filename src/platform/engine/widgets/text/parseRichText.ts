import { Color } from "../../math/Color";

/** One run of rich text in one style. A line break is a segment whose text is exactly "\n". */
export interface RichTextSegment {
  readonly text: string;
  /** null: the widget's own colour */
  readonly color: Color | null;
  /** null: the widget's own font size */
  readonly size: number | null;
  readonly bold: boolean;
  readonly italic: boolean;
  readonly underline: boolean;
  readonly outlineColor: Color | null;
  readonly outlineWidth: number;
}

type TagName = "color" | "size" | "b" | "i" | "u" | "outline";

interface OpenToken {
  kind: "open";
  tag: TagName;
  raw: string;
  color: Color | null;
  value: number;
  paired: boolean;
}
interface CloseToken {
  kind: "close";
  tag: TagName;
  raw: string;
  open: OpenToken | null;
}
type Token = { kind: "text"; text: string } | { kind: "br" } | OpenToken | CloseToken;

/** Font sizes a text may ask for; anything larger is held here so a stray tag cannot flood the screen. */
export const RICH_TEXT_MAX_SIZE = 200;
const MAX_TAG_LENGTH = 48;
const HEX = /^#(?:[0-9a-fA-F]{3}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;
const CLOSERS: Record<string, TagName> = {
  "/color": "color",
  "/size": "size",
  "/b": "b",
  "/i": "i",
  "/u": "u",
  "/outline": "outline",
};

function open(tag: TagName, raw: string, color: Color | null = null, value = 0): OpenToken {
  return { kind: "open", tag, raw, color, value, paired: false };
}

/** Reads the inside of one "<...>"; null when it is not one of our tags (it then stays text). */
function readTag(inner: string, raw: string): Token | null {
  const closer = CLOSERS[inner];
  if (closer) return { kind: "close", tag: closer, raw, open: null };
  if (inner === "b" || inner === "i" || inner === "u") return open(inner, raw);
  if (inner === "br" || inner === "br/" || inner === "br /") return { kind: "br" };
  if (inner.startsWith("color=")) {
    const hex = inner.slice(6);
    return HEX.test(hex) ? open("color", raw, Color.fromHEX(hex)) : null;
  }
  if (inner.startsWith("size=")) {
    const n = inner.slice(5);
    if (!/^\d{1,3}$/.test(n)) return null;
    return open("size", raw, null, Math.min(RICH_TEXT_MAX_SIZE, Math.max(1, Number(n))));
  }
  if (inner === "outline" || inner.startsWith("outline ")) return readOutline(inner.slice(7), raw);
  return null;
}

/** ` color=#hex width=N` in either order, each at most once. */
function readOutline(attrs: string, raw: string): OpenToken | null {
  let color: Color | null = null;
  let width = -1;
  for (const part of attrs.split(" ")) {
    if (part === "") continue;
    if (part.startsWith("color=") && color === null && HEX.test(part.slice(6)))
      color = Color.fromHEX(part.slice(6));
    else if (part.startsWith("width=") && width < 0 && /^\d{1,2}$/.test(part.slice(6)))
      width = Number(part.slice(6));
    else return null;
  }
  return open("outline", raw, color ?? new Color(0, 0, 0, 255), width < 0 ? 1 : width);
}

function tokenize(src: string): Token[] {
  const tokens: Token[] = [];
  let textStart = 0;
  const flush = (end: number) => {
    if (end > textStart) tokens.push({ kind: "text", text: src.slice(textStart, end) });
  };
  let i = src.indexOf("<");
  while (i >= 0) {
    // Look for the closing ">" only a short way, so a text full of "<" stays linear.
    let j = i + 1;
    const limit = Math.min(src.length, i + MAX_TAG_LENGTH);
    while (j < limit && src[j] !== ">" && src[j] !== "<") j++;
    if (j < limit && src[j] === ">") {
      const raw = src.slice(i, j + 1);
      const tag = readTag(src.slice(i + 1, j), raw);
      if (tag) {
        flush(i);
        tokens.push(tag);
        textStart = j + 1;
      }
      i = src.indexOf("<", j + 1);
    } else {
      i = src.indexOf("<", i + 1);
    }
  }
  flush(src.length);
  return tokens;
}

/** Pairs each closer with the nearest open tag of its kind; whatever stays unpaired is shown as written. */
function pair(tokens: Token[]): void {
  const stack: OpenToken[] = [];
  for (const t of tokens) {
    if (t.kind === "open") stack.push(t);
    else if (t.kind === "close") {
      for (let k = stack.length - 1; k >= 0; k--) {
        const o = stack[k]!;
        if (o.tag !== t.tag) continue;
        o.paired = true;
        t.open = o;
        stack.splice(k, 1);
        break;
      }
    }
  }
}

interface Style {
  color: Color | null;
  size: number | null;
  bold: boolean;
  italic: boolean;
  underline: boolean;
  outlineColor: Color | null;
  outlineWidth: number;
}

function styleOf(active: readonly OpenToken[]): Style {
  const s: Style = {
    color: null,
    size: null,
    bold: false,
    italic: false,
    underline: false,
    outlineColor: null,
    outlineWidth: 0,
  };
  for (const o of active) {
    if (o.tag === "color") s.color = o.color;
    else if (o.tag === "size") s.size = o.value;
    else if (o.tag === "b") s.bold = true;
    else if (o.tag === "i") s.italic = true;
    else if (o.tag === "u") s.underline = true;
    else {
      s.outlineColor = o.color;
      s.outlineWidth = o.value;
    }
  }
  return s;
}

/**
 * Splits a rich text into styled segments. Only our own tags are read: `<color=#RRGGBB>` (or #RGB),
 * `<size=N>`, `<b>`, `<i>`, `<u>`, `<outline color=#.. width=N>`, their closers, and `<br/>`.
 * Anything else, and any tag left unclosed or closed without an opening, is kept as literal text,
 * so text from players or the server can never turn into markup beyond these styles. Never throws.
 */
export function parseRichText(src: string): RichTextSegment[] {
  const tokens = tokenize(src);
  pair(tokens);
  const out: RichTextSegment[] = [];
  const active: OpenToken[] = [];
  let style = styleOf(active);
  let buffer = "";
  const flush = () => {
    if (buffer === "") return;
    const parts = buffer.split("\n");
    for (let k = 0; k < parts.length; k++) {
      if (k > 0) out.push({ ...style, text: "\n" });
      if (parts[k] !== "") out.push({ ...style, text: parts[k]! });
    }
    buffer = "";
  };
  for (const t of tokens) {
    if (t.kind === "text") buffer += t.text;
    else if (t.kind === "br") buffer += "\n";
    else if (t.kind === "open" && !t.paired) buffer += t.raw;
    else if (t.kind === "close" && !t.open) buffer += t.raw;
    else {
      flush();
      if (t.kind === "open") active.push(t);
      else active.splice(active.indexOf(t.open!), 1);
      style = styleOf(active);
    }
  }
  flush();
  return out;
}
