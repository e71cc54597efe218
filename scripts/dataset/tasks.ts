/*
 * Writes the tables for achievements, daily tasks, sign-in, the player guide, feature unlocks and
 * ranking rewards. Most rows come from tuple lists above their builder, whose cells pass through
 * unchanged while the player text is registered with ds.key. The season rewards are the exception,
 * being computed from a row's position. Cells that hold several values are strings split by pipes,
 * and parallel cells pair up by position.
 */
import { type Dataset, keyed } from "./Dataset";

/** The achievements as shipped: targets, one-off flag, diamonds per stage, and the gist of the text. */
const ACHIEVEMENTS: readonly (readonly [
  config: number | string,
  isLimit: number,
  reward: number | string,
  text: string,
])[] = [
  [1, 1, 100, "连续登录{0}天"],
  ["1|2|3", 0, "100|200|300", "累计邀请{0}位好友"],
  ["20|25|30|35|40|45|50|55|60|64", 0, "100|200|300|350|400|450|500|500|500|500", "收集{0}种不同的武功"],
  ["5|10|15|20|25|30", 0, "100|100|150|200|500|1000", "收集{0}只不同的灵宠"],
  ["5|6|7|8", 0, "100|200|300|400", "合成一件{0}词条及以上的装备"],
  ["2|3|4|5|6|7|8", 0, "500|500|500|500|500|500|500", "累计合成{0}件8词条装备"],
  ["3|5|7|9|10|12|14|16|18|20", 0, "100|100|200|200|300|400|500|500|500|1000", "任意武功升至{0}级"],
  ["3|5|7|9|10|12|14|16|18|20", 0, "100|100|200|200|300|400|500|500|500|1000", "任意灵宠升至{0}级"],
];

/**
 * Row ids are list positions. In staged rows config and reward have the same number of
 * pipe-separated parts, and stage k of one belongs to stage k of the other: "1|2|3" with
 * "100|200|300" gives 200 for the second target.
 */
function achievements(ds: Dataset): void {
  ds.table(
    "Achievement",
    keyed(
      ACHIEVEMENTS.map(([config, isLimit, reward, text], i) => {
        // The sentence is registered twice, here under a dotted Achieve key and below through
        // ds.key for the row's desc. Both come from the same tuple, so they stay equal.
        ds.text(`Achieve.desc_${i + 1}`, text);
        return [
          i + 1,
          { config, reward, isLimit, desc: ds.key("Achievement", `Achievement_desc${i + 1}`, text) },
        ] as const;
      }),
    ),
  );
}

/** Coins by forge level, the reward of daily tasks 4, 7 and 8. */
const COINS_BY_LEVEL =
  "1-2000|10-9000|20-50000|30-150000|40-450000|50-1500000|60-4500000|70-15000000|80-45000000|90-150000000|100-450000000";

/** The daily tasks as shipped (no row 12): id, target, type (2 = share), reward, text. */
const DAILY: readonly (readonly [id: number, config: number, type: number, reward: string, text: string])[] =
  [
    [1, 1, 1, "4-1-5", "登录游戏1次"],
    [2, 2, 1, "6-1-1", "领取挂机奖励2次"],
    [3, 1, 2, "2-1-100", "分享游戏1次"],
    [4, 2, 1, COINS_BY_LEVEL, "升级武功2次"],
    [5, 2, 1, "2-1-50", "进行章节战斗2次"],
    [6, 2, 1, "4-1-5", "扫荡已通关卡2次"],
    [7, 2, 1, COINS_BY_LEVEL, "打造装备2次"],
    [8, 2, 1, COINS_BY_LEVEL, "合成装备2次"],
    [9, 2, 1, "6-1-1", "商城招募武功2次"],
    [10, 2, 1, "2-1-50", "商城招募灵宠2次"],
    [11, 2, 1, "2-1-100", "观看广告2次"],
    [13, 1, 2, "2-1-200", "分享到任意群1次"],
    [14, 5, 1, "16-1-1", "观看广告5次"],
  ];

