// The steps every game-flow browser test takes: log in as a seeded player, wait for a screen,
// tap a control by name, read a label, read the server's record.
import { expect } from "vitest";
import { type GamePage, openGame, waitForNode } from "./page";

const HOME = 6;
const NOTICE_COMMON = 72;
const FIRST_PAY_POP = 49;
const ACTIVITY_RECOMMEND_POP = 100;
const DAILY_GREETINGS = [NOTICE_COMMON, FIRST_PAY_POP, ACTIVITY_RECOMMEND_POP];

export async function shown(g: GamePage, id: number, timeout = 30_000): Promise<void> {
  await g.page.waitForFunction((s) => window.__game!.screens().includes(s), id, { timeout });
}

/** The path of a named control of a shown screen, once it is there. */
export async function controlOf(g: GamePage, id: number, name: string): Promise<string> {
  await shown(g, id);
  const handle = await g.page.waitForFunction(
    ([s, n]) => window.__game!.control(s as number, n as string),
    [id, name] as const,
    { timeout: 15_000 },
  );
  return (await handle.jsonValue()) as string;
}

/** Taps a named control of a shown screen once it is there. */
export async function tapOn(g: GamePage, id: number, name: string): Promise<void> {
  const path = await controlOf(g, id, name);
  expect(await g.page.evaluate((p) => window.__game!.tap(p), path)).toBe(true);
}

export async function record(g: GamePage): Promise<Record<string, unknown>> {
  return (await g.page.evaluate(() => window.__game!.accountRecord())) as Record<string, unknown>;
}

/** The server's record once it shows a change; throws when it never does. */
export async function recordWhen(
  g: GamePage,
  check: (r: Record<string, unknown>) => boolean,
): Promise<Record<string, unknown>> {
  for (let i = 0; i < 30; i++) {
    const r = await record(g);
    if (check(r)) return r;
    await g.page.waitForTimeout(300);
  }
  throw new Error("the server's record never showed the change");
}

export async function labelOf(g: GamePage, id: number, name: string): Promise<string> {
  const path = await g.page.evaluate(([s, n]) => window.__game!.control(s as number, n as string), [
    id,
    name,
  ] as const);
  return path ? ((await g.page.evaluate((p) => window.__game!.find(p)?.text, path)) ?? "") : "";
}

/** Waits until a named label of a shown screen holds the text. */
export async function labelShows(g: GamePage, id: number, name: string, text: string): Promise<void> {
  await g.page.waitForFunction(
    ([s, n, t]) => {
      const path = window.__game!.control(s as number, n as string);
      return path !== null && (window.__game!.find(path)?.text ?? "").includes(t as string);
    },
    [id, name, text] as const,
    { timeout: 15_000 },
  );
}

/** Logs a seeded player in through the loading screen and waits for the hub, announcement closed. */
export async function logIn(token: string): Promise<GamePage> {
  return logInAt(await openGame(`?token=${token}`));
}

/** The same login on a page already opened (on a server of the test's own, say). */
export async function logInAt(g: GamePage): Promise<GamePage> {
  const page = g.page;
  await waitForNode(page, "PopUp/loading/loginNode/loginButton");
  await page.evaluate(() => window.__game!.tap("PopUp/loading/loginNode/privacyNode/Toggle"));
  await page.evaluate(() => window.__game!.tap("PopUp/loading/loginNode/loginButton"));
  await shown(g, HOME);
  await page.waitForTimeout(800);
  // The day's announcement, first-pay offer and recommendations greet the login.
  await page.evaluate((ids) => {
    for (const id of ids) window.__game!.close(id);
  }, DAILY_GREETINGS);
  await page.evaluate(() => {
    window.__game!.seed(5);
    window.__game!.speed(4);
  });
  return g;
}
