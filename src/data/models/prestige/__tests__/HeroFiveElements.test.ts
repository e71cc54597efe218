/*
 * Checks the five-element lookups against the shipped table rows. The first group reads the parsed
 * row arrays, then looks up bonuses by an [element, number] pair, where the number is either a
 * hero count or a star total. The second group checks who restrains whom and the combined result
 * of two such pairs, which draws on the same restraint values. Out-of-range elements and counts
 * are expected to give zeros, not errors.
 */
import { describe, expect, it } from "vitest";
import { useShippedData } from "../../../tables/__tests__/shippedData";
import { HeroFiveElements } from "../HeroFiveElements";

useShippedData();

describe("the element lines", () => {
  it("five lines in table order, parsed, built once", () => {
    const all = HeroFiveElements.getAllElements();
    expect(all.map((l) => l.id)).toEqual([1, 2, 3, 4, 5]);
    // Same array by identity, so a caller that changes the list or a line in it changes it for
    // every later reader.
    expect(HeroFiveElements.getAllElements()).toBe(all);
    const line = all[0]!;
    expect(line.countArr).toEqual([1, 2, 3, 4, 5]);
    expect(line.attrArr).toEqual([0.02, 0.2, 0.4, 0.8, 1.5]);
    expect(line.restrainArr).toEqual([0.08, 0.2, 0.3, 0.4, 0.55]);
    expect(line.restrainPropsArr).toEqual([0.03, 0.06, 0.1, 0.15, 0.25]);
    expect(line.starNumArr).toEqual([3, 6, 12, 20, 25]);
    expect(line.starAttArr).toEqual([0.02, 0.2, 0.4, 0.8, 1.5]);
    expect(line.starRestrainArr).toEqual([0.08, 0.2, 0.3, 0.4, 0.55]);
    expect(line.starRestrainPropsArr).toEqual([0.08, 0.2, 0.3, 0.4, 0.55]);
  });

  // The second number is a count from 1 to 5 that picks the entry at count - 1: [2, 3] reads index
  // 2, giving 0.4, 0.3 and 0.1. A count of 0 or 6, or an element of 0 or 6, gives 0.
  it.each([
    [[2, 3], 0.4, 0.3, 0.1],
    [[1, 1], 0.02, 0.08, 0.03],
    [[5, 5], 1.5, 0.55, 0.25],
    [[2, 0], 0, 0, 0],
    [[0, 3], 0, 0, 0],
    [[6, 3], 0, 0, 0],
    [[2, 6], 0, 0, 0],
  ])("count pair %j: line %f, restraint %f, attribute %f", (pair, attr, restrain, props) => {
    expect(HeroFiveElements.getElementsAttr(pair)).toBe(attr);
    expect(HeroFiveElements.getElementsRestrainValue(pair)).toBe(restrain);
    expect(HeroFiveElements.getRestrainPropsAttr(pair)).toBe(props);
  });

  // The highest star threshold reached applies, and reaching it exactly is enough: 11 stars pass 6
  // but not 12, so the 6-star values hold, while exactly 20 stars already give the 20-star ones.
  it.each([
    [[1, 11], [6, 0.2, 0.2], 0.2],
    [[1, 2], [0, 0, 0], 0],
    [[1, 3], [3, 0.02, 0.08], 0.08],
    [[1, 25], [25, 1.5, 0.55], 0.55],
    [[3, 20], [20, 0.8, 0.4], 0.4],
    [[0, 25], [0, 0, 0], 0],
    [[4, 0], [0, 0, 0], 0],
  ])("star pair %j: effect %j, attribute %f", (pair, effect, props) => {
    expect(HeroFiveElements.getStarEffect(pair)).toEqual(effect);
    expect(HeroFiveElements.getStarRestrainPropsValue(pair)).toBe(props);
  });
});

describe("the restraint cycle", () => {
  it.each([
    [1, 2, 4],
    [2, 5, 1],
    [3, 4, 5],
    [4, 1, 3],
    [5, 3, 2],
  ])("element %i restrains %i and is restrained by %i", (e, restrains, by) => {
    // Each entry is [the element it restrains, the element that restrains it], so the cycle runs
    // 1, 2, 5, 3, 4 and back to 1.
    expect(HeroFiveElements.LINES[e]).toEqual([restrains, by]);
    // the cycle agrees with itself: what e restrains names e as its restrainer
    expect(HeroFiveElements.LINES[restrains]![1]).toBe(e);
  });

  // Results read [direction, restraint, own element, other element, attribute]. The restraining
  // side's count sets both values: [1, 2] against [4, 3] loses to element 4, whose count of 3
  // gives 0.3 and 0.1. A restraining count of 0 keeps the direction -1 but zeroes the values.
  it.each([
    ["metal restrains wood", [1, 2], [2, 1], [1, 0.2, 1, 2, 0.06]],
    ["fire restrains metal, the other count decides", [1, 2], [4, 3], [-1, 0.3, 1, 4, 0.1]],
    ["no restraint", [1, 2], [3, 1], [0, 0, 1, 3, 0]],
    ["restrained by a count of 0", [1, 2], [4, 0], [-1, 0, 1, 4, 0]],
    ["no lead hero", [0, 0], [2, 1], [0, 0, 0, 2, 0]],
    ["no other element", [3, 2], [0, 0], [0, 0, 3, 0, 0]],
    ["water restrains fire with five heroes", [3, 5], [4, 1], [1, 0.55, 3, 4, 0.25]],
    ["an element outside the cycle", [7, 2], [2, 1], [0, 0, 7, 2, 0]],
  ])("%s", (_, own, other, result) => {
    expect(HeroFiveElements.getElementsRestrain(own, other)).toEqual(result);
  });
});
