import { UIID } from "../../core/gui/GameUIConfig";
import { services } from "../../platform/services/Services";

/** A run starts: the entry pops close and the hub goes with its node kept, as its own start does. */
export function leaveForRun(...pops: readonly UIID[]): void {
  for (const id of pops) services.gui.remove(id);
  services.gui.remove(UIID.Home, false);
}

export const lang = (key: string, ...args: unknown[]): string => services.language.getLangByID(key, ...args);
