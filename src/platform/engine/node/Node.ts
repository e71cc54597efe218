import type { EventTouch } from "../input/EventTouch";
import { runtime } from "../time/runtime";
import type { AbstractComponentClass, Component, ComponentClass } from "./Component";
import { dispatchAlong } from "./dispatchAlong";
import { NodeEvents, type NodeListener } from "./NodeEvents";
import { NodeEventType } from "./NodeEventType";
import { NodeTransform } from "./NodeTransform";
import { renderHooks } from "./renderHooks";
import { UITransform } from "./UITransform";

/**
 * A scene-graph node: name, parent, ordered children, activation, a 2D transform (its base
 * class), opacity, components and events (the listener table is `NodeEvents`).
 */
export class Node extends NodeTransform {
  name: string;
  /** Free slot for owners (pools, lists) to tag a node. */
  userData: unknown = null;

  private _parent: Node | null = null;
  private _children: Node[] = [];
  private _active = true;
  private _activeInHierarchy = false;
  private _isValid = true;
  private _isScene = false;
  private _opacity = 255;
  private _components: Component[] = [];
  /** @internal made with the first listener */
  _events: NodeEvents | null = null;
  /** Set by a mask: touches outside this node's rectangle never reach its children. */
  clipsChildren = false;
  readonly uiTransform: UITransform;

  constructor(name = "New Node") {
    super();
    this.name = name;
    this.uiTransform = this._attach(new UITransform());
  }

  /** @internal the director's scene root is active on its own */
  static _makeScene(name = "Scene"): Node {
    const n = new Node(name);
    n._isScene = true;
    n._updateActiveInHierarchy();
    return n;
  }

  get isValid(): boolean {
    return this._isValid;
  }

  get isScene(): boolean {
    return this._isScene;
  }

  // ---- tree ----

  get parent(): Node | null {
    return this._parent;
  }

  set parent(p: Node | null) {
    this.setParent(p);
  }

  get children(): readonly Node[] {
    return this._children;
  }

  get childrenCount(): number {
    return this._children.length;
  }

  setParent(p: Node | null): void {
    if (p === this._parent) return;
    if (p) p.addChild(this);
    else this.removeFromParent();
  }

  addChild(child: Node): void {
    this.insertChild(child, this._children.length);
  }

  /** Inserts at `index` (clamped); re-parents a child that already has a parent. */
  insertChild(child: Node, index: number): void {
    if (!child._isValid || !this._isValid)
      throw new Error(`addChild: node "${child.name}" or parent is destroyed`);
    if (child === this || this.isChildOf(child))
      throw new Error(`addChild: "${child.name}" would be its own ancestor`);
    if (child._parent === this) {
      this.setChildIndex(child, index);
      return;
    }
    if (child._parent) child._parent._detach(child);
    const i = Math.max(0, Math.min(index, this._children.length));
    this._children.splice(i, 0, child);
    child._parent = this;
    child._markWorldDirty();
    renderHooks.onChildrenChanged?.(this);
    this.emit(NodeEventType.CHILD_ADDED, child);
    child._updateActiveInHierarchy();
  }

  removeChild(child: Node): void {
    if (child._parent !== this) return;
    this._detach(child);
    child._updateActiveInHierarchy();
  }

  removeFromParent(): void {
    this._parent?.removeChild(this);
  }

  removeAllChildren(): void {
    for (const c of [...this._children]) this.removeChild(c);
  }

  destroyAllChildren(): void {
    for (const c of [...this._children]) c.destroy();
  }

  private _detach(child: Node): void {
    const i = this._children.indexOf(child);
    if (i >= 0) this._children.splice(i, 1);
    child._parent = null;
    child._markWorldDirty();
    renderHooks.onChildrenChanged?.(this);
    this.emit(NodeEventType.CHILD_REMOVED, child);
  }

  getSiblingIndex(): number {
    return this._parent ? this._parent._children.indexOf(this) : 0;
  }

