import type { EventTouch } from "../../platform/engine/input/EventTouch";
import { Vec2 } from "../../platform/engine/math/Vec2";
import { Vec3 } from "../../platform/engine/math/Vec3";
import { Component } from "../../platform/engine/node/Component";
import { instantiate, type NodeFactory } from "../../platform/engine/node/instantiate";
import type { Node } from "../../platform/engine/node/Node";
import { NodeEventType } from "../../platform/engine/node/NodeEventType";
import { tween } from "../../platform/engine/tween/Tween";
import type { EventHandler } from "../../platform/engine/widgets/EventHandler";
import {
  HorizontalDirection,
  Layout,
  LayoutAxis,
  LayoutConstraint,
  LayoutType,
  VerticalDirection,
} from "../../platform/engine/widgets/Layout";
import { ScrollView, ScrollViewEvent } from "../../platform/engine/widgets/ScrollView";
import { Logger } from "../../platform/log/Logger";
import { ViewUtil } from "../utils/ViewUtil";
import { ListItem } from "./ListItem";
import { ListLines } from "./ListLines";
import { ListSelectedType, ListSlideType, ListTemplateType } from "./ListTypes";

const SCROLL_TO_FORGET_DELAY = 0.1;
const ALIGNED = 0.5;
const PAGE_TURN_SECONDS = 0.3;
const ADHERE_SECONDS = 0.2;
const DELETE_SHRINK_SECONDS = 0.2;
const DELETE_SLIDE_SECONDS = 0.3;
const DELETE_CLOSE_UP_SECONDS = 0.2333;
const MAX_LAYOUT_PASSES = 4;

/** How items fill lines when the content's layout is a grid. */
type PerLineRule = "one" | "fixed" | "split" | "fit";

const tmpOffset = new Vec2();
const tmpPos = new Vec3();

/**
 * A virtual list on a node with a scroll view. It lays its items out itself from the template (it
 * reads the gaps, direction and grid shape from the content's layout and then switches that layout
 * off), keeps item nodes only for the visible part when `virtual`, recycles them while scrolling,
 * and asks the screen to fill each one through `renderEvent` (item node, index). It also selects,
 * pages, snaps, scrolls to an item, deletes with an animation and reports long-press drags.
 *
 * Distances along the scrolling axis ("d") run from the content's leading edge (top, or left, or
 * bottom and right for reversed lists); the scroll view's own offsets are converted at the edges.
 */
export class List extends Component {
  templateType: ListTemplateType = ListTemplateType.NODE;
  tmpNode: Node | null = null;
  tmpPrefab: NodeFactory | null = null;
  slideMode: ListSlideType = ListSlideType.NORMAL;
  /** In paging mode, the share of a page a swipe must cover to turn it. */
  pageDistance = 0.3;
  /** Called with the new page index. */
  pageChangeEvent: EventHandler[] = [];
  virtual = true;
  cyclic = false;
  lackCenter = false;
  lackSlide = false;
  /** 0..6: the visible items are refreshed on every (updateRate + 1)-th scroll event. */
  updateRate = 0;
  /** Above 0: at most this many items are rendered per frame. */
  frameByFrameRenderNum = 0;
  /** Called with (item node, index) to fill an item. */
  renderEvent: EventHandler | null = null;
  selectedMode: ListSelectedType = ListSelectedType.NONE;
  /** Called with (item node or null, index, previous index[, selected in multiple mode]). */
  selectedEvent: EventHandler | null = null;
  repeatEventSingle = false;
  /** Called with (item node, index, touch position on the design screen) when a long-press drag ends. */
  dragEvent: EventHandler | null = null;

