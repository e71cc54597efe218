import type { Vec2 } from "../../platform/engine/math/Vec2";
import { Vec3 } from "../../platform/engine/math/Vec3";
import { Component } from "../../platform/engine/node/Component";
import type { NodeFactory } from "../../platform/engine/node/instantiate";
import type { Node } from "../../platform/engine/node/Node";
import { NodeEventType } from "../../platform/engine/node/NodeEventType";
import type { EventHandler } from "../../platform/engine/widgets/EventHandler";
import { Layout } from "../../platform/engine/widgets/Layout";
import { ScrollView, ScrollViewEvent } from "../../platform/engine/widgets/ScrollView";
import { Logger } from "../../platform/log/Logger";
import { ViewUtil } from "../utils/ViewUtil";
import { animateListDelete } from "./animateListDelete";
import { ListGeometry } from "./ListGeometry";
import { ListItem } from "./ListItem";
import { ListItemPool } from "./ListItemPool";
import { ALIGNED, ListPaging } from "./ListPaging";
import { ListRenderQueue } from "./ListRenderQueue";
import { ListSelection } from "./ListSelection";
import { ListSelectedType, ListSlideType, ListTemplateType } from "./ListTypes";

const SCROLL_TO_FORGET_DELAY = 0.1;
const PAGE_TURN_SECONDS = 0.3;
const MAX_LAYOUT_PASSES = 4;

const tmpPos = new Vec3();

