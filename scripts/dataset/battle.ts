/*
 * Generates the battle tables from short lists and growth formulas and adds them to the Dataset
 * passed in. The tables refer to each other by id: mission and stage rows name waves through
 * normalTemplates and bossTemplates, whose rows missions() creates, and waves name enemies by
 * their position in ENEMIES. A tier from 0 to 4 picks the waves and, outside the advance chapters,
 * the book odds. Names go through ds.key, which stores the text and leaves the key in the row. The
 * code here draws no random numbers; variety comes from remainders of the row number.
 */
import {
  ADVANCE_MISSION_COUNT,
  BOOK_GRADE_ODDS,
  CHAPTER_COUNT,
  chapterForgeLevel,
  chapterGrowth,
  chapterTier,
  FIRST_ADVANCE_CHAPTER,
  LAST_ADVANCE_CHAPTER,
  MONSTER_SKELETON,
  missionCount,
} from "./constants";
import { chineseNumber, type Dataset, keyed, range, round, roundAmount } from "./Dataset";
import { EQUIP_KINDS } from "./equipment";
import { HERO_IDS } from "./heroes";
import { PET_COUNT } from "./pets";

const CHAPTER_NAMES = [
  "初出茅庐",
  "山道迷踪",
  "古寺钟声",
  "竹林夜雨",
  "黑风寨",
  "江湖暗涌",
  "剑冢",
  "大漠孤烟",
  "雪山之巅",
  "桃花岛",
  "侠客行",
  "光明顶",
  "华山论剑",
  "襄阳烽火",
  "绝情谷",
  "少室山",
  "星宿海",
  "燕子坞",
  "聚贤庄",
  "武林盟主",
  "万劫谷",
  "天龙寺",
  "缥缈峰",
  "灵鹫宫",
  "擂鼓山",
  "无量山",
  "曼陀山庄",
  "铁掌峰",
  "归云庄",
  "牛家村",
  "终南山",
  "重阳宫",
  "活死人墓",
  "百花谷",
  "万兽山庄",
  "断肠崖",
  "黑木崖",
  "梅庄",
  "思过崖",
  "衡山",
  "嵩山之巅",
  "恒山",
  "泰山",
  "峨眉金顶",
  "昆仑雪域",
  "唐家堡",
  "青城山",
  "五毒教",
  "天山",
  "冰火岛",
  "灵蛇岛",
  "侠客岛",
  "绝命谷",
  "紫禁之巅",
  "天下第一",
];
// Stops the build when the list and the chapter count differ, since chapters() reads
// CHAPTER_NAMES[c - 1] with no check of its own.
if (CHAPTER_NAMES.length !== CHAPTER_COUNT) throw new Error(`${CHAPTER_NAMES.length} chapter names`);

/** The highest main-chapter attribute template; later chapters reuse it. */
const LAST_CHAPTER_TEMPLATE = 48;
/** Boss element counts stop at a full line-up of five heroes. */
const MAX_BOSS_ELEMENT_COUNT = 5;

/**
 * Life and attack share the growth rate 1.3, so a chapter's life stays about ten times its attack,
 * apart from rounding to two leading digits.
 */
function chapterLife(c: number): number {
  return roundAmount(1000 * chapterGrowth(c, 1.3));
}

function chapterAtk(c: number): number {
  return roundAmount(100 * chapterGrowth(c, 1.3));
}

/**
 * Also the base of the coin drops in both mission tables, so changing the rate 1.25 moves those
 * along with the chapter's own income.
 */
export function coinSpeed(c: number): number {
  return round(chapterGrowth(c, 1.25), 1);
}