  private __inited = false;
  private __scrollView: ScrollView | null = null;
  private __content: Node | null = null;
  private __template: Node | null = null;
  private __ownsTemplate = false;
  private readonly __lines = new ListLines();
  private __vertical = true;
  /** top-to-bottom or left-to-right along the scrolling axis */
  private __forward = true;
  private __grid = false;
  private __crossForward = true;
  private __crossPadStart = 0;
  private __crossPadEnd = 0;
  private __crossGap = 0;
  private __perLineRule: PerLineRule = "one";
  private __perLineFixed = 1;
  private __perLine = 1;
  private __itemW = 0;
  private __itemH = 0;
  private __numItems = 0;
  private __actualNum = 0;
  private __linesPerCopy = 0;
  private __fills = true;
  private __selectedId = -1;
  private readonly __multSelected: number[] = [];
  private __curPageNum = 0;
  private readonly __shown = new Map<number, Node>();
  private readonly __pool: Node[] = [];
  private __from = 0;
  private __to = -1;
  private __eventsSkipped = 0;
  private readonly __queue: number[] = [];
  private __queueHead = 0;
  private readonly __queued = new Set<number>();
  private __scrollDisabled = false;
  private __aniDelRunning = false;
  private __scrollToTarget = -1;
  private __pageStartD = 0;
  private __laying = false;
  private __inRefresh = false;
  private __refreshAgain = false;
  private __layoutDirty = false;
  private readonly __onScrolling = () => this.onScrolling();
  private readonly __onScrollEnded = () => this.onScrollEnded();
  private readonly __onTouchUp = () => this.onTouchUp();
  private readonly __onTouchStart = (_ev: EventTouch) => {
    this.__pageStartD = this.currentD();
  };
  private readonly __forgetTarget = () => {
    this.__scrollToTarget = -1;
  };
  private readonly __recycleOutside = (n: Node, id: number) => {
    if (id >= this.__from && id <= this.__to && id < this.__actualNum) return;
    this.__shown.delete(id);
    this.recycle(n);
  };
  private readonly __applySelected = (n: Node, id: number) => {
    const item = n.getComponent(ListItem);
    if (item) item.selected = this.isSelected(id);
  };

  // ---- what screens use

  get scrollView(): ScrollView | null {
    return this.__scrollView;
  }

  /** The node that holds the item nodes. */
  get content(): Node | null {
    return this.__content;
  }

  get numItems(): number {
    return this.__numItems;
  }

  /** Sizes the content and renders the visible items; setting it again renders them again. In paging mode it is the page count. */
  set numItems(v: number) {
    if (!this.ensureInit()) return;
    const n = Math.max(0, Math.floor(Number(v) || 0));
    // A repeating list keeps a list id, which may lie past the count: compare its entry's index.
    const selectedIndex = this.indexOf(this.__selectedId);
    this.__numItems = n;
    if (selectedIndex >= n) this.__selectedId = -1;
    else if (this.indexOf(this.__selectedId) !== selectedIndex) this.__selectedId = selectedIndex;
    for (let i = this.__multSelected.length - 1; i >= 0; i--)
      if (this.__multSelected[i]! >= n) this.__multSelected.splice(i, 1);
    if (this.__curPageNum >= n) this.__curPageNum = Math.max(0, n - 1);
    this.__lines.clearOwnLengths();
    this.__laying = true;
    try {
      this.updateContentSize(true);
    } finally {
      this.__laying = false;
    }
    this.resetQueue();
    this.renderAllVisible();
  }

  /** Index of the selected item, -1 for none. */
  get selectedId(): number {
    return this.__selectedId;
  }

  /** Selects that item (toggles it in multiple mode) and fires the select event. */
  set selectedId(v: number) {
    const id = Math.floor(Number(v));
    if (Number.isNaN(id)) return;
    const last = this.__selectedId;
    if (this.selectedMode === ListSelectedType.SINGLE) {
      if (id === last && !this.repeatEventSingle) return;
      this.__selectedId = id;
      this.__shown.forEach(this.__applySelected);
      this.fire(this.selectedEvent, this.itemOf(id), this.indexOf(id), this.indexOf(last));
    } else if (this.selectedMode === ListSelectedType.MULT) {
      if (id < 0) {
        this.__selectedId = -1;
        this.__multSelected.length = 0;
        this.__shown.forEach(this.__applySelected);
        return;
      }
      const key = this.indexOf(id);
      const at = this.__multSelected.indexOf(key);
      const selected = at < 0;
      if (selected) this.__multSelected.push(key);
      else this.__multSelected.splice(at, 1);
      this.__selectedId = id;
      this.__shown.forEach(this.__applySelected);
      this.fire(this.selectedEvent, this.itemOf(id), key, this.indexOf(last), selected);
    } else {
      this.__selectedId = id;
    }
  }

