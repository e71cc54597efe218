import {
  Assets,
  ColorMatrixFilter,
  Container,
  Graphics,
  Sprite as PixiSprite,
  Rectangle,
  Text,
  type TextStyleOptions,
  Texture,
} from "pixi.js";
import type { Color } from "../../engine/math/Color";
import type { Node } from "../../engine/node/Node";
import { renderHooks } from "../../engine/node/renderHooks";
import { Skeleton } from "../../engine/skeleton/Skeleton";
import { Label } from "../../engine/widgets/Label";
import { Mask } from "../../engine/widgets/Mask";
import { RichText } from "../../engine/widgets/RichText";
import { Sprite, SpriteFillType, SpriteType } from "../../engine/widgets/Sprite";
import { ChangeSet } from "./ChangeSet";
import { placeholderCaption, placeholderColor } from "./placeholder";
import { type TextureSource, TextureStore } from "./TextureStore";

export const FONT_FAMILY =
  "'WenQuanYi Micro Hei', 'Noto Sans CJK SC', 'PingFang SC', 'Microsoft YaHei', sans-serif";

function hex(c: Color): number {
  return (c.r << 16) | (c.g << 8) | c.b;
}

/** What one node looks like in Pixi: a container for its transform, its own drawing, its children. */
interface NodeView {
  node: Node;
  container: Container;
  /** the node's own drawing, always the container's first child */
  content: Container;
  mask: Graphics | null;
  /** kind + inputs of the drawing, to skip rebuilding what did not change */
  signature: string;
}

const grey = new ColorMatrixFilter();
grey.greyscale(0.5, false);

const pixiTextures: TextureSource<Texture> = {
  load: (url) => Assets.load<Texture>(url),
  region(base, r) {
    const f = base.frame;
    const x = Math.max(0, r.x);
    const y = Math.max(0, r.y);
    const w = Math.min(r.x + r.width, f.width) - x;
    const h = Math.min(r.y + r.height, f.height) - y;
    if (w <= 0 || h <= 0) return null;
    return new Texture({ source: base.source, frame: new Rectangle(f.x + x, f.y + y, w, h) });
  },
};

/**
 * A one-way view of the node tree. Node changes arrive through the render hooks and are applied at
 * the next `sync`, so each frame only changed nodes are touched: a move, show/hide or fade only
 * sets the container; the drawing is rebuilt only for look changes. Engine space is y-up with its
 * origin at the bottom left; Pixi's is y-down, so every container flips its y and angle.
 */
export class PixiView {
  readonly stage = new Container();
  private _root: Node;
  private readonly views = new Map<Node, NodeView>();
  private readonly owners = new Map<Container, NodeView>();
  private readonly moved = new ChangeSet<Node>();
  private readonly looks = new ChangeSet<Node>();
  private readonly structure = new ChangeSet<Node>();
  /** nodes whose container left its parent's; their views go if still loose at the end of a sync */
  private readonly detached = new Set<Node>();
  private readonly textures: TextureStore<Texture, Node>;
  // scratch for syncChildren, kept to spare the frame loop allocations
  private readonly order: Container[] = [];
  private readonly wanted = new Set<Container>();

  constructor(root: Node, designHeight: number) {
    // The scene root sits at the bottom of the design area.
    this.stage.position.set(0, designHeight);
    this.textures = new TextureStore<Texture, Node>(pixiTextures, (n) => this.redraw(n));
    renderHooks.onChange = (n) => this.moved.add(n);
    renderHooks.onContentChange = (n) => this.looks.add(n);
    renderHooks.onChildrenChanged = (n) => this.structure.add(n);
    renderHooks.onDestroyed = (n) => this.drop(n);
    this._root = root;
    this.stage.addChild(this.build(root).container);
  }

  dispose(): void {
    renderHooks.onChange = null;
    renderHooks.onContentChange = null;
    renderHooks.onChildrenChanged = null;
    renderHooks.onDestroyed = null;
    this.stage.destroy({ children: true });
    this.views.clear();
    this.owners.clear();
  }

  /** The node drawn at the bottom of the stage. */
  get root(): Node {
    return this._root;
  }

  /** Draws another tree, e.g. the director's new scene; the old tree's views go. */
  setRoot(root: Node): void {
    if (root === this._root) return;
    const old = this.views.get(this._root);
    if (old) this.release(old);
    this._root = root;
    this.stage.addChild((this.views.get(root) ?? this.build(root)).container);
  }

  /** Number of nodes mirrored; for diagnostics. */
  get size(): number {
    return this.views.size;
  }

  /** The container drawing `node`, or null when it has none; for diagnostics and browser tests. */
  viewOf(node: Node): Container | null {
    return this.views.get(node)?.container ?? null;
  }

