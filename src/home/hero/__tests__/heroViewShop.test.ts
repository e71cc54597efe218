// The shop button of a hero not owned: each place that sells its chips behind its gate, over
// loopback; the shop screens themselves belong to other features and may not be built here.
import { afterEach, describe, expect, it, vi } from "vitest";
import { GiftInfo } from "../../../core/account/shop/GiftInfo";
import { GameConfig } from "../../../core/config/GameConfig";
import { RoomAccess } from "../../../core/config/RoomAccess";
import { UIID } from "../../../core/gui/GameUIConfig";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { services } from "../../../platform/services/Services";
import { takeErrors } from "../../../platform/testing/logCapture";
import { jumpToShop } from "../heroShopJump";
import { HeroRig, heroRecord, tapNode } from "./heroViewRig";

useShippedData();

afterEach(() => {
  // This static flag outlives a case and HeroRig.open sets it from the setup, so it is put back
  // first, before the expectation below can throw and skip the reset.
  GameConfig.isShowPay = false;
  // Two kinds of logged error are let through, a missing resource and a screen whose resources
  // fail to load, because a shop screen opened here may not be built. Every other logged error
  // fails the case.
  const unexpected = takeErrors().filter((line) => !/资源不存在|界面资源加载失败/.test(line));
  expect(unexpected).toEqual([]);
});

/** The shipped heroes by the jump of their shop button. */
const ENDED = "活动已结束";
/**
 * Keys are jump numbers and values are hero ids, so jump 11 is reached through the card of hero
 * 10. A new jump in the cases needs an entry here, since the lookup is asserted to succeed.
 */
const HERO_OF_JUMP: Record<number, number> = { 0: 1, 1: 3, 2: 2, 3: 7, 4: 13, 5: 5, 11: 10 };

interface Case {
  readonly chapter: number;
  readonly activities?: string[];
  /** first-recharge gifts on record: [id, claimed] */
  readonly gifts?: [number, boolean][];
  /** what the jump leads to */
  readonly routes: string[];
  /**
   * Null means that none of the screens in SHOPS may open.
   */
  readonly opens: UIID | null;
  readonly toast: string | null;
  /** the hero screen closes */
  readonly closes: boolean;
}

const WAIT_OPEN = "暂未开放";

/**
 * Each entry holds the title, the jump number and the expectations; the first two fill the test's
 * name. The gated chest shop is the one case that leaves the hero screen open: the other refusals
 * close it, with or without a toast.
 */
const cases: [string, number, Case][] = [
  [
    "the chest shop, open",
    2,
    { chapter: 3, routes: ["drawInfo"], opens: UIID.MallView, toast: null, closes: true },
  ],
  [
    "the chest shop, gated",
    2,
    { chapter: 2, routes: [], opens: null, toast: "达到第3章解锁", closes: false },
  ],
  [
    "first recharge with no gift on record",
    1,
    { chapter: 3, routes: [], opens: UIID.FirstPayPop, toast: null, closes: true },
  ],
  [
    "first recharge with only the second gift claimed",
    1,
    { chapter: 3, gifts: [[10002, true]], routes: [], opens: UIID.FirstPayPop, toast: null, closes: true },
  ],
  [
    "first recharge finished",
    1,
    {
      chapter: 3,
      gifts: [
        [10001, false],
        [10002, true],
      ],
      routes: [],
      opens: null,
      toast: WAIT_OPEN,
      closes: true,
    },
  ],
  [
    "first recharge before its chapter",
    1,
    { chapter: 2, routes: [], opens: null, toast: WAIT_OPEN, closes: true },
  ],
  [
    "the resource shop, open",
    3,
    { chapter: 4, routes: [], opens: UIID.RechargeView, toast: null, closes: true },
  ],
  ["the resource shop, gated", 3, { chapter: 3, routes: [], opens: null, toast: WAIT_OPEN, closes: true }],
  [
    "spring festival not running",
    4,
    { chapter: 10, routes: [], opens: null, toast: WAIT_OPEN, closes: true },
  ],
  [
    "spring festival ended",
    4,
    {
      chapter: 10,
      activities: ["SpringFestival"],
      routes: ["getNewYear7DayInfo"],
      opens: null,
      toast: ENDED,
      closes: true,
    },
  ],
  [
    "the banquet",
    5,
    {
      chapter: 4,
      activities: ["LimitDraw"],
      routes: ["getBanquetActivityInfo"],
      opens: UIID.HaokeView,
      toast: null,
      closes: true,
    },
  ],
  [
    "the pass activity",
    11,
    {
      chapter: 4,
      activities: ["LimitPass"],
      routes: ["getFiveOneTaskGradeInfo"],
      opens: UIID.WangfuActivityPop,
      toast: null,
      closes: true,
    },
  ],
  ["the pass activity not running", 11, { chapter: 4, routes: [], opens: null, toast: null, closes: true }],
  ["no shop", 0, { chapter: 3, routes: [], opens: null, toast: null, closes: true }],
];

/**
 * Calls are compared in the order of this list, not the order sent, and a route missing from it
 * goes unnoticed.
 */
const ROUTES = ["drawInfo", "getNewYear7DayInfo", "getBanquetActivityInfo", "getFiveOneTaskGradeInfo"];
/**
 * NewYearPop is listed although no case expects it, so the festival cases fail if it opens.
 */
