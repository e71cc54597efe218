import type { Node } from "../node/Node";
import { ProgressBar, ProgressBarMode } from "../widgets/ProgressBar";
import { Sprite, SpriteType } from "../widgets/Sprite";
import { type Bind, bindProgress } from "./bind";
import { build, type NodeOptions, type Pair } from "./build";
import { backgroundSprite, sprite } from "./pictures";

export interface ProgressBarOptions extends NodeOptions {
  progress?: number;
  mode?: ProgressBarMode;
  reverse?: boolean;
  /** Background picture on the bar's own node. */
  frame?: string;
  /** Picture of the fill, a child "bar". */
  barFrame?: string;
  /** Size of the full fill; the bar's size when not given. */
  barSize?: Pair;
  /** View-model paths the bar follows: a ratio, or a value over its maximum ("*.hp", "*.hpMax"). */
  bind?: Bind;
}

/** A progress bar with its fill child "bar". */
export function progressBar(name: string, opts: ProgressBarOptions = {}, children?: readonly Node[]): Node {
  return build(name, opts, children, (n) => {
    backgroundSprite(n, opts.frame);
    const mode = opts.mode ?? ProgressBarMode.HORIZONTAL;
    const full = opts.barSize ?? opts.size ?? ([0, 0] as const);
    const bar = sprite("bar", {
      frame: opts.barFrame,
      size: full,
      anchor:
        mode === ProgressBarMode.HORIZONTAL
          ? [0, 0.5]
          : mode === ProgressBarMode.VERTICAL
            ? [0.5, 0]
            : undefined,
      type: mode === ProgressBarMode.FILLED ? SpriteType.FILLED : undefined,
    });
    n.addChild(bar);
    const p = n.addComponent(ProgressBar);
    p.mode = mode;
    p.totalLength = mode === ProgressBarMode.VERTICAL ? full[1] : full[0];
    if (opts.reverse !== undefined) p.reverse = opts.reverse;
    p.barSprite = bar.getComponent(Sprite);
    p.progress = opts.progress ?? 0;
    p.updateBar();
    if (opts.bind) bindProgress(n, opts.bind);
    return undefined;
  });
}
