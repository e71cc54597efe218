import { registerPrefab } from "../../platform/engine/assets/prefabRegistry";
import type { ComponentClass } from "../../platform/engine/node/Component";
import type { Node } from "../../platform/engine/node/Node";
import type { HandlerRef, MethodName } from "../../platform/engine/prefab/handler";
import { bundleOf } from "../../platform/services/gui/LayerType";
import { UIConfigData, UIID } from "./GameUIConfig";
import type { Screen } from "./Screen";
import type { DeclaredScreenId, ScreenArgs } from "./ScreenArgs";
import { ScreenDecl } from "./ScreenDecl";

/** Links a widget's event to a method of the screen's component `C`: `click: on("onClose")`. */
export type On<C> = (method: MethodName<C>) => HandlerRef;

/** The argument a screen component's `onAdded` takes. */
export type ScreenArgOf<C> = C extends Screen<infer A> ? A : never;

type Same<X, Y> = (<T>() => T extends X ? 1 : 2) extends <T>() => T extends Y ? 1 : 2 ? true : false;

/** Passes when `A` is exactly the id's entry in `ScreenArgs`; otherwise names both in the error. */
type ArgMatches<I extends DeclaredScreenId, A> =
  Same<A, ScreenArgs[I]> extends true
    ? unknown
    : { argumentInScreenArgs: ScreenArgs[I]; argumentOfComponent: A };

type Ids<I> = I | readonly [I, ...I[]];

export interface ScreenSpec<I extends DeclaredScreenId, C extends Screen<unknown>> {
  /** The screen's id, or the ids that share its prefab. */
  id: Ids<I>;
  /** Put on the prefab's root; it receives the open argument and the widgets' events. */
  component: ComponentClass<C>;
  prefab: (on: On<C>) => Node;
}

/** A screen whose prefab carries no component of ours (the network-wait screen). */
export interface BareScreenSpec<I extends DeclaredScreenId> {
  id: Ids<I>;
  prefab: () => Node;
}

const on = (method: string): HandlerRef => ({ method });

/**
 * Declares a screen once: its id, component and code prefab. The prefab is registered under the
 * bundle and path of the id's row of the screen table, the one the UI manager opens it from.
 * The component's argument must be the id's entry in `ScreenArgs`, so opens are checked.
 */
export function defineScreen<I extends DeclaredScreenId, C extends Screen<unknown>>(
  spec: ScreenSpec<I, C> & ArgMatches<I, ScreenArgOf<C>>,
): ScreenDecl;
export function defineScreen<I extends DeclaredScreenId>(
  spec: BareScreenSpec<I> & ArgMatches<I, undefined>,
): ScreenDecl;
export function defineScreen(spec: {
  id: number | readonly number[];
  component?: ComponentClass;
  prefab: (on: (method: string) => HandlerRef) => Node;
}): ScreenDecl {
  const ids = typeof spec.id === "number" ? [spec.id] : [...spec.id];
  const config = UIConfigData[ids[0] as UIID];
  if (!config) throw new Error(`defineScreen: no screen ${ids[0]} in the table`);
  for (const id of ids) {
    const c = UIConfigData[id as UIID];
    if (!c || bundleOf(c) !== bundleOf(config) || c.prefab !== config.prefab)
      throw new Error(`defineScreen: ${UIID[id] ?? id} does not share the prefab of ${UIID[ids[0]!]}`);
  }
  const decl = new ScreenDecl(ids, config, spec.component ?? null, () => spec.prefab(on));
  registerPrefab(decl.bundle, decl.path, () => decl.build());
  return decl;
}