  setSiblingIndex(index: number): void {
    this._parent?.setChildIndex(this, index);
  }

  private setChildIndex(child: Node, index: number): void {
    const from = this._children.indexOf(child);
    if (from < 0) return;
    this._children.splice(from, 1);
    const to = index < 0 ? this._children.length : Math.min(index, this._children.length);
    this._children.splice(to, 0, child);
    renderHooks.onChildrenChanged?.(this);
  }

  isChildOf(ancestor: Node): boolean {
    for (let p = this._parent; p; p = p._parent) if (p === ancestor) return true;
    return false;
  }

  getChildByName(name: string): Node | null {
    for (const c of this._children) if (c.name === name) return c;
    return null;
  }

  /** Descends by names separated by "/"; empty segments are ignored. */
  getChildByPath(path: string): Node | null {
    let n: Node | null = this;
    for (const part of path.split("/")) {
      if (!part) continue;
      n = n.getChildByName(part);
      if (!n) return null;
    }
    return n;
  }

  /** Slash path from the scene root (not included), for diagnostics and the test hook. */
  get path(): string {
    const parts: string[] = [];
    for (let n: Node | null = this; n && !n._isScene; n = n._parent) parts.unshift(n.name);
    return parts.join("/");
  }

  /** Pre-order walk of this node and its descendants. */
  walk(fn: (n: Node) => void): void {
    fn(this);
    for (const c of this._children) c.walk(fn);
  }

  // ---- activation ----

  get active(): boolean {
    return this._active;
  }

  set active(v: boolean) {
    if (this._active === v) return;
    this._active = v;
    renderHooks.onChange?.(this);
    this._updateActiveInHierarchy();
  }

  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  /** @internal */
  _updateActiveInHierarchy(): void {
    if (!this._isValid) return;
    const should = this._active && (this._isScene || this._parent?._activeInHierarchy === true);
    if (should === this._activeInHierarchy) return;
    this._activeInHierarchy = should;
    if (should) {
      for (const c of [...this._components]) {
        if (!this._activeInHierarchy) break;
        c.__activate();
      }
    } else {
      for (const c of [...this._components]) c.__deactivate();
    }
    for (const child of [...this._children]) if (child._parent === this) child._updateActiveInHierarchy();
    this.emit(NodeEventType.ACTIVE_IN_HIERARCHY_CHANGED, should);
  }

  // ---- transform (the local and world transform are NodeTransform's) ----

  protected override get transformParent(): Node | null {
    return this._parent;
  }

  protected override get transformChildren(): readonly Node[] {
    return this._children;
  }

  protected override onTransformChanged(): void {
    renderHooks.onChange?.(this);
    if (this._events?.hasList(NodeEventType.TRANSFORM_CHANGED)) this.emit(NodeEventType.TRANSFORM_CHANGED);
  }

  get opacity(): number {
    return this._opacity;
  }
  set opacity(v: number) {
    const o = Math.max(0, Math.min(255, v));
    if (o === this._opacity) return;
    this._opacity = o;
    renderHooks.onChange?.(this);
  }

  /** @internal components call this when their look changes */
  _markRenderDirty(): void {
    (renderHooks.onContentChange ?? renderHooks.onChange)?.(this);
  }

  // ---- components ----

  get components(): readonly Component[] {
    return this._components;
  }

  addComponent<T extends Component>(type: ComponentClass<T>): T {
    if (!this._isValid) throw new Error(`addComponent: node "${this.name}" is destroyed`);
    if ((type as unknown) === UITransform) return this.uiTransform as unknown as T;
    const c = this._attach(new type());
    // A new component may draw something (a label, a picture): the renderer must look again.
    this._markRenderDirty();
    if (this._activeInHierarchy) c.__activate();
    return c;
  }

  /** Attaches an existing, unattached component instance (used by cloning). */
  _attach<T extends Component>(c: T): T {
    c.node = this;
    this._components.push(c);
    return c;
  }

