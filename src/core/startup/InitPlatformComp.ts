import { ecs } from "../../platform/ecs";

/** A request: the platform step runs once on the next frame and removes it. */
export class InitPlatformComp extends ecs.Comp {
  reset(): void {}
}

ecs.registerComp("InitPlatform", InitPlatformComp);
