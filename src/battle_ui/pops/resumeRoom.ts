import { RoomEvent } from "../../battle/room/RoomEvent";
import { smc } from "../../core/startup/SingletonModuleComp";
import { services } from "../../platform/services/Services";

/** A pop that closes without leaving the room lets the battle go on. */
export function resumeRoom(): void {
  const room = smc.room?.RoomModel;
  if (room) room.pause = false;
  services.message.dispatchEvent(RoomEvent.RoomPause, false);
}
