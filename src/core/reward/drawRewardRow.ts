/*
 * Fills the child nodes of a reward row with the pictures, name and amount of one reward entry.
 * `drawRewardRow` resets the row, reads type, id and count as finite numbers, and first looks for
 * a fixed look by type. Other kinds go to a drawer that takes its data from a table, the account's
 * hero roster or the equipment object carried by the entry. Parts are found by child name, so
 * those names are a contract with the row prefab.
 */
import { Equip } from "../../data/models/equip/Equip";
import { KungFu } from "../../data/models/kungfu/KungFu";
import { Character } from "../../data/models/pet/Character";
import { JsonUtil } from "../../data/tables/JsonUtil";
import { TableKungFu } from "../../data/tables/rows/TableKungFu";
import { Color } from "../../platform/engine/math/Color";
import type { Node } from "../../platform/engine/node/Node";
import { Label } from "../../platform/engine/widgets/Label";
import { services } from "../../platform/services/Services";
import { AccountAccess } from "../account/AccountAccess";
import { AssetType } from "../common/GameEnum";
import { GameUtil } from "../item/GameUtil";
import { itemFolders } from "../item/itemFolders";
import {
  showEquipPicture,
  showLanguageMainPicture,
  showMainAtlasFrame,
  showMainPicture,
} from "../item/itemPictures";
import { NumberText } from "../utils/NumberText";
import { toFinite } from "../utils/outsideValues";
import { StringUtil } from "../utils/StringUtil";
import { ViewUtil } from "../utils/ViewUtil";
import { DOUBLED_ID, EQUIP_QUALITY_GRADES, FIXED_ROWS, ROW_NAME_COLOR } from "./rewardRowLook";

/** The nodes of one reward row. */
interface RowParts {
  bg: Node | null;
  icon: Node | null;
  name: Label | null;
  num: Label | null;
  count: Label | null;
  double: Node | null;
  godSp: Node | null;
}

/**
 * A missing child or label gives null, and the helpers below skip null parts, so a row layout may
 * leave some out.
 */
function partsOf(row: Node): RowParts {
  const at = (name: string) => row.getChildByName(name);
  return {
    bg: at("bg"),
    icon: at("icon"),
    name: at("name")?.getComponent(Label) ?? null,
    num: at("num")?.getComponent(Label) ?? null,
    count: at("count")?.getComponent(Label) ?? null,
    double: at("double"),
    godSp: at("godSp"),
  };
}

function show(n: Node | Label | null, visible: boolean): void {
  const node = n instanceof Label ? n.node : n;
  if (node) node.active = visible;
}

function setText(l: Label | null, text: string): void {
  if (l) l.string = text;
}

function setName(parts: RowParts, text: string, color: Color): void {
  if (!parts.name) return;
  parts.name.string = text;
  parts.name.color = color;
}

/**
 * Frame numbers start at 1, so callers holding a grade that starts at 0 add 1: grade value 2 gives
 * "iequip_bg_3".
 */
const bgName = (n: number) => `iequip_bg_${n}`;
const plain = (count: number) => NumberText.plain(count);

/** Amount in "count" instead of "num" (kungfus and heroes). */
function showCount(parts: RowParts, count: number): void {
  show(parts.num, false);
  show(parts.count, true);
  setText(parts.count, plain(count));
}

function drawKungfu(parts: RowParts, id: number, count: number): void {
  const table = JsonUtil.tableFor(TableKungFu.TableName);
  // The id comes from the entry, so it is checked against the table before a `KungFu` is built
  // from it.
  if (!table || !Object.hasOwn(table, String(id))) return;
  const book = new KungFu(id);
  showEquipPicture(parts.bg, bgName(book.gradeValue + 1));
  showLanguageMainPicture(parts.icon, `icon_miji${book.gradeValue}`);
  setName(parts, book.name, GameUtil.getColorByQuality(book.grade));
  showCount(parts, count);
}

function drawPet(parts: RowParts, id: number, count: number): void {
  const pet = Character.allCharacter.byId(id);
  if (!pet) return;
  showEquipPicture(parts.bg, bgName(pet.quality + 1));
  showMainAtlasFrame(parts.icon, `ich_${id}`, "/ling/ling");
  setName(parts, pet.name, Color.fromHEX(pet.getGradeColor()));
  setText(parts.num, plain(count));
}

