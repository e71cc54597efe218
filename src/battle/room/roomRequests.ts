import { UIID } from "../../core/gui/GameUIConfig";
import { openScreen } from "../../core/gui/openScreen";
import { isHttpFailure } from "../../core/network/HttpReply";
import { smc } from "../../core/startup/SingletonModuleComp";
import { textField } from "../../core/utils/outsideValues";
import { Logger } from "../../platform/log/Logger";
import { services } from "../../platform/services/Services";

const TAG = "Room";

/** Sends one request with its two callbacks; called again for a retry. */
export type RequestSender = (success: (data: unknown) => void, error: (reply: unknown) => void) => void;

/**
 * What to do with a reply; returning false treats the reply as a failure (a value the room
 * cannot act on), so the player is not left in a run that cannot go on.
 */
export type ReplyHandler = (data: unknown) => boolean | undefined;

/**
 * Sends a request behind the network-wait screen. A failure closes the wait screen and offers
 * the player, with the server's message, to try again or to leave the run; without this the wait
 * screen would stay up and block the game.
 */
export function sendWaited(send: RequestSender, onReply: ReplyHandler): void {
  openScreen(UIID.Netinstable);
  send(
    (data) => {
      services.gui.remove(UIID.Netinstable);
      if (onReply(data) === false) offerRetry(send, onReply, "");
    },
    (reply) => {
      services.gui.remove(UIID.Netinstable);
      offerRetry(send, onReply, failureText(reply));
    },
  );
}

/** The retry-or-leave dialog of a failed request. */
export function offerRetry(send: RequestSender, onReply: ReplyHandler, message: string): void {
  const lang = services.language;
  openScreen(UIID.Window, {
    title: lang.getLangByID("Home.tipsTitle"),
    content: message || lang.getLangByID("Room.requestFailed"),
    okWord: lang.getLangByID("Room.requestRetry"),
    cancelWord: lang.getLangByID("Room.requestLeave"),
    needCancel: true,
    okFunc: () => sendWaited(send, onReply),
    cancelFunc: leaveRun,
    closeFunc: leaveRun,
  });
}

/** Ends the battle with its roles and takes the player back to the hub. */
export function leaveRun(): void {
  smc.battlefield?.exitBattle(true);
  smc.room?.exitRoom();
}

function failureText(reply: unknown): string {
  if (isHttpFailure(reply)) {
    Logger.warn(`request failed: ${reply.url} ${reply.event}`, TAG);
    return "";
  }
  return textField(reply, "msg");
}
