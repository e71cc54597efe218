import type { IMatcher } from "./Matcher";
import type { World } from "./World";

/**
 * A system over the entities its filter matches. Add the hooks of SystemHooks as needed;
 * per run it handles removed entities, then entered ones, then updates.
 */
export abstract class EntitySystem {
  /** The delta of the current run, for hooks that want it. */
  dt = 0;
  private owner: World | null = null;

  abstract filter(): IMatcher;

  /** The world of the root the system runs in: where it finds and makes entities. */
  get world(): World {
    if (!this.owner) throw new Error("ecs: the system has not been started in a root");
    return this.owner;
  }

  /** @internal */
  _claim(world: World): void {
    if (this.owner) throw new Error("ecs: a system can run in one root only, once");
    this.owner = world;
  }

  /** @internal */
  _release(): void {
    this.owner = null;
  }
}
