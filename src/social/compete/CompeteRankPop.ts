/*
 * Sorts the rivals into tiers once, when the screen is added, and then shows one tier at a time. A
 * tab change picks the tier's rows into `shown` and sets the list's length; the list asks
 * `onRankRender` for each row, which reads `shown` by index. The player's own row must be known
 * before the first tier is shown, since the rendering compares against it.
 */
import { Screen } from "../../core/gui/Screen";
import { smc } from "../../core/startup/SingletonModuleComp";
import { StringUtil } from "../../core/utils/StringUtil";
import { List } from "../../core/widgets/List";
import { Compete } from "../../data/models/opponent/Compete";
import type { Node } from "../../platform/engine/node/Node";
import { ref } from "../../platform/engine/prefab/NodeRefs";
import { Label } from "../../platform/engine/widgets/Label";
import type { Toggle } from "../../platform/engine/widgets/Toggle";
import { services } from "../../platform/services/Services";
import "./competeArgs";
import { showTierBanner, TIERS } from "./competeTiers";

/** The 30 rivals by tier, place 1 first, the player's place marked. */
export class CompeteRankPop extends Screen<undefined> {
  private readonly ui = this.nodes({ list: ref("rankList", List) });

  private tiers: Compete[][] = [];
  private shown: readonly Compete[] = [];
  /** The row of the player's place; 0 while no rival is beaten. */
  private ownId = 0;

  override onAdded(_arg: undefined): void {
    this.tiers = Array.from({ length: TIERS }, () => []);
    // Tiers count from 1 and the arrays from 0, so tier 3 goes to index 2; a row with a tier
    // outside the range is dropped.
    for (const row of Compete.getAllCompete()) this.tiers[row.rankType - 1]?.push(row);
    for (const tier of this.tiers) tier.sort((a, b) => a.rankList - b.rankList);
    this.ownId = smc.room?.RoomModel.competeCurrentRank?.id ?? 0;
    this.showTier(0);
  }

  onToggleChanged(toggle: Toggle | null, data: unknown): void {
    // The toggle being switched off is ignored, so only the newly checked one changes the list.
    if (toggle && !toggle.isChecked) return;
    const tab = Number(data);
    // Data arrives as text: "2" opens the third tier, while a fraction, a non-number or 3 changes
    // nothing.
    if (Number.isInteger(tab) && tab >= 0 && tab < TIERS) this.showTier(tab);
  }

  private showTier(tab: number): void {
    // The rows are swapped before the length is set, because rendering reads them from `shown`.
    this.shown = this.tiers[tab] ?? [];
    this.ui.list.numItems = this.shown.length;
  }

  onRankRender(item: Node, index: number): void {
    const row = this.shown[index];
    if (!row) return;
    showTierBanner(item.getChildByName("banner"), row.rankType);
    const text = (path: string, value: string): void => {
      const l = item.getChildByName(path)?.getComponent(Label);
      if (l) l.string = value;
    };
    text("rank", String(row.rankList));
    text("name", row.name);
    text(
      "power",
      services.language.getLangByID(
        "Home.batterPower2",
        StringUtil.numberToTenThousand(row.opponent.battlePower),
      ),
    );
    const mine = item.getChildByName("mine");
    // Set both ways, so a reused row node does not keep the mark of an earlier row.
    if (mine) mine.active = row.id === this.ownId;
  }

  onClose(): void {
    this.close();
  }
}