function chapters(ds: Dataset): void {
  let firstMission = 1;
  ds.table(
    "Chapter",
    keyed(
      range(1, CHAPTER_COUNT).map((c) => {
        // Scenes repeat every five chapters, so chapter 6 is back at scene 1. The boss elements
        // are "0-0" up to chapter 4; chapter 5 gives "1-2", chapter 7 gives "3-2", and from
        // chapter 20 on the second number stays at 5.
        const row = {
          name: ds.key("Chapter", `chapter_name${c}`, CHAPTER_NAMES[c - 1]!),
          index: ds.key("Chapter", `chapter_count${c}`, `第${chineseNumber(c)}章`),
          missionCount: missionCount(c),
          forEquipLevel: chapterForgeLevel(c),
          guessHeroLife: chapterLife(c),
          guessHeroAtk: chapterAtk(c),
          sceneID: ((c - 1) % 5) + 1,
          olCoinSpeed: coinSpeed(c),
          bossElementsType:
            c < 5 ? "0-0" : `${(c % 5) + 1}-${Math.min(MAX_BOSS_ELEMENT_COUNT, 1 + Math.floor(c / 5))}`,
          olRewardTypeProb: "1-40|2-20|3-40",
          olRewardInterval: 60,
          goldMinute: Math.round(60 * coinSpeed(c)),
          missionID: firstMission,
        };
        // Moves on after the row has taken its missionID, so each chapter holds the running number
        // of its first mission. With 10 missions in chapter 1, chapter 2 would start at 11. This
        // needs the chapters to be mapped in ascending order.
        firstMission += missionCount(c);
        return [c, row] as const;
      }),
    ),
  );
}

/** Monster kinds: 1-12 melee, 13-18 ranged, 19-24 bosses. */
const ENEMIES: readonly (readonly [name: string, atk: number, life: number, speed: number])[] = [
  ["山贼", 0.04, 2.5, 140],
  ["流寇", 0.045, 2.8, 140],
  ["恶狼", 0.05, 2.2, 190],
  ["毒蛇", 0.055, 2, 160],
  ["黑风喽啰", 0.05, 3.2, 140],
  ["铁甲兵", 0.04, 4.5, 110],
  ["刀客", 0.06, 3, 150],
  ["蒙面刺客", 0.07, 2.4, 180],
  ["野猪", 0.05, 3.6, 170],
  ["金刚力士", 0.06, 5, 100],
  ["血刀门徒", 0.07, 3.4, 150],
  ["星宿弟子", 0.065, 3.2, 150],
  ["弓手", 0.045, 2, 120],
  ["飞镖手", 0.05, 1.8, 130],
  ["弩兵", 0.055, 2.2, 110],
  ["毒针手", 0.06, 1.9, 130],
  ["符咒道士", 0.06, 2.4, 120],
  ["暗器高手", 0.07, 2.2, 140],
  ["黑风寨主", 0.15, 30, 120],
  ["血刀老祖", 0.17, 34, 120],
  ["金轮法王", 0.18, 38, 110],
  ["星宿老怪", 0.2, 36, 110],
  ["西毒欧阳锋", 0.22, 42, 120],
  ["魔教长老", 0.25, 48, 120],
];

/**
 * The kind follows from the id, and the id from the position in ENEMIES. A row inserted in the
 * middle would shift the later ids, and with them the kinds and the meaning of the numbers in
 * POOLS.
 */
function enemyKind(id: number): "melee" | "ranged" | "boss" {
  return id <= 12 ? "melee" : id <= 18 ? "ranged" : "boss";
}

function enemies(ds: Dataset): void {
  ds.table(
    "Enemy",
    keyed(
      ENEMIES.map(([name, atk, life, speed], i) => {
        const id = i + 1;
        const kind = enemyKind(id);
        // Enemy 22 is a boss that attacks from range: it gets attack type 2 and distance 400 but
        // keeps the boss values for cooldown, scale and height.
        const ranged = kind === "ranged" || id === 22;
        return [
          id,
          {
            anim: MONSTER_SKELETON,
            name: ds.key("Enemy", `Enemy_name${id}`, name),
            skin: "default",
            enemyType: kind === "boss" ? 2 : 1,
            attackType: ranged ? 2 : 1,
            baseAtk: atk,
            baseLife: life,
            moveSpeed: speed,
            attackDistance: ranged ? 400 : 150,
            coldTime: kind === "boss" ? 2 : 1.5,
            scale: kind === "boss" ? 1.4 : 1,
            hpHeight: kind === "boss" ? 260 : 180,
            dropCoinWeight: kind === "boss" ? 2 : 1,
          },
        ] as const;
      }),
    ),
  );
}

/** Per tier: melee pool, ranged pool, bosses. */
const POOLS: readonly { melee: number[]; ranged: number[]; bosses: number[] }[] = [
  { melee: [1, 2, 3], ranged: [13], bosses: [19, 19] },
  { melee: [3, 4, 5], ranged: [13, 14], bosses: [19, 20] },
  { melee: [5, 6, 7, 8], ranged: [14, 15], bosses: [20, 21] },
  { melee: [8, 9, 10, 11], ranged: [15, 16, 17], bosses: [21, 22] },
  { melee: [10, 11, 12], ranged: [16, 17, 18], bosses: [23, 24] },
];

