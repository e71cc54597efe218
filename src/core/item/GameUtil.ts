import { Equip } from "../../data/models/equip/Equip";
import { KungFu } from "../../data/models/kungfu/KungFu";
import { Character } from "../../data/models/pet/Character";
import { JsonUtil } from "../../data/tables/JsonUtil";
import { TableEquip } from "../../data/tables/rows/TableEquip";
import { TableKungFu } from "../../data/tables/rows/TableKungFu";
import type { Color } from "../../platform/engine/math/Color";
import { services } from "../../platform/services/Services";
import { AccountAccess } from "../account/AccountAccess";
import { AssetType, GradeColor, GradeType, IcLoadType } from "../common/GameEnum";
import { ANY_GRADE_ID, FIXED_ITEMS, PLACEHOLDER_GRADES, REAL_ID_MAX, TYPE_ICONS } from "./fixedItems";
import { ItemInfo } from "./ItemInfo";
import { type LaunchQuery, parseLaunchQuery } from "./launchQuery";

const ICON_BGS: Readonly<Record<string, string>> = {
  [GradeType.N]: "iequip_bg_1",
  [GradeType.R]: "iequip_bg_2",
  [GradeType.SR]: "iequip_bg_3",
  [GradeType.SSR]: "iequip_bg_4",
  [GradeType.UR]: "iequip_bg_5",
};

/** Names of the placeholders of one grade; the hero and chip names take the grade text. */
const PLACEHOLDER_NAMES: Readonly<Partial<Record<AssetType, string>>> = {
  [AssetType.Kungfu]: "Common.RandomKungfu1",
  [AssetType.Character]: "Common.RandomCharacter1",
  [AssetType.Hero]: "Common.RandomHero1",
  [AssetType.HeroChip]: "Common.RandomHeroChip",
};

function lang(key: string, ...args: unknown[]): string {
  return services.language.getLangByID(key, ...args);
}

function hasRow(tableName: string, id: number): boolean {
  const table = JsonUtil.tableFor(tableName);
  return table !== null && Object.hasOwn(table, String(id));
}

/** Grade, colour and background of one grade text. */
function graded(info: ItemInfo, grade: string): ItemInfo {
  info.quality = grade as GradeType;
  info.color = GameUtil.getColorByQuality(grade);
  info.iconBg = GameUtil.getIconBgByQuality(grade);
  return info;
}

function atlas(info: ItemInfo, icon: string, path: string): ItemInfo {
  info.icon = icon;
  info.icLoadType = IcLoadType.mutipul;
  info.mutipulPath = path;
  return info;
}

/** A placeholder that stands for a random item of a grade. */
function placeholderInfo(id: number, type: AssetType): ItemInfo {
  const info = new ItemInfo();
  const grade = PLACEHOLDER_GRADES[id];
  // Any other id above the real ones keeps grade N, with no background.
  if (grade) graded(info, grade);
  const key = id === ANY_GRADE_ID ? "Common.RandomAll" : PLACEHOLDER_NAMES[type];
  if (key) info.name = lang(key, info.quality);
  if (type === AssetType.Kungfu) info.icon = "randomKf";
  else if (type === AssetType.Character) info.icon = "randomAvatar";
  else if (type === AssetType.Hero) info.icon = `randomeTrump_${info.quality}`;
  else if (type === AssetType.HeroChip) info.icon = `herochip_${info.quality}`;
  return info;
}

// A real id the tables do not hold gives the default record.
function kungfuInfo(id: number): ItemInfo {
  if (!hasRow(TableKungFu.TableName, id)) return new ItemInfo();
  const book = new KungFu(id);
  const info = graded(new ItemInfo(), book.grade);
  info.name = book.name;
  // The book pictures are per language; the cell loads them from the language folder.
  info.icon = `icon_miji${book.gradeValue}`;
  return info;
}

