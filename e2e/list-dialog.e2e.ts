/*
 * Drives a long virtual list and a confirm dialog on one real browser page opened with `?check=1`.
 * That page is shared by both groups, so the tests depend on their order: each list test starts
 * from the scroll position the last one left, and the OK test answers the dialog the test before
 * it opened. Row helpers read the page's nodes into plain objects, and the list tests compare
 * those with the count the page itself reports. Dialog answers are read back from a label on the
 * screen underneath.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type GamePage, openGame, screenshot, waitForNode } from "./page";

const LIST = "UI/RuntimeCheck/rows";
const CONTENT = `${LIST}/view/content`;
// 600 design units of view over rows of 84 with gaps of 8: at most 8 rows can show at once.
const MAX_ROW_NODES = 8;

let g: GamePage;

beforeAll(async () => {
  g = await openGame("?check=1");
});

afterAll(async () => {
  // The optional call matters when `openGame` rejected: `g` is still undefined then, and cleanup
  // adds no second failure.
  await g?.close();
});

interface ShownRow {
  index: number;
  text: string | null;
  top: number;
}

/** The rows the list holds now, found by their names (a row is named after the entry it shows). */
async function shownRows(page: Page, from: number, to: number): Promise<ShownRow[]> {
  // The callback runs inside the browser and can't see this module's constants, so the path and
  // range go in as arguments. Indexes are tried in ascending order and absent rows skipped, which
  // is why a gap between rows survives into the result for `expectConsistent` to catch.
  return page.evaluate(
    ([content, first, last]) => {
      const out: { index: number; text: string | null; top: number }[] = [];
      for (let i = first as number; i <= (last as number); i++) {
        const n = window.__game!.find(`${content}/row${i}/name`);
        if (n) out.push({ index: i, text: n.text, top: n.y });
      }
      return out;
    },
    [CONTENT, Math.max(0, from), to] as const,
  );
}

async function rowNodeCount(page: Page): Promise<number> {
  const label = await waitForNode(page, "UI/RuntimeCheck/rowNodes");
  // Keeps only the digits of the label. A missing text becomes NaN, which fails both the equality
  // and the upper-bound checks made on this count.
  return Number(label.text?.replace(/\D/g, ""));
}

/** Drags the list up by `dy` page pixels with the mouse, slowly, then waits for it to settle. */
async function dragList(page: Page, dy: number): Promise<void> {
  const box = await waitForNode(page, LIST);
  const x = box.x + box.width / 2;
  // Pressing at 80 % of the height leaves room above for an upward drag. A negative `dy` moves the
  // pointer down instead, back towards the first rows.
  const y = box.y + box.height * 0.8;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The move is split up so that the list sees a gradual drag: 300 pixels arrive as 12 moves of
  // 25.
  await page.mouse.move(x, y - dy, { steps: 12 });
  // hold still before letting go, so the list does not fling on
  await page.waitForTimeout(200);
  await page.mouse.up();
  await page.waitForTimeout(400);
}

function expectConsistent(rows: ShownRow[]): void {
  expect(rows.length).toBeGreaterThan(0);
  expect(rows.length).toBeLessThanOrEqual(MAX_ROW_NODES);
  for (let i = 0; i < rows.length; i++) {
    const r = rows[i]!;
    // Node name and text must agree: a node reused for row 9 that still showed row 1's text would
    // fail here.
    expect(r.text).toBe(`第 ${r.index} 行`);
    if (i > 0) {
      // consecutive entries, each lower on the page than the one before
      expect(r.index).toBe(rows[i - 1]!.index + 1);
      expect(r.top).toBeGreaterThan(rows[i - 1]!.top);
    }
  }
}

