import type { Node } from "../../engine/node/Node";
import { Logger } from "../../log/Logger";

/** Callbacks a screen's root components may define; the UI manager calls whichever exist. */
export interface ScreenHooks {
  onAdded?(arg: unknown): void;
  /** Call `next` to let the removal go on; not calling it holds the screen. */
  onBeforeRemove?(next: () => void): void;
  onRemoved?(): void;
  onBgClick?(): void;
}

type Hook = keyof ScreenHooks;

export function screenHooks(root: Node, hook: Hook): ((...args: unknown[]) => void)[] {
  const out: ((...args: unknown[]) => void)[] = [];
  for (const c of root.components) {
    const fn = (c as unknown as Record<string, unknown>)[hook];
    if (typeof fn === "function") out.push((fn as (...a: unknown[]) => void).bind(c));
  }
  return out;
}

/** Runs a hook on every component that has it; one that throws is logged and the rest still run. */
export function callScreenHook(root: Node, hook: Hook, ...args: unknown[]): void {
  for (const fn of screenHooks(root, hook)) {
    try {
      fn(...args);
    } catch (e) {
      Logger.error(`${root.name}.${hook} 出错 ${String(e)}`, "UI");
    }
  }
}
