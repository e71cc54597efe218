import { RunState } from "../../lifecycle/RunState";

/**
 * Switches the game sets once before its root starts. The web view batches by itself and keeps
 * no image cache, so these record the game's wishes for a native renderer that would honour them.
 */
export const engineSettings = {
  cleanupImageCache: true,
  dynamicAtlasEnabled: false,
  /** The largest sprite frame, in pixels, the dynamic atlas takes. */
  dynamicAtlasMaxFrameSize: 512,
};

RunState.register("engine settings", () => {
  engineSettings.cleanupImageCache = true;
  engineSettings.dynamicAtlasEnabled = false;
  engineSettings.dynamicAtlasMaxFrameSize = 512;
});
