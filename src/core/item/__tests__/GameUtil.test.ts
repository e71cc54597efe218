/*
 * Checks the records, grades and icon names the item catalogue gives, using the shipped data.
 * `shown` flattens a record into a tuple so that a whole expected row is compared at once, and the
 * colour is checked beside it. Hero lookups depend on the account's roster, which is filled again
 * before each test. The groups start with one ordinary row per kind and go on to placeholders,
 * equipment qualities, ids without a row, and the plain grade and icon mappings.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { TrumpData } from "../../../data/models/hero/TrumpData";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { AccountAccess } from "../../account/AccountAccess";
import { AccountState } from "../../account/AccountState";
import { AssetType, GradeColor, IcLoadType } from "../../common/GameEnum";
import { GameUtil } from "../GameUtil";
import type { ItemInfo } from "../ItemInfo";

const { single, mutipul } = IcLoadType;

// Names, grades and ids expected below are those of the shipped data, so a change to a table or a
// text can call for new expectations here.
useShippedData();

beforeEach(() => {
  const account = new AccountState();
  // Real heroes are found only through this roster. Kungfus and equipment are checked against
  // their tables instead.
  for (const [id, hero] of TrumpData.getAll()) account.allTrump.set(id, hero);
  AccountAccess.provide(account);
});

type Shown = [name: string, grade: string, iconBg: string, icon: string, load: IcLoadType, path: string];

/**
 * The order must match `Shown` and the rows below. The colour is left out because it is an object
 * that follows from the grade.
 */
const shown = (info: ItemInfo): Shown => [
  info.name,
  info.quality,
  info.iconBg,
  info.icon,
  info.icLoadType,
  info.mutipulPath,
];

/**
 * The values of a new `ItemInfo`: grade N but no background. A real N item differs from it by
 * having "iequip_bg_1".
 */
const DEFAULT: Shown = ["", "N", "", "", single, ""];

// One row per kind: [type, id, quality number, what is shown].
const EVERY_TYPE: [AssetType, number, number, Shown][] = [
  [AssetType.Coin, 1, 0, ["金币", "SR", "iequip_bg_3", "icon_tongqian1", single, ""]],
  [AssetType.Diamond, 1, 0, ["元宝", "SSR", "iequip_bg_4", "icon_yuanbao1", single, ""]],
  [AssetType.VipExp, 1, 0, ["VIP经验", "UR", "iequip_bg_5", "vipExp", single, ""]],
  [AssetType.Ticket, 1, 0, ["万能符", "SSR", "iequip_bg_4", "ticket", single, ""]],
  [AssetType.FiveElement, 1, 0, ["五行精华", "UR", "iequip_bg_5", "fiveElement", single, ""]],
  [AssetType.TrumpFragment, 1, 0, ["大还丹", "UR", "iequip_bg_5", "trumpFragment", single, ""]],
  [AssetType.Book, 3, 0, ["职业宝典", "UR", "iequip_bg_5", "randomWorkItem", single, ""]],
  [AssetType.Kungfu, 40, 0, ["血刀刀法", "SR", "iequip_bg_3", "icon_miji2", single, ""]],
  [AssetType.Character, 29, 0, ["青龙", "UR", "iequip_bg_5", "ich_29", mutipul, "/ling/ling"]],
  [AssetType.Hero, 18, 0, ["黄药师", "SSR", "iequip_bg_4", "tu_yx_18", mutipul, "/hero/hero"]],
  [AssetType.Vit, 1, 0, ["体力", "SR", "iequip_bg_3", "power", single, ""]],
  [AssetType.God, 1, 0, ["顶级神器", "UR", "iequip_bg_5", "randomGodEquip", single, ""]],
  [AssetType.Equip, 1002, 3, ["粗铁皮甲", "SSR", "iequip_bg_4", "iequip_1002", mutipul, "/equip/equip"]],
  [AssetType.HeroChip, 7, 0, ["英雄碎片", "UR", "iequip_bg_5", "chip_7", single, ""]],
  [AssetType.HeroUniversalChip, 1, 0, ["万能碎片", "UR", "iequip_bg_5", "icon_yx_wannengsp", single, ""]],
  [AssetType.HeroCoin, 1, 0, ["英雄帖", "UR", "iequip_bg_5", "heroCard", single, ""]],
  [AssetType.SpringFestivalTool, 1, 0, ["福萝卜", "UR", "iequip_bg_5", "icon_xn_daoju", single, ""]],
  [AssetType.MinutesCoins, 1, 0, ["金币", "SSR", "iequip_bg_4", "icon_tongqian1", single, ""]],
  [AssetType.CreatEquipConins, 1, 0, ["金币", "SSR", "iequip_bg_4", "icon_tongqian1", single, ""]],
  [AssetType.GodEquips, 1, 0, ["顶级神器", "UR", "iequip_bg_5", "randomGodEquip", single, ""]],
  [AssetType.SelfSelctGift, 4, 0, DEFAULT],
  [AssetType.Daughter_red, 1, 0, ["女儿红", "UR", "iequip_bg_5", "icon_yanqing", single, ""]],
  [AssetType.Leaf, 1, 0, ["枯树叶", "UR", "iequip_bg_5", "icon_saodiseng", single, ""]],
  [AssetType.PeachGrade, 1, 0, ["桃李积分", "UR", "iequip_bg_5", "icon_taolijifen", single, ""]],
  [AssetType.PassLvExp, 1, 0, ["经验", "UR", "iequip_bg_5", "icon_wy_exp", single, ""]],
  [AssetType.CultivationPill, 1, 0, ["修炼丹", "UR", "iequip_bg_5", "cultivationPill", single, ""]],
  [AssetType.ClubExp, 1, 0, ["宗门经验", "UR", "iequip_bg_5", "icon_zm_exp", single, ""]],
  [AssetType.ClubCoin, 1, 0, ["宗门资金", "UR", "iequip_bg_5", "icon_zm_jijin", single, ""]],
];

