import type { EventTouch } from "../input/EventTouch";
import { Component } from "../node/Component";
import { NodeEventType } from "../node/NodeEventType";
import type { Label } from "./Label";

export const EditBoxInputMode = {
  ANY: "any",
  SINGLE_LINE: "single-line",
  NUMERIC: "numeric",
  DECIMAL: "decimal",
} as const;
export type EditBoxInputMode = (typeof EditBoxInputMode)[keyof typeof EditBoxInputMode];

export const EditBoxInputFlag = { DEFAULT: "default", PASSWORD: "password" } as const;
export type EditBoxInputFlag = (typeof EditBoxInputFlag)[keyof typeof EditBoxInputFlag];

export const EditBoxEvent = {
  EDITING_DID_BEGAN: "editing-did-began",
  TEXT_CHANGED: "text-changed",
  EDITING_DID_ENDED: "editing-did-ended",
  EDITING_RETURN: "editing-return",
} as const;

/**
 * A text field. Its text is plain text (the browser shows it through an input's value and labels,
 * never as markup). A tap starts editing; the browser then shows a native input and reports what
 * the player types through `setString` and the end through `endEditing` / `submit`. Each event is
 * emitted on the node with the edit box.
 */
export class EditBox extends Component {
  /** Shows the text (password boxes show dots); kept in step by the box. */
  textLabel: Label | null = null;
  /** Shown while the text is empty. */
  placeholderLabel: Label | null = null;
  /** Longest text in characters; 0 or less for no limit. */
  maxLength = -1;
  inputMode: EditBoxInputMode = EditBoxInputMode.ANY;
  inputFlag: EditBoxInputFlag = EditBoxInputFlag.DEFAULT;
  private _string = "";
  private _placeholder = "";
  private __editing = false;
  /** Takes the host's input away; set while editing in the browser. */
  private __closeInput: (() => void) | null = null;
  private readonly __onStart = (ev: EventTouch) => ev.stopPropagation();
  private readonly __onEnd = (ev: EventTouch) => {
    ev.stopPropagation();
    this.focus();
  };

  /** Setting it from code fires no event. */
  get string(): string {
    return this._string;
  }
  set string(v: string | number) {
    this.applyText(typeof v === "number" ? String(v) : (v ?? ""));
  }

  get placeholder(): string {
    return this._placeholder;
  }
  set placeholder(v: string) {
    if (v === this._placeholder) return;
    this._placeholder = v ?? "";
    this.refreshLabels();
  }

  /** The text as shown: dots for a password. */
  get displayText(): string {
    return this.inputFlag === EditBoxInputFlag.PASSWORD ? "●".repeat([...this._string].length) : this._string;
  }

  isFocused(): boolean {
    return this.__editing;
  }

  override onLoad(): void {
    this.refreshLabels();
  }

  override onEnable(): void {
    this.node.on(NodeEventType.TOUCH_START, this.__onStart, this);
    this.node.on(NodeEventType.TOUCH_END, this.__onEnd, this);
  }

  override onDisable(): void {
    this.node.off(NodeEventType.TOUCH_START, this.__onStart, this);
    this.node.off(NodeEventType.TOUCH_END, this.__onEnd, this);
    this.endEditing();
  }

  override onDestroy(): void {
    this.endEditing();
  }

  /**
   * The browser runtime shows its text input here; headless runs leave it empty. What it returns
   * is called when editing ends from the game's side (the box ended, disabled or destroyed), so
   * the input never outlives the box.
   */
  static inputHost: ((box: EditBox) => (() => void) | undefined) | null = null;

  /** Starts editing, as a tap on the box does. */
  focus(): void {
    if (this.__editing || !this.enabledInHierarchy) return;
    this.__editing = true;
    this.node.emit(EditBoxEvent.EDITING_DID_BEGAN, this);
    // a listener may have ended it already
    if (!this.__editing || !EditBox.inputHost) return;
    const close = EditBox.inputHost(this) ?? null;
    if (this.__editing) this.__closeInput = close;
    else close?.();
  }

  /** Ends editing (the input lost focus); the host's input goes. */
  endEditing(): void {
    if (!this.__editing) return;
    this.__editing = false;
    const close = this.__closeInput;
    this.__closeInput = null;
    close?.();
    this.node.emit(EditBoxEvent.EDITING_DID_ENDED, this);
  }

  /** The return key: "editing-return", then the end of editing. */
  submit(): void {
    if (!this.__editing) return;
    this.node.emit(EditBoxEvent.EDITING_RETURN, this);
    this.endEditing();
  }

  /**
   * The player's input: filtered by the input mode, cut at `maxLength`, then "text-changed" when it
   * differs. Outside an editing session it is a whole edit: began, changed, ended.
   */
  setString(text: string): void {
    if (!this.enabledInHierarchy) return;
    const session = !this.__editing;
    if (session) this.focus();
    if (this.applyText(String(text ?? ""))) this.node.emit(EditBoxEvent.TEXT_CHANGED, this);
    if (session) this.endEditing();
  }

  private applyText(raw: string): boolean {
    let s = filterInput(raw, this.inputMode);
    if (this.maxLength > 0) {
      const chars = [...s];
      if (chars.length > this.maxLength) s = chars.slice(0, this.maxLength).join("");
    }
    if (s === this._string) return false;
    this._string = s;
    this.refreshLabels();
    return true;
  }

  private refreshLabels(): void {
    const empty = this._string === "";
    if (this.textLabel?.isValid) {
      this.textLabel.string = this.displayText;
      this.textLabel.node.active = !empty;
    }
    if (this.placeholderLabel?.isValid) {
      this.placeholderLabel.string = this._placeholder;
      this.placeholderLabel.node.active = empty;
    }
    this.node?._markRenderDirty();
  }
}

function filterInput(s: string, mode: EditBoxInputMode): string {
  switch (mode) {
    case EditBoxInputMode.NUMERIC:
      return s.replace(/[^0-9]/g, "");
    case EditBoxInputMode.DECIMAL: {
      const digits = s.replace(/[^0-9.]/g, "");
      const dot = digits.indexOf(".");
      return dot < 0 ? digits : digits.slice(0, dot + 1) + digits.slice(dot + 1).replace(/\./g, "");
    }
    case EditBoxInputMode.SINGLE_LINE:
      return s.replace(/[\r\n]+/g, " ");
    default:
      return s;
  }
}
