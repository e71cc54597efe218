import { ecs } from "../../platform/ecs";

/** Would report a battle's start record on its own; nothing adds it. */
export class BattlefieldEnterComp extends ecs.Comp {
  reset(): void {}
}

ecs.registerComp("BattlefieldEnter", BattlefieldEnterComp);
