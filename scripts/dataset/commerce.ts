import { CHAPTER_COUNT } from "./constants";
import { chineseNumber, type Dataset, keyed, range } from "./Dataset";

interface Goods {
  id: number;
  name: string;
  type: number;
  reward: string;
  price: number;
  originalPrice: number;
  limitTimes?: number;
  rank?: number;
  label?: number;
  countDown?: number;
  chapterId?: number;
}

// Block 1 holds the resource packs (type 1) and the banquet packs (type 14); every other block one type.
const GOODS: Goods[] = [
  { id: 1001, name: "元宝小礼包", type: 1, reward: "2-1-60", price: 6, originalPrice: 12, rank: 0, label: 0 },
  {
    id: 1002,
    name: "元宝中礼包",
    type: 1,
    reward: "2-1-300|4-1-10",
    price: 30,
    originalPrice: 60,
    rank: 1,
    label: 1,
  },
  {
    id: 1003,
    name: "元宝大礼包",
    type: 1,
    reward: "2-1-680|4-1-30",
    price: 68,
    originalPrice: 136,
    rank: 2,
    label: 2,
  },
  {
    id: 1004,
    name: "英雄自选礼包",
    type: 1,
    reward: "22-1-1|2-1-980",
    price: 98,
    originalPrice: 198,
    rank: 3,
    label: 0,
  },
  {
    id: 1005,
    name: "豪侠礼包",
    type: 1,
    reward: "2-1-1980|16-1-10",
    price: 198,
    originalPrice: 398,
    rank: 3,
    label: 2,
  },
  {
    id: 1006,
    name: "至尊礼包",
    type: 1,
    reward: "2-1-6480|16-1-30|15-1-100",
    price: 648,
    originalPrice: 1296,
    rank: 4,
    label: 2,
  },
  {
    id: 1101,
    name: "女儿红小礼包",
    type: 14,
    reward: "23-1-10|2-1-60",
    price: 6,
    originalPrice: 12,
    rank: 0,
    label: 0,
  },
  {
    id: 1102,
    name: "女儿红中礼包",
    type: 14,
    reward: "23-1-50|2-1-300|3-1-300",
    price: 30,
    originalPrice: 60,
    rank: 1,
    label: 1,
  },
  {
    id: 1103,
    name: "女儿红大礼包",
    type: 14,
    reward: "23-1-120|2-1-680|3-1-680",
    price: 68,
    originalPrice: 136,
    rank: 2,
    label: 8,
  },
  {
    id: 2001,
    name: "每日特惠一",
    type: 2,
    reward: "1-1-20000|4-1-5",
    price: 1,
    originalPrice: 6,
    limitTimes: 1,
    rank: 0,
  },
  {
    id: 2002,
    name: "每日特惠二",
    type: 2,
    reward: "2-1-120|6-1-5",
    price: 6,
    originalPrice: 18,
    limitTimes: 1,
    rank: 1,
  },
  {
    id: 2003,
    name: "每日特惠三",
    type: 2,
    reward: "2-1-300|27-1-20",
    price: 18,
    originalPrice: 48,
    limitTimes: 1,
    rank: 2,
  },
  {
    id: 3001,
    name: "每周特惠一",
    type: 3,
    reward: "2-1-300|4-1-30",
    price: 12,
    originalPrice: 36,
    limitTimes: 1,
    rank: 1,
  },
  {
    id: 3002,
    name: "每周特惠二",
    type: 3,
    reward: "2-1-680|16-1-5",
    price: 30,
    originalPrice: 90,
    limitTimes: 1,
    rank: 2,
  },
  {
    id: 3003,
    name: "每周特惠三",
    type: 3,
    reward: "2-1-1280|15-1-50",
    price: 68,
    originalPrice: 198,
    limitTimes: 1,
    rank: 3,
  },
  {
    id: 12001,
    name: "每月特惠一",
    type: 12,
    reward: "2-1-980|16-1-10",
    price: 30,
    originalPrice: 98,
    limitTimes: 1,
    rank: 2,
  },
  {
    id: 12002,
    name: "每月特惠二",
    type: 12,
    reward: "2-1-1980|9-1004-1",
    price: 68,
    originalPrice: 198,
    limitTimes: 1,
    rank: 3,
  },
  {
    id: 12003,
    name: "每月特惠三",
    type: 12,
    reward: "2-1-3280|10-1004-1",
    price: 128,
    originalPrice: 328,
    limitTimes: 1,
    rank: 4,
  },
  {
    id: 5001,
    name: "章节礼包",
    type: 5,
    reward: "2-1-980|13-2013-1|4-1-50",
    price: 30,
    originalPrice: 98,
    limitTimes: 1,
    rank: 2,
    countDown: 86400,
    chapterId: 10,
  },
  {
    id: 6001,
    name: "庆典限定礼包",
    type: 6,
    reward: "3-1-100|8-1004-1|1-1-20000",
    price: 0,
    originalPrice: 0,
    limitTimes: 1,
  },
  {
    id: 7001,
    name: "秒杀礼包一",
    type: 7,
    reward: "2-1-100|4-1-10",
    price: 1,
    originalPrice: 10,
    limitTimes: 1,
    chapterId: 2,
  },
  {
    id: 7002,
    name: "秒杀礼包二",
    type: 7,
    reward: "2-1-300|6-1-10",
    price: 3,
    originalPrice: 30,
    limitTimes: 1,
    chapterId: 2,
  },
  {
    id: 7003,
    name: "秒杀礼包三",
    type: 7,
    reward: "2-1-600|8-1003-1",
    price: 6,
    originalPrice: 60,
    limitTimes: 1,
    chapterId: 2,
  },
  {
    id: 8001,
    name: "超值秒杀合集",
    type: 8,
    reward: "2-1-1000|4-1-10|6-1-10|8-1003-1",
    price: 8,
    originalPrice: 100,
    limitTimes: 1,
    countDown: 86400,
    chapterId: 2,
  },
  {
    id: 10001,
    name: "首充礼包",
    type: 10,
    reward: "10-3-1|2-1-100,9-1004-1|2-1-100,8-1004-1|2-1-100",
    price: 6,
    originalPrice: 60,
  },
  {
    id: 10002,
    name: "首充豪华礼包",
    type: 10,
    reward: "10-3-1|2-1-500,9-1004-1|10-1004-1,8-1005-1|2-1-500",
    price: 30,
    originalPrice: 300,
  },
  {
    id: 11001,
    name: "三选一礼包",
    type: 11,
    reward: "22-4-1|2-1-980|16-1-10",
    price: 98,
    originalPrice: 980,
    limitTimes: 1,
  },
  {
    id: 16001,
    name: "灵宠特惠礼包",
    type: 16,
    reward: "9-1005-1|2-1-6480",
    price: 648,
    originalPrice: 1888,
    limitTimes: 1,
    rank: 4,
    countDown: 7200,
  },
  {
    id: 17001,
    name: "修炼特惠礼包",
    type: 17,
    reward: "27-1-500|2-1-6480",
    price: 648,
    originalPrice: 1888,
    limitTimes: 1,
    rank: 4,
    countDown: 7200,
  },
  {
    id: 18001,
    name: "金币特惠礼包",
    type: 18,
    reward: "1-1-2000000|2-1-980",
    price: 98,
    originalPrice: 298,
    limitTimes: 1,
    rank: 3,
    countDown: 7200,
  },
];

