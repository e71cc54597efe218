import { AssetType } from "../../core/common/GameEnum";
import { drawRewardRow } from "../../core/reward/drawRewardRow";
import { toFinite } from "../../core/utils/outsideValues";
import { StringUtil } from "../../core/utils/StringUtil";
import type { Node } from "../../platform/engine/node/Node";
import { Label } from "../../platform/engine/widgets/Label";
import { services } from "../../platform/services/Services";

/** The currencies whose name carries the amount (in ten-thousand units) and that show no count. */
const NAMED_AMOUNTS: Readonly<Partial<Record<AssetType, string>>> = {
  [AssetType.Coin]: "Common.coin_num",
  [AssetType.Diamond]: "Common.diamond_num",
  [AssetType.HeroCoin]: "Common.heroCoin",
};

/**
 * One row of the idle list: kungfus and equipment as every reward row draws them, the currencies
 * with the amount in their name instead of a count.
 */
export function drawIdleRow(row: Node, entry: unknown): void {
  drawRewardRow(row, entry);
  if (typeof entry !== "object" || entry === null) return;
  const e = entry as Record<string, unknown>;
  const key = NAMED_AMOUNTS[toFinite(e.type) as AssetType];
  if (!key) return;
  const amount = StringUtil.numberToTenThousand(toFinite(e.count), 1);
  const name = row.getChildByName("name")?.getComponent(Label);
  const text = services.language.getLangByID(key, amount);
  if (name) name.string = text;
  // A name text without a place for the amount shows it as the row's count instead.
  const shown = !text.includes(amount);
  for (const field of ["num", "count"]) {
    const n = row.getChildByName(field);
    if (!n) continue;
    n.active = shown && n.active;
    const label = n.getComponent(Label);
    if (n.active && label) label.string = amount;
  }
}