function drawHero(parts: RowParts, id: number, count: number): void {
  // Looks in the full roster and not in the owned list, so a hero that was merely listed from a
  // draw, and not granted, can be drawn too.
  const hero = AccountAccess.account.allTrump.get(id);
  if (!hero) return;
  showEquipPicture(parts.bg, bgName(hero.getGradeNum()));
  if (parts.icon) ViewUtil.setSingleSpriteFrame(parts.icon, `${itemFolders().hero}/icon/tu_yx_${id}`, "res2");
  setName(parts, hero.animationName, GameUtil.getColorByQuality(hero.grade));
  showCount(parts, count);
}

function drawEquip(parts: RowParts, equip: unknown): void {
  // `processReward` puts the item it built into the entry's `equip` field; a plain server record
  // does not pass this test.
  if (!(equip instanceof Equip)) return;
  // Qualities run 1 to 6; an item not graded yet shows as the lowest.
  const quality = Math.min(EQUIP_QUALITY_GRADES.length, Math.max(1, Math.trunc(toFinite(equip.quality))));
  showEquipPicture(parts.bg, bgName(quality));
  showMainAtlasFrame(parts.icon, `iequip_${equip.id}`, "/equip/equip");
  // The clamp above keeps the index within 0 to 5, which is what makes the non-null assertion
  // hold: quality 0 is raised to 1 and gives "N", quality 9 is lowered to 6 and gives "GOD".
  setName(parts, equip.name, GameUtil.getColorByQuality(EQUIP_QUALITY_GRADES[quality - 1]!));
  show(parts.num, false);
  // Element 0 means no badge, which leaves `godSp` hidden by the reset; element 3 shows the
  // picture "tu_3".
  const element = Math.trunc(toFinite(equip.fiveEElements));
  if (element !== 0 && parts.godSp) {
    const f = itemFolders();
    show(parts.godSp, true);
    ViewUtil.setSingleSpriteFrame(parts.godSp, `${f.language}${f.equip}/tu_${element}`, "res2");
  }
}

/**
 * Draws one reward row from its entry alone: a reused row first goes back to the plain look
 * (amount in "num", no badges, the caption colour), so nothing of its previous entry stays.
 */
export function drawRewardRow(row: Node, entry: unknown): void {
  // Has to come before new pictures are requested: rows are reused, and a picture still pending
  // for the earlier entry must not land on this one.
  ViewUtil.dropPendingPictures(row);
  const parts = partsOf(row);
  show(parts.num, true);
  show(parts.count, false);
  show(parts.double, false);
  show(parts.godSp, false);
  // Table-driven kinds recolour the name by grade, while fixed kinds and hero chips set the text
  // alone and rely on this reset.
  if (parts.name) parts.name.color = Color.fromHEX(ROW_NAME_COLOR);
  if (typeof entry !== "object" || entry === null) return;
  const e = entry as Record<string, unknown>;
  const type = toFinite(e.type);
  const id = toFinite(e.id);
  const count = toFinite(e.count);
  // Checked before the switch, so a type given a fixed look never reaches its own case below.
  const fixed = FIXED_ROWS[type as AssetType];
  if (fixed) {
    showEquipPicture(parts.bg, bgName(fixed.bg));
    showMainPicture(parts.icon, fixed.icon);
    setText(parts.name, services.language.getLangByID(fixed.name));
    setText(parts.num, fixed.tenThousand ? StringUtil.numberToTenThousand(count, 2) : plain(count));
    // For these two kinds the id is a marker and not an item: `processReward` writes id 1, which
    // shows no badge, while 200 shows "x2".
    const doubled = (type === AssetType.Coin || type === AssetType.Diamond) && id === DOUBLED_ID;
    show(parts.double, doubled);
    return;
  }
  switch (type) {
    case AssetType.Kungfu:
      drawKungfu(parts, id, count);
      break;
    case AssetType.Character:
      drawPet(parts, id, count);
      break;
    case AssetType.Hero:
      drawHero(parts, id, count);
      break;
    // Both kinds carry their item in the entry, so id and count are not used for them.
    case AssetType.Equip:
    case AssetType.God:
      drawEquip(parts, e.equip);
      break;
    case AssetType.HeroChip:
      // The icon alone depends on the hero, id 8 giving "chip_8"; frame and name are the same for
      // each hero's chips.
      showEquipPicture(parts.bg, bgName(5));
      showMainPicture(parts.icon, `chip_${id}`);
      setText(parts.name, services.language.getLangByID("Common.HeroChip"));
      setText(parts.num, plain(count));
      break;
  }
}
