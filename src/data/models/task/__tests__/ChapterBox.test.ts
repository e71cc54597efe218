/*
 * Covers the chapter boxes twice: as rows of the shipped tables and as a claim sent over a fake
 * transport. In the claim tests a reply is queued first, getReward posts the request, and settle
 * lets the answer reach the callbacks. The account, the recorded popups and the recorded events
 * then show what the reply changed. HttpPost and the services are shared singletons, so the setup
 * wires them anew before each claim test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AccountAccess } from "../../../../core/account/AccountAccess";
import { AccountState } from "../../../../core/account/AccountState";
import { GameEvent } from "../../../../core/common/GameEvent";
import { UIID } from "../../../../core/gui/GameUIConfig";
import { makeClient, settle } from "../../../../core/network/__tests__/netFixtures";
import { HttpPost } from "../../../../core/network/HttpPost";
import type { RewardEntry } from "../../../../core/network/RewardEntry";
import { Node } from "../../../../platform/engine/node/Node";
import { director } from "../../../../platform/engine/time/Director";
import { FakeTransport } from "../../../../platform/services/http/FakeTransport";
import { services } from "../../../../platform/services/Services";
import { captureLog, errorsOf } from "../../../../platform/testing/logCapture";
import { entriesOf, useShippedData } from "../../../tables/__tests__/shippedData";
import { ChapterBox } from "../ChapterBox";

const shipped = useShippedData();

describe("ChapterBox rows", () => {
  it("lists every box in table order once, box i + 1 at position i", () => {
    const all = ChapterBox.getAllBox();
    expect(all.map((b) => b.id)).toEqual(entriesOf(shipped(), "ChapterBox").map(([id]) => id));
    // Box ids run from 1 without gaps, which is what allows a lookup by id - 1, as in the next
    // test.
    expect(all.map((box) => box.id)).toEqual(all.map((_box, i) => i + 1));
    expect(ChapterBox.getAllBox()).toBe(all);
  });

  it.each([
    [1, 1, 3, [["1", "1", "3000"]]],
    [
      2,
      1,
      5,
      [
        ["8", "7", "1"],
        ["2", "1", "100"],
      ],
    ],
  ])("box %i is chapter %i mission %i with its shown rewards", (id, chapter, mission, rewards) => {
    const box = ChapterBox.getAllBox()[id - 1]!;
    expect([box.passChapterID, box.passMissionID]).toEqual([chapter, mission]);
    expect(box.rewardArray.array).toEqual(rewards);
  });

  it("finds a chapter's row, localised, and none past the table", () => {
    const chapter = ChapterBox.getChapterById(1)!;
    expect(chapter.name).toBe(shipped().texts["Chapter.chapter_name1"]);
    expect(chapter.index).toBe(shipped().texts["Chapter.chapter_count1"]);
    expect(chapter.forEquipLevel).toBe(1);
    expect(ChapterBox.getChapterById(1)).toBe(chapter);
    // 151 and 0 lie just outside the table on either side; both give undefined rather than an
    // empty row.
    expect(ChapterBox.getChapterById(151)).toBeUndefined();
    expect(ChapterBox.getChapterById(0)).toBeUndefined();
  });
});

describe("ChapterBox.getReward", () => {
  let transport: FakeTransport;
  let account: AccountState;
  // The spy and the listener close over these two arrays, so the setup empties them in place
  // instead of assigning new ones.
  const shown: unknown[] = [];
  const events: string[] = [];

  beforeEach(() => {
    services.init({
      root: director.scene,
      prefabLoader: async () => ({ createNode: () => new Node("screen") }),
    });
    const client = makeClient();
    transport = client.transport;
    HttpPost.instance.setHttp(client.http);
    account = new AccountState();
    account.curChapterBoxId = 1;
    account.coins = 500;
    // The claim callback reads the account through AccountAccess, so this object must be provided
    // before a reply arrives.
    AccountAccess.provide(account);
    // Stands in for the reward lists: applies the coins and lists them.
    HttpPost.instance.setHooks({
      processReward: (award) => {
        const coins = Number((award as { coin_add?: number }).coin_add ?? 0);
        // The hook itself pays the coins, as ChapterBox only passes the award on and shows the
        // list it gets back.
        account.coinsChange(coins);
        return coins ? ([{ type: 1, id: 1, count: coins }] satisfies RewardEntry[]) : [];
      },
    });
    shown.length = 0;
    events.length = 0;
    // Replacing open keeps a real window from being built and records the id and argument of each
    // call.
    vi.spyOn(services.gui, "open").mockImplementation((id, arg) => {
      shown.push([id, arg]);
    });
    services.message.on(GameEvent.AssetUpdate, (name) => events.push(name));
  });

  it("posts the claim with no parameters, then follows the reply: box id, rewards, popup, refresh", async () => {
    transport.enqueue(
      FakeTransport.json({ code: 200, data: { last_chapter_award_id: 2, award: { coin_add: 3000 } } }),
    );
    ChapterBox.getReward();
    // getReward returns nothing to await, so the test has to let the pending request finish before
    // it looks at the results.
    await settle();
    expect(transport.requests[0]!.url).toContain("chapterAward");
    // Four characters stand ahead of the JSON in the body and are cut off before parsing. The
    // missing gameParam shows that the claim does not say which box it wants.
    expect(JSON.parse(transport.requests[0]!.body.slice(4)).gameParam).toBeUndefined();
    expect(account.curChapterBoxId).toBe(2);
    // 500 coins from the setup plus the 3000 of the award.
    expect(account.coins).toBe(3500);
    expect(shown).toEqual([[UIID.ComRewardView, [{ type: 1, id: 1, count: 3000 }]]]);
    expect(events).toEqual([GameEvent.AssetUpdate]);
  });

  it("keeps the box id when the reply lacks it", async () => {
    transport.enqueue(FakeTransport.json({ code: 200, data: { award: {} } }));
    ChapterBox.getReward();
    await settle();
    // With last_chapter_award_id absent, the reader falls back to the account's present id, here
    // 1, instead of 0, which would set the progress back.
    expect(account.curChapterBoxId).toBe(1);
    // The popup opens even for an empty award, with an empty list.
    expect(shown).toEqual([[UIID.ComRewardView, []]]);
  });

  // One answer arrives with a code other than 200, the other never arrives at all. Both must end
  // in the failure callback, which logs and leaves the account, the popup and the event alone.
  it.each([
    ["a refusal", FakeTransport.json({ code: 412, msg: "通关第1章第5关后可领取" })],
    ["a lost transfer", { kind: "network", headersReceived: false } as const],
  ])("after %s logs the error and changes and shows nothing", async (_label, answer) => {
    // Capturing starts before the claim, so the line written by the failure callback is caught.
    const lines = captureLog();
    transport.enqueue(answer);
    ChapterBox.getReward();
    await settle();
    expect(account.curChapterBoxId).toBe(1);
    expect(account.coins).toBe(500);
    expect(shown).toEqual([]);
    expect(events).toEqual([]);
    // Exactly one error line is expected, with the tag ahead of the message.
    expect(errorsOf(lines)).toEqual([expect.stringMatching(/ChapterBox.*error/)]);
  });
});
