import { Logger } from "../../platform/log/Logger";
import { services } from "../../platform/services/Services";
import { currentPlatform } from "../platform/currentPlatform";

/** The game's name is also its official account's name, so this is what players search for. */
const GAME_NAME_KEY = "Common.gameName";
const COPIED_KEY = "Common.copySucc";

/**
 * The copy button of the notices and the settings: on WeChat the game's name goes on the
 * clipboard, when the host offers one; elsewhere the player only sees the toast.
 */
export function copyGameName(): void {
  const lang = services.language;
  if (currentPlatform.isWeChat) {
    const setClipboard = currentPlatform.setClipboardData;
    if (!setClipboard) return;
    try {
      setClipboard({ data: lang.getLangByID(GAME_NAME_KEY) });
    } catch (e) {
      // Nothing was copied, so no "copied" toast either.
      Logger.warn(`复制失败: ${e instanceof Error ? e.message : String(e)}`, "Shell");
      return;
    }
  }
  services.gui.toast(lang.getLangByID(COPIED_KEY));
}
