import { Container, type Texture } from "pixi.js";
import type { Component } from "../../engine/node/Component";
import type { Node } from "../../engine/node/Node";
import { renderHooks } from "../../engine/node/renderHooks";
import { Skeleton } from "../../engine/skeleton/Skeleton";
import { Label } from "../../engine/widgets/Label";
import { Mask } from "../../engine/widgets/Mask";
import { RichText } from "../../engine/widgets/RichText";
import { Sprite } from "../../engine/widgets/Sprite";
import { ChangeSet } from "./ChangeSet";
import type { ContentBox, Drawer } from "./Drawer";
import { type DrawnItems, drawnItems } from "./drawnItems";
import { LabelDrawer } from "./LabelDrawer";
import { MaskDrawer } from "./MaskDrawer";
import { pixiTextures } from "./pixiTextures";
import { RichTextDrawer } from "./RichTextDrawer";
import { SkeletonDrawer } from "./SkeletonDrawer";
import { SpriteDrawer } from "./SpriteDrawer";
import { TextureStore } from "./TextureStore";

/** What one node looks like in Pixi: a container for its transform, its own drawing, its children. */
interface NodeView {
  node: Node;
  container: Container;
  /** the node's own drawing, always the container's first child */
  content: Container;
  /** the widget drawn into `content` and its drawer; a node draws one widget at most */
  widget: Component | null;
  drawer: Drawer | null;
  mask: MaskDrawer | null;
}

export interface PixiViewOptions {
  /** The renderer runs clip instructions, so rectangular masks clip by scissor instead of stencil. */
  scissorClips?: boolean;
}

/**
 * A one-way view of the node tree. Node changes arrive through the render hooks and are applied at
 * the next `sync`, so each frame only changed nodes are touched: a move, show/hide or fade only
 * sets the container; a look change updates the node's drawer, which keeps its Pixi objects.
 * Engine space is y-up with its origin at the bottom left; Pixi's is y-down, so every container
 * flips its y and angle.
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
  /** A view was freed outside a sync (a destroyed node): the stage changed all the same. */
  private dropped = true;
  private readonly textures: TextureStore<Texture, Node>;
  private readonly scissorClips: boolean;
  // scratch kept to spare the frame loop allocations
  private readonly order: Container[] = [];
  private readonly wanted = new Set<Container>();
  private readonly box: ContentBox = { left: 0, top: 0, width: 0, height: 0 };

  constructor(root: Node, designHeight: number, options: PixiViewOptions = {}) {
    this.scissorClips = options.scissorClips ?? false;
    // The scene root sits at the bottom of the design area.
    this.stage.position.set(0, designHeight);
    this.textures = new TextureStore<Texture, Node>(pixiTextures, (n) => this.redraw(n));
    renderHooks.onChange = (n) => this.moved.add(n);
    renderHooks.onContentChange = (n) => this.looks.add(n);
    renderHooks.onChildrenChanged = (n) => this.structure.add(n);
    renderHooks.onDestroyed = (n) => {
      this.dropped = true;
      this.drop(n);
    };
    this._root = root;
    this.stage.addChild(this.build(root).container);
  }

  dispose(): void {
    renderHooks.onChange = null;
    renderHooks.onContentChange = null;
    renderHooks.onChildrenChanged = null;
    renderHooks.onDestroyed = null;
    for (const v of this.views.values()) this.dropDrawers(v);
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
    this.dropped = true;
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
   * placeholder, a plain rectangle, text, nothing); for diagnostics and browser tests.
   */
  drawnPicture(node: Node): { x: number; y: number; width: number; height: number; id: number } | null {
    const drawer = this.views.get(node)?.drawer;
    const tex = drawer instanceof SpriteDrawer ? drawer.drawnTexture : null;
    if (!tex) return null;
    const f = tex.frame;
    return { x: f.x, y: f.y, width: f.width, height: f.height, id: tex.uid };
  }

  /** Every quad and text on screen with its stage rectangle, clips applied; for the browser bench. */
  drawnItems(): DrawnItems {
    return drawnItems(this.stage);
  }

  /** Applies every change since the last call; false when there was none, so the last picture stands. */
  sync(): boolean {
    const changed =
      this.dropped ||
      this.structure.size > 0 ||
      this.moved.size > 0 ||
      this.looks.size > 0 ||
      this.detached.size > 0;
    this.dropped = false;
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
    return changed;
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
    const v: NodeView = { node, container, content, widget: null, drawer: null, mask: null };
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
    this.dropDrawers(v);
    v.container.destroy({ children: true });
  }

  private dropDrawers(v: NodeView): void {
    v.drawer?.destroy();
    v.drawer = null;
    v.widget = null;
    v.mask?.destroy();
    v.mask = null;
    this.textures.forget(v.node);
  }

  private syncChildren(node: Node): void {
    const v = this.views.get(node);
    if (!v) return;
    const order = this.order;
    const wanted = this.wanted;
    order.push(v.content);
    const stencil = v.mask?.stencil;
    if (stencil) order.push(stencil);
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
    if (this.views.has(n) && n.isValid) this.looks.add(n);
  }

  private updateContent(v: NodeView): void {
    const n = v.node;
    const t = n.uiTransform;
    // local rectangle in Pixi space: top-left and size
    const b = this.box;
    b.width = t.width;
    b.height = t.height;
    b.left = -t.anchorX * b.width;
    b.top = -(1 - t.anchorY) * b.height;

    const mask = n.getComponent(Mask);
    if (mask?.enabledInHierarchy) {
      v.mask ??= new MaskDrawer(mask, v.container, this.scissorClips);
      v.mask.update(b);
    } else if (v.mask) {
      v.mask.destroy();
      v.mask = null;
    }

    // One widget draws a node, in this order of precedence.
    const widget: Component | null =
      n.getComponent(Label) ?? n.getComponent(RichText) ?? n.getComponent(Sprite) ?? n.getComponent(Skeleton);
    if (widget !== v.widget) {
      v.drawer?.destroy();
      v.widget = widget;
      v.drawer = widget ? this.drawerFor(v, widget) : null;
    }
    v.drawer?.update(b);
  }

  private drawerFor(v: NodeView, widget: Component): Drawer | null {
    if (widget instanceof Label) return new LabelDrawer(widget, v.content);
    if (widget instanceof RichText) return new RichTextDrawer(widget, v.content);
    if (widget instanceof Sprite) return new SpriteDrawer(widget, v.node, v.content, this.textures);
    if (widget instanceof Skeleton) return new SkeletonDrawer(widget, v.content);
    return null;
  }
}
