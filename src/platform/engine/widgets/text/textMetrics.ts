import { RunState } from "../../../lifecycle/RunState";

/** Width in design units of a run of text at a font size. */
export type MeasureText = (text: string, fontSize: number, bold: boolean) => number;

/** Full-width scripts (CJK, kana, hangul, full-width forms) take a whole em; Latin text roughly half. */
export function isWideChar(code: number): boolean {
  return code >= 0x2e80;
}

/** Headless estimate; the browser swaps in a canvas measurement so sizes match what is drawn. */
export function estimateTextWidth(text: string, fontSize: number, bold: boolean): number {
  let em = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0xdc00 && c <= 0xdfff) continue; // low half of a surrogate pair: counted with its high half
    em += isWideChar(c) ? 1 : c === 32 ? 0.3 : 0.55;
  }
  return em * fontSize * (bold ? 1.05 : 1);
}

let measure: MeasureText = estimateTextWidth;

/** The one text measurement labels and rich texts size themselves with. */
export const textMetrics = {
  measure(text: string, fontSize: number, bold = false): number {
    return measure(text, fontSize, bold);
  },
  /** Replaces the measurement (null restores the estimate). */
  setMeasure(fn: MeasureText | null): void {
    measure = fn ?? estimateTextWidth;
  },
};

RunState.register("text measure", () => textMetrics.setMeasure(null));
