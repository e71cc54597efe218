import { GameType } from "../../core/common/GameEnum";
import { ecs } from "../../platform/ecs";
import { RoomModelComp } from "../room/RoomModelComp";
import { enterDuel } from "./duelSetup";
import { PVPRoomEnterComp } from "./PVPRoomEnterComp";

/** Builds the duel when its component is added to the room; nothing to do on removal. */
export class PVPRoomEnterSystem extends ecs.EntitySystem implements ecs.EntityEnterHandler {
  filter(): ecs.IMatcher {
    return ecs.allOf(PVPRoomEnterComp);
  }

  entityEnter(e: ecs.Entity): void {
    const comp = e.get(PVPRoomEnterComp);
    if (comp)
      enterDuel(
        e,
        comp,
        PVPRoomEnterComp,
        e.get(RoomModelComp)?.gameType === GameType.Ranking ? "ranking" : "arena",
      );
  }
}