/**
 * A virtual list on a node with a scroll view. It lays its items out itself from the template (it
 * reads the gaps, direction and grid shape from the content's layout and then switches that layout
 * off), keeps item nodes only for the visible part when `virtual`, recycles them while scrolling,
 * and asks the screen to fill each one through `renderEvent` (item node, index). It also selects,
 * pages, snaps, scrolls to an item, deletes with an animation and reports long-press drags.
 * Where items sit is `ListGeometry`'s; the selection, paging and deletion look have their own modules.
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
  private readonly __geo = new ListGeometry();
  private readonly __paging = new ListPaging(this.__geo);
  private readonly __selection = new ListSelection({
    indexOf: (id) => this.indexOf(id),
    showSelection: () => this.__items.shown.forEach(this.__applySelected),
    fireSelected: (id, ...args) => this.fire(this.selectedEvent, this.__items.get(id), ...args),
  });
  private __numItems = 0;
  private __curPageNum = 0;
  private readonly __items = new ListItemPool();
  private readonly __queue = new ListRenderQueue();
  private __eventsSkipped = 0;
  private __scrollDisabled = false;
  private __aniDelRunning = false;
  private __scrollToTarget = -1;
  private __laying = false;
  private __inRefresh = false;
  private __refreshAgain = false;
  private __layoutDirty = false;
  private readonly __onTouchStart = () => this.__paging.touchStarted();
  private readonly __forgetTarget = () => {
    this.__scrollToTarget = -1;
  };
  private readonly __inWindow = (id: number) => this.__geo.inWindow(id);
  private readonly __applySelected = (n: Node, id: number) => {
    const item = n.getComponent(ListItem);
    if (item) item.selected = this.__selection.isSelected(id, this.selectedMode);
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
    const selectedIndex = this.__selection.selectedIndex();
    this.__numItems = n;
    this.__selection.fitCount(n, selectedIndex);
    if (this.__curPageNum >= n) this.__curPageNum = Math.max(0, n - 1);
    this.__geo.lines.clearOwnLengths();
    this.layOut(true);
    this.__queue.clear();
    this.renderAllVisible();
  }

  /** Index of the selected item, -1 for none. */
  get selectedId(): number {
    return this.__selection.id;
  }

  /** Selects that item (toggles it in multiple mode) and fires the select event. */
  set selectedId(v: number) {
    const id = Math.floor(Number(v));
    if (Number.isNaN(id)) return;
    this.__selection.select(id, this.selectedMode, this.repeatEventSingle);
  }

  /** The indexes selected in multiple mode, in the order they were selected. */
  getMultSelected(): readonly number[] {
    return this.__selection.multSelected;
  }

  /** The current page in paging mode, from 0. */
  get curPageNum(): number {
    return this.__curPageNum;
  }

  /** The item node showing that list id, or null. */
  getItemByListId(listId: number): Node | null {
    return this.__items.get(listId);
  }

  /** How many item nodes exist (shown and kept for reuse). */
  get itemNodeCount(): number {
    return this.__items.count;
  }

  /** Scrolls so the item's leading edge stands at `offset` × the view's length from the view's leading edge (at the leading gap without one). */
  scrollTo(index: number, seconds = 0.5, offset: number | null = null): void {
    if (!this.ensureInit() || this.__numItems <= 0) return;
    const geo = this.__geo;
    const n = this.__numItems;
    const idx = Math.max(0, Math.min(n - 1, Math.floor(Number(index) || 0)));
    const t = Math.max(0, Number(seconds) || 0);
    const id = this.cyclic ? geo.idInViewCopy(idx, n) : idx;
    const target = geo.targetOf(id, offset);
    if (Math.abs(geo.currentD() - target) <= ALIGNED) return;
    this.__scrollToTarget = id;
    this.unschedule(this.__forgetTarget);
    geo.scrollToD(target, t);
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
    const node = this.__items.get(listId) ?? this.findCell(listId);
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
    this.__aniDelRunning = true;
    animateListDelete(this.__items.shown, listId, direction, this.__geo.itemPosition.bind(this.__geo), () => {
      this.__aniDelRunning = false;
      this.__selection.shiftAfterDelete(listId);
      try {
        done();
      } finally {
        this.numItems = this.__numItems - 1;
      }
    });
  }

  // ---- lifecycle

  override onLoad(): void {
    this.ensureInit();
  }

  override update(): void {
    const queue = this.__queue;
    if (this.frameByFrameRenderNum <= 0 || !queue.pending) return;
    let budget = Math.floor(this.frameByFrameRenderNum);
    while (budget > 0 && queue.pending) {
      const id = queue.take();
      if (!this.__geo.inWindow(id)) continue;
      this.placeItem(id);
      budget--;
    }
    if (this.__layoutDirty) this.refresh();
  }

  override onDestroy(): void {
    this.__items.destroy();
  }

  // ---- called by items

  /** An adaptive item changed size: the list lays out again around it. */
  _onItemSizeChanged(item: ListItem): void {
    if (!this.__inited || this.__items.get(item.listId) !== item.node) return;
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
    const items = this.__items;
    if (!items.takeTemplate(this.templateType, this.tmpNode, this.tmpPrefab)) {
      Logger.error(`【List】${this.node.name} 缺少模板 Item`);
      return false;
    }
    this.__scrollView = sv;
    this.__content = content;
    this.__geo.attach(sv, content, items.templateNode!, content.getComponent(Layout));
    const n = this.node;
    n.on(ScrollViewEvent.SCROLLING, this.__onScrolling, this);
    n.on(ScrollViewEvent.SCROLL_ENDED, this.__onScrollEnded, this);
    n.on(ScrollViewEvent.TOUCH_UP, this.__onTouchUp, this);
    n.on(NodeEventType.TOUCH_START, this.__onTouchStart, this, true);
    this.__inited = true;
    return true;
  }

  /** Sizes the content for the items, with the scroll events it causes ignored. */
  private layOut(resetCyclic: boolean): void {
    this.__laying = true;
    try {
      this.__geo.layOut(this.__numItems, this, resetCyclic);
      this.applyScrollEnabled();
    } finally {
      this.__laying = false;
    }
  }

  private applyScrollEnabled(): void {
    const sv = this.__scrollView;
    if (!sv) return;
    sv.enabled = !this.__scrollDisabled && (this.cyclic || this.__geo.fills || this.lackSlide);
  }

  // ---- items

  /** Every visible item renders again (after a count change). */
  private renderAllVisible(): void {
    const geo = this.__geo;
    geo.computeWindow(this.virtual);
    this.__items.recycleWhere(this.__inWindow);
    for (let id = geo.from; id <= geo.to; id++) this.showItem(id);
    if (this.__layoutDirty) this.refresh();
  }

  /** Items that came into view get a node and are rendered; those that left are recycled. */
  private refresh(): void {
    if (!this.__inited || this.__aniDelRunning) return;
    if (this.__inRefresh) {
      this.__refreshAgain = true;
      return;
    }
    this.__inRefresh = true;
    const geo = this.__geo;
    try {
      let passes = 0;
      do {
        this.__refreshAgain = false;
        if (this.__layoutDirty) this.relayout();
        geo.computeWindow(this.virtual);
        this.__items.recycleWhere(this.__inWindow);
        for (let id = geo.from; id <= geo.to; id++) if (!this.__items.shown.has(id)) this.showItem(id);
      } while ((this.__refreshAgain || this.__layoutDirty) && ++passes < MAX_LAYOUT_PASSES);
    } finally {
      this.__inRefresh = false;
    }
  }

  private relayout(): void {
    this.__layoutDirty = false;
    this.layOut(false);
    this.__items.shown.forEach((n, id) => {
      n.setPosition(this.__geo.itemPosition(n, id, tmpPos));
    });
  }

  private showItem(id: number): void {
    if (this.frameByFrameRenderNum > 0) this.__queue.add(id);
    else this.placeItem(id);
  }

  private placeItem(id: number): void {
    const prefab = this.templateType === ListTemplateType.PREFAB ? this.tmpPrefab : null;
    const node = this.__items.nodeFor(id, prefab);
    const item = node.getComponent(ListItem) ?? node.addComponent(ListItem);
    // A picture still loading for what the node showed before must not land on this entry.
    ViewUtil.dropPendingPictures(node);
    item.list = this;
    item.listId = id;
    node.setPosition(this.__geo.itemPosition(node, id, tmpPos));
    if (node.parent !== this.__content) this.__content!.addChild(node);
    item._registerEvent();
    item.selected = this.__selection.isSelected(id, this.selectedMode);
    this.fire(this.renderEvent, node, this.indexOf(id));
    if (item.adaptiveSize && node.isValid && this.recordOwnSize(node, id)) this.__layoutDirty = true;
  }

  private recordOwnSize(node: Node, id: number): boolean {
    if (this.__geo.perLine !== 1 || this.cyclic) return false;
    return this.__geo.lines.setOwnLength(id, this.__geo.lengthOf(node));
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

  private fire(h: EventHandler | null, ...args: unknown[]): void {
    h?.emit(args, this.node);
  }

  // ---- scrolling

  private readonly __onScrolling = (): void => {
    if (this.__laying || !this.__inited) return;
    if (this.cyclic && this.__scrollToTarget < 0) this.__geo.wrapCyclic();
    if (this.__eventsSkipped < this.updateRate) {
      this.__eventsSkipped++;
      return;
    }
    this.__eventsSkipped = 0;
    this.refresh();
  };

  private readonly __onScrollEnded = (): void => {
    if (this.__laying || !this.__inited) return;
    this.__eventsSkipped = 0;
    this.refresh();
    if (this.slideMode === ListSlideType.ADHERING && !this.__scrollDisabled) this.__paging.adhere();
  };

  private readonly __onTouchUp = (): void => {
    if (this.slideMode !== ListSlideType.PAGE || !this.__inited || this.__numItems <= 0) return;
    this.skipPage(this.__paging.pageAfterSwipe(this.pageDistance), PAGE_TURN_SECONDS);
  };
}
