/*
 * Drives a `List` built by `buildList` through taps, drags, programmatic scrolls and clock steps,
 * then checks which rows exist, where they stand and what the screen recorded. A test sets
 * `numItems` first, because that creates the rows it then works on. Touches and `director` time
 * move the list; the handlers of the fixture's screen log renders, selections, drops and pages.
 * The helpers `rows`, `offset` and `expectRowsConsistent` turn the live nodes into ids and world
 * positions. The engine is shared state, so it is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { assetManager } from "../../../platform/engine/assets/AssetManager";
import { touchDispatcher } from "../../../platform/engine/input/TouchDispatcher";
import type { Node } from "../../../platform/engine/node/Node";
import { director } from "../../../platform/engine/time/Director";
import { Label } from "../../../platform/engine/widgets/Label";
import type { ScrollView } from "../../../platform/engine/widgets/ScrollView";
import { Sprite } from "../../../platform/engine/widgets/Sprite";
import { Logger } from "../../../platform/log/Logger";
import { centreOf, drag, resetEngine, tap } from "../../../platform/testing/engine";
import { GatedSource, settle } from "../../utils/__tests__/GatedSource";
import { ViewUtil } from "../../utils/ViewUtil";
import type { List } from "../List";
import { ListItem } from "../ListItem";
import { ListSelectedType, ListSlideType } from "../ListTypes";
import { buildList } from "./listFixture";

/**
 * The fixture centres a 400 high list at y 770, so its top edge is 770 + 200 = 970 and its bottom
 * edge 570. This and the next two constants restate the default layout of `buildList` and must
 * change with it.
 */
const TOP = 970; // the view's top edge in world space
const STRIDE = 110; // row height plus gap
const PAD = 5;

/**
 * Sorts a copy by id, so an index into the result means the place from the top even though
 * recycled nodes may sit in another order among the children. Sorting the child array itself would
 * disturb the list under test.
 */
function rows(l: List): Node[] {
  return [...l.content!.children].sort((a, b) => idOf(a) - idOf(b));
}

/**
 * In a repeating list this id runs on past the item count, so it can differ from the index the row
 * was rendered with.
 */
function idOf(n: Node): number {
  return n.getComponent(ListItem)!.listId;
}

function textOf(n: Node): string {
  return n.getChildByName("name")!.getComponent(Label)!.string;
}

/**
 * Grows as the content moves up: 0 shows the first row, and one `STRIDE` more brings the next row
 * to the same place.
 */
function offset(l: List): number {
  return l.scrollView!.getScrollOffset().y;
}

/** Row `id`'s top edge in world space, for the list's current offset. */
function expectedTop(id: number, l: List): number {
  // For row 2 at offset 300 this gives 970 - 5 - 220 + 300 = 1045, which is 75 above the view's
  // top edge, so only the lower 25 of the row shows.
  return TOP - PAD - id * STRIDE + offset(l);
}

/**
 * Checks caption, place and visibility together, so a row that was moved but not rendered again
 * fails on its text. It fits only the default vertical layout with rows 100 high and no
 * repetition.
 */
function expectRowsConsistent(l: List): void {
  for (const r of rows(l)) {
    const id = idOf(r);
    expect(textOf(r)).toBe(`row ${id}`);
    const box = r.uiTransform.getBoundingBoxToWorld();
    expect(box.y + box.height).toBeCloseTo(expectedTop(id, l));
    // every row shown overlaps the view
    expect(box.y).toBeLessThan(TOP);
    expect(box.y + box.height).toBeGreaterThan(TOP - 400);
  }
}

// Scene, touches and clock are shared by all tests, so a list left over from one test could
// otherwise take the touches of the next.
beforeEach(() => resetEngine());
afterEach(() => Logger.resetSink());

