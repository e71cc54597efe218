import type { Renderer } from "pixi.js";

/**
 * Most textures one batch may hold. Pixi's batch shader picks a pixel's texture with one branch
 * per slot, and a software GL (a headless browser, a phone without GPU drawing) pays for every slot
 * at every pixel: at the 32 slots it reports there, a full screen costs about three times what it
 * costs at 8. A screen's batches rarely need more; more of them cost a draw call each.
 */
export const MAX_BATCH_TEXTURES = 8;

/** Holds the renderer's batches to `max` textures, now and after a lost context is restored. */
export function capBatchTextures(renderer: Renderer, max = MAX_BATCH_TEXTURES): void {
  const cap = () => {
    renderer.limits.maxBatchableTextures = Math.max(1, Math.min(renderer.limits.maxBatchableTextures, max));
  };
  cap();
  // the limits system reads the context's own limits again on a context change; this runs after it
  renderer.runners.contextChange.add({ contextChange: cap });
}
