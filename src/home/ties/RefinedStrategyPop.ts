import { Screen } from "../../core/gui/Screen";
import { MoldType } from "../../data/models/kungfu/MoldType";
import { SectType } from "../../data/models/kungfu/SectType";
import { TieType } from "../../data/models/kungfu/TieType";
import type { Node } from "../../platform/engine/node/Node";
import { ref } from "../../platform/engine/prefab/NodeRefs";
import { Label } from "../../platform/engine/widgets/Label";
import { services } from "../../platform/services/Services";
import { RefinedStrategyItem } from "./RefinedStrategyItem";

export const CLICK_SOUND = "audio/btn_click";

/** The tie guide: every sect tie and every mold tie as a picture cell. Display only. */
export class RefinedStrategyPop extends Screen<undefined> {
  private readonly ui = this.nodes({
    title: ref("lab_title", Label),
    sects: ref("NodeSect"),
    molds: ref("NodeMold"),
  });

  override onAdded(_arg: undefined): void {
    this.ui.title.string = services.language.getLangByID("Popup.kungfu_tie");
    // One row per group, re-read by each cell.
    fillGroup(this.ui.sects, TieType.Sect, new SectType(1));
    fillGroup(this.ui.molds, TieType.Mold, new MoldType(1));
  }

  btn_close(): void {
    services.audio.playEffect(CLICK_SOUND);
    this.close();
  }
}

/** Child k (from 1) of the group shows tie number k of the kind. */
function fillGroup(group: Node, kind: TieType, row: SectType | MoldType): void {
  group.children.forEach((child, i) => {
    child.getComponent(RefinedStrategyItem)?.initItem(i + 1, kind, row);
  });
}