describe("List over 10,000 items", () => {
  it("sizes the content and renders only the visible rows", () => {
    const { list, screen } = buildList();
    list.numItems = 10000;
    // Paddings, rows and gaps add up to 10 + 1,000,000 + 99,990 = 1,100,000. There is one gap
    // fewer than there are rows.
    expect(list.content!.uiTransform.height).toBe(PAD * 2 + 10000 * 100 + 9999 * 10);
    // Row 3 has its top at 970 - 5 - 330 = 635, inside the view. Row 4 would start at 525, below
    // the bottom edge at 570, so it is not made.
    expect(screen.rendered).toEqual([0, 1, 2, 3]);
    expect(rows(list).map(idOf)).toEqual([0, 1, 2, 3]);
    expectRowsConsistent(list);
  });

  it("recycles rows while scrolling anywhere, with a bounded number of item nodes", () => {
    const { list } = buildList();
    list.numItems = 10000;
    const sv = list.scrollView!;
    const max = sv.getMaxScrollOffset().y;
    // Collects the node objects themselves, so a row that is destroyed and made anew counts twice
    // while a reused one counts once.
    const made = new Set<Node>(list.content!.children);
    // Since 61 is prime and does not divide 7919, the 61 rounds visit each of the 61 positions
    // once, in the order 0, 50, 39, 28 and so on. The long jumps replace all the visible rows at a
    // time.
    for (let k = 0; k <= 60; k++) {
      // a walk forwards and back over the whole range, in uneven steps
      const y = ((k * 7919) % 61) * (max / 60);
      sv.scrollToOffset({ x: 0, y });
      for (const r of list.content!.children) made.add(r);
      // Five is the most that fits: rows 100 high at a stride of 110 can touch a 400 high view in
      // at most five places, as they do at offset 300.
      expect(list.content!.children.length).toBeLessThanOrEqual(5);
      expectRowsConsistent(list);
    }
    // Allows the five visible rows and one spare over the whole walk. A list that made new nodes
    // while scrolling would soon pass this.
    expect(made.size).toBeLessThanOrEqual(6);
    expect(list.itemNodeCount).toBeLessThanOrEqual(6);
    sv.scrollToBottom();
    expect(rows(list).map(idOf).at(-1)).toBe(9999);
    expectRowsConsistent(list);
  });

  it("scrolls under a finger dragging the rows, and renders the rows that come in", () => {
    const { list, screen } = buildList();
    list.numItems = 10000;
    const first = rows(list)[1]!;
    drag(first, 0, 300, 10);
    expect(offset(list)).toBeCloseTo(300);
    // At offset 300 row 1 ends at 1055, above the view, and row 2 ends at 945, inside it. Row 6
    // starts at 605 and still shows, while row 7 would start at 495.
    expect(rows(list).map(idOf)).toEqual([2, 3, 4, 5, 6]);
    // Skipping the first four renders leaves those caused by the drag. Rows 2 and 3 stayed in view
    // and must not be rendered a second time.
    expect(screen.rendered.slice(4)).toEqual([4, 5, 6]);
    expectRowsConsistent(list);
    drag(rows(list)[2]!, 0, -300, 10);
    expect(offset(list)).toBeCloseTo(0);
    expect(rows(list).map(idOf)).toEqual([0, 1, 2, 3]);
    expectRowsConsistent(list);
  });

  it("refreshes on every (updateRate + 1)-th scroll event, and always when the scroll ends", () => {
    const { list } = buildList({ updateRate: 2 });
    list.numItems = 10000;
    const sv = list.scrollView!;
    // With `updateRate` 2 the first two scroll events leave the rows as they are, so the old ids
    // are still there although the content has moved by 1000.
    sv.scrollToOffset({ x: 0, y: 1000 });
    expect(rows(list).map(idOf)).toEqual([0, 1, 2, 3]);
    sv.scrollToOffset({ x: 0, y: 1100 });
    sv.scrollToOffset({ x: 0, y: 1200 });
    // The third event refreshes. At offset 1200 row 9 ends at 1075, out of view, and row 10 ends
    // at 965, just inside.
    expect(rows(list).map(idOf)[0]).toBe(10);
    sv.scrollToOffset({ x: 0, y: 5000 }, 0.2);
    // 0.3 s outlasts the 0.2 s move, so the scroll has ended and its closing refresh has run,
    // whatever the event count stood at. At offset 5000 row 45 is the first whose lower edge, at
    // 915, is below 970.
    director.advance(0.3);
    expect(rows(list).map(idOf)[0]).toBe(45);
    expectRowsConsistent(list);
  });

  it("setting the count again renders the visible rows again; a smaller count drops rows past it", () => {
    const { list, screen } = buildList();
    list.numItems = 10000;
    list.scrollView!.scrollToBottom();
    // Empties the log in place, so that the check below sees only the renders caused by the new
    // count.
    screen.rendered.length = 0;
    list.numItems = 3;
    expect(rows(list).map(idOf)).toEqual([0, 1, 2]);
    expect(screen.rendered).toEqual([0, 1, 2]);
    // Three rows need only 5 + 300 + 20 + 5 = 330, less than the view. The content is then given
    // the view's height less 0.1, and scrolling is switched off because there is nothing to scroll
    // to.
    expect(list.content!.uiTransform.height).toBeCloseTo(400 - 0.1);
    expect(list.scrollView!.enabled).toBe(false);
    list.numItems = 0;
    expect(list.content!.children).toHaveLength(0);
  });
});

