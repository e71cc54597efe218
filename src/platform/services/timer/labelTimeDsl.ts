/*
 * Builds a node carrying a countdown label, applying the shared label look first and the countdown
 * options after it.
 */
import type { Node } from "../../engine/node/Node";
import { build } from "../../engine/prefab/build";
import { type LabelOptions, setupLabel } from "../../engine/prefab/text";
import { LabelTime } from "./LabelTime";

export interface LabelTimeOptions extends Omit<LabelOptions, "bind" | "bindTemplate" | "i18n" | "text"> {
  /** Seconds left at the start. */
  countDown?: number;
  dayFormat?: string;
  timeFormat?: string;
  zeroize?: boolean;
}

/** A countdown label: a `LabelTime` with what `label` offers for its look. */
export function labelTime(name: string, opts: LabelTimeOptions = {}, children?: readonly Node[]): Node {
  return build(name, opts, children, (n) => {
    const l = n.addComponent(LabelTime);
    setupLabel(l, opts);
    // An option left out keeps the component's own default instead of overwriting it with
    // undefined.
    if (opts.dayFormat !== undefined) l.dayFormat = opts.dayFormat;
    if (opts.timeFormat !== undefined) l.timeFormat = opts.timeFormat;
    if (opts.zeroize !== undefined) l.zeroize = opts.zeroize;
    if (opts.countDown !== undefined) l.countDown = opts.countDown;
    // Comes after the options are set, so the node already has its starting text when `build`
    // returns, before any engine tick.
    l.string = l.textFor(l.countDown);
    return undefined;
  });
}