describe("GameUtil.getItemInfo", () => {
  it("has a row for every kind of item", () => {
    // The values of a numeric enum object include the member names as well, so only the numbers
    // are kept.
    const kinds = Object.values(AssetType).filter((v) => typeof v === "number");
    // Comparing sorted lists catches a new kind without a row as well as a kind listed twice.
    // Sorting needs the comparator, as the default order compares numbers as text and puts 10
    // before 2.
    expect(EVERY_TYPE.map(([t]) => t).sort((a, b) => a - b)).toEqual(kinds.sort((a, b) => a - b));
  });

  it.each(EVERY_TYPE)("type %i id %i quality %i", (type, id, quality, expected) => {
    const info = GameUtil.getItemInfo(type, id, quality);
    expect(shown(info)).toEqual(expected);
    // For the other grades the colour is taken from `getColorByQuality`, whose own mapping is
    // pinned in the grades group further down.
    expect(info.color).toEqual(expected[1] === "N" ? GradeColor.N : GameUtil.getColorByQuality(expected[1]));
  });

  it("gives a fresh record on every call", () => {
    const first = GameUtil.getItemInfo(AssetType.Coin);
    // Cells fill themselves from these records, so a write to one must not reach the next lookup
    // of the same kind.
    first.name = "changed";
    first.color.r = 0;
    expect(GameUtil.getItemInfo(AssetType.Coin).name).toBe("金币");
    expect(GameUtil.getItemInfo(AssetType.Coin).color).toEqual(GradeColor.SR);
  });

  // The id is consulted only for kungfus, pets, heroes, hero chips and equipment. Even 1006, which
  // makes a kungfu the placeholder of any grade, changes nothing for a gift.
  it.each([1, 0, 1006, 99])("a self-select gift gives the default record whatever the id (%i)", (id) => {
    expect(shown(GameUtil.getItemInfo(AssetType.SelfSelctGift, id))).toEqual(DEFAULT);
  });

  // The book number counts from 0 and the background number from 1, so grade N pairs "icon_miji0"
  // with "iequip_bg_1", and kungfu 40 of grade SR pairs "icon_miji2" with "iequip_bg_3".
  it("a kungfu book's icon follows its grade value", () => {
    expect(shown(GameUtil.getItemInfo(AssetType.Kungfu, 1))).toEqual([
      "太祖长拳",
      "N",
      "iequip_bg_1",
      "icon_miji0",
      single,
      "",
    ]);
    expect(GameUtil.getItemInfo(AssetType.Kungfu, 64).icon).toBe("icon_miji4");
  });
});

