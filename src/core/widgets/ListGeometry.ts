import { Vec2 } from "../../platform/engine/math/Vec2";
import type { Vec3 } from "../../platform/engine/math/Vec3";
import type { Node } from "../../platform/engine/node/Node";
import type { Layout } from "../../platform/engine/widgets/Layout";
import {
  HorizontalDirection,
  LayoutAxis,
  LayoutConstraint,
  LayoutType,
  VerticalDirection,
} from "../../platform/engine/widgets/LayoutTypes";
import type { ScrollView } from "../../platform/engine/widgets/ScrollView";
import { ListLines } from "./ListLines";

/** How items fill lines when the content's layout is a grid. */
type PerLineRule = "one" | "fixed" | "split" | "fit";

/** The list settings that shape its content. */
export interface ListShape {
  readonly cyclic: boolean;
  readonly lackCenter: boolean;
  readonly lackSlide: boolean;
}

const tmpOffset = new Vec2();

/**
 * Where a list's items sit. It reads the scrolling axis, directions, gaps and grid shape from the
 * content's layout, sizes the content for a number of items, places an item, and finds the range
 * of items the view shows.
 *
 * Distances along the scrolling axis ("d") run from the content's leading edge (top, or left, or
 * bottom and right for reversed lists); the scroll view's own offsets are converted here.
 */
export class ListGeometry {
  readonly lines = new ListLines();
  vertical = true;
  /** top-to-bottom or left-to-right along the scrolling axis */
  forward = true;
  /** Items on one line (1 unless the layout is a grid). */
  perLine = 1;
  /** Lines one copy of the items takes; a repeating list lays out several copies. */
  linesPerCopy = 0;
  /** Items laid out, every copy counted. */
  laidOut = 0;
  /** Whether the items fill the view. */
  fills = true;
  /** The first and last item the view shows. */
  from = 0;
  to = -1;

  private sv: ScrollView | null = null;
  private content: Node | null = null;
  private grid = false;
  private crossForward = true;
  private crossPadStart = 0;
  private crossPadEnd = 0;
  private crossGap = 0;
  private perLineRule: PerLineRule = "one";
  private perLineFixed = 1;
  private itemW = 0;
  private itemH = 0;

  /** Takes the scroll view, its content and the item template, and reads the content's layout (which it then switches off). */
  attach(sv: ScrollView, content: Node, template: Node, layout: Layout | null): void {
    this.sv = sv;
    this.content = content;
    this.itemW = template.uiTransform.width * Math.abs(template.scale.x);
    this.itemH = template.uiTransform.height * Math.abs(template.scale.y);
    this.readLayout(layout, sv);
  }

  viewLength(): number {
    const v = this.sv?.view;
    if (!v) return 0;
    return this.vertical ? v.uiTransform.height : v.uiTransform.width;
  }

  contentLength(): number {
    const c = this.content!;
    return this.vertical
      ? c.uiTransform.height * Math.abs(c.scale.y)
      : c.uiTransform.width * Math.abs(c.scale.x);
  }

  /** How far the view's leading edge is from the content's leading edge. */
  currentD(): number {
    const sv = this.sv;
    if (!sv) return 0;
    const off = sv.getScrollOffset(tmpOffset);
    const along = this.vertical ? off.y : off.x;
    return this.forward ? along : this.contentLength() - this.viewLength() - along;
  }

  clampD(d: number): number {
    return Math.max(0, Math.min(Math.max(0, this.contentLength() - this.viewLength()), d));
  }

  scrollToD(d: number, seconds: number): void {
    const sv = this.sv!;
    const off = sv.getScrollOffset(tmpOffset);
    const along = this.forward ? d : this.contentLength() - this.viewLength() - d;
    if (this.vertical) off.y = along;
    else off.x = along;
    sv.scrollToOffset(off, seconds);
  }

  /** The d that puts item `id`'s leading edge `offset` × the view's length from the view's leading edge (at the leading gap when null). */
  targetOf(id: number, offset: number | null): number {
    const lines = this.lines;
    const lead = offset === null ? lines.padStart : offset * this.viewLength();
    return this.clampD(lines.positionOf(Math.floor(id / this.perLine)) - lead);
  }

