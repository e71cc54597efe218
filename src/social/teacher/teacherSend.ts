import type { FlowFailure } from "../../home/waitedFlow";
import { services } from "../../platform/services/Services";

/** Sends one request in its awaitable form with the two callbacks. */
export type TeacherRequest = (
  success: (data: unknown) => void,
  error: (reply: FlowFailure) => void,
) => Promise<unknown> | undefined;

/** How long to wait before sending a dropped request again (real seconds). */
export const RESEND_DELAY = 0.2;
/** A request in flight ends by its time-out at the latest; this bounds the tries well beyond it. */
const RESEND_TRIES = 100;

let nextTimer = 0;

/**
 * Sends a request whose reply a screen needs. The hub asks the same routes for its red dot, and
 * the client drops a request equal to one in flight without any callback; so a dropped request is
 * sent again once the other has had time to end, until it is answered or refused. Resolves after
 * `onReply` or `onError` has run, or when every try was dropped (then `onError` runs with none).
 */
export async function teacherSend(
  request: TeacherRequest,
  onReply: (data: unknown) => void,
  onError: (reply: FlowFailure | null) => void = () => {},
): Promise<void> {
  for (let tries = 0; tries < RESEND_TRIES; tries++) {
    let answered = false;
    await request(
      (data) => {
        answered = true;
        onReply(data);
      },
      (reply) => {
        answered = true;
        onError(reply);
      },
    );
    if (answered) return;
    await realDelay(RESEND_DELAY);
  }
  onError(null);
}

function realDelay(seconds: number): Promise<void> {
  const id = `teacherResend${nextTimer++}`;
  return new Promise((resolve) => services.timer.scheduleOnceReal(id, resolve, seconds));
}
