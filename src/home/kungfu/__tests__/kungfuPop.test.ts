// The kungfu book list over loopback: rows and marks, the sort tabs, the all-upgrade, closing, guide step 24.
import { afterEach, describe, expect, it } from "vitest";
import { AccountAccess } from "../../../core/account/AccountAccess";
import { GameEvent } from "../../../core/common/GameEvent";
import { UIID } from "../../../core/gui/GameUIConfig";
import { StringUtil } from "../../../core/utils/StringUtil";
import { UIRefreshEvent } from "../../../data/models/equip/UIRefreshEvent";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { services } from "../../../platform/services/Services";
import type { StepChooseArg } from "../../guide/HomeGuideSteps";
import {
  bookList,
  bootWithKungfus,
  cell,
  cellLook,
  checkNoErrors,
  clientKungfus,
  FRAME,
  keptKungfus,
  openBookList,
  rowIds,
  tapNode,
  tapOn,
  upgradeCalls,
  watchOpens,
} from "./kungfuRig";

// Drives the kungfu book list in a booted game, from opening it to the state it leaves behind on
// closing. A case seeds the account, opens the list, acts through a tap, an event or a handler,
// and then reads the row order from kungfuData or the look of a rendered cell. Upgrade cases
// either prepare a reply, to test how the client applies it, or let the local server answer, to
// compare the two records. The guide cases also move the clock, because the pointer opens on a
// delay.
useShippedData();
afterEach(checkNoErrors);

const lang = (key: string, ...args: unknown[]): string => services.language.getLangByID(key, ...args);

// 1: N, 2: N, 14: R, 27: SR, 55: UR. Kungfu 1 at level 5 costs 5600 coins, 14 at level 3 costs 5200.
const SEEDS = [
  [1, 5, 5],
  [27, 1, 0],
  [14, 3, 3],
  [2, 2, 0],
  [55, 1, 0],
] as const;