  /**
   * The image region the node draws (texture frame and id), or null while it draws none (a
   * placeholder, text, nothing); for diagnostics and browser tests.
   */
  drawnPicture(node: Node): { x: number; y: number; width: number; height: number; id: number } | null {
    const content = this.views.get(node)?.content;
    if (!content) return null;
    for (const c of content.children) {
      if (!(c instanceof PixiSprite)) continue;
      const f = c.texture.frame;
      return { x: f.x, y: f.y, width: f.width, height: f.height, id: c.texture.uid };
    }
    return null;
  }

  /** Applies every change since the last call. */
  sync(): void {
    this.structure.drain(this.applyStructure);
    this.moved.drain(this.applyMove);
    this.looks.drain(this.applyLook);
    if (this.detached.size > 0) {
      // A node taken out and not put back by now is loose: free its Pixi objects (built again if it returns).
      for (const n of this.detached) {
        const v = this.views.get(n);
        if (v && v.container.parent === null) this.release(v);
      }
      this.detached.clear();
    }
  }

  private readonly applyStructure = (n: Node): void => {
    if (n.isValid) this.syncChildren(n);
  };

  private readonly applyMove = (n: Node): void => {
    const v = this.views.get(n);
    if (v && n.isValid) this.updateTransform(v);
  };

  private readonly applyLook = (n: Node): void => {
    const v = this.views.get(n);
    if (v && n.isValid) this.updateContent(v);
  };

  private build(node: Node): NodeView {
    const container = new Container();
    const content = new Container();
    container.addChild(content);
    const v: NodeView = { node, container, content, mask: null, signature: "" };
    this.views.set(node, v);
    this.owners.set(container, v);
    this.updateTransform(v);
    this.updateContent(v);
    for (const c of node.children) container.addChild(this.build(c).container);
    return v;
  }

  private drop(node: Node): void {
    const v = this.views.get(node);
    if (v) this.release(v);
  }

  /**
   * Frees a view and those of the node's children. Containers of nodes that left it since the last
   * sync are only taken out: they may be shown elsewhere.
   */
  private release(v: NodeView): void {
    const kids = v.container.children;
    for (let i = kids.length - 1; i >= 0; i--) {
      const cv = this.owners.get(kids[i] as Container);
      if (!cv) continue;
      if (cv.node.parent === v.node) this.release(cv);
      else {
        v.container.removeChildAt(i);
        this.detached.add(cv.node);
      }
    }
    this.views.delete(v.node);
    this.owners.delete(v.container);
    this.textures.forget(v.node);
    v.container.destroy({ children: true });
  }

  private syncChildren(node: Node): void {
    const v = this.views.get(node);
    if (!v) return;
    const order = this.order;
    const wanted = this.wanted;
    order.push(v.content);
    if (v.mask) order.push(v.mask);
    for (const c of node.children) order.push((this.views.get(c) ?? this.build(c)).container);
    for (const c of order) wanted.add(c);
    const kids = v.container.children;
    for (let i = kids.length - 1; i >= 0; i--) {
      const child = kids[i] as Container;
      if (wanted.has(child)) continue;
      v.container.removeChildAt(i);
      const owner = this.owners.get(child);
      if (owner) this.detached.add(owner.node);
    }
    for (let i = 0; i < order.length; i++) {
      const c = order[i]!;
      if (kids[i] !== c) v.container.addChildAt(c, i);
    }
    order.length = 0;
    wanted.clear();
  }

  private updateTransform(v: NodeView): void {
    const n = v.node;
    const c = v.container;
    c.visible = n.active;
    if (!n.isScene) {
      c.position.set(n.position.x, -n.position.y);
      c.scale.set(n.scale.x, n.scale.y);
      c.rotation = (-n.angle * Math.PI) / 180;
    }
    c.alpha = n.opacity / 255;
  }

  private redraw(n: Node): void {
    const v = this.views.get(n);
    if (!v || !n.isValid) return;
    v.signature = "";
    this.looks.add(n);
  }

  private updateContent(v: NodeView): void {
    const n = v.node;
    const t = n.uiTransform;
    const w = t.width;
    const h = t.height;
    // local rectangle in Pixi space: top-left and size
    const left = -t.anchorX * w;
    const top = -(1 - t.anchorY) * h;

    const mask = n.getComponent(Mask);
    if (mask?.enabledInHierarchy) {
      if (!v.mask) {
        v.mask = new Graphics();
        v.container.addChildAt(v.mask, 1);
      }
      v.mask.clear();
      if (mask.type === "ellipse") v.mask.ellipse(left + w / 2, top + h / 2, w / 2, h / 2).fill(0xffffff);
      else v.mask.rect(left, top, w, h).fill(0xffffff);
      v.container.mask = v.mask;
    } else if (v.mask) {
      v.container.mask = null;
      v.mask.destroy();
      v.mask = null;
    }

    const label = n.getComponent(Label);
    const rich = label ? null : n.getComponent(RichText);
    const sprite = label || rich ? null : n.getComponent(Sprite);
    const sk = label || rich || sprite ? null : n.getComponent(Skeleton);
    if (label) this.drawLabel(v, label, left, top, w, h);
    else if (rich) this.drawRich(v, rich, left, top, w, h);
    else if (sprite) this.drawSprite(v, sprite, left, top, w, h);
    else if (sk) this.drawSkeleton(v, sk, left, top, w, h);
    else this.clearContent(v);
  }

