/*
 * Checks how skeleton JSON becomes typed data: what is read from good input, what replaces bad
 * fields, and which input is refused outright. The inputs are the shared hero fixture, small
 * malformed objects and two shipped role files, whose attack timing is checked as well.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it, vi } from "vitest";
import { SkeletonData } from "../SkeletonData";
import { FACE, heroJson } from "./fixtures";

describe("SkeletonData.fromJson", () => {
  it("reads names, skins, bones and animations, with events sorted by time", () => {
    const d = SkeletonData.fromJson(heroJson, "role/hero")!;
    // The name passed in wins over the "hero" written in the JSON; the bad-fields test below
    // passes none and gets the inner name.
    expect(d.name).toBe("role/hero");
    expect(d.animationNames).toEqual(["idle", "run", "attack", "die", "move_front"]);
    expect(d.skinNames).toEqual(["default", "gold"]);
    expect(d.hasBone(FACE)).toBe(true);
    expect(d.getBoneOffset(FACE)).toEqual({ x: 10, y: 150 });
    const attack = d.findAnimation("attack")!;
    expect(attack.loop).toBe(false);
    // The fixture lists these at 0.4, 0.2 and 0.3. An event without an int reads as 0.
    expect(attack.events.map((e) => [e.time, e.data.name, e.intValue, e.stringValue])).toEqual([
      [0.2, "Hit", 40, "0"],
      [0.3, "sound", 0, "swish"],
      [0.4, "Hit", 60, "1"],
    ]);
    expect(d.findAnimation("fly")).toBeNull();
  });

  // Text that does not parse and values that parse to something other than a plain object, arrays
  // included, both give null. The error must carry the given name so the bad asset can be found.
  it.each([null, 42, "not json", "[1,2]", [], undefined])("refuses %j with a console error", (input) => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(SkeletonData.fromJson(input, "role/x")).toBeNull();
    expect(String(err.mock.calls[0]![0])).toContain("role/x");
  });

  it("gives bad fields defaults and keeps only usable events", () => {
    const d = SkeletonData.fromJson({
      name: "inner",
      width: -5,
      height: "7",
      bones: "root",
      skins: [1, "a", "a", ""],
      boneOffsets: { root: 3, face: { x: "1", y: 2 } },
      animations: {
        a: { duration: -1, loop: "yes", events: "no" },
        b: null,
        c: {
          duration: 1,
          events: [
            { time: 0.8, name: "x", int: 3.7, float: "f", text: "t" },
            { name: "" },
            5,
            { time: 9, name: "late" },
            { time: Number.NaN, name: "early", string: 12 },
          ],
        },
      },
    })!;
    // Wrong values are replaced, not converted: the text "7" gives height 0, just as the negative
    // width does.
    expect([d.name, d.width, d.height]).toEqual(["inner", 0, 0]);
    expect(d.bones).toEqual([]);
    expect(d.skinNames).toEqual(["a"]);
    expect(d.getBoneOffset("root")).toBeNull();
    expect(d.getBoneOffset("face")).toEqual({ x: 0, y: 2 });
    expect(d.findAnimation("a")).toEqual({ name: "a", duration: 0, loop: false, events: [] });
    expect(d.findAnimation("b")).toEqual({ name: "b", duration: 0, loop: false, events: [] });
    const c = d.findAnimation("c")!;
    // Times are held within the animation's 0 to 1 s: 9 becomes 1 and NaN becomes 0. The integer
    // 3.7 is cut to 3, "text" is read as the string value, and the entries with an empty name or
    // no object are dropped.
    expect(c.events.map((e) => [e.time, e.data.name, e.intValue, e.floatValue, e.stringValue])).toEqual([
      [0, "early", 0, 0, ""],
      [0.8, "x", 3, 0, "t"],
      [1, "late", 0, 0, ""],
    ]);
  });

  it("defaults the skins to a lone default skin and parses JSON text", () => {
    const d = SkeletonData.fromJson('{"animations":{"idle":{"duration":0.5,"loop":true}}}')!;
    expect(d.skinNames).toEqual(["default"]);
    expect(d.findAnimation("idle")!.loop).toBe(true);
  });

  it.each(["swordsman", "monster01"])(
    "the shipped %s skeleton has a Hit in every attack, well before its end",
    (name) => {
      const text = readFileSync(
        new URL(`../../../../../assets/spine/role/${name}.json`, import.meta.url),
        "utf8",
      );
      const d = SkeletonData.fromJson(text, `role/${name}`)!;
      const attacks = d.animationNames.filter((n) => /^(attack|skill)/.test(n));
      expect(attacks.length).toBeGreaterThan(0);
      for (const n of attacks) {
        const a = d.findAnimation(n)!;
        const hits = a.events.filter((e) => e.data.name === "Hit");
        expect(hits.length, n).toBeGreaterThan(0);
        // Events are sorted by time, so the last Hit is the latest; it must leave more than 0.1 s
        // of the animation.
        expect(a.duration - hits[hits.length - 1]!.time, n).toBeGreaterThan(0.1);
      }
    },
  );
});
