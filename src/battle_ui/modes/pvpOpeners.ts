import { UIID } from "../../core/gui/GameUIConfig";
import { HttpPost } from "../../core/network/HttpPost";
import { closeWait, type FlowRequest, openWait, waitedFlow } from "../../home/waitedFlow";
import { services } from "../../platform/services/Services";

/** A mode pop that loads its own data and closes the wait screen; one that cannot be built closes it here. */
export async function openUnderWait(target: UIID.MineralPop | UIID.MurenPop): Promise<void> {
  openWait();
  if ((await services.gui.openAsync(target)) === null) closeWait();
}

/**
 * A mode pop's own load under the wait screen its opener put up: the wait screen closes on an
 * error reply and on a request dropped as a duplicate; on a reply `onReply` closes it itself.
 */
export async function loadUnderWait(request: FlowRequest, onReply: (data: unknown) => void): Promise<void> {
  let answered = false;
  await request(
    (data) => {
      answered = true;
      onReply(data);
    },
    () => {
      answered = true;
      closeWait();
    },
  );
  if (!answered) closeWait();
}

/**
 * The ladder's data, then its pop. The wait screen goes on every path: the reply, an error reply
 * (whose message the HTTP layer shows), a request dropped as a duplicate, a pop not built.
 */
export function openRanking(): Promise<void> {
  return waitedFlow(
    (ok, fail) => HttpPost.instance.rankingInfo(true, ok, fail),
    (data) => {
      closeWait();
      return services.gui.openAsync(UIID.RankingPop, data);
    },
  );
}