describe("GameUtil: placeholders of a random item", () => {
  // Ids 1001 to 1005 stand for N to UR. 1006 means any grade: it takes UR's look and one name
  // shared by the kinds. 1007 has no grade of its own, so it keeps N and an empty background, yet
  // its name and icon are still built from "N".
  it.each<[AssetType, number, Shown]>([
    [AssetType.Kungfu, 1003, ["随机功夫", "SR", "iequip_bg_3", "randomKf", single, ""]],
    [AssetType.Kungfu, 1006, ["随机所有", "UR", "iequip_bg_5", "randomKf", single, ""]],
    [AssetType.Character, 1001, ["随机灵宠", "N", "iequip_bg_1", "randomAvatar", single, ""]],
    [AssetType.Hero, 1002, ["随机R英雄", "R", "iequip_bg_2", "randomeTrump_R", single, ""]],
    [AssetType.Hero, 1006, ["随机所有", "UR", "iequip_bg_5", "randomeTrump_UR", single, ""]],
    [AssetType.Hero, 1007, ["随机N英雄", "N", "", "randomeTrump_N", single, ""]],
    [AssetType.HeroChip, 1004, ["SSR英雄碎片", "SSR", "iequip_bg_4", "herochip_SSR", single, ""]],
    [AssetType.HeroChip, 1005, ["UR英雄碎片", "UR", "iequip_bg_5", "herochip_UR", single, ""]],
  ])("type %i id %i", (type, id, expected) => {
    const info = GameUtil.getItemInfo(type, id);
    expect(shown(info)).toEqual(expected);
    // 1007 never passes through `graded`, so its colour is the record's initial one.
    expect(info.color).toEqual(id === 1007 ? GradeColor.N : GameUtil.getColorByQuality(expected[1]));
  });
});

describe("GameUtil: equipment by quality number", () => {
  // Numbers 0 to 4 run from N to UR, and those outside stop at the nearest end: -1 is N and 5 is
  // UR.
  it.each([
    [-1, "N"],
    [0, "N"],
    [1, "R"],
    [2, "SR"],
    [3, "SSR"],
    [4, "UR"],
    [5, "UR"],
  ])("quality %i is grade %s", (quality, grade) => {
    const info = GameUtil.getItemInfo(AssetType.Equip, 5070, quality);
    // The quality changes the grade alone; the name and the icon come from the id and stay the
    // same in each case.
    expect([info.name, info.quality, info.icon]).toEqual(["神兵盘龙带", grade, "iequip_5070"]);
  });

  // `getItemInfo` passes its own default of 0 on, so the default of 1 in `getRandomItemInfo`
  // applies only to direct calls that leave the quality out.
  it("without a quality through getItemInfo is N; getRandomItemInfo's own default is R", () => {
    expect(GameUtil.getItemInfo(AssetType.Equip, 1).quality).toBe("N");
    expect(GameUtil.getRandomItemInfo(1, AssetType.Equip).quality).toBe("R");
  });

  // Equipment is handled before the id is compared with the limit for real ids, so 1006 finds its
  // row here and not the any-grade placeholder.
  it("has no placeholders: an id above 1000 is a row id", () => {
    expect(shown(GameUtil.getItemInfo(AssetType.Equip, 1006, 2))).toEqual([
      "粗铁铠甲",
      "SR",
      "iequip_bg_3",
      "iequip_1006",
      mutipul,
      "/equip/equip",
    ]);
  });
});

