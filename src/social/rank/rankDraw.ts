import { numberField, type OutsideRecord, textField } from "../../core/utils/outsideValues";
import { StringUtil } from "../../core/utils/StringUtil";
import { ViewUtil } from "../../core/utils/ViewUtil";
import { setSingleSpriteFrame } from "../../core/utils/viewPicture";
import type { Node } from "../../platform/engine/node/Node";
import { Label } from "../../platform/engine/widgets/Label";
import { services } from "../../platform/services/Services";
import { getLevelStr, gradeFramePath, gradeIconPath } from "../ranking/ladderGrade";
import type { ValueKind } from "./rankFamily";
import type { RankRow } from "./rankRows";

const RES = "res";

export const lang = (key: string, ...args: unknown[]): string => services.language.getLangByID(key, ...args);

/** Writes a label below `parent`; a missing one is skipped. */
export function setText(parent: Node | null | undefined, path: string, text: string): void {
  const l = parent?.getChildByPath(path)?.getComponent(Label);
  if (l) l.string = text;
}

export function setActive(parent: Node | null | undefined, path: string, on: boolean): void {
  const n = parent?.getChildByPath(path);
  if (n) n.active = on;
}

/** The value text of the chapter, power and tower boards; the others draw parts instead. */
export function valueText(kind: ValueKind, record: OutsideRecord): string {
  switch (kind) {
    case "chapter":
      return lang(
        "Common.currentLevel3",
        numberField(record, "chapter_box_id"),
        numberField(record, "chapter_index"),
      );
    case "power":
      return lang("Rank.power", StringUtil.numberToTenThousand(numberField(record, "combat_value")));
    case "tower":
      return lang("Rank.retower", numberField(record, "reset_total"), numberField(record, "index"));
    default:
      return "";
  }
}

/** The grade part "grade": its icon, text and star count; `withFrame` also sets the row frame. */
export function drawGrade(part: Node | null | undefined, record: OutsideRecord, frame?: Node | null): void {
  if (!part) return;
  const level = textField(record, "level");
  setText(part, "level", getLevelStr(level));
  setText(part, "star", `x${numberField(record, "star")}`);
  setSingleSpriteFrame(part.getChildByName("icon"), gradeIconPath(level), RES);
  if (frame) setSingleSpriteFrame(frame, gradeFramePath(level), RES);
}

/** Place, head picture, name and id line of a row. */
export function drawIdentity(at: Node, row: RankRow, idLine: string): void {
  setText(at, "rank", String(row.ranking));
  setText(at, "name", row.name);
  setText(at, "id", idLine);
  ViewUtil.setHeadIcon(row.avatar, "head", at);
}

export function idLine(userId: string, prefixed: boolean): string {
  return prefixed ? `ID:${userId}` : userId;
}