/** Festival goods: two per day for days 1 … 7, one purchase each. */
function festivalGoods(): Goods[] {
  return range(1, 14).map((k) => {
    const day = Math.ceil(k / 2);
    const cheap = k % 2 === 1;
    return {
      id: 9000 + k,
      name: `第${chineseNumber(day)}天${cheap ? "福袋" : "宝箱"}`,
      type: 9,
      reward: cheap ? `17-1-${20 * day}|2-1-100` : `17-1-${60 * day}|2-1-300|4-1-20`,
      price: cheap ? 6 : 30,
      originalPrice: cheap ? 18 : 90,
      limitTimes: 1,
    };
  });
}

/** The pass's gift packs: three gears (plain, low card, high card) of three packs, block 13001. */
function passGoods(): Goods[] {
  const gears = ["普通", "高级", "豪华"];
  const packs: readonly (readonly [reward: string, price: number, limitTimes: number])[] = [
    ["2-1-120|1-1-50000", 6, 1],
    ["2-1-600|4-1-20", 30, 2],
    ["2-1-1360|16-1-10", 68, 2],
    ["2-1-600|15-1-50", 30, 1],
    ["2-1-1360|27-1-200", 68, 2],
    ["2-1-2560|16-1-20", 128, 2],
    ["2-1-1360|15-1-100", 68, 1],
    ["2-1-2560|27-1-500", 128, 2],
    ["2-1-6560|16-1-50", 328, 2],
  ];
  return packs.map(([reward, price, limitTimes], i) => ({
    id: 13001 + i,
    name: `通行证${gears[Math.floor(i / 3)]}礼包${chineseNumber((i % 3) + 1)}`,
    type: 13,
    reward,
    price,
    originalPrice: price * 5,
    limitTimes,
    rank: i % 3,
  }));
}

