/*
 * Tests that a clip rectangle is carried into stage space by its container's world transform, and
 * that its push and pop instructions refer back to it.
 */
import type { Container } from "pixi.js";
import { describe, expect, it } from "vitest";
import { ClipRect } from "../ClipRect";

/** A stand-in for the clipped container: only its world transform is read. */
function owner(a: number, b: number, c: number, d: number, tx: number, ty: number): Container {
  return { worldTransform: { a, b, c, d, tx, ty } } as unknown as Container;
}

describe("a clip rectangle in stage space", () => {
  it.each([
    ["moved", owner(1, 0, 0, 1, 35, 790), [35, 790, 695, 1390]],
    ["scaled", owner(2, 0, 0, 0.5, 0, 0), [0, 0, 1320, 300]],
    // a quarter turn: the upright bounds of the turned rectangle
    ["turned", owner(0, 1, -1, 0, 100, 100), [-500, 100, 100, 760]],
  ])("%s container", (_, o, want) => {
    // In the turned case x becomes 100 - y and y becomes x + 100, so the 660 by 600 box spans -500
    // to 100 across and 100 to 760 down.
    const clip = new ClipRect(o);
    clip.set(0, 0, 660, 600);
    const out = new Float64Array(4);
    clip.stageBounds(out);
    expect(Array.from(out)).toEqual(want);
  });

  it("keeps one push and one pop instruction for every instruction build", () => {
    const clip = new ClipRect(owner(1, 0, 0, 1, 0, 0));
    expect(clip.pushInstruction).toMatchObject({ renderPipeId: "clipRect", action: "push", clip });
    expect(clip.popInstruction).toMatchObject({ renderPipeId: "clipRect", action: "pop", clip });
  });
});
