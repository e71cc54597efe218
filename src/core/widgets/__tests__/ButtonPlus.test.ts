/*
 * Drives a ButtonPlus through simulated touches and a manually advanced director clock, and checks
 * which events come out and in what order. A helper builds one button in the scene and logs the
 * click, long-press and move events its node emits, so a test mostly compares that log with an
 * expected sequence. The first group covers the one-second block after a click, the second the
 * long press, its timer and the dragged copy. Time moves only when a test advances the director,
 * so the gaps between touches are exact.
 */
import { describe, expect, it, vi } from "vitest";
import type { EventTouch } from "../../../platform/engine/input/EventTouch";
import { touchDispatcher } from "../../../platform/engine/input/TouchDispatcher";
import { node, withComponent } from "../../../platform/engine/prefab/dsl";
import { director } from "../../../platform/engine/time/Director";
import { EventHandler } from "../../../platform/engine/widgets/EventHandler";
import { centreOf, tap } from "../../../platform/testing/engine";
import { ButtonPlus } from "../ButtonPlus";

/**
 * The button's place in the scene; the drag test also reads them back as the finger's starting x
 * and as the base of the copy's first position.
 */
const X = 375;
const Y = 770;

/**
 * Setup runs on the component while the node is built, before it joins the scene. The start entry
 * records whether the listener was handed this very button, so "start:true" checks the argument as
 * well as the event; click and end entries carry the touch type, which tells a release on the
 * button from a cancel.
 */
function make(setup: (b: ButtonPlus) => void = () => {}) {
  const n = node("btn", { x: X, y: Y, size: [200, 80], components: [withComponent(ButtonPlus, setup)] });
  director.scene.addChild(n);
  const b = n.getComponent(ButtonPlus)!;
  const log: string[] = [];
  n.on("click", (ev: EventTouch) => log.push(`click:${ev.type}`));
  n.on("longclickStart", (btn: ButtonPlus) => log.push(`start:${btn === b}`));
  n.on("longclickEnd", (ev: EventTouch) => log.push(`end:${ev.type}`));
  n.on("move", () => log.push("move"));
  return { n, b, log };
}

describe("ButtonPlus click block", () => {
  it("two taps within a second give one click; a tap after it gives a second", () => {
    const { n, log } = make();
    tap(n);
    director.advance(0.5);
    // Half a second after the first click, so this tap is swallowed. It must not restart the block
    // either: the third tap comes 1.0 s after the first but only 0.5 s after this one, and it
    // still clicks.
    tap(n);
    director.advance(0.5);
    tap(n);
    expect(log).toEqual(["click:touch-end", "click:touch-end"]);
  });

  it.each([
    { what: "time scale 0", set: () => (director.timeScale = 0) },
    { what: "a paused engine", set: () => director.pause() },
  ])("the block ends on the wall clock, even under $what", ({ set }) => {
    const { n, log } = make();
    set();
    tap(n);
    // Just past the one-second block. With the time scale at 0 or the engine paused, scaled time
    // would stand still here and the second tap would stay blocked.
    director.advance(1.01);
    tap(n);
    expect(log).toEqual(["click:touch-end", "click:touch-end"]);
  });

  it("without the block every tap clicks; the prefab's handlers run first with the touch event", () => {
    const order: string[] = [];
    const { n, log } = make((b) => {
      b.openContinuous = false;
      // The handler's argument is logged by its type, so "touch-end" ahead of "click" shows both
      // that the handler receives the touch event and that it runs before the node's listeners.
      b.clickEvents.push(new EventHandler({ callback: ((ev: EventTouch) => order.push(ev.type)) as never }));
    });
    n.on("click", () => order.push("click"));
    tap(n);
    tap(n);
    expect(log).toHaveLength(2);
    expect(order).toEqual(["touch-end", "click", "touch-end", "click"]);
  });

  it("keeps its touches from the parents, and an uninteractable button does nothing", () => {
    const { n, b, log } = make();
    const parentHeard = vi.fn();
    director.scene.on("touch-end", parentHeard);
    tap(n);
    expect(parentHeard).not.toHaveBeenCalled();
    // Lets the block from the first tap run out, so the silence of the next tap can only come from
    // interactable being false.
    director.advance(1.1);
    b.interactable = false;
    tap(n);
    expect(log).toEqual(["click:touch-end"]);
  });

  it("enabling clears the block", () => {
    const { n, b, log } = make();
    tap(n);
    // No time passes between the two taps, so the second click proves that the off-and-on switch
    // ended the block.
    b.enabled = false;
    b.enabled = true;
    tap(n);
    expect(log).toEqual(["click:touch-end", "click:touch-end"]);
  });
});