describe("the book list", () => {
  it("opens from the hub under the wait screen, closes it, and shows the owned total", async () => {
    const w = await bootWithKungfus(SEEDS, { coins: 100000 });
    await tapOn(w, UIID.Home, "btn_open_kungfu_pop");
    await w.kit.runUntil(() => w.kit.shown().includes(UIID.KungfuPop), 200, FRAME);
    await w.kit.settle();
    const v = bookList();
    // The wait screen must be gone once the list is up, or it would still cover it.
    expect(w.kit.shown()).not.toContain(UIID.Netinstable);
    expect(rowIds(v).slice(0, 5)).toEqual([14, 1, 55, 27, 2]);
    expect(w.kit.screen(UIID.KungfuPop).text("totalLabel")).toBe(lang("Popup.kungfu_total_num", 5, 64));
  });

  // The up mark needs both the copies and the coins: 5599 is one short of the price, and 2 of 5
  // copies fill the bar to 0.4. The bar follows the copies alone and stays full when just the
  // coins are short.
  it.each([
    ["enough copies and coins", [1, 5, 5], 100000, { level: "Lv.5", copies: "5/5", bar: 1, up: true }],
    ["a price above the coins", [1, 5, 5], 5599, { level: "Lv.5", copies: "5/5", bar: 1, up: false }],
    ["too few copies", [1, 5, 2], 100000, { level: "Lv.5", copies: "2/5", bar: 0.4, up: false }],
  ] as const)("marks an owned kungfu with %s", async (_case, seed, coins, look) => {
    const w = await bootWithKungfus([seed], { coins });
    const v = await openBookList(w);
    expect(cellLook(cell(v, 0))).toEqual({ ...look, unhad: false });
  });

  it("covers a kungfu not owned, at level 0 with an empty bar", async () => {
    const w = await bootWithKungfus([[1, 1, 0]], { coins: 100000 });
    // One kungfu is owned, so row 1 is the first one not owned. Its need is 0 copies, and the bar
    // must then read 0 rather than the result of 0 / 0.
    const v = await openBookList(w);
    expect(cellLook(cell(v, 1))).toEqual({ level: "Lv.0", copies: "0/0", bar: 0, up: false, unhad: true });
    expect(cell(v, 1).getChildByPath("unhadNode/Label")?.active).toBe(true);
  });

  it.each([
    ["Toggle2", [55, 27, 14, 1, 2]],
    ["Toggle3", [2, 27, 1, 55, 14]],
    ["Toggle4", [14, 27, 1, 2, 55]],
  ])(
    "%s sorts the list; a level-up then redraws it in the default order with the tab kept",
    async (tab, ids) => {
      const w = await bootWithKungfus(SEEDS, { coins: 100000 });
      const v = await openBookList(w);
      await tapOn(w, UIID.KungfuPop, tab);
      expect(rowIds(v).slice(0, 5)).toEqual(ids);
      // The event is sent by hand, without a request, and the rows are read on the next line, so
      // the redraw has to happen within the dispatch. The account has not changed, hence the same
      // order as on opening.
      services.message.dispatchEvent(GameEvent.KungfuUpgrade);
      expect(rowIds(v).slice(0, 5)).toEqual([14, 1, 55, 27, 2]);
      expect(w.kit.screen(UIID.KungfuPop).shows(`toggleContainer/${tab}/checkmark`)).toBe(true);
    },
  );

  it("opens the popup of the tapped kungfu, owned or not", async () => {
    const w = await bootWithKungfus(SEEDS, { coins: 100000 });
    const v = await openBookList(w);
    const watch = watchOpens();
    // Rows 0 to 4 are the owned ones, so row 6 is a kungfu not owned. The popup must get the
    // kungfu's id and not the row's index.
    await tapNode(w, cell(v, 6));
    watch.stop();
    expect(watch.opened).toEqual([[UIID.KungfuLevelUp, rowIds(v)[6]]]);
  });

  it.each([
    ["btn_open_Identity", UIID.IdentityView],
    ["btn_refined_strategy", UIID.RefinedStrategyPop],
  ])("%s opens its screen", async (button, id) => {
    const w = await bootWithKungfus(SEEDS);
    await openBookList(w);
    const watch = watchOpens();
    await tapOn(w, UIID.KungfuPop, button);
    watch.stop();
    // Just the first screen opened is compared, so further ones opened by that screen do not
    // matter.
    expect(watch.opened[0]?.[0]).toBe(id);
  });

  it("says the filter is not open yet", async () => {
    const w = await bootWithKungfus(SEEDS);
    await openBookList(w);
    await tapOn(w, UIID.KungfuPop, "btn_not_open");
    expect(w.kit.toasts.at(-1)).toBe(lang("Common.not_open"));
  });
});

