import type { StateHookLike } from "../../platform/engine/skeleton/StateHook";
import type { Role } from "./Role";
import type { RoleViewAnimator } from "./RoleViewAnimator";

/** Frame event in a death animation. */
export const DEAD_EVENT = "dead";

/** Leaving the die state, however it is left, finishes the death. */
export class RoleStateDead implements StateHookLike {
  constructor(
    readonly role: Role,
    readonly handler: RoleViewAnimator,
  ) {
    handler.onFrameEvent(DEAD_EVENT, () => handler.onHitActionComplete?.());
  }

  onExit(): void {
    if (this.role.isValid) this.role.onDead();
  }
}