describe("List scrollTo", () => {
  // With no offset the target is `index * STRIDE`, which keeps the top padding visible above the
  // item. An offset of 0.5 puts the item's top edge at mid-view: 5 + 77,000 - 200 = 76,805.
  // Indices past the end stop at the greatest offset, 1,100,000 - 400 = 1,099,600, and negative
  // ones at 0.
  it.each([
    { index: 500, off: null, y: 500 * STRIDE },
    { index: 0, off: null, y: 0 },
    { index: 700, off: 0.5, y: PAD + 700 * STRIDE - 200 },
    { index: 9999, off: null, y: PAD * 2 + 10000 * 100 + 9999 * 10 - 400 },
    { index: 20000, off: null, y: PAD * 2 + 10000 * 100 + 9999 * 10 - 400 },
    { index: -4, off: null, y: 0 },
  ])("item $index with offset $off puts the list at $y", ({ index, off, y }) => {
    const { list } = buildList();
    list.numItems = 10000;
    list.scrollTo(index, 0, off);
    expect(offset(list)).toBeCloseTo(y);
    expectRowsConsistent(list);
  });

  it("moves over the given time and ends on the item", () => {
    const { list } = buildList();
    list.numItems = 10000;
    list.scrollTo(300, 0.1);
    director.advance(0.05, 0.01);
    // Halfway through the 0.1 s the list must be strictly between start and target, which rules
    // out a jump at either end of the move.
    expect(offset(list)).toBeGreaterThan(0);
    expect(offset(list)).toBeLessThan(300 * STRIDE);
    director.advance(0.1, 0.01);
    expect(offset(list)).toBeCloseTo(300 * STRIDE);
    expect(rows(list).map(idOf)[0]).toBe(300);
    expectRowsConsistent(list);
  });
});

