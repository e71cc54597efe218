/*
 * Draws a body and a head with Pixi graphics and puts a text label above them. Each update builds
 * a key from what it shows and stops early when that key is unchanged. Otherwise it reuses the
 * same two display objects, or hides them when there is no skeleton data.
 */
import { type Container, Graphics, Text } from "pixi.js";
import type { Skeleton } from "../../engine/skeleton/Skeleton";
import type { ContentBox, Drawer } from "./Drawer";
import { FONT_FAMILY } from "./fonts";
import { placeholderColor } from "./placeholder";

/**
 * A skeleton as a simple figure in its data's colour, captioned with the playing animation. The
 * figure is drawn again only when the data, animation, skin or box change.
 */
export class SkeletonDrawer implements Drawer {
  private figure: Graphics | null = null;
  private caption: Text | null = null;
  /**
   * Empty stands for no data, so data arriving later always differs and shows the figure again.
   */
  private key = "";

  constructor(
    private readonly skeleton: Skeleton,
    private readonly content: Container,
  ) {}

  update(b: ContentBox): void {
    const sk = this.skeleton;
    const data = sk.skeletonData;
    const key = data
      ? `${data.name}|${sk.animation}|${sk.skin}|${b.left}|${b.top}|${b.width}|${b.height}`
      : "";
    if (key === this.key) return;
    this.key = key;
    if (!data) {
      if (this.figure) this.figure.visible = false;
      if (this.caption) this.caption.visible = false;
      return;
    }
    // Each axis falls back on its own: without a size the box is 100 wide centred on x = 0, and
    // 160 high ending at y = 0.
    const bw = b.width > 0 ? b.width : 100;
    const bh = b.height > 0 ? b.height : 160;
    const bx = b.width > 0 ? b.left : -bw / 2;
    const by = b.height > 0 ? b.top : -bh;
    const color = placeholderColor(`spine:${data.name}`);
    const g = this.figure ?? this.content.addChild(new Graphics());
    this.figure = g;
    // The graphics object is reused, so the earlier shapes must go before new ones are added.
    g.clear();
    // In the 100 by 160 fallback box the body spans y -112 to 0, and the head is centred at y
    // -132.8 with radius 16.
    g.roundRect(bx + bw * 0.25, by + bh * 0.3, bw * 0.5, bh * 0.7, 8).fill({ color, alpha: 0.9 });
    g.circle(bx + bw / 2, by + bh * 0.17, Math.min(bw, bh) * 0.16).fill({ color, alpha: 0.9 });
    g.visible = true;
    const text = sk.animation || data.name;
    let caption = this.caption;
    if (!caption) {
      caption = new Text({
        text,
        style: {
          fontFamily: FONT_FAMILY,
          fontSize: 16,
          fill: 0xffffff,
          stroke: { color: 0x000000, width: 3 },
        },
      });
      caption.anchor.set(0.5, 1);
      this.content.addChild(caption);
      this.caption = caption;
    } else caption.text = text;
    caption.visible = true;
    caption.position.set(bx + bw / 2, by - 2);
  }

  destroy(): void {
    this.figure?.destroy();
    this.caption?.destroy();
    this.figure = null;
    this.caption = null;
    this.key = "";
  }
}