/** Templates of tier t: six normal waves 8t + 1 … 8t + 6, two boss waves 8t + 7 and 8t + 8. */
export function normalTemplates(tier: number): number[] {
  return range(8 * tier + 1, 8 * tier + 6);
}

/**
 * The first id serves the boss missions inside a chapter, the second the chapter's last mission.
 * Tier 4 gives 39 and 40, so the five tiers fill ids 1 to 40 and stay clear of FIRST_WAVE.
 */
export function bossTemplates(tier: number): number[] {
  return [8 * tier + 7, 8 * tier + 8];
}

/** The wave of the guided first battle: three bandits from the right. */
const FIRST_WAVE = 101;

function missions(ds: Dataset): void {
  const rows: [number, Record<string, unknown>][] = [];
  POOLS.forEach((pool, t) => {
    // Both pickers wrap around, so a pool may be shorter than the number of waves: tier 0 has one
    // ranged enemy, and r gives 13 each time.
    const m = (i: number) => pool.melee[i % pool.melee.length];
    const r = (i: number) => pool.ranged[i % pool.ranged.length];
    normalTemplates(t).forEach((id, j) => {
      const row: Record<string, unknown> = {};
      // The last normal wave of each tier comes from the right only.
      if (j < 5) row.partLeft = `${m(j)}-0-3-${2 + (j % 2)}|${m(j + 1)}-8-3-2`;
      // The first number of each group is the enemy id. For tier 0 and j = 0 the left side is
      // "1-0-3-2|2-8-3-2" and the right side "3-2-3-2|13-10-4-2".
      row.partRight = `${m(j + 2)}-2-3-${2 + (j % 3)}|${r(j)}-10-4-2`;
      // Rises from 1 for a tier's first normal wave to 1.25 for its sixth; boss waves use a flat
      // 1.2.
      row.difficultyRate = round(1 + 0.05 * j);
      rows.push([id, row]);
    });
    // The boss stands in the last group of the right side. Tier 4 puts boss 23 into wave 39 and
    // boss 24 into wave 40, while tier 0 uses boss 19 for both.
    bossTemplates(t).forEach((id, j) => {
      rows.push([
        id,
        {
          partLeft: `${m(j)}-0-4-3`,
          partRight: `${r(j)}-3-4-2|${pool.bosses[j]}-12-0-1`,
          difficultyRate: 1.2,
        },
      ]);
    });
  });
  // Easier than the tier waves, whose difficulty starts at 1, and without a left side.
  rows.push([FIRST_WAVE, { partRight: "1-1-3-3", difficultyRate: 0.8 }]);
  ds.table("Mission", keyed(rows));
}

/**
 * With 25 missions the bosses come at 10, 20 and 25; when the count is itself a multiple of ten,
 * both conditions meet in the last mission.
 */
function isBossMission(mission: number, count: number): boolean {
  return mission === count || mission % 10 === 0;
}

function chapterMissions(ds: Dataset): void {
  const doc: Record<string, Record<string, unknown>> = {};
  for (const c of range(1, CHAPTER_COUNT)) {
    const count = missionCount(c);
    // Must stay within 0 to 4: missions() creates waves for five tiers, and a higher tier would
    // yield ids that name no wave.
    const tier = chapterTier(c);
    const normal = normalTemplates(tier);
    const byMission: Record<string, unknown> = {};
    for (const m of range(1, count)) {
      const boss = isBossMission(m, count);
      // Starts at 0 and stays below 1. In a chapter of 20 missions, mission 11 has progress 0.5,
      // which gives a life rate of 0.25, an attack rate of 0.2 and 1.5 times the chapter's base
      // coins.
      const progress = (m - 1) / count;
      const coins = Math.round(40 * coinSpeed(c) * (1 + progress));
      // The guided wave is tested first, so it wins for the very first mission. Boss missions get
      // a single wave. The others get two, taken two places apart in the six normal waves and
      // therefore never the same: in tier 0, mission 2 gives "3-5" and mission 4 wraps round to
      // "5-1".
      const ids =
        c === 1 && m === 1
          ? String(FIRST_WAVE)
          : boss
            ? String(bossTemplates(tier)[m === count ? 1 : 0])
            : `${normal[m % 6]}-${normal[(m + 2) % 6]}`;
      // Normal missions carry chapterTempId 0. Boss missions carry the chapter number, held at 48
      // because the main-chapter rows in the Boss table end there, so chapter 50 also uses 48.
      const row: Record<string, unknown> = {
        missionTempIds: ids,
        heroLifeExtraRate: round(0.5 * progress),
        heroAtkExtraRate: round(0.4 * progress),
        lifeFixRate: 1,
        atkFixRate: 1,
        chapterTempId: boss ? Math.min(c, LAST_CHAPTER_TEMPLATE) : 0,
        rewardSkillGradeProb: BOOK_GRADE_ODDS[tier]!,
        extraRefreshCount: 1,
        rewardCanRefreshCount: boss ? 2 : 1,
        normDropCoinNum: coins,
      };
      // Normal rows leave these two fields out altogether, so a reader has to expect them to be
      // absent.
      if (boss) {
        row.bossDropCoinNum = coins * 3;
        row.bossDropTypeProb = "1-50|2-2|3-48";
      }
      byMission[String(m)] = row;
    }
    doc[String(c)] = byMission;
  }
  ds.table("ChapterMission", doc);
}

