/*
 * Checks that ProgressBar holds its progress between 0 and 1 and hands it to the bar child: as a
 * width or height growing from one fixed edge, or in filled mode as the fill range of the bar's
 * Sprite. Edges are read from the bounding box, so the checks hold whatever anchor the bar has.
 */
import { describe, expect, it } from "vitest";
import { progressBar } from "../../prefab/dsl";
import { ProgressBar } from "../ProgressBar";
import { Sprite } from "../Sprite";

describe("ProgressBar", () => {
  it.each([
    [0.25, 0.25],
    [-1, 0],
    [7, 1],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 1],
  ])("holds %s as %s and stretches the bar from the left edge", (v, p) => {
    const n = progressBar("hp", { size: [400, 20] });
    const bar = n.getChildByName("bar")!;
    const pb = n.getComponent(ProgressBar)!;
    // NaN needs a case of its own, as Math.min and Math.max would let it through.
    pb.progress = v;
    expect(pb.progress).toBe(p);
    expect(bar.uiTransform.width).toBeCloseTo(400 * p);
    const box = bar.uiTransform.getBoundingBox();
    expect(box.x).toBe(-200);
  });

  it("fills from the right when reversed, and upwards in vertical mode", () => {
    const h = progressBar("h", { size: [400, 20], reverse: true, progress: 0.5 });
    const hb = h.getChildByName("bar")!.uiTransform.getBoundingBox();
    // The full bar spans -200 to 200, so its right half starts at 0.
    expect([hb.x, hb.width]).toEqual([0, 200]);
    const v = progressBar("v", { size: [20, 300], mode: "vertical", progress: 0.5 });
    const vb = v.getChildByName("bar")!.uiTransform.getBoundingBox();
    expect([vb.y, vb.height]).toEqual([-150, 150]);
  });

  it("sets a filled bar's fill range", () => {
    const n = progressBar("proSp", { size: [100, 100], mode: "filled", progress: 0.4 });
    const s = n.getChildByName("bar")!.getComponent(Sprite)!;
    expect(s.fillRange).toBeCloseTo(0.4);
    n.getComponent(ProgressBar)!.progress = 2;
    expect(s.fillRange).toBe(1);
  });
});