  getComponent<T extends Component>(type: AbstractComponentClass<T>): T | null {
    for (const c of this._components) if (c instanceof type && !c.__destroyed) return c as T;
    return null;
  }

  getComponents<T extends Component>(type: AbstractComponentClass<T>): T[] {
    const out: T[] = [];
    for (const c of this._components) if (c instanceof type && !c.__destroyed) out.push(c as T);
    return out;
  }

  /** The first match on this node or below it, depth first. */
  getComponentInChildren<T extends Component>(type: AbstractComponentClass<T>): T | null {
    const own = this.getComponent(type);
    if (own) return own;
    for (const ch of this._children) {
      const found = ch.getComponentInChildren(type);
      if (found) return found;
    }
    return null;
  }

  /** Every match on this node and below it, in pre-order. */
  getComponentsInChildren<T extends Component>(type: AbstractComponentClass<T>, out: T[] = []): T[] {
    for (const c of this._components) if (c instanceof type && !c.__destroyed) out.push(c as T);
    for (const ch of this._children) ch.getComponentsInChildren(type, out);
    return out;
  }

  removeComponent(c: Component): void {
    if (c === this.uiTransform) return;
    const i = this._components.indexOf(c);
    if (i < 0) return;
    c.__destroy();
    this._components.splice(i, 1);
    this._markRenderDirty();
  }

  // ---- events (the listener table and the dispatch walk are their own modules) ----

  on(type: string, fn: NodeListener, target?: unknown, useCapture = false): NodeListener {
    this._events ??= new NodeEvents();
    return this._events.add(type, fn, target, useCapture, false);
  }

  once(type: string, fn: NodeListener, target?: unknown, useCapture = false): NodeListener {
    this._events ??= new NodeEvents();
    return this._events.add(type, fn, target, useCapture, true);
  }

  /** `off(type)` removes every listener of that type; with `fn` (and `target`) only the matching ones. */
  off(type: string, fn?: NodeListener, target?: unknown, useCapture?: boolean): void {
    this._events?.off(type, fn, target, useCapture);
  }

  /** Removes every listener registered with `target`. */
  targetOff(target: unknown): void {
    this._events?.targetOff(target);
  }

  hasEventListener(type: string): boolean {
    return this._events?.has(type) ?? false;
  }

  /** @internal whether touches can target this node */
  get _hasTouchListeners(): boolean {
    return this._events?.hasTouchListeners ?? false;
  }

  /** Calls every listener of `type` on this node only, with the given arguments. */
  emit(type: string, ...args: unknown[]): void {
    this._events?.invoke(type, args, null);
  }

  /**
   * Delivers an event from the root down to this node (capture listeners), then from this node up
   * to the root (ordinary listeners). `stopPropagation` ends the walk after the current node.
   */
  dispatchEvent(ev: EventTouch): void {
    const path: Node[] = [];
    for (let n: Node | null = this; n; n = n._parent) path.push(n);
    dispatchAlong(path, ev);
  }

  // ---- destruction ----

  /** Destroys at once: components get onDisable then onDestroy, children first; `isValid` turns false. */
  destroy(): boolean {
    if (!this._isValid) return false;
    if (this._parent) {
      const p = this._parent;
      p._detach(this);
    }
    this._setInactiveForDestroy();
    this._destroyTree();
    return true;
  }

  private _setInactiveForDestroy(): void {
    if (!this._activeInHierarchy) return;
    this._activeInHierarchy = false;
    for (const c of [...this._components]) c.__deactivate();
    for (const child of this._children) child._setInactiveForDestroy();
  }

  private _destroyTree(): void {
    for (const child of [...this._children]) child._destroyTree();
    for (const c of [...this._components]) c.__destroy();
    this.emit(NodeEventType.NODE_DESTROYED, this);
    this._isValid = false;
    runtime.tweens.stopAllByTarget(this);
    this._events = null;
    renderHooks.onDestroyed?.(this);
  }
}
