/*
 * Checks the order of work inside a frame and the two clocks behind it: scaled time, which
 * schedules and tweens follow, and real time, which wall-clock timers follow. Tests register
 * callbacks that count or push names, step the director by hand in seconds, and compare the
 * result. Some leave the director paused or slowed while the numbers in others assume it runs at
 * scale 1, so they depend on its state being fresh for each test.
 */
import { describe, expect, it } from "vitest";
import { Component } from "../../node/Component";
import { Node } from "../../node/Node";
import { tween } from "../../tween/Tween";
import { director, Phase } from "../Director";
import { runtime } from "../runtime";

class Host extends Component {}

function host(): Host {
  const n = new Node("host");
  director.scene.addChild(n);
  return n.addComponent(Host);
}

describe("director frame order", () => {
  it("runs timers, systems, animation, tweens, components, render in that order", () => {
    const order: string[] = [];
    // The handlers are added in the reverse of their expected order, so the result must come from
    // the phases and not from registration.
    director.addHandler(Phase.Render, () => order.push("render"));
    director.addHandler(Phase.Systems, () => order.push("systems"));
    director.addHandler(Phase.Timers, () => order.push("timers"));
    runtime.animations.add({ advance: () => order.push("animation") });
    const h = host();
    h.scheduleOnce(() => order.push("schedule"), 0);
    tween({ v: 0 })
      .to(1, { v: 1 }, { onUpdate: () => order.push("tween") })
      .start();
    // Replaced on the instance after the component was added, so it is heard only if the method is
    // looked up at tick time.
    h.update = () => order.push("update");
    director.tick(0.1);
    expect(order).toEqual(["schedule", "timers", "systems", "animation", "tween", "update", "render"]);
  });

  it("pause stops scaled work but not real time, wall-clock timers or render", () => {
    const seen: string[] = [];
    const h = host();
    h.schedule(() => seen.push("schedule"), 0.1);
    runtime.wallClock.setTimeout(() => seen.push("wall"), 200);
    director.addHandler(Phase.Render, () => seen.push("render"));
    director.pause();
    // 0.25 s is past the 200 ms wall timer and also past two 0.1 s schedule intervals; the pause
    // must hold back only the latter.
    director.tick(0.25);
    expect(seen).toEqual(["wall", "render"]);
    expect(director.realTime).toBeCloseTo(0.25);
    expect(director.scaledTime).toBe(0);
    director.resume();
    director.tick(0.1);
    expect(seen).toContain("schedule");
  });
});

describe("schedules", () => {
  it("follow the time scale; a long frame fires every interval it covers", () => {
    const h = host();
    let n = 0;
    h.schedule(() => n++, 1);
    director.timeScale = 0.5;
    // Each real second counts as 0.5 scaled, so the 1 s interval is reached on the second tick.
    // The later 3 s tick at full scale covers three intervals, taking the count from 1 to 4.
    director.tick(1);
    expect(n).toBe(0);
    director.tick(1);
    expect(n).toBe(1);
    director.timeScale = 1;
    director.tick(3);
    expect(n).toBe(4);
  });

  it("scheduleOnce fires once after its delay; repeat counts; destroy cancels", () => {
    const h = host();
    const fired: string[] = [];
    h.scheduleOnce(() => fired.push("once"), 0.5);
    // A repeat of 2 means two runs after the first, hence three in all.
    h.schedule(() => fired.push("rep"), 0.1, 2, 0);
    director.advance(1, 0.05);
    expect(fired.filter((f) => f === "once")).toHaveLength(1);
    expect(fired.filter((f) => f === "rep")).toHaveLength(3);
    const h2 = host();
    h2.scheduleOnce(() => fired.push("late"), 1);
    h2.node.destroy();
    director.advance(2, 0.1);
    expect(fired).not.toContain("late");
  });

  it("a callback may cancel itself and the tick still completes", () => {
    const h = host();
    let n = 0;
    const cb = () => {
      n++;
      // Cancels from inside its own second run; the advance leaves time for several more
      // intervals, which must stay silent.
      if (n === 2) h.unschedule(cb);
    };
    h.schedule(cb, 0.1);
    director.advance(1, 0.1);
    expect(n).toBe(2);
  });
});

