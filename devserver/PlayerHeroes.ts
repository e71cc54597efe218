import type { HeroTables } from "./HeroTables.js";
import { type Doc, isDoc, num, partOf, whole } from "./tableDocs.js";

export const LINEUP_SLOTS = 5;

/** One hero as the record keeps it; star 0 is a hero whose chips are gathered but not composed. */
export interface HeroRecord extends Doc {
  hero_id: number;
  hero_chip: number;
  heighten_level: number;
  star_level: number;
  cultivation_lv: number;
  cultivation_exp: number;
  cultivation_skill: number[];
}

/** A hero at its start (level 1, one star, nothing cultivated), with any fields given over it. */
export function heroRecord(id: number, fields: Partial<HeroRecord> = {}): HeroRecord {
  return {
    hero_id: id,
    hero_chip: 0,
    heighten_level: 1,
    star_level: 1,
    cultivation_lv: 0,
    cultivation_exp: 0,
    cultivation_skill: [],
    ...fields,
  };
}

/**
 * The heroes of a player's record ("hero": the list, the lineup, the great and cultivation pills),
 * read defensively: an entry without a hero row is left alone and never offered.
 */
export class PlayerHeroes {
  readonly part: Doc;

  constructor(
    readonly record: Doc,
    private readonly tables: HeroTables,
  ) {
    this.part = partOf(record, "hero");
    if (!Array.isArray(this.part.hero_list)) this.part.hero_list = [];
  }

  private get list(): unknown[] {
    return this.part.hero_list as unknown[];
  }

  /** The hero's entry, its fields made sound in place; undefined when the list has none. */
  find(id: number): HeroRecord | undefined {
    if (!this.tables.heroes.has(id)) return undefined;
    const entry = this.list.find((e) => isDoc(e) && whole(e.hero_id) === id);
    return isDoc(entry) ? sound(entry, id) : undefined;
  }

  /** The hero's entry, added with no star and no chips when missing. */
  entry(id: number): HeroRecord {
    const found = this.find(id);
    if (found) return found;
    const made = sound({}, id);
    this.list.push(made);
    return made;
  }

  owned(id: number): boolean {
    return (this.find(id)?.star_level ?? 0) >= 1;
  }

  /** The five slots; one naming no owned hero reads as empty. */
  lineup(): number[] {
    const raw = Array.isArray(this.part.hero_into_battle) ? this.part.hero_into_battle : [];
    return Array.from({ length: LINEUP_SLOTS }, (_, i) => {
      const id = whole(raw[i]) ?? 0;
      return id > 0 && this.owned(id) ? id : 0;
    });
  }

  setLineup(ids: number[]): void {
    this.part.hero_into_battle = ids;
  }

  /** Open slots: the kept count, raised to what the chapter has unlocked. */
  openSlots(): number {
    const kept = whole(this.part.hero_into_battle_max_count) ?? 1;
    const open = Math.min(LINEUP_SLOTS, Math.max(1, kept, this.tables.openSlots(num(this.record.chapterId))));
    this.part.hero_into_battle_max_count = open;
    return open;
  }

  get greatPills(): number {
    return whole(this.part.hero_fragment_count) ?? 0;
  }

  set greatPills(n: number) {
    this.part.hero_fragment_count = n;
  }

  get cultivationPills(): number {
    return whole(this.part.cultivation_pill) ?? 0;
  }

  set cultivationPills(n: number) {
    this.part.cultivation_pill = n;
  }

  /** The known heroes' entries as the client reads them, with their cultivation need and cap. */
  records(): HeroRecord[] {
    const out: HeroRecord[] = [];
    const seen = new Set<number>();
    for (const e of this.list) {
      const id = isDoc(e) ? whole(e.hero_id) : undefined;
      // The first entry of an id is the one `find` works on.
      if (!isDoc(e) || id === undefined || seen.has(id) || !this.tables.heroes.has(id)) continue;
      seen.add(id);
      out.push(this.view(sound(e, id)));
    }
    return out;
  }

  /** A copy of an entry for a reply. */
  view(hero: HeroRecord): HeroRecord {
    const row = this.tables.heroes.get(hero.hero_id);
    const copy = structuredClone(hero);
    if (!row) return copy;
    return {
      ...copy,
      cultivation_limit: this.tables.cultivationCap(row),
      cultivation_Upgrade_exp: this.tables.cultivationRow(hero.cultivation_lv)?.exp ?? 0,
    };
  }
}

function sound(entry: Doc, id: number): HeroRecord {
  entry.hero_id = id;
  entry.hero_chip = whole(entry.hero_chip) ?? 0;
  entry.heighten_level = Math.max(1, whole(entry.heighten_level) ?? 1);
  entry.star_level = Math.min(5, whole(entry.star_level) ?? 0);
  entry.cultivation_lv = whole(entry.cultivation_lv) ?? 0;
  entry.cultivation_exp = whole(entry.cultivation_exp) ?? 0;
  entry.cultivation_skill = Array.isArray(entry.cultivation_skill)
    ? entry.cultivation_skill.map((s) => whole(s)).filter((s): s is number => s !== undefined)
    : [];
  return entry as HeroRecord;
}
