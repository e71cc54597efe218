import { UIID } from "../../core/gui/GameUIConfig";
import { openScreen } from "../../core/gui/openScreen";
import type { KungFu } from "../../data/models/kungfu/KungFu";
import { services } from "../../platform/services/Services";
import { BuildDetailView } from "./BuildDetailView";

/** The detail pops a build view opens; the background tap clears them. */
export const BUILD_VIEW_POPS: readonly UIID[] = [UIID.TieDetailPop, UIID.KungfuDetailPop, UIID.MoveDetail];

/**
 * The player's own build, over the kungfu pick (`RoomUIDetail`) or over the screens outside a
 * battle (`RoomUIDetail2`); `uiid` tells which.
 */
export class RoomUIDetail extends BuildDetailView {
  protected readonly otherPlayer = false;

  protected openKungfu(kungfu: KungFu): void {
    openScreen(UIID.KungfuDetailPop, [kungfu, this.build]);
  }

  /** The back control: the pops and the view, under either id. */
  closeAllPop(): void {
    this.clearPop();
    services.gui.remove(UIID.RoomUIDetail);
    services.gui.remove(UIID.RoomUIDetail2);
  }

  /** The background: the pops go, the view stays. */
  clearPop(): void {
    for (const id of BUILD_VIEW_POPS) services.gui.remove(id);
  }
}
