// Every skill shows its reports through the animator, which plugs itself into the skill model.
import "./skill/animator/SkillAnimator";
import { ecs } from "../platform/ecs";

/** Skills; it holds no system yet. */
export class EcsSkillSystem extends ecs.SystemGroup {}
