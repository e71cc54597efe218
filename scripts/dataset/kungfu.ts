/*
 * Holds the kungfu book catalogue and the moves tied to it, and writes the book, upgrade, move,
 * sect tie and mold tables into a shared Dataset. Ids are positions: a book, move, sect or mold
 * with id n sits at index n - 1 of its list, so the order of the lists is part of the data. Grade
 * is not stored on a book but worked out from its id, and it then picks rates, costs and move
 * power. The lookup helpers and MOVE_COUNT are exported so that other builders can refer to the
 * same ids.
 */
import { GRADES, type Grade, MOLDS, moldPowerType, SECTS } from "./constants";
import { type Dataset, keyed, percent, range, round } from "./Dataset";

/** One book: name, grade, mold, sect and its star-3 bonus (kind-value). */
interface Book {
  /**
   * Must equal the entry's position in BOOKS plus one, because the lookups index the array instead
   * of searching it.
   */
  id: number;
  name: string;
  /**
   * One-based position in MOLDS, from 1 to 10; it also decides the book's powerType.
   */
  mold: number;
  /**
   * One-based position in SECTS, from 1 to 14.
   */
  sect: number;
  /**
   * Kinds 3 to 6 carry a fraction fixed by grade (0.03, 0.04, 0.05, 0.06, 0.08 from N to UR),
   * while kinds 7 to 14 carry the value 1 and occur from id 27 up.
   */
  star3: string;
}

