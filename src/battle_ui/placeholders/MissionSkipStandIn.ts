/*
 * Turns the answer to the skip offer into the room's `skipMission`: declining stores -1 and starts
 * the next mission, accepting stores the calculated milestone and opens MissionSuccess.
 */
import { UIID } from "../../core/gui/GameUIConfig";
import { openScreen } from "../../core/gui/openScreen";
import { Screen } from "../../core/gui/Screen";
import { smc } from "../../core/startup/SingletonModuleComp";

/** The offer to skip early missions. */
export class MissionSkipStandIn extends Screen<undefined> {
  onDecline(): void {
    const room = smc.room;
    this.close();
    // Checked after the close, so the panel goes away even without a room.
    if (!room) return;
    room.RoomModel.skipMission = -1;
    room.nextMission();
  }

  onAccept(): void {
    const model = smc.room?.RoomModel;
    this.close();
    if (!model) return;
    model.skipMission = model.calcSkipMission();
    openScreen(UIID.MissionSuccess);
  }
}
