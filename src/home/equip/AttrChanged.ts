import { StringUtil } from "../../core/utils/StringUtil";
import { Component } from "../../platform/engine/node/Component";
import { nodeRefs, ref } from "../../platform/engine/prefab/NodeRefs";
import { Label } from "../../platform/engine/widgets/Label";

/** Seconds a change stays up. */
export const ATTR_CHANGED_SECONDS = 3;
const PENDING = "hide";

/** A gain or loss badge: "up" or "down" with the amount, hidden again 3 seconds after the last value. */
export class AttrChanged extends Component {
  /** The pending hide, "" when none. */
  timer = "";

  private readonly ui = nodeRefs(this, {
    up: ref("up"),
    upCount: ref("up/count", Label),
    down: ref("down"),
    downCount: ref("down/count", Label),
  });

  private readonly hideLater = (): void => {
    this.timer = "";
    this.hide();
  };

  show(delta = 0): void {
    const value = Number.isFinite(delta) ? delta : 0;
    const ui = this.ui;
    if (value === 0) {
      // Hidden at once; a hide already pending stays as it is.
      ui.up.active = false;
      ui.down.active = false;
      return;
    }
    const amount = StringUtil.numberToTenThousand(Math.abs(value), 1);
    ui.up.active = value > 0;
    ui.down.active = value < 0;
    if (value > 0) ui.upCount.string = amount;
    else ui.downCount.string = `-${amount}`;
    this.unschedule(this.hideLater);
    this.timer = PENDING;
    this.scheduleOnce(this.hideLater, ATTR_CHANGED_SECONDS);
  }

  hide(): void {
    if (!this.node?.isValid) return;
    this.ui.up.active = false;
    this.ui.down.active = false;
  }

  override onDestroy(): void {
    this.unschedule(this.hideLater);
    this.timer = "";
  }
}
