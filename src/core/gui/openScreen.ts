import type { Node } from "../../platform/engine/node/Node";
import { services } from "../../platform/services/Services";
import type { UIID } from "./GameUIConfig";
import type { OpenArgs } from "./ScreenArgs";

/** Opens a screen with the argument its declaration takes (a type error otherwise). */
export function openScreen<I extends UIID>(id: I, ...arg: OpenArgs<I>): void {
  services.gui.open(id, arg[0]);
}

/** As `openScreen`; resolves with the screen's node once shown, or null. */
export function openScreenAsync<I extends UIID>(id: I, ...arg: OpenArgs<I>): Promise<Node | null> {
  return services.gui.openAsync(id, arg[0]);
}
