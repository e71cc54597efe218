import { type Doc, whole } from "../tableDocs.js";
import type { DailyCounter, TaskProgress } from "../tasks/TaskProgress.js";
import type { MarketKind } from "./DrawTables.js";
import { FROM_MARKET } from "./drawAsk.js";

/** A market draw of the kind advances its daily counter by the items drawn (a ten-draw counts 10). */
export function countDraw(
  { params, progress }: { params: Doc; progress: TaskProgress },
  kind: MarketKind,
  counter: DailyCounter,
): void {
  if (whole(params.type) !== kind || (whole(params.source_type) ?? FROM_MARKET) !== FROM_MARKET) return;
  progress.advance(counter, whole(params.count) ?? 1);
}