  private clearContent(v: NodeView): void {
    if (v.signature === "") return;
    this.textures.forget(v.node);
    for (const c of v.content.removeChildren()) c.destroy();
    v.content.filters = [];
    v.signature = "";
  }

  private reset(v: NodeView, signature: string): boolean {
    if (v.signature === signature) return false;
    this.textures.forget(v.node);
    for (const c of v.content.removeChildren()) c.destroy();
    v.content.filters = [];
    v.signature = signature;
    return true;
  }

  private drawLabel(v: NodeView, l: Label, left: number, top: number, w: number, h: number): void {
    const sig = `label|${l.string}|${l.fontSize}|${l.color.toHEX(true)}|${l.horizontalAlign}|${l.verticalAlign}|${l.isBold}|${l.enableOutline}|${w}|${h}|${left}|${top}`;
    if (!this.reset(v, sig) || l.string === "") return;
    const style: TextStyleOptions = {
      fontFamily: FONT_FAMILY,
      fontSize: l.fontSize,
      fill: hex(l.color),
      fontWeight: l.isBold ? "bold" : "normal",
      align: l.horizontalAlign,
      wordWrap: l.enableWrapText && w > 0 && l.overflow !== "none",
      wordWrapWidth: Math.max(1, w),
      breakWords: true,
      lineHeight: Math.max(l.lineHeight, l.fontSize),
    };
    if (l.enableOutline) style.stroke = { color: hex(l.outlineColor), width: l.outlineWidth };
    const text = new Text({ text: l.string, style });
    text.alpha = l.color.a / 255;
    const ax = l.horizontalAlign === "left" ? 0 : l.horizontalAlign === "right" ? 1 : 0.5;
    const ay = l.verticalAlign === "top" ? 0 : l.verticalAlign === "bottom" ? 1 : 0.5;
    text.anchor.set(ax, ay);
    text.position.set(left + ax * w, top + ay * h);
    // shrink: fit the text into its box
    if (l.overflow === "shrink" && w > 0 && h > 0 && (text.width > w || text.height > h)) {
      text.scale.set(Math.min(w / text.width, h / text.height));
    }
    v.content.addChild(text);
  }

  private drawRich(v: NodeView, r: RichText, left: number, top: number, w: number, h: number): void {
    const sig = `rich|${r.string}|${r.fontSize}|${r.fontColor.toHEX()}|${r.maxWidth}|${r.horizontalAlign}|${w}|${h}`;
    if (!this.reset(v, sig)) return;
    const lineHeight = Math.max(r.lineHeight, r.fontSize);
    const lines: Text[][] = [[]];
    const widths = [0];
    const maxWidth = r.maxWidth > 0 ? r.maxWidth : Number.POSITIVE_INFINITY;
    for (const seg of r.segments) {
      if (seg.text === "\n") {
        lines.push([]);
        widths.push(0);
        continue;
      }
      const style: TextStyleOptions = {
        fontFamily: FONT_FAMILY,
        fontSize: seg.size ?? r.fontSize,
        fill: hex(seg.color ?? r.fontColor),
        fontWeight: seg.bold ? "bold" : "normal",
        fontStyle: seg.italic ? "italic" : "normal",
      };
      if (seg.outlineColor) style.stroke = { color: hex(seg.outlineColor), width: seg.outlineWidth };
      // Break long runs character by character at the width limit.
      let rest = seg.text;
      while (rest.length > 0) {
        const piece = new Text({ text: rest, style });
        const room = maxWidth - widths[widths.length - 1]!;
        if (piece.width <= room || rest.length === 1) {
          lines[lines.length - 1]!.push(piece);
          widths[widths.length - 1]! += piece.width;
          break;
        }
        let cut = Math.max(1, Math.floor((rest.length * room) / piece.width));
        piece.destroy();
        let head = new Text({ text: rest.slice(0, cut), style });
        while (cut > 1 && head.width > room) {
          head.destroy();
          cut--;
          head = new Text({ text: rest.slice(0, cut), style });
        }
        if (head.width > room && widths[widths.length - 1]! > 0) {
          head.destroy();
          lines.push([]);
          widths.push(0);
          continue;
        }
        lines[lines.length - 1]!.push(head);
        widths[widths.length - 1]! += head.width;
        rest = rest.slice(cut);
        if (rest.length > 0) {
          lines.push([]);
          widths.push(0);
        }
      }
    }
    const total = lines.length * lineHeight;
    let y = top + (h - total) / 2;
    lines.forEach((line, i) => {
      const lw = widths[i]!;
      let x =
        r.horizontalAlign === "left"
          ? left
          : r.horizontalAlign === "right"
            ? left + w - lw
            : left + (w - lw) / 2;
      for (const piece of line) {
        piece.position.set(x, y + (lineHeight - piece.height) / 2);
        x += piece.width;
        v.content.addChild(piece);
      }
      y += lineHeight;
    });
  }

