import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../engine/view/View";

export interface Fit {
  /** CSS pixels per design unit */
  scale: number;
  /** canvas offset inside its host, CSS pixels */
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The portrait design area fitted into a host box: as large as fits, centred, letterboxed. */
export function fitDesign(hostWidth: number, hostHeight: number): Fit {
  const scale = Math.max(0.01, Math.min(hostWidth / DESIGN_WIDTH, hostHeight / DESIGN_HEIGHT));
  const width = DESIGN_WIDTH * scale;
  const height = DESIGN_HEIGHT * scale;
  return { scale, width, height, left: (hostWidth - width) / 2, top: (hostHeight - height) / 2 };
}

/** A page point (client coordinates) in design coordinates (origin bottom left), given the canvas box. */
export function pageToDesign(
  clientX: number,
  clientY: number,
  canvasRect: { left: number; top: number; width: number; height: number },
): { x: number; y: number } {
  const x = ((clientX - canvasRect.left) / canvasRect.width) * DESIGN_WIDTH;
  const y = DESIGN_HEIGHT - ((clientY - canvasRect.top) / canvasRect.height) * DESIGN_HEIGHT;
  return { x, y };
}

/** A design point in page (client) coordinates. */
export function designToPage(
  x: number,
  y: number,
  canvasRect: { left: number; top: number; width: number; height: number },
): { x: number; y: number } {
  return {
    x: canvasRect.left + (x / DESIGN_WIDTH) * canvasRect.width,
    y: canvasRect.top + ((DESIGN_HEIGHT - y) / DESIGN_HEIGHT) * canvasRect.height,
  };
}
