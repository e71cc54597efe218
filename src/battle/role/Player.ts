import { ecs } from "../../platform/ecs";
import { Role } from "./Role";

/** A fighter: the hero, a duel opponent or the wooden dummy. */
export class Player extends Role {}

ecs.registerEntity("Player", Player);
