/*
 * Generates the hero tables: the heroes with their star values, their cultivation skills, the
 * cultivation levels, the element line-ups and the prestige ranks. One hero list feeds both the
 * hero table and the skill table, with the grade scaling most strengths and the numeric id
 * deciding element, power type and skill targets. The skill ids written into a hero row are built
 * by the same rule as the skill rows, so the two must change together. Cultivation, element and
 * prestige rows do not depend on the hero list.
 */
import { ELEMENTS, type Grade, HERO_SKELETON, SECTS } from "./constants";
import { type Dataset, keyed, percent, range, round } from "./Dataset";
import { MOVE_COUNT } from "./kungfu";

interface Hero {
  /**
   * More than a key: element, power type, attack distance, skill count and skill targets are all
   * computed from it, so renumbering a hero changes how it plays.
   */
  id: number;
  name: string;
  grade: Grade;
  /**
   * Also selects the format of the effect values, see effectValues.
   */
  effectType: number;
  /** Where the hero screen's source button leads. */
  sourceJump: number;
  title: string;
}

// One hero per effect type the heroes use; hero 1 is the starting hero.
const HEROES: Hero[] = [
  { id: 1, name: "林少侠", grade: "R", effectType: 1, sourceJump: 0, title: "初入江湖的少年剑客" },
  { id: 2, name: "令狐冲", grade: "SSR", effectType: 3, sourceJump: 2, title: "笑傲江湖的浪子" },
  { id: 3, name: "郭靖", grade: "SSR", effectType: 4, sourceJump: 1, title: "为国为民的大侠" },
  { id: 4, name: "黄蓉", grade: "SSR", effectType: 9, sourceJump: 2, title: "聪慧过人的丐帮帮主" },
  { id: 5, name: "杨过", grade: "UR", effectType: 24, sourceJump: 5, title: "独臂神雕侠" },
  { id: 6, name: "小龙女", grade: "SSR", effectType: 12, sourceJump: 2, title: "古墓中的仙子" },
  { id: 7, name: "张无忌", grade: "UR", effectType: 13, sourceJump: 3, title: "明教教主" },
  { id: 8, name: "赵敏", grade: "SSR", effectType: 21, sourceJump: 2, title: "敢爱敢恨的郡主" },
  { id: 9, name: "乔峰", grade: "SSR", effectType: 6, sourceJump: 2, title: "豪气干云的英雄" },
  { id: 10, name: "段誉", grade: "UR", effectType: 25, sourceJump: 11, title: "身怀绝学的王子" },
  { id: 11, name: "虚竹", grade: "SSR", effectType: 11, sourceJump: 2, title: "逍遥派掌门" },
  { id: 12, name: "任盈盈", grade: "SR", effectType: 7, sourceJump: 2, title: "日月神教圣姑" },
  { id: 13, name: "东方不败", grade: "UR", effectType: 22, sourceJump: 4, title: "天下第一高手" },
  { id: 14, name: "风清扬", grade: "UR", effectType: 19, sourceJump: 5, title: "隐居华山的剑宗前辈" },
  { id: 15, name: "独孤求败", grade: "UR", effectType: 17, sourceJump: 11, title: "求一败而不得的剑魔" },
  { id: 16, name: "王重阳", grade: "UR", effectType: 28, sourceJump: 3, title: "全真教开山祖师" },
  { id: 17, name: "周伯通", grade: "SR", effectType: 8, sourceJump: 2, title: "老顽童" },
  { id: 18, name: "黄药师", grade: "SSR", effectType: 10, sourceJump: 2, title: "桃花岛主" },
];

export const HERO_IDS = HEROES.map((h) => h.id);

/**
 * Multiplies attack, the hurt percentages, the power value, skill bonuses and the default effect
 * values. Effect types with their own case in effectValues ignore it.
 */
const GRADE_SCALE: Record<Grade, number> = { N: 0.8, R: 1, SR: 1.3, SSR: 1.7, UR: 2.2 };
const NEED_FRAGMENT: Record<Grade, number> = { N: 10, R: 10, SR: 20, SSR: 30, UR: 50 };

/**
 * Needs an entry for each sourceJump used in HEROES, because the hero row refers to the text as
 * Trump_source plus that number.
 */