function mall(ds: Dataset): void {
  const goods = [...GOODS, ...festivalGoods(), ...passGoods()].sort((a, b) => a.id - b.id);
  ds.table(
    "Mall",
    keyed(
      goods.map((g) => [
        g.id,
        {
          name: ds.key("Mall", `Mall_name${g.id}`, g.name),
          type: g.type,
          reward: g.reward,
          price: g.price,
          originalPrice: g.originalPrice,
          limitTimes: g.limitTimes ?? 0,
          rank: g.rank ?? 0,
          label: g.label ?? 0,
          countDown: g.countDown ?? 0,
          chapterId: g.chapterId ?? 0,
          CDTime: 0,
        },
      ]),
    ),
  );
}

const DAY = 86400;
const NO_DAILY = "0-0-0|0-0-0";

const CARDS: readonly (readonly [string, Record<string, unknown>])[] = [
  [
    "周卡",
    {
      rewardGet: "2-1-300",
      rewardDaily: "2-1-100|4-1-10",
      extra: "0-0-0",
      price: 12,
      originalPrice: 36,
      durationTime: 7 * DAY,
    },
  ],
  [
    "宝箱月卡",
    {
      rewardGet: "2-1-680|4-1-20",
      rewardDaily: "2-1-100|4-1-10|6-1-5",
      extra: "1-0.1",
      price: 30,
      originalPrice: 98,
      durationTime: 30 * DAY,
    },
  ],
  [
    "季卡",
    {
      rewardGet: "2-1-1280|4-1-50",
      rewardDaily: "2-1-150|4-1-15|6-1-10",
      extra: "1-0.2|2-1|3-1",
      price: 68,
      originalPrice: 198,
      durationTime: 90 * DAY,
    },
  ],
  [
    "免广告特权卡",
    {
      rewardGet: "2-1-300",
      rewardDaily: NO_DAILY,
      extra: "0-0-0",
      price: 30,
      originalPrice: 612,
      durationTime: -1,
    },
  ],
  [
    "成长基金",
    {
      rewardGet: "2-1-980",
      rewardDaily: NO_DAILY,
      extra: "0-0-0",
      price: 98,
      originalPrice: 980,
      durationTime: -1,
    },
  ],
  [
    "每日基金",
    {
      rewardGet: "2-1-680",
      rewardDaily: NO_DAILY,
      extra: "0-0-0",
      price: 68,
      originalPrice: 680,
      durationTime: -1,
    },
  ],
  [
    "至尊免广告卡",
    {
      rewardGet: "2-1-980|4-1-100",
      rewardDaily: NO_DAILY,
      extra: "4-1|5-1|6-1|8-1",
      price: 98,
      originalPrice: 980,
      durationTime: -1,
    },
  ],
  [
    "修炼月卡",
    {
      rewardGet: "27-1-100",
      rewardDaily: "27-1-20|6-1-5",
      extra: "7-10",
      price: 30,
      originalPrice: 98,
      durationTime: 30 * DAY,
    },
  ],
  [
    "高级通行证",
    { rewardDaily: NO_DAILY, extra: "0-0-0", price: 88, originalPrice: 188, durationTime: 30 * DAY },
  ],
  [
    "豪华通行证",
    { rewardDaily: NO_DAILY, extra: "0-0-0", price: 188, originalPrice: 388, durationTime: 30 * DAY },
  ],
];

function cards(ds: Dataset): void {
  ds.table(
    "Card",
    keyed(
      CARDS.map(([name, row], i) => [i + 1, { name: ds.key("Card", `card_name${i + 1}`, name), ...row }]),
    ),
  );
}

function vip(ds: Dataset): void {
  ds.table(
    "Vip",
    keyed(
      range(1, 30).map((lv) => [
        lv,
        {
          videoExtraCard: 1 + Math.floor(lv / 5),
          energyLimit: 100 + 10 * lv,
          equipVolume: Math.min(144, 60 + 6 * (lv - 1)),
          lastTime: 4 + lv,
          goldAdd1: lv / 100,
          goldAdd2: lv / 100,
          kungFuNum: lv >= 2 ? 1 : 0,
          speedRate: lv >= 9 ? 4 : lv >= 6 ? 3 : 2,
          extremeRush: Math.floor(lv / 3),
          retowerTime: Math.floor(lv / 5),
          exp: Math.round(10 * lv ** 2.2),
          vipGift: 100 * lv,
        },
      ]),
    ),
  );
}

