/*
 * Checks that `installHomeGuide` puts a single `HomeGuide` in the slot per run, and that resetting
 * the run clears it.
 */
import { describe, expect, it } from "vitest";
import { RunState } from "../../../platform/lifecycle/RunState";
import { HomeGuideSlot } from "../../HomeGuideSlot";
import { HomeGuide } from "../HomeGuide";
import { installHomeGuide } from "../installHomeGuide";

describe("installing the hub's guide", () => {
  it("fills the slot once a run and hands back the hooks in force", () => {
    expect(HomeGuideSlot.hooks).toBeNull();
    const guide = installHomeGuide();
    expect(guide).toBeInstanceOf(HomeGuide);
    expect(HomeGuideSlot.hooks).toBe(guide);
    expect(installHomeGuide()).toBe(guide);
  });

  // `first` is kept across the reset, so the last check compares identity: the old guide must not
  // be handed out again.
  it("a fresh run empties the slot and gets a new guide", () => {
    const first = installHomeGuide();
    RunState.resetAll();
    expect(HomeGuideSlot.hooks).toBeNull();
    expect(installHomeGuide()).not.toBe(first);
  });
});
