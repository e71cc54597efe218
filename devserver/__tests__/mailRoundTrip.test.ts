/*
 * Drives the client's mail methods over a real loopback connection through one mailbox's life:
 * list, claim one, claim the rest, delete. The steps form a single story in which each count and
 * toast depends on the calls before it, so they cannot be reordered.
 */
import { describe, expect, it } from "vitest";
import { deliverMail } from "../mail/mailbox.js";
import type { Rec } from "./battleFixtures.js";
import { signedInClient, useLoopbackServer } from "./httpServer.js";
import { NOW } from "./serverFixtures.js";

type Box = { list: Rec[]; pending_count: number; award?: Rec };

// The client's own mail methods against the server over loopback.
describe("mail over loopback", () => {
  const loopback = useLoopbackServer(NOW);

  it("lists, claims one, claims the rest, deletes, and refuses with one toast", async () => {
    const { post, toasts, userId } = await signedInClient(loopback.base(), NOW);
    // Put straight into the account on the server side; with the welcome mail that makes the two
    // unread mails listed next.
    loopback.server().accounts.edit(userId, (a) => {
      deliverMail(a, { title: "补偿", content: "<b>不是标记</b>", reward: "1-1-50", now: NOW });
    });

    const list = (await post.getMailList(true)) as Box;
    expect(list.pending_count).toBe(2);
    const [first, welcome] = list.list as [Rec, Rec];
    expect(first).toMatchObject({ title: "补偿", content: "<b>不是标记</b>", status: 0 });

    const claimed = (await post.getMail(first.id as number, true)) as Box;
    expect(claimed.award).toEqual({ coin_add: 50 });
    expect(claimed.pending_count).toBe(1);

    const refused: unknown[] = [];
    // A refused call resolves to undefined and hands the reply to the error callback, so both are
    // checked.
    expect(await post.getMail(first.id as number, true, undefined, (r: unknown) => refused.push(r))).toBe(
      undefined,
    );
    expect(refused).toHaveLength(1);
    expect(toasts).toEqual(["邮件已领取"]);

    await post.delMail(welcome.id as number, true, undefined, () => {});
    expect(toasts).toEqual(["邮件已领取", "未读邮件不能删除"]);

    const all = (await post.getAllMail(true)) as Box;
    // The 50 coins claimed earlier are not paid again; 5000 is the welcome mail's share.
    expect(all.award).toMatchObject({ coin_add: 5000 });
    expect(all.pending_count).toBe(0);

    expect(((await post.delMail(first.id as number, true)) as Box).list.map((m) => m.id)).toEqual([
      welcome.id,
    ]);
    expect(await post.delAllMail(true)).toEqual({ list: [], pending_count: 0 });
    expect(loopback.server().accounts.find(userId)?.record.pending_count).toBe(0);
  });
});