describe("List selection", () => {
  it("a tap selects the row, shows its mark and fires the select event with the previous index", () => {
    const { list, screen } = buildList({ selectedMode: ListSelectedType.SINGLE });
    list.numItems = 10000;
    tap(rows(list)[2]!);
    tap(rows(list)[1]!);
    tap(rows(list)[1]!);
    expect(list.selectedId).toBe(1);
    // Three taps give two events: the second tap on row 1 changes nothing and stays silent. A
    // previous index of -1 means that nothing was selected before.
    expect(screen.selections.map(({ index, last }) => [index, last])).toEqual([
      [2, -1],
      [1, 2],
    ]);
    expect(screen.selections[1]!.node).toBe(rows(list)[1]);
    expect(rows(list).map((r) => r.getChildByName("flag")!.active)).toEqual([false, true, false, false]);
  });

  it("the mark follows the entry, not the recycled node", () => {
    const { list } = buildList({ selectedMode: ListSelectedType.SINGLE });
    list.numItems = 10000;
    list.selectedId = 1;
    list.scrollTo(50, 0);
    // The nodes that showed rows 0 to 3 now serve rows from 50 on. A mark left on the node of row
    // 1 would show up here on an entry that was not selected.
    expect(rows(list).some((r) => r.getChildByName("flag")!.active)).toBe(false);
    list.scrollTo(0, 0);
    expect(rows(list).map((r) => r.getChildByName("flag")!.active)).toEqual([false, true, false, false]);
  });

  it("reports a repeated tap when asked, and toggles rows in multiple selection", () => {
    const single = buildList({ selectedMode: ListSelectedType.SINGLE, repeatEventSingle: true });
    single.list.numItems = 5;
    tap(rows(single.list)[0]!);
    tap(rows(single.list)[0]!);
    expect(single.screen.selections).toHaveLength(2);

    // The second list is placed at the same spot of the scene as the first, so the engine is
    // cleared before it is built.
    resetEngine();
    const multi = buildList({ selectedMode: ListSelectedType.MULT });
    multi.list.numItems = 5;
    tap(rows(multi.list)[0]!);
    tap(rows(multi.list)[2]!);
    tap(rows(multi.list)[0]!);
    // The third tap takes row 0 out again, hence `selected` false. `last` is the row tapped
    // before, whether or not it is still selected.
    expect(multi.screen.selections.map((s) => [s.index, s.last, s.selected])).toEqual([
      [0, -1, true],
      [2, 0, true],
      [0, 2, false],
    ]);
    expect(multi.list.getMultSelected()).toEqual([2]);
  });

  // Id 4 in a list of three is entry 1 of the second copy. With three items it stays 4; with two
  // it falls back to entry 1 of the first copy; with one, entry 1 no longer exists and the
  // selection becomes -1. The marks cover four rows, so with two items entry 1 is marked twice.
  it.each([
    [3, 4, [false, true, false, false]],
    [2, 1, [false, true, false, true]],
    [1, -1, [false, false, false, false]],
  ])("a repeating list set to %i items keeps the selection of a later copy as %i", (count, kept, marks) => {
    const { list } = buildList({ selectedMode: ListSelectedType.SINGLE, cyclic: true });
    list.numItems = 3;
    list.selectedId = 4; // entry 1 in the second copy
    list.numItems = count;
    expect(list.selectedId).toBe(kept);
    expect(rows(list).map((r) => r.getChildByName("flag")!.active)).toEqual(marks);
  });

  it("registers an item's handlers once however often it is asked", () => {
    const { list } = buildList({ selectedMode: ListSelectedType.SINGLE });
    list.numItems = 10;
    const r = rows(list)[0]!;
    const item = r.getComponent(ListItem)!;
    // Two direct calls and a fresh render each ask for registration again. A duplicate handler
    // would report one tap several times.
    item._registerEvent();
    item._registerEvent();
    list.numItems = 10;
    expect(item.button!.clickEvents.filter((h) => h.handler === "onItemClicked")).toHaveLength(1);
  });
});

