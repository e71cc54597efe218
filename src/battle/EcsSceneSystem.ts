import { ecs } from "../platform/ecs";

/** The battle scene; it holds no system yet. */
export class EcsSceneSystem extends ecs.SystemGroup {}