describe("the all-upgrade", () => {
  it("applies the records, takes the reply's coins and shows what was spent with the shortage on its own line", async () => {
    const w = await bootWithKungfus(SEEDS, { coins: 200000 });
    const v = await openBookList(w);
    // The reply has five records, of which three can be applied: 1, 14 and 27. The dialog's count
    // of 3 below is therefore the number applied, not the number received.
    w.kit.server.answer("skillUpgrade", {
      insufficient: true,
      coin: 80000,
      consume_coin: 120000,
      kungfus: {
        1: { skill_id: 1, level: 6, count: 0 },
        14: { skill_id: 14, level: 4, count: 0 },
        27: { skill_id: 27, level: 2, count: 2 },
        // Not owned, and malformed: both change nothing.
        3: { skill_id: 3, level: 9, count: 9 },
        2: { skill_id: 2, level: -1, count: 0 },
      },
    });
    await tapOn(w, UIID.KungfuPop, "btn_upgrade_all");
    // A skill id of -1 asks for all kungfus at once; the popup's single level-up sends the
    // kungfu's own id.
    expect(upgradeCalls(w)).toEqual([-1]);
    const account = AccountAccess.account;
    expect(account.coins).toBe(80000);
    const levels = [1, 14, 27, 2].map((id) => {
      const k = account.allKungFus.get(id)!;
      return [id, k.level, k.count];
    });
    expect(levels).toEqual([
      [1, 6, 0],
      [14, 4, 0],
      [27, 2, 2],
      [2, 2, 0],
    ]);
    // A record for a kungfu not owned must not add it to the account.
    expect(account.allKungFus.has(3)).toBe(false);
    // Only 27 still has copies for its level: the list is in the default order again.
    expect(rowIds(v).slice(0, 5)).toEqual([27, 55, 14, 1, 2]);
    // Pins the format first, so the literal in the dialog text below is known to match what the
    // formatter gives.
    expect(StringUtil.numberToTenThousand(120000)).toBe("12万");
    const dialog = w.kit.screen(UIID.Window);
    expect(dialog.text("lab_title")).toBe(lang("Home.upgrade_tips_title"));
    // The language text carries markup tags while the probe returns the text without them, so they
    // are stripped before comparing.
    const poor = lang("Home.kungfu_upgrade_poor").replace(/<[^>]+>/g, "");
    expect(dialog.text("lab_content")).toBe(`${lang("Home.upgrade_tips_content", 3, "12万")}\n${poor}`);
  });

  it("leaves the client's account as the local server keeps it", async () => {
    // No reply is prepared, so the local server decides how far the copies and coins go.
    const w = await bootWithKungfus(
      [
        [1, 1, 3],
        [14, 2, 2],
        [55, 1, 0],
      ],
      { coins: 100000 },
    );
    await openBookList(w);
    await tapOn(w, UIID.KungfuPop, "btn_upgrade_all");
    const kept = keptKungfus(w);
    expect(kept.kungfus).toEqual(clientKungfus());
    expect(AccountAccess.account.coins).toBe(kept.coins);
    // Guards against an empty success: the two records would also agree if nothing had been
    // upgraded.
    expect(AccountAccess.account.allKungFus.get(1)!.level).toBeGreaterThan(1);
    expect(w.kit.shown()).toContain(UIID.Window);
  });

  // The dialog needs both coins spent and a kungfu upgraded; each row lacks one of them. The first
  // still applies its record, so kungfu 1 goes to level 6. The records come as an array there and
  // as an object keyed by id in the longer case above, and both forms must work.
  it.each([
    ["nothing spent", { coin: 500, consume_coin: 0, kungfus: [{ skill_id: 1, level: 6, count: 0 }] }, 6],
    ["no kungfu upgraded", { coin: 500, consume_coin: 300, kungfus: {} }, 5],
  ])("with %s shows no dialog, yet redraws and takes the coins", async (_case, reply, level) => {
    const w = await bootWithKungfus(SEEDS, { coins: 200000 });
    await openBookList(w);
    w.kit.server.answer("skillUpgrade", reply);
    await tapOn(w, UIID.KungfuPop, "btn_upgrade_all");
    expect(w.kit.shown()).not.toContain(UIID.Window);
    // The reply's total wins over any subtraction: 200000 − 300 would be 199700, yet the account
    // must hold 500.
    expect(AccountAccess.account.coins).toBe(500);
    expect(AccountAccess.account.allKungFus.get(1)?.level).toBe(level);
  });

  it("toasts a refusal once and changes nothing", async () => {
    const w = await bootWithKungfus(SEEDS, { coins: 200000 });
    const v = await openBookList(w);
    w.kit.server.refuse("skillUpgrade", 500, "升级失败");
    // Taken after the list is open, so the slice below holds just the toasts of this press.
    const before = w.kit.toasts.length;
    await tapOn(w, UIID.KungfuPop, "btn_upgrade_all");
    expect(w.kit.toasts.slice(before)).toEqual(["升级失败"]);
    expect(AccountAccess.account.coins).toBe(200000);
    expect(rowIds(v).slice(0, 5)).toEqual([14, 1, 55, 27, 2]);
    expect(w.kit.shown()).not.toContain(UIID.Window);
  });

  it("sends one request for two presses while the first is under way", async () => {
    const w = await bootWithKungfus(SEEDS, { coins: 200000 });
    await openBookList(w);
    w.kit.server.answer("skillUpgrade", { coin: 1, consume_coin: 0, kungfus: {} });
    // Keeps the first request unanswered while tapOn's wait of 1.05 s lets the second tap through
    // the button's guard, so the pending request is what has to stop it.
    w.kit.server.hold();
    await tapOn(w, UIID.KungfuPop, "btn_upgrade_all");
    await tapOn(w, UIID.KungfuPop, "btn_upgrade_all");
    w.kit.server.release();
    await w.kit.settle();
    expect(upgradeCalls(w)).toEqual([-1]);
  });
});

