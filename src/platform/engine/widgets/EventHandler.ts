import { Logger } from "../../log/Logger";
import type { Component } from "../node/Component";
import { Node } from "../node/Node";

/** A direct callback; it gets the event's arguments followed by the custom data. */
export type EventCallback = (...args: never[]) => void;

export interface EventHandlerInit {
  target?: Node | null;
  component?: string;
  handler?: string;
  customEventData?: string;
  callback?: EventCallback | null;
}

type Invocable = (...args: unknown[]) => unknown;

/**
 * One handler record of a widget event, as prefabs configure them: a method name looked up on a
 * component when the event fires, or a direct callback. Without a target, the method is looked
 * for on the widget's node and then on each ancestor, nearest first, so a prefab's click names a
 * method of the screen component at its root.
 */
export class EventHandler {
  target: Node | null = null;
  /** Class name of the component to prefer; only a hint, since a minified build renames classes. */
  component = "";
  handler = "";
  customEventData = "";
  callback: EventCallback | null = null;

  constructor(init: EventHandlerInit = {}) {
    this.target = init.target ?? null;
    this.component = init.component ?? "";
    this.handler = init.handler ?? "";
    this.customEventData = init.customEventData ?? "";
    this.callback = init.callback ?? null;
  }

  /** Calls the handler with `args` then the custom data; `from` is where a target-less lookup starts. */
  emit(args: readonly unknown[], from: Node | null = null): void {
    if (this.callback) (this.callback as Invocable)(...args, this.customEventData);
    if (!this.handler) return;
    const found = this.resolve(from);
    if (!found) {
      Logger.warn(`事件处理方法不存在: ${this.handler}`, "UI");
      return;
    }
    (found[this.handler] as Invocable).call(found, ...args, this.customEventData);
  }

  private resolve(from: Node | null): Record<string, unknown> | null {
    if (this.target)
      return this.target.isValid ? findMethod(this.target, this.handler, this.component) : null;
    for (let n = from; n; n = n.parent) {
      const c = findMethod(n, this.handler, this.component);
      if (c) return c;
    }
    return null;
  }

  /** Copies for a cloned tree: a target inside the copied tree becomes its copy. */
  cloneWith(remap: Map<object, object>): EventHandler {
    const t = this.target ? remap.get(this.target) : undefined;
    return new EventHandler({
      target: t instanceof Node ? t : this.target,
      component: this.component,
      handler: this.handler,
      customEventData: this.customEventData,
      callback: this.callback,
    });
  }

  /** Runs each handler in order; handlers without a target need `emitEventsFrom`. */
  static emitEvents(events: readonly EventHandler[], ...args: unknown[]): void {
    EventHandler.emitEventsFrom(null, events, ...args);
  }

  static emitEventsFrom(from: Node | null, events: readonly EventHandler[], ...args: unknown[]): void {
    // A handler may add or remove handlers; this event goes to the ones present when it fired.
    const list = events.length > 1 ? events.slice() : events;
    for (const e of list) e.emit(args, from);
  }
}

function findMethod(node: Node, method: string, componentName: string): Record<string, unknown> | null {
  let fallback: Record<string, unknown> | null = null;
  for (const c of node.components as readonly Component[]) {
    const rec = c as unknown as Record<string, unknown>;
    if (c.__destroyed || typeof rec[method] !== "function") continue;
    if (!componentName || c.constructor.name === componentName) return rec;
    fallback ??= rec;
  }
  return fallback;
}
