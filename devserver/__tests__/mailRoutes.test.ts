/*
 * Exercises the mailbox routes for listing, claiming and deleting, together with the unread count
 * in the login record. The shared helper builds a server on a movable clock and signs players in;
 * each player gets functions to call a route, read the stored record and deliver a mail directly.
 * Tests send mails, call routes and then compare both the reply and the record, so a reply that
 * promises an unpaid award would fail. A new player already owns one unread welcome mail, which is
 * why many counts are one higher than the number of mails sent.
 */
import { describe, expect, it } from "vitest";
import { deliverMail, MAIL_LIFETIME } from "../mail/mailbox.js";
import { ReplyCode, type ServerReply } from "../ReplyCode.js";
import { WELCOME_MAIL } from "../routes/loginRoutes.js";
import type { Rec } from "./battleFixtures.js";
import { envelope, makeServer, NOW, signedBody, signIn, TestClock } from "./serverFixtures.js";

const DAY = 86400;

/** A server on a hand-moved clock; each player signs in with their own login token. */
function mailServer() {
  const clock = new TestClock(NOW);
  const server = makeServer({ now: clock.now });
  // Read afresh for each request, so that after the clock moves the request's timestamp still
  // agrees with the server's time.
  const stamp = () => ({ timestamp: String(clock.seconds) });
  const player = (token: string) => {
    const { session } = signIn(server, token, stamp());
    const userId = Number(session.user_id);
    const call = (route: string, params?: Rec): ServerReply =>
      server.handle(route, signedBody(envelope({ ...session, ...stamp() }, params)));
    const kept = (): Rec => (server.accounts.find(userId)?.record ?? {}) as Rec;
    const coins = () => kept().coins as number;
    /** Sends a mail the way a feature does: inside the player's transaction. */
    const send = (title: string, reward = "", content = `${title}的正文`) => {
      // The id is set inside the edit callback and returned after it, so this relies on edit
      // running the callback before it returns. When deliverMail yields nothing the result is 0,
      // which the refusal tests look for.
      let id = 0;
      server.accounts.edit(userId, (a) => {
        id = deliverMail(a, { title, content, reward, now: clock.seconds })?.id ?? 0;
      });
      return id;
    };
    return { userId, call, kept, coins, send };
  };
  return { clock, server, player };
}

type Box = { list: Rec[]; pending_count: number; award?: Rec };
const box = (reply: ServerReply): Box => reply.data as Box;
const titles = (reply: ServerReply) => box(reply).list.map((m) => m.title);

