/*
 * Registers, when imported, the parsers that turn JSON text from a bundle into skeleton data or a
 * state machine. Both fromJson methods return null for unusable input, which parse turns into an
 * error naming the bundle and path.
 */
import { registerAssetLoader } from "../assets/assetLoaders";
import { AnimatorMachine } from "./AnimatorMachine";
import { SkeletonData } from "./SkeletonData";

// Skeleton data and role state machines are JSON files in their bundles ("spine", "res").
registerAssetLoader(SkeletonData, {
  extensions: [".json"],
  parse(text, info) {
    const data = SkeletonData.fromJson(text, info.name);
    if (!data) throw new Error(`skeleton data is not a JSON object: ${info.bundle}/${info.path}`);
    return data;
  },
});

registerAssetLoader(AnimatorMachine, {
  extensions: [".json"],
  parse(text, info) {
    const m = AnimatorMachine.fromJson(text, info.name);
    if (!m) throw new Error(`state machine is not a JSON object: ${info.bundle}/${info.path}`);
    return m;
  },
});