function petInfo(id: number): ItemInfo {
  // The pets' ids run from 1 in table order, so the position names the pet.
  const pet = id >= 1 ? Character.getAllCharacter()[id - 1] : undefined;
  if (!pet) return new ItemInfo();
  const info = graded(new ItemInfo(), pet.grade);
  info.name = pet.name;
  return atlas(info, `ich_${id}`, "/ling/ling");
}

function heroInfo(id: number): ItemInfo {
  const hero = AccountAccess.account.allTrump.get(id);
  if (!hero) return new ItemInfo();
  const info = graded(new ItemInfo(), hero.grade);
  info.name = hero.animationName;
  return atlas(info, `tu_yx_${id}`, "/hero/hero");
}

function heroChipInfo(id: number): ItemInfo {
  const info = graded(new ItemInfo(), GradeType.UR);
  info.name = lang("Common.HeroChip");
  info.icon = `chip_${id}`;
  return info;
}

/** The quality number counts from 0, as the server sends it. */
function equipInfo(id: number, quality: number): ItemInfo {
  if (!hasRow(TableEquip.TableName, id)) return new ItemInfo();
  // With a unique id the row is read without rolling an item.
  const row = new Equip(id, "");
  const info = graded(new ItemInfo(), Equip.getQualityString(quality));
  info.name = row.name;
  return atlas(info, `iequip_${id}`, "/equip/equip");
}

/**
 * The item catalogue: what to show for any item, currency or reward (name, grade, colour,
 * background and icon), and the launch query.
 */
export class GameUtil {
  private static launchAddress: () => string | null | undefined = () => null;

  /** Where the launch address comes from; the browser entry hands in its location. */
  static setLaunchAddress(source: (() => string | null | undefined) | null): void {
    GameUtil.launchAddress = source ?? (() => null);
  }

  static getItemInfo(type: AssetType, id = 0, quality = 0): ItemInfo {
    switch (type) {
      case AssetType.Kungfu:
      case AssetType.Character:
      case AssetType.Hero:
      case AssetType.HeroChip:
        return GameUtil.getRandomItemInfo(id, type);
      case AssetType.Equip:
        return GameUtil.getRandomItemInfo(id, type, quality);
    }
    const fixed = FIXED_ITEMS[type];
    const info = new ItemInfo();
    if (!fixed) return info;
    graded(info, fixed.grade);
    info.name = lang(fixed.name);
    info.icon = fixed.icon;
    return info;
  }

  /** Kungfus, pets, heroes, hero chips and equipment: real ones and random placeholders. */
  static getRandomItemInfo(id: number, type: AssetType, quality = 1): ItemInfo {
    if (type === AssetType.Equip) return equipInfo(id, quality);
    if (id > REAL_ID_MAX) return placeholderInfo(id, type);
    switch (type) {
      case AssetType.Kungfu:
        return kungfuInfo(id);
      case AssetType.Character:
        return petInfo(id);
      case AssetType.Hero:
        return heroInfo(id);
      case AssetType.HeroChip:
        return heroChipInfo(id);
      default:
        return new ItemInfo();
    }
  }

  static getIconByType(type: AssetType, id = 0): string {
    if (type === AssetType.HeroChip) return `chip_${id}`;
    return TYPE_ICONS[type] ?? "";
  }

  static getIconBgByQuality(grade: string): string {
    return (Object.hasOwn(ICON_BGS, grade) && ICON_BGS[grade]) || "iequip_bg_0";
  }

  static getColorByQuality(grade: string): Color {
    switch (grade) {
      case GradeType.N:
        return GradeColor.N;
      case GradeType.R:
        return GradeColor.R;
      case GradeType.SR:
        return GradeColor.SR;
      case GradeType.SSR:
        return GradeColor.SSR;
      case GradeType.UR:
        return GradeColor.UR;
      default:
        return GradeColor.GOD;
    }
  }

  /** The launch query parameters; empty where the platform has no launch address. */
  static GetQueryString(): LaunchQuery {
    return parseLaunchQuery(GameUtil.launchAddress());
  }
}
