/*
 * Adapts Pixi's asset loader to the store's source interface and clips requested regions to the
 * picture.
 */
import { Assets, Rectangle, Texture } from "pixi.js";
import type { TextureSource } from "./TextureStore";

/** Pictures through Pixi's loader; an atlas region shares its image's source. */
export const pixiTextures: TextureSource<Texture> = {
  load: (url) => Assets.load<Texture>(url),
  region(base, r) {
    const f = base.frame;
    const x = Math.max(0, r.x);
    const y = Math.max(0, r.y);
    // x is already clamped: a rect at x -4 with width 10 keeps width 6.
    const w = Math.min(r.x + r.width, f.width) - x;
    const h = Math.min(r.y + r.height, f.height) - y;
    if (w <= 0 || h <= 0) return null;
    return new Texture({ source: base.source, frame: new Rectangle(f.x + x, f.y + y, w, h) });
  },
};
