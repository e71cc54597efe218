import { HomeGuideSlot } from "../HomeGuideSlot";
import { HomeGuide } from "./HomeGuide";

/**
 * Puts the guide's hooks into the hub's slot, unless some are there already; the hub calls this
 * before its first hook of a run (the slot is emptied with every fresh run).
 */
export function installHomeGuide(): HomeGuide {
  const present = HomeGuideSlot.hooks;
  if (present instanceof HomeGuide) return present;
  const guide = new HomeGuide();
  HomeGuideSlot.install(guide);
  return guide;
}
