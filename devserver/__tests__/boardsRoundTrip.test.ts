/*
 * Reads the leaderboards, claims a ranking reward and gives likes through the client's own
 * methods, against a server over loopback. Other players are made by rival(), which calls that
 * same server in process, so their progress shows up on the boards the client fetches. One client
 * is signed in before the tests and shared by them, so its claims and likes carry over from case
 * to case. Each case that needs a rival therefore signs one in under its own token.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { HttpPost } from "../../src/core/network/HttpPost.js";
import { ReplyCode } from "../ReplyCode.js";
import { loadServerConfig } from "../ServerConfig.js";
import { type Rec, settlement } from "./battleFixtures.js";
import { signedInClient, useLoopbackServer } from "./httpServer.js";
import { envelope, NOW, signedBody } from "./serverFixtures.js";

// The client's own board methods against the server over loopback, beside a rival made in process.
describe("the leaderboards over loopback", () => {
  const loopback = useLoopbackServer(NOW);

  // Requests made in process are signed with the salt from the server's configuration, as the
  // server would otherwise not accept the signature.
  const salt = loadServerConfig().signSaltAndroid;
  let client: { post: HttpPost; toasts: string[]; userId: number };
  beforeAll(async () => {
    client = await signedInClient(loopback.base(), NOW);
  });
  beforeEach(() => {
    // Empties the array in place: the client was handed this very array, and a new one would no
    // longer receive its toasts.
    client.toasts.length = 0;
  });

  /** Another player, signed in within the process on the server's own salt. */
  function rival(token: string) {
    // Signs in through the login route by hand and keeps just the two fields that later calls need
    // to identify the player.
    const server = loopback.server();
    const signIn = { access_token: token, cchid: "", appid: "" };
    const pre = server.handle("preLoginWeiXin", signedBody(envelope({}, signIn), salt)).data as Rec;
    const session = { user_id: pre.user_id, "SC-API-TOKEN": pre["SC-API-TOKEN"] };
    const call = (route: string, params?: Rec) =>
      server.handle(route, signedBody(envelope(session, params), salt));
    return { userId: Number(pre.user_id), call };
  }

  it("lists the chapter board with the own row last and pays its reward once a day", async () => {
    const { post, toasts, userId } = client;
    const ahead = rival("rival-chapter");
    // Puts the rival at chapter 3, ahead of the client's player, so the first row and the own
    // place are known.
    loopback.server().accounts.edit(ahead.userId, (a) => {
      a.record.chapterId = 3;
    });

    const board = (await post.rankingList(1, 0, true)) as Rec;
    const rows = board.ranking_list as Rec[];
    const place = Number((board.player as Rec).ranking);
    // The own row closes the list and must show the same place as the separate player entry.
    expect(rows.at(-1)).toMatchObject({ user_id: userId, ranking: place });
    expect(rows[0]).toMatchObject({ user_id: ahead.userId, ranking: 1, chapter_box_id: 3, award_jewel: 500 });

    const claim = (await post.getRankingAward(1, 0, true)) as Rec;
    expect(claim).toMatchObject({ is_get_award: 1, award: { jewel_add: expect.any(Number) } });
    // With the rival in front, the own place cannot be first.
    expect(place).toBeGreaterThan(1);
    // The reward has been claimed once by now, so the same call again must reach the failure
    // callback and resolve to undefined.
    const refused: unknown[] = [];
    expect(
      await post.getRankingAward(
        1,
        0,
        true,
        () => {},
        (r: unknown) => refused.push(r),
      ),
    ).toBeUndefined();
    expect(refused).toHaveLength(1);
    expect(toasts).toEqual(["今日排行奖励已领取"]);
  });

  it("shows a rival's chapter clear, takes one like and refuses a second", async () => {
    const { post, toasts } = client;
    const clearer = rival("rival-clear");
    // The battle has to be started before it can be settled, and the settlement is what puts the
    // rival on the chapter's board with its kungfus.
    expect(clearer.call("challengeGame").code).toBe(ReplyCode.OK);
    expect(clearer.call("challengeOrOnHookGift", settlement({ kungfus: ["2-1"] })).code).toBe(ReplyCode.OK);

    const before = (await post.chapterRankingList(1, true)) as Rec;
    // Finds the rival by id, since other entries may be on the board and its position does not
    // matter here.
    const row = (before.opponent as Rec[]).find((r) => r.user_id === clearer.userId);
    expect(row).toMatchObject({ like_count: 0, like_status: 0, kungfus: ["2-1"] });
    await post.chapterRankingLike(1, clearer.userId, true);
    const after = (await post.chapterRankingList(1, true)) as Rec;
    expect((after.opponent as Rec[]).find((r) => r.user_id === clearer.userId)).toMatchObject({
      like_count: 1,
      like_status: 1,
    });
    // The empty callbacks take the refusal quietly; the toast below shows why the second like
    // failed.
    expect(
      await post.chapterRankingLike(
        1,
        clearer.userId,
        true,
        () => {},
        () => {},
      ),
    ).toBeUndefined();
    expect(toasts).toEqual(["已经点过赞了"]);
  });

  it("answers the grade, tower and dummy boards to the client's own methods", async () => {
    const { post } = client;
    // The player has no place on these three boards yet, which is answered as ranking 0 and not as
    // an error or a missing entry.
    expect(await post.homePageRanking(true)).toMatchObject({ player: { ranking: 0, level: "" } });
    expect(await post.reTowerRankingList(true)).toMatchObject({ player: { ranking: 0 } });
    expect(await post.murenRank(1, true)).toMatchObject({ player: { ranking: 0, harm: 0, reward: "" } });
  });
});