const SOURCE_TEXT: Record<number, string> = {
  0: "初始拥有",
  1: "首充礼包获得",
  2: "商城英雄招募获得",
  3: "充值活动获得",
  4: "春节活动获得",
  5: "限时抽奖获得",
  11: "通行证获得",
};

/** Effect values per star: single values, or [parameter, value] pairs for the pair types. */
function effectValues(type: number, scale: number): { single: string; cond?: string } {
  // Both formats hold five items, one per star. Single values are joined by "-"; pairs use "-"
  // inside a pair and "|" between stars.
  const stars = range(1, 5);
  switch (type) {
    // The parameter stays at 0.3 and only the value grows, from 0.15 at star 1 to 0.35 at star 5.
    case 9:
      return { single: "", cond: stars.map((s) => `0.3-${round(0.1 + 0.05 * s)}`).join("|") };
    // Both halves grow: 5-0.08 at star 1, 25-0.2 at star 5.
    case 22:
      return { single: "", cond: stars.map((s) => `${5 * s}-${round(0.05 + 0.03 * s)}`).join("|") };
    // The parameter cycles through 1, 2, 3, 1, 2 while the value keeps rising, so star 4 gives
    // 1-0.3.
    case 24:
      return {
        single: "",
        cond: stars.map((s) => `${((s - 1) % 3) + 1}-${round(0.1 + 0.05 * s)}`).join("|"),
      };
    // The parameter rises every second star: 1, 1, 2, 2, 3, with values from 0.2 to 0.6.
    case 25:
      return { single: "", cond: stars.map((s) => `${Math.ceil(s / 2)}-${round(0.1 + 0.1 * s)}`).join("|") };
    // Steps of 0.0005 need the fourth decimal; the three used below would blur neighbouring stars.
    case 17:
      return { single: stars.map((s) => round(0.0005 * s, 4)).join("-") };
    // For an SSR hero (scale 1.7) this gives 0.034-0.068-0.102-0.136-0.17.
    default:
      return { single: stars.map((s) => round(0.02 * scale * s, 3)).join("-") };
  }
}

/**
 * Five values growing geometrically, each rounded from the exact power so that rounding errors do
 * not add up. Base 100 with growth 1.3 gives 100-130-169-220-286.
 */
function starLine(base: number, growth: number): string {
  return range(1, 5)
    .map((s) => Math.round(base * growth ** (s - 1)))
    .join("-");
}

/** Cultivation skills: [skill number, unlock level]; heroes 14 … 17 have a third, hero 18 none. */
function skillsOf(hero: number): number[] {
  // Shared by the hero rows and the skill rows, so a hero never lists a skill that has no row.
  if (hero === 18) return [];
  return hero >= 14 ? [1, 2, 3] : [1, 2];
}

/**
 * Unlock level by skill number minus one. Hero 14 gets 10-1401|30-1402|60-1403.
 */
const SKILL_UNLOCK = [10, 30, 60];

