/*
 * Checks the step timer by feeding it deltas by hand, following how much time is carried from one
 * `update` to the next.
 */
import { describe, expect, it } from "vitest";
import { Timer } from "../Timer";

describe("Timer", () => {
  it("reports each step and keeps the remainder", () => {
    const t = new Timer(1);
    expect(t.update(0.6)).toBe(false);
    expect(t.update(0.6)).toBe(true); // 1.2 → 0.2 kept
    expect(t.update(0.7)).toBe(false);
    expect(t.update(0.1)).toBe(true); // exactly 1.0
    expect(t.progress).toBeCloseTo(0);
  });

  it("takes off one step per update even when more have passed", () => {
    const t = new Timer(0.5);
    expect(t.update(1.2)).toBe(true);
    expect(t.update(0)).toBe(true); // 0.7 left
    expect(t.update(0)).toBe(false);
  });

  it("setting step or reset() starts from zero", () => {
    const t = new Timer(1);
    t.update(0.9);
    // The 0.9 gathered so far is dropped here; were it kept, the next 1.5 would make 2.4 and reach
    // the new step of 2.
    t.step = 2;
    expect(t.step).toBe(2);
    expect(t.update(1.5)).toBe(false);
    t.reset();
    expect(t.update(1.9)).toBe(false);
    expect(t.update(0.1)).toBe(true);
  });
});