describe("wall clock", () => {
  it("ignores time scale and pause", () => {
    let fired = false;
    director.timeScale = 0.1;
    director.pause();
    runtime.wallClock.setTimeout(() => {
      fired = true;
    }, 200);
    // 150 ms falls short of the 200 ms delay, and the next 60 ms bring it to 210. Scaled or paused
    // time would be nowhere near.
    director.tick(0.15);
    expect(fired).toBe(false);
    director.tick(0.06);
    expect(fired).toBe(true);
  });
});

describe("tweens", () => {
  it("run on scaled time, including a tween of the time scale itself", () => {
    const n = new Node("n");
    tween(n)
      .to(1, { position: { x: 100, y: 0, z: 0 } })
      .start();
    director.timeScale = 0.5;
    // One real second at half scale is 0.5 s of the tween, so x is at 50.
    director.tick(1);
    expect(n.position.x).toBeCloseTo(50);
    director.tick(1);
    expect(n.position.x).toBeCloseTo(100);

    director.timeScale = 0.5;
    tween(director).to(0.15, { timeScale: 0.15 }).to(0.05, { timeScale: 1 }).start();
    // The two steps need 0.2 scaled seconds. At the slowest scale of 0.15 that is at most about
    // 1.33 real seconds, so 2 is enough.
    director.advance(2, 0.01);
    expect(director.timeScale).toBeCloseTo(1);
  });

  it("sequences to, by, delay and call with the remainder carried across steps", () => {
    const n = new Node("n");
    const calls: number[] = [];
    tween(n)
      .to(0.2, { scale: 2 })
      .delay(0.1)
      .call(() => calls.push(n.scale.x))
      .by(0.2, { position: { x: 10 } })
      .start();
    // The first 0.2 s finishes the scale and the other 0.05 goes into the delay, so the call is
    // still pending.
    director.tick(0.25);
    expect(n.scale.x).toBeCloseTo(2);
    expect(calls).toEqual([]);
    // 0.05 s ends the delay, the call runs, and the remaining 0.05 already moves the position. The
    // last tick then needs only 0.15 of its 0.2.
    director.tick(0.1);
    expect(calls).toEqual([2]);
    director.tick(0.2);
    expect(n.position.x).toBeCloseTo(10);
    expect(runtime.tweens.count).toBe(0);
  });

  it("stopAllByTarget drops pending calls; a destroyed node's tweens die", () => {
    const n = new Node("n");
    let ended = 0;
    tween(n)
      .to(0.15, { scale: 1.7 })
      .call(() => ended++)
      .start();
    // Stops short of the 0.15 s step, so the call behind it has not been reached when the tweens
    // are stopped.
    director.tick(0.1);
    runtime.tweens.stopAllByTarget(n);
    director.advance(1, 0.1);
    expect(ended).toBe(0);
    const m = new Node("m");
    tween(m)
      .delay(0.1)
      .call(() => ended++)
      .start();
    // Destroyed before its tween has stepped at all; the manager drops the tween on its next
    // update when it finds `isValid` false.
    m.destroy();
    director.advance(1, 0.1);
    expect(ended).toBe(0);
    expect(runtime.tweens.count).toBe(0);
  });

  it("repeat runs the sequence the given times", () => {
    const o = { v: 0 };
    let loops = 0;
    // `by` reads the current value again on each loop, so v climbs 1, 2, 3; a `to` would stay at
    // 1.
    tween(o)
      .by(0.1, { v: 1 })
      .call(() => loops++)
      .repeat(3)
      .start();
    director.advance(1, 0.05);
    expect(loops).toBe(3);
    expect(o.v).toBeCloseTo(3);
  });
});
