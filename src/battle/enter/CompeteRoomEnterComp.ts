import { ecs } from "../../platform/ecs";
import { DuelEnterComp } from "./DuelEnterComp";

/** Builds a Compete or Retower duel once the room adds it. */
export class CompeteRoomEnterComp extends DuelEnterComp {}

ecs.registerComp("CompeteRoomEnter", CompeteRoomEnterComp);
