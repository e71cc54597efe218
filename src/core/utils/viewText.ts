/*
 * Puts text on a node's label, found by path or given directly. Both entry points turn numbers
 * into text the same way and write only when the string differs from what is shown. A bad node is
 * logged and otherwise ignored.
 */
import type { Color } from "../../platform/engine/math/Color";
import type { Node } from "../../platform/engine/node/Node";
import { Label, numberText } from "../../platform/engine/widgets/Label";
import { RichText } from "../../platform/engine/widgets/RichText";
import { Logger } from "../../platform/log/Logger";
import { findValidChild, isValidNode } from "./viewFind";

export interface LabelOptions {
  color?: Color;
}

/** Sets the node's label (with an optional colour), or its rich text when it has no label. */
export function setLabelStringByName(
  path: string,
  parent: Node | null | undefined,
  text: string | number,
  options?: LabelOptions,
): void {
  const n = findValidChild(path, parent, "setLabelString");
  if (!n) return;
  // A label wins over rich text on the same node; the rich text branch ignores the options, colour
  // included.
  if (n.getComponent(Label)) {
    applyLabel(n, text, options);
    return;
  }
  const rich = n.getComponent(RichText);
  const s = textOf(text);
  if (rich && rich.string !== s) rich.string = s;
}

export function setLabelString(
  node: Node | null | undefined,
  text: string | number,
  options?: LabelOptions,
): void {
  if (!isValidNode(node)) {
    Logger.error(`setLabelString error: node invalid::${textOf(text)}`);
    return;
  }
  applyLabel(node, text, options);
}

function applyLabel(node: Node, text: string | number, options?: LabelOptions): void {
  const l = node.getComponent(Label);
  if (!l) return;
  const s = textOf(text);
  if (l.string !== s) l.string = s;
  // Without a colour the label keeps its present one, even if an earlier call set it.
  if (options?.color) l.color = options.color;
}

function textOf(text: string | number): string {
  // A null or undefined that slips past the types becomes an empty text, not "null".
  return typeof text === "number" ? numberText(text) : String(text ?? "");
}
