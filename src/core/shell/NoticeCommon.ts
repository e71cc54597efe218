/*
 * Fills the announcement popup when it is added and handles its two buttons: copying leaves the
 * popup open, closing plays the button sound first.
 */
import { ref } from "../../platform/engine/prefab/NodeRefs";
import { Label } from "../../platform/engine/widgets/Label";
import { services } from "../../platform/services/Services";
import { UIID } from "../gui/GameUIConfig";
import { Screen } from "../gui/Screen";
import { currentPlatform } from "../platform/currentPlatform";
import { copyGameName } from "./copyGameName";
import { BUTTON_SOUND } from "./shellWidgets";

/** The server's announcement, shown as it came: plain text, no markup. */
export class NoticeCommon extends Screen<string | undefined> {
  /**
   * The label is addressed by its full path, since it sits inside the scroll view's content node.
   */
  private readonly ui = this.nodes({
    content: ref("scroll/view/content/lab_content", Label),
    account: ref("lab_gongzhonghao"),
  });

  override onAdded(arg: string | undefined): void {
    services.gui.remove(UIID.Netinstable);
    const text = typeof arg === "string" ? arg : "";
    this.ui.content.string = text;
    // A missing or empty announcement hides the label instead of leaving an empty row in the
    // scroll view.
    this.ui.content.node.active = text !== "";
    // The official account line shows on WeChat only.
    this.ui.account.active = currentPlatform.isWeChat;
  }

  btn_copy(): void {
    copyGameName();
  }

  btn_close(): void {
    services.audio.playEffect(BUTTON_SOUND);
    this.close();
  }
}
