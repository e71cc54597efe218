/*
 * Plays clips on a node in the director's scene, moves time on with director.tick, and compares
 * the logged events and clip time with what is expected. The log is replaced before each test, and
 * the listeners write to whichever one is current. The last block checks how clips are read from
 * JSON.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Node } from "../../node/Node";
import { director } from "../../time/Director";
import { Animation } from "../Animation";
import { AnimationClip } from "../AnimationClip";
import type { AnimationState } from "../AnimationState";
import { WrapMode } from "../WrapMode";

const pop = new AnimationClip("pop", 1);
const spin = new AnimationClip("spin", 0.5, WrapMode.Loop);

let log: string[];

function spawnPlayer(playOnLoad = false): Animation {
  const n = new Node("fx");
  const a = n.addComponent(Animation);
  a.clips = [spin];
  // Setting the default clip also appends it to the clips, which gives the order spin, pop.
  a.defaultClip = pop;
  a.playOnLoad = playOnLoad;
  // Listeners go on before the node joins the scene, because joining loads the player and may emit
  // play at once.
  for (const t of Object.values(Animation.EventType)) {
    a.on(t, (type: string, s: AnimationState) => log.push(`${type} ${s.name}`));
  }
  director.scene.addChild(n);
  return a;
}

beforeEach(() => {
  log = [];
});

describe("Animation player", () => {
  it("reports a clip's length at normal speed whatever its play speed", () => {
    const a = spawnPlayer();
    const s = a.getState("pop")!;
    s.speed = 2;
    expect([s.name, s.speed, s.isPlaying, s.duration]).toEqual(["pop", 2, false, 1]);
    expect(a.getState("nope")).toBeNull();
    expect(a.clips).toEqual([spin, pop]);
  });

  it("plays the default clip from the start and emits lastframe then finished at its end", () => {
    const a = spawnPlayer();
    a.getState("pop")!.speed = 2;
    const s = a.play()!;
    expect(log).toEqual(["play pop"]);
    // 0.4 s at speed 2 is 0.8 s of clip time. The next 0.2 s would reach 1.2, past the end, so
    // time is held at the length, 1.
    director.tick(0.4);
    expect(s.time).toBeCloseTo(0.8);
    expect(s.isPlaying).toBe(true);
    director.tick(0.2);
    expect(log).toEqual(["play pop", "lastframe pop", "finished pop"]);
    expect(s.isPlaying).toBe(false);
    expect(s.time).toBe(1);
    director.tick(1);
    expect(log).toHaveLength(3);
  });

  it("loops a looping clip, one lastframe per wrap even in one big tick, never finishing", () => {
    const a = spawnPlayer();
    const s = a.play("spin")!;
    // 1.6 s wraps three times, through 1.1 and 0.6 down to 0.1, with one lastframe at each wrap.
    director.tick(1.6);
    expect(log).toEqual(["play spin", "lastframe spin", "lastframe spin", "lastframe spin"]);
    expect(s.time).toBeCloseTo(0.1);
    expect(s.isPlaying).toBe(true);
  });

  it("restarts on play, and a stopped clip does not finish", () => {
    const a = spawnPlayer();
    a.play();
    director.tick(0.9);
    // Playing the current clip again rewinds it without a stop event. Without the rewind, the next
    // 0.9 s would carry it past its end.
    const s = a.play()!;
    expect(s.time).toBe(0);
    director.tick(0.9);
    a.stop();
    director.tick(1);
    expect(log).toEqual(["play pop", "play pop", "stop pop"]);
  });

  it("pause holds the clip and resume goes on; the director's scale and pause apply", () => {
    const a = spawnPlayer();
    const s = a.play()!;
    a.pause();
    director.tick(5);
    expect(s.time).toBe(0);
    a.resume();
    director.timeScale = 0.5;
    // One second at half scale moves the clip by 0.5.
    director.tick(1);
    expect(s.time).toBeCloseTo(0.5);
    director.pause();
    director.tick(5);
    expect(s.time).toBeCloseTo(0.5);
    expect(log).toEqual(["play pop", "pause pop", "resume pop"]);
  });

  it("plays on load when asked", () => {
    const a = spawnPlayer(true);
    expect(log).toEqual(["play pop"]);
    expect(a.getState("pop")!.isPlaying).toBe(true);
  });

  it("refuses a missing clip with a console error", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const a = spawnPlayer();
    expect(a.play("nope")).toBeNull();
    // pop stays among the clips, but play without a name now has nothing to fall back on.
    a.defaultClip = null;
    expect(a.play()).toBeNull();
    expect(err).toHaveBeenCalledTimes(2);
  });
});

describe("AnimationClip.fromJson", () => {
  // The wrap mode is matched without regard to case. In the second row the negative length becomes
  // 0, and the unusable mode and speed fall back to Normal and 1.
  it.each([
    [{ name: "a", duration: 2, wrapMode: "Loop", speed: 3 }, ["a", 2, WrapMode.Loop, 3]],
    [{ name: "b", duration: -1, wrapMode: 7, speed: 0 }, ["b", 0, WrapMode.Normal, 1]],
  ])("reads %j", (json, expected) => {
    const c = AnimationClip.fromJson(json)!;
    expect([c.name, c.duration, c.wrapMode, c.speed]).toEqual(expected);
  });

  it.each([null, 3, { duration: 1 }, { name: "" }])("refuses %j", (json) => {
    expect(AnimationClip.fromJson(json)).toBeNull();
  });
});