describe("List long-press drag", () => {
  // Puts finger 1 down at the row's centre and leaves it there; the test decides how long to hold
  // and how to lift it. The point is returned so that the release can be placed relative to it.
  function press(n: Node) {
    const c = centreOf(n);
    touchDispatcher.touchStart(1, c.x, c.y);
    return c;
  }

  it("a long press stops the scrolling, and the release reports one drag with the index and the drop point", () => {
    const { list, screen } = buildList({ selectedMode: ListSelectedType.SINGLE });
    list.numItems = 10000;
    list.scrollTo(40, 0);
    const row = rows(list)[1]!;
    const c = press(row);
    // Holding for one second is enough for the long press to begin, while the 0.5 s of the short
    // tap test below is not.
    director.advance(1);
    const sv: ScrollView = list.scrollView!;
    expect(sv.enabled).toBe(false);
    touchDispatcher.touchMove(1, c.x + 5, c.y - 5);
    touchDispatcher.touchEnd(1, c.x + 5, c.y - 5);
    // At offset 4400 the first visible row is 40, so the second is 41. The drop takes the release
    // point, 5 right and 5 down from the press, not the row's centre.
    expect(screen.drops).toEqual([{ index: 41, node: row, x: c.x + 5, y: c.y - 5 }]);
    // The finger is lifted inside the row, which would otherwise count as a tap. After a long
    // press it must not select as well.
    expect(screen.selections).toEqual([]);
    expect(sv.enabled).toBe(true);
    // A real drag proves more than the `enabled` flag: the list has to follow the finger again,
    // from 4400 to 4500.
    drag(rows(list)[0]!, 0, 100);
    expect(offset(list)).toBeCloseTo(40 * STRIDE + 100);
  });

  it("a cancelled long press still re-enables scrolling and reports the drop at the cancel point", () => {
    const { list, screen } = buildList();
    list.numItems = 100;
    const row = rows(list)[2]!;
    const c = press(row);
    director.advance(1);
    touchDispatcher.touchMove(1, 120, 300);
    touchDispatcher.touchEnd(1, 120, 300); // outside the row: the row hears a cancel
    expect(screen.drops.map((d) => [d.index, d.x, d.y])).toEqual([[2, 120, 300]]);
    expect(list.scrollView!.enabled).toBe(true);
    // 570 is the view's bottom edge, so this confirms that the press itself landed inside the list
    // and only the release was outside.
    expect(c.y).toBeGreaterThan(570);

    press(rows(list)[0]!);
    director.advance(1);
    touchDispatcher.touchCancel(1, 200, 200);
    expect(screen.drops.map((d) => [d.index, d.x, d.y])).toEqual([
      [2, 120, 300],
      [0, 200, 200],
    ]);
    expect(list.scrollView!.enabled).toBe(true);
  });

  it("a row recycled during its long press gives the scrolling back and reports no drop", () => {
    const { list, screen } = buildList();
    list.numItems = 100;
    const c = press(rows(list)[1]!);
    director.advance(1.1);
    expect(list.scrollView!.enabled).toBe(false);
    // The pressed row leaves the list while the finger is still down, so its own touch end can no
    // longer be relied on to switch scrolling back on.
    list.numItems = 1; // row 1 goes back to the pool
    touchDispatcher.touchEnd(1, c.x, c.y);
    // The count goes back up before the check because a single row fits the view, and a list that
    // fits has scrolling switched off for that reason alone.
    list.numItems = 100;
    expect(list.scrollView!.enabled).toBe(true);
    expect(screen.drops).toEqual([]);
    drag(rows(list)[0]!, 0, 100);
    expect(offset(list)).toBeCloseTo(100);
  });

  it("a tap shorter than the long press selects and reports no drag", () => {
    const { list, screen } = buildList({ selectedMode: ListSelectedType.SINGLE });
    list.numItems = 100;
    const c = press(rows(list)[3]!);
    // Half a second stays below the long press time. The further second after the release shows
    // that no long press fires late.
    director.advance(0.5);
    touchDispatcher.touchEnd(1, c.x, c.y);
    director.advance(1);
    expect(screen.selections.map((s) => s.index)).toEqual([3]);
    expect(screen.drops).toEqual([]);
  });

  it("an item with a plain button never stops the scrolling", () => {
    const { list, screen } = buildList({}, { plainButton: true });
    list.numItems = 100;
    press(rows(list)[1]!);
    // Two seconds is twice the hold that starts a drag on the fixture's usual rows; a plain button
    // has no long press to start one.
    director.advance(2);
    expect(list.scrollView!.enabled).toBe(true);
    touchDispatcher.touchEnd(1, 375, 800);
    expect(screen.drops).toEqual([]);
  });

  it("dragItem does nothing without a drag event or for an id that no node shows", () => {
    const a = buildList();
    a.list.numItems = 100;
    // Only the first few of the 100 rows have nodes, so id 70 has none to report and the call must
    // leave the log empty.
    a.list.dragItem(70, centreOf(rows(a.list)[0]!) as never);
    expect(a.screen.drops).toEqual([]);
    a.list.dragEvent = null;
    a.list.dragItem(1, centreOf(rows(a.list)[1]!) as never);
    expect(a.screen.drops).toEqual([]);
  });
});

