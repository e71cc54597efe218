import { ecs } from "../../platform/ecs";

/** Would report a battle's end record on its own; nothing adds it. */
export class BattlefieldExitComp extends ecs.Comp {
  reset(): void {}
}

ecs.registerComp("BattlefieldExit", BattlefieldExitComp);
