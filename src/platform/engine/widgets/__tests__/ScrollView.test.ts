/*
 * Tests ScrollView with drags, flings and timed scrolls on a list of rows whose buttons try to
 * keep every touch. Touches come in through the dispatcher or the test helpers, director.advance
 * runs the frames in which movement plays out, and the tests then read the offset and the logged
 * events. The vertical offset says how far the content has moved up, from 0 at the top to MAX_Y at
 * the bottom, and an elastic drag may leave that range until release. The director and dispatcher
 * are shared, so the engine is reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { drag, resetEngine, tap } from "../../../testing/engine";
import type { EventTouch } from "../../input/EventTouch";
import { touchDispatcher } from "../../input/TouchDispatcher";
import type { Node } from "../../node/Node";
import { node, scrollView } from "../../prefab/dsl";
import { director } from "../../time/Director";
import { Button } from "../Button";
import { ScrollView, ScrollViewEvent } from "../ScrollView";

/** Like the game's long-press button: stays pressed wherever the finger goes and keeps every touch to itself. */
class HoldButton extends Button {
  cancels = 0;
  /**
   * Leaves out the base handler on purpose to stay pressed, and stops the event from bubbling. The
   * view around it therefore cannot rely on moves bubbling up from its rows.
   */
  protected override onTouchMoved(ev: EventTouch): void {
    if (this._pressed) ev.stopPropagation();
  }
  protected override onTouchCancelled(ev: EventTouch): void {
    // Looked at before the base handler runs, since that may clear the pressed state and the
    // cancel would go uncounted.
    if (this._pressed) this.cancels++;
    super.onTouchCancelled(ev);
  }
}

const ITEMS = 10;
// 10 rows of 100 with gaps of 10: 1090 tall in a 400 view.
const MAX_Y = 1090 - 400;

/**
 * Options that are not given fall to the builder's defaults. The fling test relies on this, as it
 * passes none and expects inertia to be on.
 */
function list(opts: { elastic?: boolean; inertia?: boolean } = {}): {
  sv: ScrollView;
  items: Node[];
  events: string[];
} {
  const items: Node[] = [];
  for (let i = 0; i < ITEMS; i++)
    items.push(node(`item${i}`, { size: [600, 100], components: [HoldButton] }));
  const root = scrollView(
    "list",
    { x: 375, y: 770, size: [600, 400], layout: { type: "vertical", spacingY: 10 }, ...opts },
    items,
  );
  director.scene.addChild(root);
  const sv = root.getComponent(ScrollView)!;
  const events: string[] = [];
  // The scrolling event is kept out of the log because it repeats while the content moves, which
  // would tie the exact event lists to the number of frames.
  for (const type of Object.values(ScrollViewEvent))
    if (type !== "scrolling") root.on(type, () => events.push(type));
  return { sv, items, events };
}

