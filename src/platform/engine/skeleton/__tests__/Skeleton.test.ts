/*
 * Drives Skeleton components with director ticks and checks which listener calls arrive, in what
 * order, and where the track entries stand afterwards. Playback tests share one log, and it
 * matters when the recorder is attached: the start call fires inside setAnimation, so a recorder
 * attached later does not hear it. The expected numbers rest on the fixture data: attack lasts 0.6
 * s with Hits at 0.2 and 0.4, idle loops every 1 s and move_front lasts 0.4 s. Later tests cover
 * time scaling, pausing, skins, sockets and copying.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { instantiate } from "../../node/instantiate";
import { Node } from "../../node/Node";
import { director } from "../../time/Director";
import { Skeleton } from "../Skeleton";
import type { TrackEntry } from "../TrackEntry";
import { FACE, heroData, spawnSkeleton } from "./fixtures";

/**
 * Replaced by a new array before each test; the listeners read this variable when they fire, so
 * they push to the current array.
 */
let log: string[];

/** Records everything the skeleton-wide listeners hear. */
function record(sk: Skeleton): void {
  sk.setStartListener((e) => log.push(`start ${e.animationName}`));
  sk.setEndListener((e) => log.push(`end ${e.animationName}`));
  sk.setCompleteListener((e) => log.push(`complete ${e.animationName}`));
  // An event with an empty string value would leave a trailing space, so the trim turns it into
  // "dead 0", while a Hit carrying the string "0" reads "Hit 40 0".
  sk.setEventListener((_e, ev) => log.push(`${ev.data.name} ${ev.intValue} ${ev.stringValue}`.trim()));
}

beforeEach(() => {
  log = [];
});

describe("Skeleton playback", () => {
  it("fires several events and the completion of one tick in time order, then holds the last frame", () => {
    const sk = spawnSkeleton();
    const entry = sk.setAnimation(0, "attack", false)!;
    record(sk);
    // One tick of 1 s overshoots the 0.6 s animation, so all three events and the completion are
    // due at once.
    director.tick(1);
    expect(log).toEqual(["Hit 40 0", "sound 0 swish", "Hit 60 1", "complete attack"]);
    expect(entry.isComplete).toBe(true);
    // Exact equality holds because the time is clamped to the duration instead of running on to 1.
    expect(entry.animationTime).toBe(0.6);
    director.tick(1);
    expect(log).toHaveLength(4);
    expect(sk.animation).toBe("attack");
  });

  // The interval is closed at its upper end: a tick landing exactly on 0.2 fires the Hit there. It
  // is open at its lower end, so the next tick, starting from 0.2, does not fire it again.
  it("fires events whose time falls in (previous, now] exactly once across ticks", () => {
    const sk = spawnSkeleton();
    sk.setAnimation(0, "attack", false);
    record(sk);
    director.tick(0.2);
    expect(log).toEqual(["Hit 40 0"]);
    director.tick(0.1);
    director.tick(0.05);
    expect(log).toEqual(["Hit 40 0", "sound 0 swish"]);
  });

  it("runs the entry's own listeners before the skeleton-wide ones", () => {
    const sk = spawnSkeleton();
    // Attached before setAnimation here, which is why "start die" opens the log.
    record(sk);
    const e = sk.setAnimation(0, "die", false)!;
    e.setEventListener((_e, ev) => log.push(`entry ${ev.data.name}`));
    e.setCompleteListener(() => log.push("entry complete"));
    director.tick(0.5);
    expect(log).toEqual(["start die", "entry dead", "dead 0", "entry complete", "complete die"]);
  });

  it("wraps a looping animation, firing its events again and completing once per loop", () => {
    const sk = spawnSkeleton();
    const entry = sk.setAnimation(0, "idle", true)!;
    record(sk);
    director.tick(0.6);
    // The total is 1.2 s, so the loop has wrapped once and stands at 0.2, short of the second step
    // event; another 0.4 s brings it to 0.6 and past that event.
    director.tick(0.6);
    expect(log).toEqual(["step 0", "complete idle"]);
    director.tick(0.4);
    expect(log).toEqual(["step 0", "complete idle", "step 0"]);
    expect(entry.loopsCompleted).toBe(1);
    expect(entry.animationTime).toBeCloseTo(0.6);
  });

  it("plays several wraps of one big tick in order", () => {
    const sk = spawnSkeleton();
    const entry = sk.setAnimation(0, "idle", true)!;
    record(sk);
    // 3.2 s is three full loops of 1 s plus 0.2 s, and each loop's step must come before its own
    // completion.
    director.tick(3.2);
    expect(log).toEqual(["step 0", "complete idle", "step 0", "complete idle", "step 0", "complete idle"]);
    expect(entry.animationTime).toBeCloseTo(0.2);
  });

  it("restarts when the same animation is set again; the old entry ends", () => {
    const sk = spawnSkeleton();
    const first = sk.setAnimation(0, "attack", false)!;
    director.tick(0.3);
    // Attached only after the first entry has passed its Hit at 0.2, so the single "Hit 40 0"
    // below can come only from the second entry, which starts again from zero.
    record(sk);
    const second = sk.setAnimation(0, "attack", false)!;
    expect(second).not.toBe(first);
    expect(first.isActive).toBe(false);
    director.tick(0.25);
    expect(log).toEqual(["end attack", "start attack", "Hit 40 0"]);
  });

  it("stops the old entry's remaining events when a listener replaces it mid-tick", () => {
    const sk = spawnSkeleton();
    sk.setAnimation(0, "attack", false);
    sk.setEventListener((_e, ev) => {
      log.push(ev.data.name);
      // The value 40 picks out the first Hit, so the swap happens at 0.2 with the sound, the
      // second Hit and the completion still pending in the same tick.
      if (ev.intValue === 40) sk.setAnimation(0, "move_front", false);
    });
    sk.setCompleteListener((e) => log.push(`complete ${e.animationName}`));
    director.tick(1);
    // The 0.8 s left of the tick is not passed to the replacement: move_front lasts 0.4 s and
    // would otherwise have completed here. It completes in the following 0.5 s tick.
    expect(log).toEqual(["Hit"]);
    director.tick(0.5);
    expect(log).toEqual(["Hit", "complete move_front"]);
  });

  it("plays a queued animation after the current one completes, with the time left over", () => {
    const sk = spawnSkeleton();
    sk.setAnimation(0, "attack", false);
    // A delay of 0 counts back from the end of the previous entry, so idle takes over at 0.6. Of
    // the 0.7 s tick, 0.1 s is left for it.
    const queued = sk.addAnimation(0, "idle", true, 0)!;
    record(sk);
    director.tick(0.7);
    expect(log).toEqual([
      "Hit 40 0",
      "sound 0 swish",
      "Hit 60 1",
      "complete attack",
      "end attack",
      "start idle",
    ]);
    expect(sk.getCurrent(0)).toBe(queued);
    expect(queued.animationTime).toBeCloseTo(0.1);
  });

  it("logs a console error and returns null for a missing animation, keeping the current one", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const sk = spawnSkeleton();
    sk.setAnimation(0, "idle", true);
    expect(sk.setAnimation(0, "fly", true)).toBeNull();
    expect(sk.addAnimation(0, "fly", true, 0)).toBeNull();
    expect(err).toHaveBeenCalledTimes(2);
    expect(String(err.mock.calls[0]![0])).toContain("fly");
    expect(sk.animation).toBe("idle");
    // A component that was given no data also returns null; this comes after the error count, so
    // that count covers only the two "fly" calls.
    const empty = new Node("x").addComponent(Skeleton);
    expect(empty.setAnimation(0, "idle", true)).toBeNull();
  });

  it("clearTrack ends the entry and drops what was queued", () => {
    const sk = spawnSkeleton();
    sk.setAnimation(0, "attack", false);
    const queued = sk.addAnimation(0, "idle", true)!;
    record(sk);
    sk.clearTrack(0);
    director.tick(2);
    // The queued idle never started, so it reports neither a start nor an end, even though the
    // tick runs far past the point where it would have taken over.
    expect(log).toEqual(["end attack"]);
    expect(queued.isActive).toBe(false);
    expect(sk.animation).toBe("");
  });
});

