import { SystemGroup } from "./SystemGroup";

/** The kit's movement group; the game adds movers here when it has any. */
export class EcsPositionSystem extends SystemGroup {}