  /** In a repeating list of `count` entries, the list id showing entry `index` in the copy the view is in. */
  idInViewCopy(index: number, count: number): number {
    const copy = Math.floor(this.lines.firstEndingAfter(this.currentD()) / Math.max(1, this.linesPerCopy));
    return index + count * Math.max(0, Math.min(copy, this.laidOut / count - 1));
  }

  /** Sizes the content for `count` items; the view keeps its place among them (a repeating list goes back to its second copy when `resetCyclic`). */
  layOut(count: number, shape: ListShape, resetCyclic: boolean): void {
    const lines = this.lines;
    this.perLine = this.perLineFor(count);
    const view = this.viewLength();
    const before = this.currentD();
    this.linesPerCopy = Math.ceil(count / this.perLine);
    let copies = 1;
    if (shape.cyclic && count > 0) {
      const copyLength = this.linesPerCopy * (lines.size + lines.gap);
      // Enough copies that the view can always be moved by one copy without meeting an end.
      copies = Math.ceil(view / Math.max(1, copyLength)) + 2;
    }
    this.laidOut = count * copies;
    lines.count = this.linesPerCopy * copies;
    lines.shift = 0;
    const total = lines.total();
    let length = total;
    this.fills = total >= view;
    if (!shape.cyclic && total < view) {
      length = view - (shape.lackCenter || !shape.lackSlide ? 0.1 : 0);
      if (shape.lackCenter && !this.grid) lines.shift = (length - total) / 2;
    }
    const t = this.content!.uiTransform;
    if (this.vertical) t.setContentSize(t.width, length);
    else t.setContentSize(length, t.height);
    let d = before;
    if (shape.cyclic && resetCyclic && count > 0) d = lines.positionOf(this.linesPerCopy) - lines.padStart;
    d = this.clampD(d);
    // Only when it moved: a scroll to the same place would stop a fling.
    if (Math.abs(this.currentD() - d) > 1e-6) this.scrollToD(d, 0);
  }

  /** Finds the items the view shows (every item when the list is not virtual). */
  computeWindow(virtual: boolean): void {
    const n = this.laidOut;
    if (!virtual || n === 0) {
      this.from = 0;
      this.to = n - 1;
      return;
    }
    const d = this.currentD();
    const first = this.lines.firstEndingAfter(d);
    const last = this.lines.lastStartingBefore(d + this.viewLength());
    this.from = first * this.perLine;
    this.to = Math.min(n - 1, (last + 1) * this.perLine - 1);
  }

  inWindow(id: number): boolean {
    return id >= this.from && id <= this.to && id < this.laidOut;
  }

  /** Length of an item node along the scrolling axis. */
  lengthOf(node: Node): number {
    const t = node.uiTransform;
    return this.vertical ? t.height * Math.abs(node.scale.y) : t.width * Math.abs(node.scale.x);
  }

  /** Local position in the content of an item node showing `id`. */
  itemPosition(node: Node, id: number, out: Vec3): Vec3 {
    const c = this.content!.uiTransform;
    const t = node.uiTransform;
    const w = t.width * Math.abs(node.scale.x);
    const h = t.height * Math.abs(node.scale.y);
    const line = Math.floor(id / this.perLine);
    const col = id % this.perLine;
    const along = this.lines.positionOf(line);
    let x: number;
    let y: number;
    if (this.vertical) {
      y = this.forward
        ? (1 - c.anchorY) * c.height - along - (1 - t.anchorY) * h
        : -c.anchorY * c.height + along + t.anchorY * h;
      if (this.grid) {
        const across = this.crossPadStart + col * (this.itemW + this.crossGap);
        x = this.crossForward
          ? -c.anchorX * c.width + across + t.anchorX * w
          : (1 - c.anchorX) * c.width - across - (1 - t.anchorX) * w;
      } else x = (0.5 - c.anchorX) * c.width + (t.anchorX - 0.5) * w;
    } else {
      x = this.forward
        ? -c.anchorX * c.width + along + t.anchorX * w
        : (1 - c.anchorX) * c.width - along - (1 - t.anchorX) * w;
      if (this.grid) {
        const across = this.crossPadStart + col * (this.itemH + this.crossGap);
        y = this.crossForward
          ? (1 - c.anchorY) * c.height - across - (1 - t.anchorY) * h
          : -c.anchorY * c.height + across + t.anchorY * h;
      } else y = (0.5 - c.anchorY) * c.height + (t.anchorY - 0.5) * h;
    }
    return out.set(x, y, node.position.z);
  }

