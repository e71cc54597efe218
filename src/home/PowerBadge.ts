import { Color } from "../platform/engine/math/Color";
import type { Label } from "../platform/engine/widgets/Label";
import { services } from "../platform/services/Services";

const GAIN = Color.fromHEX("#7CFF6B");
const LOSS = Color.fromHEX("#FF6B6B");
/** Seconds the badge stays up. */
const SHOWN_SECONDS = 3;

/** The battle-power change under the power display: up or down with the amount, for a few seconds. */
export class PowerBadge {
  constructor(
    private readonly label: Label,
    private readonly timerId: string,
  ) {
    label.node.active = false;
  }

  show(delta: number): void {
    if (!Number.isFinite(delta) || delta === 0) return;
    const up = delta > 0;
    this.label.string = `${up ? "↑" : "↓"}${Math.abs(Math.round(delta))}`;
    this.label.color = up ? GAIN : LOSS;
    this.label.node.active = true;
    services.timer.scheduleOnceReal(this.timerId, () => this.hide(), SHOWN_SECONDS);
  }

  stop(): void {
    services.timer.unschedule(this.timerId);
  }

  private hide(): void {
    if (this.label.isValid) this.label.node.active = false;
  }
}
