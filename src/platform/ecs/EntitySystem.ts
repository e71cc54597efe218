import type { IMatcher } from "./Matcher";

/**
 * A system over the entities its filter matches. Add the hooks of SystemHooks as needed;
 * per run it handles removed entities, then entered ones, then updates.
 */
export abstract class EntitySystem {
  /** The delta of the current run, for hooks that want it. */
  dt = 0;

  abstract filter(): IMatcher;
}