  /** Keeps a repeating list away from its ends by moving the view one copy, which looks the same. */
  wrapCyclic(): void {
    if (this.linesPerCopy <= 0) return;
    const lines = this.lines;
    const copy = lines.positionOf(this.linesPerCopy) - lines.positionOf(0);
    const d = this.currentD();
    const max = this.contentLength() - this.viewLength();
    let shift = 0;
    if (d < copy / 2) shift = copy;
    else if (d > max - copy / 2) shift = -copy;
    if (shift === 0) return;
    const c = this.content!;
    const along = this.forward ? shift : -shift;
    // Moved directly, so a drag or fling in progress carries on.
    if (this.vertical) c.setPosition(c.position.x, c.position.y + along, c.position.z);
    else c.setPosition(c.position.x - along, c.position.y, c.position.z);
  }

  private perLineFor(n: number): number {
    switch (this.perLineRule) {
      case "one":
        return 1;
      case "fixed":
        return Math.max(1, this.perLineFixed);
      case "split":
        return Math.max(1, Math.ceil(n / Math.max(1, this.perLineFixed)));
      default: {
        const c = this.content!.uiTransform;
        const room = this.vertical ? c.width : c.height;
        const size = this.vertical ? this.itemW : this.itemH;
        const pads = this.crossPadStart + this.crossPadEnd;
        return Math.max(1, Math.floor((room - pads + this.crossGap) / (size + this.crossGap)));
      }
    }
  }

  private readLayout(layout: Layout | null, sv: ScrollView): void {
    const lines = this.lines;
    const type = layout?.type ?? LayoutType.NONE;
    this.grid = type === LayoutType.GRID;
    this.perLineRule = "one";
    if (!layout || type === LayoutType.NONE) {
      this.vertical = sv.vertical || !sv.horizontal;
      this.forward = true;
      lines.gap = lines.padStart = lines.padEnd = 0;
    } else if (type === LayoutType.HORIZONTAL || type === LayoutType.VERTICAL) {
      this.vertical = type === LayoutType.VERTICAL;
      this.readFlow(layout);
    } else {
      // A grid that fills rows first scrolls down its rows; one that fills columns first scrolls across.
      this.vertical = layout.startAxis === LayoutAxis.HORIZONTAL;
      this.readFlow(layout);
      const lineFixed =
        layout.constraint === (this.vertical ? LayoutConstraint.FIXED_COL : LayoutConstraint.FIXED_ROW);
      this.perLineRule = layout.constraint === LayoutConstraint.NONE ? "fit" : lineFixed ? "fixed" : "split";
      this.perLineFixed = layout.constraintNum;
      if (this.vertical) {
        this.crossForward = layout.horizontalDirection === HorizontalDirection.LEFT_TO_RIGHT;
        this.crossPadStart = this.crossForward ? layout.paddingLeft : layout.paddingRight;
        this.crossPadEnd = this.crossForward ? layout.paddingRight : layout.paddingLeft;
        this.crossGap = layout.spacingX;
      } else {
        this.crossForward = layout.verticalDirection === VerticalDirection.TOP_TO_BOTTOM;
        this.crossPadStart = this.crossForward ? layout.paddingTop : layout.paddingBottom;
        this.crossPadEnd = this.crossForward ? layout.paddingBottom : layout.paddingTop;
        this.crossGap = layout.spacingY;
      }
    }
    if (layout) layout.enabled = false;
    lines.size = this.vertical ? this.itemH : this.itemW;
  }

  private readFlow(layout: Layout): void {
    const lines = this.lines;
    if (this.vertical) {
      this.forward = layout.verticalDirection === VerticalDirection.TOP_TO_BOTTOM;
      lines.gap = layout.spacingY;
      lines.padStart = this.forward ? layout.paddingTop : layout.paddingBottom;
      lines.padEnd = this.forward ? layout.paddingBottom : layout.paddingTop;
    } else {
      this.forward = layout.horizontalDirection === HorizontalDirection.LEFT_TO_RIGHT;
      lines.gap = layout.spacingX;
      lines.padStart = this.forward ? layout.paddingLeft : layout.paddingRight;
      lines.padEnd = this.forward ? layout.paddingRight : layout.paddingLeft;
    }
  }
}
