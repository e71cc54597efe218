/*
 * Drives the mailbox and the mail detail as a player would, with taps on real screens against a
 * scripted server. Each test sets the server's answer, opens a screen with made-up mails and then
 * looks at what is drawn, which calls went out, which messages were heard and what the account
 * holds. Taps go through a helper that first waits out the button guard and then lets pending
 * calls answer, so checks can follow a tap directly.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AccountAccess } from "../../../core/account/AccountAccess";
import { UIID } from "../../../core/gui/GameUIConfig";
import { CommonItem } from "../../../core/item/CommonItem";
import type { GameKit } from "../../../core/testing/GameKit";
import { List } from "../../../core/widgets/List";
import { UIRefreshEvent } from "../../../data/models/equip/UIRefreshEvent";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { hubAccount } from "../../../home/hubAccount";
import { Label } from "../../../platform/engine/widgets/Label";
import { services } from "../../../platform/services/Services";
import { takeErrors } from "../../../platform/testing/logCapture";
import type { NodeProbe } from "../../../platform/testing/NodeProbe";
import { ATTACHMENT_CELLS } from "../MailDetailPop";
import { type MailRecord, readMail } from "../mailbox";
import { type Heard, mail, mailbox, rowOf, startMailKit, tapIn } from "./mailRig";

const shipped = useShippedData();
let kit: GameKit;
let heard: Heard;

// A new kit per test, so calls, toasts and heard messages start empty and can be compared as whole
// lists.
beforeEach(() => {
  ({ kit, heard } = startMailKit(shipped));
});

/**
 * The text colour of a label without its alpha, to compare with the row's read and unread colours.
 */
const rgb = (probe: NodeProbe, path: string) => {
  const c = probe.find(path).getComponent(Label)!.color;
  return [c.r, c.g, c.b];
};

/**
 * The detail takes a parsed mail while the mailbox takes the raw reply, so the fields go through
 * readMail first. They need an id that readMail accepts, as the result is taken as present.
 */
const record = (fields: Parameters<typeof mail>[0]): MailRecord => readMail(mail(fields))!;

