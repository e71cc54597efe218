import type { GameKit } from "../../../core/testing/GameKit";
import { List } from "../../../core/widgets/List";
import { NodeProbe } from "../../../platform/testing/NodeProbe";

/** A button ignores taps for a second after its own click. */
const BUTTON_GUARD = 1.05;

export interface DailyFields {
  need_count?: unknown;
  finish_count?: unknown;
  status?: unknown;
  is_get_award?: unknown;
}

/** A daily task record; unfinished with 0 of 2 unless told. */
export const daily = (id: unknown, o: DailyFields = {}): Record<string, unknown> => ({
  id,
  need_count: 2,
  finish_count: 0,
  status: false,
  is_get_award: false,
  ...o,
});

export interface AchieveFields {
  check?: unknown;
  jewel?: unknown;
  need_count?: unknown;
  finish_count?: unknown;
  finish_mission_count?: unknown;
}

export const achieve = (id: unknown, o: AchieveFields = {}): Record<string, unknown> => ({
  mission_id: id,
  check: false,
  jewel: 100,
  need_count: 1,
  finish_count: 0,
  finish_mission_count: 0,
  ...o,
});

export function rows(pop: NodeProbe, list: "dailyList" | "achieveList"): NodeProbe[] {
  const l = pop.find(list).getComponent(List)!;
  return Array.from({ length: l.numItems }, (_, i) => new NodeProbe(l.getItemByListId(i)!));
}

/** Which of the row's state marks shows: one word, or every one shown joined. */
export function stateOf(row: NodeProbe): string {
  const shown = ["lab_claimed", "btn_claim", "btn_go", "img_unfinished"].filter(
    (n) => row.has(n) && row.shows(n),
  );
  return shown.join("+") || "none";
}

/** Taps past the guard of the button's last click, and lets the calls answer. */
export async function tapIn(kit: GameKit, probe: NodeProbe, path: string): Promise<void> {
  kit.advance(BUTTON_GUARD, 1 / 30);
  probe.tap(path);
  await kit.settle();
}