describe("closing and guide step 24", () => {
  // Both listeners write into one array, which lets the caller check the order of the two events
  // as well as their number.
  function listen(): string[] {
    const heard: string[] = [];
    const target = {};
    services.message.on(GameEvent.AssetUpdate, () => heard.push("asset"), target);
    services.message.on(UIRefreshEvent.HomeAttrChanged, () => heard.push("attr"), target);
    return heard;
  }

  it("closes and tells the hub to redraw its assets and power", async () => {
    const w = await bootWithKungfus(SEEDS);
    await openBookList(w);
    // Set after opening, so the array holds the events of closing alone.
    const heard = listen();
    await tapOn(w, UIID.KungfuPop, "btn_close");
    expect(w.kit.shown()).not.toContain(UIID.KungfuPop);
    expect(heard).toEqual(["asset", "attr"]);
  });

  it("points at the first row 0.2 s after opening; a row picked closes the pointer", async () => {
    const w = await bootWithKungfus(SEEDS, { ftue: 24 });
    // Started before the list opens, because the pointer opens by itself later and its argument
    // can be read just from this record.
    const watch = watchOpens();
    const v = await openBookList(w);
    // 0.25 s carries the clock past the 0.2 s delay.
    w.kit.advance(0.25, FRAME);
    await w.kit.settle();
    const pointer = watch.opened.find(([id]) => id === UIID.StepChoosePop)?.[1] as StepChooseArg | undefined;
    watch.stop();
    // The pointer must hold the very node of the first row, not a copy or its position.
    expect(pointer?.target).toBe(cell(v, 0));
    expect(pointer?.tips).toBe(lang("FTUE.step24_tips"));
    expect(w.kit.shown()).toContain(UIID.StepChoosePop);
    v.onListSelected(cell(v, 0), 0);
    await w.kit.settle();
    expect(w.kit.shown()).not.toContain(UIID.StepChoosePop);
    // Picking a row closes the pointer but leaves the guide at 24; in the cases below it is
    // closing the list that moves it to 25.
    expect(AccountAccess.account.ftue).toBe(24);
  });

  it("closed before the pointer is due, opens no pointer and moves the guide to 25", async () => {
    const w = await bootWithKungfus(SEEDS, { ftue: 24 });
    const watch = watchOpens();
    const v = await openBookList(w);
    v.onClose();
    // Runs well past the 0.2 s at which the pointer was due, so a timer that outlived the list
    // would open it and be recorded.
    w.kit.advance(0.5, FRAME);
    await w.kit.settle();
    watch.stop();
    expect(watch.opened.map(([id]) => id)).not.toContain(UIID.StepChoosePop);
    expect(AccountAccess.account.ftue).toBe(25);
  });

  it("closed with the pointer open, closes it too", async () => {
    const w = await bootWithKungfus(SEEDS, { ftue: 24 });
    await openBookList(w);
    w.kit.advance(0.25, FRAME);
    await w.kit.settle();
    // Makes sure the pointer is really open first; otherwise its absence after closing would prove
    // nothing.
    expect(w.kit.shown()).toContain(UIID.StepChoosePop);
    bookList().onClose();
    await w.kit.settle();
    expect(w.kit.shown()).not.toContain(UIID.StepChoosePop);
    expect(AccountAccess.account.ftue).toBe(25);
  });
});
