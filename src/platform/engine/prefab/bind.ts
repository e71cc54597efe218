import { VMLabel } from "../../services/vm/VMLabel";
import { VMProgress } from "../../services/vm/VMProgress";
import type { Node } from "../node/Node";

/**
 * The tags of the view-models a `bind` may name. The game lists its own by merging into this
 * interface (`declare module`), so a path to a tag nobody registers is a type error.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled in by the game through declaration merging
export interface ViewModelTags {}

/** "*.hp" reaches the data of the nearest `VMParent` above; "Account.coins" a registered tag. */
export type BindPath = `*.${string}` | `${Extract<keyof ViewModelTags, string>}.${string}`;

/** One path, or several: a template's {{0}}, {{1}}, ...; a bar's value over its maximum. */
export type Bind = BindPath | readonly [BindPath, ...BindPath[]];

function pathsOf(bind: Bind): string[] {
  return typeof bind === "string" ? [bind] : [...bind];
}

/** A text that follows the bound values, shown through `template` when one is given. */
export function bindText(n: Node, bind: Bind, template?: string): void {
  const b = n.addComponent(VMLabel);
  b.watchPaths = pathsOf(bind);
  if (template !== undefined) b.template = template;
}

/** A bar (or filled picture) that follows the bound value, over the second path when there is one. */
export function bindProgress(n: Node, bind: Bind): void {
  n.addComponent(VMProgress).watchPaths = pathsOf(bind);
}
