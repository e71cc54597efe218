import { ecs } from "../../platform/ecs";
import { RoomModelComp } from "./RoomModelComp";

/** The battle room: one per login, holding the state of every game mode. */
export class Room extends ecs.Entity {
  RoomModel!: RoomModelComp;

  init(): void {
    this.add(RoomModelComp);
  }

  // STUB: filled in by the room's own module.
  onBattleEnd(_win: boolean): void {}
  nextMission(): void {}
  exitRoom(): void {}
  shake(): void {}
}

ecs.registerEntity("Room", Room);
