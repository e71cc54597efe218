import { ecs } from "../../platform/ecs";
import { AccountNetDataSystem } from "./AccountNetDataSystem";

/** The account's systems: the login pass. */
export class EcsAccountSystem extends ecs.SystemGroup {
  constructor() {
    super();
    this.add(new AccountNetDataSystem());
  }
}