describe("Skeleton time", () => {
  // Animation time is the product of both scales and the frame: 2 × 1 × 0.15 = 0.3 passes one Hit,
  // 1 × 0.5 × 0.5 = 0.25 also one, and 2 × 2 × 0.1 = 0.4 lands on the second.
  it.each([
    // skeleton timeScale, director timeScale, frame, events heard (Hits at 0.2 and 0.4)
    [2, 1, 0.15, 1],
    [1, 0.5, 0.5, 1],
    [2, 2, 0.1, 2],
    [0, 1, 1, 0],
    [-1, 1, 1, 0],
  ])("timeScale %d with director timeScale %d over %d s hears %d Hits", (ts, dirTs, frame, hits) => {
    const sk = spawnSkeleton();
    sk.setAnimation(0, "attack", false);
    sk.timeScale = ts;
    director.timeScale = dirTs;
    let heard = 0;
    sk.setEventListener((_e, ev) => {
      if (ev.data.name === "Hit") heard++;
    });
    director.tick(frame);
    expect(heard).toBe(hits);
    // A negative scale plays nothing, yet it reads back as written and is not clamped to 0.
    expect(sk.timeScale).toBe(ts);
  });

  it.each([
    ["the skeleton is paused", (sk: Skeleton) => (sk.paused = true), (sk: Skeleton) => (sk.paused = false)],
    ["the director is paused", () => director.pause(), () => director.resume()],
    [
      "the component is disabled",
      (sk: Skeleton) => (sk.enabled = false),
      (sk: Skeleton) => (sk.enabled = true),
    ],
  ])("does not advance while %s, and goes on afterwards", (_what, stop, go) => {
    const sk = spawnSkeleton();
    const entry = sk.setAnimation(0, "attack", false)!;
    record(sk);
    stop(sk);
    director.tick(1);
    expect(log).toEqual([]);
    expect(entry.trackTime).toBe(0);
    go(sk);
    // The second spent stopped is not caught up: 0.25 s from zero reaches the Hit at 0.2 but not
    // the one at 0.4.
    director.tick(0.25);
    expect(log).toEqual(["Hit 40 0"]);
  });
});

