import { ColorMatrixFilter, type Container, Sprite as PixiSprite, Texture } from "pixi.js";
import type { Node } from "../../engine/node/Node";
import { type Sprite, SpriteFillType, SpriteType } from "../../engine/widgets/Sprite";
import type { ContentBox, Drawer } from "./Drawer";
import { hex } from "./fonts";
import { PlaceholderTile } from "./PlaceholderTile";
import type { TextureStore } from "./TextureStore";

let grey: ColorMatrixFilter | null = null;

function greyFilter(): ColorMatrixFilter {
  if (!grey) {
    grey = new ColorMatrixFilter();
    grey.greyscale(0.5, false);
  }
  return grey;
}

/**
 * A sprite as one quad: its picture, a plain rectangle in its colour (the built-in white frame),
 * or a placeholder tile while the picture is missing or on its way. A filled sprite draws the
 * filled share of its box.
 */
export class SpriteDrawer implements Drawer {
  private picture: PixiSprite | null = null;
  private readonly tile: PlaceholderTile;
  private grey = false;
  /** the part of the box drawn: all of it, or a filled sprite's share */
  private readonly quad: ContentBox = { left: 0, top: 0, width: 0, height: 0 };

  constructor(
    private readonly sprite: Sprite,
    private readonly node: Node,
    private readonly content: Container,
    private readonly textures: TextureStore<Texture, Node>,
  ) {
    this.tile = new PlaceholderTile(content);
  }

  /** The picture drawn, or null while the sprite draws none (a placeholder, a plain rectangle, nothing). */
  get drawnTexture(): Texture | null {
    const p = this.picture;
    return p?.visible && p.texture !== Texture.WHITE ? p.texture : null;
  }

  update(b: ContentBox): void {
    const s = this.sprite;
    const frame = s.spriteFrame;
    const key = frame?.key ?? (s.frameKey ? `key:${s.frameKey}` : "");
    let waiting = false;
    if (key === "" || b.width <= 0 || b.height <= 0) this.hide();
    else {
      const fill = s.type === SpriteType.FILLED ? Math.max(0, Math.min(1, Math.abs(s.fillRange))) : 1;
      const vertical = s.fillType === SpriteFillType.VERTICAL;
      const q = this.quad;
      q.width = vertical ? b.width : b.width * fill;
      q.height = vertical ? b.height * fill : b.height;
      q.left = b.left;
      q.top = vertical ? b.top + b.height - q.height : b.top;
      const alpha = s.color.a / 255;
      if (frame?.isSolid) this.showPicture(Texture.WHITE, hex(s.color), alpha);
      else if (frame?.url) {
        const tex = this.textures.get(frame.url, frame.key, frame.rect, this.node);
        waiting = tex === null;
        if (tex) this.showPicture(tex, hex(s.color), alpha);
        else this.showTile(frame.key, alpha);
      } else this.showTile(frame?.key ?? s.frameKey, alpha);
    }
    // Only a sprite still waiting for its picture stays on the store's list.
    if (!waiting) this.textures.forget(this.node);
    if (s.grayscale !== this.grey) {
      this.grey = s.grayscale;
      this.content.filters = s.grayscale ? [greyFilter()] : [];
    }
  }

  destroy(): void {
    this.textures.forget(this.node);
    this.picture?.destroy();
    this.picture = null;
    this.tile.destroy();
    if (this.grey) this.content.filters = [];
    this.grey = false;
  }

  private showPicture(tex: Texture, tint: number, alpha: number): void {
    let p = this.picture;
    if (!p) {
      p = new PixiSprite(tex);
      this.content.addChildAt(p, 0);
      this.picture = p;
    } else if (p.texture !== tex) p.texture = tex;
    const q = this.quad;
    p.visible = true;
    p.position.set(q.left, q.top);
    p.setSize(q.width, q.height);
    p.tint = tint;
    p.alpha = alpha;
    this.tile.hide();
  }

  private showTile(key: string, alpha: number): void {
    if (this.picture) this.picture.visible = false;
    // Captions only on leaf pictures: a button's own text must stay readable.
    this.tile.show(key, this.quad, alpha, this.node.childrenCount === 0);
  }

  private hide(): void {
    if (this.picture) this.picture.visible = false;
    this.tile.hide();
  }
}
