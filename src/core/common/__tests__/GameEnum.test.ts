/*
 * Pins the numbers, texts, colours and paths that the shared constants hand out, so that
 * renumbering, renaming or adding a member fails here. Numeric enums go through one table whose
 * rows hold the enum, its member names in one spaced text and its values; `members` turns the enum
 * object into pairs to compare with both. Text enums, colours and paths are checked through the
 * string or colour channels a caller would receive.
 */
import { describe, expect, it } from "vitest";
import {
  AdRewardType,
  AssetType,
  AttrType,
  FightType,
  FiveElementColor,
  FuncType,
  GameType,
  GiftSelectSourceFrom,
  GRADE_ORDER,
  GradeColor,
  GradeIndex,
  GradeType,
  IcLoadType,
  LineUpType,
  PayType,
  RewardType,
  ShowColor,
  SupplyType,
} from "../GameEnum";
import { GameEvent } from "../GameEvent";
import { GameResPath } from "../GameResPath";

/** Numeric members of an enum as [name, value] pairs, without the reverse mapping. */
function members(e: Record<string, string | number>): [string, number][] {
  // At run time a numeric enum holds both directions, such as N: 1 and "1": "N". Keeping the
  // entries with a number value drops the second kind and leaves the names in the order they are
  // declared.
  return Object.entries(e).filter((p): p is [string, number] => typeof p[1] === "number");
}

