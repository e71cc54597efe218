/*
 * Logs players in through the loading screen and checks what Home shows afterwards. Both tests go
 * through `logIn`, which opens a new game page each time and records it in `opened`; the pages
 * stay open until the whole file is done, so two players can be compared side by side.
 */
import { afterAll, describe, expect, it } from "vitest";
import { type GamePage, openGame, screenshot, waitForNode } from "./page";

const LOADING = 1;
const HOME = 6;

const opened: GamePage[] = [];

afterAll(async () => {
  for (const g of opened) await g.close();
});

/** Opens the game, accepts the consent, taps start and waits for the Home screen. */
async function logIn(query = ""): Promise<GamePage> {
  const g = await openGame(query);
  // Recorded before the first check, so a login that fails halfway still gets its page closed.
  opened.push(g);
  await waitForNode(g.page, "PopUp/loading/loginNode/loginButton");
  expect(await g.page.evaluate(() => window.__game!.screens())).toEqual([LOADING]);
  await screenshot(g.page, "loading-consent");
  // The consent toggle is tapped before the start button, and each tap must report true.
  expect(await g.page.evaluate(() => window.__game!.tap("PopUp/loading/loginNode/privacyNode/Toggle"))).toBe(
    true,
  );
  expect(await g.page.evaluate(() => window.__game!.tap("PopUp/loading/loginNode/loginButton"))).toBe(true);
  await waitForNode(g.page, "UI/Home/lab_coins", true, 30_000);
  // The first-time guide has its own browser test.
  await g.page.evaluate(() => window.__game!.skipGuide());
  return g;
}

describe("start-up and login in the browser", () => {
  it("loads, logs in against the local server and shows the server's wallet on Home", async () => {
    const g = await logIn();
    // Exact equality: the loading screen must be gone and nothing else may lie over Home.
    expect(await g.page.evaluate(() => window.__game!.screens())).toEqual([HOME]);
    const wallet = await g.page.evaluate(() =>
      ["coins", "diamonds", "tickets", "vits"].map((k) => window.__game!.vm("Account", k)),
    );
    expect(wallet).toEqual([10000, 100, 10, 60]);
    const coins = await waitForNode(g.page, "UI/Home/lab_coins");
    expect(coins.text).toContain("10000");
    expect(await g.page.evaluate(() => typeof window.__game!.vm("Account", "userId"))).toBe("number");
    // Exactly one `LoginSuccess` performance entry, so a login that ran twice would fail.
    expect(await g.page.evaluate(() => performance.getEntriesByName("LoginSuccess").length)).toBe(1);
    expect(g.errors).toEqual([]);
    await screenshot(g.page, "home-after-login");
  });

  it("a token in the address logs in another player beside the first", async () => {
    const first = await logIn();
    const second = await logIn("?token=e2e-second-player");
    const ids = await Promise.all(
      [first, second].map((g) => g.page.evaluate(() => window.__game!.vm("Account", "userId"))),
    );
    expect(ids[0]).not.toBe(ids[1]);
  });
});
