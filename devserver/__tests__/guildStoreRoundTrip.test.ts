/*
 * Runs the client's HttpPost guild methods against a real GameServer listening on loopback, to
 * show that both sides agree on params and replies. One signed-in player is put into a seeded
 * guild, and a single test walks through buying, the daily gift, building and a dispatch. Client
 * and server read the same TestClock, so moving it by hand moves both.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { HttpPost } from "../../src/core/network/HttpPost.js";
import { browserModeClient, signInAsBrowserPlayer } from "../../src/core/testing/browserSession.js";
import { GameServer } from "../GameServer.js";
import { loadServerConfig } from "../ServerConfig.js";
import type { Rec } from "./battleFixtures.js";
import { seedGuild } from "./guildStoreFixtures.js";
import { listen } from "./httpServer.js";
import { NOW, TestClock } from "./serverFixtures.js";

// The client's own guild methods against the server over loopback, the server clock moved by hand.
describe("the guild warehouse, building and dispatch over loopback", () => {
  const clock = new TestClock(NOW);
  const server = new GameServer({
    config: loadServerConfig(),
    starter: { heroId: 1, kungfuIds: [1, 2, 3, 4], chapterId: 1 },
    now: clock.now,
  });
  // A close that does nothing until the server listens, so afterAll can still run if the setup
  // fails early.
  let close: () => Promise<void> = async () => {};
  const toasts: string[] = [];
  const post = new HttpPost();
  let userId = 0;
  beforeAll(async () => {
    const running = await listen(server);
    close = running.close;
    const http = browserModeClient(`${running.base}/api/`, {
      clock: { getServerTime: () => clock.seconds },
      toast: { toast: (t) => toasts.push(t) },
    });
    post.setHttp(http);
    await signInAsBrowserPlayer(post, http);
    // The id is known only after the sign-in, and the guild can be seeded only once the account
    // exists.
    userId = Number(http.defaultParam.get("user_id"));
    seedGuild(server, [userId]);
  });
  afterAll(() => close());

  it("buys goods, takes the daily gift once, builds, and claims a finished dispatch", async () => {
    const store = (await post.clubStoreList(true)) as Rec;
    const cell = (store.my_store as Rec[])[0] as Rec;
    // The fund is written on the server side, after the list was read, as the client has no call
    // here that grants it.
    server.accounts.edit(userId, (a) => {
      a.record.club_fund = 500;
    });
    const bought = (await post.buyClubStore(1, 0, cell.reward, true)) as Rec;
    expect(bought.club_fund).toBe(500 - (cell.sale_price as number));

    expect(((await post.getClubDayAward(true)) as Rec).award).toEqual({ club_fund_add: 100, jewel_add: 20 });
    const refused: unknown[] = [];
    // The refusal reaches the third argument, the failure callback, and the client also shows its
    // message as one toast.
    await post.getClubDayAward(true, undefined, (r: unknown) => refused.push(r));
    expect(refused).toHaveLength(1);
    expect(toasts).toEqual(["今日礼包已领取"]);

    const built = (await post.clubBuild(2, true)) as Rec;
    expect(built).toMatchObject({ build_jewel_day_count: 1, build_club_jewel_need: 1000, club_exp: 20 });

    const list = ((await post.clubExperienceList(true)) as Rec).list as Rec[];
    const task = list.find((t) => t.need_attribute === 1) as Rec;
    await post.clubExperienceStart(task.task_key as number, 1, true);
    // An hour passes at once on the shared clock, after which the started task reads status 3 and
    // its award can be claimed.
    clock.advance(3600);
    const done = ((await post.clubExperienceList(true)) as Rec).list as Rec[];
    expect(done.find((t) => t.task_key === task.task_key)).toMatchObject({ status: 3 });
    const award = (await post.getClubExperienceAward(1, task.task_key as number, true)) as Rec;
    expect(award.award).toEqual({ club_fund_add: 100, club_exp_add: 10 });
    // Still the one toast from the refused gift, so no later call was refused with a message.
    expect(toasts).toHaveLength(1);
  });
});
