/*
 * Builds the pet table and the talent table in a single pass over the pet list. A pet's id is its
 * position in the list, its grade follows from that id, and the grade fixes growth, level cap,
 * costs and number of talents. Talent ids are handed out by one running counter, and each talent's
 * kind is computed from its id, so inserting or moving a pet changes the talents of those after
 * it.
 */
import { type Grade, MOLDS, PET_SKELETON, SECTS } from "./constants";
import { type Dataset, keyed, percent, range, round } from "./Dataset";
import { MOVE_COUNT } from "./kungfu";

interface Pet {
  name: string;
  /**
   * Appended to PET_SKELETON to form the idle animation name, so it has to match the art asset's
   * suffix.
   */
  skin: string;
}

// Pets 1-6 N, 7-12 R, 13-19 SR, 20-25 SSR, 26-31 UR.
const PETS: Pet[] = [
  { name: "灵狐", skin: "linghu" },
  { name: "白兔", skin: "baitu" },
  { name: "松鼠", skin: "songshu" },
  { name: "小猴", skin: "xiaohou" },
  { name: "锦鲤", skin: "jinli" },
  { name: "黄鹂", skin: "huangli" },
  { name: "山猫", skin: "shanmao" },
  { name: "白鹤", skin: "baihe" },
  { name: "青蛇", skin: "qingshe" },
  { name: "赤狐", skin: "chihu" },
  { name: "黑熊", skin: "heixiong" },
  { name: "灰狼", skin: "huilang" },
  { name: "金雕", skin: "jindiao" },
  { name: "玉兔", skin: "yutu" },
  { name: "雪狼", skin: "xuelang" },
  { name: "火狐", skin: "huohu" },
  { name: "翠鸟", skin: "cuiniao" },
  { name: "赤兔马", skin: "chituma" },
  { name: "灵猿", skin: "lingyuan" },
  { name: "灵珠子", skin: "lingzhuzi" },
  { name: "纯阳珠", skin: "chunyangzhu" },
  { name: "玄武", skin: "xuanwu" },
  { name: "白泽", skin: "baize" },
  { name: "九尾狐", skin: "jiuweihu" },
  { name: "青鸾", skin: "qingluan" },
  { name: "麒麟", skin: "qilin" },
  { name: "朱雀", skin: "zhuque" },
  { name: "白虎", skin: "baihu" },
  { name: "青龙", skin: "qinglong" },
  { name: "凤凰", skin: "fenghuang" },
  { name: "应龙", skin: "yinglong" },
];

/**
 * Currently 31, the highest valid pet id.
 */
export const PET_COUNT = PETS.length;

/**
 * Upper bounds are checked in ascending order, so 12 gives R and 13 gives SR. The result also sets
 * how many talent ids a pet uses, so moving a bound renumbers the later talents.
 */
export function gradeOfPet(id: number): Grade {
  if (id <= 6) return "N";
  if (id <= 12) return "R";
  if (id <= 19) return "SR";
  if (id <= 25) return "SSR";
  return "UR";
}

/** The shipped growth bands per grade: base attack and HP, then [upper level, attack, HP] bands. */
const GROWTH: Record<Grade, { base: string; bands: readonly (readonly [number, number, number])[] }> = {
  N: {
    base: "10-100",
    bands: [
      [5, 10, 100],
      [10, 30, 300],
      [15, 50, 500],
      [20, 100, 1000],
      [25, 300, 3000],
      [30, 500, 5000],
      [35, 1000, 10000],
      [40, 3000, 30000],
      [45, 5000, 50000],
      [999, 5000, 50000],
    ],
  },
  R: {
    base: "20-200",
    bands: [
      [4, 20, 200],
      [8, 50, 500],
      [12, 100, 1000],
      [16, 200, 2000],
      [20, 500, 5000],
      [24, 1000, 10000],
      [28, 2000, 20000],
      [32, 5000, 50000],
      [36, 10000, 100000],
      [999, 10000, 100000],
    ],
  },
  SR: {
    base: "30-300",
    bands: [
      [3, 30, 300],
      [6, 100, 1000],
      [9, 300, 3000],
      [12, 1000, 10000],
      [15, 3000, 30000],
      [18, 10000, 100000],
      [21, 30000, 300000],
      [24, 30000, 300000],
      [27, 30000, 300000],
      [999, 30000, 300000],
    ],
  },
  SSR: {
    base: "50-500",
    bands: [
      [2, 50, 500],
      [4, 200, 2000],
      [6, 500, 5000],
      [8, 2000, 20000],
      [10, 5000, 50000],
      [12, 10000, 100000],
      [14, 20000, 200000],
      [16, 50000, 500000],
      [18, 50000, 500000],
      [999, 50000, 500000],
    ],
  },
  UR: {
    base: "100-1000",
    bands: [
      [1, 100, 1000],
      [2, 400, 4000],
      [3, 500, 5000],
      [4, 1000, 10000],
      [5, 3000, 30000],
      [6, 5000, 50000],
      [7, 10000, 100000],
      [8, 30000, 300000],
      [9, 50000, 500000],
      [999, 100000, 1000000],
    ],
  },
};