/**
 * The row key is the task's own id, but the text key counts positions. As id 12 is skipped, task
 * 13 uses DailyMission_desc12 and task 14 uses DailyMission_desc13. Tasks 4, 7 and 8 carry a list
 * of level-coins pairs as reward instead of a single triple.
 */
function dailyMissions(ds: Dataset): void {
  ds.table(
    "DailyMission",
    keyed(
      DAILY.map(([id, config, type, reward, text], i) => [
        id,
        { config, type, reward, desc: ds.key("DailyMission", `DailyMission_desc${i + 1}`, text) },
      ]),
    ),
  );
}

function dailySign(ds: Dataset): void {
  // Seven pipe-separated rewards, one per day of the week.
  const week = "4-1-10|9-1005-1|16-1-5|2-1-300|2-1-400|2-1-500|10-3-1";
  // Rows 1 to 3 share the same week, and each is flagged as looping.
  ds.table("DailySign", keyed([1, 2, 3].map((id) => [id, { reward: week, isLoop: 1 }])));
}

/**
 * The rows are written out by hand because their columns vary in shape. Where a row has several
 * entries, typeValue1, typeValue2 and icon are parallel pipe lists: five parts in rows 2 and 4,
 * four in row 3. Adding an entry means extending all three.
 */
function userGuide(ds: Dataset): void {
  ds.table("UserGuide", {
    "1": {
      typeDesc: ds.key("UserGuide", "UserGuide_Type1", "新手必看"),
      typeValue1: 0,
      typeValue2: "xs",
      icon: 0,
    },
    "2": {
      typeDesc: ds.key("UserGuide", "UserGuide_Type2", "基础玩法"),
      typeValue1: ds.key("UserGuide", "UserGuide_Value1_1", "闯关|武功|装备|灵宠|资源"),
      typeValue2: "chuangguan|wugong|zhuangbei|lingchong|ziyuan",
      icon: "icon_chuangguan|icon_wugong|yifu_xuanzhong|toukui_xuanzhong|icon_ziyuan",
    },
    "3": {
      typeDesc: ds.key("UserGuide", "UserGuide_Type3", "进阶玩法"),
      typeValue1: ds.key("UserGuide", "UserGuide_Value1_2", "羁绊|神装|VIP特权|武林远征"),
      typeValue2: "0-jb|shenzhuang|0-vip|wulin",
      icon: "icon_jiban|icon_duanzao|icon_vip|icon_yuanzheng",
    },
    "4": {
      typeDesc: ds.key("UserGuide", "UserGuide_Type4", "阵容推荐"),
      typeValue1: ds.key(
        "UserGuide",
        "UserGuide_Value1_3",
        "初级剑客流|初级拳掌流|中级暗器流|草根血魔流|极限爆杀流",
      ),
      typeValue2: "chuji|chuji|zhongji|caogen|jixian",
      icon: "icon_wugong|icon_wugong|icon_wugong|icon_wugong|icon_wugong",
    },
  });
}

/** The feature unlocks as shipped: id, kind (1 chapter, 2 VIP level, 3 hero level), value, text. */
const FUNCTIONS: readonly (readonly [
  id: number,
  limitType: number,
  typeValue: number,
  text: string | null,
])[] = [
  [1, 1, 3, null],
  [2, 2, 1, "vip1解锁"],
  [3, 2, 6, "vip6解锁"],
  [4, 2, 9, "vip9解锁"],
  [5, 1, 3, "达到第3章解锁"],
  [6, 1, 9, "达到第9章解锁"],
  [7, 1, 13, "达到第13章解锁"],
  [8, 1, 37, "达到第37章解锁"],
  [9, 1, 16, "达到第16章解锁"],
  [10, 1, 6, "达到第6章解锁"],
  [11, 1, 4, "达到第4章解锁"],
  [12, 1, 7, "达到第7章解锁"],
  [13, 1, 4, "达到第4章解锁"],
  [14, 1, 5, "达到第5章解锁"],
  [15, 1, 19, "达到第19章解锁"],
  [16, 1, 11, "达到第11章解锁"],
  [17, 1, 4, "达到第4章解锁"],
  [18, 3, 50, "英雄达到50级开启"],
  [19, 1, 25, "达到第25章解锁"],
  [101, 1, 3, null],
  [102, 1, 10, null],
  [103, 1, 4, null],
  [104, 1, 10, null],
  [105, 1, 6, null],
  [106, 1, 4, null],
  [107, 1, 4, null],
  [108, 1, 4, null],
  [109, 1, 10, null],
];

