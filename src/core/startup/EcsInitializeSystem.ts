import { ecs } from "../../platform/ecs";
import { InitPlatformSystem } from "./InitPlatformSystem";
import { InitResSystem } from "./InitResSystem";

/** The start-up steps that run as requests on the start entity. */
export class EcsInitializeSystem extends ecs.SystemGroup {
  constructor() {
    super();
    this.add(new InitResSystem()).add(new InitPlatformSystem());
  }
}
