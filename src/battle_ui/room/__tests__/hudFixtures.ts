import { type HeroRoomRig, startHeroRoom } from "../../../battle/room/__tests__/roomFixtures";
import { UIID } from "../../../core/gui/GameUIConfig";
import type { ShippedData } from "../../../data/tables/__tests__/shippedData";
import type { NodeProbe } from "../../../platform/testing/NodeProbe";
import { RoomUI } from "../RoomUI";

export interface HudRig extends HeroRoomRig {
  open(): Promise<NodeProbe>;
  hud(): RoomUI;
}

/**
 * The room of chapter 3 (speeds on show) with a ready battlefield, a hero carrying an empty run
 * build, and a logged-in account at VIP 0. Screens other than the HUD are only recorded: their
 * own screens come later.
 */
export function hudRoom(shipped: () => ShippedData): HudRig {
  const rig = startHeroRoom(shipped, 3, [UIID.RoomUI]);
  rig.field.BattlefieldModel.readyAttack = true;
  let probe: NodeProbe | null = null;
  return {
    ...rig,
    async open() {
      probe = await rig.kit.open(UIID.RoomUI);
      return probe;
    },
    hud() {
      const c = probe?.root.getComponent(RoomUI);
      if (!c) throw new Error("the HUD is not open");
      return c;
    },
  };
}
