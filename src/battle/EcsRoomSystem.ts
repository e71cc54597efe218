import { ecs } from "../platform/ecs";

/** Battle setups: entering a room of each mode places the hero and its opponents. */
export class EcsRoomSystem extends ecs.SystemGroup {}
