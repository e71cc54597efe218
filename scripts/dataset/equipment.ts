/*
 * Generates the equipment tables: the items themselves, their random entries, the forging, merging
 * and refining prices, and the five-element sets. The item list is computed once at module load
 * from a slot and a running number, and both the item table and the forge pools read it, so ids
 * and values agree between them. Forge levels are handled through their index into parallel
 * arrays. The single exported builder takes the data set and fills the tables one after another.
 */
import { ELEMENTS, FORGE_LEVELS, MAKE_PRICE } from "./constants";
import { type Dataset, keyed, range, roundAmount } from "./Dataset";

const SLOT_NAMES = ["武器", "衣服", "头盔", "鞋子", "项链", "腰带"];

/** Item nouns per slot: six per forge level, ten at level 100. */
const NOUNS = [
  ["剑", "刀", "枪", "棍", "扇", "鞭", "戟", "钺", "锤", "弓"],
  ["布衣", "皮甲", "锁子甲", "战袍", "道袍", "铠甲", "鳞甲", "羽衣", "蟒袍", "宝甲"],
  ["头巾", "斗笠", "束冠", "铁盔", "战盔", "宝冠", "金冠", "紫冠", "凤翅盔", "龙纹冠"],
  ["布鞋", "草履", "皮靴", "战靴", "云履", "快靴", "踏雪靴", "追风履", "登云靴", "凌波履"],
  ["项链", "玉佩", "护符", "念珠", "璎珞", "项圈", "宝珠", "灵坠", "龙牙坠", "凤血玉"],
  ["腰带", "束带", "革带", "玉带", "丝绦", "宝带", "蛟筋带", "金丝带", "麒麟带", "盘龙带"],
];

/**
 * Indexed by forge level index, like LEVEL_FACTOR and FORGE_LEVELS. The three lists must keep the
 * same length and order, or names, values and levels drift apart.
 */
const LEVEL_PREFIX = ["粗铁", "精钢", "寒铁", "玄铁", "乌金", "赤焰", "紫电", "天罡", "九霄", "混元", "神兵"];

/** Main value growth per forge level. */
const LEVEL_FACTOR = [1, 3, 9, 25, 70, 200, 550, 1500, 4000, 11000, 30000];

/** Slots whose main value is attack (weapon, necklace); the others raise hit points. */
export function slotPowerType(slot: number): 1 | 2 {
  return slot === 1 || slot === 5 ? 1 : 2;
}

/** The forge level index (0 … 10) of the n-th item of a slot. */
function levelIndexOf(n: number): number {
  // Six items per level up to n = 60, then everything above belongs to the last level: n = 6 gives
  // 0, n = 7 gives 1, n = 60 gives 9, n = 61 gives 10.
  return n <= 60 ? Math.floor((n - 1) / 6) : 10;
}

export interface EquipKind {
  id: number;
  slot: number;
  /**
   * The forge level itself (1, 10, … 100), not its index.
   */
  level: number;
  valueMin: number;
  valueMax: number;
}

function equipKind(slot: number, n: number): EquipKind {
  const li = levelIndexOf(n);
  // Position within the level: 0 … 5 below level 100, 0 … 9 at level 100.
  const k = n <= 60 ? (n - 1) % 6 : n - 61;
  // Hit point slots start ten times higher than attack slots, and each step within a level adds
  // 12%. Slot 1, n = 8 has li 1 and k 1, so base is 20 * 3 * 1.12 = 67.2.
  const base = (slotPowerType(slot) === 1 ? 20 : 200) * LEVEL_FACTOR[li]! * (1 + 0.12 * k);
  const valueMin = roundAmount(base);
  return {
    id: (slot - 1) * 1000 + n,
    slot,
    level: FORGE_LEVELS[li]!,
    valueMin,
    valueMax: roundAmount(base * 1.5),
  };
}

/**
 * Ordered by slot, then by n. equipsAt keeps this order, and the forge pools depend on it.
 */
export const EQUIP_KINDS: readonly EquipKind[] = range(1, 6).flatMap((slot) =>
  range(1, 70).map((n) => equipKind(slot, n)),
);

/** The items of one slot at one forge level, lowest first. */
export function equipsAt(slot: number, level: number): EquipKind[] {
  return EQUIP_KINDS.filter((e) => e.slot === slot && e.level === level);
}

/**
 * Weights by position in a level, so better items are rarer. The first six add up to 100; all ten,
 * used at level 100, add up to 110.
 */
const MAKE_WEIGHTS = [30, 25, 20, 12, 8, 5, 4, 3, 2, 1];

