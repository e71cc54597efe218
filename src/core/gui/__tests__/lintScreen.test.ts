/*
 * Runs the lint over one sound screen and a table of broken ones, matching the reported problems
 * by kind, order and text.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { resetEngine } from "../../../platform/testing/engine";
import { lintScreen } from "../lintScreen";
import { brokenScreens, soundScreen } from "./brokenScreens";

beforeEach(() => resetEngine());

describe("screen lint", () => {
  it("passes a sound screen: bound labels, a local view-model, a list whose rows report to the screen", () => {
    expect(lintScreen(soundScreen)).toEqual([]);
  });

  it.each(brokenScreens)("catches a $kind mistake in $decl.path", ({ kind, decl, says }) => {
    const problems = lintScreen(decl);
    // One problem is expected per text, in the same order: MissingNode lists two, so it must give
    // two "node" problems.
    expect(problems.map((p) => p.kind)).toEqual(says.map(() => kind));
    problems.forEach((p, i) => {
      expect(p.detail).toContain(says[i]);
    });
    expect(problems.every((p) => p.screen === decl.path)).toBe(true);
  });

  it("checks bound tags against the tags it is given", () => {
    // The "*.hp" paths are never compared with the tags, so only the coins label is reported.
    expect(lintScreen(soundScreen, ["Role"]).map((p) => p.detail)).toEqual([
      'Fixture/coins binds "Account.coins", a tag no model registers',
    ]);
  });
});
