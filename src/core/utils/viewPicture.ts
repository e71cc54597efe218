import { assetManager } from "../../platform/engine/assets/AssetManager";
import type { Bundle } from "../../platform/engine/assets/Bundle";
import { SpriteAtlas } from "../../platform/engine/assets/SpriteAtlas";
import { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import type { Node } from "../../platform/engine/node/Node";
import { Sprite } from "../../platform/engine/widgets/Sprite";
import { Logger } from "../../platform/log/Logger";
import { dropLoads, isCurrentLoad, nextLoadToken } from "./LoadToken";
import { findValidChild, isValidNode } from "./viewFind";

/** A bundle, or the name of one; none means the default bundle "resources". */
export type BundleRef = Bundle | string | null | undefined;

/** Runs `fn` with the bundle: at once when it is open already, else once it has opened (null on failure). */
function withBundle(ref: BundleRef, fn: (b: Bundle | null) => void): void {
  if (ref && typeof ref !== "string") {
    fn(ref);
    return;
  }
  const name = ref || "resources";
  const open = assetManager.getBundle(name);
  if (open) {
    fn(open);
    return;
  }
  assetManager.loadBundle(name, (err, b) => {
    if (err) Logger.error(`bundle 打开失败: ${name}: ${err.message}`);
    fn(b);
  });
}

export function setNodeGrayByName(path: string, parent: Node | null | undefined, grey: boolean): void {
  const n = findValidChild(path, parent, "setNodeGrayByName");
  const s = n?.getComponent(Sprite);
  if (s) s.grayscale = grey;
}

export function setHeadIcon(url: string, path: string, parent: Node | null | undefined): void {
  const n = findValidChild(path, parent, "setHeadIcon");
  if (!n) return;
  if (!url) {
    clearSpriteFrame(n);
    return;
  }
  const token = nextLoadToken(n);
  assetManager.loadRemote(url, { ext: ".png" }, (err, asset) => {
    if (!isCurrentLoad(n, token)) return;
    const s = n.getComponent(Sprite);
    if (err || !(asset instanceof SpriteFrame)) {
      Logger.error("头像资源不存在");
      if (s) s.spriteFrame = null;
      return;
    }
    if (s) s.spriteFrame = asset;
  });
}

export function setSpriteFrameByName(
  path: string,
  parent: Node | null | undefined,
  frameName: string,
  atlasPath: string,
  bundle: BundleRef,
): void {
  const n = findValidChild(path, parent, "setSpriteFrameByName");
  if (n) setSpriteFrame(n, frameName, atlasPath, bundle);
}

/** Shows the picture at `path` of the bundle ("path/spriteFrame"), or `path` itself from the default bundle. */
export function setSingleSpriteFrame(node: Node | null | undefined, path: string, bundle?: BundleRef): void {
  if (!isValidNode(node)) {
    Logger.error("setSingleSpriteFrame error: node invalid::");
    return;
  }
  const n = node;
  const token = nextLoadToken(n);
  const asset = bundle ? `${path}/spriteFrame` : path;
  withBundle(bundle, (b) => {
    if (!b) return;
    b.load(asset, SpriteFrame, (err, frame) => {
      if (err || !frame || !isCurrentLoad(n, token)) return;
      const s = n.getComponent(Sprite);
      if (s) s.spriteFrame = frame;
    });
  });
}

/** Shows one frame of an atlas; a missing frame logs "<atlas>:<name>  纹理不存在". */
export function setSpriteFrame(
  node: Node | null | undefined,
  frameName: string,
  atlasPath: string,
  bundle: BundleRef,
): void {
  if (!isValidNode(node)) {
    Logger.error("SpriteAtlas: setSpriteFrame error, node is invalid");
    return;
  }
  if (!frameName) {
    Logger.error("SpriteAtlas: setSpriteFrame error, name is invalid");
    return;
  }
  if (!atlasPath) {
    Logger.error("SpriteAtlas: setSpriteFrame error, atlasName is invalid");
    return;
  }
  const n = node;
  const token = nextLoadToken(n);
  loadSpriteAtlas(bundle, atlasPath, (atlas) => {
    const frame = atlas?.getSpriteFrame(frameName) ?? null;
    if (!frame) {
      Logger.error(`${atlasPath}:${frameName}  纹理不存在`);
      return;
    }
    if (!isCurrentLoad(n, token)) return;
    const s = n.getComponent(Sprite);
    if (s && s.spriteFrame !== frame) s.spriteFrame = frame;
  });
}

/** Removes the picture; a picture still loading for the node will not arrive. */
export function clearSpriteFrame(node: Node | null | undefined): void {
  if (!isValidNode(node)) return;
  nextLoadToken(node);
  const s = node.getComponent(Sprite);
  if (s) s.spriteFrame = null;
}

/** Outdates every picture still loading for a node and its descendants (call when a row is reused). */
export function dropPendingPictures(root: Node): void {
  dropLoads(root);
}

/** Loads an atlas; the completion gets it, or null on failure. A cached atlas completes at once. */
export function loadSpriteAtlas(
  bundle: BundleRef,
  atlasPath: string,
  done: (atlas: SpriteAtlas | null) => void,
): void {
  withBundle(bundle, (b) => {
    if (!b) {
      done(null);
      return;
    }
    b.load(atlasPath, SpriteAtlas, (err, atlas) => done(err ? null : atlas));
  });
}

/** Loads the atlas and hands the named frame (or null) to the completion. */
export function loadSpriteFrame(
  bundle: BundleRef,
  frameName: string,
  atlasPath: string,
  done: (frame: SpriteFrame | null) => void,
): void {
  loadSpriteAtlas(bundle, atlasPath, (atlas) => done(atlas?.getSpriteFrame(frameName) ?? null));
}
