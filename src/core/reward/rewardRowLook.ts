import { AssetType } from "../common/GameEnum";

/** The caption colour reward rows are made with; rows of fixed kinds go back to it. */
export const ROW_NAME_COLOR = "#FFF3D6";

/** Coins and diamonds with this id were doubled by a rewarded video. */
export const DOUBLED_ID = 200;

export interface FixedRowLook {
  /** Number of the "iequip_bg_" frame. */
  bg: number;
  icon: string;
  /** Language key of the name. */
  name: string;
  /** Coins count in ten-thousand units; every other kind as a plain number. */
  tenThousand?: boolean;
}

/** The kinds drawn from a fixed look (the others come from their tables). */
export const FIXED_ROWS: Readonly<Partial<Record<AssetType, FixedRowLook>>> = {
  [AssetType.Coin]: { bg: 3, icon: "icon_tongqian1", name: "Common.coin", tenThousand: true },
  [AssetType.Diamond]: { bg: 4, icon: "icon_yuanbao1", name: "Common.diamond" },
  [AssetType.VipExp]: { bg: 5, icon: "vipExp", name: "Common.vipexp" },
  [AssetType.Ticket]: { bg: 4, icon: "ticket", name: "Common.ticket" },
  [AssetType.FiveElement]: { bg: 5, icon: "fiveElement", name: "Common.fiveelement" },
  [AssetType.TrumpFragment]: { bg: 5, icon: "trumpFragment", name: "Common.trumpfragment" },
  [AssetType.Book]: { bg: 5, icon: "randomWorkItem", name: "Common.book" },
  [AssetType.HeroCoin]: { bg: 5, icon: "heroCard", name: "Common.heroCoin" },
  [AssetType.HeroUniversalChip]: { bg: 5, icon: "icon_yx_wannengsp", name: "Common.HeroUniversalChip" },
  [AssetType.CultivationPill]: { bg: 5, icon: "cultivationPill", name: "Common.CultivationPill" },
  [AssetType.SpringFestivalTool]: { bg: 5, icon: "icon_xn_daoju", name: "Common.SpringFestivalTool" },
  [AssetType.Daughter_red]: { bg: 5, icon: "icon_yanqing", name: "Common.Daughter_red" },
  [AssetType.Leaf]: { bg: 5, icon: "icon_saodiseng", name: "Common.Leaf" },
  [AssetType.PeachGrade]: { bg: 5, icon: "icon_taolijifen", name: "Common.peachGrade" },
  [AssetType.PassLvExp]: { bg: 5, icon: "icon_wy_exp", name: "Common.PassLvExp" },
  [AssetType.ClubCoin]: { bg: 5, icon: "icon_zm_jijin", name: "Common.ClubCoin" },
  [AssetType.ClubExp]: { bg: 5, icon: "icon_zm_exp", name: "Common.ClubExp" },
};

/** Equipment qualities 1 to 6 name their colour by these grades. */
export const EQUIP_QUALITY_GRADES = ["N", "R", "SR", "SSR", "UR", "GOD"] as const;
