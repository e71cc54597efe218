/*
 * Follows guild dispatch tasks from being dealt, through starting one with a hero, to claiming its
 * award. In the listed tasks status 1 is open, 2 running and 3 finished, and the test clock moves
 * a task from 2 to 3. Task keys link the calls: a test finds an open task by element, starts it by
 * key and claims it by the same key. Refreshes, the change of day and leaving the guild are
 * checked for what they do to a started task.
 */
import { describe, expect, it } from "vitest";
import { heroRecord } from "../PlayerHeroes.js";
import { ReplyCode } from "../ReplyCode.js";
import type { Rec } from "./battleFixtures.js";
import { data, guildPlayers } from "./guildStoreFixtures.js";
import type { LadderTestPlayer } from "./ladderFixtures.js";

/**
 * Asks the server for the list at each call, so statuses and countdowns reflect the clock at that
 * moment.
 */
const tasks = (p: LadderTestPlayer) => data(p, "clubExperienceList").list as Rec[];
/** An open task needing element `element` (the starter hero 1 is an R of element 1). */
const openTask = (p: LadderTestPlayer, element: number) =>
  tasks(p).find((t) => t.status === 1 && t.need_attribute === element) as Rec;

describe("hero dispatch", () => {
  it("deals ten tasks a day; a started task counts down on the server clock and pays once", () => {
    const { players, clock } = guildPlayers(1);
    const [a] = players;
    const list = tasks(a);
    expect(list).toHaveLength(10);
    expect(list.every((t) => t.status === 1 && t.hero_id === 0)).toBe(true);
    const task = openTask(a, 1);
    expect(task).toMatchObject({ description: "护送商队", reward: "29-1-100", need_task_time: 3600 });
    const key = task.task_key;

    expect(data(a, "getClubExperienceHero", { task_key: key }).hero_list).toEqual([
      { hero_id: 1, is_use: 0 },
    ]);
    data(a, "clubExperienceStart", { task_key: key, hero_id: 1 });
    // A function and not a value, because the same task is looked at again after each clock step.
    const running = () => tasks(a).find((t) => t.task_key === key) as Rec;
    expect(running()).toMatchObject({ status: 2, hero_id: 1, finish_time_down: 3600 });
    expect(data(a, "getClubExperienceHero", { task_key: key }).hero_list).toEqual([
      { hero_id: 1, is_use: 1 },
    ]);

    // Before the hour is over, both the single claim and the claim of all finished tasks are
    // refused, as nothing is done yet.
    expect(a.call("getClubExperienceAward", { type: 1, task_key: key }).code).toBe(ReplyCode.NOT_REACHED);
    expect(a.call("getClubExperienceAward", { type: 2, task_key: 0 }).code).toBe(ReplyCode.NOT_REACHED);
    clock.advance(1800);
    expect(running().finish_time_down).toBe(1800);
    // The second half hour brings the total to exactly 3600 seconds, and the task counts as
    // finished at that moment, not one second later.
    clock.advance(1800);
    expect(running()).toMatchObject({ status: 3, finish_time_down: 0 });

    const claimed = data(a, "getClubExperienceAward", { type: 1, task_key: key });
    expect(claimed.award).toEqual({ club_fund_add: 100, club_exp_add: 10 });
    expect(a.kept().club_fund).toBe(100);
    // A claimed task leaves the list and isn't replaced the same day. Its key is still recognised,
    // so claiming again answers ALREADY_CLAIMED.
    expect(tasks(a)).toHaveLength(9);
    expect(a.call("getClubExperienceAward", { type: 1, task_key: key }).code).toBe(ReplyCode.ALREADY_CLAIMED);
  });

  it("refuses a hero already on a task, an unowned hero and one of the wrong element", () => {
    const [a] = guildPlayers(1).players;
    const first = openTask(a, 1);
    data(a, "clubExperienceStart", { task_key: first.task_key, hero_id: 1 });
    // The first task is now running, so this search finds a different open one.
    const second = openTask(a, 1);
    const other = tasks(a).find((t) => t.status === 1 && t.need_attribute !== 1) as Rec;
    // In order: a busy hero on an open task, a task already started, a hero the player doesn't
    // own, and an unknown task key.
    const cases: [Rec, number][] = [
      [{ task_key: second.task_key, hero_id: 1 }, ReplyCode.NOT_OFFERED],
      [{ task_key: first.task_key, hero_id: 1 }, ReplyCode.NOT_OFFERED],
      [{ task_key: second.task_key, hero_id: 6 }, ReplyCode.NOT_OWNED],
      [{ task_key: 9999, hero_id: 1 }, ReplyCode.BAD_PARAMS],
    ];
    // Hero 4 is owned and idle, which leaves the element as the reason for its refusal.
    a.edit((r) => {
      ((r.hero as Rec).hero_list as Rec[]).push(heroRecord(4));
    });
    // Hero 1 is both busy and of the wrong element here, and being busy decides the code. The idle
    // hero 4 gets BAD_PARAMS instead.
    cases.push([{ task_key: other.task_key, hero_id: 1 }, ReplyCode.NOT_OFFERED]);
    cases.push([{ task_key: second.task_key, hero_id: 4 }, ReplyCode.BAD_PARAMS]);
    for (const [params, code] of cases) expect(a.call("clubExperienceStart", params).code).toBe(code);
  });

  it("adds the hero's grade bonus, claims every done task at once, and pays guild experience", () => {
    const { players, clock } = guildPlayers(1);
    const [a] = players;
    // Hero 6 is an SSR of element 1: 30 percent more.
    a.edit((r) => {
      ((r.hero as Rec).hero_list as Rec[]).push(heroRecord(6));
    });
    data(a, "clubExperienceStart", { task_key: openTask(a, 1).task_key, hero_id: 1 });
    data(a, "clubExperienceStart", { task_key: openTask(a, 1).task_key, hero_id: 6 });
    clock.advance(3600);
    const all = data(a, "getClubExperienceAward", { type: 2, task_key: 0 });
    // The bonus applies to funds alone: 100 × 1.3 = 130 for hero 6, while each task gives 10 guild
    // experience whatever the hero's grade.
    expect(all.award).toEqual({ club_fund_add: 100 + 130, club_exp_add: 20 });
    expect(a.call("getClubExperienceAward", { type: 3, task_key: 0 }).code).toBe(ReplyCode.BAD_PARAMS);
  });

  it("refreshes the open tasks for 10 tickets and deals anew at the next day, keeping started ones", () => {
    const { players, nextDay } = guildPlayers(1);
    const [a] = players;
    const started = openTask(a, 1).task_key;
    data(a, "clubExperienceStart", { task_key: started, hero_id: 1 });
    // Keys of the nine open tasks are noted before the refresh, to prove later that none of them
    // survives it.
    const open = tasks(a)
      .filter((t) => t.status === 1)
      .map((t) => t.task_key);
    const refreshed = data(a, "clubExperienceRefresh");
    // The player's tickets cover one refresh, so the second is refused.
    expect(refreshed.ticket).toBe(0);
    const keys = (refreshed.list as Rec[]).map((t) => t.task_key);
    expect(keys).toContain(started);
    expect(keys).toHaveLength(10);
    expect(keys.filter((k) => open.includes(k))).toEqual([]);
    expect(a.call("clubExperienceRefresh").code).toBe(ReplyCode.NO_TICKETS);

    nextDay();
    const next = tasks(a);
    // Ten new tasks plus the started one make 11. Its hour has run out by the next day, so it is
    // listed as finished and still waits to be claimed.
    expect(next).toHaveLength(11);
    expect(next.find((t) => t.task_key === started)).toMatchObject({ status: 3 });
  });

  it("keeps a player's tasks after leaving, and claims them only in a guild", () => {
    const { players, clock, server } = guildPlayers(1);
    const [a] = players;
    const key = openTask(a, 1).task_key;
    data(a, "clubExperienceStart", { task_key: key, hero_id: 1 });
    clock.advance(3600);
    // Clears the guild id straight in the account record, so the task has to outlive the
    // membership.
    server.accounts.transaction(
      (accounts) => {
        const record = accounts.find(a.userId)?.record;
        if (record) record.club_id = 0;
      },
      () => true,
    );
    expect(a.call("getClubExperienceAward", { type: 1, task_key: key }).code).toBe(ReplyCode.NOT_A_MEMBER);
    // The stored status is still 2 although the hour has passed, so the finished status 3 is
    // worked out when the tasks are listed. The record calls the field key where replies say
    // task_key.
    expect((a.kept().club_tasks as Rec).tasks).toEqual(
      expect.arrayContaining([expect.objectContaining({ key, status: 2 })]),
    );
  });
});
