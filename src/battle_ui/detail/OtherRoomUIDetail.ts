import type { PlayerBattleComp } from "../../battle/fighter/PlayerBattleComp";
import { LineUpType } from "../../core/common/GameEnum";
import { UIID } from "../../core/gui/GameUIConfig";
import { openScreen } from "../../core/gui/openScreen";
import type { KungFu } from "../../data/models/kungfu/KungFu";
import { services } from "../../platform/services/Services";
import { BuildDetailView } from "./BuildDetailView";
import { lang, setLabel } from "./detailText";

export const CUSTOM_PRESET_SLOTS: readonly number[] = [1, 2, 3];

/** The custom preset of a build: the wanted copies of each of its kungfus. */
export function presetOfBuild(kungfus: Iterable<KungFu>): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const k of kungfus) counts[String(k.id)] = k.value + 1;
  return counts;
}

/** Another player's build from the chapter rankings; its kungfus can be copied into a custom preset. */
export class OtherRoomUIDetail extends BuildDetailView {
  protected readonly otherPlayer = true;

  override onAdded(build: PlayerBattleComp | null | undefined): void {
    super.onAdded(build);
    this.refreshLineUp();
  }

  /** Each slot says whether copying replaces a stored preset or fills an empty one. */
  refreshLineUp(): void {
    for (const n of CUSTOM_PRESET_SLOTS) {
      const slot = this.node.getChildByName(`bottom${n}`);
      if (!slot) continue;
      const used = services.storage.get(`${LineUpType.Customebattle}${n}`, "") !== "";
      const mark = slot.getChildByName("hasSp");
      if (mark) mark.active = used;
      const caption = used ? "Home.replaceCustomeBattle" : "Home.settingCustomeBattle";
      setLabel(slot, "Label", lang(caption, n));
    }
  }

  /** Copies the build into slot `data` ("1" to "3"), replacing what the slot held. */
  btn_CreatLineUp(_event: unknown, data: string): void {
    const slot = Number(data);
    const build = this.build;
    if (!CUSTOM_PRESET_SLOTS.includes(slot) || !build) return;
    const text = JSON.stringify(presetOfBuild(build.kungfus.values()));
    services.storage.set(`${LineUpType.Customebattle}${slot}`, text);
    services.gui.toast(lang("Common.settingSucc"));
    this.close();
  }

  protected openKungfu(kungfu: KungFu): void {
    openScreen(UIID.KungfuLevelUp, kungfu.id);
  }

  closeAllPop(): void {
    this.close();
  }
}
