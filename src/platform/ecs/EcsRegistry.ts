/*
 * Keeps the records by which component and entity classes are found from their class, name or id.
 * Modules fill the shared `registry`, and entities then ask it for a class's record, using the id
 * as the key of their component map and the name as the property they set. A component class must
 * therefore be registered before an entity adds, gets or removes it.
 */
import type { CompType } from "./CompType";
import type { Entity } from "./Entity";
import type { CompKey, CompOptions } from "./IComp";

export type EntityClass<E extends Entity = Entity> = new () => E;

/**
 * Component and entity classes by their registered names. Program-wide, unlike worlds: modules
 * register once on import, and every world numbers component types the same way.
 */
export class EcsRegistry {
  private readonly compTypes = new Map<unknown, CompType>();
  private readonly compNames = new Map<string, CompType>();
  /**
   * A record's index is its id, so entries may only be appended.
   */
  private readonly compTypesById: CompType[] = [];
  private readonly entityNames = new Map<unknown, string>();
  private readonly entityClasses = new Map<string, unknown>();

  registerComp(name: string, ctor: CompKey, options: CompOptions = {}): void {
    const pooled = options.pooled ?? true;
    // Looks up by class, then by name, so a second name for a class and a second class for a name
    // are both caught.
    const known = this.compTypes.get(ctor) ?? this.compNames.get(name);
    if (known) {
      // Repeating an identical registration is harmless; a different `pooled` value alone is
      // already a clash.
      if (known.ctor === ctor && known.name === name && known.pooled === pooled) return;
      throw new Error(`ecs: component "${name}" clashes with the registered "${known.name}"`);
    }
    // The length before the push is the next free id: 0 for the first component, 1 for the second.
    const type: CompType = { id: this.compTypesById.length, name, ctor, pooled };
    this.compTypesById.push(type);
    this.compTypes.set(ctor, type);
    this.compNames.set(name, type);
  }

  registerEntity(name: string, ctor: EntityClass): void {
    const known = this.entityNames.get(ctor);
    if (known === name) return;
    // A class keeps one name and a name one class; breaking either throws before the maps change.
    if (known !== undefined || this.entityClasses.has(name)) {
      throw new Error(`ecs: entity "${name}" is already registered`);
    }
    this.entityNames.set(ctor, name);
    this.entityClasses.set(name, ctor);
  }

  /** The registered name, or null for a class that was never registered. */
  entityName(ctor: unknown): string | null {
    return this.entityNames.get(ctor) ?? null;
  }

  compType(ctor: unknown): CompType {
    const type = this.compTypes.get(ctor);
    if (!type) throw new Error(`ecs: component class ${className(ctor)} is not registered`);
    return type;
  }

  compTypeById(id: number): CompType {
    const type = this.compTypesById[id];
    if (!type) throw new Error(`ecs: no component type ${id}`);
    return type;
  }
}

/**
 * Gives error messages a readable name even for an unnamed class or a value that is no class.
 */
export function className(ctor: unknown): string {
  return typeof ctor === "function" ? ctor.name || "(anonymous)" : String(ctor);
}

export const registry = new EcsRegistry();
