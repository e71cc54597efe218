/*
 * Checks which entities each kind of matcher selects, using one truth table run along both paths
 * into a group: filled from the live entities when first queried, or updated as components arrive.
 * The remaining tests cover changes over time, the sharing of groups and refused matchers.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ecs } from "..";
import { Bare, TagA, TagB, TagC } from "./fixtures";

let world: ecs.World;

beforeEach(() => {
  world = new ecs.World();
});

const A = TagA;
const B = TagB;
const C = TagC;
type Tag = typeof A | typeof B | typeof C;

/**
 * The order here fixes the order of the booleans in each row below. The empty entity fails even
 * excludeOf(B), because a group with exclusions only skips entities without components.
 */
const matchers: Array<[string, () => ecs.IMatcher]> = [
  ["allOf(A, B)", () => ecs.allOf(A, B)],
  ["anyOf(A, B)", () => ecs.anyOf(A, B)],
  ["excludeOf(B)", () => ecs.excludeOf(B)],
  ["allOf(A).excludeOf(B)", () => ecs.allOf(A).excludeOf(B)],
  ["allOf(A).anyOf(B, C)", () => ecs.allOf(A).anyOf(B, C)],
];

// For each component set, whether each matcher above holds.
const cases: Array<[string, Tag[], boolean[]]> = [
  ["none", [], [false, false, false, false, false]],
  ["A", [A], [false, true, true, true, false]],
  ["B", [B], [false, true, false, false, false]],
  ["A B", [A, B], [true, true, false, false, true]],
  ["A C", [A, C], [false, true, true, true, true]],
  ["C", [C], [false, false, true, false, false]],
];

function make(tags: Tag[]): ecs.Entity {
  const e = world.getEntity(Bare);
  for (const t of tags) e.add(t);
  return e;
}

describe("matchers", () => {
  it.each(cases)("entity with %s: groups made after the components", (_name, tags, expected) => {
    const e = make(tags);
    expect(matchers.map(([, m]) => world.query(m()).includes(e))).toEqual(expected);
  });

  it.each(cases)("entity with %s: groups made before the components", (_name, tags, expected) => {
    const made = matchers.map(([, m]) => m());
    // The query creates the group while no entity exists, so every later match has to come from a
    // component change.
    for (const m of made) world.query(m);
    const e = make(tags);
    expect(made.map((m) => world.query(m).includes(e))).toEqual(expected);
  });

  it("follows components as they come and go", () => {
    const m = ecs.allOf(A).excludeOf(B);
    const e = make([A]);
    expect(world.query(m)).toEqual([e]);
    e.add(B);
    expect(world.query(m)).toEqual([]);
    e.remove(B);
    expect(world.query(m)).toEqual([e]);
    e.destroy();
    expect(world.query(m)).toEqual([]);
    // The destroyed entity has no B either, yet it must not show up as a match.
    expect(world.query(ecs.excludeOf(B))).toEqual([]);
  });

  it("shares one group between equal matchers and keeps chained matchers apart", () => {
    const base = ecs.allOf(A);
    const narrowed = base.excludeOf(B);
    const e = make([A, B]);
    expect(world.query(base)).toEqual([e]);
    expect(world.query(narrowed)).toEqual([]);
    // Component ids are sorted within a rule, so both orders give the same group key and therefore
    // the very same array.
    expect(world.query(ecs.allOf(B, A))).toBe(world.query(ecs.allOf(A, B)));
  });

  it("refuses empty rules and unregistered classes", () => {
    class Stray extends ecs.Comp {
      reset(): void {}
    }
    expect(() => ecs.allOf()).toThrow(/at least one/);
    expect(() => world.query(ecs.allOf(Stray))).toThrow(/not registered/);
  });
});
