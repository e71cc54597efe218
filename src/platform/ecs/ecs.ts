import { Logger } from "../log/Logger";
import { Entity } from "./Entity";
import type { CompClass, CompKey, CompOptions, IComp } from "./IComp";
import { type IMatcher, Matcher } from "./Matcher";
import { type EntityClass, world } from "./World";

export { Comp } from "./Comp";
export { Entity } from "./Entity";
export { EntityRef } from "./EntityRef";
export { EntitySystem } from "./EntitySystem";
export type { CompClass, CompKey, CompOptions, IComp } from "./IComp";
export type { IMatcher } from "./Matcher";
export { RootSystem } from "./RootSystem";
export { SystemGroup } from "./SystemGroup";
export type {
  EntityEnterHandler,
  EntityRemoveHandler,
  EntityUpdateHandler,
  FrameUpdateHandler,
  SystemInit,
} from "./SystemHooks";
export type { EntityClass } from "./World";

const singletons = new Map<CompKey, IComp>();
let entityProbe: Entity | null = null;

export function registerEntity(name: string, ctor: EntityClass): void {
  world.registerEntity(name, ctor);
}

/** Registers by name, never by class name: release builds minify those. */
export function registerComp(name: string, ctor: CompKey, options?: CompOptions): void {
  // The component is also reachable as entity[name]; it must not shadow an entity member.
  entityProbe ??= new Entity();
  if (name in entityProbe) throw new Error(`ecs: component name "${name}" is an entity member`);
  world.registerComp(name, ctor, options);
}

/** Takes an entity of the class from its pool (or makes one) and runs its init at once. */
export function getEntity<E extends Entity>(ctor: EntityClass<E>): E {
  const e = world.take(ctor);
  // An async init returns at its first await; the caller gets the entity now.
  const started = (e as Partial<{ init(): unknown }>).init?.();
  if (started instanceof Promise) {
    started.catch((err: unknown) =>
      Logger.error(`实体初始化失败: ${world.entityName(ctor)} ${String(err)}`, "ECS"),
    );
  }
  return e;
}

export function getSingleton<T extends IComp>(ctor: CompClass<T>): T {
  const known = singletons.get(ctor);
  if (known) return known as T;
  return addSingleton(new ctor());
}

export function addSingleton<T extends IComp>(comp: T): T {
  const ctor = world.compType(comp.constructor).ctor;
  if (singletons.has(ctor)) throw new Error(`ecs: singleton "${world.compType(ctor).name}" exists already`);
  const holder = new Entity();
  world.adopt(holder);
  holder.add(comp);
  singletons.set(ctor, comp);
  return comp;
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

/** The entities matching now, as a snapshot. */
export function query<E extends Entity = Entity>(matcher: IMatcher): E[] {
  return Array.from(world.group(matcher).entities) as E[];
}

export function isAlive(e: Entity | null | undefined, generation: number): boolean {
  return !!e && e.isValid && e.generation === generation;
}

/** Empties the world (entities, pools, groups, singletons); registrations stay. For tests and restarts. */
export function clear(): void {
  singletons.clear();
  world.clear();
}