/** Book odds of the advance chapters: better than the main chapters' best tier. */
const ADVANCE_BOOK_ODDS = "10-25-35-20-10";

/**
 * Advance chapter a is played after main chapter a, on that chapter's row, so its monsters
 * start above the main chapter's last mission and every monster takes an elite template.
 */
function advanceChapterMissions(ds: Dataset): void {
  // Fixed at the top tier, so the missions draw on waves 33 to 38 and the boss waves 39 and 40.
  const tier = 4;
  const normal = normalTemplates(tier);
  const doc: Record<string, Record<string, unknown>> = {};
  for (const a of range(FIRST_ADVANCE_CHAPTER, LAST_ADVANCE_CHAPTER)) {
    const k = a - FIRST_ADVANCE_CHAPTER;
    const byMission: Record<string, unknown> = {};
    for (const m of range(1, ADVANCE_MISSION_COUNT)) {
      const boss = isBossMission(m, ADVANCE_MISSION_COUNT);
      // Feeds rates that start at 0.6 for life and 0.5 for attack. In the main chapters the same
      // rates begin at 0 and do not go beyond 0.5 and 0.4.
      const progress = (m - 1) / ADVANCE_MISSION_COUNT;
      const coins = Math.round(60 * coinSpeed(a) * (1 + progress));
      // Each chapter takes two template ids, one for normal missions and the next for bosses: the
      // first advance chapter uses 201 and 202, the second 203 and 204. The two normal waves lie
      // three places apart, so mission 1 gives "34-37".
      const row: Record<string, unknown> = {
        missionTempIds: boss
          ? String(bossTemplates(tier)[m === ADVANCE_MISSION_COUNT ? 1 : 0])
          : `${normal[m % 6]}-${normal[(m + 3) % 6]}`,
        heroLifeExtraRate: round(0.6 + 0.6 * progress),
        heroAtkExtraRate: round(0.5 + 0.5 * progress),
        lifeFixRate: 1,
        atkFixRate: 1,
        chapterTempId: 201 + 2 * k + (boss ? 1 : 0),
        rewardSkillGradeProb: ADVANCE_BOOK_ODDS,
        extraRefreshCount: 1,
        rewardCanRefreshCount: boss ? 2 : 1,
        normDropCoinNum: coins,
      };
      if (boss) {
        row.bossDropCoinNum = coins * 3;
        row.bossDropTypeProb = "1-50|2-2|3-48";
      }
      byMission[String(m)] = row;
    }
    doc[String(a)] = byMission;
  }
  ds.table("AdvanceChapterMission", doc);
}

