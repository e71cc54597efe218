// The mail road against the local game server over the kit's loopback: the welcome mail of a new
// player, from the hub's entry to its claim, on the client and in the record the server keeps.
import { beforeEach, expect, it } from "vitest";
import { AccountAccess } from "../../../core/account/AccountAccess";
import { UIID } from "../../../core/gui/GameUIConfig";
import { bootLocalPlayer, keptRecord, type LocalPlayer } from "../../../core/testing/__tests__/localPlayer";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { hubAccount } from "../../../home/hubAccount";
import { takeErrors } from "../../../platform/testing/logCapture";
import { ATTACHMENT_CELLS } from "../MailDetailPop";
import { rowOf, tapIn } from "./mailRig";

useShippedData();
const HOME = "UI/Home";

let player: LocalPlayer;

// Each test gets its own new player, and a boot that logs errors fails here instead of inside the
// test's steps.
beforeEach(async () => {
  player = await bootLocalPlayer({ chapterId: 3 });
  expect(takeErrors()).toEqual([]);
});

/**
 * Coins and diamonds of the server's record as numbers, in the order the differences below use.
 */
const money = (record: Record<string, unknown>) => [Number(record.coins), Number(record.diamonds)];

it("the hub opens the welcome mail, its claim shows the reward, the dot goes off and the server keeps it", async () => {
  const { kit } = player;
  // Both sides are read before the claim, so the test compares gains and does not depend on what a
  // new player starts with.
  const before = money(keptRecord(player));
  const clientBefore = [AccountAccess.account.coins, AccountAccess.account.diamonds];
  expect(hubAccount().mailPendingCount).toBe(1);
  kit.tap(`${HOME}/column/btn_openMore`);
  expect(kit.shows(`${HOME}/more/panel/btn_mail_open/redDot`)).toBe(true);

  kit.tap(`${HOME}/more/panel/btn_mail_open`);
  // The mailbox opens after the server has answered, so frames run until it is on screen before
  // its rows are read.
  await kit.runUntil(() => kit.shown().includes(UIID.MailPop), 100, 1 / 30);
  const box = kit.screen(UIID.MailPop);
  expect(kit.shown()).not.toContain(UIID.Netinstable);
  const row = rowOf(box, 0);
  expect([row.text("lab_title"), row.text("lab_state"), row.text("lab_time")]).toEqual([
    "欢迎来到江湖",
    "未读",
    "1分钟前",
  ]);

  await tapIn(kit, row, "");
  const detail = kit.screen(UIID.MailDetailPop);
  const cells = Array.from({ length: ATTACHMENT_CELLS }, (_, k) => detail.shows(`items/item${k}`));
  // Inactive cells are filtered out, so the length is the number of attachments the welcome mail
  // shows.
  expect(cells.filter(Boolean)).toHaveLength(3);

  await tapIn(kit, detail, "btn_get");
  // One tap is checked on several layers: the reward is up, the detail is gone, the row in the
  // mailbox beneath has turned to read, and the pending count has dropped from 1 to 0.
  expect(kit.shown()).toContain(UIID.ComRewardView);
  expect(kit.shown()).not.toContain(UIID.MailDetailPop);
  expect([rowOf(box, 0).text("lab_state"), hubAccount().mailPendingCount]).toEqual(["已读", 0]);
  expect(kit.shows(`${HOME}/more/panel/btn_mail_open/redDot`)).toBe(false);

  const after = money(keptRecord(player));
  // The server's record and the client's account must grow by the same 5000 coins and 100
  // diamonds. A reward granted on one side alone, or twice on the client, would fail one of the
  // two checks.
  expect([after[0]! - before[0]!, after[1]! - before[1]!]).toEqual([5000, 100]);
  expect([
    AccountAccess.account.coins - clientBefore[0]!,
    AccountAccess.account.diamonds - clientBefore[1]!,
  ]).toEqual([5000, 100]);
  expect(takeErrors()).toEqual([]);
});

it("a refused mailbox fetch shows its message once, takes the wait screen down and opens nothing", async () => {
  const { kit } = player;
  // The refusal is set before the entry is tapped, so it meets the fetch itself.
  kit.server.refuse("getMailList", 500, "邮件读取失败");
  kit.tap(`${HOME}/column/btn_openMore`);
  kit.tap(`${HOME}/more/panel/btn_mail_open`);
  await kit.settle();
  // Filtering the toasts by the message and expecting one entry catches a message shown twice. The
  // hub alone on screen means that neither the wait screen nor a mailbox is left.
  expect([kit.toasts.filter((t) => t === "邮件读取失败"), kit.shown()]).toEqual([
    ["邮件读取失败"],
    [UIID.Home],
  ]);
});
