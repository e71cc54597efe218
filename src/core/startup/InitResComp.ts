import { ecs } from "../../platform/ecs";

/** A request: the resource step (sound, the "common" folder) runs once and removes it. */
export class InitResComp extends ecs.Comp {
  reset(): void {}
}

ecs.registerComp("InitRes", InitResComp);
