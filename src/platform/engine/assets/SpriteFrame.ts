/**
 * A picture to draw. No art ships, so a frame may be a placeholder: the renderer then draws a tile
 * in a colour derived from `key`, captioned with the frame's name.
 */
export class SpriteFrame {
  /** Original size in pixels when known (0 until an image has been measured). */
  width = 0;
  height = 0;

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

  clone(): SpriteFrame {
    // Frames are shared assets: copying a node keeps the same frame.
    return this;
  }
}