  private drawSprite(v: NodeView, s: Sprite, left: number, top: number, w: number, h: number): void {
    const frame = s.spriteFrame;
    const key = frame?.key ?? (s.frameKey ? `key:${s.frameKey}` : "");
    const fill = s.type === SpriteType.FILLED ? Math.max(0, Math.min(1, Math.abs(s.fillRange))) : 1;
    const sig = `sprite|${key}|${frame?.url ?? ""}|${s.color.toHEX(true)}|${s.grayscale}|${w}|${h}|${left}|${top}|${fill}|${s.fillType}`;
    if (!this.reset(v, sig) || key === "" || w <= 0 || h <= 0) return;
    const vertical = s.fillType === SpriteFillType.VERTICAL;
    const fw = vertical ? w : w * fill;
    const fh = vertical ? h * fill : h;
    const fy = vertical ? top + h - fh : top;
    const tint = hex(s.color);
    const alpha = s.color.a / 255;
    if (frame?.isSolid) {
      v.content.addChild(new Graphics().rect(left, fy, fw, fh).fill({ color: tint, alpha }));
    } else if (frame?.url) {
      const tex = this.textures.get(frame.url, frame.key, frame.rect, v.node);
      if (tex) {
        const ps = new PixiSprite(tex);
        ps.position.set(left, fy);
        ps.width = fw;
        ps.height = fh;
        ps.tint = tint;
        ps.alpha = alpha;
        v.content.addChild(ps);
      } else {
        this.placeholder(v, frame.key, left, fy, fw, fh, alpha);
      }
    } else {
      this.placeholder(v, frame?.key ?? s.frameKey, left, fy, fw, fh, alpha);
    }
    if (s.grayscale) v.content.filters = [grey];
  }

  private placeholder(
    v: NodeView,
    key: string,
    x: number,
    y: number,
    w: number,
    h: number,
    alpha: number,
  ): void {
    const g = new Graphics()
      .rect(x, y, w, h)
      .fill({ color: placeholderColor(key), alpha: 0.85 * alpha })
      .stroke({ color: 0x000000, alpha: 0.35 * alpha, width: 1 });
    v.content.addChild(g);
    // Captions only on leaf pictures: a button's own text must stay readable.
    if (w >= 36 && h >= 18 && v.node.childrenCount === 0) {
      const caption = new Text({
        text: placeholderCaption(key),
        style: { fontFamily: FONT_FAMILY, fontSize: Math.min(16, h * 0.4), fill: 0xffffff },
      });
      caption.alpha = 0.8 * alpha;
      caption.anchor.set(0.5);
      caption.position.set(x + w / 2, y + h / 2);
      if (caption.width > w - 4) caption.scale.set((w - 4) / caption.width);
      v.content.addChild(caption);
    }
  }

  private drawSkeleton(v: NodeView, sk: Skeleton, left: number, top: number, w: number, h: number): void {
    const data = sk.skeletonData;
    const anim = sk.animation;
    const sig = `skeleton|${data?.name ?? ""}|${anim}|${sk.skin}|${w}|${h}`;
    if (!this.reset(v, sig) || !data) return;
    const bw = w > 0 ? w : 100;
    const bh = h > 0 ? h : 160;
    const bx = w > 0 ? left : -bw / 2;
    const by = h > 0 ? top : -bh;
    const color = placeholderColor(`spine:${data.name}`);
    const g = new Graphics();
    g.roundRect(bx + bw * 0.25, by + bh * 0.3, bw * 0.5, bh * 0.7, 8).fill({ color, alpha: 0.9 });
    g.circle(bx + bw / 2, by + bh * 0.17, Math.min(bw, bh) * 0.16).fill({ color, alpha: 0.9 });
    v.content.addChild(g);
    const caption = new Text({
      text: anim || data.name,
      style: { fontFamily: FONT_FAMILY, fontSize: 16, fill: 0xffffff, stroke: { color: 0x000000, width: 3 } },
    });
    caption.anchor.set(0.5, 1);
    caption.position.set(bx + bw / 2, by - 2);
    v.content.addChild(caption);
  }
}