  /** The indexes selected in multiple mode, in the order they were selected. */
  getMultSelected(): readonly number[] {
    return this.__multSelected;
  }

  /** The current page in paging mode, from 0. */
  get curPageNum(): number {
    return this.__curPageNum;
  }

  /** The item node showing that list id, or null. */
  getItemByListId(listId: number): Node | null {
    return this.itemOf(listId);
  }

  /** How many item nodes exist (shown and kept for reuse). */
  get itemNodeCount(): number {
    return this.__shown.size + this.__pool.length;
  }

  /** Scrolls so the item's leading edge stands at `offset` × the view's length from the view's leading edge (at the leading gap without one). */
  scrollTo(index: number, seconds = 0.5, offset: number | null = null): void {
    if (!this.ensureInit() || this.__numItems <= 0) return;
    const n = this.__numItems;
    const idx = Math.max(0, Math.min(n - 1, Math.floor(Number(index) || 0)));
    const t = Math.max(0, Number(seconds) || 0);
    let id = idx;
    if (this.cyclic) {
      const copy = Math.floor(
        this.__lines.firstEndingAfter(this.currentD()) / Math.max(1, this.__linesPerCopy),
      );
      id = idx + n * Math.max(0, Math.min(copy, this.__actualNum / n - 1));
    }
    const line = Math.floor(id / this.__perLine);
    const lead = offset === null ? this.__lines.padStart : offset * this.viewLength();
    const target = this.clampD(this.__lines.positionOf(line) - lead);
    if (Math.abs(this.currentD() - target) <= ALIGNED) return;
    this.__scrollToTarget = id;
    this.unschedule(this.__forgetTarget);
    this.scrollToD(target, t);
    this.scheduleOnce(this.__forgetTarget, t + SCROLL_TO_FORGET_DELAY);
    if (t === 0) this.refresh();
  }

  /** Turns to a page in paging mode; fires the page change event when the page changes. */
  skipPage(page: number, seconds = PAGE_TURN_SECONDS): void {
    if (!this.ensureInit() || this.__numItems <= 0) return;
    const p = Math.max(0, Math.min(this.__numItems - 1, Math.floor(page)));
    this.scrollTo(p, seconds);
    if (p === this.__curPageNum) return;
    this.__curPageNum = p;
    for (const h of this.pageChangeEvent) h.emit([p], this.node);
  }

  /** Stops the list from scrolling while true (a long-press drag of an item). */
  disableScroll(flag: boolean): void {
    this.__scrollDisabled = flag;
    this.applyScrollEnabled();
  }

  /** Reports a drag of the item showing `listId` through the drag event (index taken modulo the item count). */
  dragItem(listId: number, position: Vec2): void {
    if (!this.dragEvent) return;
    const node = this.itemOf(listId) ?? this.findCell(listId);
    if (!node) return;
    const n = this.__numItems;
    this.fire(this.dragEvent, node, n > 0 ? listId % n : listId, position);
  }

