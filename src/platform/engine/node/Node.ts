import type { EventTouch } from "../input/EventTouch";
import { EventPhase } from "../input/EventTouch";
import { Affine } from "../math/Affine";
import { type IVec3Like, Vec3 } from "../math/Vec3";
import { runtime } from "../time/runtime";
import type { AbstractComponentClass, Component, ComponentClass } from "./Component";
import { NodeEventType, TOUCH_TYPES } from "./NodeEventType";
import { renderHooks } from "./renderHooks";
import { UITransform } from "./UITransform";

/** A listener takes whatever its event carries. */
export type NodeListener = (...args: never[]) => void;

interface ListenerEntry {
  fn: NodeListener;
  target: unknown;
  capture: boolean;
  once: boolean;
  removed: boolean;
}

const tmpPoint = { x: 0, y: 0 };

/**
 * A scene-graph node: name, parent, ordered children, activation, a 2D transform (z kept for the
 * callers that pass it), opacity, components and events. World transforms compose translation,
 * rotation and scale (a negative x scale mirrors); they are cached and recomputed when dirty.
 */
export class Node {
  name: string;
  /** Free slot for owners (pools, lists) to tag a node. */
  userData: unknown = null;

  private _parent: Node | null = null;
  private _children: Node[] = [];
  private _active = true;
  private _activeInHierarchy = false;
  private _isValid = true;
  private _isScene = false;
  private _pos = new Vec3();
  private _scale = new Vec3(1, 1, 1);
  private _angle = 0;
  private _opacity = 255;
  private _components: Component[] = [];
  private _listeners: Map<string, ListenerEntry[]> | null = null;
  private _dispatching = 0;
  private _touchListeners = 0;
  private _world = new Affine();
  private _local = new Affine();
  private _worldDirty = true;
  /** Set by a mask: touches outside this node's rectangle never reach its children. */
  clipsChildren = false;
  readonly uiTransform: UITransform;

