import type { PlayerBattleComp } from "../../battle/fighter/PlayerBattleComp";
import { AccountAccess } from "../../core/account/AccountAccess";
import { UIID } from "../../core/gui/GameUIConfig";
import { openScreen } from "../../core/gui/openScreen";
import { FTUE } from "../../home/guide/FTUE";
import type { Node } from "../../platform/engine/node/Node";
import { services } from "../../platform/services/Services";

/** Guide step → the slot its pointer shows. */
const POINTED_SLOT: ReadonlyMap<number, number> = new Map([
  [7, 1],
  [8, 0],
  [11, 1],
  [12, 2],
]);

/** The step after the move screen's. */
const STEP_AFTER_MOVE = 14;

export function guideStep(): number {
  return AccountAccess.account.ftue;
}

/** At the guide's pick steps, points at the slot to take. */
export function pointAtSlot(slots: readonly Node[]): void {
  const step = guideStep();
  const slot = POINTED_SLOT.get(step);
  const target = slot === undefined ? undefined : slots[slot];
  if (!target) return;
  openScreen(UIID.StepChoosePop, {
    target,
    tips: services.language.getLangByID(`FTUE.step${step}_tips`),
  });
}

/**
 * The guide's part of a pick: moves its step on and closes its pointer. True when the guide
 * takes over from here (its own pop closes the pick and starts the next mission).
 */
export function guideAfterPick(build: PlayerBattleComp | null): boolean {
  const account = AccountAccess.account;
  const step = account.ftue;
  if (!POINTED_SLOT.has(step)) return false;
  account.ftue = step + 1;
  services.gui.remove(UIID.StepChoosePop);
  if (step === 8) {
    openScreen(UIID.Step9Pop);
    return true;
  }
  if (step === 12) {
    FTUE.ftue_kungfus = [];
    if (build && build.moves.size > 0) {
      openScreen(UIID.Step13Pop);
      return true;
    }
    // No move to show: step 13 would wait on a screen that never opens, so the guide goes past it.
    account.ftue = STEP_AFTER_MOVE;
  }
  return false;
}
