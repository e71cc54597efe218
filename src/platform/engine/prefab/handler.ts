import type { Component } from "../node/Component";
import { type EventCallback, EventHandler } from "../widgets/EventHandler";

type Method = (...args: never[]) => unknown;

/** The names of `C`'s own methods; the lifecycle and helpers every component has are left out. */
export type MethodName<C> = Exclude<
  { [K in keyof C]-?: C[K] extends Method ? K : never }[keyof C],
  keyof Component
> &
  string;

/**
 * A prefab's link to a method of the component that handles a widget's event. Made only by
 * `handler<C>(name)` (or a screen builder's `on(name)`), so the type checker holds the name to `C`.
 */
export interface HandlerRef {
  readonly method: string;
}

/** `click: handler<EquipView>("onClose")`: a method of `EquipView`, found from the widget up. */
export function handler<C extends object>(method: MethodName<C>): HandlerRef {
  return { method };
}

/** The widget's handler record for a link, a direct callback, or both; null for neither. */
export function eventHandler(
  ref: HandlerRef | undefined,
  data?: string,
  callback?: EventCallback,
): EventHandler | null {
  if (!ref && !callback) return null;
  return new EventHandler({
    handler: ref?.method ?? "",
    customEventData: data ?? "",
    callback: callback ?? null,
  });
}