  constructor(name = "New Node") {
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

  // ---- transform ----

  get position(): Readonly<Vec3> {
    return this._pos;
  }

  set position(p: IVec3Like) {
    this.setPosition(p.x, p.y, p.z);
  }

  setPosition(x: number | IVec3Like, y?: number, z?: number): void {
    if (typeof x === "number") {
      this._pos.x = x;
      this._pos.y = y ?? this._pos.y;
      this._pos.z = z ?? this._pos.z;
    } else {
      this._pos.x = x.x;
      this._pos.y = x.y;
      this._pos.z = x.z ?? 0;
    }
    this._transformChanged();
  }

  getPosition(out: Vec3 = new Vec3()): Vec3 {
    return out.set(this._pos);
  }

  get x(): number {
    return this._pos.x;
  }
  set x(v: number) {
    this._pos.x = v;
    this._transformChanged();
  }
  get y(): number {
    return this._pos.y;
  }
  set y(v: number) {
    this._pos.y = v;
    this._transformChanged();
  }

  get scale(): Readonly<Vec3> {
    return this._scale;
  }

  set scale(s: IVec3Like | number) {
    if (typeof s === "number") this.setScale(s, s, s);
    else this.setScale(s.x, s.y, s.z);
  }

  setScale(x: number | IVec3Like, y?: number, z?: number): void {
    if (typeof x === "number") {
      this._scale.x = x;
      this._scale.y = y ?? x;
      this._scale.z = z ?? 1;
    } else {
      this._scale.x = x.x;
      this._scale.y = x.y;
      this._scale.z = x.z ?? 1;
    }
    this._transformChanged();
  }

  getScale(out: Vec3 = new Vec3()): Vec3 {
    return out.set(this._scale);
  }

  /** Rotation in degrees, counter-clockwise. */
  get angle(): number {
    return this._angle;
  }
  set angle(v: number) {
    this._angle = v;
    this._transformChanged();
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

  private _transformChanged(): void {
    this._markWorldDirty();
    renderHooks.onChange?.(this);
    if (this._listeners?.has(NodeEventType.TRANSFORM_CHANGED)) this.emit(NodeEventType.TRANSFORM_CHANGED);
  }

  /** @internal */
  _markWorldDirty(): void {
    if (this._worldDirty) return;
    this._worldDirty = true;
    for (const c of this._children) c._markWorldDirty();
  }

  /** @internal components call this when their look changes */
  _markRenderDirty(): void {
    (renderHooks.onContentChange ?? renderHooks.onChange)?.(this);
  }

  getWorldMatrix(): Affine {
    if (this._worldDirty) {
      this._local.fromTRS(this._pos.x, this._pos.y, this._angle, this._scale.x, this._scale.y);
      if (this._parent) this._world.multiply(this._parent.getWorldMatrix(), this._local);
      else this._world.copy(this._local);
      this._worldDirty = false;
    }
    return this._world;
  }

  get worldPosition(): Readonly<Vec3> {
    const m = this.getWorldMatrix();
    return new Vec3(m.tx, m.ty, this._pos.z);
  }

  set worldPosition(p: IVec3Like) {
    this.setWorldPosition(p.x, p.y, p.z);
  }

  setWorldPosition(x: number | IVec3Like, y?: number, z?: number): void {
    const wx = typeof x === "number" ? x : x.x;
    const wy = typeof x === "number" ? (y ?? 0) : x.y;
    const wz = typeof x === "number" ? (z ?? this._pos.z) : (x.z ?? 0);
    tmpPoint.x = wx;
    tmpPoint.y = wy;
    if (this._parent) this._parent.getWorldMatrix().inverseTransformPoint(tmpPoint, tmpPoint);
    this.setPosition(tmpPoint.x, tmpPoint.y, wz);
  }

  getWorldPosition(out: Vec3 = new Vec3()): Vec3 {
    const m = this.getWorldMatrix();
    return out.set(m.tx, m.ty, this._pos.z);
  }

  get worldScale(): Readonly<Vec3> {
    let sx = 1;
    let sy = 1;
    for (let n: Node | null = this; n; n = n._parent) {
      sx *= n._scale.x;
      sy *= n._scale.y;
    }
    return new Vec3(sx, sy, 1);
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

  // ---- events ----

  on(type: string, fn: NodeListener, target?: unknown, useCapture = false): NodeListener {
    return this._addListener(type, fn, target, useCapture, false);
  }

  once(type: string, fn: NodeListener, target?: unknown, useCapture = false): NodeListener {
    return this._addListener(type, fn, target, useCapture, true);
  }

  private _addListener(
    type: string,
    fn: NodeListener,
    target: unknown,
    capture: boolean,
    once: boolean,
  ): NodeListener {
    this._listeners ??= new Map();
    let list = this._listeners.get(type);
    if (!list) {
      list = [];
      this._listeners.set(type, list);
    }
    for (const l of list)
      if (!l.removed && l.fn === fn && l.target === target && l.capture === capture) return fn;
    list.push({ fn, target, capture, once, removed: false });
    if (TOUCH_TYPES.has(type)) this._touchListeners++;
    return fn;
  }

  /** `off(type)` removes every listener of that type; with `fn` (and `target`) only the matching ones. */
  off(type: string, fn?: NodeListener, target?: unknown, useCapture?: boolean): void {
    const list = this._listeners?.get(type);
    if (!list) return;
    for (const l of list) {
      if (l.removed) continue;
      if (fn && l.fn !== fn) continue;
      if (fn && target !== undefined && l.target !== target) continue;
      if (useCapture !== undefined && l.capture !== useCapture) continue;
      this._markRemoved(type, l);
    }
    this._compact(type);
  }

  /** Removes every listener registered with `target`. */
  targetOff(target: unknown): void {
    if (!this._listeners) return;
    for (const [type, list] of this._listeners) {
      for (const l of list) if (!l.removed && l.target === target) this._markRemoved(type, l);
      this._compact(type);
    }
  }

  hasEventListener(type: string): boolean {
    return this._listeners?.get(type)?.some((l) => !l.removed) ?? false;
  }

  /** @internal whether touches can target this node */
  get _hasTouchListeners(): boolean {
    return this._touchListeners > 0;
  }

  private _markRemoved(type: string, l: ListenerEntry): void {
    l.removed = true;
    if (TOUCH_TYPES.has(type)) this._touchListeners--;
  }

  private _compact(type: string): void {
    if (this._dispatching > 0 || !this._listeners) return;
    const list = this._listeners.get(type);
    if (!list) return;
    const kept = list.filter((l) => !l.removed);
    if (kept.length === 0) this._listeners.delete(type);
    else this._listeners.set(type, kept);
  }

  /** Calls every listener of `type` on this node only, with the given arguments. */
  emit(type: string, ...args: unknown[]): void {
    const list = this._listeners?.get(type);
    if (!list || list.length === 0) return;
    this._invoke(type, list, args, null);
  }

  /** @internal run listeners of one phase; `capture` null means all */
  _invoke(type: string, list: ListenerEntry[], args: unknown[], capture: boolean | null): void {
    this._dispatching++;
    try {
      const n = list.length;
      for (let i = 0; i < n; i++) {
        const l = list[i]!;
        if (l.removed || (capture !== null && l.capture !== capture)) continue;
        if (l.once) this._markRemoved(type, l);
        (l.fn as (...a: unknown[]) => void).apply(l.target, args);
      }
    } finally {
      this._dispatching--;
    }
    if (this._dispatching === 0) this._compact(type);
  }

  /**
   * Delivers an event from the root down to this node (capture listeners), then from this node up
   * to the root (ordinary listeners). `stopPropagation` ends the walk after the current node.
   */
  dispatchEvent(ev: EventTouch): void {
    const path: Node[] = [];
    for (let n: Node | null = this; n; n = n._parent) path.push(n);
    Node.dispatchAlong(path, ev);
  }

  /** Delivers along a given path, target first: capture from the last node back, then bubble. */
  static dispatchAlong(path: readonly Node[], ev: EventTouch): void {
    if (path.length === 0) return;
    ev.target = path[0]!;
    const args = [ev];
    ev.propagationStopped = false;
    for (let i = path.length - 1; i >= 0; i--) {
      const n = path[i]!;
      const list = n._listeners?.get(ev.type);
      if (!list) continue;
      ev.currentTarget = n;
      ev.eventPhase = i === 0 ? EventPhase.AT_TARGET : EventPhase.CAPTURING;
      n._invoke(ev.type, list, args, true);
      if (ev.propagationStopped) return;
    }
    for (let i = 0; i < path.length; i++) {
      const n = path[i]!;
      const list = n._listeners?.get(ev.type);
      if (!list) continue;
      ev.currentTarget = n;
      ev.eventPhase = i === 0 ? EventPhase.AT_TARGET : EventPhase.BUBBLING;
      n._invoke(ev.type, list, args, false);
      if (ev.propagationStopped) return;
    }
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
    this._listeners = null;
    this._touchListeners = 0;
    renderHooks.onDestroyed?.(this);
  }
}
