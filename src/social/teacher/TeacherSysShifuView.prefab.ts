/*
 * Builds the master's page for one apprentice from the shared taskPeriodPrefab, supplying its
 * titles and handlers and adding a header of its own. The header shows the current apprentice in
 * the middle and a neighbour's head with an arrow on either side. TeacherSysShifuView finds these
 * nodes by name under "header" and hides the side ones where there is no neighbour.
 */
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { slot, textButton } from "../../home/homeWidgets";
import { node, sprite } from "../../platform/engine/prefab/dsl";
import { TeacherSysShifuView } from "./TeacherSysShifuView";
import "./teacherArgs";
import { taskPeriodPrefab } from "./taskPeriodPrefab";

export default defineScreen({
  id: UIID.TeacherSysShifuView,
  component: TeacherSysShifuView,
  prefab: (on) =>
    taskPeriodPrefab(
      "TeacherSysShifuView",
      TeacherSysShifuView,
      { title: "授业", daily: "每日传道", goals: "授业目标" },
      {
        back: on("btn_back"),
        graduate: on("btn_graduate"),
        dailyRender: on("onDailyRender"),
        goalRender: on("onGoalRender"),
      },
      [
        node("header", { y: 580 }, [
          sprite("head", { size: [110, 110] }),
          slot("name", 0, -75, 300, 26),
          slot("uid", 0, -105, 300, 22),
          sprite("leftHead", { x: -250, size: [80, 80] }),
          textButton("btn_left", "<", -330, 0, on("btn_left"), 60, true),
          sprite("rightHead", { x: 250, size: [80, 80] }),
          textButton("btn_right", ">", 330, 0, on("btn_right"), 60, true),
        ]),
      ],
    ),
});
