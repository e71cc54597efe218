import { Container, Text } from "pixi.js";
import { ClipRect } from "./ClipRect";
import { uprightBounds } from "./uprightBounds";

export interface DrawnRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface DrawnText extends DrawnRect {
  text: string;
  fontSize: number;
}

/** What a stage puts on screen: quads (sprites, tiles, shapes) and texts, in stage pixels. */
export interface DrawnItems {
  quads: DrawnRect[];
  texts: DrawnText[];
}

interface Clip {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/**
 * Every shown leaf of the stage with the part of it its clips leave visible; a leaf clipped away
 * entirely or fully transparent is left out. Walks the whole stage: for diagnostics, not per frame.
 */
export function drawnItems(stage: Container): DrawnItems {
  const out: DrawnItems = { quads: [], texts: [] };
  const box = new Float64Array(4);
  const walk = (c: Container, clip: Clip): void => {
    if (!c.visible || c.alpha <= 0 || c.destroyed) return;
    let inner = clip;
    for (const e of c.effects ?? []) {
      if (!(e instanceof ClipRect)) continue;
      e.stageBounds(box);
      inner = meet(inner, box[0]!, box[1]!, box[2]!, box[3]!);
    }
    const stencil = c.mask instanceof Container ? c.mask : null;
    if (stencil) {
      // A stencil shape is left out of measuring: take its own bounds through its transform.
      const b = stencil.getLocalBounds();
      uprightBounds(stencil.worldTransform, b.minX, b.minY, b.maxX, b.maxY, box);
      inner = meet(inner, box[0]!, box[1]!, box[2]!, box[3]!);
    }
    const kind = (c as Container & { renderPipeId?: string }).renderPipeId;
    if (kind && c !== stencil && c.renderable) {
      const b = c.getBounds();
      const seen = meet(inner, b.minX, b.minY, b.maxX, b.maxY);
      if (seen.x1 > seen.x0 && seen.y1 > seen.y0) {
        const rect = { x: seen.x0, y: seen.y0, width: seen.x1 - seen.x0, height: seen.y1 - seen.y0 };
        if (c instanceof Text) {
          out.texts.push({ ...rect, text: c.text, fontSize: Number(c.style.fontSize) || 0 });
        } else out.quads.push(rect);
      }
    }
    for (const k of c.children) if (k !== stencil) walk(k, inner);
  };
  walk(stage, {
    x0: Number.NEGATIVE_INFINITY,
    y0: Number.NEGATIVE_INFINITY,
    x1: Number.POSITIVE_INFINITY,
    y1: Number.POSITIVE_INFINITY,
  });
  return out;
}

function meet(c: Clip, x0: number, y0: number, x1: number, y1: number): Clip {
  return { x0: Math.max(c.x0, x0), y0: Math.max(c.y0, y0), x1: Math.min(c.x1, x1), y1: Math.min(c.y1, y1) };
}
