/*
 * Fills one row of a draw result from a reward entry. The row's look is worked out first, from the
 * kungfu table or the pet list, and only then written to the row's icon, name and count. An entry
 * that has no look leaves the row blank instead of failing. The filter for drawn entries and the
 * lookup accept the same two asset types, so a new kind of draw has to be added to both.
 */
import { AssetType } from "../../core/common/GameEnum";
import { GameUtil } from "../../core/item/GameUtil";
import { showLanguageMainPicture, showMainAtlasFrame } from "../../core/item/itemPictures";
import type { RewardEntry } from "../../core/network/RewardEntry";
import { NumberText } from "../../core/utils/NumberText";
import { KungFu } from "../../data/models/kungfu/KungFu";
import { Character } from "../../data/models/pet/Character";
import { JsonUtil } from "../../data/tables/JsonUtil";
import { TableKungFu } from "../../data/tables/rows/TableKungFu";
import { Color } from "../../platform/engine/math/Color";
import type { Node } from "../../platform/engine/node/Node";
import { Label } from "../../platform/engine/widgets/Label";

/** The draws the result screen shows: kungfu books and spirit pets. */
export function isDrawnEntry(entry: RewardEntry): boolean {
  return entry.type === AssetType.Kungfu || entry.type === AssetType.Character;
}

/**
 * The icon is a function so that the lookup touches no node; the caller runs it once the row is
 * known to have a look.
 */
interface RowLook {
  icon: () => void;
  name: string;
  color: Color;
}

function lookOf(icon: Node | null, entry: RewardEntry): RowLook | null {
  if (entry.type === AssetType.Kungfu) {
    // An id from a reply may name no book of the table.
    if (!Object.hasOwn(JsonUtil.tableFor(TableKungFu.TableName) ?? {}, String(entry.id))) return null;
    // The book is built only after its id was found in the table. Its picture follows the grade,
    // not the id: a gradeValue of 3 shows icon_miji3.
    const book = new KungFu(entry.id);
    return {
      icon: () => showLanguageMainPicture(icon, `icon_miji${book.gradeValue}`),
      name: book.name,
      color: GameUtil.getColorByQuality(book.grade),
    };
  }
  if (entry.type === AssetType.Character) {
    const pet = Character.allCharacter.byId(entry.id);
    if (!pet) return null;
    // A pet's picture is named after its id, so pet 3 shows ich_3.
    return {
      icon: () => showMainAtlasFrame(icon, `ich_${entry.id}`, "/ling/ling"),
      name: pet.name,
      color: Color.fromHEX(pet.getGradeColor()),
    };
  }
  return null;
}

/** One row of a draw result: icon, name in the grade colour, count; anything else stays blank. */
export function drawResultRow(row: Node, entry: RewardEntry | undefined): void {
  const icon = row.getChildByName("icon");
  const name = row.getChildByName("name")?.getComponent(Label) ?? null;
  const count = row.getChildByName("count")?.getComponent(Label) ?? null;
  const look = entry ? lookOf(icon, entry) : null;
  // Icon, name and count are written in the blank case too, so a row used before keeps nothing of
  // its last entry. The old name colour may stay, as the text is empty.
  if (icon) icon.active = look !== null;
  if (name) name.string = look?.name ?? "";
  if (name && look) name.color = look.color;
  if (count) count.string = look && entry ? NumberText.plain(entry.count) : "";
  look?.icon();
}