/** Attribute templates: main chapters 1-48, stages 101-110, elite blocks, and the dummies 1101-1110. */
function bosses(ds: Dataset): void {
  const ids = [
    ...range(1, 48),
    ...range(101, 110),
    ...range(201, 211),
    ...range(301, 311),
    ...range(401, 411),
    ...range(501, 511),
    ...range(1101, 1110),
  ];
  const dummy = ["木人", "铜人", "铁人", "银人", "金人"];
  ds.table(
    "Boss",
    keyed(
      ids.map((id) => {
        // Splits the id into its hundreds and the number within them: 205 is block 2, number 5,
        // and the main chapters are block 0.
        const block = Math.floor(id / 100);
        const n = id % 100;
        // Grows to 1 at the end of the main chapters (48) and of the elite blocks (11); blocks 1
        // and 11 have ten rows and stop at 10/11.
        const step = block === 0 ? id / 48 : n / 11;
        // Elite blocks start higher one after another, from 0.12 in block 2 to 0.18 in block 5.
        const base = block === 0 ? 0.05 : block === 1 ? 0.1 : block >= 11 ? 0.05 : 0.08 + 0.02 * block;
        // The factor scales base and growth alike, so the attributes of a row keep their
        // proportions. Id 211 has base 0.12 and step 1, which gives a critical rate of 0.22 and a
        // sidestep rate of 0.132.
        const rate = (f: number) => round(base * f + 0.1 * step * f, 3);
        // Each dummy material covers two ids: 1101 is 木人·壹, 1102 is 木人·贰 and 1110 is 金人·贰. Elite
        // blocks repeat the same names, which is allowed because each id registers its own
        // language key.
        const name =
          block === 11
            ? `${dummy[Math.floor((n - 1) / 2)]}·${["壹", "贰"][(n - 1) % 2]}`
            : block === 0
              ? `第${chineseNumber(id)}章首领`
              : `${["", "远征", "精英", "精英", "精英", "精英", "精英"][block]}首领${chineseNumber(n)}`;
        return [
          id,
          {
            name: ds.key("Boss", `Boss_name${id}`, name),
            criticalRate: rate(1),
            sideStepRate: rate(0.6),
            reduHurtRate: rate(0.5),
            recoverRate: rate(0.2),
            unCriticalRate: rate(0.5),
            unSideStepRate: rate(0.5),
            unReduHurtRate: rate(0.3),
            unRecoverRate: rate(0.3),
            unpgRate: block === 11 ? round(0.05 * n, 2) : 0,
            unskillRate: block === 11 ? round(0.04 * n, 2) : 0,
            unatkSpeedRate: block === 11 ? round(0.03 * n, 2) : 0,
            uncrtHurtRate: block === 11 ? round(0.05 * n, 2) : 0,
          },
        ] as const;
      }),
    ),
  );
}

/**
 * The parity of the stage picks the boss wave, so Extreme stage 5 gets the second one and stage 10
 * the first. Normal stages pair two waves three places apart: stage 1 gives "2-5".
 */
function stageTemplates(tier: number, boss: boolean, s: number): string {
  return boss
    ? String(bossTemplates(tier)[s % 2])
    : `${normalTemplates(tier)[s % 6]}-${normalTemplates(tier)[(s + 3) % 6]}`;
}

/** Five rates, one per difficulty 0 … 4, over a base that grows with the stage. */
function diffRates(base: number): string {
  // A base of 0.02 gives "0.02-0.22-0.52-1.02-1.52". The base must not be negative, since the
  // minus sign would read as another separator.
  return [0, 0.2, 0.5, 1, 1.5].map((d) => round(base + d)).join("-");
}

