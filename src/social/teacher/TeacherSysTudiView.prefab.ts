/*
 * Builds the apprentice's own task page from the shared taskPeriodPrefab with its own titles.
 * Unlike the master's page it passes no extra nodes, so there is no header and no paging.
 */
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { TeacherSysTudiView } from "./TeacherSysTudiView";
import "./teacherArgs";
import { taskPeriodPrefab } from "./taskPeriodPrefab";

export default defineScreen({
  id: UIID.TeacherSysTudiView,
  component: TeacherSysTudiView,
  prefab: (on) =>
    taskPeriodPrefab(
      "TeacherSysTudiView",
      TeacherSysTudiView,
      { title: "学艺", daily: "师门福利", goals: "师门目标" },
      {
        back: on("btn_back"),
        graduate: on("btn_graduate"),
        dailyRender: on("onDailyRender"),
        goalRender: on("onGoalRender"),
      },
    ),
});
