import { Color } from "../../platform/engine/math/Color";

/** Kinds of items, currencies and rewards; the numbers go to the server and into tables. */
export enum AssetType {
  Coin = 1,
  Diamond = 2,
  VipExp = 3,
  Ticket = 4,
  FiveElement = 5,
  TrumpFragment = 6,
  Book = 7,
  Kungfu = 8,
  Character = 9,
  Hero = 10,
  Vit = 11,
  God = 12,
  Equip = 13,
  HeroChip = 14,
  HeroUniversalChip = 15,
  HeroCoin = 16,
  SpringFestivalTool = 17,
  MinutesCoins = 18,
  CreatEquipConins = 19,
  // 20 was never used
  GodEquips = 21,
  SelfSelctGift = 22,
  Daughter_red = 23,
  Leaf = 24,
  PeachGrade = 25,
  PassLvExp = 26,
  CultivationPill = 27,
  ClubExp = 28,
  ClubCoin = 29,
}

/** Grade texts as the tables write them, lowest to highest. */
export enum GradeType {
  N = "N",
  R = "R",
  SR = "SR",
  SSR = "SSR",
  UR = "UR",
}

/** The grades in order; a grade's position here is its grade value 0 to 4. */
export const GRADE_ORDER: readonly GradeType[] = [
  GradeType.N,
  GradeType.R,
  GradeType.SR,
  GradeType.SSR,
  GradeType.UR,
];

export enum GradeIndex {
  N = 1,
  R = 2,
  SR = 3,
  SSR = 4,
  UR = 5,
}

/** Text colour of each grade; `GOD` (the sixth equipment quality) is UR's. Each read is a fresh colour. */
export const GradeColor = {
  get N(): Color {
    return new Color(255, 255, 255);
  },
  get R(): Color {
    return new Color(130, 231, 74);
  },
  get SR(): Color {
    return new Color(78, 255, 255);
  },
  get SSR(): Color {
    return new Color(255, 89, 252);
  },
  get UR(): Color {
    return new Color(249, 111, 92);
  },
  get GOD(): Color {
    return new Color(249, 111, 92);
  },
};

/** Text colour of a grade value 0 to 4 (N to UR); any other value reads as N. */
export function gradeValueColor(gradeValue: number): Color {
  const grade = GRADE_ORDER[gradeValue];
  return grade === undefined ? GradeColor.N : GradeColor[grade];
}

/** Loss and gain colours where two values are compared. */
export const ShowColor = {
  get red(): Color {
    return new Color(255, 0, 0);
  },
  get green(): Color {
    return new Color(0, 255, 0);
  },
};

/** Five-element caption colours, indexed by element number minus one. */
export const FiveElementColor = {
  get gradeArr(): Color[] {
    return [
      new Color(255, 222, 67),
      new Color(107, 240, 76),
      new Color(90, 234, 255),
      new Color(255, 66, 66),
      new Color(247, 149, 61),
    ];
  },
};

/** How an item icon loads: a picture of its own or a frame of an atlas. */
export enum IcLoadType {
  single = 1,
  mutipul = 2,
}

/** Free supplies bought with a rewarded video; sent as `type` of route "video". */
export enum SupplyType {
  Coin = 3,
  Ticket = 4,
  Vit = 5,
}

/** Game modes sharing the battle room; sent as `game_type` and used in lineup storage keys. */
export enum GameType {
  Mission = 0,
  Conquer = 1,
  Compete = 2,
  Retower = 3,
  Arena = 4,
  Mineral = 5,
  Extreme = 6,
  Ranking = 7,
  Advance = 8,
  Muren = 9,
}

/** Storage-key prefixes of lineup presets; only `UsingLineUp` carries its own underscore. */
export enum LineUpType {
  Customebattle = "Customebattle",
  UsingLineUp = "UsingLineUp_",
  UsingLineUpName = "UsingLineUpName",
}

/** Boss-drop codes of the mission tables; not the same numbers as `AssetType`. */
export enum RewardType {
  Equip = 1,
  Kungfu = 2,
  Diamond = 3,
  Coin = 4,
  Vit = 5,
  Ticket = 6,
  Character = 7,
  VipExp = 8,
  EquipChip = 9,
  AdTicket = 10,
  MoldTier = 11,
  Heart = 12,
}

/** What a rewarded video is watched for (analytics `rit_id`). */
export enum AdRewardType {
  QuickOnline = 1,
  SupplyVit = 2,
  SupplyCoin = 3,
  SupplyDiamond = 4,
  FreeCharact = 5,
  FreeKungfu = 6,
  VipReward = 7,
  FreeTicket = 8,
  ResetCharact = 9,
  ResetKungfu = 10,
  ResetEquip = 11,
  CelebrationGift = 12,
  DailyPower = 13,
  GuildConstruction = 14,
}

/** Kinds of purchase (analytics `recharge_type`). */
export enum PayType {
  FirstPay1 = 1,
  FirstPay2 = 2,
  ChapterGift = 3,
  RemoveAd = 4,
  ZiyuanMall = 5,
  Card = 6,
  Jijin = 7,
  Tehui = 8,
  daily = 9,
  Super = 10,
  NewYear = 11,
  DayFund = 12,
  Haoke = 13,
}

export enum FightType {
  Chapter = 1,
  Pve_yuanzheng = 2,
  Pve_huashan = 3,
}

/** Analytics `function_id` of "function_click". */
export enum FuncType {
  GameCircle = 101,
  PublicAccount = 102,
  GameCircleImg = 103,
}

/** Power kind of a piece of equipment. */
export enum AttrType {
  ATTACK = 1,
  HP = 2,
}

/** Where a self-select gift cell sits; carried to the gift choice and back. */
export enum GiftSelectSourceFrom {
  Normal = 0,
  FirstPay = 1,
  LimitPay = 2,
  ZiyuanPay = 3,
  WangfuLvReward = 4,
}
