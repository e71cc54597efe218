import { Screen } from "../../core/gui/Screen";
import { smc } from "../../core/startup/SingletonModuleComp";

/** After a won mission: goes on to the next one (the kungfu pick comes in its place later). */
export class MissionSuccessStandIn extends Screen<undefined> {
  onContinue(): void {
    const room = smc.room;
    this.close();
    if (!room) return;
    room.RoomModel.currentMission += 1;
    room.nextMission();
  }
}