function stages(ds: Dataset): void {
  ds.table(
    "Conquer",
    keyed(
      range(1, 200).map((s) => {
        // Forty stages per tier: stage 40 is still tier 0, stage 41 is tier 1, and tier 4 begins
        // at 161.
        const tier = Math.min(4, Math.floor((s - 1) / 40));
        const boss = s % 10 === 0;
        // Boss stages walk through templates 101 to 110 and start over: stage 10 uses 101, stage
        // 100 uses 110 and stage 110 uses 101 again.
        const row: Record<string, unknown> = {
          heroLifeExtraRateDiff: diffRates(0.02 * (s - 1)),
          heroAtkExtraRateDiff: diffRates(0.015 * (s - 1)),
          lifeFixRate: 1,
          atkFixRate: 1,
          missionTempIds: stageTemplates(tier, boss, s),
          chapterTempId: boss ? 101 + ((s / 10 - 1) % 10) : 0,
          rewardSkillGradeProb: BOOK_GRADE_ODDS[tier]!,
          extraRefreshCount: 1,
          rewardCanRefreshCount: 1,
        };
        if (boss) row.bossDropTypeProb = "1-40|2-10|3-50";
        row.normDropCoinNum = 0;
        // The boss coin amount is an explicit 0 here, and the field exists on boss rows only.
        if (boss) {
          row.bossDropCoinNum = 0;
          row.bossDropBookProb = "1-40|2-30|3-20|4-8|5-2";
        }
        return [s, row] as const;
      }),
    ),
  );
  ds.table(
    "Extreme",
    keyed(
      range(1, 50).map((s) => {
        // Ten stages per tier and a boss every fifth, so the ten boss stages 5 to 50 use templates
        // 101 to 110 once each.
        const tier = Math.min(4, Math.floor((s - 1) / 10));
        const boss = s % 5 === 0;
        return [
          s,
          {
            heroLifeExtraRateDiff: diffRates(0.05 * (s - 1)),
            heroAtkExtraRateDiff: diffRates(0.04 * (s - 1)),
            lifeFixRate: 1,
            atkFixRate: 1,
            missionTempIds: stageTemplates(tier, boss, s),
            chapterTempId: boss ? 101 + ((s / 5 - 1) % 10) : 0,
            rewardSkillGradeProb: BOOK_GRADE_ODDS[tier]!,
            extraRefreshCount: 1,
            rewardCanRefreshCount: 1,
          },
        ] as const;
      }),
    ),
  );
  // Both tables share one formula. Unlike Conquer and Extreme, a stage has one rate instead of
  // five, despite the same field name, and its bosses take no attribute template.
  for (const name of ["Mineral", "Cumulative"] as const) {
    ds.table(
      name,
      keyed(
        range(1, 50).map((s) => {
          const tier = Math.min(4, Math.floor((s - 1) / 10));
          const boss = s % 10 === 0;
          const life = round(0.1 * s);
          const atk = round(0.08 * s);
          // The mines' file writes most rates as text.
          const mineText = name === "Mineral" && s % 5 !== 0;
          // Mineral stage 4 stores the text "0.4" and stage 5 the number 0.5, so a reader must
          // accept both forms; Cumulative stores numbers throughout.
          const row: Record<string, unknown> = {
            heroLifeExtraRateDiff: mineText ? String(life) : life,
            heroAtkExtraRateDiff: mineText ? String(atk) : atk,
            lifeFixRate: 1,
            atkFixRate: 1,
            missionTempIds: stageTemplates(tier, boss, s),
            chapterTempId: 0,
            rewardSkillGradeProb: BOOK_GRADE_ODDS[tier]!,
            extraRefreshCount: 1,
            rewardCanRefreshCount: 1,
          };
          if (boss) row.bossDropTypeProb = "1-50|3-50";
          row.normDropCoinNum = 0;
          if (boss) row.bossDropCoinNum = 0;
          return [s, row] as const;
        }),
      ),
    );
  }
}

/**
 * The scores become the row keys, so they must be distinct, as keyed() lets a later duplicate
 * replace the earlier row. Rewards depend on the position: score 100 gives "2-1-20|1-1-1000" and
 * score 200 gives "2-1-30|1-1-1300".
 */
const SCORE_THRESHOLDS = [
  100, 200, 300, 500, 700, 1000, 1500, 2000, 2500, 3000, 3500, 4000, 4500, 5000, 6000, 7000, 8000, 9000,
  10000, 12000, 14000, 17000, 20000, 24000, 29000, 35000, 42000, 50000, 60000, 72000, 86000, 103000, 124000,
  149000, 179000, 215000, 258000, 310000, 372000, 450000, 500000,
];

function mineScores(ds: Dataset): void {
  ds.table(
    "MineralScore",
    keyed(
      SCORE_THRESHOLDS.map((score, i) => [
        score,
        { reward: `2-1-${20 + 10 * i}|1-1-${roundAmount(1000 * 1.25 ** i)}` },
      ]),
    ),
  );
}

