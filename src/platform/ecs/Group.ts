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

/**
 * The live set of entities matching one matcher, kept up to date on every add and remove.
 * Its list is read every frame, so it is one array kept in arrival order and never copied:
 * an entity that stops matching is dropped from it at the next read, in one pass.
 */
export class Group {
  disposed = false;
  private readonly members = new Set<Entity>();
  private readonly list: Entity[] = [];
  /** Where each entity of `list` sits, members and leavers alike. */
  private readonly slots = new Map<Entity, number>();
  private leavers = 0;
  private readonly listeners: GroupListener[] = [];
  private readonly positive: boolean;

  constructor(private readonly rules: readonly CompiledRule[]) {
    this.positive = rules.some((r) => r.kind !== "none");
  }

  get size(): number {
    return this.members.size;
  }

  has(e: Entity): boolean {
    return this.members.has(e);
  }

  /** The matching entities in arrival order: the same array every call, owned by the group. */
  entities(): readonly Entity[] {
    if (this.leavers > 0) this.compact();
    return this.list;
  }

  matches(e: Entity): boolean {
    // A matcher with only exclusions would otherwise match empty, freed entities.
    if (!this.positive && e._compCount() === 0) return false;
    const rules = this.rules;
    for (let r = 0; r < rules.length; r++) {
      const rule = rules[r]!;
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
    if (now === this.members.has(e)) return;
    if (now) {
      this.members.add(e);
      // One that left since the last read is still listed: it keeps its place.
      if (this.slots.has(e)) this.leavers--;
      else {
        this.slots.set(e, this.list.length);
        this.list.push(e);
      }
      for (let i = 0; i < this.listeners.length; i++) this.listeners[i]!.entityAdded(e);
    } else {
      this.members.delete(e);
      this.leavers++;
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
    this.members.clear();
    this.list.length = 0;
    this.slots.clear();
    this.leavers = 0;
  }

  private compact(): void {
    const list = this.list;
    let kept = 0;
    for (let i = 0; i < list.length; i++) {
      const e = list[i]!;
      if (this.members.has(e)) {
        list[kept] = e;
        this.slots.set(e, kept);
        kept++;
      } else this.slots.delete(e);
    }
    list.length = kept;
    this.leavers = 0;
  }
}
