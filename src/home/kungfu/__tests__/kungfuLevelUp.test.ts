// The kungfu popup over loopback: its two panels, the level-up with its local refusals, closing.
import { afterEach, describe, expect, it, vi } from "vitest";
import { AccountAccess } from "../../../core/account/AccountAccess";
import { SupplyType } from "../../../core/common/GameEnum";
import { GameEvent } from "../../../core/common/GameEvent";
import { UIID } from "../../../core/gui/GameUIConfig";
import { StringUtil } from "../../../core/utils/StringUtil";
import { KungFuExt } from "../../../data/models/kungfu/KungFuExt";
import { MoldType } from "../../../data/models/kungfu/MoldType";
import { SectType } from "../../../data/models/kungfu/SectType";
import { Tie } from "../../../data/models/kungfu/Tie";
import { TieType } from "../../../data/models/kungfu/TieType";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { touchDispatcher } from "../../../platform/engine/input/TouchDispatcher";
import { services } from "../../../platform/services/Services";
import { centreOf } from "../../../platform/testing/engine";
import { loggedLines } from "../../../platform/testing/logCapture";
import { KungfuTab } from "../KungfuLevelUp";
import {
  bookList,
  bootWithKungfus,
  cell,
  checkNoErrors,
  clientKungfus,
  type KungfuWorld,
  keptKungfus,
  openBookList,
  openLevelUp,
  popupProbe,
  rowIds,
  tapNode,
  tapOn,
  upgradeCalls,
  watchOpens,
} from "./kungfuRig";

// Drives the kungfu popup in a booted game and checks what its nodes show, what is sent to the
// server and what changes in the account. A case seeds kungfus, opens the popup by id, taps a
// control or calls a handler, then reads texts and visibility through a probe. The seeds go into
// the server's record and the client's account alike, so both sides start equal. Cases that count
// toasts or redraws start counting after the popup has opened, so that opening it adds nothing to
// the count.
useShippedData();
// A case whose own expectations hold still fails here if an error was logged, apart from the
// missing-prefab and screen-loading lines that checkNoErrors filters out. It also takes away any
// random source a case has set.
afterEach(checkNoErrors);

/**
 * Looks the text up at each call, so the case tables can hold plain keys and the case bodies turn
 * them into text once the game is booted.
 */
const lang = (key: string, ...args: unknown[]): string => services.language.getLangByID(key, ...args);
const atk = (percent: string): string => `${lang("Common.attackPower")}+${percent}`;

// Kungfu 1 (N, attack) at level 5 costs 5600 coins; at level 6, 7300.
const SEEDS = [
  [1, 5, 5],
  [14, 3, 1],
  [55, 1, 0],
] as const;

