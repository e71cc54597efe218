import { ecs } from "../platform/ecs";

/** Skills; it holds no system yet. */
export class EcsSkillSystem extends ecs.SystemGroup {}
