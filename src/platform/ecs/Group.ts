import type { Entity } from "./Entity";
import type { MatchKind } from "./Matcher";

export interface CompiledRule {
  readonly kind: MatchKind;
  readonly ids: readonly number[];
}

export interface GroupListener {
  entityAdded(e: Entity): void;
  entityRemoved(e: Entity): void;
}

/** The live set of entities matching one matcher, kept up to date on every add and remove. */
export class Group {
  readonly entities = new Set<Entity>();
  disposed = false;
  private readonly listeners: GroupListener[] = [];
  private readonly positive: boolean;

  constructor(private readonly rules: readonly CompiledRule[]) {
    this.positive = rules.some((r) => r.kind !== "none");
  }

  matches(e: Entity): boolean {
    // A matcher with only exclusions would otherwise match empty, freed entities.
    if (!this.positive && e._compCount() === 0) return false;
    for (const rule of this.rules) {
      const ids = rule.ids;
      if (rule.kind === "all") {
        for (let i = 0; i < ids.length; i++) if (!e._hasType(ids[i]!)) return false;
      } else if (rule.kind === "any") {
        let found = false;
        for (let i = 0; i < ids.length && !found; i++) found = e._hasType(ids[i]!);
        if (!found) return false;
      } else {
        for (let i = 0; i < ids.length; i++) if (e._hasType(ids[i]!)) return false;
      }
    }
    return true;
  }

  refresh(e: Entity): void {
    const now = this.matches(e);
    if (now === this.entities.has(e)) return;
    if (now) {
      this.entities.add(e);
      for (let i = 0; i < this.listeners.length; i++) this.listeners[i]!.entityAdded(e);
    } else {
      this.entities.delete(e);
      for (let i = 0; i < this.listeners.length; i++) this.listeners[i]!.entityRemoved(e);
    }
  }

  listen(l: GroupListener): void {
    this.listeners.push(l);
  }

  unlisten(l: GroupListener): void {
    const i = this.listeners.indexOf(l);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.length = 0;
    this.entities.clear();
  }
}
