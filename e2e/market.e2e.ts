// A purchase and a market draw in the browser: the recharge screen buys a resource pack (order,
// polls, paid, reward popup), then the market makes a ten-draw of kungfu books, accepted when it
// comes back pending; the hub's wallet and the server's record agree.
import { afterEach, describe, expect, it } from "vitest";
import * as flows from "./flows";
import { type GamePage, screenshot } from "./page";

const UI = { Home: 6, ComRewardView: 31, MallView: 42, RechargeView: 43, DrawResultPop: 56 } as const;
/** The first resource pack: 6 yuan for 60 diamonds. */
const PACK_DIAMONDS = 60;
const TEN_BOOKS_PRICE = 900;

let g: GamePage | null = null;

afterEach(async () => {
  await g?.close();
  g = null;
});

const books = (r: Record<string, unknown>) =>
  new Map(((r.kungfus ?? []) as { skill_id: number; count: number }[]).map((k) => [k.skill_id, k.count]));

describe("purchases and the market", () => {
  it("buys a resource pack, then ten-draws books; the wallet follows the server's record", async () => {
    g = await flows.logIn("e2e-market-player");
    await g.page.evaluate(() => window.__game!.skipGuide());
    const before = await flows.record(g);

    await flows.tapOn(g, UI.Home, "btn_ziyuanShop");
    await flows.tapOn(g, UI.RechargeView, "btn_pay");
    // The browser mode's order is paid at its third poll, three seconds apart.
    await flows.shown(g, UI.ComRewardView, 60_000);
    const paid = await flows.recordWhen(
      g,
      (r) => Number(r.diamonds) === Number(before.diamonds) + PACK_DIAMONDS,
    );
    await screenshot(g.page, "recharge-paid");
    await g.page.evaluate(
      (ids) => {
        for (const id of ids) window.__game!.close(id);
      },
      [UI.ComRewardView, UI.RechargeView],
    );

    await flows.tapOn(g, UI.Home, "btn_open_mall");
    await flows.tapOn(g, UI.MallView, "ten");
    const chest = await flows.controlOf(g, UI.MallView, "chest_kungfu");
    expect(await g.page.evaluate((p) => window.__game!.tap(`${p}/btn_pay`), chest)).toBe(true);
    await g.page.waitForFunction(
      (ids) => ids.some((id) => window.__game!.screens().includes(id)),
      [UI.DrawResultPop, UI.ComRewardView],
      { timeout: 15_000 },
    );
    if (await g.page.evaluate((id) => window.__game!.screens().includes(id), UI.DrawResultPop)) {
      await screenshot(g.page, "market-ten-draw");
      await flows.tapOn(g, UI.DrawResultPop, "btn_Exit");
    }
    const drawn = await flows.recordWhen(
      g,
      (r) => Number(r.diamonds) === Number(paid.diamonds) - TEN_BOOKS_PRICE,
    );
    const gained = [...books(drawn)].filter(([id, n]) => n > (books(paid).get(id) ?? -1));
    expect(gained.length).toBeGreaterThan(0);
    // The hub's wallet label shows the server's diamonds.
    await flows.labelShows(g, UI.Home, "lab_diamonds", String(drawn.diamonds));
    expect(g.errors).toEqual([]);
  });
});
