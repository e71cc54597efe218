import { type Container, Graphics } from "pixi.js";
import { type Mask, MaskType } from "../../engine/widgets/Mask";
import { ClipRect } from "./ClipRect";
import type { ContentBox, Drawer } from "./Drawer";

/**
 * A mask as the clip of the node's container: a scissor box for a rectangle where the renderer
 * runs clip instructions, otherwise a stencil shape kept as the container's second child.
 */
export class MaskDrawer implements Drawer {
  private clip: ClipRect | null = null;
  private shape: Graphics | null = null;
  private key = "";

  constructor(
    private readonly mask: Mask,
    private readonly container: Container,
    private readonly scissor: boolean,
  ) {}

  /** The stencil shape, which the view keeps right after the node's content; null while clipping by scissor. */
  get stencil(): Graphics | null {
    return this.shape;
  }

  update(b: ContentBox): void {
    const { left, top, width: w, height: h } = b;
    if (this.mask.type === MaskType.RECT && this.scissor) {
      this.dropShape();
      if (!this.clip) {
        this.clip = new ClipRect(this.container);
        this.container.addEffect(this.clip);
      }
      this.clip.set(left, top, w, h);
      return;
    }
    this.dropClip();
    const key = `${this.mask.type}|${left}|${top}|${w}|${h}`;
    if (this.shape && key === this.key) return;
    this.key = key;
    if (!this.shape) {
      this.shape = new Graphics();
      this.container.addChildAt(this.shape, 1);
      this.container.mask = this.shape;
    }
    const g = this.shape.clear();
    if (this.mask.type === MaskType.ELLIPSE)
      g.ellipse(left + w / 2, top + h / 2, w / 2, h / 2).fill(0xffffff);
    else g.rect(left, top, w, h).fill(0xffffff);
  }

  destroy(): void {
    this.dropClip();
    this.dropShape();
  }

  private dropClip(): void {
    if (!this.clip) return;
    this.container.removeEffect(this.clip);
    this.clip = null;
  }

  private dropShape(): void {
    if (!this.shape) return;
    this.container.mask = null;
    this.shape.destroy();
    this.shape = null;
    this.key = "";
  }
}