// Ids run in grade blocks: N 1-13, R 14-26, SR 27-41, SSR 42-54, UR 55-64. The guide's four styles
// take 9 and 28 (刀剑), 4 and 35 (拳掌), 13 and 29 (暗器), 7 and 38 (枪棍).
const BOOKS: Book[] = [
  { id: 1, name: "太祖长拳", mold: 4, sect: 6, star3: "5-0.03" },
  { id: 2, name: "罗汉功", mold: 7, sect: 6, star3: "4-0.03" },
  { id: 3, name: "八卦步", mold: 8, sect: 13, star3: "3-0.03" },
  { id: 4, name: "伏虎拳", mold: 4, sect: 6, star3: "6-0.03" },
  { id: 5, name: "金创药术", mold: 6, sect: 10, star3: "4-0.03" },
  { id: 6, name: "三才阵", mold: 5, sect: 13, star3: "3-0.03" },
  { id: 7, name: "白蜡枪法", mold: 3, sect: 8, star3: "5-0.03" },
  { id: 8, name: "吐纳心法", mold: 10, sect: 5, star3: "4-0.03" },
  { id: 9, name: "青锋剑法", mold: 2, sect: 5, star3: "6-0.03" },
  { id: 10, name: "弹石手", mold: 9, sect: 9, star3: "5-0.03" },
  { id: 11, name: "铁布衫", mold: 7, sect: 12, star3: "4-0.03" },
  { id: 12, name: "草上飞", mold: 8, sect: 2, star3: "3-0.03" },
  { id: 13, name: "柳叶飞刀", mold: 1, sect: 7, star3: "5-0.03" },
  { id: 14, name: "五虎断门刀", mold: 2, sect: 12, star3: "6-0.04" },
  { id: 15, name: "梅花镖", mold: 1, sect: 7, star3: "5-0.04" },
  { id: 16, name: "疯魔棍法", mold: 3, sect: 8, star3: "5-0.04" },
  { id: 17, name: "铁砂掌", mold: 4, sect: 3, star3: "6-0.04" },
  { id: 18, name: "回风拂柳", mold: 9, sect: 10, star3: "3-0.04" },
  { id: 19, name: "金钟罩", mold: 7, sect: 6, star3: "4-0.04" },
  { id: 20, name: "天罡阵", mold: 5, sect: 13, star3: "4-0.04" },
  { id: 21, name: "妙手回春", mold: 6, sect: 11, star3: "3-0.04" },
  { id: 22, name: "旋风腿", mold: 8, sect: 12, star3: "3-0.04" },
  { id: 23, name: "玄门吐纳", mold: 10, sect: 2, star3: "4-0.04" },
  { id: 24, name: "雷震掌", mold: 4, sect: 14, star3: "5-0.04" },
  { id: 25, name: "混元功", mold: 7, sect: 4, star3: "4-0.04" },
  { id: 26, name: "七星步", mold: 8, sect: 9, star3: "3-0.04" },
  { id: 27, name: "罗汉大阵", mold: 5, sect: 6, star3: "7-1" },
  { id: 28, name: "太极剑法", mold: 2, sect: 13, star3: "9-1" },
  { id: 29, name: "暴雨梨花针", mold: 1, sect: 7, star3: "8-1" },
  { id: 30, name: "逍遥剑法", mold: 2, sect: 1, star3: "6-0.05" },
  { id: 31, name: "九花玉露", mold: 6, sect: 1, star3: "4-0.05" },
  { id: 32, name: "梯云纵", mold: 8, sect: 13, star3: "14-1" },
  { id: 33, name: "童子功", mold: 7, sect: 6, star3: "12-1" },
  { id: 34, name: "一阳指", mold: 9, sect: 3, star3: "5-0.05" },
  { id: 35, name: "七伤拳", mold: 4, sect: 12, star3: "11-1" },
  { id: 36, name: "真武七截阵", mold: 5, sect: 13, star3: "7-1" },
  { id: 37, name: "金针渡穴", mold: 6, sect: 10, star3: "3-0.05" },
  { id: 38, name: "岳家枪法", mold: 3, sect: 2, star3: "10-1" },
  { id: 39, name: "小无相功", mold: 10, sect: 1, star3: "13-1" },
  { id: 40, name: "血刀刀法", mold: 2, sect: 3, star3: "5-0.05" },
  { id: 41, name: "蛤蟆功", mold: 7, sect: 14, star3: "4-0.05" },
  { id: 42, name: "辟邪剑法", mold: 2, sect: 14, star3: "9-1" },
  { id: 43, name: "打狗棒法", mold: 3, sect: 8, star3: "7-1" },
  { id: 44, name: "孔雀翎", mold: 1, sect: 7, star3: "8-1" },
  { id: 45, name: "太极拳", mold: 4, sect: 13, star3: "11-1" },
  { id: 46, name: "弹指神通", mold: 9, sect: 5, star3: "5-0.06" },
  { id: 47, name: "凌波微步", mold: 8, sect: 1, star3: "14-1" },
  { id: 48, name: "北斗七星阵", mold: 5, sect: 2, star3: "7-1" },
  { id: 49, name: "黑玉断续膏", mold: 6, sect: 4, star3: "4-0.06" },
  { id: 50, name: "易筋经", mold: 10, sect: 6, star3: "13-1" },
  { id: 51, name: "龟息功", mold: 7, sect: 11, star3: "12-1" },
  { id: 52, name: "霸王枪法", mold: 3, sect: 12, star3: "10-1" },
  { id: 53, name: "兰花拂穴手", mold: 9, sect: 10, star3: "3-0.06" },
  { id: 54, name: "九阴真经", mold: 10, sect: 11, star3: "7-1" },
  { id: 55, name: "独孤九剑", mold: 2, sect: 2, star3: "9-1" },
  { id: 56, name: "降龙十八掌", mold: 4, sect: 8, star3: "11-1" },
  { id: 57, name: "小李飞刀", mold: 1, sect: 9, star3: "8-1" },
  { id: 58, name: "六脉神剑", mold: 9, sect: 10, star3: "5-0.08" },
  { id: 59, name: "百鸟朝凤枪", mold: 3, sect: 4, star3: "10-1" },
  { id: 60, name: "乾坤大挪移", mold: 10, sect: 4, star3: "7-1" },
  { id: 61, name: "九阳神功", mold: 10, sect: 5, star3: "13-1" },
  { id: 62, name: "北冥神功", mold: 7, sect: 1, star3: "12-1" },
  { id: 63, name: "天罡北斗阵", mold: 5, sect: 13, star3: "7-1" },
  { id: 64, name: "吸星大法", mold: 9, sect: 3, star3: "6-0.08" },
];

/** The books that unlock a move at star 2, in move id order (moves 1 … 26), with the move's name. */
const MOVES: readonly (readonly [book: number, name: string])[] = [
  [28, "剑意绵绵"],
  [30, "逍遥游"],
  [35, "七伤归一"],
  [42, "辟邪穿心"],
  [43, "天下无狗"],
  [44, "孔雀开屏"],
  [45, "揽雀尾"],
  [46, "弹指惊雷"],
  [47, "凌波幻影"],
  [48, "七星连珠"],
  [49, "断骨重生"],
  [50, "洗髓伐骨"],
  [51, "龟息归元"],
  [52, "霸王回马"],
  [53, "拂穴定身"],
  [54, "九阴白骨爪"],
  [55, "破剑式"],
  [56, "亢龙有悔"],
  [57, "例不虚发"],
  [58, "少商剑"],
  [59, "百鸟朝凤"],
  [60, "斗转星移"],
  [61, "九阳护体"],
  [62, "北冥吸纳"],
  [63, "天罡归位"],
  [64, "吸星夺魄"],
];

/**
 * Indexed directly by attack range 1 to 3. Slot 0 only keeps the indexes aligned, as moves() never
 * produces range 0.
 */