describe("shared enumerations", () => {
  it.each([
    [
      "AssetType",
      AssetType,
      "Coin Diamond VipExp Ticket FiveElement TrumpFragment Book Kungfu Character Hero Vit God Equip HeroChip HeroUniversalChip HeroCoin SpringFestivalTool MinutesCoins CreatEquipConins GodEquips SelfSelctGift Daughter_red Leaf PeachGrade PassLvExp CultivationPill ClubExp ClubCoin",
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 21, 22, 23, 24, 25, 26, 27, 28, 29],
    ],
    ["GradeIndex", GradeIndex, "N R SR SSR UR", [1, 2, 3, 4, 5]],
    ["IcLoadType", IcLoadType, "single mutipul", [1, 2]],
    ["SupplyType", SupplyType, "Coin Ticket Vit", [3, 4, 5]],
    [
      "GameType",
      GameType,
      "Mission Conquer Compete Retower Arena Mineral Extreme Ranking Advance Muren",
      [0, 1, 2, 3, 4, 5, 6, 7, 8, 9],
    ],
    [
      "RewardType",
      RewardType,
      "Equip Kungfu Diamond Coin Vit Ticket Character VipExp EquipChip AdTicket MoldTier Heart",
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12],
    ],
    [
      "AdRewardType",
      AdRewardType,
      "QuickOnline SupplyVit SupplyCoin SupplyDiamond FreeCharact FreeKungfu VipReward FreeTicket ResetCharact ResetKungfu ResetEquip CelebrationGift DailyPower GuildConstruction",
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14],
    ],
    [
      "PayType",
      PayType,
      "FirstPay1 FirstPay2 ChapterGift RemoveAd ZiyuanMall Card Jijin Tehui daily Super NewYear DayFund Haoke",
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13],
    ],
    ["FightType", FightType, "Chapter Pve_yuanzheng Pve_huashan", [1, 2, 3]],
    ["FuncType", FuncType, "GameCircle PublicAccount GameCircleImg", [101, 102, 103]],
    ["AttrType", AttrType, "ATTACK HP", [1, 2]],
    [
      "GiftSelectSourceFrom",
      GiftSelectSourceFrom,
      "Normal FirstPay LimitPay ZiyuanPay WangfuLvReward",
      [0, 1, 2, 3, 4],
    ],
  ])("%s has exactly its members and values", (_n, e, names, values) => {
    // Names and values are compared as two lists, both in declaration order, so position ties a
    // name to its number. Swapping two members fails as surely as adding one.
    const m = members(e as Record<string, string | number>);
    expect(m.map((p) => p[0])).toEqual(names.split(" "));
    expect(m.map((p) => p[1])).toEqual(values);
  });

  it("AssetType has no 20: 21 follows 19", () => {
    // The reverse lookup by number gives undefined where no member has that number; the cast only
    // satisfies the type checker.
    expect(AssetType[20 as AssetType]).toBeUndefined();
    expect(AssetType.CreatEquipConins).toBe(19);
    expect(AssetType.GodEquips).toBe(21);
  });

  it("grade texts run N to UR and give grade values by position", () => {
    expect(Object.values(GradeType)).toEqual(["N", "R", "SR", "SSR", "UR"]);
    // Positions count from 0, so SSR gives 3 here, while `GradeIndex.SSR` is 4; the two must not
    // be mixed.
    expect(GRADE_ORDER.indexOf(GradeType.SSR)).toBe(3);
  });

  it("text enumerations keep their texts; only UsingLineUp ends with an underscore", () => {
    expect(`${LineUpType.Customebattle}${2}`).toBe("Customebattle2");
    // Mission is 0, and the number is joined on directly. `UsingLineUp` brings its own underscore
    // and gives "UsingLineUp_0"; the next one has none and gives "UsingLineUpName0".
    expect(`${LineUpType.UsingLineUp}${GameType.Mission}`).toBe("UsingLineUp_0");
    expect(`${LineUpType.UsingLineUpName}${GameType.Mission}`).toBe("UsingLineUpName0");
  });

  it.each([
    ["N", GradeColor.N, [255, 255, 255]],
    ["R", GradeColor.R, [130, 231, 74]],
    ["SR", GradeColor.SR, [78, 255, 255]],
    ["SSR", GradeColor.SSR, [255, 89, 252]],
    ["UR", GradeColor.UR, [249, 111, 92]],
    ["GOD", GradeColor.GOD, [249, 111, 92]],
    ["red", ShowColor.red, [255, 0, 0]],
    ["green", ShowColor.green, [0, 255, 0]],
  ])("colour %s", (_n, c, rgb) => {
    // Only red, green and blue are compared; a changed alpha would pass.
    expect([c.r, c.g, c.b]).toEqual(rgb);
  });

  it("GOD equals UR, and a caller changing its copy changes no constant", () => {
    const c = GradeColor.UR;
    // This has to come before the write below: with `c.r` at 0 the two colours would no longer be
    // equal.
    expect(GradeColor.GOD.equals(c)).toBe(true);
    // Each read of `GradeColor.UR` must hand out its own object. If it were shared, this write
    // would make the next read give 0 instead of 249.
    c.r = 0;
    expect(GradeColor.UR.r).toBe(249);
  });

  it("five-element colours by element number minus one", () => {
    // Index 0 belongs to element 1, so element 5 is found at index 4, with 247, 149, 61.
    expect(FiveElementColor.gradeArr.map((c) => [c.r, c.g, c.b])).toEqual([
      [255, 222, 67],
      [107, 240, 76],
      [90, 234, 255],
      [255, 66, 66],
      [247, 149, 61],
    ]);
  });
});

describe("message names", () => {
  it("each value is its member's own name", () => {
    const names = [
      "GameServerConnected",
      "LoginSuccess",
      "AssetUpdate",
      "FirstPay",
      "GuideContinus21",
      "KungfuUpgrade",
      "KungfuSelected",
      "FTUE_Next",
    ];
    // A text enum has no reverse entries, so the whole object can be compared without a filter,
    // and an extra member fails too.
    expect(Object.entries(GameEvent)).toEqual(names.map((n) => [n, n]));
  });
});

describe("resource paths", () => {
  it.each([
    [GameResPath.getConfigPath, "Global", "config/game/Global"],
    [GameResPath.getRolePath, "hero_01", "role/hero_01"],
    [GameResPath.getLingPath, "ling_3", "ling/ling_3"],
    [GameResPath.getEffectPath, "faizhen", "effect/faizhen"],
    [GameResPath.getRolePath, "/a.json", "role//a.json"],
  ])("%o of %s is %s: name appended unchanged", (fn, name, path) => {
    // The methods are called detached from their class, which works only while they do not use
    // `this`. The name "/a.json" shows that a leading slash is not merged and an extension is
    // kept.
    expect(fn(name)).toBe(path);
  });
});
