/*
 * Checks the claim of chapter boxes at three levels: over the shipped table, over small tables
 * written in the tests, and from the client's own classes through a fake transport. A claim names
 * no box; the server starts after the last claimed id and pays each following box the player's
 * progress reaches, in one reply. Tests therefore set progress in the record first, claim, and
 * then compare the reply with the next login. The client test shares global singletons, which are
 * put back after it.
 */
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { AccountAccess } from "../../src/core/account/AccountAccess.js";
import { AccountState } from "../../src/core/account/AccountState.js";
import { UIConfigData, UIID } from "../../src/core/gui/GameUIConfig.js";
import { HttpPost } from "../../src/core/network/HttpPost.js";
import { defaultHttpPostHooks } from "../../src/core/network/HttpPostHooks.js";
import { HttpRequest } from "../../src/core/network/HttpRequest.js";
import { ChapterBox } from "../../src/data/models/task/ChapterBox.js";
import { Node } from "../../src/platform/engine/node/Node.js";
import { director } from "../../src/platform/engine/time/Director.js";
import { FakeTransport } from "../../src/platform/services/http/FakeTransport.js";
import { services } from "../../src/platform/services/Services.js";
import { resetEngine } from "../../src/platform/testing/engine.js";
import type { GameServer } from "../GameServer.js";
import { ReplyCode } from "../ReplyCode.js";
import { routeOf } from "../requestHandler.js";
import { chapterBoxesOf, chapterRoutesFor, readChapterBoxes } from "../routes/chapterRoutes.js";
import { loginRoutes } from "../routes/loginRoutes.js";
import { envelope, makeServer, NOW, signedBody, signIn, TEST_CONFIG } from "./serverFixtures.js";

type Rec = Record<string, unknown>;

/** A signed-in player whose login record the test can set up and read as kept. */
function player(server: GameServer = makeServer()) {
  // The server can be passed in, so the same helper serves the shipped boxes and the hand-written
  // tables.
  const { session } = signIn(server);
  const edit = (change: (record: Rec) => void) =>
    server.accounts.edit(session.user_id, (a) => change(a.record));
  const progress = (fields: Rec) => edit((record) => Object.assign(record, fields));
  // Reads the record without a request. A login would also work but changes the login time and the
  // greeting flag.
  const stored = () => server.accounts.find(session.user_id)!.record;
  const claim = () => server.handle("chapterAward", signedBody(envelope(session)));
  const login = () => server.handle("zOLoginUser", signedBody(envelope(session))).data as Rec;
  return { server, session, edit, progress, stored, claim, login };
}

