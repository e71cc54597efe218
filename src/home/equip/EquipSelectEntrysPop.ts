/*
 * Lets the player pick one entry of a piece and asks the server what refining it costs. onAdded
 * fills the toggles from the entries by index, and chosenEntry uses the same index to get from the
 * checked toggle back to its entry. Confirming opens the refine screen with the cost from the
 * reply and closes this one.
 */
import { UIID } from "../../core/gui/GameUIConfig";
import { openScreen } from "../../core/gui/openScreen";
import { Screen } from "../../core/gui/Screen";
import { HttpPost } from "../../core/network/HttpPost";
import type { EntryUse } from "../../data/models/equip/EntryUse";
import type { Equip } from "../../data/models/equip/Equip";
import { EquipMgr } from "../../data/models/equip/EquipMgr";
import type { Node } from "../../platform/engine/node/Node";
import { ref } from "../../platform/engine/prefab/NodeRefs";
import { Button } from "../../platform/engine/widgets/Button";
import { Label } from "../../platform/engine/widgets/Label";
import { Toggle } from "../../platform/engine/widgets/Toggle";
import { ToggleContainer } from "../../platform/engine/widgets/ToggleContainer";
import { Logger } from "../../platform/log/Logger";
import { services } from "../../platform/services/Services";
import { showEquipLook } from "./equipLook";
import { readCost } from "./refineReplies";

const TAG = "EquipSelectEntrysPop";
const CLICK = "audio/btn_click";
/**
 * The prefab builds this many toggles; an entry past the eighth gets none and can't be chosen
 * here.
 */
export const ENTRY_TOGGLES = 8;

/** Chooses the entry of a piece to refine. */
export class EquipSelectEntrysPop extends Screen<Equip> {
  equipData: Equip | null = null;
  private readonly ui = this.nodes({
    frame: ref("bg/equipBg"),
    icon: ref("bg/equipBg/ic"),
    toggleContainer: ref("bg/toggleContainer", ToggleContainer),
    confirm: ref("bg/btn_ture", Button),
  });

  get toggleNodes(): readonly Node[] {
    return this.ui.toggleContainer.node.children;
  }

  override onAdded(arg: Equip): void {
    this.equipData = arg;
    showEquipLook({ frame: this.ui.frame, icon: this.ui.icon, element: null }, arg);
    const entries = arg.entrys.array;
    this.toggleNodes.forEach((t, i) => {
      const entry = entries[i];
      // A piece with three entries keeps toggles 0 to 2 active and hides the rest.
      t.active = entry !== undefined;
      const desc = t.getChildByName("descLabel")?.getComponent(Label);
      if (desc) desc.string = entry ? entry.getDesc() : "";
    });
    // Called directly, because filling the labels checks no toggle and the container's check
    // handler would not run.
    this.refreshConfirm();
  }

  /** The entry the checked toggle stands for; null when it stands for none. */
  chosenEntry(): EntryUse | null {
    const item = this.equipData;
    if (!item) return null;
    // No checked toggle gives -1, and a checked toggle beyond the last entry finds nothing in the
    // array; both end as null, which keeps the confirm button off.
    const index = this.toggleNodes.findIndex((t) => t.getComponent(Toggle)?.isChecked === true);
    return index < 0 ? null : (item.entrys.array[index] ?? null);
  }

  /** Only a choice that names an entry can be sent. */
  refreshConfirm(): void {
    this.ui.confirm.interactable = this.chosenEntry() !== null;
  }

  btn_ture(): void {
    services.audio.playEffect(CLICK);
    const item = this.equipData;
    const entry = this.chosenEntry();
    if (!item || !entry) return;
    const shown = EquipMgr.instance.showInfoEquip ?? item;
    // Netinstable goes up before the request and both callbacks take it down; a new way out of
    // this exchange has to do the same or it stays open.
    services.gui.open(UIID.Netinstable);
    HttpPost.instance.showNeedMoney(
      shown.useId,
      2,
      entry.useId,
      false,
      (data: unknown) => {
        services.gui.remove(UIID.Netinstable);
        // The order must match what EquipStrengthPop.onAdded reads: piece, type 2 for an entry
        // step, entry, cost.
        openScreen(UIID.EquipStrengthPop, [item, 2, entry, readCost(data)]);
        this.close();
      },
      () => {
        Logger.warn("showNeedMoney failed", TAG);
        services.gui.remove(UIID.Netinstable);
        this.close();
      },
    );
  }

  btn_close(): void {
    services.audio.playEffect(CLICK);
    this.close();
  }
}
