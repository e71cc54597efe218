import { GameType } from "../../core/common/GameEnum";
import { ecs } from "../../platform/ecs";
import { RoomModelComp } from "../room/RoomModelComp";
import { CompeteRoomEnterComp } from "./CompeteRoomEnterComp";
import { enterDuel } from "./duelSetup";

/** Builds the duel when its component is added to the room; nothing to do on removal. */
export class CompeteRoomEnterSystem extends ecs.EntitySystem implements ecs.EntityEnterHandler {
  filter(): ecs.IMatcher {
    return ecs.allOf(CompeteRoomEnterComp);
  }

  entityEnter(e: ecs.Entity): void {
    const comp = e.get(CompeteRoomEnterComp);
    if (comp)
      enterDuel(
        e,
        comp,
        CompeteRoomEnterComp,
        e.get(RoomModelComp)?.gameType === GameType.Retower ? "retower" : "compete",
      );
  }
}