describe("List layouts and modes", () => {
  it("lays a horizontal list out left to right", () => {
    // The `layout` given here replaces the fixture's as a whole, so the gaps of 10 and paddings of
    // 5 do not apply.
    const { list } = buildList(
      { horizontal: true, layout: { type: "horizontal", spacingX: 20, paddingLeft: 10 } },
      { size: [150, 300] },
    );
    list.numItems = 1000;
    const xs = rows(list).map((r) => r.uiTransform.getBoundingBoxToWorld().x);
    // The view's left edge is 375 - 300 = 75. The padding of 10 gives 85, and each further item
    // adds 150 + 20 = 170. A fifth would start at 765, beyond the right edge at 675.
    expect(xs).toEqual([85, 255, 425, 595]);
    list.scrollTo(100, 0);
    expect(rows(list).map(idOf)[0]).toBe(100);
    // the item's leading edge stands at the leading gap
    expect(rows(list)[0]!.uiTransform.getBoundingBoxToWorld().x).toBeCloseTo(85);
  });

  it("fills a grid row by row with the number of columns its layout fixes", () => {
    const { list } = buildList(
      {
        layout: {
          type: "grid",
          startAxis: "horizontal",
          constraint: "fixed-col",
          constraintNum: 4,
          spacingX: 0,
          spacingY: 0,
        },
      },
      { size: [150, 100] },
    );
    list.numItems = 10000;
    // Four columns turn 10,000 items into 2500 lines of 100, with no gaps or paddings.
    expect(list.content!.uiTransform.height).toBe(2500 * 100);
    const boxes = rows(list).map((r) => {
      const b = r.uiTransform.getBoundingBoxToWorld();
      return [idOf(r), b.x, b.y + b.height];
    });
    expect(boxes.slice(0, 5)).toEqual([
      [0, 75, 970],
      [1, 225, 970],
      [2, 375, 970],
      [3, 525, 970],
      [4, 75, 870],
    ]);
    // Four lines of 100 fill the 400 high view exactly, so 4 × 4 nodes are enough and a line that
    // only touches the edge is not made.
    expect(rows(list)).toHaveLength(16);
  });

  it("centres too few items when asked", () => {
    const { list } = buildList({ lackCenter: true, layout: { type: "vertical" } });
    list.numItems = 2;
    const tops = rows(list).map((r) => {
      const b = r.uiTransform.getBoundingBoxToWorld();
      return b.y + b.height;
    });
    // Two rows without gaps take 200 of the content's 399.9. Half of the remaining 199.9 goes
    // above them, so the first row starts 99.95 below the view's top.
    expect(tops[0]).toBeCloseTo(TOP - (400 - 0.1 - 200) / 2);
    expect(tops[1]).toBeCloseTo(tops[0]! - 100);
  });

  it("a list that is not virtual makes every item", () => {
    const { list } = buildList({ virtual: false });
    list.numItems = 30;
    expect(list.content!.children).toHaveLength(30);
  });

  it("renders at most frameByFrameRenderNum items a frame", () => {
    const { list, screen } = buildList({ frameByFrameRenderNum: 2 });
    list.numItems = 10000;
    // Setting the count only queues the work here. The first two rows come with the next tick and
    // the other two with the one after.
    expect(screen.rendered).toEqual([]);
    director.tick(1 / 60);
    expect(screen.rendered).toEqual([0, 1]);
    director.tick(1 / 60);
    expect(screen.rendered).toEqual([0, 1, 2, 3]);
    expectRowsConsistent(list);
  });

  it("turns a page when a swipe covers its share of the page, and snaps back otherwise", () => {
    const { list, screen } = buildList(
      { slideMode: ListSlideType.PAGE, pageDistance: 0.3, layout: { type: "vertical" } },
      { size: [600, 400] },
    );
    list.numItems = 5;
    // Pages are 400 high, so a swipe needs 0.3 × 400 = 120 to turn one. 150 is enough, the later
    // 80 is not, and -200 turns back.
    drag(rows(list)[0]!, 0, 150, 5);
    director.advance(0.5);
    expect(list.curPageNum).toBe(1);
    expect(offset(list)).toBeCloseTo(400);
    drag(rows(list)[0]!, 0, 80, 5);
    director.advance(0.5);
    expect(list.curPageNum).toBe(1);
    expect(offset(list)).toBeCloseTo(400);
    drag(rows(list)[0]!, 0, -200, 5);
    director.advance(0.5);
    expect(list.curPageNum).toBe(0);
    // The swipe that snapped back leaves no entry, since the page did not change.
    expect(screen.pages).toEqual([1, 0]);
  });

  it("snaps to the nearest item when the scrolling stops", () => {
    const { list } = buildList({ slideMode: ListSlideType.ADHERING });
    list.numItems = 100;
    drag(rows(list)[1]!, 0, 170, 5);
    director.advance(0.5);
    // A drag of 170 stops between item 1 at 110 and item 2 at 220. The second is 50 away and the
    // first 60, so the list settles on item 2.
    expect(offset(list)).toBeCloseTo(2 * STRIDE);
  });

  it("a repeating list reports the entry's index and keeps scrolling past the ends", () => {
    const { list, screen } = buildList({ cyclic: true });
    list.numItems = 3;
    expect(rows(list).map(textOf)).toEqual(["row 0", "row 1", "row 2", "row 0"]);
    // Eight drags towards the start move 1600 in total, far more than the three entries cover. A
    // list that does not repeat would stay at offset 0.
    for (let i = 0; i < 8; i++) drag(rows(list)[2]!, 0, -200, 5);
    expect(rows(list).length).toBeLessThanOrEqual(5);
    const texts = rows(list).map(textOf);
    for (let i = 1; i < texts.length; i++) {
      const a = Number(texts[i - 1]!.slice(4));
      const b = Number(texts[i]!.slice(4));
      // Neighbouring rows must follow each other modulo 3, so entry 2 is followed by entry 0 at
      // the seam between two copies.
      expect(b).toBe((a + 1) % 3);
    }
    expect(screen.rendered.every((i) => i >= 0 && i < 3)).toBe(true);
  });

  it("an adaptive item that grows pushes the items behind it", () => {
    const { list, screen } = buildList();
    const item = (n: Node) => n.getComponent(ListItem)!;
    // The hook is set before the count, because the first render already has to give row 1 its
    // double height.
    screen.onRender = (n, index) => {
      item(n).adaptiveSize = true;
      n.uiTransform.setContentSize(600, index === 1 ? 200 : 100);
    };
    list.numItems = 20;
    const tops = rows(list).map((r) => {
      const b = r.uiTransform.getBoundingBoxToWorld();
      return Math.round(b.y + b.height);
    });
    // Row 2 starts at 855 - 200 - 10 = 645 instead of 745. Row 3 would start at 535, below the
    // view, so three rows fill it.
    expect(tops).toEqual([965, 855, 645]);
    // Nineteen rows of 100 and one of 200 make 21 × 100; the paddings and 19 gaps are unchanged.
    expect(list.content!.uiTransform.height).toBe(10 + 21 * 100 + 19 * 10);
  });
});

