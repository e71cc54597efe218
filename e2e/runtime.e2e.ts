/*
 * Drives one browser page, opened once with "?check=1" and shared by the tests through `g`, and
 * checks what a player would see and touch: drawn text, taps, typing, server calls and frame cost.
 * The tests reach into the page through window.__game, which finds and taps nodes by path, and use
 * Playwright's own mouse and locators where real input matters. They run in order on the same
 * page, so the click count carries on within the tap test and the last test looks at the errors
 * after the others have run.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type GamePage, openGame, screenshot, waitForNode } from "./page";

let g: GamePage;

beforeAll(async () => {
  g = await openGame("?check=1");
});

afterAll(async () => {
  // When openGame fails, `g` is still unset, and the `?.` keeps the clean-up from adding a second
  // error.
  await g?.close();
});

describe("browser runtime", () => {
  it("shows the check screen with Chinese text inside the page", async () => {
    const title = await waitForNode(g.page, "UI/RuntimeCheck/title");
    expect(title.text).toBe("武侠放置 · 运行检查");
    const box = await g.page.evaluate(() =>
      document.querySelector("canvas")!.getBoundingClientRect().toJSON(),
    );
    expect(title.x).toBeGreaterThan(box.left);
    expect(title.x + title.width).toBeLessThan(box.right);
    expect(await g.page.evaluate(() => window.__game!.screens())).toEqual([1000]);
    await screenshot(g.page, "runtime-check");
  });

  it("a tap on the button reaches its handler through real pointer events", async () => {
    expect(await g.page.evaluate(() => window.__game!.tap("UI/RuntimeCheck/btn_tap"))).toBe(true);
    // The label is polled, so the test does not depend on the handler having run by the time tap
    // returns.
    await g.page.waitForFunction(() => window.__game!.find("UI/RuntimeCheck/count")?.text === "点击 1 次");
    // a tap beside the button does nothing
    const btn = await waitForNode(g.page, "UI/RuntimeCheck/btn_tap");
    // This lands 40 pixels past the right edge. The count is checked only after the second click,
    // so a miss that counted would have brought it to 3.
    await g.page.mouse.click(btn.x + btn.width + 40, btn.y + btn.height / 2);
    await g.page.mouse.click(btn.x + btn.width / 2, btn.y + btn.height / 2);
    await g.page.waitForFunction(() => window.__game!.find("UI/RuntimeCheck/count")?.text === "点击 2 次");
    expect(await g.page.evaluate(() => window.__game!.tap("UI/RuntimeCheck/missing"))).toBe(false);
    await screenshot(g.page, "runtime-check-tapped");
  });

  it("an edit box takes typed text as plain text", async () => {
    expect(await g.page.evaluate(() => window.__game!.tap("UI/RuntimeCheck/name"))).toBe(true);
    const input = g.page.locator("input");
    await input.waitFor();
    // The tags are there on purpose: the greeting must show them letter for letter, and no "b"
    // element may appear in the page.
    await input.fill("<b>侠客</b>");
    await input.press("Enter");
    await g.page.waitForFunction(
      () => window.__game!.find("UI/RuntimeCheck/hello")?.text === "你好，<b>侠客</b>",
    );
    expect(await g.page.locator("input").count()).toBe(0);
    expect(await g.page.locator("b").count()).toBe(0);
  });

  it("reaches the local game server under /api/ of the same origin", async () => {
    const reply = await g.page.evaluate(async () => {
      const res = await fetch("/api/noSuchRoute?ver=1.4.2", {
        method: "POST",
        headers: { "Content-Type": "application/x-www-form-urlencoded;charset=utf-8" },
        body: "req={}",
      });
      return (await res.json()) as { code: number; msg: string };
    });
    // An unknown route must still answer in JSON, since res.json() throws on a plain text or HTML
    // page.
    expect(reply.code).not.toBe(200);
    expect(reply.msg).not.toBe("");
  });

  it("keeps frames cheap and reports no page errors", async () => {
    await g.page.waitForTimeout(500);
    const stats = await g.page.evaluate(() => window.__game!.frameStats());
    expect(stats.median).toBeGreaterThan(0);
    expect(stats.p95).toBeLessThan(50);
    expect(g.errors).toEqual([]);
  });
});