const SHOPS = [
  UIID.MallView,
  UIID.FirstPayPop,
  UIID.RechargeView,
  UIID.NewYearPop,
  UIID.HaokeView,
  UIID.WangfuActivityPop,
];

describe("the shop button", () => {
  it.each(cases)("%s (jump %i)", async (_name, jump, c) => {
    const hero = HERO_OF_JUMP[jump]!;
    // Hero 6 fills the lineup, while the hero under test has star 0 and 3 chips, which gives it a
    // card with the shop button.
    const rig = await HeroRig.open({
      heroes: [heroRecord(6, 1), heroRecord(hero, 0, 3)],
      lineup: [6, 0, 0, 0, 0],
      // a new player's guide runs on the first two chapters; the gates read the chapter given
      chapterId: Math.max(3, c.chapter),
      pay: true,
    });
    // Gate checks get the case's own chapter from here on. A case for chapter 2 boots at chapter 3
    // and is then gated as chapter 2.
    RoomAccess.provide(() => c.chapter);
    // A copy, so that changes to the model's list cannot reach the shared case table.
    rig.model.activeList = [...(c.activities ?? [])];
    // The local server's festival runs from its first day; this case is the ended one.
    if (c.toast === ENDED) rig.kit.server.answer("getNewYear7DayInfo", { activityId: 0 });
    // Only the first-recharge gifts the case names are on record.
    for (const id of [10001, 10002]) rig.model.shopInfo.gifts.delete(id);
    // With both ids cleared above, a case without gifts runs with neither on record. An unclaimed
    // 10001 beside a claimed 10002 counts as finished, whereas 10002 alone still opens the popup.
    for (const [id, claimed] of c.gifts ?? []) {
      const gift = new GiftInfo();
      gift.id = id;
      gift.get_award_finish = claimed;
      rig.model.shopInfo.gifts.set(id, gift);
    }
    const opened: number[] = [];
    const strength: number[] = [];
    // Both ways of opening a screen report here. Ids outside SHOPS and the strength screen are
    // ignored, and the first-recharge popup must be given the argument 1.
    const record = (id: number, arg?: unknown) => {
      if (id === UIID.HeroStrengthView) strength.push(id);
      if (SHOPS.includes(id)) opened.push(id);
      if (id === UIID.FirstPayPop) expect(arg).toBe(1);
    };
    // The replacement only records, so a screen requested through open is not really built.
    vi.spyOn(services.gui, "open").mockImplementation(record);
    // Bound before the spy goes in, so the wrapper below reaches the real method instead of
    // calling itself.
    const openAsync = services.gui.openAsync.bind(services.gui);
    vi.spyOn(services.gui, "openAsync").mockImplementation((id: number, arg?: unknown) => {
      record(id, arg);
      return openAsync(id, arg);
    });
    const sound = vi.spyOn(services.audio, "playEffect");
    // Toasts from the boot are already in the list; remembering its length lets the check look at
    // the new ones alone.
    const toasts = rig.kit.toasts.length;
    // The list data mixes hero rows with "divider" strings, which have to be ruled out before an
    // id is read. The index found is also the list row, which the rig scrolls to when it is not
    // shown.
    const card = rig.card(rig.view.listData.findIndex((r) => r !== "divider" && r.id === hero));
    await tapNode(rig.kit, card.getChildByPath("cardNode/lockNode/btn_openShop")!);
    await rig.kit.settle();
    expect(ROUTES.filter((r) => rig.kit.server.callsTo(r).length > 0)).toEqual(c.routes);
    expect(opened).toEqual(c.opens === null ? [] : [c.opens]);
    expect(rig.kit.toasts.slice(toasts)).toEqual(c.toast === null ? [] : [c.toast]);
    expect(services.gui.has(UIID.HeroView)).toBe(!c.closes);
    // The click sound goes with closing: the gated chest shop must stay silent.
    expect(sound.mock.calls.some(([path]) => path === "audio/btn_click")).toBe(c.closes);
    expect(rig.kit.shown()).not.toContain(UIID.Netinstable);
    // the button is the card's own: the card's tap (growth screen, compose) does not run
    expect(strength).toHaveLength(0);
    expect(rig.kit.server.callsTo("heroComposite")).toHaveLength(0);
  });

  it.each([1, 3, 4, 5, 11])(
    "with payments switched off jump %i opens nothing and sends nothing",
    async (jump) => {
      // The rig leaves payments off when pay is not given. Chapter 10 and all three activities
      // satisfy the other conditions, so the refusal comes from the payment switch.
      const rig = await HeroRig.open({ heroes: [heroRecord(1, 1)], lineup: [1, 0, 0, 0, 0], chapterId: 10 });
      rig.model.activeList = ["SpringFestival", "LimitDraw", "LimitPass"];
      const opened = vi.spyOn(services.gui, "open");
      const toasts = rig.kit.toasts.length;
      expect(jumpToShop(jump, rig.model)).toBe("closed");
      await rig.kit.settle();
      expect(ROUTES.filter((r) => rig.kit.server.callsTo(r).length > 0)).toEqual([]);
      expect(opened).not.toHaveBeenCalled();
      // Jump 11 refuses without a word, as it does when its activity is not running; the others
      // show the toast.
      expect(rig.kit.toasts.slice(toasts)).toEqual(jump === 11 ? [] : [WAIT_OPEN]);
    },
  );
});