describe("GameUtil: real ids the tables do not hold", () => {
  // The pairs sit on both sides of the valid range: pets are found by position, so 0 is refused by
  // the `id >= 1` check and 32 falls past the end of the list.
  it.each<[string, AssetType, number]>([
    ["kungfu 65", AssetType.Kungfu, 65],
    ["kungfu 0", AssetType.Kungfu, 0],
    ["pet 32", AssetType.Character, 32],
    ["pet 0", AssetType.Character, 0],
    ["hero 19", AssetType.Hero, 19],
    ["equipment 999", AssetType.Equip, 999],
  ])("%s gives the default record", (_name, type, id) => {
    // Quality 2 would make equipment SR. Getting N back shows that the row is looked up before any
    // grade is applied.
    expect(shown(GameUtil.getItemInfo(type, id, 2))).toEqual(DEFAULT);
  });

  it("a hero the account's roster lacks gives the default record", () => {
    // Replaces the filled roster with that of a new account for this test only; `beforeEach`
    // provides a filled one again. The roster is read at each lookup, so the change takes effect
    // at once.
    AccountAccess.provide(new AccountState());
    expect(shown(GameUtil.getItemInfo(AssetType.Hero, 7))).toEqual(DEFAULT);
  });
});

describe("GameUtil: grades", () => {
  // Matching is exact, so "ur" is not UR and falls to the GOD colour and background 0. "toString"
  // is here because a plain object inherits that key: without the own-key check the lookup would
  // return a function instead of a file name.
  it.each([
    ["N", "iequip_bg_1", GradeColor.N],
    ["R", "iequip_bg_2", GradeColor.R],
    ["SR", "iequip_bg_3", GradeColor.SR],
    ["SSR", "iequip_bg_4", GradeColor.SSR],
    ["UR", "iequip_bg_5", GradeColor.UR],
    ["GOD", "iequip_bg_0", GradeColor.GOD],
    ["", "iequip_bg_0", GradeColor.GOD],
    ["toString", "iequip_bg_0", GradeColor.GOD],
    ["ur", "iequip_bg_0", GradeColor.GOD],
  ])("%j has background %s", (grade, bg, color) => {
    expect(GameUtil.getIconBgByQuality(grade)).toBe(bg);
    expect(GameUtil.getColorByQuality(grade)).toEqual(color);
  });
});

describe("GameUtil.getIconByType", () => {
  // These icons stand for a kind, not for one item: a hero gives "randomeTrump" with no grade
  // added, and coins give "icon_tongqian" where `getItemInfo` gives "icon_tongqian1". A kind
  // without an entry gives an empty text.
  it.each<[AssetType, string]>([
    [AssetType.Coin, "icon_tongqian"],
    [AssetType.Diamond, "icon_yuanbao1"],
    [AssetType.VipExp, "vipExp"],
    [AssetType.Ticket, "ticket"],
    [AssetType.FiveElement, "fiveElement"],
    [AssetType.TrumpFragment, "trumpFragment"],
    [AssetType.Book, "randomWorkItem"],
    [AssetType.Kungfu, "randomKf"],
    [AssetType.Character, "randomAvatar"],
    [AssetType.Hero, "randomeTrump"],
    [AssetType.Vit, "power"],
    [AssetType.God, "randomGodEquip"],
    [AssetType.Equip, "randomEquip"],
    [AssetType.HeroChip, "chip_12"],
    [AssetType.HeroUniversalChip, "icon_yx_wannengsp"],
    [AssetType.HeroCoin, "heroCard"],
    [AssetType.SpringFestivalTool, ""],
    [AssetType.MinutesCoins, "icon_tongqian1"],
    [AssetType.CreatEquipConins, "icon_tongqian1"],
    [AssetType.GodEquips, ""],
    [AssetType.SelfSelctGift, ""],
    [AssetType.Daughter_red, "icon_yanqing"],
    [AssetType.Leaf, ""],
    [AssetType.PeachGrade, ""],
    [AssetType.PassLvExp, "icon_wy_exp"],
    [AssetType.CultivationPill, "cultivationPill"],
    [AssetType.ClubExp, ""],
    [AssetType.ClubCoin, ""],
  ])("type %i: %j", (type, icon) => {
    // The id 12 is passed for each kind, but only the hero chip builds its name from it, as
    // "chip_12".
    expect(GameUtil.getIconByType(type, 12)).toBe(icon);
  });
});