  /**
   * Deletes an item with an animation: it shrinks and slides out (direction 0 up, 1 right, 2 down,
   * 3 left; any other value shrinks it away), the items behind it close up, the selection shifts,
   * then `done` removes the entry from the screen's data and the list renders one item fewer.
   */
  aniDelItem(listId: number, done: () => void, direction = -1): void {
    if (!this.ensureInit() || this.__aniDelRunning || listId < 0 || listId >= this.__numItems) return;
    const finish = () => {
      this.__aniDelRunning = false;
      this.shiftSelectionAfterDelete(listId);
      try {
        done();
      } finally {
        this.numItems = this.__numItems - 1;
      }
    };
    const node = this.__shown.get(listId);
    if (!node) {
      finish();
      return;
    }
    this.__aniDelRunning = true;
    const sx = node.scale.x;
    const sy = node.scale.y;
    const w = node.uiTransform.width * Math.abs(sx);
    const h = node.uiTransform.height * Math.abs(sy);
    const p = node.position;
    const t = tween(node);
    if (direction >= 0 && direction <= 3) {
      const dx = direction === 1 ? 2 * w : direction === 3 ? -2 * w : 0;
      const dy = direction === 0 ? 2 * h : direction === 2 ? -2 * h : 0;
      t.to(DELETE_SHRINK_SECONDS, { scale: new Vec3(sx * 0.7, sy * 0.7, 1) }).to(DELETE_SLIDE_SECONDS, {
        position: new Vec3(p.x + dx, p.y + dy, p.z),
      });
    } else {
      t.to(DELETE_SLIDE_SECONDS, { scale: new Vec3(sx * 0.1, sy * 0.1, 1) });
    }
    t.call(() => {
      node.setScale(sx, sy, 1);
      finish();
    }).start();
    this.__shown.forEach((other, id) => {
      if (id <= listId) return;
      const to = this.itemPosition(other, id - 1, new Vec3());
      tween(other).to(DELETE_CLOSE_UP_SECONDS, { position: to }).start();
    });
  }

  // ---- lifecycle

  override onLoad(): void {
    this.ensureInit();
  }

  override update(): void {
    if (this.frameByFrameRenderNum <= 0 || this.__queueHead >= this.__queue.length) return;
    let budget = Math.floor(this.frameByFrameRenderNum);
    while (budget > 0 && this.__queueHead < this.__queue.length) {
      const id = this.__queue[this.__queueHead++]!;
      this.__queued.delete(id);
      if (!this.inWindow(id)) continue;
      this.placeItem(id);
      budget--;
    }
    if (this.__queueHead >= this.__queue.length) this.resetQueue();
    this.settleLayout();
  }

  override onDestroy(): void {
    for (const n of this.__pool) if (n.isValid) n.destroy();
    this.__pool.length = 0;
    if (this.__ownsTemplate && this.__template?.isValid) this.__template.destroy();
    this.__template = null;
  }

  // ---- called by items

  /** An adaptive item changed size: the list lays out again around it. */
  _onItemSizeChanged(item: ListItem): void {
    if (!this.__inited || this.__shown.get(item.listId) !== item.node) return;
    if (this.recordOwnSize(item.node, item.listId)) {
      this.__layoutDirty = true;
      this.refresh();
    }
  }

  // ---- set-up

  private ensureInit(): boolean {
    if (this.__inited) return true;
    const sv = this.node?.getComponent(ScrollView);
    const content = sv?.content;
    if (!sv || !content?.isValid || !content.parent) {
      Logger.error(`【List】${this.node?.name ?? ""} 缺少 ScrollView 或其 content`);
      return false;
    }
    const template = this.makeTemplate();
    if (!template) {
      Logger.error(`【List】${this.node.name} 缺少模板 Item`);
      return false;
    }
    this.__scrollView = sv;
    this.__content = content;
    this.__template = template;
    this.__itemW = template.uiTransform.width * Math.abs(template.scale.x);
    this.__itemH = template.uiTransform.height * Math.abs(template.scale.y);
    this.readLayout(content, sv);
    const n = this.node;
    n.on(ScrollViewEvent.SCROLLING, this.__onScrolling, this);
    n.on(ScrollViewEvent.SCROLL_ENDED, this.__onScrollEnded, this);
    n.on(ScrollViewEvent.TOUCH_UP, this.__onTouchUp, this);
    n.on(NodeEventType.TOUCH_START, this.__onTouchStart, this, true);
    this.__inited = true;
    return true;
  }

  private makeTemplate(): Node | null {
    if (this.templateType === ListTemplateType.PREFAB) {
      if (!this.tmpPrefab) return null;
      this.__ownsTemplate = true;
      return instantiate(this.tmpPrefab);
    }
    const t = this.tmpNode;
    if (!t?.isValid) return null;
    // A template placed in the tree is the list's own; it is never shown itself.
    if (t.parent) {
      t.removeFromParent();
      this.__ownsTemplate = true;
    }
    return t;
  }

