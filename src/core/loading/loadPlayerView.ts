/*
 * Loads the player's prefab, lets the role load it onto the game layer, and adds the controller
 * once a view node exists; both early exits yield false.
 */
import type { Player } from "../../battle/role/Player";
import { PLAYER_PREFAB } from "../../battle/role/player.prefab";
import { RoleViewController } from "../../battle/role/RoleViewController";
import { Logger } from "../../platform/log/Logger";
import { services } from "../../platform/services/Services";
import { ViewUtil } from "../utils/ViewUtil";

/** Puts the player's fighter on the game layer, with the tap controller on its view. */
export async function loadPlayerView(role: Player): Promise<boolean> {
  // `isValid` is read after the await, since the role may be gone by the time the prefab has
  // loaded.
  if (!(await ViewUtil.loadPrefabNodeAsync(PLAYER_PREFAB)) || !role.isValid) return false;
  await role.load(PLAYER_PREFAB, services.gui.game);
  const view = role.RoleView?.node;
  if (!view) {
    Logger.warn("the player's view did not load", "Loading");
    return false;
  }
  view.addComponent(RoleViewController).role = role;
  return true;
}
