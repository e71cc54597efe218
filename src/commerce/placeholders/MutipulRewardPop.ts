/*
 * Fills the prefab's prepared cells from the reward list it is opened with, one piece per cell.
 * The exit button removes the pop and then has EquipMgr refresh the backpack data.
 */
import { UIID } from "../../core/gui/GameUIConfig";
import { Screen } from "../../core/gui/Screen";
import type { RewardEntry } from "../../core/network/RewardEntry";
import { EquipMgr } from "../../data/models/equip/EquipMgr";
import { showEquipLook } from "../../home/equip/equipLook";
import { equipNameColor } from "../../home/equip/forgeLook";
import { ref } from "../../platform/engine/prefab/NodeRefs";
import { Label } from "../../platform/engine/widgets/Label";
import { services } from "../../platform/services/Services";
import { REWARD_CELLS } from "./rewardPopLayout";

const EQUIPMENT = 13;

/** The pieces of a ten-piece make; taking them reloads the backpack. */
export class MutipulRewardPop extends Screen<readonly RewardEntry[]> {
  private readonly ui = this.nodes({ list: ref("list") });

  override onAdded(arg: readonly RewardEntry[]): void {
    // Filtering comes before indexing, so skipped entries leave no gaps: the first real piece
    // takes item0 wherever it stood in the list. A non-array argument counts as empty, and pieces
    // beyond REWARD_CELLS get no cell.
    const pieces = (Array.isArray(arg) ? arg : []).filter((r) => r.type === EQUIPMENT && r.equip);
    for (let i = 0; i < REWARD_CELLS; i++) {
      const cell = this.ui.list.getChildByName(`item${i}`);
      if (!cell) continue;
      const item = pieces[i]?.equip;
      // Set both ways, so cells past the last piece are hidden. With three pieces, item0 to item2
      // show and the others stay off.
      cell.active = item !== undefined;
      if (!item) continue;
      showEquipLook(
        {
          frame: cell.getChildByName("bg"),
          icon: cell.getChildByPath("bg/icon"),
          element: cell.getChildByName("element"),
        },
        item,
      );
      const name = cell.getChildByName("name")?.getComponent(Label);
      if (name) {
        name.string = item.name;
        name.color = equipNameColor(item.quality);
      }
    }
  }

  onExit(): void {
    services.audio.playEffect("audio/btn_click");
    services.gui.remove(UIID.MutipulRewardPop);
    EquipMgr.instance.RefreshBackPackData();
  }
}