  private readLayout(content: Node, sv: ScrollView): void {
    const layout = content.getComponent(Layout);
    const lines = this.__lines;
    const type = layout?.type ?? LayoutType.NONE;
    this.__grid = type === LayoutType.GRID;
    this.__perLineRule = "one";
    if (!layout || type === LayoutType.NONE) {
      this.__vertical = sv.vertical || !sv.horizontal;
      this.__forward = true;
      lines.gap = lines.padStart = lines.padEnd = 0;
    } else if (type === LayoutType.HORIZONTAL || type === LayoutType.VERTICAL) {
      this.__vertical = type === LayoutType.VERTICAL;
      this.readFlow(layout);
    } else {
      // A grid that fills rows first scrolls down its rows; one that fills columns first scrolls across.
      this.__vertical = layout.startAxis === LayoutAxis.HORIZONTAL;
      this.readFlow(layout);
      const lineFixed =
        layout.constraint === (this.__vertical ? LayoutConstraint.FIXED_COL : LayoutConstraint.FIXED_ROW);
      this.__perLineRule =
        layout.constraint === LayoutConstraint.NONE ? "fit" : lineFixed ? "fixed" : "split";
      this.__perLineFixed = layout.constraintNum;
      if (this.__vertical) {
        this.__crossForward = layout.horizontalDirection === HorizontalDirection.LEFT_TO_RIGHT;
        this.__crossPadStart = this.__crossForward ? layout.paddingLeft : layout.paddingRight;
        this.__crossPadEnd = this.__crossForward ? layout.paddingRight : layout.paddingLeft;
        this.__crossGap = layout.spacingX;
      } else {
        this.__crossForward = layout.verticalDirection === VerticalDirection.TOP_TO_BOTTOM;
        this.__crossPadStart = this.__crossForward ? layout.paddingTop : layout.paddingBottom;
        this.__crossPadEnd = this.__crossForward ? layout.paddingBottom : layout.paddingTop;
        this.__crossGap = layout.spacingY;
      }
    }
    if (layout) layout.enabled = false;
    lines.size = this.__vertical ? this.__itemH : this.__itemW;
  }

  private readFlow(layout: Layout): void {
    const lines = this.__lines;
    if (this.__vertical) {
      this.__forward = layout.verticalDirection === VerticalDirection.TOP_TO_BOTTOM;
      lines.gap = layout.spacingY;
      lines.padStart = this.__forward ? layout.paddingTop : layout.paddingBottom;
      lines.padEnd = this.__forward ? layout.paddingBottom : layout.paddingTop;
    } else {
      this.__forward = layout.horizontalDirection === HorizontalDirection.LEFT_TO_RIGHT;
      lines.gap = layout.spacingX;
      lines.padStart = this.__forward ? layout.paddingLeft : layout.paddingRight;
      lines.padEnd = this.__forward ? layout.paddingRight : layout.paddingLeft;
    }
  }

  // ---- geometry

  private viewLength(): number {
    const v = this.__scrollView?.view;
    if (!v) return 0;
    return this.__vertical ? v.uiTransform.height : v.uiTransform.width;
  }

  private contentLength(): number {
    const c = this.__content!;
    return this.__vertical
      ? c.uiTransform.height * Math.abs(c.scale.y)
      : c.uiTransform.width * Math.abs(c.scale.x);
  }

  /** How far the view's leading edge is from the content's leading edge. */
  private currentD(): number {
    const sv = this.__scrollView;
    if (!sv) return 0;
    const off = sv.getScrollOffset(tmpOffset);
    const along = this.__vertical ? off.y : off.x;
    return this.__forward ? along : this.contentLength() - this.viewLength() - along;
  }

  private clampD(d: number): number {
    return Math.max(0, Math.min(Math.max(0, this.contentLength() - this.viewLength()), d));
  }