const RANGE_TEXT = ["", "前方单体敌人", "前方全部敌人", "全场敌人"];

/**
 * Tests the upper end of each id block in ascending order, so the first match wins: 26 gives R and
 * 27 gives SR. There is no range check, so an id above 64 also comes out as UR. The limits must
 * move together with the blocks in BOOKS.
 */
export function gradeOfBook(id: number): Grade {
  if (id <= 13) return "N";
  if (id <= 26) return "R";
  if (id <= 41) return "SR";
  if (id <= 54) return "SSR";
  return "UR";
}

export const BOOK_IDS = BOOKS.map((b) => b.id);

/**
 * Reads by position, so the id must be 1 to 64. The exclamation mark only quiets the type checker;
 * id 0 or 65 finds no entry and the property read throws. bookSect and bookName work the same way.
 */
export function bookMold(id: number): number {
  return BOOKS[id - 1]!.mold;
}

export function bookSect(id: number): number {
  return BOOKS[id - 1]!.sect;
}

export function bookName(id: number): string {
  return BOOKS[id - 1]!.name;
}

/** The move of a book, by move id 1 … 26. */
export function moveOfBook(book: number): number {
  // findIndex gives -1 for a book without a move, so adding one turns that into 0, which kungfu()
  // treats as "no move". Book 35 sits at index 2 and gives move 3; book 1 gives 0.
  return MOVES.findIndex(([b]) => b === book) + 1;
}

/**
 * Currently 26. The pet talents wrap their move ids on this count, so adding a move changes which
 * moves they point to.
 */
export const MOVE_COUNT = MOVES.length;

/**
 * Three dash-joined steps per grade, the second twice the first and the third five times the
 * first, as in 0.1, 0.2, 0.5 for N.
 */
const POWER_RATE: Record<Grade, string> = {
  N: "0.1-0.2-0.5",
  R: "0.15-0.3-0.75",
  SR: "0.2-0.4-1",
  SSR: "0.25-0.5-1.25",
  UR: "0.3-0.6-1.5",
};

/**
 * Star-2 bonus for books that unlock no move, used by kungfu() as the value after "1-".
 */
const STAR2_RATE: Record<Grade, number> = { N: 0.05, R: 0.08, SR: 0.1, SSR: 0.12, UR: 0.15 };

/**
 * Writes one row per book. Grade and move are derived from the id here, so a change to the grade
 * blocks or to MOVES reaches these rows without editing BOOKS.
 */
function kungfu(ds: Dataset): void {
  ds.table(
    "KungFu",
    keyed(
      BOOKS.map((b) => {
        const grade = gradeOfBook(b.id);
        // Zero means the book has no move, and the star-2 cell below then falls back to a grade
        // rate. Book 30 is move 2 and gets "2-2", while book 1 has none and gets "1-0.05".
        const move = moveOfBook(b.id);
        return [
          b.id,
          {
            name: ds.key("KungFu", `KungFu_name${b.id}`, b.name),
            grade,
            powerType: moldPowerType(b.mold),
            powerRate: POWER_RATE[grade],
            unLockLevel2: move > 0 ? `2-${move}` : `1-${STAR2_RATE[grade]}`,
            unLockLevel3: b.star3,
            moldType: b.mold,
            sectType: b.sect,
            upgradeCount: "2-4-0",
          },
        ] as const;
      }),
    ),
  );
}

/**
 * Indexed, like LEVEL_COST_BASE, by a grade's position in GRADES, so both need one entry per grade
 * in the same order.
 */
const ADD_RATE = [0.06, 0.075, 0.1, 0.15, 0.3];
const LEVEL_COST_BASE = [500, 1000, 2000, 5000, 10000];

/**
 * Writes one row per grade, not per book, so books of equal grade share their growth rate and
 * upgrade costs.
 */
function kungfuUp(ds: Dataset): void {
  ds.table(
    "KungFuUp",
    keyed(
      GRADES.map((_, g) => {
        // Cost grows with level to the power 1.5 and is rounded to the nearest hundred. With base
        // 500, level 2 gives 1414.2 and becomes "2-1400", and level 4 gives exactly "4-4000".
        const costs = range(1, 30).map(
          (lv) => `${lv}-${Math.round((LEVEL_COST_BASE[g]! * lv ** 1.5) / 100) * 100}`,
        );
        return [g + 1, { addRate: ADD_RATE[g]!, upgradeCost: costs.join("|") }] as const;
      }),
    ),
  );
}

/**
 * Move ids come from positions in MOVES, the same numbering moveOfBook returns, so the "2-n" cells
 * of the book table match these row keys. Reordering MOVES renumbers both.
 */
