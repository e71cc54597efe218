import type { StateHookLike } from "../../platform/engine/skeleton/StateHook";
import type { RoleViewAnimator } from "./RoleViewAnimator";

/** Hooked on "Hit", a state no machine has; kept so a machine that adds one gets its end call. */
export class RoleStateHit implements StateHookLike {
  constructor(readonly handler: RoleViewAnimator) {}

  onExit(): void {
    this.handler.onHitActionComplete?.();
  }
}
