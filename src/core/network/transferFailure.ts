import type { HttpResult } from "../../platform/services/http/HttpTransport";
import { HttpEvent } from "./HttpEvent";

/** A transfer that brought no readable reply: the event the game hears, and the stage the log names. */
export interface TransferFailure {
  event: HttpEvent;
  stage: "onloadend" | "ontimeout" | "onerror";
}

/** How a transfer failed, or null for a completed one with status 200. */
export function transferFailure(result: HttpResult): TransferFailure | null {
  if (result.kind === "timeout") return { event: HttpEvent.TIMEOUT, stage: "ontimeout" };
  if (result.kind === "network") {
    return {
      event: result.headersReceived ? HttpEvent.UNKNOWN_ERROR : HttpEvent.NO_NETWORK,
      stage: "onerror",
    };
  }
  if (result.status === 0) return { event: HttpEvent.NO_NETWORK, stage: "onerror" };
  if (result.status === 500) return { event: HttpEvent.NO_NETWORK, stage: "onloadend" };
  // Any other status is not a reply the game can read.
  if (result.status !== 200) return { event: HttpEvent.UNKNOWN_ERROR, stage: "onloadend" };
  return null;
}
