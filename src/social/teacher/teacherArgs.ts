import type { UIID } from "../../core/gui/GameUIConfig";

/** The master's view of one apprentice: the period, the hall's formal-apprentice list, the index shown. */
export type ShifuViewArg = readonly [period: unknown, apprentices: unknown, index: number];

declare module "../../core/gui/ScreenArgs" {
  interface ScreenArgs {
    [UIID.TeacherSysView]: unknown;
    [UIID.TeacherSysShifuMgrView]: unknown;
    [UIID.TeacherSysGradeChangePop]: unknown;
    [UIID.TeacherSysSelectTudiPop]: unknown;
    [UIID.TeacherSysTudiView]: unknown;
    [UIID.TeacherSysShifuView]: ShifuViewArg;
  }
}
