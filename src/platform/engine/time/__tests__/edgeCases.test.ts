/*
 * Drives the shared director, runtime, touch dispatcher and render hook through corner cases of a
 * frame. The tests build small node trees, call `tick` or `advance` by hand with times in seconds,
 * and compare what the callbacks recorded. These objects are module-level, so checks such as a
 * scheduler count of zero hold only when nothing is left over from an earlier test.
 */
import { describe, expect, it } from "vitest";
import { touchDispatcher } from "../../input/TouchDispatcher";
import { Color } from "../../math/Color";
import { Component } from "../../node/Component";
import { Node } from "../../node/Node";
import { NodeEventType as E } from "../../node/NodeEventType";
import { renderHooks } from "../../node/renderHooks";
import { tween } from "../../tween/Tween";
import { Label } from "../../widgets/Label";
import { director, Phase } from "../Director";
import { runtime } from "../runtime";

describe("engine edge cases", () => {
  it("a node scaled to zero catches no touch", () => {
    const n = new Node("popup");
    n.setPosition(100, 100);
    n.uiTransform.setContentSize(100, 100);
    n.on(E.TOUCH_START, () => {});
    director.scene.addChild(n);
    n.setScale(0);
    // One point lies far outside the 100 by 100 box and the other on the node's own position, so a
    // zero scale that matched everywhere would fail here as well.
    expect(touchDispatcher.hitTest(700, 1500)).toBeNull();
    expect(touchDispatcher.hitTest(100, 100)).toBeNull();
    n.setScale(1);
    expect(touchDispatcher.hitTest(100, 100)).toBe(n);
  });

  it("a target destroyed mid-touch still ends the touch for the ancestors it had", () => {
    const list = new Node("list");
    list.setPosition(375, 770);
    list.uiTransform.setContentSize(400, 400);
    director.scene.addChild(list);
    const row = new Node("row");
    row.uiTransform.setContentSize(100, 100);
    row.on(E.TOUCH_START, () => {});
    list.addChild(row);
    const seen: string[] = [];
    list.on(E.TOUCH_CANCEL, () => seen.push("cancel"), undefined, true);
    list.on(E.TOUCH_END, () => seen.push("end"), undefined, true);
    touchDispatcher.touchStart(1, 375, 770);
    row.destroy();
    touchDispatcher.touchMove(1, 375, 800);
    touchDispatcher.touchEnd(1, 375, 800);
    // One cancel and no end: the `touchEnd` that follows the destroy must not reach the list as a
    // second finish.
    expect(seen).toEqual(["cancel"]);
    expect(touchDispatcher.activeCount).toBe(0);
  });

  it("a component disabled and enabled again during the update pass updates once", () => {
    let updates = 0;
    class Blinker extends Component {
      override update() {
        updates++;
        // Toggling inside `update` could queue the component again in the pass still running; two
        // ticks must still give exactly two updates.
        this.enabled = false;
        this.enabled = true;
      }
    }
    const n = new Node("n");
    director.scene.addChild(n);
    n.addComponent(Blinker);
    director.tick(0.016);
    director.tick(0.016);
    expect(updates).toBe(2);
  });

  it("a wall-clock timer cleared by another due in the same frame does not fire", () => {
    const fired: string[] = [];
    // Declared ahead of both timers because the first callback reads it when it fires, by which
    // time it holds the second id.
    let second = 0;
    runtime.wallClock.setTimeout(() => {
      fired.push("first");
      runtime.wallClock.clearTimeout(second);
    }, 100);
    second = runtime.wallClock.setTimeout(() => fired.push("second"), 120);
    // Ticks take seconds and wall-clock delays milliseconds: 0.2 is 200 ms, past both 100 and 120,
    // so both timers are due in this one frame.
    director.tick(0.2);
    expect(fired).toEqual(["first"]);
  });

  it("a colour tween reaches the label and tells the renderer", () => {
    const n = new Node("lbl");
    const label = n.addComponent(Label);
    const changed = new Set<Node>();
    renderHooks.onChange = (x) => changed.add(x);
    try {
      tween(label)
        .to(1, { color: new Color(255, 0, 0, 255) })
        .start();
      // Set after `start`, yet still the starting colour: a tween reads its from-values on its
      // first step. Halfway, red is 0 + (255 - 0) * 0.5 = 127.5.
      label.color = new Color(0, 0, 0, 255);
      // Forgets the change caused by the assignment above, so only the tween's own write can put
      // the node back in the set.
      changed.clear();
      director.tick(0.5);
      expect(label.color.r).toBeCloseTo(127.5);
      expect(changed.has(n)).toBe(true);
    } finally {
      // The hook is global, so it is released even when an expectation throws.
      renderHooks.onChange = null;
    }
  });

  it("a destroyed component schedules nothing", () => {
    class C extends Component {}
    const n = new Node("n");
    director.scene.addChild(n);
    const c = n.addComponent(C);
    n.destroy();
    let fired = 0;
    c.scheduleOnce(() => fired++, 0);
    director.tick(0.1);
    expect(fired).toBe(0);
    expect(runtime.scheduler.count).toBe(0);
  });

  it("a dip of the time scale slows the tween that makes it", () => {
    director.timeScale = 0.5;
    tween(director).to(0.15, { timeScale: 0.15 }).start();
    // At a scale of 0.5 or less, at most 0.075 s of the 0.15 s tween has run, so the value is
    // still around 0.325 or higher.
    director.advance(0.15, 0.01);
    // On unscaled time it would be at 0.15 already.
    expect(director.timeScale).toBeGreaterThan(0.2);
    // Even at the lowest scale, 0.15, two real seconds give 0.3 scaled seconds, enough to finish.
    director.advance(2, 0.01);
    expect(director.timeScale).toBeCloseTo(0.15);
  });

  it("timers run the engine scheduler, then the wall clock, then the timer service", () => {
    const order: string[] = [];
    class C extends Component {}
    const n = new Node("n");
    director.scene.addChild(n);
    n.addComponent(C).scheduleOnce(() => order.push("scheduler"), 0);
    runtime.wallClock.setTimeout(() => order.push("wall"), 0);
    director.addHandler(Phase.Timers, () => order.push("service"));
    director.tick(0.016);
    expect(order).toEqual(["scheduler", "wall", "service"]);
  });
});
