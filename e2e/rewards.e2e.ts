// The daily rewards in the browser for a player past the task gate: the seven-day sign-in claims
// its first day, the daily tasks pay the log-in task, the idle chest opens the idle screen whose
// quick idle pays an hour, and the celebration gift is taken once; the server keeps each claim.
import { afterEach, describe, expect, it } from "vitest";
import * as flows from "./flows";
import { type GamePage, screenshot } from "./page";

const UI = {
  Home: 6,
  OnlineRewardView: 29,
  ComRewardView: 31,
  DailyTaskPop: 45,
  SevenLoadPop: 47,
  CelebrationPop: 58,
} as const;

let g: GamePage | null = null;

afterEach(async () => {
  await g?.close();
  g = null;
});

/** Closes the reward popup a claim opened, so the next tap reaches the screen below. */
async function closeReward(): Promise<void> {
  await flows.shown(g!, UI.ComRewardView);
  await g!.page.evaluate((id) => window.__game!.close(id), UI.ComRewardView);
}

async function closeScreen(id: number): Promise<void> {
  await g!.page.evaluate((s) => window.__game!.close(s), id);
}

describe("daily rewards", () => {
  it("sign-in, daily task, quick idle and the celebration gift are each claimed, and the server keeps them", async () => {
    g = await flows.logIn("e2e-rewards-player");
    await g.page.evaluate(() => window.__game!.skipGuide());
    const before = await flows.record(g);
    expect(before.check_login_seven_day).toBe(true);

    // The seven-day sign-in: day 1 of the first cycle.
    await flows.tapOn(g, UI.Home, "btn_sevenDay_open");
    await flows.tapOn(g, UI.SevenLoadPop, "day0");
    await closeReward();
    const signed = await flows.recordWhen(g, (r) => r.check_login_seven_day === false);
    expect([signed.login_seven_day_id, signed.last_login_seven_day]).toEqual([1, 1]);
    await closeScreen(UI.SevenLoadPop);

    // The daily tasks from the "more" panel: the log-in task pays 5 tickets.
    await flows.tapOn(g, UI.Home, "btn_openMore");
    await flows.tapOn(g, UI.Home, "btn_dailyTask_open");
    await flows.tapOn(g, UI.DailyTaskPop, "btn_claim");
    await closeReward();
    await screenshot(g.page, "daily-task-claimed");
    const tasked = await flows.recordWhen(g, (r) => Number(r.tickets) === Number(signed.tickets) + 5);
    await flows.tapOn(g, UI.DailyTaskPop, "btn_close");

    // The idle chest, then one quick idle after the (browser mode's) video.
    await flows.tapOn(g, UI.Home, "btn_open_onlineReward");
    await flows.tapOn(g, UI.OnlineRewardView, "btn_quicky");
    await closeReward();
    const idled = await flows.recordWhen(g, (r) => r.get_quick_afk_award_count === 2);
    expect(Number(idled.coins)).toBeGreaterThan(Number(tasked.coins));
    await flows.tapOn(g, UI.OnlineRewardView, "btn_game_exit");

    // The celebration gift: its window opened when the player logged in past chapter 3.
    await flows.tapOn(g, UI.Home, "btn_Celebration_open");
    await flows.tapOn(g, UI.CelebrationPop, "btn_ad");
    await flows.shown(g, UI.ComRewardView);
    await screenshot(g.page, "celebration-taken");
    const gifted = await flows.recordWhen(g, (r) => r.is_celebration_award === true);
    expect(Number(gifted.coins)).toBe(Number(idled.coins) + 20000);
    expect(g.errors).toEqual([]);
  });
});
