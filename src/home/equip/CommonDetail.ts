import { Screen } from "../../core/gui/Screen";
import { ref } from "../../platform/engine/prefab/NodeRefs";
import { RichText } from "../../platform/engine/widgets/RichText";

/** Room around the text inside the box, both ways together. */
const BOX_MARGIN = 80;

/** What the text popup shows. */
export interface CommonDetailArg {
  content?: string;
}

/** One rich text in a box sized to it; a tap anywhere closes it. */
export class CommonDetail extends Screen<CommonDetailArg | undefined> {
  private readonly ui = this.nodes({
    box: ref("box"),
    text: ref("box/content", RichText),
  });

  override onAdded(arg: CommonDetailArg | undefined): void {
    const content = arg?.content;
    if (typeof content === "string") this.ui.text.string = content;
    const size = this.ui.text.node.uiTransform;
    this.ui.box.uiTransform.setContentSize(size.width + BOX_MARGIN, size.height + BOX_MARGIN);
  }

  onClose(): void {
    this.close();
  }
}
