import { Screen } from "../../core/gui/Screen";
import { ref } from "../../platform/engine/prefab/NodeRefs";
import { Label } from "../../platform/engine/widgets/Label";

/** The short notice between two stages; the room closes it. */
export class WaitPopStandIn extends Screen<string | undefined> {
  private readonly ui = this.nodes({ text: ref("lab_text", Label) });

  override onAdded(text: string | undefined): void {
    this.ui.text.string = typeof text === "string" ? text : "";
  }
}