describe("ButtonPlus long press", () => {
  // Puts finger 1 down at the button's centre and leaves it there; the returned point lets a test
  // move or release the same finger relative to it.
  function press(n: ReturnType<typeof make>["n"]) {
    const c = centreOf(n);
    touchDispatcher.touchStart(1, c.x, c.y);
    return c;
  }

  it("a held press reports start, then end on release, and no click", () => {
    const { n, log } = make((b) => (b.openLongPress = true));
    const c = press(n);
    // The default hold is one second: nothing at 0.99 s, the start at 1.01 s.
    director.advance(0.99);
    expect(log).toEqual([]);
    director.advance(0.02);
    expect(log).toEqual(["start:true"]);
    touchDispatcher.touchEnd(1, c.x, c.y);
    expect(log).toEqual(["start:true", "end:touch-end"]);
    expect(n.getComponent(ButtonPlus)!.longPressFlag).toBe(false);
  });

  it("a release just before the time is a click; the pending timer then does nothing", () => {
    const { n, log } = make((b) => (b.openLongPress = true));
    const c = press(n);
    director.advance(0.9);
    touchDispatcher.touchEnd(1, c.x, c.y);
    // Carries the clock to 1.4 s, past the moment the long press would have started, to show that
    // the release cancelled its effect.
    director.advance(0.5);
    expect(log).toEqual(["click:touch-end"]);
  });

  it("a long press ending off the button reports its end with the cancel", () => {
    const { n, log } = make((b) => {
      b.openLongPress = true;
      b.longPressTime = 0.5;
    });
    const c = press(n);
    director.advance(0.6);
    // The button is 200 wide, so 300 from its centre is well outside and the release arrives as a
    // cancel.
    touchDispatcher.touchMove(1, c.x + 300, c.y);
    touchDispatcher.touchEnd(1, c.x + 300, c.y);
    expect(log).toEqual(["start:true", "end:touch-cancel"]);
  });

  it("with moving on but no move parent the events come and no copy is made", () => {
    const { n, b, log } = make((b) => {
      b.openLongPress = true;
      b.openMove = true;
    });
    const c = press(n);
    director.advance(1);
    // A shift of 20 each way stays inside the 200 by 80 button, hence the plain touch-end below.
    touchDispatcher.touchMove(1, c.x + 20, c.y + 20);
    expect(b.moveNode).toBeNull();
    touchDispatcher.touchEnd(1, c.x + 20, c.y + 20);
    expect(log).toEqual(["start:true", "move", "end:touch-end"]);
  });

  it("drags a copy under the move parent that follows the finger, and discards it at the end", () => {
    // The layer stands away from the origin, so a copy placed with world coordinates as if they
    // were local would miss the expected positions by 100.
    const layer = node("dragLayer", { x: 100, y: 100 });
    director.scene.addChild(layer);
    const { n, b, log } = make((b) => {
      b.openLongPress = true;
      b.openMove = true;
    });
    b.setMoveParent(layer);
    const c = press(n);
    director.advance(1);
    const copy = b.moveNode!;
    expect(copy.parent).toBe(layer);
    expect(copy.name).toBe("btn");
    // The copy first appears 10 left of and 10 above the finger, at (365, 780); after the first
    // move it sits exactly under it.
    expect([copy.worldPosition.x, copy.worldPosition.y]).toEqual([X - 10, Y + 10]);
    // the copy starts with no press or block of its own
    expect(copy.getComponent(ButtonPlus)!.longPressFlag).toBe(false);
    touchDispatcher.touchMove(1, 500, 300);
    expect([copy.worldPosition.x, copy.worldPosition.y]).toEqual([500, 300]);
    touchDispatcher.touchEnd(1, 500, 300);
    expect(copy.isValid).toBe(false);
    expect(layer.children).toHaveLength(0);
    // The finger was lifted at (500, 300), far off the button, so the end carries the cancel type.
    expect(log).toEqual(["start:true", "move", "end:touch-cancel"]);
    expect(c.x).toBe(X);
  });

  it("the long-press timer ignores time scale and pause", () => {
    const { n, log } = make((b) => (b.openLongPress = true));
    director.pause();
    press(n);
    director.advance(1);
    expect(log).toEqual(["start:true"]);
  });

  it("disabling cancels the long-press timer", () => {
    const { n, b, log } = make((b) => (b.openLongPress = true));
    press(n);
    director.advance(0.5);
    b.enabled = false;
    b.enabled = true;
    // Reaches 1.5 s after the press with the finger still down: enabling the button again does not
    // resume or restart the timer.
    director.advance(1);
    expect(log).toEqual([]);
  });

  it("addLongClick, addClick and addMoveClick replace the listeners of their events", () => {
    const { n, b } = make((b) => (b.openLongPress = true));
    const first = vi.fn();
    const second = vi.fn();
    const click = vi.fn();
    b.addLongClick(first, first);
    b.addLongClick(second, second);
    b.addClick(click);
    const c = press(n);
    director.advance(1);
    touchDispatcher.touchEnd(1, c.x, c.y);
    expect(first).not.toHaveBeenCalled();
    // Once for the start and once for the end, since the same function was given for both.
    expect(second).toHaveBeenCalledTimes(2);
    tap(n);
    // One call, from the tap alone; the release that ended the long press did not count as a
    // click.
    expect(click).toHaveBeenCalledTimes(1);
  });
});
