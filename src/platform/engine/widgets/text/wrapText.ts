import { isWideChar, textMetrics } from "./textMetrics";

/** A styled piece of one paragraph, for wrapping text of mixed sizes. */
export interface TextRun {
  text: string;
  fontSize: number;
  bold: boolean;
}

/** Width of each line of one paragraph broken greedily at `maxWidth` (no breaking when it is 0 or less). */
export function wrapRuns(runs: readonly TextRun[], maxWidth: number, out: number[] = []): number[] {
  let width = 0;
  // Width since the last place a line may break (after a space or a wide character).
  let tail = 0;
  let hasBreak = false;
  let empty = true;
  for (const run of runs) {
    for (const ch of run.text) {
      const w = textMetrics.measure(ch, run.fontSize, run.bold);
      const wide = isWideChar(ch.codePointAt(0)!);
      if (maxWidth > 0 && !empty && width + w > maxWidth) {
        if (ch === " ") {
          // A space at the break disappears.
          out.push(width);
          width = 0;
          tail = 0;
          hasBreak = false;
          empty = true;
          continue;
        }
        if (hasBreak && !wide && tail < width) {
          out.push(width - tail);
          width = tail;
        } else {
          out.push(width);
          width = 0;
        }
        tail = width;
        hasBreak = false;
      }
      width += w;
      tail += w;
      empty = false;
      if (wide || ch === " ") {
        hasBreak = true;
        tail = 0;
      }
    }
  }
  out.push(width);
  return out;
}

/** Line widths of a plain text: "\n" starts a paragraph, each wrapped at `maxWidth`. */
export function wrapText(text: string, fontSize: number, bold: boolean, maxWidth: number): number[] {
  const out: number[] = [];
  for (const para of text.split("\n")) wrapRuns([{ text: para, fontSize, bold }], maxWidth, out);
  return out;
}