describe("chapterAward over the shipped boxes", () => {
  it("grants box 1 once its mission is cleared, applies it and advances the claimed id", () => {
    const { progress, claim, login } = player();
    // Box 1 asks for mission 3 of chapter 1, and the refusal table below shows that mission 2 is
    // not enough.
    progress({ maxMission: 3 });
    const reply = claim();
    expect(reply).toEqual({
      code: 200,
      msg: "",
      data: { last_chapter_award_id: 1, award: { coin_add: 3000 } },
    });
    expect(login()).toMatchObject({ coins: 10000 + 3000, last_chapter_award_id: 1 });
  });

  it("grants diamonds and a new kungfu book, which the login record then holds", () => {
    const { progress, claim, login } = player();
    // With box 1 marked as claimed the next one is box 2, which mission 5 reaches.
    progress({ last_chapter_award_id: 1, maxMission: 5 });
    expect(claim().data).toEqual({
      last_chapter_award_id: 2,
      award: { jewel_add: 100, kungfus: [{ skill_id: 7, count: 1, total: 0 }] },
    });
    const after = login();
    expect(after.diamonds).toBe(200);
    // The first copy is the book itself, so it counts 0 spares here and total 0 in the reply.
    // Further copies raise both.
    expect(after.kungfus).toContainEqual({ skill_id: 7, level: 1, count: 0 });
  });

  it("adds a copy to an owned book and reports the new spare total", () => {
    const { edit, progress, claim } = player();
    // The book is already owned with 4 spare copies, so the granted one makes a total of 5.
    edit((record) => (record.kungfus as Rec[]).push({ skill_id: 7, level: 2, count: 4 }));
    progress({ last_chapter_award_id: 1, maxMission: 5 });
    expect(claim().data).toMatchObject({ award: { kungfus: [{ skill_id: 7, count: 1, total: 5 }] } });
  });

  // The last row has mission 50 but is still in chapter 1. A later chapter's box stays closed
  // however high the mission number is, because the chapter is compared first.
  it.each([
    ["a mission short of box 1", { chapterId: 1, maxMission: 2 }],
    ["box 2 before its mission", { chapterId: 1, maxMission: 4, last_chapter_award_id: 1 }],
    ["a box of the next chapter", { chapterId: 1, maxMission: 50, last_chapter_award_id: 2 }],
  ])("refuses %s and changes nothing", (_label, progress) => {
    const { progress: setProgress, claim, login } = player();
    setProgress(progress);
    // This login also uses up the day's greeting, which is why the login after the refused claim
    // may differ in isToday and login_time and in nothing else.
    const before = structuredClone(login());
    const reply = claim();
    expect(reply.code).toBe(ReplyCode.NOT_REACHED);
    // The message has to name the chapter and the mission that are still to be cleared.
    expect(reply.msg).toMatch(/通关第\d+章第\d+关/);
    // A second login the same day greets no more.
    expect(login()).toEqual({ ...before, login_time: NOW, isToday: false });
  });

  it("refuses a claim made twice when the next box is not reached", () => {
    const { progress, claim, login } = player();
    progress({ maxMission: 3 });
    expect(claim().code).toBe(200);
    expect(claim().code).toBe(ReplyCode.NOT_REACHED);
    // 13000 is 10000 to start with plus 3000 once, so the second claim paid nothing.
    expect(login()).toMatchObject({ coins: 13000, last_chapter_award_id: 1 });
  });

  // Each row gives the progress, the last id paid and the summed counters. At chapter 3 with
  // mission 0 all of chapters 1 and 2 counts as cleared, so boxes 1 to 5 pay 6900 coins, 310
  // diamonds and 5 tickets together.
  it.each([
    ["box 1 and box 2 at chapter 1 mission 5", { maxMission: 5 }, 2, { coin_add: 3000, jewel_add: 100 }],
    [
      "boxes 1 to 5 at chapter 3, box 6 still ahead",
      { chapterId: 3, maxMission: 0 },
      5,
      { coin_add: 3000 + 3900, jewel_add: 100 + 70 + 140, ticket_add: 5 },
    ],
  ])("claims every reached box in one go: %s", (_label, fields, last, counters) => {
    const { progress, claim, login } = player();
    progress(fields);
    const before = login();
    const reply = claim();
    expect(reply.code).toBe(200);
    expect(reply.data).toMatchObject({ last_chapter_award_id: last, award: counters });
    const after = login();
    // Comparing differences in the balances proves that the summed award was really credited and
    // not just reported.
    expect([
      Number(after.coins) - Number(before.coins),
      Number(after.diamonds) - Number(before.diamonds),
      after.last_chapter_award_id,
    ]).toEqual([counters.coin_add, counters.jewel_add, last]);
    expect(claim().code).toBe(ReplyCode.NOT_REACHED);
  });

  it("lists each book of the boxes claimed together", () => {
    const { progress, claim } = player();
    progress({ chapterId: 3, maxMission: 0 });
    // Different books stay separate entries, in the order of their boxes.
    expect((claim().data as Rec).award).toMatchObject({
      kungfus: [
        { skill_id: 7, count: 1, total: 0 },
        { skill_id: 16, count: 1, total: 0 },
      ],
    });
  });

  it("refuses once every box is claimed", () => {
    const { progress, claim } = player();
    // The size of the shipped table serves as the last id. Chapter 99 keeps missing progress from
    // being the reason for the refusal.
    progress({ chapterId: 99, last_chapter_award_id: readChapterBoxes().size });
    expect(claim().code).toBe(ReplyCode.ALREADY_CLAIMED);
  });

  it("needs a signed-in player", () => {
    const server = makeServer();
    // The envelope is built without a session, so the request is well signed but belongs to no
    // player.
    expect(server.handle("chapterAward", signedBody(envelope())).code).toBe(ReplyCode.RELOGIN);
  });
});

