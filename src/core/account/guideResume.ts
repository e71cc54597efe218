import type { AccountModelComp } from "./AccountModelComp";

/** The step the guide jumps to when it restarts at the kungfu pick. */
export const KUNGFU_PICK_STEP = 4;
/** The step of a finished guide. */
export const GUIDE_DONE = 100;
/** Where the second guide starts, and the stored step from which it counts as done. */
const GUIDE2_START = 201;
const GUIDE2_DONE = 204;
const GUIDE2_LAST_CHAPTER = 8;

/**
 * The step a login resumes the guide at, from the stored step and the current chapter; null
 * when the guide stays unset. A guide is resumed at the start of the stretch it was in.
 */
export function resumedStep(stored: number, chapter: number): number | null {
  if (stored >= 30) return GUIDE_DONE;
  if (stored < 6) return chapter === 1 ? 1 : null;
  if (stored <= 13) return chapter === 1 ? KUNGFU_PICK_STEP : null;
  if (stored <= 16) return chapter < 3 ? 15 : null;
  if (stored <= 19) return chapter < 3 ? 18 : null;
  if (stored <= 22) return chapter === 3 ? 21 : null;
  if (stored <= 25) return chapter === 3 ? 23 : null;
  return chapter === 3 ? 26 : null;
}

/**
 * Resumes the first guide when the login left it unset. At the kungfu pick the guide's kungfus
 * are the sword style's, which `setKungfus` receives.
 */
export function resumeGuide(
  model: AccountModelComp,
  chapter: number,
  stored: number,
  swordKungfus: () => number[],
  setKungfus: (ids: number[]) => void,
): void {
  if (model.ftue >= 0) return;
  const step = resumedStep(stored, chapter);
  if (step === null) return;
  if (step === KUNGFU_PICK_STEP) setKungfus(swordKungfus());
  model.ftue = step;
}

/** Starts the second guide on an early chapter unless it was seen through. */
export function resumeGuide2(model: AccountModelComp, chapter: number, stored: number): void {
  if (model.ftue2 < 0 && stored < GUIDE2_DONE && chapter < GUIDE2_LAST_CHAPTER) model.ftue2 = GUIDE2_START;
}
