import type { CompType } from "./CompType";
import { registry } from "./EcsRegistry";
import type { CompClass, CompKey, IComp } from "./IComp";
import type { World } from "./World";

/**
 * An entity of one world: components by registered type, plus a parent and children.
 * Entities are pooled per class in their world; `eid` is fresh for every use and `generation`
 * grows on every destroy, so a reference kept across an await can tell that its entity is gone or reused.
 */
export class Entity {
  eid = 0;
  generation = 0;
  private alive = false;
  private home: World | null = null;
  private parentEnt: Entity | null = null;
  private readonly childSet = new Set<Entity>();
  private readonly comps = new Map<number, IComp>();

  get isValid(): boolean {
    return this.alive;
  }

  /** The world the entity was taken from; entities it makes belong there too. */
  get world(): World {
    if (!this.home) throw new Error("ecs: the entity was not taken from a world");
    return this.home;
  }

  get parent(): Entity | null {
    return this.parentEnt;
  }

  get children(): ReadonlySet<Entity> {
    return this.childSet;
  }

  /** Adds a fresh component of the class (from its pool), or attaches the given instance. */
  add<T extends IComp>(classOrInstance: CompClass<T> | T): T {
    const world = this.home;
    if (!this.alive || !world) throw new Error(`ecs: add on destroyed entity ${this.eid}`);
    const isClass = typeof classOrInstance === "function";
    const type = registry.compType(isClass ? classOrInstance : classOrInstance.constructor);
    const present = this.comps.get(type.id);
    if (present) return present as T;
    let comp: T;
    if (isClass) {
      comp = (world._takeComp(type) as T | undefined) ?? new classOrInstance();
    } else {
      comp = classOrInstance;
      if (comp.ent && comp.ent !== this) throw new Error(`ecs: "${type.name}" is attached to another entity`);
    }
    comp.ent = this;
    this.comps.set(type.id, comp);
    Reflect.set(this, type.name, comp);
    world._componentChanged(this, type);
    return comp;
  }

  get<T extends IComp>(ctor: CompKey<T>): T | null {
    return (this.comps.get(registry.compType(ctor).id) as T | undefined) ?? null;
  }

  has(ctor: CompKey): boolean {
    return this.comps.has(registry.compType(ctor).id);
  }

  /** Detaches and resets the component; model components go back to their pool. */
  remove(ctor: CompKey): void {
    this.detach(registry.compType(ctor));
  }

  addChild(child: Entity): void {
    if (child.parentEnt === this) return;
    if (child.home !== this.home) throw new Error("ecs: a parent and its child must be of one world");
    for (let p: Entity | null = this; p; p = p.parentEnt) {
      if (p === child) throw new Error("ecs: an entity cannot be its own ancestor");
    }
    child.parentEnt?.removeChild(child);
    child.parentEnt = this;
    this.childSet.add(child);
  }

  /** Detaches a child without destroying it. */
  removeChild(child: Entity): void {
    if (child.parentEnt !== this) return;
    this.childSet.delete(child);
    child.parentEnt = null;
  }

  /** Destroys the children, resets every component and returns the entity to its pool. Safe to repeat. */
  destroy(): void {
    if (!this.alive) return;
    this.alive = false;
    this.generation++;
    this.parentEnt?.removeChild(this);
    for (const child of this.childSet) child.destroy();
    // A reset may touch the entity again, so take one component at a time.
    while (this.comps.size > 0) {
      const id = this.comps.keys().next().value as number;
      this.detach(registry.compTypeById(id));
    }
    this.home?._release(this);
  }

  /** @internal */
  _revive(world: World, eid: number): void {
    this.home = world;
    this.eid = eid;
    this.alive = true;
  }

  /** @internal */
  _hasType(id: number): boolean {
    return this.comps.has(id);
  }

  /** @internal */
  _compCount(): number {
    return this.comps.size;
  }

  private detach(type: CompType): void {
    const comp = this.comps.get(type.id);
    if (!comp) return;
    this.comps.delete(type.id);
    Reflect.set(this, type.name, null);
    this.home?._componentChanged(this, type);
    comp.reset();
    comp.ent = null;
    this.home?._recycle(type, comp);
  }
}
