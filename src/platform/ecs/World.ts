import { Logger } from "../log/Logger";
import type { CompType } from "./CompType";
import { className, type EntityClass, registry } from "./EcsRegistry";
import { Entity } from "./Entity";
import { type CompiledRule, Group } from "./Group";
import type { CompClass, CompKey, IComp } from "./IComp";
import type { IMatcher } from "./Matcher";

const NO_GROUPS: readonly Group[] = [];

/**
 * One ECS world: its live entities, their pools, matcher groups and singletons. The game makes
 * its world at start-up; a battle simulated off screen or a test makes its own beside it, and
 * the two share nothing but the program-wide registrations.
 */
export class World {
  private readonly live = new Set<Entity>();
  private readonly entityPools = new Map<unknown, Entity[]>();
  /** Pooled components by type id. */
  private readonly compPools: IComp[][] = [];
  private readonly groups = new Map<string, Group>();
  private readonly groupOfMatcher = new WeakMap<IMatcher, Group>();
  /** Groups to re-check when a component type comes or goes, by type id. */
  private readonly groupsByType: Group[][] = [];
  /** Groups with exclusions only: re-checked on every change. */
  private readonly wildGroups: Group[] = [];
  private readonly singletons = new Map<CompKey, IComp>();
  private nextEid = 0;

  /** Live entities, singleton holders included. */
  get entityCount(): number {
    return this.live.size;
  }

  /** Takes an entity of a registered class from this world's pool (or makes one) and runs its init at once. */
  getEntity<E extends Entity>(ctor: EntityClass<E>): E {
    const name = registry.entityName(ctor);
    if (name === null) throw new Error(`ecs: entity class ${className(ctor)} is not registered`);
    let pool = this.entityPools.get(ctor);
    if (!pool) {
      pool = [];
      this.entityPools.set(ctor, pool);
    }
    const e = (pool.pop() as E | undefined) ?? new ctor();
    this.adopt(e);
    // An async init returns at its first await; the caller gets the entity now.
    const started = (e as Partial<{ init(): unknown }>).init?.();
    if (started instanceof Promise) {
      started.catch((err: unknown) => Logger.error(`实体初始化失败: ${name} ${String(err)}`, "ECS"));
    }
    return e;
  }

  getSingleton<T extends IComp>(ctor: CompClass<T>): T {
    const known = this.singletons.get(ctor);
    if (known) return known as T;
    return this.addSingleton(new ctor());
  }

  addSingleton<T extends IComp>(comp: T): T {
    const type = registry.compType(comp.constructor);
    if (this.singletons.has(type.ctor)) throw new Error(`ecs: singleton "${type.name}" exists already`);
    const holder = new Entity();
    this.adopt(holder);
    holder.add(comp);
    this.singletons.set(type.ctor, comp);
    return comp;
  }

  /**
   * The entities matching now, in arrival order. The same array every call, kept by the world and
   * never copied, so it costs nothing per frame: read it, do not keep or change it. One that stops
   * matching while a loop runs over it stays listed until the next query.
   */
  query<E extends Entity = Entity>(matcher: IMatcher): readonly E[] {
    return this.group(matcher).entities() as readonly E[];
  }

  group(matcher: IMatcher): Group {
    const cached = this.groupOfMatcher.get(matcher);
    if (cached && !cached.disposed) return cached;
    const rules: CompiledRule[] = matcher.rules.map((r) => ({
      kind: r.kind,
      ids: r.types.map((t) => registry.compType(t).id).sort((a, b) => a - b),
    }));
    if (rules.length === 0) throw new Error("ecs: a matcher needs at least one rule");
    const key = rules.map((r) => `${r.kind}:${r.ids.join(",")}`).join("|");
    let group = this.groups.get(key);
    if (!group) {
      group = new Group(rules);
      this.groups.set(key, group);
      for (const id of new Set(rules.flatMap((r) => r.ids))) this.groupsOfType(id).push(group);
      if (rules.every((r) => r.kind === "none")) this.wildGroups.push(group);
      for (const e of this.live) group.refresh(e);
    }
    this.groupOfMatcher.set(matcher, group);
    return group;
  }

  /**
   * Destroys every entity and drops pools, groups and singletons; registrations stay, since
   * modules register once on import. Roots running on this world fall silent: start new ones.
   */
  clear(): void {
    for (const g of this.groups.values()) g.dispose();
    this.groups.clear();
    this.groupsByType.length = 0;
    this.wildGroups.length = 0;
    this.singletons.clear();
    for (const e of this.live) e.destroy();
    this.live.clear();
    this.entityPools.clear();
    this.compPools.length = 0;
  }

  /** @internal A pooled component of the type, if any. */
  _takeComp(type: CompType): IComp | undefined {
    return this.compPools[type.id]?.pop();
  }

  /** @internal Pools a detached component of a pooled type. */
  _recycle(type: CompType, comp: IComp): void {
    if (!type.pooled) return;
    const pool = this.compPools[type.id];
    if (pool) pool.push(comp);
    else this.compPools[type.id] = [comp];
  }

  /** @internal */
  _componentChanged(e: Entity, type: CompType): void {
    const byType = this.groupsByType[type.id] ?? NO_GROUPS;
    for (let i = 0; i < byType.length; i++) byType[i]!.refresh(e);
    for (let i = 0; i < this.wildGroups.length; i++) this.wildGroups[i]!.refresh(e);
  }

  /** @internal A destroyed entity goes back to its class pool; singleton holders are dropped. */
  _release(e: Entity): void {
    if (!this.live.delete(e)) return;
    this.entityPools.get(e.constructor)?.push(e);
  }

  private groupsOfType(id: number): Group[] {
    let list = this.groupsByType[id];
    if (!list) {
      list = [];
      this.groupsByType[id] = list;
    }
    return list;
  }

  private adopt(e: Entity): void {
    e._revive(this, ++this.nextEid);
    this.live.add(e);
  }
}
