/*
 * Checks where Layout puts children and how large it makes their container, first from a table of
 * arrangements and then across frames. The table cases are read straight after building, with no
 * scene and no tick, so the builder's result must already be laid out. The frame test counts calls
 * of updateLayout instead: changes to the children wait for the next tick, where one pass covers
 * them together.
 */
import { describe, expect, it, vi } from "vitest";
import { type LayoutConfig, layout, node, type Pair } from "../../prefab/dsl";
import { director } from "../../time/Director";
import { Layout } from "../Layout";

/**
 * One arrangement: pos holds the expected positions in the order of kids, inactive ones included,
 * and size the container's width and height afterwards.
 */
interface Case {
  name: string;
  config: LayoutConfig;
  kids: { size: Pair; anchor?: Pair; active?: boolean }[];
  pos: [number, number][];
  size: [number, number];
}

/**
 * The const assertion keeps each size a pair rather than a number array. Children made here have
 * no anchor of their own and are placed by their middle: in the first row case that gives -200 +
 * 10 + 50 = -140, and each next one lies 100 + 5 further right.
 */
const box = (n: number, w = 100, h = 50) => Array.from({ length: n }, () => ({ size: [w, h] as const }));

// A 400 × 300 container anchored in its middle: left edge -200, top edge 150.
const cases: Case[] = [
  {
    name: "row with left padding and gaps",
    config: { type: "horizontal", paddingLeft: 10, spacingX: 5 },
    kids: box(3),
    pos: [
      [-140, 0],
      [-35, 0],
      [70, 0],
    ],
    size: [400, 300],
  },
  {
    name: "row right to left",
    config: { type: "horizontal", paddingRight: 10, spacingX: 5, horizontalDirection: "right-to-left" },
    kids: box(3),
    pos: [
      [140, 0],
      [35, 0],
      [-70, 0],
    ],
    size: [400, 300],
  },
  {
    name: "row growing its container",
    config: { type: "horizontal", resizeMode: "container", paddingLeft: 10, paddingRight: 20, spacingX: 5 },
    kids: box(3),
    pos: [
      [-110, 0],
      [-5, 0],
      [100, 0],
    ],
    size: [340, 300],
  },
  {
    name: "row of left-bottom anchored children",
    config: { type: "horizontal" },
    kids: [
      { size: [100, 50], anchor: [0, 0] },
      { size: [60, 50], anchor: [0, 0] },
    ],
    pos: [
      [-200, 0],
      [-100, 0],
    ],
    size: [400, 300],
  },
  {
    name: "column with top padding",
    config: { type: "vertical", paddingTop: 10, spacingY: 5 },
    kids: box(3),
    pos: [
      [0, 115],
      [0, 60],
      [0, 5],
    ],
    size: [400, 300],
  },
  {
    name: "column skipping an inactive child",
    config: { type: "vertical", paddingTop: 10, spacingY: 5 },
    kids: [{ size: [100, 50] }, { size: [100, 50], active: false }, { size: [100, 50] }],
    pos: [
      [0, 115],
      [0, 0],
      [0, 60],
    ],
    size: [400, 300],
  },
  {
    name: "column bottom to top",
    config: { type: "vertical", paddingBottom: 10, spacingY: 5, verticalDirection: "bottom-to-top" },
    kids: box(2),
    pos: [
      [0, -115],
      [0, -60],
    ],
    size: [400, 300],
  },
  {
    name: "column growing its container",
    config: { type: "vertical", resizeMode: "container", padding: 10, spacingY: 5 },
    kids: box(3),
    pos: [
      [0, 55],
      [0, 0],
      [0, -55],
    ],
    size: [400, 180],
  },
  {
    name: "grid wrapping rows at the width",
    config: { type: "grid", spacingX: 10, spacingY: 10 },
    kids: box(5, 120, 60),
    pos: [
      [-140, 120],
      [-10, 120],
      [120, 120],
      [-140, 50],
      [-10, 50],
    ],
    size: [400, 300],
  },
  {
    name: "grid of two columns growing its container",
    config: {
      type: "grid",
      constraint: "fixed-col",
      constraintNum: 2,
      resizeMode: "container",
      padding: 5,
      spacingX: 10,
      spacingY: 10,
    },
    kids: box(3, 100, 100),
    pos: [
      [-55, 55],
      [55, 55],
      [-55, -55],
    ],
    size: [220, 220],
  },
  {
    name: "grid filling columns first, two per column",
    config: { type: "grid", startAxis: "vertical", constraint: "fixed-row", constraintNum: 2 },
    kids: box(3, 100, 100),
    pos: [
      [-150, 100],
      [-150, 0],
      [-50, 100],
    ],
    size: [400, 300],
  },
];

describe("Layout", () => {
  // A growing container keeps its middle in place, so its edges move. The growing row needs 10 + 3
  // × 100 + 2 × 5 + 20 = 340, which puts its left edge at -170 and the first child at -170 + 10 +
  // 50 = -110. In the wrapping grid three cells take 3 × 120 + 2 × 10 = 380 of 400, so the fourth
  // starts a new row.
  it.each(cases)("$name", ({ config, kids, pos, size }) => {
    const children = kids.map((k, i) => node(`c${i}`, k));
    const n = layout("box", { size: [400, 300], ...config }, children);
    // An inactive child is neither moved nor given room: it stays at 0, 0, and the child after it
    // takes 115 - 50 - 5 = 60, the place right after the first.
    expect(children.map((c) => [c.x, c.y])).toEqual(pos);
    expect([n.uiTransform.width, n.uiTransform.height]).toEqual(size);
  });

  it("lays out again once a frame after children change, and not while switched off", () => {
    const a = node("a", { size: [100, 50] });
    const b = node("b", { size: [100, 50] });
    const n = layout("box", { size: [400, 300], type: "horizontal", resizeMode: "container" }, [a, b]);
    director.scene.addChild(n);
    // Comes before the spy, so that a pass still due from building the row is not counted.
    director.tick(0);
    const l = n.getComponent(Layout)!;
    // A vitest spy still runs the real method, so the sizes and positions below are true results.
    const pass = vi.spyOn(l, "updateLayout");
    const c = node("c", { size: [100, 50] });
    n.addChild(c);
    a.uiTransform.width = 150;
    b.active = false;
    expect(pass).not.toHaveBeenCalled();
    director.tick(1 / 60);
    expect(pass).toHaveBeenCalledTimes(1);
    // The row now holds a at 150 and c at 100, with b switched off. From the left edge at -125 the
    // middles fall at -50 and 75.
    expect(n.uiTransform.width).toBe(250);
    expect([a.x, c.x]).toEqual([-50, 75]);
    // Nothing changed since the last pass, so the sizes and positions that pass wrote must not ask
    // for another.
    director.tick(1 / 60);
    expect(pass).toHaveBeenCalledTimes(1);

    l.enabled = false;
    b.active = true;
    director.tick(1 / 60);
    expect(pass).toHaveBeenCalledTimes(1);
    // With b back the row would need 350, so 250 shows that the disabled layout left the container
    // alone.
    expect(n.uiTransform.width).toBe(250);
  });
});
