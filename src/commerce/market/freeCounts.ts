import { countOf, ownField } from "../../core/utils/outsideValues";
import { DrawKind } from "./drawPrice";

/** Free uses a day before the server has said otherwise. */
export const DEFAULT_FREE_USES = 5;

/** Today's free uses of the market's daily row, as "drawInfo" sends them. */
export interface FreeCounts {
  video_lucky_role: number;
  video_lucky_kungfu: number;
  video_jewel: number;
}

const FIELDS = ["video_lucky_role", "video_lucky_kungfu", "video_jewel"] as const;

/** The counts of a "drawInfo" reply; a field missing or no count keeps the default. */
export function readFreeCounts(reply: unknown): FreeCounts {
  const out: FreeCounts = {
    video_lucky_role: DEFAULT_FREE_USES,
    video_lucky_kungfu: DEFAULT_FREE_USES,
    video_jewel: DEFAULT_FREE_USES,
  };
  for (const f of FIELDS) {
    const n = countOf(ownField(reply, f));
    if (n !== undefined) out[f] = n;
  }
  return out;
}

/** The free-draw count of a draw kind. */
export function freeField(kind: DrawKind.Pet | DrawKind.Kungfu): "video_lucky_role" | "video_lucky_kungfu" {
  return kind === DrawKind.Pet ? "video_lucky_role" : "video_lucky_kungfu";
}
