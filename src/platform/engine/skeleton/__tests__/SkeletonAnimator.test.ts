/*
 * Drives an animator frame by frame through the shared director to check how it moves between
 * named states and the animation each one plays. The animator tests usually spawn it on the
 * fixture skeleton, call play, tick up to or past an animation's end, then read the current state
 * or the hooks' log. The fixture's times decide the tick sizes: attack lasts 0.6 s with Hits at
 * 0.2 and 0.4, die lasts 0.5 s.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Node } from "../../node/Node";
import { director } from "../../time/Director";
import { AnimatorMachine } from "../AnimatorMachine";
import { Skeleton } from "../Skeleton";
import { SkeletonAnimator } from "../SkeletonAnimator";
import { StateHook } from "../StateHook";
import { heroData, spawnSkeleton } from "./fixtures";

const machineJson = {
  defaultState: "idle",
  states: {
    idle: { loop: true },
    run: { loop: true },
    attack: { loop: false },
    swing: { animation: "attack", loop: false },
    die: { loop: false },
    move_front: { loop: false, returnTo: null },
    ghost: { loop: false },
  },
};

/**
 * LogHook looks this variable up at each push, so assigning a new array mid-test drops the earlier
 * lines without adding the hooks again.
 */
let log: string[];

class LogHook extends StateHook {
  override onEnter(_a: SkeletonAnimator, state: string): void {
    log.push(`enter ${state}`);
  }
  override onExit(_a: SkeletonAnimator, state: string): void {
    log.push(`exit ${state}`);
  }
  override onComplete(_a: SkeletonAnimator, state: string): void {
    log.push(`complete ${state}`);
  }
}

/** Builds its hooks in start after the base has entered the default state, as role animators do. */
class RoleAnimator extends SkeletonAnimator {
  override start(): void {
    super.start();
    for (const s of ["idle", "attack", "move_front", "run"]) this.addStateHook(s, new LogHook());
  }
}

function spawnAnimator(sk = spawnSkeleton()): RoleAnimator {
  const a = sk.node.addComponent(RoleAnimator);
  // The machine must be set before the tick, because start enters its default state. A delta of 0
  // runs start without moving animation time on.
  a.setMachine(machineJson);
  director.tick(0); // runs start
  return a;
}

beforeEach(() => {
  log = [];
});

describe("SkeletonAnimator states", () => {
  it("enters the default state in start, before subclass hooks exist", () => {
    const a = spawnAnimator();
    expect(a.curState).toBe("idle");
    expect(a.skeleton!.animation).toBe("idle");
    expect(log).toEqual([]);
  });

  it("returns a one-shot to the default state when its animation completes: exit, then entry", () => {
    const a = spawnAnimator();
    expect(a.play("attack")).toBe(true);
    expect(log).toEqual(["exit idle", "enter attack"]);
    director.tick(0.5);
    expect(a.curState).toBe("attack");
    director.tick(0.2);
    expect(log).toEqual(["exit idle", "enter attack", "complete attack", "exit attack", "enter idle"]);
    expect(a.curState).toBe("idle");
    expect(a.skeleton!.animation).toBe("idle");
  });

  // Two reasons to stay: move_front ends after 0.4 s but its returnTo is null, while run loops,
  // passing its 0.5 s end several times in 3 s.
  it.each([
    ["move_front", 1],
    ["run", 3],
  ])("%s stays after its animation completes", (state, seconds) => {
    const a = spawnAnimator();
    a.play(state);
    director.tick(seconds);
    expect(a.curState).toBe(state);
    expect(log).not.toContain(`exit ${state}`);
  });

  it("plays a state's named animation when it differs from the state name", () => {
    const a = spawnAnimator();
    a.play("swing");
    expect(a.skeleton!.animation).toBe("attack");
    director.tick(0.7);
    expect(a.curState).toBe("idle");
  });

  it("re-entering the current state restarts its animation and runs exit then entry", () => {
    const a = spawnAnimator();
    const hits: number[] = [];
    a.onFrameEvent("Hit", (int) => hits.push(int));
    a.play("attack");
    director.tick(0.3);
    log = [];
    a.play("attack");
    expect(log).toEqual(["exit attack", "enter attack"]);
    // The first play passed the Hit at 0.2. After the restart, 0.25 s passes it again but stops
    // short of the one at 0.4; without a restart the time would reach 0.55 and the second value
    // would be 60.
    director.tick(0.25);
    expect(hits).toEqual([40, 40]);
    expect(a.curState).toBe("attack");
  });

  it("ignores a state the machine lacks", () => {
    const a = spawnAnimator();
    a.play("attack");
    log = [];
    expect(a.play("fly")).toBe(false);
    expect(a.curState).toBe("attack");
    expect(log).toEqual([]);
  });

  it("copes with an exit hook that destroys the role", () => {
    const a = spawnAnimator();
    // die completes at 0.5 s and its exit destroys the node, so the usual return to idle must stop
    // there. idle has a LogHook, which would record an entry.
    a.addStateHook("die", { onExit: () => a.node.destroy() });
    a.play("die");
    director.tick(1);
    expect(a.node.isValid).toBe(false);
    expect(log).not.toContain("enter idle");
  });

  it("finishes a one-shot whose animation the data lacks on the next frame", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const a = spawnAnimator();
    a.play("ghost");
    // ghost is in the machine but not in the hero data, so no animation can complete it. It is
    // still current right after play and gives way to idle one frame later.
    expect(err).toHaveBeenCalled();
    expect(a.curState).toBe("ghost");
    director.tick(0.016);
    expect(a.curState).toBe("idle");
  });

  it("starts the current state's animation when the skeleton data arrives late", () => {
    const n = new Node("spine");
    director.scene.addChild(n);
    const sk = n.addComponent(Skeleton);
    const a = spawnAnimator(sk);
    expect(a.curState).toBe("idle");
    // Without data the states still change but nothing plays. Setting the data must start attack,
    // the state current by then, not the default.
    expect(sk.animation).toBe("");
    a.play("attack");
    sk.skeletonData = heroData();
    expect(sk.animation).toBe("attack");
    director.tick(0.7);
    expect(a.curState).toBe("idle");
  });
});