/** A rival's build at strength s (0 … 1): pet, six worn items, books, advances, heroes, prestige. */
function rivalBuild(s: number, index: number): Record<string, unknown> {
  // Strength falls into bands 0 to 10. Bands 0 to 9 cover six item numbers each, band 9 being 55
  // to 60, and full strength draws from 61 to 70.
  const li = Math.min(10, Math.floor(s * 10));
  const item = (slot: number) => {
    const n = li === 10 ? 61 + (index % 10) : li * 6 + 1 + (index % 6);
    // Each slot has its own block of a thousand ids, so number 2 in slot 3 is 2002. The kind must
    // exist in EQUIP_KINDS; otherwise reading its fields below throws.
    const kind = EQUIP_KINDS.find((e) => e.id === (slot - 1) * 1000 + n)!;
    const entries = Math.min(8, 1 + Math.floor(s * 7));
    const entryKind = slot === 1 || slot === 5 ? 2 : 1;
    return `${kind.id}-${kind.valueMax}-${entries}-${entryKind}-${Math.round(kind.valueMin / 10)}`;
  };
  const level = 1 + Math.round(s * 19);
  // Steps of 8 modulo 64 give eight different books for any index: index 1 yields 6, 14 and so on
  // up to 62.
  const books = range(0, 7).map((k) => ((index * 5 + k * 8) % 64) + 1);
  // One hero below a third of full strength, two from there and three from two thirds; the cap
  // keeps strength 1 at three.
  const heroCount = 1 + Math.min(2, Math.floor(s * 3));
  const heroes = range(0, heroCount - 1).map((k) => HERO_IDS[(index + k * 5) % HERO_IDS.length]!);
  const adv = Math.round(s * 10);
  return {
    roleInfo: `${((index * 7) % PET_COUNT) + 1}-${1 + Math.round(s * 29)}`,
    weaponInfo: item(1),
    armourInfo: item(2),
    helmetInfo: item(3),
    caligaInfo: item(4),
    torqueInfo: item(5),
    girdleInfo: item(6),
    skillInfo: books.map((b) => `${b}-${level}`).join("|"),
    moldTierLevel: range(1, 10)
      .map((m) => `${m}-${adv}`)
      .join("|"),
    lineupInfo: heroes.map((h) => `${h}-${1 + Math.round(s * 4)}-${1 + Math.round(s * 49)}`).join("|"),
    prestige: 1 + Math.round(s * 14),
    strongLevel: Math.round(s * 10),
  };
}

const RIVALS = [
  "无名剑客",
  "青衫书生",
  "铁拳阿牛",
  "快刀小六",
  "飞燕女侠",
  "醉拳老张",
  "白衣秀士",
  "江南浪子",
  "塞北孤狼",
  "峨眉师太",
  "少林武僧",
  "武当道长",
  "丐帮长老",
  "唐门毒手",
  "昆仑剑仙",
  "明教护法",
  "崆峒掌门",
  "古墓传人",
  "逍遥散人",
  "红花会主",
  "南帝",
  "北丐",
  "东邪",
  "西毒",
  "中神通",
  "剑圣",
  "刀王",
  "枪神",
  "拳霸",
  "武林至尊",
];

function rivals(ds: Dataset): void {
  ds.table(
    "Compete",
    keyed(
      range(1, 30).map((i) => {
        // Runs from 0 for the first rival to 1 for the thirtieth, which takes jewelNum from 500 to
        // 50000 in equal ratios, rounded to tens. Each group of ten shares a rankType and counts
        // rankList down from 10 to 1.
        const s = (i - 1) / 29;
        return [
          i,
          {
            ...rivalBuild(s, i),
            name: ds.key("Compete", `Compete_name${i}`, RIVALS[i - 1]!),
            rankType: Math.ceil(i / 10),
            rankList: 10 - ((i - 1) % 10),
            jewelNum: Math.round((500 * 100 ** s) / 10) * 10,
          },
        ] as const;
      }),
    ),
  );
  ds.table(
    "Retower",
    keyed(
      range(1, 30).map((i) => {
        const s = (i - 1) / 29;
        // The test for ten comes first because those floors are multiples of five too. Floor 1
        // gives "2-1-60".
        const reward = i % 10 === 0 ? "16-1-5" : i % 5 === 0 ? "4-1-50" : `2-1-${50 + 10 * i}`;
        // The shifted index gives a guard other books and items than the rival of equal strength.
        return [
          i,
          {
            ...rivalBuild(s, i + 3),
            name: ds.key("Retower", `Retower_name${i}`, `第${chineseNumber(i)}层守卫`),
            reward,
            chipNum: 0,
          },
        ] as const;
      }),
    ),
  );
  ds.table(
    "Simpleton",
    keyed(
      range(1, 18).map((i) => {
        const s = (i - 1) / 17;
        const build = rivalBuild(s, i);
        // Keeps the item id in front of the first dash, because this table stores plain numbers
        // where Compete and Retower store whole item strings.
        const bareItem = (info: unknown) => Number(String(info).split("-")[0]);
        return [
          i,
          {
            roleInfo: ((i * 5) % PET_COUNT) + 1,
            weaponInfo: bareItem(build.weaponInfo),
            armourInfo: bareItem(build.armourInfo),
            helmetInfo: bareItem(build.helmetInfo),
            caligaInfo: bareItem(build.caligaInfo),
            torqueInfo: bareItem(build.torqueInfo),
            girdleInfo: bareItem(build.girdleInfo),
            skillInfo: build.skillInfo,
            moldTierLevel: build.moldTierLevel,
            lineupInfo: build.lineupInfo,
            prestige: build.prestige,
            strongLevel: build.strongLevel,
            // One dummy leaves its skin empty and so wears the default one.
            skin: i === 4 ? "" : `skin${((i - 1) % 3) + 1}`,
            dpsReduce: round(0.05 + 0.02 * i),
            addTimes: 5 + (i % 3) * 5,
            reward: 100 * i,
          },
        ] as const;
      }),
    ),
  );
}

