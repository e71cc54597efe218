import type { EventTouch } from "../../platform/engine/input/EventTouch";
import { Component } from "../../platform/engine/node/Component";
import { Logger } from "../../platform/log/Logger";
import { UIView } from "../../platform/services/gui/UIView";
import { services } from "../../platform/services/Services";
import { UIID } from "../gui/GameUIConfig";
import { ViewUtil } from "../utils/ViewUtil";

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
export class CommonPrompt extends Component {
  config: CommonPromptConfig = {};

  onAdded(arg: unknown): void {
    this.config = arg !== null && typeof arg === "object" ? (arg as CommonPromptConfig) : {};
    const c = this.config;
    const root = this.node;
    ViewUtil.setLabelStringByName("lab_title", root, textOr(c.title, ""));
    ViewUtil.setLabelStringByName("lab_content", root, textOr(c.content, ""));
    if (typeof c.okWord === "string" && c.okWord !== "")
      ViewUtil.setLabelStringByName("lab_ok", root, c.okWord);
    if (typeof c.cancelWord === "string" && c.cancelWord !== "")
      ViewUtil.setLabelStringByName("lab_cancel", root, c.cancelWord);
    const withCancel = c.needCancel === true;
    ViewUtil.setNodeActiveByName("btn_cancel", root, withCancel);
    const ok = ViewUtil.findChildByName("btn_ok", root);
    if (ok) ok.setPosition(withCancel ? OK_X_PAIRED : OK_X_ALONE, ok.position.y, 0);
    root.active = true;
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
      const id = this.node.getComponent(UIView)?.uiid || UIID.Window;
      services.gui.remove(id);
    }
  }
}

function textOr(v: unknown, fallback: string): string {
  return typeof v === "string" ? v : typeof v === "number" ? String(v) : fallback;
}
