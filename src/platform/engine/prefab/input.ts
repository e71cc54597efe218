/*
 * Assembles a text entry widget on one node: an optional background sprite, the EditBox component
 * and two child labels that it is then pointed at for its typed text and its hint.
 */
import type { Node } from "../node/Node";
import { EditBox, type EditBoxInputFlag, type EditBoxInputMode } from "../widgets/EditBox";
import { HorizontalTextAlignment, Label, Overflow } from "../widgets/Label";
import { build, type ColorLike, type NodeOptions } from "./build";
import { backgroundSprite } from "./pictures";
import { label } from "./text";

export interface EditBoxOptions extends NodeOptions {
  text?: string;
  placeholder?: string;
  maxLength?: number;
  inputMode?: EditBoxInputMode;
  inputFlag?: EditBoxInputFlag;
  fontSize?: number;
  color?: ColorLike;
  placeholderColor?: ColorLike;
  frame?: string;
}

/** An edit box with its child labels "text" and "placeholder". */
export function editBox(name: string, opts: EditBoxOptions = {}, children?: readonly Node[]): Node {
  return build(name, opts, children, (n) => {
    backgroundSprite(n, opts.frame);
    const e = n.addComponent(EditBox);
    const size = opts.size;
    // CLAMP is passed outright because setupLabel would otherwise choose shrink for a sized label
    // and none for an unsized one. A fontSize of 20 gives both labels a line height of 24.
    const common = {
      size,
      fontSize: opts.fontSize,
      horizontalAlign: HorizontalTextAlignment.LEFT,
      overflow: Overflow.CLAMP,
    } as const;
    const text = label("text", { ...common, color: opts.color });
    const hint = label("placeholder", { ...common, color: opts.placeholderColor ?? "#999999" });
    // Added while build runs the widget callback, so both labels come before the caller's
    // children, which build appends afterwards.
    n.addChild(text);
    n.addChild(hint);
    e.textLabel = text.getComponent(Label);
    e.placeholderLabel = hint.getComponent(Label);
    if (opts.maxLength !== undefined) e.maxLength = opts.maxLength;
    if (opts.inputMode !== undefined) e.inputMode = opts.inputMode;
    if (opts.inputFlag !== undefined) e.inputFlag = opts.inputFlag;
    e.placeholder = opts.placeholder ?? "";
    e.string = opts.text ?? "";
    return undefined;
  });
}
