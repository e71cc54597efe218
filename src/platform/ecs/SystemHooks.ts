import type { Entity } from "./Entity";

// A system implements the hooks it needs; the runner calls only the ones present.

export interface SystemInit {
  init(): void;
}

/** Called at the system's run for each entity that came to match since its previous run. */
export interface EntityEnterHandler<E extends Entity = Entity> {
  entityEnter(e: E): void;
}

/** Called at the system's run for each entered entity that stopped matching since its previous run. */
export interface EntityRemoveHandler<E extends Entity = Entity> {
  entityRemove(e: E): void;
}

/** Called every run for each entered entity that still matches. */
export interface EntityUpdateHandler<E extends Entity = Entity> {
  update(e: E, dt: number): void;
}

/** Called once every run, after the entity updates. */
export interface FrameUpdateHandler {
  frameUpdate(dt: number): void;
}
