// The daily task road against the local game server over the kit's loopback: the hub's entry,
// the login task and the login-streak stage claimed, on the client and in the record the server keeps.
import { beforeEach, expect, it } from "vitest";
import { AccountAccess } from "../../../core/account/AccountAccess";
import { UIID } from "../../../core/gui/GameUIConfig";
import { bootLocalPlayer, keptRecord, type LocalPlayer } from "../../../core/testing/__tests__/localPlayer";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { hubAccount } from "../../../home/hubAccount";
import { services } from "../../../platform/services/Services";
import { takeErrors } from "../../../platform/testing/logCapture";
import { rows, stateOf, tapIn } from "./taskRig";

useShippedData();
const HOME = "UI/Home";

let player: LocalPlayer;

beforeEach(async () => {
  // Chapter 6 opens the daily tasks.
  player = await bootLocalPlayer({ chapterId: 6 });
  // Checked before each test so that an error logged while booting fails here and is not blamed on
  // the test body.
  expect(takeErrors()).toEqual([]);
});

/**
 * Tickets first, diamonds second, the order the differences below rely on. A field missing from
 * the record becomes NaN, so the comparison fails instead of passing as zero.
 */
const wallet = (record: Record<string, unknown>) => [Number(record.tickets), Number(record.diamonds)];

it("the hub opens the tasks; the login task and the login stage are claimed and the server keeps both", async () => {
  const { kit } = player;
  // Both balances are read before the first tap because the test compares gains, whatever the
  // player started with.
  const before = wallet(keptRecord(player));
  const clientBefore = [AccountAccess.account.tickets, AccountAccess.account.diamonds];
  kit.tap(`${HOME}/column/btn_openMore`);
  kit.tap(`${HOME}/more/panel/btn_dailyTask_open`);
  await kit.runUntil(() => kit.shown().includes(UIID.DailyTaskPop), 100, 1 / 30);
  await kit.settle();
  const pop = kit.screen(UIID.DailyTaskPop);
  expect(kit.shown()).not.toContain(UIID.Netinstable);

  const daily = rows(pop, "dailyList");
  expect(daily).toHaveLength(13);
  // 12 is the id `readDailyTasks` drops; the account's own list must lack it too, not just the
  // drawn rows.
  expect(hubAccount().allDailyTaskData.map((t) => t.id)).not.toContain(12);
  const login = daily[0]!;
  expect([login.text("lab_desc"), login.text("lab_progress"), stateOf(login)]).toEqual([
    "登录游戏1次",
    "1/1",
    "btn_claim",
  ]);
  expect(stateOf(daily[2]!)).toBe("btn_go");
  expect(pop.shows("tabs/task/redDot")).toBe(true);

  await tapIn(kit, login, "btn_claim");
  expect(kit.shown()).toContain(UIID.ComRewardView);
  // The row is looked up again instead of reusing `login`, so the check does not depend on the
  // list keeping its row nodes.
  expect(stateOf(rows(pop, "dailyList")[0]!)).toBe("lab_claimed");
  services.gui.remove(UIID.ComRewardView);

  await tapIn(kit, pop, "tabs/achieve");
  const streak = rows(pop, "achieveList")[0]!;
  expect([streak.text("lab_desc"), stateOf(streak), streak.text("reward/lab_num")]).toEqual([
    "连续登录1天",
    "btn_claim",
    "100",
  ]);
  await tapIn(kit, streak, "btn_claim");
  // A limited stage repeats: claimed today, it waits for tomorrow's login.
  expect(stateOf(rows(pop, "achieveList")[0]!)).toBe("img_unfinished");

  const after = wallet(keptRecord(player));
  // The streak row showed 100, which accounts for the diamonds; the 5 tickets come from the login
  // task.
  expect([after[0]! - before[0]!, after[1]! - before[1]!]).toEqual([5, 100]);
  expect([
    AccountAccess.account.tickets - clientBefore[0]!,
    AccountAccess.account.diamonds - clientBefore[1]!,
  ]).toEqual([5, 100]);
  expect(takeErrors()).toEqual([]);
});

it("a refused task fetch shows its message once, takes the wait screen down and opens nothing", async () => {
  const { kit } = player;
  kit.server.refuse("getMissionInfo", 500, "任务读取失败");
  kit.tap(`${HOME}/column/btn_openMore`);
  kit.tap(`${HOME}/more/panel/btn_dailyTask_open`);
  await kit.settle();
  // The filter keeps each copy of the message, so a second toast would give two entries. The exact
  // list of shown screens rules out both a leftover wait screen and an opened pop.
  expect([kit.toasts.filter((t) => t === "任务读取失败"), kit.shown()]).toEqual([
    ["任务读取失败"],
    [UIID.Home],
  ]);
});
