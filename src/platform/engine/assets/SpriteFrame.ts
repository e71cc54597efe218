import type { Rect } from "../math/Rect";

/**
 * A picture to draw. No art ships, so a frame may be a placeholder: the renderer then draws a tile
 * in a colour derived from `key`, captioned with the frame's name.
 */
export class SpriteFrame {
  /** Original size in pixels when known (0 until an image has been measured). */
  width = 0;
  height = 0;
  /** Region of the image this frame shows (atlas frames); null for the whole image. */
  rect: Rect | null = null;

  constructor(
    /** Short name (last path segment or atlas frame name). */
    readonly name: string,
    /** Bundle-qualified key, e.g. "res:main/icon_tongqian1"; stable, used for placeholder colours. */
    readonly key: string,
    /** Where the browser fetches the image; null for a pure placeholder. */
    readonly url: string | null = null,
    /** True when no image file backs this frame. */
    readonly placeholder = url === null,
  ) {}

  /** The built-in plain white frame: a solid rectangle in the sprite's colour (dimming masks, bars). */
  static readonly WHITE: SpriteFrame = new SpriteFrame("white", "builtin:white", null, false);

  get isSolid(): boolean {
    return this.key === "builtin:white";
  }

  /** A frame showing one region of an image; its size is the region's. */
  static region(name: string, key: string, url: string | null, rect: Rect | null): SpriteFrame {
    const f = new SpriteFrame(name, key, url);
    if (rect) {
      f.rect = rect;
      f.width = rect.width;
      f.height = rect.height;
    }
    return f;
  }

  clone(): SpriteFrame {
    // Frames are shared assets: copying a node keeps the same frame.
    return this;
  }
}