describe("the level-up panel", () => {
  it("shows the level, copies, star rates now and next, and the price of an owned kungfu", async () => {
    const w = await bootWithKungfus(SEEDS, { coins: 100000 });
    await openLevelUp(w, 1);
    const p = popupProbe(w);
    expect(p.shows("panel/levelUpNode")).toBe(true);
    expect(p.shows("panel/detailNode")).toBe(false);
    // Built without a level, because just the name is read from it.
    const k = new KungFuExt(1);
    expect(p.text("panel/header/nameLabel")).toBe(k.name);
    expect(p.text("panel/header/bookNameLabel")).toBe(k.name);
    expect(p.text("panel/header/moldLabel")).toBe(new MoldType(4).name);
    expect(p.text("panel/header/sectLabel")).toBe(new SectType(6).name);
    // The texts are compared by position, so this list of paths and the expected list must stay in
    // step. At level 5 the factor is 1 + 4 × 0.06 = 1.24, and star 1's 12.4 % is shown as 12 %.
    const texts = [
      "curLevelLabel",
      "nextLevelLabel",
      "copiesLabel",
      "star1/cur",
      "star1/next",
      "star2/cur",
      "star2/next",
      "star3/cur",
      "star3/next",
      "up/priceLabel",
    ].map((path) => p.text(`panel/levelUpNode/${path}`));
    // Rates grow by 6 % of the base per level: star 1 is 0.1 × 1.24 now and 0.1 × 1.30 next.
    expect(texts).toEqual([
      "Lv.5",
      "Lv.6",
      "5/5",
      atk("12%"),
      atk("13%"),
      atk("25%"),
      atk("26%"),
      atk("62%"),
      atk("65%"),
      StringUtil.numberToTenThousand(5600, 0),
    ]);
    expect(p.shows("panel/levelUpNode/up")).toBe(true);
  });

  it("shows a kungfu not owned at level 0 with no level-up part", async () => {
    const w = await bootWithKungfus(SEEDS);
    // SEEDS has no kungfu 2, so the popup gets an id that the account does not hold.
    await openLevelUp(w, 2);
    const p = popupProbe(w);
    expect(
      ["curLevelLabel", "nextLevelLabel", "copiesLabel"].map((n) => p.text(`panel/levelUpNode/${n}`)),
    ).toEqual(["Lv.0", "Lv.1", "0/0"]);
    expect(p.shows("panel/levelUpNode/up")).toBe(false);
    // Kungfu 2 is a hit-point book; its level-0 rate is its base one scaled down by one level.
    expect(p.text("panel/levelUpNode/star1/cur")).toMatch(new RegExp(`^${lang("Common.hpMax")}\\+`));
  });

  it("draws nothing and closes for an id of no kungfu", async () => {
    const w = await bootWithKungfus(SEEDS);
    // Opened directly and not through openLevelUp, which waits for the popup to be shown and
    // throws when it is not there.
    services.gui.open(UIID.KungfuLevelUp, 999);
    // Ten frames, a third of a second, give the popup time to open and close itself before its
    // absence is checked.
    await w.kit.runFrames(10, 1 / 30);
    await w.kit.settle();
    expect(w.kit.shown()).not.toContain(UIID.KungfuLevelUp);
    expect(loggedLines().some((l) => l.line.includes("no kungfu 999"))).toBe(true);
  });
});