function equip(ds: Dataset): void {
  ds.table(
    "Equip",
    keyed(
      EQUIP_KINDS.map((e) => {
        // Undoes the id formula of equipKind, which works while a slot has fewer than 1000 items.
        // Id 2061 is slot 3, n = 61, so the name joins the last prefix with the first headgear
        // noun.
        const n = e.id % 1000;
        const li = levelIndexOf(n);
        const k = n <= 60 ? (n - 1) % 6 : n - 61;
        const name = `${LEVEL_PREFIX[li]}${NOUNS[e.slot - 1]![k]}`;
        // A tenth of the forge price is the base. At level 1 that is 100, so SoldPrice runs from
        // 0-100 and 1-150 up to 8-500.
        const sale = MAKE_PRICE[e.level]! * 0.1;
        return [
          e.id,
          {
            name: ds.key("Equip", `Equip_name${e.id}`, name),
            equipType: e.slot,
            powerType: slotPowerType(e.slot),
            level: e.level,
            valueMin: e.valueMin,
            valueMax: e.valueMax,
            entryNumProb: "0-40|1-30|2-20|3-8|4-2",
            SoldPrice: range(0, 8)
              .map((c) => `${c}-${Math.round(sale * (1 + 0.5 * c))}`)
              .join("|"),
          },
        ] as const;
      }),
    ),
  );
}

/** The entry kinds exactly as shipped: weights per slot, then the one Desc text of each kind. */
const ENTRIES: readonly (readonly [weights: readonly number[], desc: string])[] = [
  [[20, 10, 10, 10, 20, 10], "血量上限"],
  [[10, 20, 20, 20, 10, 20], "攻击力"],
  [[20, 20, 20, 20, 20, 20], "本装备基础属性"],
  [[10, 10, 10, 10, 10, 10], "挂机金币"],
  [[10, 10, 10, 10, 10, 10], "高品质装备获取概率"],
  [[10, 10, 10, 10, 10, 10], "闯关金币"],
  [[10, 10, 10, 10, 10, 10], "招式伤害"],
  [[10, 10, 10, 10, 10, 10], "招式触发概率"],
];

/**
 * Row ids and text keys come from the position in ENTRIES, so reordering that list renumbers the
 * kinds.
 */
function entries(ds: Dataset): void {
  ds.table(
    "Entry",
    keyed(
      ENTRIES.map(([w, desc], i) => [
        i + 1,
        {
          weaponProb: w[0],
          armourProb: w[1],
          helmetProb: w[2],
          caligaProb: w[3],
          torqueProb: w[4],
          girdleProb: w[5],
          valueMin: 5,
          valueMax: 15,
          valueMax1: 30,
          GodvalueMax: 25,
          Desc: ds.key("Entry", `Entry_desc${i + 1}`, desc),
        },
      ]),
    ),
  );
}

function prices(ds: Dataset): void {
  // Builds "id-weight" pairs; slot 1 at level 1 gives 1-30|2-25|3-20|4-12|5-8|6-5. A level without
  // items would give an empty string.
  const pool = (slot: number, level: number) =>
    equipsAt(slot, level)
      .map((e, i) => `${e.id}-${MAKE_WEIGHTS[i]}`)
      .join("|");
  ds.table(
    "Make",
    keyed(
      FORGE_LEVELS.map((level) => [
        level,
        {
          price: MAKE_PRICE[level]!,
          weaponIdProb: pool(1, level),
          armourIdProb: pool(2, level),
          helmetIdProb: pool(3, level),
          caligaIdProb: pool(4, level),
          torqueIdProb: pool(5, level),
          girdleIdProb: pool(6, level),
        },
      ]),
    ),
  );
  ds.table("Merge", keyed(FORGE_LEVELS.map((level) => [level, { price: MAKE_PRICE[level]! }])));
  ds.table(
    "Refine",
    keyed(
      FORGE_LEVELS.map((level) => {
        // At level 1, p is 200 and the price reads 1-200|10-400|20-800|30-1600: the cost doubles
        // at each step, as does the essence cost.
        const p = MAKE_PRICE[level]! / 5;
        return [
          level,
          {
            price: `1-${p}|10-${2 * p}|20-${4 * p}|30-${8 * p}`,
            essenceprice: `1-${level}|10-${2 * level}|20-${4 * level}|30-${8 * level}`,
          },
        ];
      }),
    ),
  );
}

/** The five-element sets as shipped. */
const SETS = [
  ["0.05-0.1-0.2", "总攻击力增加"],
  ["0.05-0.1-0.2", "攻击速度增加"],
  ["0.2-0.5-1", "暴击倍率增加"],
  ["0.05-0.1-0.2", "暴击率增加"],
  ["0.05-0.1-0.2", "总血量增加"],
] as const;

function elementSets(ds: Dataset): void {
  ds.table(
    "ElementsType",
    keyed(
      SETS.map(([valueArray, desc], i) => [
        i + 1,
        {
          name: ds.key("ElementsType", `ElementsType_name${i + 1}`, `${ELEMENTS[i]}之套`),
          desc: ds.key("ElementsType", `ElementsType_desc${i + 1}`, desc),
          numArray: "2-4-6",
          valueArray,
        },
      ]),
    ),
  );
}

export function buildEquipment(ds: Dataset): void {
  equip(ds);
  entries(ds);
  prices(ds);
  elementSets(ds);
}

export { SLOT_NAMES };