/**
 * Highest level per grade; the upgrade costs are generated only for the levels below it.
 */
const MAX_LEVEL: Record<Grade, number> = { N: 50, R: 40, SR: 30, SSR: 30, UR: 30 };
/**
 * Multiplied by the current level to price an upgrade: an SR pet at level 3 pays 2000 * 3 = 6000.
 */
const COST_BASE: Record<Grade, number> = { N: 500, R: 1000, SR: 2000, SSR: 4000, UR: 8000 };

/** Talent unlock levels: two talents for N and R pets, three for the others. */
function talentLevels(grade: Grade): number[] {
  // The length of this array is the number of talents the pet gets, as petsAndTalents creates one
  // per entry.
  return grade === "N" || grade === "R" ? [1, 10] : [1, 10, 20];
}

interface Talent {
  /**
   * From 1 to 14; it indexes TALENT_NAMES and selects the sentence in talentText.
   */
  type: number;
  /**
   * A fraction, such as 0.05, which percent() formats for the text.
   */
  value: number;
  /**
   * Meaning depends on type: a move id for 7, a sect id for 9, a mold id for 10, a level step for
   * 14, and 0 for the rest.
   */
  param: number;
}

/**
 * Indexed by talent type directly. Types start at 1, so slot 0 just holds the place.
 */
const TALENT_NAMES = [
  "",
  "利刃",
  "坚甲",
  "铁盔",
  "疾行",
  "灵佩",
  "束腰",
  "招式精通",
  "招式大师",
  "门派亲和",
  "套路亲和",
  "嗜血",
  "闯关财运",
  "挂机财运",
  "暴击成长",
];

/**
 * Builds the description from the same talent object that fills the table row, so the wording
 * follows the stored numbers.
 */
function talentText(t: Talent): string {
  switch (t.type) {
    case 1:
      return `武器基础攻击额外增加${percent(t.value)}`;
    case 2:
      return `衣服基础血量额外增加${percent(t.value)}`;
    case 3:
      return `头盔基础血量额外增加${percent(t.value)}`;
    case 4:
      return `鞋子基础血量额外增加${percent(t.value)}`;
    case 5:
      return `项链基础攻击额外增加${percent(t.value)}`;
    case 6:
      return `腰带基础血量额外增加${percent(t.value)}`;
    case 7:
      return `招式${t.param}的触发概率和威力增加${percent(t.value)}`;
    case 8:
      // One value serves both effects, the trigger chance and the power.
      return `所有武功招式触发概率增加${percent(t.value)},威力增加${percent(t.value)}`;
    case 9:
      // Sect ids are one-based, hence the minus one; the mold case below does the same.
      return `${SECTS[t.param - 1]}武功出现概率增加${percent(t.value)}`;
    case 10:
      return `${MOLDS[t.param - 1]}武功出现概率增加${percent(t.value)}`;
    case 11:
      return `造成伤害时恢复伤害值${percent(t.value)}的血量`;
    case 12:
      return `闯关金币掉落增加${percent(t.value)}`;
    case 13:
      return `挂机金币收益增加${percent(t.value)}`;
    // Reached by type 14, the crit growth that opens each UR pet. A new type without its own case
    // would also get this sentence.
    default:
      return `每升${t.param}级,暴击倍率永久+${percent(t.value)}（不上阵也可生效）`;
  }
}

