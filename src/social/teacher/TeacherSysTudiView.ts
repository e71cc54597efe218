import { HttpPost } from "../../core/network/HttpPost";
import type { Id } from "../../core/network/routes";
import { EquipMgr } from "../../data/models/equip/EquipMgr";
import { TaskPeriodView } from "./TaskPeriodView";
import "./teacherArgs";
import { click } from "./teacherFlows";
import type { TeacherTask } from "./teacherRecords";
import type { TeacherRequest } from "./teacherSend";

/** The apprentice's own task period. */
export class TeacherSysTudiView extends TaskPeriodView<unknown> {
  override onAdded(arg: unknown): void {
    this.show(arg);
  }

  protected claimFor(): Id {
    return 0;
  }

  protected refetch: TeacherRequest = (ok, fail) =>
    HttpPost.instance.getTeacherApprenticeMissionInfo(2, 0, true, ok, fail);

  /** The task's screen opens and this one closes, even for a task no screen serves; a gate's refusal keeps it. */
  goTask(task: TeacherTask): void {
    click();
    if (!EquipMgr.instance.switchPanel(task.eventType)) return;
    this.close();
  }
}
