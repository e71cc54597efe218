import { ecs } from "../../platform/ecs";
import { DuelEnterComp } from "./DuelEnterComp";

/** Builds an Arena or Ranking duel once the room adds it. */
export class PVPRoomEnterComp extends DuelEnterComp {}

ecs.registerComp("PVPRoomEnter", PVPRoomEnterComp);
