/*
 * Types the CommonDetail screen's opening argument by interface merging; undefined is accepted.
 */
import type { UIID } from "../../core/gui/GameUIConfig";
import type { CommonDetailArg } from "./CommonDetail";

declare module "../../core/gui/ScreenArgs" {
  interface ScreenArgs {
    [UIID.CommonDetail]: CommonDetailArg | undefined;
  }
}
