import { RunState } from "../platform/lifecycle/RunState";
import type { HomeGuideHooks } from "./HomeGuideHooks";

/** Where the guide installs its hub hooks; without any the hub runs the defaults. */
export class HomeGuideSlot {
  static hooks: HomeGuideHooks | null = null;

  static install(hooks: HomeGuideHooks | null): void {
    HomeGuideSlot.hooks = hooks;
  }
}

RunState.register("hub guide hooks", () => HomeGuideSlot.install(null));
