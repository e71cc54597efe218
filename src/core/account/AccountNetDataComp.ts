import { ecs } from "../../platform/ecs";

/** A request for one login pass; the pass removes it at its end. */
export class AccountNetDataComp extends ecs.Comp {
  reset(): void {}
}

ecs.registerComp("AccountNetData", AccountNetDataComp);