describe("List animated deletion", () => {
  it("shrinks the row away, closes up, shifts the selection and renders one item fewer", () => {
    const { list } = buildList({ selectedMode: ListSelectedType.SINGLE });
    const data = Array.from({ length: 10 }, (_, i) => i);
    list.numItems = data.length;
    list.selectedId = 3;
    const row1 = rows(list)[1]!;
    const row2 = rows(list)[2]!;
    let removed = false;
    // The callback only has to shorten the caller's own data, as the list lowers its count itself.
    // Direction 3 slides the row out to the left after it has shrunk.
    list.aniDelItem(
      1,
      () => {
        data.splice(1, 1);
        removed = true;
      },
      3,
    );
    director.advance(0.25);
    // By 0.25 s the 0.2 s shrink to 0.7 is over and the row is sliding. The rows behind it needed
    // 0.2333 s, so row 2 already stands in the place of row 1, with its top at 855.
    expect(row1.scale.x).toBeCloseTo(0.7);
    expect(row2.uiTransform.getBoundingBoxToWorld().y + 100).toBeCloseTo(TOP - PAD - STRIDE);
    expect(removed).toBe(false);
    // Shrink and slide take 0.5 s together, so at 0.55 s the callback has run. The selection moves
    // from 3 to 2 to stay on the same entry.
    director.advance(0.3);
    expect(removed).toBe(true);
    expect(list.numItems).toBe(9);
    expect(list.selectedId).toBe(2);
    expect(rows(list).map(idOf)).toEqual([0, 1, 2, 3]);
    expectRowsConsistent(list);
  });
});

describe("List with pictures", () => {
  it("a recycled row never shows the previous entry's icon", async () => {
    assetManager.reset();
    const source = new GatedSource({
      "/res/icons/slow.atlas.json": '{"frames": ["i0", "i1", "i2", "i3"]}',
    });
    assetManager.setSource(source);
    const res = await assetManager.loadBundle("res");
    // Holds back the atlas, so the icon requests of rows 0 to 3 are still open when their nodes
    // are reused.
    const release = source.hold("/res/icons/slow.atlas.json");
    const { list, screen } = buildList();
    // Entries below 4 have a slow icon; the others have none.
    screen.onRender = (n, index) => {
      const icon = n.getChildByName("icon")!;
      if (index < 4) ViewUtil.setSpriteFrame(icon, `i${index}`, "icons/slow", res);
      else ViewUtil.clearSpriteFrame(icon);
    };
    list.numItems = 100;
    // The nodes now show entries without an icon. The atlas is released only after that, so an
    // answer meant for the old entry arrives at a node that has moved on.
    list.scrollTo(50, 0);
    release();
    await settle();
    for (const r of rows(list))
      expect(r.getChildByName("icon")!.getComponent(Sprite)!.spriteFrame).toBeNull();
  });
});