/**
 * Keeps the ids from the list, which jump from 19 to 101, so position must not be used as the key.
 */
function functionOpen(ds: Dataset): void {
  ds.table(
    "FunctionOpen",
    keyed(
      FUNCTIONS.map(([id, limitType, typeValue, text]) => [
        id,
        {
          typeValue,
          desc: text === null ? 0 : ds.key("FunctionOpen", `FunctionOpen${id}`, text),
          limitType,
          showType: 1,
        },
      ]),
    ),
  );
}

/** Season rewards: the King's places, then each sub-grade of tiers 2 … 7 (5, 5, 4, 4, 3, 3 sub-grades). */
function seasonRewards(ds: Dataset): void {
  // The King's tier is split by place: five single places, then three bands. A band is written as
  // two tier_place ends joined by a pipe.
  const ranks = ["1_1", "1_2", "1_3", "1_4", "1_5", "1_6|1_10", "1_11|1_100", "1_101|1_9999"];
  const grades = [5, 5, 4, 4, 3, 3];
  // Appends the 24 sub-grades after the eight King rows, giving 32 in all. The index is shifted by
  // two because tier 1 is already listed, so the first one added is "2_1" and the last "7_3".
  grades.forEach((n, t) => {
    for (let g = 1; g <= n; g++) ranks.push(`${t + 2}_${g}`);
  });
  ds.table(
    "RankingRewardSeason",
    keyed(
      ranks.map((rank, i) => {
        // Drops by 160 per row and never below 100. The first row gets 5000 and the 31st gets 200;
        // the last would get 40 and is lifted to 100.
        const diamonds = Math.max(100, 5000 - 160 * i);
        // The first five rows add an extra that shrinks by 3 per row, from 20 to 8, plus a fixed
        // item. Row 5 reads "2-1-4360|16-1-8|10-1005-1". Rows 6 to 16, which end at "3_3", add a
        // flat 5, and the rest give only the first reward.
        const reward =
          i < 5
            ? `2-1-${diamonds}|16-1-${20 - 3 * i}|10-1005-1`
            : i < 16
              ? `2-1-${diamonds}|16-1-5`
              : `2-1-${diamonds}`;
        // Row ids follow the order of ranks, so that array must stay sorted from best to worst or
        // the higher rewards go to the wrong rank.
        return [i + 1, { rank, reward }] as const;
      }),
    ),
  );
  // Two cell formats share this table. Rows 1 to 5 use plain number pairs between the pipes, while
  // rows 101 and 102 start each part with a number, then list reward triples after commas.
  ds.table("RankReward", {
    "1": { reward: "1-500|2-300|3-200|10-100|50-50" },
    "2": { reward: "1-1000|2-600|3-400|10-200|50-100" },
    "3": { reward: "1-2000|2-1200|3-800|10-400|50-200" },
    "4": { reward: "1-3000|2-1800|3-1200|10-600|50-300" },
    "5": { reward: "1-5000|2-3000|3-2000|10-1000|50-500" },
    "101": { reward: "1,2-1-500,1-1-100000|2,2-1-300,1-1-50000|10,2-1-100,1-1-20000" },
    "102": { reward: "1,16-1-10,2-1-1000|2,16-1-5,2-1-500|10,16-1-2,2-1-200" },
  });
}

/**
 * The steps do not depend on each other's output. Each fills its own tables, and seasonRewards
 * writes two.
 */
export function buildTasks(ds: Dataset): void {
  achievements(ds);
  dailyMissions(ds);
  dailySign(ds);
  userGuide(ds);
  functionOpen(ds);
  seasonRewards(ds);
}
