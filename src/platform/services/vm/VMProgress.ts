import { ProgressBar } from "../../engine/widgets/ProgressBar";
import { Sprite } from "../../engine/widgets/Sprite";
import { VMBinding } from "./VMBinding";

/**
 * A progress bar (or filled sprite) bound to two paths: the first over the second ("*.hp" over
 * "*.hpMax"); one path alone is taken as a ratio. A missing or zero maximum shows empty.
 */
export class VMProgress extends VMBinding {
  refresh(): void {
    const [value, max] = this.values();
    const v = Number(value);
    let ratio = this.watchPaths.length >= 2 ? v / Number(max) : v;
    if (!Number.isFinite(ratio)) ratio = 0;
    ratio = Math.max(0, Math.min(1, ratio));
    const bar = this.node.getComponent(ProgressBar);
    if (bar) {
      bar.progress = ratio;
      return;
    }
    const sprite = this.node.getComponent(Sprite);
    if (sprite) sprite.fillRange = ratio;
  }
}
