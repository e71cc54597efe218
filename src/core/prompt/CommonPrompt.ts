import type { EventTouch } from "../../platform/engine/input/EventTouch";
import { ref } from "../../platform/engine/prefab/NodeRefs";
import { Label } from "../../platform/engine/widgets/Label";
import { RichText } from "../../platform/engine/widgets/RichText";
import { Logger } from "../../platform/log/Logger";
import { Screen } from "../gui/Screen";

/** What a caller opens the confirm dialog with; the texts are shown as given. */
export interface CommonPromptConfig {
  title?: string;
  /** Rich text: colour tags are honoured. */
  content?: string;
  /** Caption of the OK button; empty keeps "确认". */
  okWord?: string;
  /** Caption of the cancel button; empty keeps "取消". */
  cancelWord?: string;
  /** The cancel button shows only when this is true. */
  needCancel?: boolean;
  okFunc?: () => void;
  cancelFunc?: () => void;
  closeFunc?: () => void;
}

type Action = "okFunc" | "cancelFunc" | "closeFunc";

/** Where the OK button stands alone, and beside the cancel button. */
const OK_X_ALONE = 0;
const OK_X_PAIRED = 140;

/**
 * The confirm dialog (screen `Window`): a title, a rich-text body, OK, an optional cancel and a
 * close button. Each button runs the caller's action, then the dialog closes itself.
 */
export class CommonPrompt extends Screen<CommonPromptConfig | undefined> {
  config: CommonPromptConfig = {};

  private readonly ui = this.nodes({
    title: ref("lab_title", Label),
    content: ref("lab_content", RichText),
    ok: ref("btn_ok"),
    okCaption: ref("btn_ok/lab_ok", Label),
    cancel: ref("btn_cancel"),
    cancelCaption: ref("btn_cancel/lab_cancel", Label),
  });

  override onAdded(arg: CommonPromptConfig | undefined): void {
    // Opened through the UI manager directly, the argument may be anything.
    this.config = arg !== null && typeof arg === "object" ? arg : {};
    const c = this.config;
    const ui = this.ui;
    ui.title.string = textOr(c.title, "");
    ui.content.string = textOr(c.content, "");
    if (typeof c.okWord === "string" && c.okWord !== "") ui.okCaption.string = c.okWord;
    if (typeof c.cancelWord === "string" && c.cancelWord !== "") ui.cancelCaption.string = c.cancelWord;
    const withCancel = c.needCancel === true;
    ui.cancel.active = withCancel;
    ui.ok.setPosition(withCancel ? OK_X_PAIRED : OK_X_ALONE, ui.ok.position.y, 0);
    this.node.active = true;
  }

  /** OK and cancel both report here; the pressed node's name tells them apart. */
  onTouchEnd(ev: EventTouch): void {
    const name = (ev?.currentTarget ?? ev?.target)?.name;
    if (name === "btn_ok") this.onOk();
    else if (name === "btn_cancel") this.onCancel();
  }

  onOk(): void {
    this.finish("okFunc");
  }

  onCancel(): void {
    this.finish("cancelFunc");
  }

  onClose(): void {
    this.finish("closeFunc");
  }

  override onDestroy(): void {
    this.config = {};
  }

  /** Runs the action while the dialog is still shown, then closes it (even when the action throws). */
  private finish(action: Action): void {
    const fn = this.config[action];
    try {
      if (typeof fn === "function") fn();
    } catch (e) {
      Logger.error(`【Window】${action} 出错: ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      this.close();
    }
  }
}

function textOr(v: unknown, fallback: string): string {
  return typeof v === "string" ? v : typeof v === "number" ? String(v) : fallback;
}