function trump(ds: Dataset): void {
  // The source texts are shared between heroes, so they are written once here rather than per row.
  for (const [jump, text] of Object.entries(SOURCE_TEXT)) ds.text(`Trump.Trump_source${jump}`, text);
  ds.table(
    "Trump",
    keyed(
      HEROES.map((h) => {
        const scale = GRADE_SCALE[h.grade];
        // Cycles through the five elements by id: hero 5 gets 5, hero 6 gets 1 again.
        const element = ((h.id - 1) % 5) + 1;
        const powerType = h.id % 2 === 1 ? 1 : 2;
        const effect = effectValues(h.effectType, scale);
        // Feeds both star columns. Their second half is ten times the first, and starAttUp starts
        // at a tenth of starAtt: an R hero starts at 100|1000 and 10|100.
        const atk = Math.round(100 * scale);
        const skills = skillsOf(h.id);
        const row: Record<string, unknown> = {
          name: ds.key("Trump", `Trump_name${h.id}`, h.name),
          animationName: `Trump_name${h.id}`,
          heroDesc: ds.key("Trump", `Trump_heroDesc${h.id}`, `${h.title}，属${ELEMENTS[element - 1]}。`),
          oneHurt: ds.key(
            "Trump",
            `Trump_oneHurt${h.id}`,
            `对前方单体敌人造成${percent(2 * scale)}攻击力的伤害`,
          ),
          allHurt: ds.key("Trump", `Trump_allHurt${h.id}`, `对全场敌人造成${percent(scale)}攻击力的伤害`),
          sourceDesc: `Trump_source${h.sourceJump}`,
          grade: h.grade,
          powerType,
          powerValue: `${round(0.05 * scale, 3)}-${round(0.002 * scale, 4)}`,
          starAtt: `${starLine(atk, 1.3)}|${starLine(atk * 10, 1.3)}`,
          starAttUp: `${starLine(atk / 10, 1.2)}|${starLine(atk, 1.2)}`,
          effectType: h.effectType,
          effectSingleValue: effect.single,
        };
        // Present only for the pair effect types. Objects keep string keys in insertion order, so
        // adding the remaining columns afterwards leaves this one right behind effectSingleValue.
        if (effect.cond) row.effectCondValue = effect.cond;
        Object.assign(row, {
          effectRandomValue: "",
          upgradeLevelCount: "20-1",
          upgradeStarCount: "50-10|100-20|200-40|400-80",
          needFragment: NEED_FRAGMENT[h.grade],
          sourceJump: h.sourceJump,
          unlockAnimation: HERO_SKELETON,
          attackDistance: h.id % 3 === 0 ? 180 : 150,
          elementsType: element,
          cultivationConsume: h.grade === "UR" ? "2-1" : "1-1",
          cultivationAtt: h.grade === "UR" ? 1.5 : h.grade === "SSR" ? 1.2 : 1,
        });
        // A hero without skills gets no cultivationSkill column at all, rather than an empty
        // string.
        if (skills.length > 0) {
          row.cultivationSkill = skills.map((k) => `${SKILL_UNLOCK[k - 1]}-${h.id * 100 + k}`).join("|");
        }
        row.cultivationLimit = 100;
        row.headIcId = h.id;
        return [h.id, row] as const;
      }),
    ),
  );
}

function skills(ds: Dataset): void {
  const rows: [number, Record<string, unknown>][] = [];
  for (const h of HEROES) {
    for (const k of skillsOf(h.id)) {
      // Must match the id built for cultivationSkill in trump: hero 14, skill 3 is 1403.
      const id = h.id * 100 + k;
      const type = k === 3 ? 3 : k;
      // Goes into both the description and typeValue2, so the text shows the stored number. A UR
      // hero's third skill gives 0.05 * 3 * 2.2 = 0.33.
      const bonus = round(0.05 * k * GRADE_SCALE[h.grade], 3);
      // A third skill targets a move, 1 … MOVE_COUNT; the others target a sect, where 14 has to
      // equal the length of SECTS. Hero 13's first skill wraps round to sect 1, its second goes to
      // sect 2.
      const target = type === 3 ? ((h.id * 7) % MOVE_COUNT) + 1 : ((h.id + k) % 14) + 1;
      const desc =
        type === 1
          ? `${SECTS[target - 1]}武功的星级威力提升${percent(bonus)}`
          : type === 2
            ? `${SECTS[target - 1]}羁绊效果提升${percent(bonus)}`
            : `招式${target}的伤害提升${percent(bonus)}`;
      rows.push([
        id,
        {
          skillName: ds.key("Skill", `Skill_name${id}`, `${h.name}·${["心法", "秘诀", "绝学"][k - 1]}`),
          skillDesc: ds.key("Skill", `Skill_desc${id}`, desc),
          skillIcon: `skill_${id}`,
          skillType: type,
          typeValue1: target,
          typeValue2: bonus,
        },
      ]);
    }
  }
  ds.table("Skill", keyed(rows));
}

function cultivation(ds: Dataset): void {
  // The cost changes after each tenth level and stays flat from level 51 on.
  const consume = (lv: number) =>
    lv <= 10
      ? "100-1"
      : lv <= 20
        ? "150-1"
        : lv <= 30
          ? "200-2"
          : lv <= 40
            ? "300-2"
            : lv <= 50
              ? "400-2"
              : "500-2";
  // The hundred rows match the cultivationLimit of 100 in the hero rows; raising one means raising
  // the other.
  ds.table(
    "HeroCultivation",
    keyed(
      range(1, 100).map((lv) => [
        lv,
        {
          consumeValue: consume(lv),
          attValue: 100 * lv,
          exp: 10 + lv,
          cultivationRandom: "0.1-0.01",
          expValue: 1,
          specialLvUp: lv % 10 === 0 ? 1 : 0,
        },
      ]),
    ),
  );
}

