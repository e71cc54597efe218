import { Animation } from "../../platform/engine/animation/Animation";
import type { EventTouch } from "../../platform/engine/input/EventTouch";
import { Vec3 } from "../../platform/engine/math/Vec3";
import type { Node } from "../../platform/engine/node/Node";
import { tween } from "../../platform/engine/tween/Tween";
import {
  findChildByName,
  findNode,
  findNodes,
  findValidChild,
  isValidNode,
  nodeTreeInfoLite,
} from "./viewFind";
import {
  clearSpriteFrame,
  dropPendingPictures,
  loadSpriteAtlas,
  loadSpriteFrame,
  setHeadIcon,
  setNodeGrayByName,
  setSingleSpriteFrame,
  setSpriteFrame,
  setSpriteFrameByName,
} from "./viewPicture";
import { createPrefabNode, createPrefabNodeAsync, loadPrefabNode, loadPrefabNodeAsync } from "./viewPrefab";
import { setLabelString, setLabelStringByName } from "./viewText";

export type { BundleRef } from "./viewPicture";
export type { LabelOptions } from "./viewText";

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

/**
 * The helpers screens touch their prefabs through: find by name path, set texts, visibility, grey
 * state and pictures, instantiate prefabs, shake, convert points. They never throw on a missing or
 * destroyed node: they log one developer line and do nothing, so a prefab lacking a node still works.
 * A picture load that completes after a newer request for the same node (or after the node was
 * destroyed or recycled) leaves the node alone. Finding, texts, pictures and prefabs are modules of
 * their own (`viewFind`, `viewText`, `viewPicture`, `viewPrefab`); this class is where screens reach them.
 */
export class ViewUtil {
  // ---- finding nodes
  static readonly findChildByName = findChildByName;
  static readonly findNode = findNode;
  static readonly getChildByName = findNode;
  static readonly isValidNode = isValidNode;
  static readonly findNodes = findNodes;
  static readonly nodeTreeInfoLite = nodeTreeInfoLite;

  // ---- texts
  static readonly setLabelStringByName = setLabelStringByName;
  static readonly setLabelString = setLabelString;

  // ---- pictures
  static readonly setNodeGrayByName = setNodeGrayByName;
  static readonly setHeadIcon = setHeadIcon;
  static readonly setSpriteFrameByName = setSpriteFrameByName;
  static readonly setSingleSpriteFrame = setSingleSpriteFrame;
  static readonly setSpriteFrame = setSpriteFrame;
  static readonly clearSpriteFrame = clearSpriteFrame;
  static readonly dropPendingPictures = dropPendingPictures;
  static readonly loadSpriteAtlas = loadSpriteAtlas;
  static readonly loadSpriteFrame = loadSpriteFrame;

  // ---- prefabs
  static readonly createPrefabNode = createPrefabNode;
  static readonly loadPrefabNodeAsync = loadPrefabNodeAsync;
  static readonly createPrefabNodeAsync = createPrefabNodeAsync;
  static readonly loadPrefabNode = loadPrefabNode;

  // ---- visibility

  static setNodeActiveByName(path: string, parent: Node | null | undefined, visible: boolean): void {
    const n = findValidChild(path, parent, "setNodeActiveByName");
    if (n) n.active = visible;
  }

  // ---- animation and motion

  /** Plays the node's default clip from its start; with `onlyIdle` a clip already playing is left alone. */
  static playNodeAnimation(node: Node | null | undefined, onlyIdle = true): void {
    if (!isValidNode(node)) return;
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
    if (!isValidNode(node) || !node.parent || shaking.has(node)) return;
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
