import { ecs } from "../platform/ecs";

/** The battlefield: enter, exit, the attacks and the event attacks. */
export class EcsBattlefieldSystem extends ecs.SystemGroup {}
