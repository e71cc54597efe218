import { UIID } from "../core/gui/GameUIConfig";
import type { HttpFailure, HttpReply } from "../core/network/HttpReply";
import type { Node } from "../platform/engine/node/Node";
import { services } from "../platform/services/Services";

export type FlowFailure = HttpReply | HttpFailure;

/** Sends a request in its awaitable form with the flow's two callbacks. */
export type FlowRequest = (
  success: (data: unknown) => void,
  error: (reply: FlowFailure) => void,
) => Promise<unknown> | undefined;

/** What a reply leads to: the target screen's open (null when it could not be built), or nothing. */
export type FlowReply = (data: unknown) => Promise<Node | null> | undefined;

export function openWait(): void {
  services.gui.open(UIID.Netinstable);
}

export function closeWait(): void {
  services.gui.remove(UIID.Netinstable);
}

/** The reply's own message, shown again by the flows whose failure says "toast msg". */
export function toastMsg(reply: FlowFailure): void {
  const msg = (reply as HttpReply).msg;
  if (typeof msg === "string" && msg !== "") services.gui.toast(msg);
}

/**
 * One hub flow under the wait screen: the wait screen opens, the request goes out, and the wait
 * screen never outlives the flow. A failure closes it before `onError` runs; a request dropped
 * as a duplicate of one in flight gets no callback at all, and a target screen that could not be
 * built never closes it, so both close it here.
 */
export async function waitedFlow(
  request: FlowRequest,
  onReply: FlowReply,
  onError?: (reply: FlowFailure) => void,
): Promise<void> {
  openWait();
  let answered = false;
  let target: Promise<Node | null> | undefined;
  await request(
    (data) => {
      answered = true;
      target = onReply(data);
    },
    (reply) => {
      answered = true;
      closeWait();
      onError?.(reply);
    },
  );
  if (!answered) {
    closeWait();
    return;
  }
  if (target && (await target) === null) closeWait();
}
