import { RunState } from "../../platform/lifecycle/RunState";

/**
 * The first-time guide's shared state. The guide screens carry the guide's component; until they
 * land, this holds what the login sets when it resumes the guide.
 */
export class FTUE {
  /** Kungfu ids of the fighting style picked in the guide. */
  static ftue_kungfus: number[] = [];
}

RunState.register("guide kungfus", () => {
  FTUE.ftue_kungfus = [];
});
