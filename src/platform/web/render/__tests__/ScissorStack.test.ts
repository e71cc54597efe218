/*
 * Tests the clip box stack: nesting, rounding, growth and popping past the end. Boxes are pushed
 * as two corners but read back as position and size.
 */
import { describe, expect, it } from "vitest";
import { ScissorStack } from "../ScissorStack";

function top(s: ScissorStack): number[] | null {
  const out = new Int32Array(4);
  return s.top(out) ? Array.from(out) : null;
}

describe("nested scissor boxes", () => {
  it("has no box until one is pushed, and none after the last pop", () => {
    const s = new ScissorStack();
    expect(top(s)).toBeNull();
    s.push(10, 20, 110, 70);
    expect(top(s)).toEqual([10, 20, 100, 50]);
    s.pop();
    expect(top(s)).toBeNull();
    // One pop too many must leave the depth at 0, not below it.
    s.pop();
    expect(s.depth).toBe(0);
  });

  // In the last case the left edge becomes 50 and the right edge 10, which is raised to 50,
  // leaving width 0.
  it.each([
    // outer box, inner box → what the inner one leaves (x, y, width, height)
    ["inside", [0, 0, 100, 100], [10, 10, 50, 50], [10, 10, 40, 40]],
    ["overlapping", [0, 0, 100, 100], [60, 80, 160, 180], [60, 80, 40, 20]],
    ["around", [20, 20, 40, 40], [0, 0, 100, 100], [20, 20, 20, 20]],
    ["apart", [0, 0, 10, 10], [50, 50, 60, 60], [50, 50, 0, 0]],
  ])("cuts a box %s the open one to it", (_, outer, inner, left) => {
    const s = new ScissorStack();
    s.push(outer[0]!, outer[1]!, outer[2]!, outer[3]!);
    s.push(inner[0]!, inner[1]!, inner[2]!, inner[3]!);
    expect(top(s)).toEqual(left);
    s.pop();
    expect(top(s)).toEqual([outer[0], outer[1], outer[2]! - outer[0]!, outer[3]! - outer[1]!]);
  });

  it("rounds fractional pixels to the nearest whole one", () => {
    const s = new ScissorStack();
    // Edges are rounded, not sizes: 110.5 becomes 111, so the width is 111 - 10 = 101.
    s.push(10.4, 19.6, 110.5, 70.2);
    expect(top(s)).toEqual([10, 20, 101, 50]);
  });

  it("holds clips nested deeper than its first room", () => {
    const s = new ScissorStack();
    // The initial 32 numbers hold 8 boxes, so 40 pushes make the array grow three times.
    for (let i = 0; i < 40; i++) s.push(i, i, 200 - i, 200 - i);
    expect(s.depth).toBe(40);
    expect(top(s)).toEqual([39, 39, 122, 122]);
    for (let i = 0; i < 39; i++) s.pop();
    expect(top(s)).toEqual([0, 0, 200, 200]);
  });
});
