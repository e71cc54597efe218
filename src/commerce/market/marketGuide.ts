import { UIID } from "../../core/gui/GameUIConfig";
import type { StepChooseArg } from "../../home/guide/HomeGuideSteps";
import type { Node } from "../../platform/engine/node/Node";
import { services } from "../../platform/services/Services";

/** The main guide's first kungfu draw, and the step closing the market moves it to. */
export const GUIDE_DRAW_STEP = 22;
export const GUIDE_AFTER_DRAW = 23;
/** The pet guide's market step, and the step the back button moves it to. */
export const PET_GUIDE_MARKET = 201;
export const PET_GUIDE_AFTER_MARKET = 202;

/** Points the guide at a control of the market. */
export function pointAt(target: Node, tipsKey: string, dir = 0, tipsPos = 0): void {
  const arg: StepChooseArg = { target, tips: services.language.getLangByID(tipsKey), dir, tipsPos, npc: 0 };
  services.gui.open(UIID.StepChoosePop, arg);
}

export function closePointer(): void {
  if (services.gui.has(UIID.StepChoosePop)) services.gui.remove(UIID.StepChoosePop);
}
