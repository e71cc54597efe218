import { Screen } from "../../core/gui/Screen";
import { ref } from "../../platform/engine/prefab/NodeRefs";
import { Label } from "../../platform/engine/widgets/Label";

/** The short notice between two stages of a run; the room closes it. */
export class MineralWaitPop extends Screen<string | undefined> {
  private readonly ui = this.nodes({ tips: ref("tips", Label) });

  override onAdded(text: string | undefined): void {
    this.ui.tips.string = typeof text === "string" ? text : "";
  }
}
