import { RunState } from "../../platform/lifecycle/RunState";

/** The hero whose look the player has until the guide lends another. */
export const DEFAULT_FTUE_HERO = 1;

/**
 * The first-time guide's shared state. The guide screens carry the guide's component; until they
 * land, this holds what the login sets when it resumes the guide and what the guide's scripted
 * battle lends.
 */
export class FTUE {
  /** Kungfu ids of the fighting style picked in the guide. */
  static ftue_kungfus: number[] = [];
  /** The player's first deployed hero, kept while the guide's battle shows another hero's look. */
  static ftue_hero = DEFAULT_FTUE_HERO;
}

RunState.register("guide kungfus", () => {
  FTUE.ftue_kungfus = [];
  FTUE.ftue_hero = DEFAULT_FTUE_HERO;
});
