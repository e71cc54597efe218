import type { SpriteFrame } from "../assets/SpriteFrame";
import type { Node } from "../node/Node";
import { Sprite, type SpriteFillType, SpriteSizeMode, type SpriteType } from "../widgets/Sprite";
import { type Bind, bindProgress } from "./bind";
import { build, type ColorLike, type NodeOptions, toColor } from "./build";

export interface SpriteOptions extends NodeOptions {
  /** Frame key for the asset layer to load ("main/bg_equip"; nothing is loaded here), or a frame. */
  frame?: string | SpriteFrame;
  color?: ColorLike;
  grayscale?: boolean;
  /** Defaults to custom when a size is given, so the prefab's size stands. */
  sizeMode?: SpriteSizeMode;
  type?: SpriteType;
  fillType?: SpriteFillType;
  fillStart?: number;
  fillRange?: number;
  /** View-model paths a filled picture's range follows: a ratio, or a value over its maximum. */
  bind?: Bind;
}

function setupSprite(s: Sprite, o: SpriteOptions): void {
  s.sizeMode = o.sizeMode ?? (o.size ? SpriteSizeMode.CUSTOM : SpriteSizeMode.TRIMMED);
  if (o.color !== undefined) s.color = toColor(o.color);
  if (o.grayscale !== undefined) s.grayscale = o.grayscale;
  if (o.type !== undefined) s.type = o.type;
  if (o.fillType !== undefined) s.fillType = o.fillType;
  if (o.fillStart !== undefined) s.fillStart = o.fillStart;
  if (o.fillRange !== undefined) s.fillRange = o.fillRange;
  if (typeof o.frame === "string") s.frameKey = o.frame;
  else if (o.frame) s.spriteFrame = o.frame;
}

export function sprite(name: string, opts: SpriteOptions = {}, children?: readonly Node[]): Node {
  return build(name, opts, children, (n) => {
    setupSprite(n.addComponent(Sprite), opts);
    if (opts.bind) bindProgress(n, opts.bind);
    return undefined;
  });
}

/** A background picture on a widget's own node (buttons, bars, edit boxes). */
export function backgroundSprite(n: Node, frame: string | undefined): void {
  if (frame === undefined) return;
  const s = n.addComponent(Sprite);
  s.sizeMode = SpriteSizeMode.CUSTOM;
  s.frameKey = frame;
}