describe("Skeleton data, skins and sockets", () => {
  it("takes the default skin, sizes the node from the data and switches only to known skins", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const sk = spawnSkeleton();
    expect(sk.skin).toBe("default");
    expect(sk.node.uiTransform.width).toBe(120);
    expect(sk.node.uiTransform.height).toBe(200);
    expect(sk.setSkin("gold")).toBe(true);
    expect(sk.setSkin("silver")).toBe(false);
    expect(sk.skin).toBe("gold");
    // Only the refused "silver" logs an error; the refusal also leaves "gold" in place.
    expect(err).toHaveBeenCalledOnce();
  });

  it("setting data stops what played; clearing it leaves an empty skeleton", () => {
    const sk = spawnSkeleton();
    const e = sk.setAnimation(0, "idle", true)!;
    sk.skeletonData = heroData();
    expect(e.isActive).toBe(false);
    expect(sk.animation).toBe("");
    sk.skeletonData = null;
    expect(sk.skeletonData).toBeNull();
    director.tick(1); // nothing to advance, nothing thrown
  });

  it("plays defaultAnimation when data arrives", () => {
    const n = new Node("aura");
    director.scene.addChild(n);
    const sk = n.addComponent(Skeleton);
    // Set before the data, since it is the arrival of the data that starts this animation.
    sk.defaultAnimation = "run";
    sk.skeletonData = heroData();
    expect(sk.animation).toBe("run");
    expect(sk.getCurrent(0)!.loop).toBe(true);
  });

  it("places a socket's target at its bone and drops the earlier sockets when replaced", () => {
    const sk = spawnSkeleton();
    const pet = new Node("target");
    const old = new Node("old");
    sk.node.addChild(pet);
    sk.node.addChild(old);
    sk.sockets = [{ path: FACE, target: old }];
    // No tick has run, so assigning sockets places the target at once.
    expect(old.position.y).toBe(150);
    sk.setSockets([{ path: FACE, target: pet }]);
    expect(sk.sockets.map((s) => s.target)).toEqual([pet]);
    expect([pet.position.x, pet.position.y]).toEqual([10, 150]);
    // Moved off the bone on purpose: if the replaced socket were still held, setting the data
    // again would pull this node back to 150.
    old.setPosition(0, 0);
    sk.skeletonData = heroData(); // re-applies the sockets
    expect(old.position.y).toBe(0);
    expect(pet.position.y).toBe(150);
  });

  it("moves a socket target outside the skeleton node with the node, frame by frame", () => {
    const sk = spawnSkeleton();
    const badge = new Node("badge");
    director.scene.addChild(badge);
    sk.setSockets([{ path: FACE, target: badge }]);
    sk.node.setPosition(100, 50);
    // The badge is not a child of the skeleton node, so it does not inherit the move and needs a
    // tick to follow. The bone offset (10, 150) plus the node position (100, 50) gives (110, 200).
    director.tick(0.016);
    expect([badge.worldPosition.x, badge.worldPosition.y]).toEqual([110, 200]);
  });

  it("a copied node keeps the data and points its socket at the copied target", () => {
    const sk = spawnSkeleton();
    const pet = new Node("target");
    sk.node.addChild(pet);
    sk.setSockets([{ path: FACE, target: pet }]);
    sk.setAnimation(0, "idle", true);
    const copy = instantiate(sk.node).getComponent(Skeleton)!;
    // Identity, not equality: copies share one data object, as SkeletonData.clone returns itself.
    expect(copy.skeletonData).toBe(sk.skeletonData);
    // The target lies inside the copied tree, so the socket is remapped to the new child; a target
    // outside it would stay the original node.
    expect(copy.sockets[0]!.target).toBe(copy.node.getChildByName("target"));
    expect(copy.animation).toBe(""); // play state is not copied
  });

  it("warns about a socket on a bone the data lacks", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const sk = spawnSkeleton();
    sk.setSockets([{ path: "root/tail", target: new Node("t") }]);
    expect(String(warn.mock.calls[0]![0])).toContain("root/tail");
  });
});

describe("TrackEntry bookkeeping", () => {
  it("counts track time across loops and through a held one-shot", () => {
    const sk = spawnSkeleton();
    const loop: TrackEntry = sk.setAnimation(0, "run", true)!;
    director.tick(1.2);
    expect(loop.trackTime).toBeCloseTo(1.2);
    expect(loop.loopsCompleted).toBe(2);
    const once = sk.setAnimation(0, "move_front", false)!;
    director.tick(1);
    // Track time runs on to 1 while the one-shot holds its last frame, but the animation time
    // stops at the 0.4 s duration.
    expect(once.trackTime).toBeCloseTo(1);
    expect(once.animationTime).toBe(0.4);
  });
});