describe("virtual list in the browser", () => {
  it("shows the first rows of 10,000 with only a handful of row nodes", async () => {
    await waitForNode(g.page, `${CONTENT}/row0/name`);
    const rows = await shownRows(g.page, 0, 40);
    expect(rows[0]!.index).toBe(0);
    expectConsistent(rows);
    // Equal counts mean the page reports no row nodes beyond the ones found by name.
    expect(await rowNodeCount(g.page)).toBe(rows.length);
    await screenshot(g.page, "list-top");
  });

  it("scrolls under a mouse drag and renders the rows that come in", async () => {
    await dragList(g.page, 300);
    const rows = await shownRows(g.page, 0, 60);
    // A first index above 2 means at least rows 0, 1 and 2 have gone from the front.
    expect(rows[0]!.index).toBeGreaterThan(2);
    expect(await g.page.evaluate((p) => window.__game!.find(p), `${CONTENT}/row0`)).toBeNull();
    expectConsistent(rows);
    expect(await rowNodeCount(g.page)).toBe(rows.length);
    await screenshot(g.page, "list-scrolled");
  });

  it("keeps the number of row nodes bounded however far it goes", async () => {
    // `last` is the first row still present, and each pass moves it forward.
    let last = (await shownRows(g.page, 0, 60))[0]!.index;
    for (let i = 0; i < 6; i++) {
      await dragList(g.page, 350);
      // nothing is left behind: the rows before the view have been recycled
      expect(await shownRows(g.page, 0, last - 1)).toEqual([]);
      const rows = await shownRows(g.page, last, last + 80);
      expectConsistent(rows);
      // Strictly greater, so every drag must also drop the row that was first before it.
      expect(rows[0]!.index).toBeGreaterThan(last);
      last = rows[0]!.index;
      expect(await rowNodeCount(g.page)).toBeLessThanOrEqual(MAX_ROW_NODES);
    }
    await dragList(g.page, -350);
    // The search starts at 0 again because dragging back brings in rows before `last`.
    const back = await shownRows(g.page, 0, last + 10);
    expectConsistent(back);
    expect(back[0]!.index).toBeLessThan(last);
    expect(g.errors).toEqual([]);
  });
});

describe("confirm dialog in the browser", () => {
  const WINDOW = "PopUp/window";

  async function openDialog(): Promise<void> {
    // the opening button ignores a second tap within a second
    await g.page.waitForTimeout(1100);
    expect(await g.page.evaluate(() => window.__game!.tap("UI/RuntimeCheck/btn_window"))).toBe(true);
    await waitForNode(g.page, `${WINDOW}/btn_ok`);
  }

  async function answerAfter(button: string): Promise<string | null> {
    expect(await g.page.evaluate((p) => window.__game!.tap(p), `${WINDOW}/${button}`)).toBe(true);
    // Waits for the whole window to leave the node tree before the answer is read, so each caller
    // also proves that its button closes the dialog.
    await g.page.waitForFunction((p) => window.__game!.find(p) === null, WINDOW);
    return (await waitForNode(g.page, "UI/RuntimeCheck/answer")).text;
  }

  it("opens over the check screen with its texts and blocks the screen below", async () => {
    await openDialog();
    expect((await waitForNode(g.page, `${WINDOW}/lab_title`)).text).toBe("温馨提示");
    expect((await waitForNode(g.page, `${WINDOW}/lab_content`)).text).toBe("确定要出招吗？");
    expect((await waitForNode(g.page, `${WINDOW}/btn_ok/lab_ok`)).text).toBe("确认");
    expect((await waitForNode(g.page, `${WINDOW}/btn_cancel/lab_cancel`)).text).toBe("取消");
    // 1000 is the screen underneath and 3 the dialog; once OK is tapped, only 1000 remains.
    expect(await g.page.evaluate(() => window.__game!.screens())).toEqual([1000, 3]);
    const before = (await waitForNode(g.page, "UI/RuntimeCheck/count")).text;
    // The tap's result is left unchecked on purpose: what counts is that the counter keeps its
    // text 200 ms later.
    await g.page.evaluate(() => window.__game!.tap("UI/RuntimeCheck/btn_tap"));
    await g.page.waitForTimeout(200);
    expect((await waitForNode(g.page, "UI/RuntimeCheck/count")).text).toBe(before);
    await screenshot(g.page, "confirm-dialog");
  });

  it("OK runs its action and closes", async () => {
    // Needs the dialog still open from the previous test; the later tests open their own.
    expect(await answerAfter("btn_ok")).toBe("已确认");
    expect(await g.page.evaluate(() => window.__game!.screens())).toEqual([1000]);
  });

  it("cancel runs its action and closes", async () => {
    await openDialog();
    expect(await answerAfter("btn_cancel")).toBe("已取消");
  });

  it("the close button runs its action and closes", async () => {
    await openDialog();
    expect(await answerAfter("btn_close")).toBe("已关闭");
    expect(g.errors).toEqual([]);
  });
});
