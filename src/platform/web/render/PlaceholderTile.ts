import { type Container, NineSliceSprite, Text, Texture } from "pixi.js";
import type { ContentBox } from "./Drawer";
import { FONT_FAMILY } from "./fonts";
import { placeholderCaption, placeholderColor } from "./placeholder";

let edgedWhite: Texture | null = null;

/**
 * A white square with a darker one-pixel rim, made once: tinted and stretched as a nine-slice it
 * draws every missing picture's tile in one quad, whatever its size.
 */
function tileTexture(): Texture {
  if (edgedWhite) return edgedWhite;
  const canvas = document.createElement("canvas");
  canvas.width = 3;
  canvas.height = 3;
  const ctx = canvas.getContext("2d");
  if (!ctx) return Texture.WHITE;
  // the rim: black at 35 % over the tile colour
  ctx.fillStyle = "rgb(166,166,166)";
  ctx.fillRect(0, 0, 3, 3);
  ctx.fillStyle = "#fff";
  ctx.fillRect(1, 1, 1, 1);
  edgedWhite = Texture.from(canvas);
  edgedWhite.source.scaleMode = "nearest";
  return edgedWhite;
}

/** The coloured tile, captioned with the picture's name, that stands in for a picture not shipped or not yet loaded. */
export class PlaceholderTile {
  private tile: NineSliceSprite | null = null;
  private caption: Text | null = null;
  private key = "";

  constructor(private readonly content: Container) {}

  /** Shows the tile for `key` over `r`; the caption only when asked and when it fits. */
  show(key: string, r: ContentBox, alpha: number, captioned: boolean): void {
    let tile = this.tile;
    if (!tile) {
      tile = new NineSliceSprite({
        texture: tileTexture(),
        leftWidth: 1,
        topHeight: 1,
        rightWidth: 1,
        bottomHeight: 1,
      });
      this.content.addChild(tile);
      this.tile = tile;
    }
    if (key !== this.key) tile.tint = placeholderColor(key);
    tile.visible = true;
    tile.position.set(r.left, r.top);
    tile.setSize(r.width, r.height);
    tile.alpha = 0.85 * alpha;
    if (captioned && r.width >= 36 && r.height >= 18) this.showCaption(key, r, alpha);
    else if (this.caption) this.caption.visible = false;
    this.key = key;
  }

  hide(): void {
    if (this.tile) this.tile.visible = false;
    if (this.caption) this.caption.visible = false;
  }

  destroy(): void {
    this.tile?.destroy();
    this.caption?.destroy();
    this.tile = null;
    this.caption = null;
    this.key = "";
  }

  private showCaption(key: string, r: ContentBox, alpha: number): void {
    const fontSize = Math.min(16, r.height * 0.4);
    let caption = this.caption;
    if (!caption) {
      caption = new Text({
        text: placeholderCaption(key),
        style: { fontFamily: FONT_FAMILY, fontSize, fill: 0xffffff },
      });
      caption.anchor.set(0.5);
      this.content.addChild(caption);
      this.caption = caption;
    } else {
      if (key !== this.key) caption.text = placeholderCaption(key);
      // Pixi draws the text again only when the size really changed.
      if (caption.style.fontSize !== fontSize) caption.style.fontSize = fontSize;
    }
    caption.visible = true;
    caption.alpha = 0.8 * alpha;
    caption.position.set(r.left + r.width / 2, r.top + r.height / 2);
    caption.scale.set(1);
    if (caption.width > r.width - 4) caption.scale.set((r.width - 4) / caption.width);
  }
}
