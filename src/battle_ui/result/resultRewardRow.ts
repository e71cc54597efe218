/*
 * Builds the row used by reward lists and fills it for one reward entry. The template gives each
 * child a fixed name; drawing looks the children up by those names, so the names in the two halves
 * must stay in step. The entry's type picks a branch, which sets the quality frame, the icon, the
 * name with its colour and where the amount appears. A row can be drawn again for another entry,
 * and whatever a branch does not set stays from before, so each completed branch sets both the
 * name and the state of the amount label.
 */
import { AssetType } from "../../core/common/GameEnum";
import { GameUtil } from "../../core/item/GameUtil";
import {
  showEquipPicture,
  showLanguageMainPicture,
  showMainAtlasFrame,
  showMainPicture,
} from "../../core/item/itemPictures";
import type { RewardEntry } from "../../core/network/RewardEntry";
import { EQUIP_QUALITY_GRADES } from "../../core/reward/rewardRowLook";
import { toFinite } from "../../core/utils/outsideValues";
import { StringUtil } from "../../core/utils/StringUtil";
import { ListItem } from "../../core/widgets/ListItem";
import { Equip } from "../../data/models/equip/Equip";
import { KungFu } from "../../data/models/kungfu/KungFu";
import { JsonUtil } from "../../data/tables/JsonUtil";
import { TableKungFu } from "../../data/tables/rows/TableKungFu";
import { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import { Color } from "../../platform/engine/math/Color";
import type { Node } from "../../platform/engine/node/Node";
import { label, node, sprite } from "../../platform/engine/prefab/dsl";
import { Label } from "../../platform/engine/widgets/Label";
import { services } from "../../platform/services/Services";

/**
 * `rewardList` sizes its list from this width plus 20, so a wider row widens the list as well.
 */
export const ROW_W = 520;
export const ROW_H = 110;
/**
 * Used by the template and as the default in `setName`, so a plain name looks the same before and
 * after a draw.
 */
const NAME_COLOR = "#FFF3D6";

/** Kinds drawn from their type's icon: frame number and name key; the amount goes in `count`. */
const TYPE_ROWS: Readonly<Partial<Record<AssetType, { bg: number; name: string }>>> = {
  [AssetType.VipExp]: { bg: 5, name: "Common.vipexp" },
  [AssetType.Ticket]: { bg: 4, name: "Common.ticket" },
  [AssetType.FiveElement]: { bg: 5, name: "Common.fiveelement" },
  [AssetType.TrumpFragment]: { bg: 5, name: "Common.trumpfragment" },
  [AssetType.Book]: { bg: 5, name: "Common.book" },
  [AssetType.HeroCoin]: { bg: 5, name: "Common.heroCoin" },
};

/** A row of a result list: frame, icon, name and the two amount labels. */
export function resultRow(): Node {
  // The name and `count` are anchored on their left edge at -125 and grow to the right, clear of
  // the 90-wide frame centred at -190. `num` is anchored on its right edge at -160, so a longer
  // amount grows leftwards over the icon's lower part. It starts inactive because few rewards use
  // it.
  return node("item", { size: [ROW_W, ROW_H], components: [ListItem] }, [
    sprite("row_bg", { frame: SpriteFrame.WHITE, color: "#5B3F26", opacity: 200, size: [ROW_W, ROW_H - 10] }),
    sprite("bg", { x: -190, size: [90, 90] }),
    sprite("icon", { x: -190, size: [76, 76] }),
    label("name", { text: "", x: -125, y: 18, anchor: [0, 0.5], fontSize: 30, color: NAME_COLOR }),
    label("count", { text: "", x: -125, y: -22, anchor: [0, 0.5], fontSize: 28, color: "#F3D9A4" }),
    label("num", {
      text: "",
      x: -160,
      y: -32,
      anchor: [1, 0.5],
      fontSize: 22,
      color: "#FFFFFF",
      active: false,
    }),
  ]);
}

/**
 * A part is null when its child, or the Label on it, is absent.
 */
interface RowParts {
  bg: Node | null;
  icon: Node | null;
  name: Label | null;
  count: Label | null;
  num: Label | null;
}

function partsOf(row: Node): RowParts {
  const labelAt = (name: string) => row.getChildByName(name)?.getComponent(Label) ?? null;
  return {
    bg: row.getChildByName("bg"),
    icon: row.getChildByName("icon"),
    name: labelAt("name"),
    count: labelAt("count"),
    num: labelAt("num"),
  };
}

/**
 * Writes the colour on each call, so a quality colour from an earlier entry does not stay on a
 * plain name.
 */
function setName(parts: RowParts, text: string, color = Color.fromHEX(NAME_COLOR)): void {
  if (!parts.name) return;
  parts.name.string = text;
  parts.name.color = color;
}

/** Shows the amount in `count`, or hides it. */
function setCount(parts: RowParts, count: number | null): void {
  // Only null hides the label; a count of 0 is shown as "0". Setting `active` both ways brings the
  // label back when a row that showed coins is drawn for a kungfu.
  if (!parts.count) return;
  parts.count.node.active = count !== null;
  parts.count.string = count === null ? "" : String(count);
}

const frame = (n: number) => `iequip_bg_${n}`;
const lang = (key: string, ...args: unknown[]) => services.language.getLangByID(key, ...args);

/**
 * Draws one reward entry of a result or sweep list. A kind this table does not cover keeps the
 * row as laid out.
 */
export function drawResultRow(row: Node, entry: RewardEntry | undefined): void {
  if (!entry) return;
  const parts = partsOf(row);
  // Hidden before the switch, so branches that return early leave it hidden too; only the pill
  // branch turns it on again.
  if (parts.num) parts.num.node.active = false;
  // The cast checks nothing at run time; a number outside the known kinds falls to the default
  // branch.
  const type = toFinite(entry.type) as AssetType;
  const id = toFinite(entry.id);
  const count = toFinite(entry.count);
  switch (type) {
    case AssetType.Coin:
    case AssetType.Diamond: {
      const coin = type === AssetType.Coin;
      showEquipPicture(parts.bg, frame(coin ? 3 : 4));
      showMainPicture(parts.icon, coin ? "icon_tongqian1" : "icon_yuanbao1");
      // The amount is part of the name text here, so the separate count label is hidden below.
      setName(
        parts,
        lang(coin ? "Common.coin_num" : "Common.diamond_num", StringUtil.numberToTenThousand(count, 1)),
      );
      setCount(parts, null);
      return;
    }
    case AssetType.Kungfu: {
      const table = JsonUtil.tableFor(TableKungFu.TableName);
      // Checked before the book is built, so an id without a table row leaves the pictures and
      // texts as they were.
      if (!table || !Object.hasOwn(table, String(id))) return;
      const book = new KungFu(id);
      // The frame number is one above the grade value while the icon uses the value itself: grade
      // value 2 gives `iequip_bg_3` and `icon_miji2`.
      showEquipPicture(parts.bg, frame(book.gradeValue + 1));
      showLanguageMainPicture(parts.icon, `icon_miji${book.gradeValue}`);
      setName(parts, book.name, GameUtil.getColorByQuality(book.grade));
      setCount(parts, count);
      return;
    }
    case AssetType.Equip: {
      const equip = entry.equip;
      if (!(equip instanceof Equip)) return;
      // Cut to a whole number and held between 1 and the number of grades, since it names the
      // frame and, less one, indexes the grade list. A quality of 2.7 becomes 2 and reads index 1;
      // 0 becomes 1 and reads index 0.
      const quality = Math.min(EQUIP_QUALITY_GRADES.length, Math.max(1, Math.trunc(toFinite(equip.quality))));
      showEquipPicture(parts.bg, frame(quality));
      showMainAtlasFrame(parts.icon, `iequip_${equip.id}`, "/equip/equip");
      setName(parts, equip.name, GameUtil.getColorByQuality(EQUIP_QUALITY_GRADES[quality - 1] ?? "N"));
      setCount(parts, null);
      return;
    }
    case AssetType.CultivationPill: {
      showEquipPicture(parts.bg, frame(5));
      showMainPicture(parts.icon, GameUtil.getItemInfo(type, id).icon);
      setName(parts, lang("Common.CultivationPill"));
      setCount(parts, null);
      if (parts.num) {
        parts.num.node.active = true;
        parts.num.string = String(count);
      }
      return;
    }
    default: {
      // A type without an entry returns here, before any picture or text changes.
      const look = TYPE_ROWS[type];
      if (!look) return;
      showEquipPicture(parts.bg, frame(look.bg));
      showMainPicture(parts.icon, GameUtil.getIconByType(type, id));
      setName(parts, lang(look.name));
      setCount(parts, count);
    }
  }
}