/** The talent of a pet's k-th slot: UR pets open with the growing crit multiplier. */
function talentOf(pet: number, k: number, n: number): Talent {
  const grade = gradeOfPet(pet);
  // Grade as a number from 0 for N to 4 for UR, used to scale the value.
  const g = ["N", "R", "SR", "SSR", "UR"].indexOf(grade);
  // Must come before the general rule, which yields only types 1 to 13 and so can never produce
  // this one.
  if (grade === "UR" && k === 0) return { type: 14, value: 0.01, param: 6 };
  // Cycles by talent id: id 1 gives type 2, id 12 gives type 13 and id 13 wraps round to type 1.
  const type = (n % 13) + 1;
  // Rises by 0.05 per grade, from 0.05 for N to 0.25 for UR, except type 8, which is a flat 0.5.
  // Rounding removes floating-point residue such as 0.15000000000000002.
  const value = type === 8 ? 0.5 : round(0.05 + 0.05 * g, 2);
  // Wraps the talent id into a valid one-based id. Talent 6 has type 7 and points to move 7;
  // talent 8 has type 9 and points to sect 9. The 14 and 10 must match the lengths of SECTS and
  // MOLDS, which talentText indexes.
  const param =
    type === 7 ? (n % MOVE_COUNT) + 1 : type === 9 ? (n % 14) + 1 : type === 10 ? (n % 10) + 1 : 0;
  return { type, value: type === 1 && g === 1 ? 0.1 : value, param };
}

/**
 * Fills both row lists together because a pet's row has to name the talent ids created for it.
 */
function petsAndTalents(ds: Dataset): void {
  const pets: [number, Record<string, unknown>][] = [];
  const talents: [number, Record<string, unknown>][] = [];
  // Runs across all pets without resetting, which keeps talent ids unique. The twelve N and R pets
  // take 1 to 24, so pet 13 starts at 25.
  let next = 1;
  PETS.forEach((pet, i) => {
    const id = i + 1;
    const grade = gradeOfPet(id);
    const gifts: string[] = [];
    talentLevels(grade).forEach((unlock, k) => {
      const giftId = next++;
      const t = talentOf(id, k, giftId);
      // Pairs a talent id with its unlock level. Pet 7 ends up with "13-1|14-10".
      gifts.push(`${giftId}-${unlock}`);
      talents.push([
        giftId,
        {
          name: ds.key("Gift", `Gift_name${giftId}`, `${pet.name}·${TALENT_NAMES[t.type]}`),
          introduce: ds.key("Gift", `Gift_desc${giftId}`, talentText(t)),
          grade,
          raiseType: t.type,
          raiseValue: t.value,
          raiseID: t.param,
        },
      ]);
    });
    // The bands become dash-joined triples separated by pipes, such as "5-10-100|10-30-300" for N.
    // The last band ends at 999, above each level cap, so no reachable level falls outside.
    const growth = GROWTH[grade];
    const maxLv = MAX_LEVEL[grade];
    pets.push([
      id,
      {
        name: ds.key("Character", `Character_name${id}`, pet.name),
        introduce: ds.key(
          "Character",
          `Character_desc${id}`,
          `${grade}品质灵宠${pet.name}，随少侠闯荡江湖。`,
        ),
        grade,
        baseProperty: growth.base,
        upgradeValue: growth.bands.map((b) => b.join("-")).join("|"),
        upgradeCost: range(1, maxLv - 1)
          .map((lv) => `${lv}-${COST_BASE[grade] * lv}`)
          .join("|"),
        gifts: gifts.join("|"),
        idleAnimation: `${PET_SKELETON}_${pet.skin}`,
        maxLv,
      },
    ]);
  });
  // Written after the loop, once both lists are complete.
  ds.table("Character", keyed(pets));
  ds.table("Gift", keyed(talents));
}

export function buildPets(ds: Dataset): void {
  petsAndTalents(ds);
}
