/*
 * Defines the components and entities the ecs tests share, and registers them by name as the
 * module loads, so a test only has to import them.
 */
import { ecs } from "..";

// Small model, request and view components shared by the tests.

export class HpComp extends ecs.Comp {
  hp = 100;
  /**
   * Counts calls to reset and is not cleared by it, so a test can tell a reused component from a
   * new one.
   */
  resets = 0;
  reset(): void {
    this.hp = 100;
    this.resets++;
  }
}

export class RequestComp extends ecs.Comp {
  value = 0;
  reset(): void {
    this.value = 0;
  }
}

export class TagA extends ecs.Comp {
  reset(): void {}
}

export class TagB extends ecs.Comp {
  reset(): void {}
}

export class TagC extends ecs.Comp {
  reset(): void {}
}

/** A singleton's state. */
export class ScoreComp extends ecs.Comp {
  value = 0;
  reset(): void {
    this.value = 0;
  }
}

/** A node component: built by the scene with arguments, so it cannot extend ecs.Comp. */
export class ViewComp implements ecs.IComp {
  ent: ecs.Entity | null = null;
  resets = 0;
  constructor(readonly nodeName: string) {}
  reset(): void {
    this.resets++;
  }
}

export class Role extends ecs.Entity {
  /**
   * Type only: the value is reached under the name given to registerComp below, so the two must
   * match.
   */
  HpModel!: HpComp | null;
  inits = 0;
  init(): void {
    this.inits++;
    this.add(HpComp);
  }
}

export class Bare extends ecs.Entity {}

export class SlowInit extends ecs.Entity {
  ready = false;
  async init(): Promise<void> {
    // Gives up control once, so ready is still false when init returns its promise.
    await Promise.resolve();
    this.ready = true;
  }
}

ecs.registerComp("HpModel", HpComp);
ecs.registerComp("Request", RequestComp);
ecs.registerComp("TagA", TagA);
ecs.registerComp("TagB", TagB);
ecs.registerComp("TagC", TagC);
ecs.registerComp("Score", ScoreComp);
// The constructor needs a node name, so this one is kept out of pooling.
ecs.registerComp("View", ViewComp, { pooled: false });
ecs.registerEntity("Role", Role);
ecs.registerEntity("Bare", Bare);
ecs.registerEntity("SlowInit", SlowInit);
