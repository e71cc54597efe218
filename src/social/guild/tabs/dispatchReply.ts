import type { Id } from "../../../core/network/routes";
import { listOf, numberField, ownField, textField } from "../../../core/utils/outsideValues";

export enum DispatchStatus {
  Open = 1,
  Running = 2,
  Done = 3,
}

/** One dispatch task as the server lists it. */
export interface DispatchTask {
  /** As the server sent it, to be sent back the same. */
  taskKey: Id;
  description: string;
  /** One reward, "type-id-count". */
  reward: string;
  /** Hero element 1..5. */
  needAttribute: number;
  /** Duration in seconds. */
  needTaskTime: number;
  status: number;
  heroId: number;
  /** Seconds left while running. */
  finishTimeDown: number;
}

/** A task key as it came: a finite number or a text; anything else is none. */
export function keyOf(value: unknown): Id {
  if (typeof value === "number") return Number.isFinite(value) ? value : "";
  return typeof value === "string" ? value : "";
}

/** The tasks of a "clubExperienceList" / "clubExperienceRefresh" reply, in server order. */
export function dispatchTasks(data: unknown): DispatchTask[] {
  return listOf(ownField(data, "list")).map((t) => ({
    taskKey: keyOf(ownField(t, "task_key")),
    description: textField(t, "description"),
    reward: textField(t, "reward"),
    needAttribute: numberField(t, "need_attribute"),
    needTaskTime: numberField(t, "need_task_time"),
    status: numberField(t, "status"),
    heroId: numberField(t, "hero_id"),
    finishTimeDown: numberField(t, "finish_time_down"),
  }));
}

/** A hero the choice offers: its id, and whether it is already on a task. */
export interface DispatchHero {
  heroId: number;
  inUse: boolean;
}

export function dispatchHeroes(list: unknown): DispatchHero[] {
  return listOf(list).map((h) => ({
    heroId: numberField(h, "hero_id"),
    inUse: numberField(h, "is_use") === 1,
  }));
}
