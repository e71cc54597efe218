import type { GameKit } from "../../../core/testing/GameKit";
import { List } from "../../../core/widgets/List";
import { NodeProbe } from "../../../platform/testing/NodeProbe";

/** A server task record; an open task of 0 of 2 paying 100 coins and 20 leaves unless told. */
export function task(id: number, o: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    taskDesc: "完成{0}次{1}",
    needCount: 2,
    finishCount: 0,
    isFinish: false,
    isGetReward: false,
    evevtType: 101,
    config1: 3,
    config2: 4,
    reward: "1-1-100|24-1-20",
    ...o,
  };
}

export const done = { isFinish: true, finishCount: 2 };
export const claimed = { isFinish: true, isGetReward: true, finishCount: 2 };

/** Needs of the seven progress rewards, as the shipped bar marks them. */
export const NEEDS = [80, 160, 240, 320, 400, 480, 560];

export function progressRewards(o: Record<number, Record<string, unknown>> = {}): Record<string, unknown>[] {
  return NEEDS.map((needCount, i) => ({
    id: 900 + i,
    reward: "2-1-50",
    needCount,
    isGetReward: false,
    ...o[i],
  }));
}

/**
 * A reply on `day` 5: day d has the tasks d*10+1 and d*10+2 (a record keyed by id, as the server
 * sends it) and the base task d*100.
 */
export function reply(o: Record<string, unknown> = {}): Record<string, unknown> {
  const days = Array.from({ length: 7 }, (_, i) => i + 1);
  return {
    activityId: 7,
    leaf_count: 120,
    time_remaining: 3 * 86400 + 3600,
    day: 5,
    day_tasks_list: days.map((d) => ({ [d * 10 + 2]: task(d * 10 + 2), [d * 10 + 1]: task(d * 10 + 1) })),
    daily_tasks: days.map((d) => task(d * 100, { taskDesc: "登录{0}天" })),
    reward_tasks_list: progressRewards(),
    ...o,
  };
}

export function rows(pop: NodeProbe): NodeProbe[] {
  const l = pop.find("bg/content1/taskList").getComponent(List)!;
  return Array.from({ length: l.numItems }, (_, i) => new NodeProbe(l.getItemByListId(i)!));
}

/** The button a row shows: "getBtn", "goBtn", "overBtn" or "none". */
export function buttonOf(row: NodeProbe): string {
  return ["getBtn", "goBtn", "overBtn"].filter((n) => row.shows(n)).join("+") || "none";
}

/** A button ignores taps for a second after its own click. */
const BUTTON_GUARD = 1.05;

export async function tapIn(kit: GameKit, probe: NodeProbe, path: string): Promise<void> {
  kit.advance(BUTTON_GUARD, 1 / 30);
  probe.tap(path);
  await kit.settle();
}
