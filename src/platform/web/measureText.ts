import { textMetrics } from "../engine/widgets/text/textMetrics";
import { FONT_FAMILY } from "./render/fonts";

/** Labels size themselves with the browser's own text measurement instead of the headless estimate. */
export function useCanvasTextMeasure(): void {
  const ctx = document.createElement("canvas").getContext("2d");
  if (!ctx) return;
  textMetrics.setMeasure((text, fontSize, bold) => {
    ctx.font = `${bold ? "bold " : ""}${fontSize}px ${FONT_FAMILY}`;
    return ctx.measureText(text).width;
  });
}
