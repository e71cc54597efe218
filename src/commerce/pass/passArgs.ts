import type { UIID } from "../../core/gui/GameUIConfig";

declare module "../../core/gui/ScreenArgs" {
  interface ScreenArgs {
    /** The "getFiveOneTaskGradeInfo" reply as the server sent it. */
    [UIID.WangfuActivityPop]: unknown;
  }
}
