// Mail in the browser for a new player past the guide: the hub's mail entry shows the welcome
// mail, its claim shows the reward popup, the mail dot goes off, and the server keeps the
// attachment and the mail as read.
import { afterEach, describe, expect, it } from "vitest";
import * as flows from "./flows";
import { type GamePage, screenshot } from "./page";

const UI = { Home: 6, ComRewardView: 31, MailPop: 74, MailDetailPop: 75 } as const;
const MAIL_DOT = "UI/Home/more/panel/btn_mail_open/redDot";

let g: GamePage | null = null;

afterEach(async () => {
  await g?.close();
  g = null;
});

/** The mail entry sits in the hub's "more" panel, which stays open once tapped open. */
async function openMore(): Promise<void> {
  const open = await g!.page.evaluate((id) => window.__game!.control(id, "btn_mail_open") !== null, UI.Home);
  if (!open) await flows.tapOn(g!, UI.Home, "btn_openMore");
}

const dotShown = () => g!.page.evaluate((p) => window.__game!.find(p)?.active === true, MAIL_DOT);

describe("mail", () => {
  it("the welcome mail is claimed from the hub, and the server keeps it read with its attachment", async () => {
    g = await flows.logIn("e2e-mail-player");
    await g.page.evaluate(() => window.__game!.skipGuide());
    const before = await flows.record(g);
    expect(before.pending_count).toBe(1);

    await openMore();
    expect(await dotShown()).toBe(true);
    await flows.tapOn(g, UI.Home, "btn_mail_open");
    await flows.tapOn(g, UI.MailPop, "MailItem");
    await flows.tapOn(g, UI.MailDetailPop, "btn_get");
    await flows.shown(g, UI.ComRewardView);
    await screenshot(g.page, "mail-claimed");

    const after = await flows.recordWhen(g, (r) => r.pending_count === 0);
    expect(Number(after.diamonds)).toBeGreaterThan(Number(before.diamonds));
    expect(Number(after.coins)).toBeGreaterThan(Number(before.coins));
    await g.page.waitForFunction((p) => window.__game!.find(p)?.active === false, MAIL_DOT, {
      timeout: 15_000,
    });
    expect(g.errors).toEqual([]);
  });
});
