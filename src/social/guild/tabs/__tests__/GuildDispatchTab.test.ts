/*
 * Tests the dispatch tab by mounting it in a test kit, giving the kit's server prepared answers,
 * and reading what the rows show and which requests went out. `openDispatch` hands the task list
 * straight to the tab without a fetch, so a "clubExperienceList" call counted afterwards comes
 * from the tab's own reload. The first group covers how a row looks in each status and how its bar
 * and countdown behave; the second covers the taps.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { AccountAccess } from "../../../../core/account/AccountAccess";
import { UIID } from "../../../../core/gui/GameUIConfig";
import type { GameKit } from "../../../../core/testing/GameKit";
import { useShippedData } from "../../../../data/tables/__tests__/shippedData";
import { ProgressBar } from "../../../../platform/engine/widgets/ProgressBar";
import type { NodeProbe } from "../../../../platform/testing/NodeProbe";
import { guildDispatchTab } from "../dispatchTabLayout";
import { GuildDispatchTab } from "../GuildDispatchTab";
import { mountTab, rowOf, startKit, tapIn } from "./guildTabRig";

const shipped = useShippedData();
let kit: GameKit;

beforeEach(() => {
  kit = startKit(shipped);
});

type Rec = Record<string, unknown>;

/**
 * Builds a task in the server's field names. `extra` is spread last and can override a default.
 * The description carries colour markup so that a test can prove it is shown literally.
 */
function task(key: number, status: number, extra: Rec = {}): Rec {
  return {
    task_key: key,
    description: `<color=red>护送${key}</color>`,
    reward: "1-0-500",
    need_attribute: 2,
    need_task_time: 7200,
    status,
    ...extra,
  };
}

async function openDispatch(list: Rec[]): Promise<NodeProbe> {
  const { probe, tab } = await mountTab(kit, guildDispatchTab, GuildDispatchTab);
  tab.show({ list });
  // The rows are probed only after the kit has settled, so that the list has had time to draw
  // them.
  await kit.settle();
  return probe;
}

const fill = (row: NodeProbe) => row.find("progress/bar/bar").getComponent(ProgressBar)!.progress;

describe("the dispatch rows", () => {
  // The four flags follow the order hero, progress, done mark, claim button. Only the open task
  // shows a duration, made from the default 7200 seconds.
  it.each([
    [1, [true, false, false, false], "点击派遣", "派遣时长：2小时"],
    [2, [true, true, false, false], "进行中...", ""],
    [3, [false, false, true, true], "", ""],
  ])("a task of status %s shows hero, progress, done mark, claim %j", async (status, shown, tag, time) => {
    const probe = await openDispatch([task(1, status, { hero_id: 1, finish_time_down: 3600 })]);
    const row = rowOf(probe, "taskList", 0);
    expect(["hero", "progress", "over", "btn_get"].map((p) => row.shows(p))).toEqual(shown);
    // A done task hides its hero place, so its tag is not looked at.
    if (shown[0]) expect(row.text("hero/tag")).toBe(tag);
    expect([row.text("time"), row.text("desc")]).toEqual([time, "<color=red>护送1</color>"]);
  });

  // In the second case 172800 − 90000 leaves 82800 seconds done. The third needs 0 seconds, which
  // has to give a full bar instead of a division by zero.
  it.each([
    [3600, 7200, 0.5, "01:00:00", "00:59:59"],
    [90000, 172800, 82800 / 172800, "1天1小时", "1天0小时"],
    [100, 0, 1, "00:01:40", "00:01:39"],
  ])("%s s left of %s fills the bar to %s and counts %s down", async (left, need, bar, first, next) => {
    const probe = await openDispatch([
      task(1, 2, { hero_id: 1, finish_time_down: left, need_task_time: need }),
    ]);
    const row = rowOf(probe, "taskList", 0);
    expect([fill(row), row.text("progress/countdown")]).toEqual([expect.closeTo(bar, 9), first]);
    // Slightly more than one second passes in small frames, so the countdown loses exactly one:
    // 90000 becomes 89999, which drops the text from one hour to zero hours.
    kit.advance(1.05, 1 / 30);
    // The bar stays as drawn; only the countdown moves.
    expect([fill(row), row.text("progress/countdown")]).toEqual([expect.closeTo(bar, 9), next]);
  });
});

describe("the dispatch actions", () => {
  it("an open task's hero place fetches the heroes and opens the choice for that task", async () => {
    kit.server.answer("getClubExperienceHero", { hero_list: [{ hero_id: 1, is_use: 0 }] });
    const probe = await openDispatch([task(9, 1)]);
    await tapIn(kit, rowOf(probe, "taskList", 0), "hero");
    // The key 9 differs from the row index 0, which proves that the task's key is sent and not its
    // place in the list.
    expect(kit.server.callsTo("getClubExperienceHero")[0]?.params).toMatchObject({ task_key: 9 });
    expect(kit.shown()).toContain(UIID.GuildSelectHeroPop);
  });

  // Both claims share one request: type 1 carries the row's key, type 2 carries 0.
  it.each([
    ["a done task's claim", "row", { type: 1, task_key: 4 }],
    ["the claim of all", "btn_oneKey", { type: 2, task_key: 0 }],
  ])("%s claims, shows the reward and fetches the tasks again", async (_name, where, params) => {
    // The reload answers with the same task as open again, so the claim button can vanish only if
    // the fetched list was really drawn.
    kit.server
      .answer("getClubExperienceAward", { award: {} })
      .answer("clubExperienceList", { list: [task(4, 1)] });
    const probe = await openDispatch([task(4, 3)]);
    if (where === "row") await tapIn(kit, rowOf(probe, "taskList", 0), "btn_get");
    else await tapIn(kit, probe, where);
    expect(kit.server.callsTo("getClubExperienceAward")[0]?.params).toMatchObject(params);
    expect(kit.shown()).toContain(UIID.ComRewardView);
    expect([
      kit.server.callsTo("clubExperienceList").length,
      rowOf(probe, "taskList", 0).shows("btn_get"),
    ]).toEqual([1, false]);
  });

  it("a refresh replaces the tasks and takes the new tickets", async () => {
    // The answer holds two tasks where one was shown, so the hero place in row 1 proves that the
    // refresh's own list is drawn.
    kit.server.answer("clubExperienceRefresh", { list: [task(5, 1), task(6, 1)], ticket: 40 });
    const probe = await openDispatch([task(4, 3)]);
    await tapIn(kit, probe, "btn_refresh");
    expect([AccountAccess.account.tickets, rowOf(probe, "taskList", 1).shows("hero")]).toEqual([40, true]);
  });
});
