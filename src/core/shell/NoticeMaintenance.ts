import { ref } from "../../platform/engine/prefab/NodeRefs";
import { Label } from "../../platform/engine/widgets/Label";
import { Screen } from "../gui/Screen";
import { currentPlatform } from "../platform/currentPlatform";
import { copyGameName } from "./copyGameName";

/**
 * The maintenance notice the login shows when the server is closed for maintenance. It has no
 * way out: the player can only leave the game.
 */
export class NoticeMaintenance extends Screen<string | undefined> {
  private readonly ui = this.nodes({
    time: ref("lab_time", Label),
    account: ref("lab_gongzhonghao"),
  });

  override onAdded(arg: string | undefined): void {
    // The time comes from the login reply: anything but text shows as nothing.
    this.ui.time.string = typeof arg === "string" ? arg : typeof arg === "number" ? String(arg) : "";
    this.ui.account.active = currentPlatform.isWeChat;
  }

  btn_copy(): void {
    copyGameName();
  }
}