describe("the mailbox", () => {
  it("greets a new player with one unread mail whose attachments the claim credits", () => {
    const { player } = mailServer();
    const p = player("a");
    const list = box(p.call("getMailList"));
    // The whole reply is compared, so a further field on the mail, such as its raw send time,
    // would fail here.
    expect(list).toEqual({
      list: [
        {
          id: expect.any(Number),
          title: WELCOME_MAIL.title,
          content: WELCOME_MAIL.content,
          reward: "2-1-100|1-1-5000|4-1-5",
          status: 0,
          spend_time: 0,
        },
      ],
      pending_count: 1,
    });
    // The sums below need this record to keep its old totals after the claim. If the claim changed
    // the same object in place, both sides would move together and the check would fail.
    const before = p.kept();
    const claimed = box(p.call("getMail", { mail_id: list.list[0]?.id }));
    // The reward text is a list split by "|": its first number picks the kind and its last gives
    // the amount. So 2-1-100 pays 100 jewels, 1-1-5000 pays 5000 coins and 4-1-5 pays 5 tickets.
    expect(claimed.award).toEqual({ jewel_add: 100, coin_add: 5000, ticket_add: 5 });
    expect(claimed.pending_count).toBe(0);
    expect(claimed.list[0]).toMatchObject({ status: 1 });
    expect(p.kept()).toMatchObject({
      diamonds: (before.diamonds as number) + 100,
      coins: (before.coins as number) + 5000,
      tickets: (before.tickets as number) + 5,
      pending_count: 0,
    });
  });

  it("lists newest first with the seconds since each was sent", () => {
    const { player, clock } = mailServer();
    const p = player("a");
    clock.advance(59);
    p.send("甲");
    clock.advance(3600);
    p.send("乙");
    const list = box(p.call("getMailList")).list;
    // The welcome mail is sent at second 0, 甲 at 59 and 乙 at 3659. Listed at 3659, their ages are
    // 3659, 3600 and 0.
    expect(list.map((m) => [m.title, m.spend_time])).toEqual([
      ["乙", 0],
      ["甲", 3600],
      [WELCOME_MAIL.title, 3659],
    ]);
    // Still three unread after an earlier listing: looking at the list does not mark a mail as
    // read.
    expect(box(p.call("getMailList")).pending_count).toBe(3);
  });

  it("credits a claim once: a second claim is refused and credits nothing", () => {
    const { player } = mailServer();
    const p = player("a");
    const id = p.send("奖励", "1-1-300");
    const coins = p.coins();
    expect(box(p.call("getMail", { mail_id: id })).award).toEqual({ coin_add: 300 });
    const again = p.call("getMail", { mail_id: id });
    expect(again.code).toBe(ReplyCode.ALREADY_CLAIMED);
    expect(again.msg).not.toBe("");
    // One payment of 300 over the balance taken before the first claim, so the refused second
    // claim added nothing.
    expect(p.coins()).toBe(coins + 300);
  });

  // The accessor in each row says where the record keeps the item, since some sit at the top level
  // and others inside the hero part. The amounts are compared as totals, so a new player must
  // start with none of them.
  it.each<[string, string, Rec, (r: Rec) => unknown, number]>([
    ["hero coins", "16-1-4", { hero_coin_add: 4 }, (r) => r.hero_coin, 4],
    [
      "hero chips of the hero part",
      "6-1-30",
      { trump_fragment_add: 30 },
      (r) => (r.hero as Rec).hero_fragment_count,
      30,
    ],
    ["cultivation pills", "27-1-2", { cultivation_pill_add: 2 }, (r) => (r.hero as Rec).cultivation_pill, 2],
    ["universal chips", "15-1-9", { heroUniversalChipAdd: 9 }, (r) => r.heroUniversalChip, 9],
  ])("credits %s to the record and the award", (_label, reward, award, field, held) => {
    const { player } = mailServer();
    const p = player("a");
    const id = p.send("附件", reward);
    expect(box(p.call("getMail", { mail_id: id })).award).toEqual(award);
    expect(field(p.kept())).toBe(held);
  });

  it("claims a mail with no attachment: marked read, an empty award", () => {
    const { player } = mailServer();
    const p = player("a");
    const id = p.send("公告");
    // The id is sent as a text of digits here, which the route must take just like a number.
    const reply = box(p.call("getMail", { mail_id: String(id) }));
    expect(reply.award).toEqual({});
    expect(reply.list.find((m) => m.id === id)).toMatchObject({ status: 1 });
    // The one left is the welcome mail; claiming by id touches no other mail.
    expect(reply.pending_count).toBe(1);
  });

  it("claims every unread mail at once, each credited once, and then refuses", () => {
    const { player } = mailServer();
    const p = player("a");
    // This mail is claimed beforehand. If the claim of everything paid it again, the total below
    // would be 5307 instead of 5300.
    const read = p.send("已读", "1-1-7");
    p.call("getMail", { mail_id: read });
    p.send("一", "1-1-100");
    p.send("二", "1-1-200|2-1-3");
    const coins = p.coins();
    // Leaving out the mail id is what asks for all unread mails.
    const all = box(p.call("getMail"));
    // The awards are added up by kind: 5000 + 100 + 200 = 5300 coins, 100 + 3 = 103 jewels, and
    // the welcome mail's 5 tickets.
    expect(all.award).toEqual({ coin_add: 5300, jewel_add: 103, ticket_add: 5 });
    expect(all.pending_count).toBe(0);
    expect(all.list.every((m) => m.status === 1)).toBe(true);
    expect(p.coins()).toBe(coins + 5300);
    expect(p.call("getMail").code).toBe(ReplyCode.MAIL_NONE);
    expect(p.coins()).toBe(coins + 5300);
  });

  it("deletes one read mail, and refuses an unread one", () => {
    const { player } = mailServer();
    const p = player("a");
    // This mail has no attachment, so its refusal below rests on being unread and not on holding a
    // reward.
    const unread = p.send("未领");
    const read = p.send("已领");
    p.call("getMail", { mail_id: read });
    const refused = p.call("delMail", { mail_id: unread });
    expect(refused.code).toBe(ReplyCode.MAIL_UNREAD);
    const after = p.call("delMail", { mail_id: read });
    expect(titles(after)).toEqual(["未领", WELCOME_MAIL.title]);
    expect(box(after).pending_count).toBe(2);
    // A deleted mail's id is gone for good, so a repeat gets the same answer as an id that never
    // existed.
    expect(p.call("delMail", { mail_id: read }).code).toBe(ReplyCode.MAIL_UNKNOWN);
  });

  it("deletes every read mail at once and keeps the unread ones", () => {
    const { player } = mailServer();
    const p = player("a");
    // Claiming everything marks the welcome mail read. The next mail arrives after that and stays
    // unread, which leaves one mail of each state for the deletion.
    p.call("getMail");
    p.send("留下");
    expect(p.call("delMail").code).toBe(ReplyCode.OK);
    const left = box(p.call("getMailList"));
    expect(left.list.map((m) => m.title)).toEqual(["留下"]);
    expect(left.pending_count).toBe(1);
    // An unread mail is still in the box, yet the answer is MAIL_NONE because no read one is left
    // to delete.
    expect(p.call("delMail").code).toBe(ReplyCode.MAIL_NONE);
  });

  it("refuses another player's mail and credits neither player", () => {
    const { player } = mailServer();
    const a = player("a");
    const b = player("b");
    // The refusals below mean something only while this id is not also one of the first player's
    // own; the last check of the test confirms that.
    const theirs = b.send("给乙", "1-1-999");
    const coins = a.coins();
    expect(a.call("getMail", { mail_id: theirs }).code).toBe(ReplyCode.MAIL_UNKNOWN);
    expect(a.call("delMail", { mail_id: theirs }).code).toBe(ReplyCode.MAIL_UNKNOWN);
    expect(a.coins()).toBe(coins);
    expect(box(b.call("getMailList")).list.find((m) => m.id === theirs)).toMatchObject({ status: 0 });
    expect(box(a.call("getMailList")).list.map((m) => m.id)).not.toContain(theirs);
  });

  // A plain Number conversion would turn "1e6" into 1000000 and true into 1, both of which look
  // like usable ids. The empty text must not pass for a missing id either, since that would act on
  // the whole mailbox.
  it.each<[string, unknown]>([
    ["a fraction", 1.5],
    ["zero", 0],
    ["a negative number", -3],
    ["a text with letters", "12a"],
    ["an empty text", ""],
    ["a number in exponent form", "1e6"],
    ["a list", [1]],
    ["an object", { id: 1 }],
    ["a flag", true],
  ])("refuses a mail id that is %s, for claim and delete", (_label, mailId) => {
    const { player } = mailServer();
    const p = player("a");
    const coins = p.coins();
    expect(p.call("getMail", { mail_id: mailId }).code).toBe(ReplyCode.BAD_PARAMS);
    expect(p.call("delMail", { mail_id: mailId }).code).toBe(ReplyCode.BAD_PARAMS);
    expect(p.coins()).toBe(coins);
    // The welcome mail is still unread, so no bad id fell through to claiming everything.
    expect(box(p.call("getMailList")).pending_count).toBe(1);
  });

  it("drops mails 15 days after they were sent, read or not, on a moved clock", () => {
    const { player, clock } = mailServer();
    const p = player("a");
    const read = p.send("旧的已读");
    p.call("getMail", { mail_id: read });
    clock.advance(DAY);
    const young = p.send("新的");
    // Brings the two oldest mails to an age of MAIL_LIFETIME - 1, the last second at which they
    // are still listed. One second more and they are gone.
    clock.advance(MAIL_LIFETIME - DAY - 1);
    // The read mail and the welcome mail were sent in the same second, so their order shows that
    // the later delivery comes first on a tie.
    expect(titles(p.call("getMailList"))).toEqual(["新的", "旧的已读", WELCOME_MAIL.title]);
    clock.advance(1);
    const list = box(p.call("getMailList"));
    expect(list.list.map((m) => [m.title, m.spend_time])).toEqual([["新的", MAIL_LIFETIME - DAY]]);
    expect(list.pending_count).toBe(1);
    // An expired mail can be neither claimed nor deleted.
    expect(p.call("delMail", { mail_id: read }).code).toBe(ReplyCode.MAIL_UNKNOWN);
    // The younger mail now reaches the full lifetime too. It is claimed without listing first, so
    // the claim itself must notice the expiry.
    clock.advance(DAY);
    expect(p.call("getMail", { mail_id: young }).code).toBe(ReplyCode.MAIL_UNKNOWN);
  });

  it("gives the login record the mailbox's unread count and leaves the mails out", () => {
    const { player, clock } = mailServer();
    const p = player("a");
    p.send("一");
    p.send("二");
    // Logs in again on each call, so every check sees a newly built record.
    const login = () => p.call("zOLoginUser").data as Rec;
    expect(login().pending_count).toBe(3);
    expect(login()).not.toHaveProperty("mailbox");
    p.call("getMail");
    expect(login().pending_count).toBe(0);
    p.send("三");
    // No mail route runs between the expiry and the login, so the login has to leave out expired
    // mails when it counts.
    clock.advance(MAIL_LIFETIME);
    expect(login().pending_count).toBe(0);
  });

  it.each<[string, string, string]>([
    ["a reward this server cannot credit", "标题", "9-999-1"],
    ["guild experience, which needs a guild", "标题", "28-1-10"],
    ["a title over 64 characters", "题".repeat(65), ""],
  ])("sends no mail with %s", (_label, title, reward) => {
    const { player } = mailServer();
    const p = player("a");
    // A result of 0 means that deliverMail returned no mail; the list then still holds just the
    // welcome mail.
    expect(p.send(title, reward)).toBe(0);
    expect(box(p.call("getMailList")).list).toHaveLength(1);
  });

  it("reads a damaged mailbox as far as it is sound", () => {
    const { player, server } = mailServer();
    const p = player("a");
    server.accounts.edit(p.userId, (a) => {
      // The null, the bare number and the entry with a text id are dropped. The entry with id 7 is
      // kept and repaired: its numeric title and missing content become empty texts, and status
      // "1" becomes 1, so it counts as read.
      a.record.mailbox = {
        seq: "x",
        mails: [null, { id: "bad" }, { id: 7, title: 3, reward: "1-1-10", status: "1", send_time: NOW }, 5],
      };
    });
    const list = box(p.call("getMailList"));
    expect(list).toEqual({
      list: [{ id: 7, title: "", content: "", reward: "1-1-10", status: 1, spend_time: 0 }],
      pending_count: 0,
    });
    // A new mail still gets an id of its own.
    expect(p.send("新")).not.toBe(7);
    // A mailbox that is not even an object reads as an empty one and does not make the route fail.
    server.accounts.edit(p.userId, (a) => {
      a.record.mailbox = "broken";
    });
    expect(box(p.call("getMailList"))).toEqual({ list: [], pending_count: 0 });
  });
});