  private scrollToD(d: number, seconds: number): void {
    const sv = this.__scrollView!;
    const off = sv.getScrollOffset(tmpOffset);
    const along = this.__forward ? d : this.contentLength() - this.viewLength() - d;
    if (this.__vertical) off.y = along;
    else off.x = along;
    sv.scrollToOffset(off, seconds);
  }

  private perLineFor(n: number): number {
    switch (this.__perLineRule) {
      case "one":
        return 1;
      case "fixed":
        return Math.max(1, this.__perLineFixed);
      case "split":
        return Math.max(1, Math.ceil(n / Math.max(1, this.__perLineFixed)));
      default: {
        const c = this.__content!.uiTransform;
        const room = this.__vertical ? c.width : c.height;
        const size = this.__vertical ? this.__itemW : this.__itemH;
        const pads = this.__crossPadStart + this.__crossPadEnd;
        return Math.max(1, Math.floor((room - pads + this.__crossGap) / (size + this.__crossGap)));
      }
    }
  }

  /** Sizes the content for the items; the view keeps its place among them. */
  private updateContentSize(resetCyclic: boolean): void {
    const lines = this.__lines;
    const n = this.__numItems;
    this.__perLine = this.perLineFor(n);
    const view = this.viewLength();
    const before = this.currentD();
    this.__linesPerCopy = Math.ceil(n / this.__perLine);
    let copies = 1;
    if (this.cyclic && n > 0) {
      const copyLength = this.__linesPerCopy * (lines.size + lines.gap);
      // Enough copies that the view can always be moved by one copy without meeting an end.
      copies = Math.ceil(view / Math.max(1, copyLength)) + 2;
    }
    this.__actualNum = n * copies;
    lines.count = this.__linesPerCopy * copies;
    lines.shift = 0;
    const total = lines.total();
    let length = total;
    this.__fills = total >= view;
    if (!this.cyclic && total < view) {
      length = view - (this.lackCenter || !this.lackSlide ? 0.1 : 0);
      if (this.lackCenter && !this.__grid) lines.shift = (length - total) / 2;
    }
    const t = this.__content!.uiTransform;
    if (this.__vertical) t.setContentSize(t.width, length);
    else t.setContentSize(length, t.height);
    let d = before;
    if (this.cyclic && resetCyclic && n > 0) d = lines.positionOf(this.__linesPerCopy) - lines.padStart;
    d = this.clampD(d);
    // Only when it moved: a scroll to the same place would stop a fling.
    if (Math.abs(this.currentD() - d) > 1e-6) this.scrollToD(d, 0);
    this.applyScrollEnabled();
  }

  private applyScrollEnabled(): void {
    const sv = this.__scrollView;
    if (!sv) return;
    sv.enabled = !this.__scrollDisabled && (this.cyclic || this.__fills || this.lackSlide);
  }

  /** Local position in the content of an item node showing `id`. */
  private itemPosition(node: Node, id: number, out: Vec3): Vec3 {
    const c = this.__content!.uiTransform;
    const t = node.uiTransform;
    const w = t.width * Math.abs(node.scale.x);
    const h = t.height * Math.abs(node.scale.y);
    const line = Math.floor(id / this.__perLine);
    const col = id % this.__perLine;
    const along = this.__lines.positionOf(line);
    let x: number;
    let y: number;
    if (this.__vertical) {
      y = this.__forward
        ? (1 - c.anchorY) * c.height - along - (1 - t.anchorY) * h
        : -c.anchorY * c.height + along + t.anchorY * h;
      if (this.__grid) {
        const across = this.__crossPadStart + col * (this.__itemW + this.__crossGap);
        x = this.__crossForward
          ? -c.anchorX * c.width + across + t.anchorX * w
          : (1 - c.anchorX) * c.width - across - (1 - t.anchorX) * w;
      } else x = (0.5 - c.anchorX) * c.width + (t.anchorX - 0.5) * w;
    } else {
      x = this.__forward
        ? -c.anchorX * c.width + along + t.anchorX * w
        : (1 - c.anchorX) * c.width - along - (1 - t.anchorX) * w;
      if (this.__grid) {
        const across = this.__crossPadStart + col * (this.__itemH + this.__crossGap);
        y = this.__crossForward
          ? (1 - c.anchorY) * c.height - across - (1 - t.anchorY) * h
          : -c.anchorY * c.height + across + t.anchorY * h;
      } else y = (0.5 - c.anchorY) * c.height + (t.anchorY - 0.5) * h;
    }
    return out.set(x, y, node.position.z);
  }

