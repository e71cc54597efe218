import { UIID } from "../../core/gui/GameUIConfig";
import { Vec3 } from "../../platform/engine/math/Vec3";
import type { Node } from "../../platform/engine/node/Node";
import { Skeleton } from "../../platform/engine/skeleton/Skeleton";
import { services } from "../../platform/services/Services";

/** Where the hub keeps the player's figure. */
const HUB_FIGURE = "look/player";

/**
 * Borrows the hub's player figure for another screen: moves it under a holder node, playing
 * "idle", and gives it back to the hub (same parent, place and position) on release. A figure
 * that no longer hangs under the holder has been taken by another screen and is left where it is.
 */
export class HeroViewHold {
  private held: Node | null = null;
  private holder: Node | null = null;
  private home: Node | null = null;
  private place = 0;
  private readonly at = new Vec3();

  take(holder: Node): void {
    if (this.held) return;
    const figure = services.gui.get(UIID.Home)?.getChildByPath(HUB_FIGURE) ?? null;
    if (!figure?.isValid || !figure.parent) return;
    this.held = figure;
    this.holder = holder;
    this.home = figure.parent;
    this.place = figure.getSiblingIndex();
    this.at.set(figure.position.x, figure.position.y, figure.position.z);
    figure.setParent(holder);
    figure.setPosition(0, 0, 0);
    figure.getComponent(Skeleton)?.setAnimation(0, "idle", true);
  }

  release(): void {
    const figure = this.held;
    const home = this.home;
    const holder = this.holder;
    this.held = null;
    this.holder = null;
    this.home = null;
    if (!figure?.isValid || figure.parent !== holder) return;
    if (!home?.isValid) {
      // The hub is gone: the figure has nobody to go back to.
      figure.destroy();
      return;
    }
    figure.setParent(home);
    figure.setSiblingIndex(this.place);
    figure.setPosition(this.at.x, this.at.y, this.at.z);
  }

  get holding(): Node | null {
    return this.held;
  }
}