/** Boxes per chapter: two in chapter 1, three in 2, four in 3, five after. */
function boxMissions(c: number): number[] {
  if (c === 1) return [3, 5];
  // The last box always falls on the chapter's last mission, since k equals n there. Three boxes
  // over 10 missions land on 3, 7 and 10.
  const n = Math.min(5, c + 1);
  const count = missionCount(c);
  return range(1, n).map((k) => Math.round((count * k) / n));
}

function chapterBoxes(ds: Dataset): void {
  const rows: [number, Record<string, unknown>][] = [];
  // Counts on across chapters, so ids 1 and 2 are the two boxes of chapter 1, which have fixed
  // rewards.
  let id = 0;
  for (const c of range(1, CHAPTER_COUNT)) {
    boxMissions(c).forEach((m, k) => {
      id++;
      const coins = roundAmount(3000 * chapterGrowth(c, 1.3));
      const diamonds = 50 + 10 * c;
      let row: Record<string, unknown>;
      if (id === 1) {
        row = { rewardShow: "1-1-3000", rewardSkillID: 0, rewardCoinNum: 3000, rewardJewelNum: 0 };
      } else if (id === 2) {
        row = { rewardShow: "8-7-1|2-1-100", rewardSkillID: 7, rewardCoinNum: 0, rewardJewelNum: 100 };
      } else if (k % 3 === 1) {
        // From chapter 2 on, rewards rotate through coins, a book with diamonds, and double
        // diamonds. Chapter 2 has 70 diamonds as its base, so its second box shows "8-16-1|2-1-70"
        // and its third "2-1-140".
        const book = ((c * 7 + k) % 41) + 1;
        row = {
          rewardShow: `8-${book}-1|2-1-${diamonds}`,
          rewardSkillID: book,
          rewardCoinNum: 0,
          rewardJewelNum: diamonds,
        };
      } else if (k % 3 === 2) {
        row = {
          rewardShow: `2-1-${diamonds * 2}`,
          rewardSkillID: 0,
          rewardCoinNum: 0,
          rewardJewelNum: diamonds * 2,
        };
      } else {
        row = { rewardShow: `1-1-${coins}|4-1-5`, rewardSkillID: 0, rewardCoinNum: coins, rewardJewelNum: 0 };
      }
      rows.push([id, { passChapterID: c, passMissionID: m, ...row, rewardCardNum: 0 }]);
    });
  }
  ds.table("ChapterBox", keyed(rows));
}

const LINE_UPS: readonly (readonly [books: string, chapter: string, name: string, tag: string])[] = [
  ["9-3|28-3|14-3|40-2", "1-10", "初级剑客流", "chuji"],
  ["4-3|35-3|17-3|24-2", "11-15", "初级拳掌流", "chuji"],
  ["13-3|29-3|15-3|44-2", "16-20", "中级暗器流", "zhongji"],
  ["54-3|44-7|19-3|33-3", "21-150", "草根血魔流", "caogen"],
  ["55-3|42-7|28-3|30-3", "21-150", "极限爆杀流", "jixian"],
];

function lineUps(ds: Dataset): void {
  ds.table(
    "LineUp",
    keyed(
      LINE_UPS.map(([kongfu, chapter, name, tag], i) => [
        i + 1,
        { kongfu, chapter, descpng: ds.key("LineUp", `LineUp_name${i + 1}`, name), undefined: tag },
      ]),
    ),
  );
}

/**
 * The steps share no state except the Dataset. Running this twice on the same one throws at the
 * first table.
 */
export function buildBattle(ds: Dataset): void {
  chapters(ds);
  enemies(ds);
  missions(ds);
  chapterMissions(ds);
  advanceChapterMissions(ds);
  bosses(ds);
  stages(ds);
  mineScores(ds);
  rivals(ds);
  chapterBoxes(ds);
  lineUps(ds);
}
