// The market against the local game server over the kit's loopback: the hub's market button, a
// ten-draw of kungfu books, kept when the server holds it pending.
import { afterEach, expect, it } from "vitest";
import { MARKET_DRAW_FIELD } from "../../../../devserver/draw/marketDraw";
import { AccountAccess } from "../../../core/account/AccountAccess";
import { UIID } from "../../../core/gui/GameUIConfig";
import {
  bootLocalPlayer,
  editKept,
  keptRecord,
  type LocalPlayer,
} from "../../../core/testing/__tests__/localPlayer";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { services } from "../../../platform/services/Services";
import { takeErrors } from "../../../platform/testing/logCapture";

// The shipped tables are set up for the whole file, because the login and the draw below both work
// on real table rows.
useShippedData();
// An error logged during the step fails it here even when its own checks passed; lines about a
// missing resource are the one exception.
afterEach(() => {
  // Screens of other steps that greet a chapter-3 login may not be written yet.
  const unexpected = takeErrors().filter((line) => !/资源不存在/.test(line));
  expect(unexpected).toEqual([]);
});
const FRAME = 1 / 30;
const DIAMONDS = 5000;

/** The books of the server's record, id → count. */
function keptBooks(road: LocalPlayer): Map<number, number> {
  // A record without a kungfus array reads as no books, and an entry without a count stands for
  // one copy.
  const list = keptRecord(road).kungfus;
  const out = new Map<number, number>();
  for (const k of Array.isArray(list) ? (list as Record<string, unknown>[]) : [])
    out.set(Number(k.skill_id), Number(k.count ?? 1));
  return out;
}

it("the hub opens the market; a ten-draw of books is kept and the wallet matches the server's", async () => {
  // The chest opens at chapter 3.
  const road = await bootLocalPlayer({ chapterId: 3, serverSeed: 11 });
  const { kit } = road;
  // The server's record and the client's account hold separate balances, so both are set to 5000
  // before the draw; otherwise the comparison at the end would start from different figures.
  editKept(road, (r) => {
    r.diamonds = DIAMONDS;
  });
  AccountAccess.account.diamonds = DIAMONDS;
  // The snapshot has to be taken before the draw, since drawn books are found later by comparing
  // counts with it.
  const before = keptBooks(road);

  // Pops that greet the login are taken away first; one left open would also break the last check,
  // which allows the hub alone.
  for (const greeting of [UIID.FirstPayPop, UIID.ActivityRecommendPop]) services.gui.remove(greeting);
  kit.advance(1.05, FRAME);
  kit.tap("UI/Home/bottom/btn_open_mall");
  await kit.runUntil(() => kit.shown().includes(UIID.MallView), 100, FRAME);
  await kit.settle();
  expect(kit.shown()).not.toContain(UIID.Netinstable);
  const market = kit.screen(UIID.MallView);
  expect(market.text("free/item_kungfu/lab_free")).toMatch(/^今日免费次数:\d+$/);

  await kit.tapOn(UIID.MallView, "ten", FRAME);
  // Ten books at 100 each with the batch rate of 0.9 cost 100 * 10 * 0.9 = 900.
  expect(market.text("chest/chest_kungfu/btn_pay/lab_price")).toBe("900");
  kit.advance(1.05, FRAME);
  market.tap("chest/chest_kungfu/btn_pay");
  await kit.settle();
  // Kungfu books (2) paid with diamonds (1) from the market (1). Comparing the whole list also
  // proves that the press sent a single request.
  expect(kit.server.callsTo("draw").map((c) => c.params)).toEqual([
    { type: 2, expend: 1, count: 10, source_type: 1 },
  ]);

  // The draw may end in two ways: a pending result, which is collected by one "drawGet" on leaving
  // its pop, or the reward view straight away. Both must lead to the same kept state below.
  if (kit.shown().includes(UIID.DrawResultPop)) {
    await kit.tapOn(UIID.DrawResultPop, "btn_Exit", FRAME);
    await kit.settle();
    expect(kit.server.callsTo("drawGet")).toHaveLength(1);
    expect(kit.shown()).not.toContain(UIID.DrawResultPop);
  } else {
    expect(kit.shown()).toContain(UIID.ComRewardView);
  }

  const kept = keptRecord(road);
  expect([AccountAccess.account.diamonds, Number(kept.diamonds)]).toEqual([DIAMONDS - 900, DIAMONDS - 900]);
  // The pending draw must be gone from the record, or it would still be waiting after the books
  // were paid out.
  expect(kept).not.toHaveProperty(MARKET_DRAW_FIELD);
  const after = keptBooks(road);
  // A book counts as drawn when its count rose, so a repeat of an owned book is found as well as a
  // new one, which is compared with 0.
  const drawn = [...after].filter(([id, n]) => n > (before.get(id) ?? 0)).map(([id]) => id);
  expect(drawn.length).toBeGreaterThan(0);
  for (const id of drawn) expect(AccountAccess.account.allKungFus.has(id)).toBe(true);

  services.gui.remove(UIID.ComRewardView);
  await kit.tapOn(UIID.MallView, "btn_close", FRAME);
  // The exact list makes any pop left open a failure.
  expect(kit.shown()).toEqual([UIID.Home]);
});
