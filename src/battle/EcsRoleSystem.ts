import { ecs } from "../platform/ecs";

/** Roles: the monster AI, then the fighter AI. */
export class EcsRoleSystem extends ecs.SystemGroup {}