  // ---- items

  private inWindow(id: number): boolean {
    return id >= this.__from && id <= this.__to && id < this.__actualNum;
  }

  private computeWindow(): void {
    const n = this.__actualNum;
    if (!this.virtual || n === 0) {
      this.__from = 0;
      this.__to = n - 1;
      return;
    }
    const d = this.currentD();
    const first = this.__lines.firstEndingAfter(d);
    const last = this.__lines.lastStartingBefore(d + this.viewLength());
    this.__from = first * this.__perLine;
    this.__to = Math.min(n - 1, (last + 1) * this.__perLine - 1);
  }

  /** Every visible item renders again (after a count change). */
  private renderAllVisible(): void {
    this.computeWindow();
    this.__shown.forEach(this.__recycleOutside);
    for (let id = this.__from; id <= this.__to; id++) this.showItem(id);
    this.settleLayout();
  }

  /** Items that came into view get a node and are rendered; those that left are recycled. */
  private refresh(): void {
    if (!this.__inited || this.__aniDelRunning) return;
    if (this.__inRefresh) {
      this.__refreshAgain = true;
      return;
    }
    this.__inRefresh = true;
    try {
      let passes = 0;
      do {
        this.__refreshAgain = false;
        if (this.__layoutDirty) this.relayout();
        this.computeWindow();
        this.__shown.forEach(this.__recycleOutside);
        for (let id = this.__from; id <= this.__to; id++) if (!this.__shown.has(id)) this.showItem(id);
      } while ((this.__refreshAgain || this.__layoutDirty) && ++passes < MAX_LAYOUT_PASSES);
    } finally {
      this.__inRefresh = false;
    }
  }

  private settleLayout(): void {
    if (this.__layoutDirty) this.refresh();
  }

  private relayout(): void {
    this.__layoutDirty = false;
    this.__laying = true;
    try {
      this.updateContentSize(false);
    } finally {
      this.__laying = false;
    }
    this.__shown.forEach((n, id) => {
      n.setPosition(this.itemPosition(n, id, tmpPos));
    });
  }

  private showItem(id: number): void {
    if (this.frameByFrameRenderNum > 0) {
      if (this.__queued.has(id)) return;
      this.__queued.add(id);
      this.__queue.push(id);
      return;
    }
    this.placeItem(id);
  }

  private placeItem(id: number): void {
    let node = this.__shown.get(id);
    if (!node) {
      node = this.takeNode();
      this.__shown.set(id, node);
    }
    const item = node.getComponent(ListItem) ?? node.addComponent(ListItem);
    // A picture still loading for what the node showed before must not land on this entry.
    ViewUtil.dropPendingPictures(node);
    item.list = this;
    item.listId = id;
    node.setPosition(this.itemPosition(node, id, tmpPos));
    if (node.parent !== this.__content) this.__content!.addChild(node);
    item._registerEvent();
    item.selected = this.isSelected(id);
    this.fire(this.renderEvent, node, this.indexOf(id));
    if (item.adaptiveSize && node.isValid && this.recordOwnSize(node, id)) this.__layoutDirty = true;
  }

  private recordOwnSize(node: Node, id: number): boolean {
    if (this.__perLine !== 1 || this.cyclic) return false;
    const t = node.uiTransform;
    const len = this.__vertical ? t.height * Math.abs(node.scale.y) : t.width * Math.abs(node.scale.x);
    return this.__lines.setOwnLength(id, len);
  }

  private takeNode(): Node {
    const kept = this.__pool.pop();
    if (kept?.isValid) return kept;
    return this.templateType === ListTemplateType.PREFAB && this.tmpPrefab
      ? instantiate(this.tmpPrefab)
      : instantiate(this.__template!);
  }

