import type { Entity } from "./Entity";

/** A handle that turns null once its entity is destroyed, even if the pool hands the object out again. */
export class EntityRef<E extends Entity = Entity> {
  private readonly entity: E;
  private readonly generation: number;

  constructor(entity: E) {
    this.entity = entity;
    this.generation = entity.generation;
  }

  get isValid(): boolean {
    return this.entity.isValid && this.entity.generation === this.generation;
  }

  get(): E | null {
    return this.isValid ? this.entity : null;
  }
}
