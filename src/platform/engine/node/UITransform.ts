import { Rect } from "../math/Rect";
import { Size } from "../math/Size";
import { Vec2 } from "../math/Vec2";
import { Vec3 } from "../math/Vec3";
import { Component } from "./Component";
import { NodeEventType } from "./NodeEventType";

type Point = { x: number; y: number };

const scratch = new Vec2();

/** Size and anchor of a node; every node has exactly one, made with the node. */
export class UITransform extends Component {
  private _width = 0;
  private _height = 0;
  private _anchorX = 0.5;
  private _anchorY = 0.5;

  get width(): number {
    return this._width;
  }
  set width(v: number) {
    this.setContentSize(v, this._height);
  }
  get height(): number {
    return this._height;
  }
  set height(v: number) {
    this.setContentSize(this._width, v);
  }
  get anchorX(): number {
    return this._anchorX;
  }
  set anchorX(v: number) {
    this.setAnchorPoint(v, this._anchorY);
  }
  get anchorY(): number {
    return this._anchorY;
  }
  set anchorY(v: number) {
    this.setAnchorPoint(this._anchorX, v);
  }

  get contentSize(): Size {
    return new Size(this._width, this._height);
  }
  set contentSize(s: Size) {
    this.setContentSize(s.width, s.height);
  }

  get anchorPoint(): Vec2 {
    return new Vec2(this._anchorX, this._anchorY);
  }
  set anchorPoint(p: Point) {
    this.setAnchorPoint(p.x, p.y);
  }

  setContentSize(w: number | Size, h?: number): void {
    const nw = typeof w === "number" ? w : w.width;
    const nh = typeof w === "number" ? (h ?? this._height) : w.height;
    if (nw === this._width && nh === this._height) return;
    this._width = nw;
    this._height = nh;
    this.node?._markRenderDirty();
    this.node?.emit(NodeEventType.SIZE_CHANGED);
  }

  setAnchorPoint(x: number | Point, y?: number): void {
    const ax = typeof x === "number" ? x : x.x;
    const ay = typeof x === "number" ? (y ?? this._anchorY) : x.y;
    if (ax === this._anchorX && ay === this._anchorY) return;
    this._anchorX = ax;
    this._anchorY = ay;
    this.node?._markRenderDirty();
    this.node?.emit(NodeEventType.ANCHOR_CHANGED);
  }

  /** A point in this node's anchor space, in world (design-screen) space. */
  convertToWorldSpaceAR(p: Point, out: Vec3 = new Vec3()): Vec3 {
    this.node.getWorldMatrix().transformPoint(p, out);
    out.z = 0;
    return out;
  }

  /** A world point in this node's anchor space. */
  convertToNodeSpaceAR(p: Point, out: Vec3 = new Vec3()): Vec3 {
    this.node.getWorldMatrix().inverseTransformPoint(p, out);
    out.z = 0;
    return out;
  }

  /** The node's own rectangle in its anchor space. */
  getLocalRect(out: Rect = new Rect()): Rect {
    out.x = -this._anchorX * this._width;
    out.y = -this._anchorY * this._height;
    out.width = this._width;
    out.height = this._height;
    return out;
  }

  /** Whether a world point falls inside the node's rectangle (edges included). */
  hitTest(worldPoint: Point): boolean {
    const m = this.node.getWorldMatrix();
    // A node scaled to nothing covers nothing (its inverse would map every point inside it).
    if (m.a * m.d - m.b * m.c === 0) return false;
    const p = m.inverseTransformPoint(worldPoint, scratch);
    const x0 = -this._anchorX * this._width;
    const y0 = -this._anchorY * this._height;
    return p.x >= x0 && p.x <= x0 + this._width && p.y >= y0 && p.y <= y0 + this._height;
  }

  /** Axis-aligned box of the node's rectangle in world space. */
  getBoundingBoxToWorld(): Rect {
    const m = this.node.getWorldMatrix();
    const x0 = -this._anchorX * this._width;
    const y0 = -this._anchorY * this._height;
    const xs: number[] = [];
    const ys: number[] = [];
    for (const [x, y] of [
      [x0, y0],
      [x0 + this._width, y0],
      [x0, y0 + this._height],
      [x0 + this._width, y0 + this._height],
    ] as const) {
      m.transformPoint({ x, y }, scratch);
      xs.push(scratch.x);
      ys.push(scratch.y);
    }
    const minX = Math.min(...xs);
    const minY = Math.min(...ys);
    return new Rect(minX, minY, Math.max(...xs) - minX, Math.max(...ys) - minY);
  }

  /** Box of the node's rectangle in its parent's space. */
  getBoundingBox(): Rect {
    const n = this.node;
    const sx = n.scale.x;
    const sy = n.scale.y;
    const w = this._width * Math.abs(sx);
    const h = this._height * Math.abs(sy);
    const x = n.position.x - (sx >= 0 ? this._anchorX : 1 - this._anchorX) * w;
    const y = n.position.y - (sy >= 0 ? this._anchorY : 1 - this._anchorY) * h;
    return new Rect(x, y, w, h);
  }
}