describe("the single level-up", () => {
  it("spends the copies and coins of one level, and the list behind redraws in the default order with its tab kept", async () => {
    const w = await bootWithKungfus(SEEDS, { coins: 100000 });
    // The reply carries no numbers, so the new level, copies and coins below have to come from the
    // client's own reckoning.
    w.kit.server.answer("skillUpgrade", {});
    const v = await openBookList(w);
    await tapOn(w, UIID.KungfuPop, "Toggle4");
    // Sect order: 14 (sect 12), 1 (sect 6), 55 (sect 2).
    expect(rowIds(v).slice(0, 3)).toEqual([14, 1, 55]);
    // Row 1 is kungfu 1 in the sect order just checked; in another order this index could hit a
    // different book.
    await tapNode(w, cell(v, 1));
    await tapOn(w, UIID.KungfuLevelUp, "btn_upgrade");
    expect(upgradeCalls(w)).toEqual([1]);
    const k = AccountAccess.account.allKungFus.get(1)!;
    // Level 5 takes all 5 copies and 5600 coins: 100000 − 5600 = 94400.
    expect([k.level, k.count, AccountAccess.account.coins]).toEqual([6, 0, 94400]);
    const p = popupProbe(w);
    expect(p.text("panel/levelUpNode/curLevelLabel")).toBe("Lv.6");
    expect(p.text("panel/levelUpNode/copiesLabel")).toBe("0/6");
    expect(p.text("panel/levelUpNode/up/priceLabel")).toBe(StringUtil.numberToTenThousand(7300, 0));
    // 1 left the upgradable group: the default order is by grade now, and the sect tab stays chosen.
    expect(rowIds(bookList()).slice(0, 3)).toEqual([55, 14, 1]);
    expect(w.kit.screen(UIID.KungfuPop).shows("toggleContainer/Toggle4/checkmark")).toBe(true);
  });

  it("leaves the client's account as the local server keeps it", async () => {
    // No reply is prepared here, so the local server works out the level-up itself and its record
    // can be compared with the client's.
    const w = await bootWithKungfus(SEEDS, { coins: 100000 });
    await openLevelUp(w, 1);
    await tapOn(w, UIID.KungfuLevelUp, "btn_upgrade");
    expect(keptKungfus(w)).toEqual({ kungfus: clientKungfus(), coins: 94400 });
    expect(AccountAccess.account.coins).toBe(94400);
    expect(clientKungfus()[0]).toEqual([1, 6, 0]);
  });

  // Each row breaks one condition: kungfu 2 is not in SEEDS, 14 has 1 copy at level 3, and 5599 is
  // one coin below the price of 5600. The last column tells whether the coin supply screen must
  // open as well.
  it.each([
    ["not owned", 2, 100000, "Home.kungfu_none", false],
    ["short of copies", 14, 100000, "Home.kungfu_poor", false],
    ["short of coins", 1, 5599, "Home.coins_poor", true],
  ])("refuses a kungfu %s locally and sends nothing", async (_case, id, coins, key, supply) => {
    const w = await bootWithKungfus(SEEDS, { coins });
    const v = await openLevelUp(w, id);
    // Started after the popup is open, so that its own opening is not recorded.
    const watch = watchOpens();
    // The handler is called directly, since the level-up part is hidden for a kungfu not owned and
    // there would be nothing to tap.
    v.btn_upgrade();
    await w.kit.settle();
    // Puts the real openAsync back before the first expectation, so a failing one cannot leave the
    // recorder in place.
    watch.stop();
    expect(w.kit.toasts.at(-1)).toBe(lang(key));
    // The coin page may put its recommended offer in front of the player as well.
    const supplies = watch.opened.filter(([id]) => id !== UIID.LimitPayPop);
    expect(supplies).toEqual(supply ? [[UIID.SupplyPop, SupplyType.Coin]] : []);
    expect(upgradeCalls(w)).toEqual([]);
  });

  it("toasts a refusal once and changes nothing", async () => {
    const w = await bootWithKungfus(SEEDS, { coins: 100000 });
    w.kit.server.refuse("skillUpgrade", 500, "升级失败");
    const heard = vi.fn();
    services.message.on(GameEvent.KungfuUpgrade, heard, {});
    await openLevelUp(w, 1);
    const before = w.kit.toasts.length;
    await tapOn(w, UIID.KungfuLevelUp, "btn_upgrade");
    // Comparing the whole slice, not the last toast, is what catches a second toast for the same
    // refusal.
    expect(w.kit.toasts.slice(before)).toEqual(["升级失败"]);
    const k = AccountAccess.account.allKungFus.get(1)!;
    expect([k.level, k.count, AccountAccess.account.coins]).toEqual([5, 5, 100000]);
    // This event makes the book list redraw, so it must stay silent when nothing was bought.
    expect(heard).not.toHaveBeenCalled();
  });

  it("buys one level for two presses while the first request is under way", async () => {
    // Nine copies are more than one level takes, so a lack of copies is not what stops the second
    // press.
    const w = await bootWithKungfus([[1, 1, 9]], { coins: 100000 });
    w.kit.server.answer("skillUpgrade", {});
    await openLevelUp(w, 1);
    // Held after the popup has opened, so the upgrade request stays unanswered through both
    // presses. tapOn waits 1.05 s before each tap, which gets the second press past the button's
    // own guard and leaves the pending request to stop it.
    w.kit.server.hold();
    await tapOn(w, UIID.KungfuLevelUp, "btn_upgrade");
    await tapOn(w, UIID.KungfuLevelUp, "btn_upgrade");
    w.kit.server.release();
    await w.kit.settle();
    expect(upgradeCalls(w)).toEqual([1]);
    expect(AccountAccess.account.allKungFus.get(1)?.level).toBe(2);
  });
});