function funds(ds: Dataset): void {
  ds.table(
    "DailyFund",
    keyed(
      range(1, 15).map((day) => [
        day,
        {
          chapterId: day,
          reward: day % 5 === 0 ? `2-1-${100 * day}|16-1-2` : `2-1-${60 + 20 * day}`,
          desc: ds.key("DailyFund", `DailyFund_desc${day}`, `基金第${chineseNumber(day)}天`),
        },
      ]),
    ),
  );
  ds.table(
    "LevelFund",
    keyed(
      range(1, 20).map((i) => {
        const chapter = Math.min(CHAPTER_COUNT, i);
        return [
          i,
          {
            chapterId: chapter,
            reward: i % 4 === 0 ? `2-1-${200 * i}|15-1-${5 * i}` : `2-1-${100 * i}`,
            desc: ds.key("LevelFund", `LevelFund_desc${i}`, `通关第${chineseNumber(chapter)}章`),
          },
        ];
      }),
    ),
  );
  const tiers = [1, 50, 100, 200, 300, 500, 1000];
  ds.table(
    "ActivityDailyRecharge",
    keyed(
      tiers.map((price, i) => [
        i + 1,
        {
          activityId: 10001,
          priceNum: price,
          reward: i < 2 ? `2-1-${100 * (i + 1)}|4-1-10` : `2-1-${200 * i}|9-100${Math.min(5, i)}-1`,
          desc: ds.key(
            "ActivityDailyRecharge",
            `ActivityDailyRecharge_desc${i + 1}`,
            `今日累计充值${price}元`,
          ),
        },
      ]),
    ),
  );
}

/** Festival tasks: eleven per day, twelve on days 1 … 4. */
const SPRING_TASKS: readonly (readonly [type: number, text: (n: number) => string, target: number])[] = [
  [1, (n) => `累计登录${n}天`, 1],
  [2, (n) => `主线闯关胜利${n}次`, 3],
  [3, (n) => `打造装备${n}次`, 2],
  [4, (n) => `合成装备${n}次`, 2],
  [5, (n) => `升级武功${n}次`, 2],
  [6, (n) => `商城招募${n}次`, 2],
  [7, (n) => `观看广告${n}次`, 3],
  [8, (n) => `武林远征${n}次`, 1],
  [9, (n) => `功夫挑战${n}次`, 1],
  [10, (n) => `占山为王${n}次`, 1],
  [11, (n) => `升级灵宠${n}次`, 2],
  [12, (n) => `升级英雄${n}次`, 2],
  [13, (n) => `累计充值${n}元`, 6],
  [14, (n) => `消耗元宝${n}`, 200],
];

function springTasks(ds: Dataset): void {
  const rows: [number, Record<string, unknown>][] = [];
  let id = 0;
  for (const day of range(1, 7)) {
    const count = day <= 4 ? 12 : 11;
    for (const k of range(0, count - 1)) {
      const [type, text, base] = SPRING_TASKS[(day + k) % SPRING_TASKS.length]!;
      const target = base * day;
      id++;
      rows.push([
        id,
        {
          dayCount: day,
          taskType: type,
          Config: `${target}|${day}`,
          reward: `17-1-${10 + 5 * k}|2-1-${20 * day}`,
          taskDesc: text(target),
        },
      ]);
    }
  }
  ds.table("ActivitySpringTask", keyed(rows));
}

/** Choose-one gifts: row 4 offers three heroes, the others hero chips. */
function optionGifts(ds: Dataset): void {
  const chips = (heroes: number[], n: number) => heroes.map((h) => `14-${h}-${n}`).join("|");
  const rows: [string, number][] = [
    [chips([2, 3, 4], 10), 0],
    [chips([6, 8, 9], 10), 0],
    [chips([11, 17, 18], 10), 0],
    ["10-3-1|10-4-1|10-6-1", 1],
    [chips([5, 7, 10], 20), 0],
    [chips([13, 14, 16], 20), 0],
    [chips([12, 15, 17], 20), 0],
    ["14-1006-30|15-1-100|27-1-100", 0],
  ];
  ds.table("OptionGift", keyed(rows.map(([reward, isHero], i) => [i + 1, { reward, isHero }])));
}

function recommend(ds: Dataset): void {
  const rows: [number, string | number, string, number][] = [
    [1, "LimitPass", "tu_tj_wuyi", 11],
    [1, "LimitDraw", "tu_tj_haoxia1", 5],
    [2, 0, "tu_tj_jijin1", 6],
    [2, 0, "tu_tj_tequanka1", 7],
    [1, "RechargeDay", "tu_tj_chongzhi1", 8],
    [1, "ServerChallenge", "tu_tj_saodiseng1", 9],
    [2, 0, "tu_tj_yueka1", 10],
  ];
  ds.table(
    "Recommend",
    keyed(
      rows.map(([recommendType, activityType, picName, sourceJump], i) => [
        i + 1,
        { recommendType, activityType, picName, sourceJump },
      ]),
    ),
  );
}

export function buildCommerce(ds: Dataset): void {
  mall(ds);
  cards(ds);
  vip(ds);
  funds(ds);
  springTasks(ds);
  optionGifts(ds);
  recommend(ds);
}
