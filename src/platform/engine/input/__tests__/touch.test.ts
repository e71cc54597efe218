/*
 * Drives the shared touchDispatcher against small node trees under the director's scene and
 * compares the order in which listeners fire. The box helper builds the nodes and record makes
 * them write each touch event to a log, which the tests compare whole, so an extra or missing
 * event fails as well as a misplaced one. The last case covers listener removal and its effect on
 * hit testing.
 */
import { describe, expect, it } from "vitest";
import { centreOf, tap } from "../../../testing/engine";
import { Node } from "../../node/Node";
import { NodeEventType as E } from "../../node/NodeEventType";
import { director } from "../../time/Director";
import type { EventTouch } from "../EventTouch";
import { touchDispatcher } from "../TouchDispatcher";

/**
 * The position is relative to the parent, so a child at (0, 0) sits at its parent's own position.
 */
function box(name: string, x: number, y: number, w: number, h: number, parent: Node = director.scene): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.uiTransform.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

/**
 * Capture entries carry "cap:", which lets one log tell the two phases of the same node apart.
 */
function record(n: Node, log: string[], capture = false): void {
  for (const t of [E.TOUCH_START, E.TOUCH_MOVE, E.TOUCH_END, E.TOUCH_CANCEL]) {
    n.on(t, (ev: EventTouch) => log.push(`${n.name}:${capture ? "cap:" : ""}${ev.type}`), undefined, capture);
  }
}

describe("touch dispatch", () => {
  it("targets the front-most node, capture from the root down, then bubble up", () => {
    const log: string[] = [];
    const panel = box("panel", 375, 770, 400, 400);
    const btn = box("btn", 0, 0, 100, 100, panel);
    // The hit test walks children from last to first, so index 0 is tried after btn.
    box("under", 0, 0, 100, 100, panel).setSiblingIndex(0); // drawn below btn
    record(panel, log, true);
    record(panel, log);
    record(btn, log);
    expect(tap(btn)).toBe(btn);
    expect(log).toEqual([
      "panel:cap:touch-start",
      "btn:touch-start",
      "panel:touch-start",
      "panel:cap:touch-end",
      "btn:touch-end",
      "panel:touch-end",
    ]);
  });

  it("stopPropagation keeps the bubble from parents but capture already ran", () => {
    const log: string[] = [];
    const panel = box("panel", 375, 770, 400, 400);
    const btn = box("btn", 0, 0, 100, 100, panel);
    record(panel, log, true);
    record(panel, log);
    btn.on(E.TOUCH_START, (ev: EventTouch) => {
      log.push("btn:start");
      ev.stopPropagation();
    });
    const c = centreOf(btn);
    touchDispatcher.touchStart(1, c.x, c.y);
    expect(log).toEqual(["panel:cap:touch-start", "btn:start"]);
  });

  it("a touch that ends outside its node arrives as cancel", () => {
    const log: string[] = [];
    const btn = box("btn", 375, 770, 100, 100);
    record(btn, log);
    touchDispatcher.touchStart(1, 375, 770);
    // A move still goes to the original target even though the point has left it.
    touchDispatcher.touchMove(1, 600, 770);
    // The node is 100 wide and x has moved by 225, so the end point is outside and becomes a
    // cancel.
    touchDispatcher.touchEnd(1, 600, 770);
    expect(log).toEqual(["btn:touch-start", "btn:touch-move", "btn:touch-cancel"]);
  });

  it("skips inactive nodes and nodes clipped by a masking ancestor", () => {
    const mask = box("mask", 375, 770, 100, 100);
    mask.clipsChildren = true;
    const inside = box("inside", 0, 0, 100, 100, mask);
    const spill = box("spill", 0, 200, 100, 100, mask); // outside the mask's rectangle
    const log: string[] = [];
    record(inside, log);
    record(spill, log);
    // The point lies on spill, but the clipping mask fails its own hit test first and its children
    // are never tried.
    expect(touchDispatcher.hitTest(375, 970)).toBeNull();
    expect(touchDispatcher.hitTest(375, 770)).toBe(inside);
    inside.active = false;
    // With inside inactive the mask itself is left, and it has no touch listeners, so nothing is
    // hit.
    expect(touchDispatcher.hitTest(375, 770)).toBeNull();
  });

  it("a claimed touch cancels the target once and the claimant hears the rest", () => {
    const log: string[] = [];
    const view = box("view", 375, 770, 400, 400);
    const item = box("item", 0, 0, 100, 100, view);
    record(item, log);
    view.on(
      E.TOUCH_MOVE,
      (ev: EventTouch) => {
        log.push("view:cap:touch-move");
        // Claiming does not stop propagation: item still hears this first move, and gets its
        // cancel once the dispatch is over.
        ev.claim(view);
      },
      undefined,
      true,
    );
    view.on(E.TOUCH_END, () => log.push("view:cap:touch-end"), undefined, true);
    touchDispatcher.touchStart(1, 375, 770);
    touchDispatcher.touchMove(1, 375, 800);
    // From here events are dispatched on view directly, so item logs nothing more and the repeated
    // claim has no effect.
    touchDispatcher.touchMove(1, 375, 830);
    touchDispatcher.touchEnd(1, 375, 830);
    expect(log).toEqual([
      "item:touch-start",
      "view:cap:touch-move",
      "item:touch-move",
      "item:touch-cancel",
      "view:cap:touch-move",
      "view:cap:touch-end",
    ]);
  });

  it("off(type) removes every listener of that type; targetOff by owner", () => {
    const n = box("n", 375, 770, 10, 10);
    const owner = {};
    let calls = 0;
    n.on("x", () => calls++);
    n.on("x", () => calls++, owner);
    n.on("y", () => calls++, owner);
    // Drops the two listeners registered with owner, so "y" adds nothing and "x" counts once.
    n.targetOff(owner);
    n.emit("y");
    n.emit("x");
    expect(calls).toBe(1);
    n.off("x");
    n.emit("x");
    expect(calls).toBe(1);
    n.on(E.TOUCH_START, () => {});
    // A node is a hit target only while it has touch listeners; removing the last one makes it
    // transparent to touches again.
    expect(touchDispatcher.hitTest(375, 770)).toBe(n);
    n.off(E.TOUCH_START);
    expect(touchDispatcher.hitTest(375, 770)).toBeNull();
  });
});
