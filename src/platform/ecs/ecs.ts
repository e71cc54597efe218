/*
 * Gathers the public face of the ecs: it re-exports the classes and types, and adds functions that
 * register classes, start matchers and test whether a saved entity is still the same one.
 * Registration passes through to the shared registry, with a name check first for components.
 */
import { type EntityClass, registry } from "./EcsRegistry";
import { Entity } from "./Entity";
import type { CompKey, CompOptions } from "./IComp";
import { type IMatcher, Matcher } from "./Matcher";

export { Comp } from "./Comp";
export type { EntityClass } from "./EcsRegistry";
export { Entity } from "./Entity";
export { EntityRef } from "./EntityRef";
export { EntitySystem } from "./EntitySystem";
export type { CompClass, CompKey, CompOptions, IComp } from "./IComp";
export type { IMatcher } from "./Matcher";
export { type FixedStepOptions, RootSystem } from "./RootSystem";
export { SystemGroup } from "./SystemGroup";
export type {
  EntityEnterHandler,
  EntityRemoveHandler,
  EntityUpdateHandler,
  FrameUpdateHandler,
  SystemInit,
} from "./SystemHooks";
export { World } from "./World";

let entityProbe: Entity | null = null;

export function registerEntity(name: string, ctor: EntityClass): void {
  registry.registerEntity(name, ctor);
}

/** Registers by name, never by class name: release builds minify those. */
export function registerComp(name: string, ctor: CompKey, options?: CompOptions): void {
  // The component is also reachable as entity[name]; it must not shadow an entity member.
  entityProbe ??= new Entity();
  // The in test also sees inherited methods and accessors, and needs a real instance to see fields
  // set on construction. Members added by Entity subclasses are not covered.
  if (name in entityProbe) throw new Error(`ecs: component name "${name}" is an entity member`);
  registry.registerComp(name, ctor, options);
}

export function allOf(...types: CompKey[]): IMatcher {
  return new Matcher().allOf(...types);
}

export function anyOf(...types: CompKey[]): IMatcher {
  return new Matcher().anyOf(...types);
}

export function excludeOf(...types: CompKey[]): IMatcher {
  return new Matcher().excludeOf(...types);
}

/**
 * Entity objects are reused after destroy, so isValid alone would accept a later life. A caller
 * that saved generation 3 gets false once the entity carries 4.
 */
export function isAlive(e: Entity | null | undefined, generation: number): boolean {
  return !!e && e.isValid && e.generation === generation;
}