describe("SkeletonAnimator events, speed and pause", () => {
  it("routes frame events by name with their integer and text values", () => {
    const a = spawnAnimator();
    const hits: [number, string][] = [];
    const dead: string[] = [];
    a.onFrameEvent("Hit", (int, text) => hits.push([int, text]));
    a.onFrameEvent("dead", (_i, _t, _f, ev) => dead.push(ev.data.name));
    a.play("attack");
    director.tick(0.7);
    expect(hits).toEqual([
      [40, "0"],
      [60, "1"],
    ]);
    a.play("die");
    director.tick(0.4);
    expect(dead).toEqual(["dead"]);
    a.offFrameEvent("Hit");
    a.play("attack");
    director.tick(0.7);
    expect(hits).toHaveLength(2);
  });

  it("leaves the skeleton-wide listeners to others", () => {
    const a = spawnAnimator();
    const completed: string[] = [];
    // The test takes the skeleton's complete listener for itself, and attack still returns to
    // idle, so the animator must learn of the completion without that listener.
    a.skeleton!.setCompleteListener((e) => completed.push(e.animationName));
    a.play("attack");
    director.tick(0.7);
    expect(completed).toEqual(["attack"]);
    expect(a.curState).toBe("idle");
  });

  // Of these writes only the positive number is taken; 0, a negative value and NaN leave the
  // earlier 1.5 in place.
  it.each([
    [2, 2],
    [0, 1.5],
    [-1, 1.5],
    [Number.NaN, 1.5],
  ])("speed write %d leaves the time scale at %d", (write, expected) => {
    const a = spawnAnimator();
    a.speed = 1.5;
    a.speed = write;
    expect(a.speed).toBe(expected);
    expect(a.skeleton!.timeScale).toBe(expected);
  });

  it("speed scales the state machine's timing", () => {
    const a = spawnAnimator();
    a.speed = 2;
    a.play("attack");
    // At speed 2, 0.31 s advances the animation by 0.62 s, just past its 0.6 s end.
    director.tick(0.31);
    expect(a.curState).toBe("idle");
  });

  it("pause holds the state and resume goes on", () => {
    const a = spawnAnimator();
    a.play("attack");
    a.pause();
    expect(a.paused).toBe(true);
    director.tick(2);
    expect(a.curState).toBe("attack");
    a.resume();
    director.tick(0.7);
    expect(a.curState).toBe("idle");
  });
});

describe("AnimatorMachine", () => {
  it("reads bad input defensively", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(AnimatorMachine.fromJson("idle")).toBeNull();
    const m = AnimatorMachine.fromJson({
      defaultState: "nope",
      states: { a: 5, b: { loop: true, returnTo: 3 } },
    })!;
    // "nope" names no state, so the default falls to the first one, a. The 5 becomes a state with
    // default fields, and b keeps its loop while its numeric returnTo turns into the default
    // state.
    expect(m.defaultState).toBe("a");
    expect(m.getState("a")).toEqual({ name: "a", animation: "a", loop: false, returnTo: "a" });
    expect(m.getState("b")).toEqual({ name: "b", animation: "b", loop: true, returnTo: "a" });
    expect(m.getState("c")).toBeNull();
  });
});