describe("ScrollView", () => {
  beforeEach(() => resetEngine());

  it("scrolls over items that keep their touches to themselves; the item gets a cancel and no click", () => {
    const { sv, items, events } = list({ inertia: false });
    const item = items[1]!;
    const clicked = vi.fn();
    item.on("click", clicked);
    drag(item, 0, 100);
    expect(sv.getScrollOffset().y).toBeCloseTo(100);
    expect(item.getComponent(HoldButton)!.cancels).toBe(1);
    expect(clicked).not.toHaveBeenCalled();
    // With inertia off the scroll is over at release, so its end is logged just before touch-up.
    expect(events).toEqual(["scroll-began", "scroll-ended", "touch-up"]);
  });

  it("leaves a tap, or a wobble under the threshold, to the item", () => {
    const { sv, items } = list();
    const clicked = vi.fn();
    items[0]!.on("click", clicked);
    tap(items[0]!);
    // Moving 3 across and 5 up stays under the threshold, so this counts as a press and gives the
    // second of the two clicks.
    drag(items[0]!, 3, 5);
    expect(clicked).toHaveBeenCalledTimes(2);
    expect(sv.getScrollOffset().y).toBe(0);
    expect(sv.isScrolling()).toBe(false);
  });

  it.each([
    { elastic: false, dy: -100, during: 0, after: 0 },
    { elastic: true, dy: -100, during: -50, after: 0 },
    { elastic: true, dy: -300, during: -150, after: 0 },
    { elastic: false, dy: 2000, during: MAX_Y, after: MAX_Y },
    { elastic: true, dy: MAX_Y + 40, during: MAX_Y + 20, after: MAX_Y },
  ])("keeps the content in bounds (elastic $elastic, drag $dy)", ({ elastic, dy, during, after }) => {
    const { sv, items, events } = list({ elastic, inertia: false });
    const start = items[0]!;
    // The middle of the first row: from the view's centre at 770 up 200 to its top edge, then down
    // half a row, which gives 920.
    const c = { x: 375, y: 770 + 200 - 50 };
    touchDispatcher.touchStart(1, c.x, c.y);
    // two moves, so the second starts past the end when the first got there
    touchDispatcher.touchMove(1, c.x, c.y + dy / 2);
    touchDispatcher.touchMove(1, c.x, c.y + dy);
    // Past an edge an elastic view follows at half the distance: a drag of -100 shows -50, and
    // MAX_Y + 40 shows MAX_Y + 20, where only the 40 beyond the end is halved. Without elastic the
    // offset stops at the edge.
    expect(sv.getScrollOffset().y).toBeCloseTo(during);
    touchDispatcher.touchEnd(1, c.x, c.y + dy);
    director.advance(0.5);
    expect(sv.getScrollOffset().y).toBeCloseTo(after);
    expect(sv.isAutoScrolling()).toBe(false);
    // The way back from beyond the edge belongs to the same scroll, so the end is reported once
    // and not again when the content settles.
    expect(events.filter((e) => e === "scroll-ended")).toHaveLength(1);
    expect(start.getComponent(HoldButton)!.cancels).toBe(1);
  });

  it("flings on after a quick release, slows down on scaled time and stops inside the range", () => {
    const { sv, items, events } = list();
    drag(items[2]!, 0, 60, 3);
    const released = sv.getScrollOffset().y;
    expect(sv.isAutoScrolling()).toBe(true);
    // At scale 0 the half second of frames must not move the content at all, yet the fling has to
    // survive so that it goes on once the scale is 1 again.
    director.timeScale = 0;
    director.advance(0.5);
    expect(sv.getScrollOffset().y).toBe(released);
    director.timeScale = 1;
    director.advance(3);
    expect(sv.getScrollOffset().y).toBeGreaterThan(released);
    expect(sv.getScrollOffset().y).toBeLessThanOrEqual(MAX_Y);
    expect(sv.isScrolling()).toBe(false);
    expect(events.filter((e) => e === "scroll-ended")).toHaveLength(1);
  });

  it("scrollToOffset moves over ticks, clamps, and reports the edges it reaches", () => {
    const { sv, events } = list();
    const scrolled = vi.fn();
    sv.node.on("scrolling", scrolled);
    expect(sv.getMaxScrollOffset()).toMatchObject({ x: 0, y: MAX_Y });
    sv.scrollToOffset({ x: 50, y: 300 }, 0.5);
    director.advance(0.25, 0.05);
    // Half of the 0.5 seconds has passed, so the view must be beyond half of 300 but not yet
    // there.
    const mid = sv.getScrollOffset().y;
    expect(mid).toBeGreaterThan(150);
    expect(mid).toBeLessThan(300);
    expect(sv.isAutoScrolling()).toBe(true);
    director.advance(0.3, 0.05);
    // The content has no room to move sideways, so the 50 asked for in x ends as 0.
    expect(sv.getScrollOffset()).toMatchObject({ x: 0, y: 300 });
    // At offset 0 the content sits at y 200, the view's top edge, and scrolling down lifts it by
    // the offset.
    expect(sv.content!.y).toBeCloseTo(200 + 300);
    expect(scrolled.mock.calls.length).toBeGreaterThan(3);
    sv.scrollToOffset({ x: 0, y: 99999 });
    expect(sv.getScrollOffset().y).toBe(MAX_Y);
    sv.scrollToTop();
    // Only the timed scroll gives a began and ended pair. The two jumps without a duration report
    // just the edge they land on.
    expect(events).toEqual(["scroll-began", "scroll-ended", "scroll-to-bottom", "scroll-to-top"]);
  });

  it("stopAutoScroll stops a timed scroll where it is", () => {
    const { sv } = list();
    sv.scrollToBottom(1);
    director.advance(0.2, 0.05);
    sv.stopAutoScroll();
    const at = sv.getScrollOffset().y;
    director.advance(1);
    expect(sv.getScrollOffset().y).toBe(at);
    expect(at).toBeGreaterThan(0);
    expect(at).toBeLessThan(MAX_Y);
  });

  it("does not scroll while disabled", () => {
    const { sv, items } = list({ inertia: false });
    sv.enabled = false;
    drag(items[1]!, 0, 100);
    expect(sv.getScrollOffset().y).toBe(0);
    sv.enabled = true;
    drag(items[1]!, 0, 100);
    expect(sv.getScrollOffset().y).toBeCloseTo(100);
  });

  it.each([
    [0, 1],
    [0.5, 0.5],
    [1, 0],
  ])("respects the content's anchor (%s, %s)", (ax, ay) => {
    // Built by hand instead of with scrollView, so that the content's anchor can vary and there is
    // room to scroll both ways: 600 across and 500 down.
    const root = node("sv", { x: 375, y: 770, size: [400, 300], components: [ScrollView] }, [
      node("view", { size: [400, 300], anchor: [0.5, 0.5] }, [
        node("content", { size: [1000, 800], anchor: [ax, ay] }),
      ]),
    ]);
    director.scene.addChild(root);
    const sv = root.getComponent(ScrollView)!;
    sv.horizontal = true;
    sv.content = root.getChildByPath("view/content");
    sv.scrollToOffset({ x: 0, y: 0 });
    const box = sv.content!.uiTransform.getBoundingBox();
    // At offset 0 the content's top left corner lies on the view's, at -200 and 150, whatever its
    // anchor.
    expect([box.x, box.y + box.height]).toEqual([-200, 150]);
    sv.scrollToOffset({ x: 250, y: 100 });
    const moved = sv.content!.uiTransform.getBoundingBox();
    // Scrolling 250 right moves the content left to -450, and 100 down moves it up to 250.
    expect([moved.x, moved.y + moved.height]).toEqual([-450, 250]);
    expect(sv.getScrollOffset()).toMatchObject({ x: 250, y: 100 });
  });
});
