import type { UIID } from "../../core/gui/GameUIConfig";
import type { Node } from "../../platform/engine/node/Node";

/** What a guide screen is opened with: where to point and what the speech box says. */
export interface GuideArg {
  /** The node to point at. */
  target?: Node | null;
  /** The speech box's text; "null" hides the box. */
  tips?: string;
  /** The speech box sits at height 100 × this. */
  tipsPos?: number;
  /** 1 turns the finger over, above-left of the target. */
  dir?: number;
  /** 1 the master speaks, any other true value the junior sister. */
  npc?: number;
  /** The backdrop is not darkened. */
  light?: boolean;
}

type GuideScreenArg = GuideArg | undefined;

declare module "../../core/gui/ScreenArgs" {
  interface ScreenArgs {
    [UIID.Step1Pop]: GuideScreenArg;
    [UIID.Step2Pop]: GuideScreenArg;
    [UIID.Step4Pop]: GuideScreenArg;
    [UIID.Step5Pop]: GuideScreenArg;
    [UIID.Step6Pop]: GuideScreenArg;
    [UIID.StepChoosePop]: GuideScreenArg;
    [UIID.StepDialogPop]: GuideScreenArg;
    [UIID.Step9Pop]: GuideScreenArg;
    [UIID.Step10Pop]: GuideScreenArg;
    [UIID.Step13Pop]: GuideScreenArg;
    [UIID.Step26Pop]: GuideScreenArg;
    [UIID.Step28Pop]: GuideScreenArg;
    [UIID.Step30Pop]: GuideScreenArg;
  }
}