describe("the mailbox", () => {
  // Ages round down to whole units: 3599 s is 59.98 minutes and reads 59, 86399 s is still 23
  // hours, and 200000 s is 2.3 days and reads 2. Anything under a minute, and an age that is no
  // number, reads as one minute.
  it.each([
    [0, "1分钟前"],
    [59, "1分钟前"],
    [3599, "59分钟前"],
    [3600, "1小时前"],
    [86399, "23小时前"],
    [200000, "2天前"],
    ["x", "1分钟前"],
  ])("a mail sent %s s ago reads %s", async (age, text) => {
    const pop = await kit.open(UIID.MailPop, mailbox([mail({ id: 1, spend_time: age })]));
    expect(rowOf(pop, 0).text("lab_time")).toBe(text);
  });

  it("shows a read and an unread mail each with its look, and takes the wait screen down", async () => {
    // Put up beforehand, so that the list of shown screens below proves the mailbox took it down.
    services.gui.open(UIID.Netinstable);
    const pop = await kit.open(
      UIID.MailPop,
      mailbox([mail({ id: 1, title: "系统补偿" }), mail({ id: 2, title: "开服福利", status: 1 })]),
    );
    const [unread, read] = [rowOf(pop, 0), rowOf(pop, 1)];
    const look = (row: NodeProbe) => [
      row.text("lab_title"),
      row.shows("icon_unread"),
      row.shows("icon_read"),
      row.shows("redDot"),
      row.text("lab_state"),
      rgb(row, "lab_state"),
    ];
    // The same six parts are read from both rows, so each part is seen in both of its states
    // except the texts of the mails.
    expect([look(unread), look(read)]).toEqual([
      ["系统补偿", true, false, true, "未读", [28, 120, 180]],
      ["开服福利", false, true, false, "已读", [121, 97, 56]],
    ]);
    expect([pop.shows("lab_none"), pop.shows("btnNode"), kit.shown()]).toEqual([false, true, [UIID.MailPop]]);
  });

  // The notice and the buttons exclude each other: an empty box has nothing to claim or delete.
  it("an empty mailbox says so and offers no buttons", async () => {
    const pop = await kit.open(UIID.MailPop, mailbox([]));
    expect([pop.text("lab_none"), pop.shows("lab_none"), pop.shows("btnNode")]).toEqual([
      "暂无邮件",
      true,
      false,
    ]);
  });

  // The list mixes two mails with usable ids, 1 and "m7", with a null, a fractional id and an
  // empty one. The pending count is no number either.
  it("a damaged reply shows the mails it can address and counts the unread ones itself", async () => {
    const pop = await kit.open(UIID.MailPop, {
      list: [mail({ id: 1 }), null, mail({ id: 1.5 }), mail({ id: "" }), mail({ id: "m7", status: 1 })],
      pending_count: "many",
    });
    // Two of the five entries remain: ids 1 and "m7".
    expect(pop.find("mailList").getComponent(List)!.numItems).toBe(2);
    kit.server.answer("delMail", mailbox([mail({ id: 1 })]));
    await tapIn(kit, pop, "btnNode/btn_deleteAll");
    // The request goes out because "m7" survived as a read mail; without one, delete all stops at
    // its toast.
    expect(kit.server.callsTo("delMail")).toHaveLength(1);
  });

  describe("delete all", () => {
    // The check happens before any request, so the list of calls stays empty.
    it("with only unread mails sends nothing and says there is nothing to delete", async () => {
      const pop = await kit.open(UIID.MailPop, mailbox([mail({ id: 1 }), mail({ id: 2 })]));
      await tapIn(kit, pop, "btnNode/btn_deleteAll");
      expect([kit.server.callsTo("delMail"), kit.toasts]).toEqual([[], ["无邮件可删除"]]);
    });

    it("with one read mail among unread ones deletes and redraws from the reply", async () => {
      // The answer leaves out mail 2, so the single row seen later can come only from redrawing
      // with the reply.
      kit.server.answer("delMail", mailbox([mail({ id: 1 })]));
      const pop = await kit.open(UIID.MailPop, mailbox([mail({ id: 1 }), mail({ id: 2, status: 1 })]));
      await tapIn(kit, pop, "btnNode/btn_deleteAll");
      const calls = kit.server.callsTo("delMail");
      expect(calls).toHaveLength(1);
      // Delete all and the delete of one mail use the same call, and a mail_id is what narrows it
      // to one. Sending one here would change the meaning of the request.
      expect(calls[0]!.params ?? {}).not.toHaveProperty("mail_id");
      expect([pop.find("mailList").getComponent(List)!.numItems, rowOf(pop, 0).text("lab_title")]).toEqual([
        1,
        "邮件1",
      ]);
      expect(kit.toasts).toEqual(["邮件删除成功"]);
    });

    // Mail 2 is still drawn afterwards and the success toast is absent, so the refusal is the sole
    // message the player sees.
    it("refused, shows the server's message once and keeps the list", async () => {
      kit.server.refuse("delMail", 463, "删除失败");
      const pop = await kit.open(UIID.MailPop, mailbox([mail({ id: 2, status: 1 })]));
      await tapIn(kit, pop, "btnNode/btn_deleteAll");
      expect([kit.toasts, rowOf(pop, 0).text("lab_title")]).toEqual([["删除失败"], "邮件2"]);
    });
  });

  describe("claim all", () => {
    // The one mail is read already, so no call goes out, no message is sent, and the toast alone
    // answers the tap.
    it("without an unread mail sends nothing and says there is nothing to claim", async () => {
      const pop = await kit.open(UIID.MailPop, mailbox([mail({ id: 2, status: 1 })]));
      await tapIn(kit, pop, "btnNode/btn_rewardAll");
      expect([kit.server.callsTo("getMail"), kit.toasts, heard]).toEqual([[], ["无邮件可领取"], []]);
    });

    it("with an unread mail claims every one and runs the claim's sequence", async () => {
      const coins = AccountAccess.account.coins;
      // Set by hand to a value the claim has to change, so the 0 below is known to come from the
      // reply.
      hubAccount().mailPendingCount = 2;
      // Both mails come back as read, which makes the pending count of this reply 0.
      const after = mailbox([mail({ id: 1, status: 1 }), mail({ id: 2, status: 1 })]);
      kit.server.answer("getMail", { ...after, award: { coin_add: 800 } });
      const pop = await kit.open(UIID.MailPop, mailbox([mail({ id: 1 }), mail({ id: 2, status: 1 })]));
      await tapIn(kit, pop, "btnNode/btn_rewardAll");
      const calls = kit.server.callsTo("getMail");
      expect(calls).toHaveLength(1);
      // As with delete all, the missing mail_id makes the call cover the whole mailbox.
      expect(calls[0]!.params ?? {}).not.toHaveProperty("mail_id");
      expect([AccountAccess.account.coins - coins, hubAccount().mailPendingCount]).toEqual([800, 0]);
      expect(kit.shown()).toEqual([UIID.MailPop, UIID.ComRewardView]);
      // The order matters: the mailbox is refreshed first and the hub's dot follows. The second
      // message carries the new count, which is the 0 checked next.
      expect(heard.map(([e]) => e)).toEqual([UIRefreshEvent.MailPopRefresh, UIRefreshEvent.MailMainRedDot]);
      expect([rowOf(pop, 0).text("lab_state"), heard[1]![1]]).toEqual(["已读", 0]);
    });
  });

  it("the close button closes it, and a refresh after that finds no screen to draw", async () => {
    const pop = await kit.open(UIID.MailPop, mailbox([mail({ id: 1 })]));
    await tapIn(kit, pop, "btn_close");
    // Sent by hand after closing. A subscription left behind, or a draw on the destroyed nodes,
    // would show up as a logged error.
    services.message.dispatchEvent(UIRefreshEvent.MailPopRefresh, mailbox([]));
    expect([kit.shown(), takeErrors()]).toEqual([[], []]);
  });

  it("a row opens the detail of its mail", async () => {
    // The id, title and text differ from the defaults of the mail helper, so the detail can have
    // them only from this row's record.
    const pop = await kit.open(UIID.MailPop, mailbox([mail({ id: 9, title: "补偿", content: "请查收" })]));
    await tapIn(kit, rowOf(pop, 0), "");
    const detail = kit.screen(UIID.MailDetailPop);
    expect([detail.text("lab_title"), detail.text("scroll/view/content/lab_content")]).toEqual([
      "补偿",
      "请查收",
    ]);
  });
});

