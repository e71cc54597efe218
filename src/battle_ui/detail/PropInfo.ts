/*
 * Fills the attribute panel of one fighter when it is added. The values are first copied into a
 * plain map, then each `PROP_ROWS` entry finds its row node by attribute name, decides whether the
 * row is shown and writes its label and formatted value. Values are read only in `onAdded`, so
 * nothing here follows later changes to the attributes.
 */
import type { RoleNumericMap } from "../../battle/role/RoleNumericMap";
import { Screen } from "../../core/gui/Screen";
import { StringUtil } from "../../core/utils/StringUtil";
import { ref } from "../../platform/engine/prefab/NodeRefs";
import type { PropInfoArg } from "./detailArgs";
import { lang, setLabel } from "./detailText";

type Format = "tenThousand" | "percent";

/** The rows in order: attribute, its language key, how it is shown, whether a boss shows it. */
export const PROP_ROWS: readonly (readonly [
  attribute: string,
  key: string,
  format: Format,
  boss: boolean,
])[] = [
  ["attackPower", "Common.attackPower", "tenThousand", true],
  ["hpMax", "Common.hpMax", "tenThousand", true],
  ["critRate", "Common.critRate", "percent", true],
  ["dodgeRate", "Common.dodgeRate", "percent", true],
  ["reduHurtRate", "Common.reduHurtRate", "percent", true],
  ["attackSpeed", "Common.attackSpeed", "percent", false],
  ["critMult", "Common.critMulti", "percent", false],
  ["unCritRate", "Common.unCritRate", "percent", true],
  ["unDodgeRate", "Common.unDodgeRate", "percent", true],
  ["unReduHurtRate", "Common.unReduHurtRate", "percent", true],
];

/** Reads the values without adding the absent attributes to the fighter's map. */
function valuesOf(attributes: RoleNumericMap): Map<string, number> {
  const values = new Map<string, number>();
  attributes.forEach((a, type) => {
    // NaN or an infinite value is stored as 0, so the formatters get finite numbers.
    values.set(type, Number.isFinite(a.value) ? a.value : 0);
  });
  return values;
}

/** A fighter's battle attributes; the HUD removes it with its other pops. */
export class PropInfo extends Screen<PropInfoArg> {
  private readonly ui = this.nodes({ rows: ref("rows") });

  override onAdded(arg: PropInfoArg): void {
    // Only the number 1 marks a boss; a missing `isBoss` gives the full set of rows.
    const boss = arg.isBoss === 1;
    const values = valuesOf(arg.attributes);
    for (const [attribute, key, format, bossShows] of PROP_ROWS) {
      const row = this.ui.rows.getChildByName(attribute);
      if (!row) continue;
      // For a boss this hides `attackSpeed` and `critMult`; the other rows keep their positions.
      row.active = !boss || bossShows;
      // An attribute that the fighter's map lacks is shown as 0.
      const value = values.get(attribute) ?? 0;
      setLabel(row, "name", `${lang(key)}:`);
      setLabel(
        row,
        "value",
        format === "tenThousand"
          ? StringUtil.numberToTenThousand(value, 2)
          : StringUtil.numberToPercent(value),
      );
    }
  }
}
