import type { Entity } from "./Entity";
import type { IComp } from "./IComp";

/** Base of model components. `reset()` must restore the fresh state: pooled instances are reused. */
export abstract class Comp<E extends Entity = Entity> implements IComp {
  ent: E | null = null;
  abstract reset(): void;
}