  private recycle(n: Node): void {
    if (!n.isValid) return;
    n.removeFromParent();
    this.__pool.push(n);
  }

  private resetQueue(): void {
    this.__queue.length = 0;
    this.__queueHead = 0;
    this.__queued.clear();
  }

  private itemOf(id: number): Node | null {
    return id < 0 ? null : (this.__shown.get(id) ?? null);
  }

  /** A cell a screen built itself under the content, found by its list id. */
  private findCell(listId: number): Node | null {
    for (const c of this.__content?.children ?? []) if (c.getComponent(ListItem)?.listId === listId) return c;
    return null;
  }

  private indexOf(id: number): number {
    if (id < 0) return -1;
    return this.cyclic && this.__numItems > 0 ? id % this.__numItems : id;
  }

  private isSelected(id: number): boolean {
    if (this.selectedMode === ListSelectedType.SINGLE)
      return this.__selectedId >= 0 && this.indexOf(id) === this.indexOf(this.__selectedId);
    if (this.selectedMode === ListSelectedType.MULT) return this.__multSelected.includes(this.indexOf(id));
    return false;
  }

  private shiftSelectionAfterDelete(listId: number): void {
    if (this.__selectedId === listId) this.__selectedId = -1;
    else if (this.__selectedId > listId) this.__selectedId--;
    const m = this.__multSelected;
    for (let i = m.length - 1; i >= 0; i--) {
      if (m[i] === listId) m.splice(i, 1);
      else if (m[i]! > listId) m[i]!--;
    }
  }

  private fire(h: EventHandler | null, ...args: unknown[]): void {
    h?.emit(args, this.node);
  }

  // ---- scrolling

  private onScrolling(): void {
    if (this.__laying || !this.__inited) return;
    if (this.cyclic) this.wrapCyclic();
    if (this.__eventsSkipped < this.updateRate) {
      this.__eventsSkipped++;
      return;
    }
    this.__eventsSkipped = 0;
    this.refresh();
  }

  private onScrollEnded(): void {
    if (this.__laying || !this.__inited) return;
    this.__eventsSkipped = 0;
    this.refresh();
    if (this.slideMode === ListSlideType.ADHERING && !this.__scrollDisabled) this.adhere();
  }

  private onTouchUp(): void {
    if (this.slideMode !== ListSlideType.PAGE || !this.__inited || this.__numItems <= 0) return;
    const lines = this.__lines;
    const from = lines.nearestTo(this.__pageStartD);
    const moved = this.currentD() - this.__pageStartD;
    const need = this.pageDistance * (lines.size + lines.gap);
    let page = from;
    if (moved >= need && moved > 0) page++;
    else if (moved <= -need && moved < 0) page--;
    this.skipPage(page, PAGE_TURN_SECONDS);
  }

  private adhere(): void {
    const lines = this.__lines;
    const d = this.currentD();
    const k = lines.nearestTo(d);
    if (k < 0) return;
    const target = this.clampD(lines.positionOf(k) - lines.padStart);
    if (Math.abs(target - d) > ALIGNED) this.scrollToD(target, ADHERE_SECONDS);
  }

  /** Keeps a repeating list away from its ends by moving the view one copy, which looks the same. */
  private wrapCyclic(): void {
    if (this.__scrollToTarget >= 0 || this.__linesPerCopy <= 0) return;
    const lines = this.__lines;
    const copy = lines.positionOf(this.__linesPerCopy) - lines.positionOf(0);
    const d = this.currentD();
    const max = this.contentLength() - this.viewLength();
    let shift = 0;
    if (d < copy / 2) shift = copy;
    else if (d > max - copy / 2) shift = -copy;
    if (shift === 0) return;
    const c = this.__content!;
    const along = this.__forward ? shift : -shift;
    // Moved directly, so a drag or fling in progress carries on.
    if (this.__vertical) c.setPosition(c.position.x, c.position.y + along, c.position.z);
    else c.setPosition(c.position.x - along, c.position.y, c.position.z);
  }
}
