import { GrowthTables } from "../GrowthTables.js";
import { HeroTables } from "../HeroTables.js";

const KUNGFU = 8;
const PET = 9;
const HERO = 10;
const HERO_CHIP = 14;
/** Ids 1001 to 1005 stand for a random one of grade N to UR, 1006 for one of any grade. */
const FIRST_PICK = 1001;
const ANY_GRADE = 1006;
const GRADES = ["N", "R", "SR", "SSR", "UR"];

/** Row ids of one kind by grade (0 N … 4 UR), in table order; index 5 holds them all. */
type Pools = readonly (readonly number[])[];

function poolsOf(grades: Iterable<[id: number, grade: number]>): Pools {
  const pools: number[][] = Array.from({ length: GRADES.length + 1 }, () => []);
  for (const [id, grade] of grades) {
    pools[grade]?.push(id);
    pools[GRADES.length]?.push(id);
  }
  return pools;
}

let shipped: ReadonlyMap<number, Pools> | null = null;

function shippedPools(): ReadonlyMap<number, Pools> {
  if (shipped) return shipped;
  const { heroes, pets } = HeroTables.shipped();
  const heroPools = poolsOf([...heroes.values()].map((h) => [h.id, Math.max(0, GRADES.indexOf(h.grade))]));
  shipped = new Map([
    [KUNGFU, poolsOf([...GrowthTables.shipped().kungfus.values()].map((k) => [k.id, k.grade]))],
    [PET, poolsOf([...pets.values()].map((p) => [p.id, p.quality]))],
    [HERO, heroPools],
    [HERO_CHIP, heroPools],
  ]);
  return shipped;
}

/** Whether an item id of a reward text stands for a random pick rather than a row. */
export function isRandomPick(type: number, id: number): boolean {
  return shippedPools().has(type) && id >= FIRST_PICK && id <= ANY_GRADE;
}

/**
 * The row a random pick lands on, drawn with `random` (a fraction in [0, 1)); without one the
 * first row of the grade, so a credit with no random source stays reproducible. Undefined when
 * the tables have no row of that grade.
 */
export function pickRow(type: number, id: number, random: () => number = () => 0): number | undefined {
  const pool = shippedPools().get(type)?.[id - FIRST_PICK];
  if (!pool || pool.length === 0) return undefined;
  const at = Math.min(pool.length - 1, Math.floor(Math.max(0, random()) * pool.length));
  return pool[at];
}