describe("the detail panel", () => {
  it("shows each star with its extra and the mold and sect ties' threshold lines", async () => {
    const w = await bootWithKungfus(SEEDS);
    const v = await openLevelUp(w, 1);
    await tapOn(w, UIID.KungfuLevelUp, "btn_table1");
    expect(v.tab).toBe(KungfuTab.Detail);
    const p = popupProbe(w);
    expect(p.shows("panel/detailNode")).toBe(true);
    expect(p.shows("panel/levelUpNode")).toBe(false);
    // Kungfu 1: star 2 adds 5 % attack, star 3 is kind 5 at 3 %.
    expect(p.text("panel/detailNode/star1Label")).toBe(atk("12%"));
    // The extra stands on a second line and is not scaled: at level 5 it still reads 5 %, while
    // the star's own rate has grown.
    expect(p.text("panel/detailNode/star2Label")).toBe(`${atk("25%")}\n${atk("5%")}`);
    expect(p.text("panel/detailNode/star3Label")).toBe(`${atk("62%")}\n${lang("Room.tie_effect_201", "3%")}`);
    for (const [part, tie, name] of [
      ["moldNode", new Tie(TieType.Mold, 4), new MoldType(4).name],
      ["sectNode", new Tie(TieType.Sect, 6), new SectType(6).name],
    ] as const) {
      expect(p.text(`panel/detailNode/${part}/title`)).toBe(name);
      expect(p.text(`panel/detailNode/${part}/desc`)).toBe(lang("Home.tie_tip3", name));
      const shown = [1, 2, 3].filter((k) => p.shows(`panel/detailNode/${part}/line${k}`));
      // The panel has three lines at most: a tie with two thresholds shows two, one with five
      // would show three.
      expect(shown).toHaveLength(Math.min(3, tie.numberArr.length));
      // Without a threshold the first-line check below would compare against undefined.
      expect(tie.numberArr.length).toBeGreaterThan(0);
      const effect = Tie.getTieString(tie, tie.effectArr[0] ?? 0, tie.numberArr[0]);
      expect(effect).not.toBe("");
      expect(p.text(`panel/detailNode/${part}/line1/text`)).toBe(
        lang("Room.tie_tips_2", tie.numberArr[0], effect),
      );
    }
  });

  it("does nothing for the tab already shown", async () => {
    const w = await bootWithKungfus(SEEDS);
    const v = await openLevelUp(w, 1);
    // The spy still runs the real method and is set after opening, so the first draw is not
    // counted.
    const redraw = vi.spyOn(v, "updateUI");
    v.btn_table(null, "0");
    expect(redraw).not.toHaveBeenCalled();
    v.btn_table(null, "1");
    // The second press on tab 1 must add no redraw, so the total stays at the one made by the
    // switch.
    v.btn_table(null, "1");
    expect(redraw).toHaveBeenCalledTimes(1);
  });
});

describe("closing the popup", () => {
  async function tapAbovePanel(w: KungfuWorld): Promise<void> {
    // The touch goes in by coordinates, 700 units off the centre of bgClick, to land clear of the
    // panel. Start and end share touch id 1 and the same point, which makes them one tap.
    const { x, y } = centreOf(popupProbe(w).find("bgClick"));
    touchDispatcher.touchStart(1, x, y + 700);
    touchDispatcher.touchEnd(1, x, y + 700);
    await w.kit.settle();
  }

  // The last column is the number of AssetUpdate events expected: one for the tap outside, none
  // for the button.
  it.each([
    ["a tap outside", (w: KungfuWorld) => tapAbovePanel(w), 1],
    ["the close button", (w: KungfuWorld) => tapOn(w, UIID.KungfuLevelUp, "btn_close"), 0],
  ])(
    "%s removes it; only the tap outside tells the hub to redraw its assets",
    async (_case, press, assets) => {
      const w = await bootWithKungfus(SEEDS);
      await openLevelUp(w, 1);
      const heard = vi.fn();
      services.message.on(GameEvent.AssetUpdate, heard, {});
      // A tap inside the panel is no tap outside.
      await tapOn(w, UIID.KungfuLevelUp, "copiesLabel");
      expect(w.kit.shown()).toContain(UIID.KungfuLevelUp);
      await press(w);
      expect(w.kit.shown()).not.toContain(UIID.KungfuLevelUp);
      expect(heard).toHaveBeenCalledTimes(assets);
    },
  );
});
