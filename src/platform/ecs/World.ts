import type { CompType } from "./CompType";
import type { Entity } from "./Entity";
import { type CompiledRule, Group } from "./Group";
import type { CompKey, CompOptions, IComp } from "./IComp";
import type { IMatcher } from "./Matcher";

export type EntityClass<E extends Entity = Entity> = new () => E;

interface EntityType {
  readonly name: string;
  readonly pool: Entity[];
}

const NO_GROUPS: readonly Group[] = [];

/** Registries, pools, live entities and matcher groups. One per program, reached through `ecs`. */
export class World {
  private readonly compTypes = new Map<unknown, CompType>();
  private readonly compNames = new Map<string, CompType>();
  private readonly compTypesById: CompType[] = [];
  private readonly entityTypes = new Map<unknown, EntityType>();
  private readonly entityNames = new Set<string>();
  private readonly live = new Set<Entity>();
  private readonly groups = new Map<string, Group>();
  private readonly groupOfMatcher = new WeakMap<IMatcher, Group>();
  /** Groups to re-check when a component type comes or goes, by type id. */
  private readonly groupsByType: Group[][] = [];
  /** Groups with exclusions only: re-checked on every change. */
  private readonly wildGroups: Group[] = [];
  private nextEid = 0;

  registerComp(name: string, ctor: CompKey, options: CompOptions = {}): void {
    const pooled = options.pooled ?? true;
    const known = this.compTypes.get(ctor) ?? this.compNames.get(name);
    if (known) {
      if (known.ctor === ctor && known.name === name && known.pooled === pooled) return;
      throw new Error(`ecs: component "${name}" clashes with the registered "${known.name}"`);
    }
    const type: CompType = { id: this.compTypesById.length, name, ctor, pooled, pool: [] };
    this.compTypesById.push(type);
    this.groupsByType.push([]);
    this.compTypes.set(ctor, type);
    this.compNames.set(name, type);
  }

  registerEntity(name: string, ctor: EntityClass): void {
    const known = this.entityTypes.get(ctor);
    if (known?.name === name) return;
    if (known || this.entityNames.has(name)) throw new Error(`ecs: entity "${name}" is already registered`);
    this.entityTypes.set(ctor, { name, pool: [] });
    this.entityNames.add(name);
  }

  entityName(ctor: EntityClass): string {
    return this.entityTypes.get(ctor)?.name ?? "?";
  }

  compType(ctor: unknown): CompType {
    const type = this.compTypes.get(ctor);
    if (!type) throw new Error(`ecs: component class ${describe(ctor)} is not registered`);
    return type;
  }

  compTypeById(id: number): CompType {
    return this.compTypesById[id]!;
  }

  /** Takes a pooled entity of a registered class, or makes one; the caller runs its init. */
  take<E extends Entity>(ctor: EntityClass<E>): E {
    const type = this.entityTypes.get(ctor);
    if (!type) throw new Error(`ecs: entity class ${describe(ctor)} is not registered`);
    const e = (type.pool.pop() as E | undefined) ?? new ctor();
    this.adopt(e);
    return e;
  }

  adopt(e: Entity): void {
    e._revive(++this.nextEid);
    this.live.add(e);
  }

  release(e: Entity): void {
    if (!this.live.delete(e)) return;
    this.entityTypes.get(e.constructor)?.pool.push(e);
  }

  componentChanged(e: Entity, type: CompType): void {
    const byType = this.groupsByType[type.id] ?? NO_GROUPS;
    for (let i = 0; i < byType.length; i++) byType[i]!.refresh(e);
    for (let i = 0; i < this.wildGroups.length; i++) this.wildGroups[i]!.refresh(e);
  }

  /** Pools a detached component of a pooled type. */
  recycle(type: CompType, comp: IComp): void {
    if (type.pooled) type.pool.push(comp);
  }

  group(matcher: IMatcher): Group {
    const cached = this.groupOfMatcher.get(matcher);
    if (cached && !cached.disposed) return cached;
    const rules: CompiledRule[] = matcher.rules.map((r) => ({
      kind: r.kind,
      ids: r.types.map((t) => this.compType(t).id).sort((a, b) => a - b),
    }));
    if (rules.length === 0) throw new Error("ecs: a matcher needs at least one rule");
    const key = rules.map((r) => `${r.kind}:${r.ids.join(",")}`).join("|");
    let group = this.groups.get(key);
    if (!group) {
      group = new Group(rules);
      this.groups.set(key, group);
      const ids = new Set(rules.flatMap((r) => r.ids));
      for (const id of ids) this.groupsByType[id]!.push(group);
      if (rules.every((r) => r.kind === "none")) this.wildGroups.push(group);
      for (const e of this.live) group.refresh(e);
    }
    this.groupOfMatcher.set(matcher, group);
    return group;
  }

  /** Drops every entity, pool and group; registrations stay, since modules register once on import. */
  clear(): void {
    for (const g of this.groups.values()) g.dispose();
    this.groups.clear();
    for (const list of this.groupsByType) list.length = 0;
    this.wildGroups.length = 0;
    for (const e of this.live) e.destroy();
    this.live.clear();
    for (const type of this.entityTypes.values()) type.pool.length = 0;
    for (const type of this.compTypes.values()) type.pool.length = 0;
  }
}

function describe(ctor: unknown): string {
  return typeof ctor === "function" ? ctor.name || "(anonymous)" : String(ctor);
}

export const world = new World();
