import type { HeroTables } from "./HeroTables.js";
import { heroRecord, type PlayerHeroes } from "./PlayerHeroes.js";
import { type Doc, isDoc, whole } from "./tableDocs.js";

/** One kind of item a hero draw gives, with its weight: the market notice's published rates. */
interface DrawKind {
  readonly weight: number;
  /** Absent: universal chips. */
  readonly grade?: string;
  /** A whole hero card rather than its chips. */
  readonly card?: boolean;
}

const DRAW_KINDS: readonly DrawKind[] = [
  { grade: "R", weight: 30 },
  { grade: "R", card: true, weight: 1 },
  { grade: "SR", weight: 50 },
  { grade: "SR", card: true, weight: 2 },
  { grade: "SSR", weight: 8 },
  { grade: "UR", weight: 1 },
  { weight: 15.5 },
];
/** Own chips of a chip item, and universal chips of a universal item. */
const CHIPS_PER_ITEM = 1;
const UNIVERSAL_PER_ITEM = 1;
/** A hero card of a hero already held becomes this share of its compose need in chips. */
const DUPLICATE_SHARE = 0.8;

/** A rolled hero draw; kept pending in the record until it is accepted or becomes final. */
export interface HeroDrawResult {
  /** How many items it was rolled with (1, 10 or 100). */
  count: number;
  /** New heroes, each once. */
  heroes: number[];
  /** Own chips by hero id, converted cards included. */
  chips: Record<string, number>;
  universal: number;
  /** Cards of heroes already held, as the chips they became; one entry a card. */
  converted: { id: number; count: number }[];
  canReset: boolean;
}

/** The pending result of a record's field; null when there is none or it is damaged. Ids without a hero row are dropped. */
export function drawOf(v: unknown, known: (id: number) => boolean): HeroDrawResult | null {
  if (!isDoc(v) || !Array.isArray(v.heroes) || !isDoc(v.chips) || !Array.isArray(v.converted)) return null;
  const chips: Record<string, number> = {};
  for (const [id, n] of Object.entries(v.chips)) {
    const hero = whole(id);
    const count = whole(n);
    if (hero !== undefined && known(hero) && count !== undefined && count > 0) chips[String(hero)] = count;
  }
  return {
    count: whole(v.count) ?? 1,
    heroes: v.heroes.map((h) => whole(h)).filter((h): h is number => h !== undefined && known(h)),
    chips,
    universal: whole(v.universal) ?? 0,
    converted: v.converted
      .filter(isDoc)
      .map((c) => ({ id: whole(c.id) ?? 0, count: whole(c.count) ?? 0 }))
      .filter((c) => known(c.id)),
    canReset: v.canReset === true,
  };
}

/** Rolls hero draws over the Trump table with the server's random source. */
export class HeroDrawRoller {
  private readonly pools: { kind: DrawKind; ids: number[] }[];
  private readonly total: number;

  constructor(
    private readonly tables: HeroTables,
    private readonly random: () => number,
  ) {
    const noCards = tables.globalIds("RemoveDrawHero");
    const noChips = tables.globalIds("RemoveDrawShard");
    this.pools = DRAW_KINDS.map((kind) => ({
      kind,
      ids:
        kind.grade === undefined
          ? []
          : [...tables.heroes.values()]
              .filter((h) => h.grade === kind.grade && !(kind.card ? noCards : noChips).has(h.id))
              .map((h) => h.id),
    })).filter((p) => p.kind.grade === undefined || p.ids.length > 0);
    this.total = this.pools.reduce((sum, p) => sum + p.kind.weight, 0);
  }

  roll(count: number, heroes: PlayerHeroes): HeroDrawResult {
    const result: HeroDrawResult = {
      count,
      heroes: [],
      chips: {},
      universal: 0,
      converted: [],
      canReset: true,
    };
    for (let i = 0; i < count; i++) {
      const pool = this.pick();
      if (!pool) break;
      if (pool.kind.grade === undefined) {
        result.universal += UNIVERSAL_PER_ITEM;
        continue;
      }
      const id = pool.ids[Math.min(pool.ids.length - 1, Math.floor(this.random() * pool.ids.length))]!;
      if (pool.kind.card) addCard(result, id, heroes, this.tables);
      else addChips(result, id, CHIPS_PER_ITEM);
    }
    return result;
  }

  private pick(): { kind: DrawKind; ids: number[] } | undefined {
    let r = this.random() * this.total;
    for (const pool of this.pools) {
      r -= pool.kind.weight;
      if (r < 0) return pool;
    }
    return this.pools[this.pools.length - 1];
  }
}

function addChips(result: HeroDrawResult, id: number, n: number): void {
  if (n <= 0) return;
  result.chips[String(id)] = (result.chips[String(id)] ?? 0) + n;
}

/** A card: a new hero, or chips when the hero is held already or drawn earlier in the result. */
function addCard(result: HeroDrawResult, id: number, heroes: PlayerHeroes, tables: HeroTables): void {
  if (!heroes.owned(id) && !result.heroes.includes(id)) {
    result.heroes.push(id);
    return;
  }
  const count = Math.floor(DUPLICATE_SHARE * (tables.heroes.get(id)?.needFragment ?? 0));
  result.converted.push({ id, count });
  addChips(result, id, count);
}

/** Cards of heroes the player has gained since the roll (composed meanwhile) turn into chips. */
export function settleDraw(result: HeroDrawResult, heroes: PlayerHeroes, tables: HeroTables): void {
  const cards = result.heroes;
  result.heroes = [];
  for (const id of cards) addCard(result, id, heroes, tables);
}

/** The award object of a result, with each hero's chip total as it stands once credited. */
export function awardOf(result: HeroDrawResult, heroes: PlayerHeroes): Doc {
  const chipsNow = (id: number) => heroes.find(id)?.hero_chip ?? 0;
  const award: Doc = {
    hero: result.heroes.map((id) => ({
      ...heroes.view(heroes.find(id) ?? heroRecord(id)),
      hero_chip: chipsNow(id) + (result.chips[String(id)] ?? 0),
      heighten_level: 1,
      star_level: 1,
    })),
    hero_chip: Object.entries(result.chips).map(([id, count]) => ({
      id: Number(id),
      count,
      total: chipsNow(Number(id)) + count,
    })),
    hero_cnv_chip: result.converted.map((c) => ({ ...c })),
  };
  if (result.universal > 0) award.heroUniversalChipAdd = result.universal;
  return award;
}

/** Gives the result to the player: new heroes at star 1, chips and universal chips added. */
export function creditDraw(result: HeroDrawResult, heroes: PlayerHeroes): void {
  for (const id of result.heroes) {
    const hero = heroes.entry(id);
    hero.star_level = 1;
    hero.heighten_level = 1;
  }
  for (const [id, count] of Object.entries(result.chips)) heroes.entry(Number(id)).hero_chip += count;
  if (result.universal > 0) {
    heroes.record.heroUniversalChip = (whole(heroes.record.heroUniversalChip) ?? 0) + result.universal;
  }
}