function moves(ds: Dataset): void {
  ds.table(
    "Move",
    keyed(
      MOVES.map(([book, name], i) => {
        const id = i + 1;
        // Cycles through 1, 2, 3 by position, so inserting a move shifts the range of those after
        // it. Inside this callback the name hides the imported range helper.
        const range = (i % 3) + 1;
        const grade = gradeOfBook(book);
        // Base 2, plus 0.5 per grade step, plus 1 for range 1. With SR at index 2 of GRADES, move
        // 1 (book 28, range 1) gets 2 + 1 + 1 = 4. The description is built from this same number,
        // so text and value agree.
        const power = round(2 + GRADES.indexOf(grade) * 0.5 + (range === 1 ? 1 : 0), 1);
        return [
          id,
          {
            name: ds.key("Move", `Move_name${id}`, name),
            introduce: ds.key(
              "Move",
              `Move_desc${id}`,
              `对${RANGE_TEXT[range]}造成${percent(power)}攻击力的伤害`,
            ),
            KungFuID: book,
            unLockBySkillLv: 2,
            power,
            onProb: 0.1,
            attackRange: range,
            actions: range,
            isEntry: 1,
          },
        ] as const;
      }),
    ),
  );
}

/** Tie thresholds and values per sect and mold, as the tie table gives them. */
const SECT_TIES: readonly (readonly [numArray: number | string, valueArray: number | string])[] = [
  ["2-4-6", "0.01-0.02-0.04"],
  ["2-4-6", "0.2-0.5-1"],
  [2, 0.2],
  ["1", "1"],
  ["2-4-6", "0.01-0.02-0.04"],
  ["2-4-6", "0.2-0.5-1"],
  [2, 0.2],
  ["2-4", "1-2"],
  ["1", "1"],
  ["2-4-6", "0.2-0.5-1"],
  ["2-4", "0.2-0.4"],
  ["2-4-6", "1-2-4"],
  ["2-4-6", "0.2-0.5-1"],
  ["2-4", "0.2-0.4"],
];

/**
 * Entry i belongs to mold i + 1. Each holds three values, one for each threshold in the fixed
 * "2-4-6" that ties() writes beside them.
 */
const MOLD_VALUES = [
  "0.2-0.5-1",
  "0.2-0.5-1",
  "0.5-1-2",
  "0.2-0.5-1",
  "0.01-0.01-0.01",
  "0.1-0.2-0.5",
  "0.1-0.2-0.5",
  "0.1-0.2-0.5",
  "0.15-0.3-0.6",
  "0.2-0.5-1",
];

/**
 * Joins the tie values to names by index, so SECT_TIES must run parallel to SECTS, and MOLD_VALUES
 * to MOLDS. A missing name would slip past the type checker because of the exclamation marks.
 */
function ties(ds: Dataset): void {
  ds.table(
    "SectType",
    keyed(
      SECT_TIES.map(([numArray, valueArray], i) => [
        i + 1,
        { name: ds.key("SectType", `SectType_Name${i + 1}`, SECTS[i]!), numArray, valueArray },
      ]),
    ),
  );
  // powerType comes from the same moldPowerType call the book rows use, so a mold and its books
  // cannot disagree.
  ds.table(
    "MoldType",
    keyed(
      MOLD_VALUES.map((valueArray, i) => [
        i + 1,
        {
          name: ds.key("MoldType", `MoldType_name${i + 1}`, MOLDS[i]!),
          numArray: "2-4-6",
          valueArray,
          powerType: moldPowerType(i + 1),
        },
      ]),
    ),
  );
  const levels = range(1, 10);
  // Each cell lists level_value pairs joined by pipes, and the same ladder serves each mold. Level
  // 3 has cost 2 * 3, written "3_6", and the requirement column uses the same formula. The bonus
  // is 0.05 per level, rounded because 0.05 * 3 is not exact in floating point.
  ds.table(
    "MoldAdvance",
    keyed(
      MOLDS.map((mold, i) => [
        i + 1,
        {
          name: ds.key("MoldAdvance", `MoldAdvance_name${i + 1}`, mold),
          enhanceArray: levels.map((l) => `${l}_${round(0.05 * l)}`).join("|"),
          enhanceCost: levels.map((l) => `${l}_${2 * l}`).join("|"),
          enhanceRequire: levels.map((l) => `${l}_${2 * l}`).join("|"),
        },
      ]),
    ),
  );
}

/**
 * None of the four steps reads what another wrote to ds; they agree only through the constants
 * above.
 */
export function buildKungfu(ds: Dataset): void {
  kungfu(ds);
  kungfuUp(ds);
  moves(ds);
  ties(ds);
}