describe("chapterAward over other tables", () => {
  // Parses the table once and serves it on a server that has just the login and chapter routes.
  const boxes = (doc: unknown) => {
    const table = chapterBoxesOf(doc);
    return makeServer({ families: [loginRoutes, chapterRoutesFor(() => table)] });
  };

  // A reward text is a list of type, id and count parts. In box 1 the two coin parts give 10 + 5 =
  // 15. Box 2 holds one part the server cannot grant, so none of it is paid and the diamonds stay
  // at 100. Box 3 is reached as well but must wait, since boxes are claimed in order.
  it("sums a type named twice and stops before a box whose reward it cannot grant", () => {
    const { progress, claim, login } = player(
      boxes({
        "1": { passChapterID: 1, passMissionID: 1, rewardShow: "1-1-10|1-1-5|4-1-2" },
        "2": { passChapterID: 1, passMissionID: 1, rewardShow: "2-1-5|99-1-3" },
        "3": { passChapterID: 1, passMissionID: 1, rewardShow: "1-1-7" },
      }),
    );
    progress({ maxMission: 1 });
    expect(claim().data).toEqual({ last_chapter_award_id: 1, award: { coin_add: 15, ticket_add: 2 } });
    expect(claim().code).toBe(ReplyCode.SERVER_ERROR);
    expect(login()).toMatchObject({ coins: 10015, tickets: 12, diamonds: 100, last_chapter_award_id: 1 });
  });

  it("adds up one book granted by two boxes claimed together", () => {
    const { progress, claim, login } = player(
      boxes({
        "1": { passChapterID: 1, passMissionID: 1, rewardShow: "8-7-2" },
        "2": { passChapterID: 1, passMissionID: 2, rewardShow: "8-7-1|1-1-4" },
      }),
    );
    progress({ maxMission: 2 });
    // The two boxes hold 2 + 1 = 3 copies, merged into one entry. One becomes the book and two are
    // spares, hence total 2.
    expect(claim().data).toEqual({
      last_chapter_award_id: 2,
      award: { coin_add: 4, kungfus: [{ skill_id: 7, count: 3, total: 2 }] },
    });
    expect(login().kungfus).toContainEqual({ skill_id: 7, level: 1, count: 2 });
  });

  it("reads malformed progress as the start and skips malformed rows", () => {
    const { progress, stored, claim } = player(
      boxes({
        "1": { passChapterID: 1, passMissionID: 0, rewardShow: "1-1-10" },
        "2": { passChapterID: "x", rewardShow: 5 },
        x: {},
      }),
    );
    // Each bad value falls back: the claimed id to 0, the chapter to 1, the mission to 0 and the
    // coins to 0, so 10 coins remain after the claim. Box 1 asks for mission 0, which the fallback
    // reaches.
    progress({ last_chapter_award_id: "junk", chapterId: null, maxMission: -3, coins: "oops" });
    expect(claim().data).toEqual({ last_chapter_award_id: 1, award: { coin_add: 10 } });
    expect(stored().coins).toBe(10);
    // The broken second row does not count as a box, so after box 1 nothing is left to claim.
    expect(claim().code).toBe(ReplyCode.ALREADY_CLAIMED);
  });

  it("serves no boxes when the table file is missing or broken", () => {
    const dir = mkdtempSync(join(tmpdir(), "boxes-"));
    const warnings: string[] = [];
    // The folder is still empty here, which is the missing file case. The broken file is written
    // next, and each read must warn once and return an empty table.
    expect(readChapterBoxes(dir, (w) => warnings.push(w)).size).toBe(0);
    writeFileSync(join(dir, "ChapterBox.json"), "{not json");
    expect(readChapterBoxes(dir, (w) => warnings.push(w)).size).toBe(0);
    expect(warnings).toHaveLength(2);
  });
});

describe("the client's claim against this server", () => {
  // These objects are shared by the whole process, so a hook left in place would reach the tests
  // that run after this one.
  afterEach(() => {
    HttpPost.instance.setHttp(null);
    HttpPost.instance.setHooks(defaultHttpPostHooks());
    AccountAccess.provide(null);
    services.unhook();
  });

  it("claims box 1 and the account follows the reply", async () => {
    const server = makeServer();
    const { session, progress, stored } = player(server);
    progress({ maxMission: 3 });
    // Every request goes straight into the server's handler with the route taken from the URL
    // path, so no network is used and the server name can be made up.
    const transport = new FakeTransport().route(
      () => true,
      (req) => FakeTransport.json(server.handle(routeOf(new URL(req.url).pathname), req.body)),
    );
    const http = new HttpRequest({
      transport,
      clock: { getServerTime: () => NOW },
      toast: { toast: () => {} },
    });
    http.server = "http://game.test/";
    // The client has to sign with the salts the server is configured with, or its requests would
    // not pass as signed.
    http.setSalts(TEST_CONFIG.signSalt, TEST_CONFIG.signSaltAndroid);
    http.useAndroidSalt();
    // The session's fields become default parameters. The timestamp and random text belong to a
    // single request, so they are blanked and then skipped.
    for (const [k, v] of Object.entries({ ...envelope(session), timestamp: undefined, randstr: undefined })) {
      if (v !== undefined) http.addDefaultParam(k, v);
    }
    resetEngine();
    services.init({
      root: director.scene,
      prefabLoader: async () => ({ createNode: () => new Node("screen") }),
    });
    services.gui.init(UIConfigData);
    const account = new AccountState();
    account.curChapterBoxId = 0;
    AccountAccess.provide(account);
    const awards: unknown[] = [];
    HttpPost.instance.setHttp(http);
    // The hook records what the client hands on as the reward, so the test can compare it with the
    // server's reply.
    HttpPost.instance.setHooks({
      processReward: (award) => {
        awards.push(award);
        return [];
      },
    });
    // The listener is set before the claim is sent, so the event cannot fire unheard.
    const refreshed = new Promise<void>((resolve) => services.message.once("AssetUpdate", () => resolve()));

    ChapterBox.getReward();
    // The test waits for the event because the claim itself is not awaited. The checks after it
    // cover both sides: the client's box id and reward screen, and the coins in the server's
    // record.
    await refreshed;

    expect(account.curChapterBoxId).toBe(1);
    expect(awards).toEqual([{ coin_add: 3000 }]);
    expect(services.gui.has(UIID.ComRewardView)).toBe(true);
    expect(stored().coins).toBe(13000);
  });
});