/**
 * The five elements share identical numbers and differ only in their texts. Every array has five
 * items, matched by position with the counts at the head of its group.
 */
function elementLines(ds: Dataset): void {
  ds.table(
    "ElementsLine",
    keyed(
      ELEMENTS.map((el, i) => [
        i + 1,
        {
          numArray: "1-2-3-4-5",
          valueArray: "0.02-0.2-0.4-0.8-1.5",
          restrainArray: "0.08-0.2-0.3-0.4-0.55",
          AttArray: "0.03-0.06-0.1-0.15-0.25",
          starNumArray: "3-6-12-20-25",
          starValueArray: "0.02-0.2-0.4-0.8-1.5",
          starRestrainArray: "0.08-0.2-0.3-0.4-0.55",
          starAttArray: "0.08-0.2-0.3-0.4-0.55",
          name: ds.key("ElementsLine", `ElementsLines_name${i + 1}`, `${el}行英雄`),
          desc: ds.key("ElementsLine", `ElementsLines_desc${i + 1}`, `${el}属性神装基础属性加强`),
        },
      ]),
    ),
  );
}

/**
 * The length sets the number of ranks. ALL_ATTR_ADD and UN_ATTR_ADD are read by the same index and
 * need one value per name.
 */
const PRESTIGE_NAMES = [
  "无名小卒",
  "初入江湖",
  "江湖新秀",
  "小有名气",
  "崭露头角",
  "声名鹊起",
  "名动一方",
  "独步一时",
  "威震江湖",
  "一代宗师",
  "武林泰斗",
  "名满天下",
  "绝世高手",
  "武林神话",
  "天下第一",
];
const ALL_ATTR_ADD = [0, 0.05, 0.1, 0.2, 0.3, 0.4, 0.5, 1, 2, 3, 4, 5, 6, 8, 10];
const UN_ATTR_ADD = [0.1, 0.15, 0.2, 0.25, 0.3, 0.35, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9, 1, 1, 1];

/** The task texts by condition kind; {0} is the target the row's condition code names. */
const PRESTIGE_TASK_TEXTS = ["主线通关至第{0}章", "总战力达到{0}", "拥有{0}个英雄"] as const;

/**
 * One text per row and task, with the target written in: the client never reads the condition
 * codes, so a shared text with an open {0} would reach the screen unfilled.
 */
function prestigeTask(ds: Dataset, lv: number, task: number, code: string): string {
  // The target is the part after the dash: "2-40000" gives 40000. A code without a dash would
  // leave the number out of the text.
  const target = code.split("-")[1] ?? "";
  const text = PRESTIGE_TASK_TEXTS[task - 1]!.replace("{0}", target);
  return ds.key("Prestige", `Prestige_desc${task}_${lv}`, text);
}

function prestige(ds: Dataset): void {
  ds.table(
    "Prestige",
    keyed(
      PRESTIGE_NAMES.map((name, i) => {
        const lv = i + 1;
        const row: Record<string, unknown> = {
          name: ds.key("Prestige", `Prestige_name${lv}`, name),
          addRate1: ALL_ATTR_ADD[i],
          addRate2: UN_ATTR_ADD[i],
        };
        // The last rank has nothing to climb to, so its row carries no task or desc columns.
        if (lv < PRESTIGE_NAMES.length) {
          // Rank 4 asks for chapter 5, a power of 160000 and 5 heroes. The cap of 18 equals the
          // number of heroes, so the target stays reachable if ranks are added; with fifteen ranks
          // neither cap is hit.
          const tasks = [`1-${Math.min(20, lv + 1)}`, `2-${10000 * lv * lv}`, `3-${Math.min(18, lv + 1)}`];
          Object.assign(row, {
            task1: tasks[0],
            task2: tasks[1],
            task3: tasks[2],
            desc1: prestigeTask(ds, lv, 1, tasks[0]!),
            desc2: prestigeTask(ds, lv, 2, tasks[1]!),
            desc3: prestigeTask(ds, lv, 3, tasks[2]!),
          });
        }
        return [lv, row] as const;
      }),
    ),
  );
}

export function buildHeroes(ds: Dataset): void {
  trump(ds);
  skills(ds);
  cultivation(ds);
  elementLines(ds);
  prestige(ds);
}