/**
 * How many attachment cells are visible, counted over all the cells the popup has.
 */
const cells = (pop: NodeProbe) =>
  Array.from({ length: ATTACHMENT_CELLS }, (_, k) => pop.shows(`items/item${k}`)).filter(Boolean).length;

describe("the detail", () => {
  // Entries are parted by a bar. A bar at the end adds no cell, so "1-0-500|2-0-10|" fills two,
  // and twelve entries stop at the ten cells there are.
  it.each([
    ["", 0],
    ["1-0-500", 1],
    ["1-0-500|2-0-10|", 2],
    [Array.from({ length: 12 }, () => "1-0-1").join("|"), ATTACHMENT_CELLS],
  ])("attachments %j fill %i cells", async (reward, shown) => {
    const pop = await kit.open(UIID.MailDetailPop, record({ id: 1, reward }));
    expect(cells(pop)).toBe(shown);
  });

  it("puts entry k into cell k with the top grade's highlight", async () => {
    const pop = await kit.open(UIID.MailDetailPop, record({ id: 1, reward: "1-0-500|2-0-10" }));
    const item = (k: number) => pop.find(`items/item${k}/CommonItem`).getComponent(CommonItem)!;
    // Each entry arrives as three numbers in the order of the text: "1-0-500" becomes [1, 0, 500]
    // in cell 0, and the second entry lands in cell 1.
    expect([item(0).commonData, item(1).commonData]).toEqual([
      [1, 0, 500],
      [2, 0, 10],
    ]);
  });

  // Status 1 is a read mail and 0 an unread one. The two buttons lie on the same spot, so exactly
  // one may show in each case.
  it.each([
    ["an unread", 0, true, false],
    ["a read", 1, false, true],
  ])("%s mail offers claim %s and delete %s", async (_, status, claim, remove) => {
    const pop = await kit.open(UIID.MailDetailPop, record({ id: 1, status }));
    expect([pop.shows("btn_get"), pop.shows("btn_delete")]).toEqual([claim, remove]);
  });

  it("shows title and text as plain text: no language key, no markup", async () => {
    // Holds a language key inside a colour tag, so translating the title or reading its markup
    // would change what is drawn.
    const title = "<color=#ff0000>Popup.mail</color>";
    // The same trap for the text: a key, a tag and a placeholder, which all have to come out
    // unchanged.
    const content = "Home.read <b>x</b> {0}";
    const pop = await kit.open(UIID.MailDetailPop, record({ id: 1, title, content }));
    expect([pop.text("lab_title"), pop.text("scroll/view/content/lab_content")]).toEqual([title, content]);
    // The row in the mailbox draws the title with its own label, so it is checked separately.
    const box = await kit.open(UIID.MailPop, mailbox([mail({ id: 1, title })]));
    expect(rowOf(box, 0).text("lab_title")).toBe(title);
  });

  describe("a claim", () => {
    // The reply after claiming mail 5: that one read, mail 6 still unread, so the pending count is
    // 1, and 500 coins as the award.
    const claimed = { ...mailbox([mail({ id: 5, status: 1 }), mail({ id: 6 })]), award: { coin_add: 500 } };

    it("goes out with the id; the reward shows, the detail closes, then the mailbox and the count follow", async () => {
      const box = await kit.open(UIID.MailPop, mailbox([mail({ id: 5 }), mail({ id: 6 })]));
      // One more than the reply's count, so the snapshots below can tell whether the new count was
      // written yet.
      hubAccount().mailPendingCount = 2;
      const seen: unknown[] = [];
      // The spy passes calls through, so the popups still open; it just keeps a record of them.
      const opened = vi.spyOn(services.gui, "open");
      const rewardOpened = () => opened.mock.calls.some(([id]) => id === UIID.ComRewardView);
      // A snapshot at the moment a message arrives: whether the reward popup was opened, whether
      // the detail is still up, and the pending count the hub holds.
      const at = (e: string) => [
        e,
        rewardOpened(),
        services.gui.has(UIID.MailDetailPop),
        hubAccount().mailPendingCount,
      ];
      services.message.on(UIRefreshEvent.MailPopRefresh, () => seen.push(at("refresh")), seen);
      services.message.on(UIRefreshEvent.MailMainRedDot, (_n, c) => seen.push([...at("dot"), c]), seen);
      kit.server.answer("getMail", claimed);
      const coins = AccountAccess.account.coins;
      await tapIn(kit, rowOf(box, 0), "");
      await tapIn(kit, kit.screen(UIID.MailDetailPop), "btn_get");
      expect(kit.server.callsTo("getMail")[0]!.params).toMatchObject({ mail_id: 5 });
      expect(AccountAccess.account.coins - coins).toBe(500);
      // On the refresh the reward is open and the detail gone, but the count is still 2. By the
      // time of the dot message it is 1, in the account and in the message. Changing the order of
      // the claim steps breaks one of these rows.
      expect(seen).toEqual([
        ["refresh", true, false, 2],
        ["dot", true, false, 1, 1],
      ]);
      expect(kit.shown()).toEqual([UIID.MailPop, UIID.ComRewardView]);
      // The mailbox beneath is redrawn from the reply: mail 5 has turned to read and mail 6 is
      // left as it was.
      expect([rowOf(box, 0).text("lab_state"), rowOf(box, 1).text("lab_state")]).toEqual(["已读", "未读"]);
    });

    // The reply has no award at all, yet the claim runs its sequence to the end: the popup opens
    // and the dot message still brings the count, here 0.
    it("with no attachment opens the reward popup with an empty list", async () => {
      kit.server.answer("getMail", mailbox([mail({ id: 5, status: 1 })]));
      const pop = await kit.open(UIID.MailDetailPop, record({ id: 5 }));
      await tapIn(kit, pop, "btn_get");
      expect([kit.shown(), heard.at(-1)]).toEqual([[UIID.ComRewardView], [UIRefreshEvent.MailMainRedDot, 0]]);
    });

    // The detail stays open, no message is heard and the count is still 1, so the player can tap
    // again.
    it("refused, shows the message once and changes nothing", async () => {
      hubAccount().mailPendingCount = 1;
      kit.server.refuse("getMail", 462, "邮件已领取");
      const pop = await kit.open(UIID.MailDetailPop, record({ id: 5 }));
      await tapIn(kit, pop, "btn_get");
      expect([kit.toasts, kit.shown(), heard, hubAccount().mailPendingCount]).toEqual([
        ["邮件已领取"],
        [UIID.MailDetailPop],
        [],
        1,
      ]);
    });

    it("answered after the detail closed still reaches the account, and draws nothing", async () => {
      hubAccount().mailPendingCount = 2;
      const coins = AccountAccess.account.coins;
      kit.server.answer("getMail", claimed);
      const box = await kit.open(UIID.MailPop, mailbox([mail({ id: 5 }), mail({ id: 6 })]));
      await tapIn(kit, rowOf(box, 0), "");
      const detail = kit.screen(UIID.MailDetailPop);
      // Keeps the answer back, so the claim is on its way while both popups are closed.
      kit.server.hold();
      await tapIn(kit, detail, "btn_get");
      await tapIn(kit, detail, "btn_close");
      await tapIn(kit, box, "btn_close");
      // The answer now comes in with neither screen left to draw it.
      kit.server.release();
      await kit.settle();
      // The coins and the count belong to the account and not to a popup, so they have to arrive
      // even with both closed.
      expect([AccountAccess.account.coins - coins, hubAccount().mailPendingCount]).toEqual([500, 1]);
      // Both messages are still sent. No screen may open and nothing may be logged, which a draw
      // on a closed popup would do.
      expect([kit.shown(), heard.map(([e]) => e), takeErrors()]).toEqual([
        [],
        [UIRefreshEvent.MailPopRefresh, UIRefreshEvent.MailMainRedDot],
        [],
      ]);
    });
  });

  describe("a delete", () => {
    it("goes out with the id, closes the detail, refreshes the mailbox and leaves the count", async () => {
      // The deleted mail is a read one and so has no part in this count, which must be the same
      // afterwards.
      hubAccount().mailPendingCount = 1;
      kit.server.answer("delMail", mailbox([mail({ id: 6 })]));
      const box = await kit.open(UIID.MailPop, mailbox([mail({ id: 5, status: 1 }), mail({ id: 6 })]));
      await tapIn(kit, rowOf(box, 0), "");
      await tapIn(kit, kit.screen(UIID.MailDetailPop), "btn_delete");
      expect(kit.server.callsTo("delMail")[0]!.params).toMatchObject({ mail_id: 5 });
      // A delete sends the refresh alone. The dot message belongs to the claim, and hearing it
      // here would fail the comparison.
      expect([kit.shown(), heard.map(([e]) => e), kit.toasts, hubAccount().mailPendingCount]).toEqual([
        [UIID.MailPop],
        [UIRefreshEvent.MailPopRefresh],
        ["邮件删除成功"],
        1,
      ]);
      // Row 0 now belongs to mail 6, which shows that the open mailbox was redrawn from the
      // delete's reply.
      expect(rowOf(box, 0).text("lab_title")).toBe("邮件6");
    });

    // Closing, refreshing and the success toast all belong to an accepted delete, so after a
    // refusal the server's message is the one thing that changes.
    it("refused, keeps the detail open with the message once", async () => {
      kit.server.refuse("delMail", 463, "邮件未读");
      const pop = await kit.open(UIID.MailDetailPop, record({ id: 5, status: 1 }));
      await tapIn(kit, pop, "btn_delete");
      expect([kit.toasts, kit.shown(), heard]).toEqual([["邮件未读"], [UIID.MailDetailPop], []]);
    });
  });
});
