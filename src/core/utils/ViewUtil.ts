import { Animation } from "../../platform/engine/animation/Animation";
import { assetManager } from "../../platform/engine/assets/AssetManager";
import type { Bundle } from "../../platform/engine/assets/Bundle";
import { Prefab } from "../../platform/engine/assets/Prefab";
import { getRegisteredPrefab } from "../../platform/engine/assets/prefabRegistry";
import { SpriteAtlas } from "../../platform/engine/assets/SpriteAtlas";
import { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import type { EventTouch } from "../../platform/engine/input/EventTouch";
import type { Color } from "../../platform/engine/math/Color";
import { Vec3 } from "../../platform/engine/math/Vec3";
import { instantiate } from "../../platform/engine/node/instantiate";
import type { Node } from "../../platform/engine/node/Node";
import { tween } from "../../platform/engine/tween/Tween";
import { Label, numberText } from "../../platform/engine/widgets/Label";
import { RichText } from "../../platform/engine/widgets/RichText";
import { Sprite } from "../../platform/engine/widgets/Sprite";
import { Logger } from "../../platform/log/Logger";
import { dropLoads, isCurrentLoad, nextLoadToken } from "./LoadToken";

export interface LabelOptions {
  color?: Color;
}

/** A bundle, or the name of one; none means the default bundle "resources". */
export type BundleRef = Bundle | string | null | undefined;

/** The resource bundle screens and effects instantiate their prefabs from. */
export const RES_BUNDLE = "res";

const SHAKE_STEPS: readonly (readonly [number, number])[] = [
  [5, 7],
  [-6, 7],
  [-13, 3],
  [3, -6],
  [-5, 5],
  [2, -8],
  [-8, -10],
  [3, 10],
  [0, 0],
];
const SHAKE_STEP_SECONDS = 0.02;

const shaking = new WeakSet<Node>();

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

/**
 * The helpers screens touch their prefabs through: find by name path, set texts, visibility, grey
 * state and pictures, instantiate prefabs, shake, convert points. They never throw on a missing or
 * destroyed node: they log one developer line and do nothing, so a prefab lacking a node still works.
 * A picture load that completes after a newer request for the same node (or after the node was
 * destroyed or recycled) leaves the node alone.
 */
export class ViewUtil {
  // ---- finding nodes

  /** Each "/"-separated segment is searched breadth-first below the node the previous one found. */
  static findChildByName(path: string, parent: Node | null | undefined): Node | null {
    if (!parent) {
      Logger.error("findChildByName : parent invalid!!!!!!!!!!!!!!!!!");
      return null;
    }
    const segments = path.split("/");
    const last = segments[segments.length - 1];
    let current: Node = parent;
    for (const seg of segments) {
      const found = ViewUtil.findNode(seg, current);
      if (!found) {
        Logger.error(`findChildByName : child is not found = ${path}`);
        return null;
      }
      current = found;
      // A path that repeats its last name stops at the first node of that name.
      if (current.name === last) return current;
    }
    return current;
  }

  /** The shallowest node of that name, the start node included; ties go to child order. */
  static findNode(name: string, start: Node | null | undefined): Node | null {
    if (!start) {
      Logger.error("findNode : parent invalid!!!!!!!!!!!!!!!!!");
      return null;
    }
    const queue: Node[] = [start];
    for (let head = 0; head < queue.length; head++) {
      const n = queue[head]!;
      if (n.name === name) return n;
      for (const c of n.children) queue.push(c);
    }
    return null;
  }

  static getChildByName(name: string, parent: Node | null | undefined): Node | null {
    return ViewUtil.findNode(name, parent);
  }

  static isValidNode(node: Node | null | undefined): node is Node {
    return node?.isValid === true;
  }

  /** Every descendant whose name matches, depth first. */
  static findNodes(pattern: RegExp, root: Node, out: Node[] = []): Node[] {
    for (const c of root.children) {
      if (pattern.test(c.name)) out.push(c);
      ViewUtil.findNodes(pattern, c, out);
    }
    return out;
  }

  /** Every descendant by name (names with a blank are skipped; a later node of a name replaces an earlier one). */
  static nodeTreeInfoLite(root: Node, out: Map<string, Node> = new Map()): Map<string, Node> {
    for (const c of root.children) {
      if (!c.name.includes(" ")) out.set(c.name, c);
      ViewUtil.nodeTreeInfoLite(c, out);
    }
    return out;
  }

  // ---- setting by path

  static setNodeActiveByName(path: string, parent: Node | null | undefined, visible: boolean): void {
    const n = ViewUtil.findChildByName(path, parent);
    if (!ViewUtil.isValidNode(n)) {
      Logger.error(`setNodeActiveByName error: node invalid::${path}`);
      return;
    }
    n.active = visible;
  }

  static setNodeGrayByName(path: string, parent: Node | null | undefined, grey: boolean): void {
    const n = ViewUtil.findChildByName(path, parent);
    if (!ViewUtil.isValidNode(n)) {
      Logger.error(`setNodeGrayByName error: node invalid::${path}`);
      return;
    }
    const s = n.getComponent(Sprite);
    if (s) s.grayscale = grey;
  }

  /** Sets the node's label (with an optional colour), or its rich text when it has no label. */
  static setLabelStringByName(
    path: string,
    parent: Node | null | undefined,
    text: string | number,
    options?: LabelOptions,
  ): void {
    const n = ViewUtil.findChildByName(path, parent);
    if (!ViewUtil.isValidNode(n)) {
      Logger.error(`setLabelString error: node invalid::${path}`);
      return;
    }
    if (n.getComponent(Label)) {
      ViewUtil.applyLabel(n, text, options);
      return;
    }
    const rich = n.getComponent(RichText);
    const s = textOf(text);
    if (rich && rich.string !== s) rich.string = s;
  }

  static setHeadIcon(url: string, path: string, parent: Node | null | undefined): void {
    const n = ViewUtil.findChildByName(path, parent);
    if (!ViewUtil.isValidNode(n)) {
      Logger.error(`setHeadIcon error: node invalid::${path}`);
      return;
    }
    if (!url) {
      ViewUtil.clearSpriteFrame(n);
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

  static setSpriteFrameByName(
    path: string,
    parent: Node | null | undefined,
    frameName: string,
    atlasPath: string,
    bundle: BundleRef,
  ): void {
    const n = ViewUtil.findChildByName(path, parent);
    if (!ViewUtil.isValidNode(n)) {
      Logger.error(`setSpriteFrameByName error: node invalid::${path}`);
      return;
    }
    ViewUtil.setSpriteFrame(n, frameName, atlasPath, bundle);
  }

  // ---- setting on a node

  static setLabelString(node: Node | null | undefined, text: string | number, options?: LabelOptions): void {
    if (!ViewUtil.isValidNode(node)) {
      Logger.error(`setLabelString error: node invalid::${textOf(text)}`);
      return;
    }
    ViewUtil.applyLabel(node, text, options);
  }

  private static applyLabel(node: Node, text: string | number, options?: LabelOptions): void {
    const l = node.getComponent(Label);
    if (!l) return;
    const s = textOf(text);
    if (l.string !== s) l.string = s;
    if (options?.color) l.color = options.color;
  }

  /** Shows the picture at `path` of the bundle ("path/spriteFrame"), or `path` itself from the default bundle. */
  static setSingleSpriteFrame(node: Node | null | undefined, path: string, bundle?: BundleRef): void {
    if (!ViewUtil.isValidNode(node)) {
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
  static setSpriteFrame(
    node: Node | null | undefined,
    frameName: string,
    atlasPath: string,
    bundle: BundleRef,
  ): void {
    if (!ViewUtil.isValidNode(node)) {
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
    ViewUtil.loadSpriteAtlas(bundle, atlasPath, (atlas) => {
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
  static clearSpriteFrame(node: Node | null | undefined): void {
    if (!ViewUtil.isValidNode(node)) return;
    nextLoadToken(node);
    const s = node.getComponent(Sprite);
    if (s) s.spriteFrame = null;
  }

  /** Outdates every picture still loading for a node and its descendants (call when a row is reused). */
  static dropPendingPictures(root: Node): void {
    dropLoads(root);
  }

  /** Loads an atlas; the completion gets it, or null on failure. A cached atlas completes at once. */
  static loadSpriteAtlas(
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
  static loadSpriteFrame(
    bundle: BundleRef,
    frameName: string,
    atlasPath: string,
    done: (frame: SpriteFrame | null) => void,
  ): void {
    ViewUtil.loadSpriteAtlas(bundle, atlasPath, (atlas) => done(atlas?.getSpriteFrame(frameName) ?? null));
  }

  // ---- prefabs

  /**
   * A new node from a prefab of the resource bundle, at once. The prefab is the loaded asset, or
   * the registered code prefab (code prefabs need no file); otherwise the error is logged and null returned.
   */
  static createPrefabNode(path: string): Node | null {
    const prefab =
      assetManager.getBundle(RES_BUNDLE)?.get(path, Prefab) ?? getRegisteredPrefab(RES_BUNDLE, path);
    if (!prefab) {
      Logger.error(`createPrefabNode error: prefab not loaded::${path}`);
      return null;
    }
    return instantiate(prefab);
  }

  /** Loads a prefab; true once loaded, false (logged) when the load failed. */
  static async loadPrefabNodeAsync(path: string, bundleName = RES_BUNDLE): Promise<boolean> {
    try {
      const b = await assetManager.loadBundle(bundleName);
      await b.load(path, Prefab);
      return true;
    } catch {
      Logger.error(`名为【${path}】的资源加载失败`);
      return false;
    }
  }

  /** Loads the prefab from a bundle, then instantiates it; null when the load failed. */
  static async createPrefabNodeAsync(path: string, bundleName = RES_BUNDLE): Promise<Node | null> {
    try {
      const b = await assetManager.loadBundle(bundleName);
      return instantiate(await b.load(path, Prefab));
    } catch {
      Logger.error(`名为【${path}】的资源加载失败`);
      return null;
    }
  }

  /** Loads the prefab from the resource bundle, then instantiates it. */
  static loadPrefabNode(path: string, done: (node: Node | null) => void): void {
    void ViewUtil.createPrefabNodeAsync(path).then(done);
  }

  // ---- animation and motion

  /** Plays the node's default clip from its start; with `onlyIdle` a clip already playing is left alone. */
  static playNodeAnimation(node: Node | null | undefined, onlyIdle = true): void {
    if (!ViewUtil.isValidNode(node)) return;
    const anim = node.getComponent(Animation);
    const clip = anim?.defaultClip;
    if (!anim || !clip) return;
    if (onlyIdle && anim.getState(clip.name)?.isPlaying) return;
    anim.play();
  }

  static isShaking(node: Node): boolean {
    return shaking.has(node);
  }

  /** Nine short moves around the start position (0.18 s in all); a node already shaking or without a parent is left alone. */
  static shake(node: Node | null | undefined): void {
    if (!ViewUtil.isValidNode(node) || !node.parent || shaking.has(node)) return;
    shaking.add(node);
    const x = node.position.x;
    const y = node.position.y;
    const t = tween(node);
    for (const [dx, dy] of SHAKE_STEPS) t.to(SHAKE_STEP_SECONDS, { position: new Vec3(x + dx, y + dy, 0) });
    t.call(() => shaking.delete(node)).start();
  }

  /** Fits (width, height) into a box keeping the ratio, both floored. */
  static uniformScale(width: number, height: number, maxWidth: number, maxHeight: number): [number, number] {
    if (width <= 0 || height <= 0) return [0, 0];
    const k = Math.min(maxWidth / width, maxHeight / height);
    return [Math.floor(width * k), Math.floor(height * k)];
  }

  // ---- geometry

  /** A point of A's anchor space (default its anchor) in B's anchor space. */
  static calculateASpaceToBSpacePos(a: Node, b: Node, point: { x: number; y: number } = Vec3.ZERO): Vec3 {
    const world = a.uiTransform.convertToWorldSpaceAR(point);
    return b.uiTransform.convertToNodeSpaceAR(world);
  }

  /** The touch's design-screen position in the node's anchor space. */
  static calculateScreenPosToSpacePos(ev: EventTouch, node: Node): Vec3 {
    return node.uiTransform.convertToNodeSpaceAR(ev.getUILocation());
  }
}

function textOf(text: string | number): string {
  return typeof text === "number" ? numberText(text) : String(text ?? "");
}
