import { AssetType, GradeType } from "../common/GameEnum";

/** A kind of item that is always shown the same way. */
export interface FixedItem {
  /** Language key of the name. */
  readonly name: string;
  readonly grade: GradeType;
  readonly icon: string;
}

const item = (name: string, grade: GradeType, icon: string): FixedItem => ({ name, grade, icon });

// Plain coins are SR; the two counted kinds of coins are SSR with the same picture.
export const FIXED_ITEMS: Readonly<Partial<Record<AssetType, FixedItem>>> = {
  [AssetType.Coin]: item("Common.coin", GradeType.SR, "icon_tongqian1"),
  [AssetType.Diamond]: item("Common.diamond", GradeType.SSR, "icon_yuanbao1"),
  [AssetType.VipExp]: item("Common.vipexp", GradeType.UR, "vipExp"),
  [AssetType.Ticket]: item("Common.ticket", GradeType.SSR, "ticket"),
  [AssetType.FiveElement]: item("Common.fiveelement", GradeType.UR, "fiveElement"),
  [AssetType.TrumpFragment]: item("Common.trumpfragment", GradeType.UR, "trumpFragment"),
  [AssetType.Book]: item("Common.book", GradeType.UR, "randomWorkItem"),
  [AssetType.HeroCoin]: item("Common.heroCoin", GradeType.UR, "heroCard"),
  [AssetType.Vit]: item("Common.vit", GradeType.SR, "power"),
  [AssetType.God]: item("Common.god", GradeType.UR, "randomGodEquip"),
  [AssetType.GodEquips]: item("Common.god", GradeType.UR, "randomGodEquip"),
  [AssetType.HeroUniversalChip]: item("Common.HeroUniversalChip", GradeType.UR, "icon_yx_wannengsp"),
  [AssetType.CultivationPill]: item("Common.CultivationPill", GradeType.UR, "cultivationPill"),
  [AssetType.SpringFestivalTool]: item("Common.SpringFestivalTool", GradeType.UR, "icon_xn_daoju"),
  [AssetType.Daughter_red]: item("Common.Daughter_red", GradeType.UR, "icon_yanqing"),
  [AssetType.MinutesCoins]: item("Common.coin", GradeType.SSR, "icon_tongqian1"),
  [AssetType.CreatEquipConins]: item("Common.coin", GradeType.SSR, "icon_tongqian1"),
  [AssetType.Leaf]: item("Common.Leaf", GradeType.UR, "icon_saodiseng"),
  [AssetType.PeachGrade]: item("Common.peachGrade", GradeType.UR, "icon_taolijifen"),
  [AssetType.PassLvExp]: item("Common.PassLvExp", GradeType.UR, "icon_wy_exp"),
  [AssetType.ClubCoin]: item("Common.ClubCoin", GradeType.UR, "icon_zm_jijin"),
  [AssetType.ClubExp]: item("Common.ClubExp", GradeType.UR, "icon_zm_exp"),
};

/** Bare icon names of the screens that draw their own rows; a kind not listed has none. */
export const TYPE_ICONS: Readonly<Partial<Record<AssetType, string>>> = {
  // A different picture from the catalogue's coin.
  [AssetType.Coin]: "icon_tongqian",
  [AssetType.Diamond]: "icon_yuanbao1",
  [AssetType.VipExp]: "vipExp",
  [AssetType.Ticket]: "ticket",
  [AssetType.FiveElement]: "fiveElement",
  [AssetType.TrumpFragment]: "trumpFragment",
  [AssetType.Book]: "randomWorkItem",
  [AssetType.Kungfu]: "randomKf",
  [AssetType.Character]: "randomAvatar",
  [AssetType.Hero]: "randomeTrump",
  [AssetType.HeroUniversalChip]: "icon_yx_wannengsp",
  [AssetType.CultivationPill]: "cultivationPill",
  [AssetType.HeroCoin]: "heroCard",
  [AssetType.Vit]: "power",
  [AssetType.God]: "randomGodEquip",
  [AssetType.Equip]: "randomEquip",
  [AssetType.MinutesCoins]: "icon_tongqian1",
  [AssetType.CreatEquipConins]: "icon_tongqian1",
  [AssetType.Daughter_red]: "icon_yanqing",
  [AssetType.PassLvExp]: "icon_wy_exp",
};

/** Grades of the placeholder ids that stand for a random item; 1006 is any grade. */
export const PLACEHOLDER_GRADES: Readonly<Record<number, GradeType>> = {
  1001: GradeType.N,
  1002: GradeType.R,
  1003: GradeType.SR,
  1004: GradeType.SSR,
  1005: GradeType.UR,
  1006: GradeType.UR,
};

/** Ids above this stand for a random item of a grade (not for equipment). */
export const REAL_ID_MAX = 1000;
/** The placeholder of an item of any grade. */
export const ANY_GRADE_ID = 1006;
