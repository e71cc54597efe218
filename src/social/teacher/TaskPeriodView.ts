import { Screen } from "../../core/gui/Screen";
import { HttpPost } from "../../core/network/HttpPost";
import type { Id } from "../../core/network/routes";
import { ownField } from "../../core/utils/outsideValues";
import { List } from "../../core/widgets/List";
import { closeWait } from "../../home/waitedFlow";
import type { Node } from "../../platform/engine/node/Node";
import { ref } from "../../platform/engine/prefab/NodeRefs";
import { Label } from "../../platform/engine/widgets/Label";
import { ProgressBar } from "../../platform/engine/widgets/ProgressBar";
import { claimAward, click, lang } from "./teacherFlows";
import { readPeriod, type TaskPeriod, type TeacherTask } from "./teacherRecords";
import {
  durationText,
  fill,
  levelRateFill,
  periodNotBegun,
  type TaskButton,
  taskButton,
  teacherSettings,
} from "./teacherRules";
import { type TeacherRequest, teacherSend } from "./teacherSend";
import { fillRewardCells, onClick, setText } from "./teacherWidgets";

const BUTTONS: Record<TaskButton, string> = {
  nextDay: "btn_nextDay",
  claimed: "btn_claimed",
  claim: "btn_claim",
  go: "btn_go",
};

/**
 * One task period of a master and an apprentice: level, time to graduation and the two task
 * lists. The apprentice's and the master's screens differ in whom a claim is for, how the period
 * is fetched again and what the go button does.
 */
export abstract class TaskPeriodView<A> extends Screen<A> {
  protected readonly top = this.nodes({
    level: ref("top/lab_level", Label),
    rate: ref("top/lab_rate", Label),
    bar: ref("top/bar", ProgressBar),
    time: ref("top/lab_time", Label),
    graduate: ref("top/btn_graduate"),
    dailyList: ref("dailyList", List),
    goalList: ref("goalList", List),
  });

  period: TaskPeriod = readPeriod(null);
  notBegun = false;

  /** The apprentice a claim is for: 0 from the apprentice, the shown apprentice's id from the master. */
  protected abstract claimFor(): Id;
  /** The period again after a claim. */
  protected abstract refetch: TeacherRequest;
  /** The go button of an unfinished task. */
  abstract goTask(task: TeacherTask): void;

  /** Fills the screen from a period record (on being added and whenever a new one arrives). */
  protected show(data: unknown): void {
    closeWait();
    this.period = readPeriod(data);
    const p = this.period;
    this.notBegun = periodNotBegun(p.time, teacherSettings().periodHours);
    const top = this.top;
    top.level.string = lang("Common.level", p.level);
    top.rate.string = p.levelRate;
    top.bar.progress = levelRateFill(p.levelRate);
    const over = p.time <= 0;
    top.time.node.active = !over;
    top.graduate.active = over;
    top.time.string = this.notBegun
      ? lang("TeachSys.nextDay")
      : lang("TeachSys.outTips", durationText(p.time));
    top.dailyList.numItems = p.everyday.length;
    top.goalList.numItems = p.accumulation.length;
  }

  onDailyRender(item: Node, index: number): void {
    const task = this.period.everyday[index];
    if (task) this.drawTask(item, task);
  }

  onGoalRender(item: Node, index: number): void {
    const task = this.period.accumulation[index];
    if (task) this.drawTask(item, task);
  }

  private drawTask(row: Node, task: TeacherTask): void {
    setText(row, "desc", task.taskDesc);
    fillRewardCells(row.getChildByName("reward"), task.reward);
    setText(row, "progress", `${task.finishCount}/${task.needCount}`);
    const bar = row.getChildByName("bar")?.getComponent(ProgressBar);
    if (bar) bar.progress = fill(task.finishCount, task.needCount);
    setText(row, "exp/count", String(task.exp));
    const shown = taskButton(task, this.notBegun);
    for (const [state, name] of Object.entries(BUTTONS)) {
      const b = row.getChildByName(name);
      if (b) b.active = state === shown;
    }
    onClick(row, BUTTONS.claim, () => this.claimTask(task));
    onClick(row, BUTTONS.go, () => this.goTask(task));
  }

  claimTask(task: TeacherTask): void {
    click();
    void teacherSend(
      (ok, fail) =>
        HttpPost.instance.getTeacherApprenticeTaskRewards(task.id, this.claimFor(), true, ok, fail),
      (data) => {
        claimAward(data);
        void teacherSend(
          (ok, fail) => this.refetch(ok, fail),
          (fresh) => {
            if (this.node?.isValid) this.show(fresh);
          },
        );
      },
    );
  }

  btn_graduate(): void {
    click();
    void teacherSend(
      (ok, fail) => HttpPost.instance.getTeacherCeremony(2, this.period.userId, true, ok, fail),
      (data) => {
        if (ownField(data, "award") !== undefined) claimAward(data);
        this.close();
      },
      () => closeWait(),
    );
  }

  btn_back(): void {
    this.close();
  }
}
