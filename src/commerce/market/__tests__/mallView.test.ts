/*
 * Drives the market screen through a scripted server and checks requests, account, open screens
 * and events together. Tests set balances or guide steps first, script the answers, open the
 * market and tap nodes by path, because the screen reads the account and its argument while
 * opening. They cover paid and free draws, pending and final replies, late and refused ones, and
 * both guides. The last table tests the price function alone.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AdRewardType, AssetType } from "../../../core/common/GameEnum";
import { GameEvent } from "../../../core/common/GameEvent";
import { GameConfig } from "../../../core/config/GameConfig";
import { UIID } from "../../../core/gui/GameUIConfig";
import { SdkPlatform } from "../../../core/sdk/SdkPlatform";
import type { GameKit } from "../../../core/testing/GameKit";
import { UIRefreshEvent } from "../../../data/models/equip/UIRefreshEvent";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { Toggle } from "../../../platform/engine/widgets/Toggle";
import { services } from "../../../platform/services/Services";
import { takeErrors } from "../../../platform/testing/logCapture";
import type { NodeProbe } from "../../../platform/testing/NodeProbe";
import { tapIn } from "../../__tests__/commerceKit";
import { DrawKind, drawDiscount, drawPrice } from "../drawPrice";
import {
  account,
  BOOK,
  BOOK_2,
  kungfuAward,
  lastArg,
  type MarketRig,
  PET,
  petAward,
  startMarket,
} from "./marketRig";

const shipped = useShippedData();
let rig: MarketRig;
let kit: GameKit;

// Every test gets its own rig, so the starting 1000 diamonds and the event record are not affected
// by earlier draws.
beforeEach(() => {
  rig = startMarket(shipped);
  kit = rig.kit;
});

/**
 * The zero for books is deliberate: it exercises the hidden dot and the unreported video button
 * beside two rows that still have uses.
 */
const INFO = { video_lucky_role: 2, video_lucky_kungfu: 0, video_jewel: 3 };
const KUNGFU_PAY = "chest/chest_kungfu/btn_pay";
const PET_PAY = "chest/chest_pet/btn_pay";
const HERO_PAY = "chest/chest_hero/btn_pay";

/**
 * Takes any value as the opening argument, so that broken ones can be tried too, and settles
 * before the nodes are read.
 */
async function openMarket(info: unknown = INFO): Promise<NodeProbe> {
  const market = await kit.open(UIID.MallView, info);
  await kit.settle();
  return market;
}

/**
 * The order is hero, pet, book, and the expected price lists below depend on it.
 */
function prices(market: NodeProbe): string[] {
  return ["chest_hero", "chest_pet", "chest_kungfu"].map((c) => market.text(`chest/${c}/btn_pay/lab_price`));
}

function badges(market: NodeProbe): boolean[] {
  return ["chest_hero", "chest_pet", "chest_kungfu"].map((c) => market.shows(`chest/${c}/discount`));
}

/**
 * Returns the parameters of each call to a route, so one comparison checks both how many requests
 * went out and what they carried.
 */
const sent = (route: string) => kit.server.callsTo(route).map((c) => c.params);

describe("opening", () => {
  it("drops the wait screen, shows the free counts with their dots and the undiscounted prices", async () => {
    const show = vi.spyOn(SdkPlatform, "game_button_show");
    // Opened first so that the market has a wait screen to remove. The list of shown screens
    // further down proves that it is gone.
    services.gui.open(UIID.Netinstable);
    const market = await openMarket();
    const free = ["item_jewel", "item_pet", "item_kungfu"];
    expect(free.map((f) => market.text(`free/${f}/lab_free`))).toEqual([
      "今日免费次数:3",
      "今日免费次数:2",
      "今日免费次数:0",
    ]);
    expect(free.map((f) => market.shows(`free/${f}/redDot`))).toEqual([true, true, false]);
    expect([prices(market), badges(market)]).toEqual([
      ["1", "100", "100"],
      [false, false, false],
    ]);
    // The book kind is missing because its count is 0, and the order is that of the list in
    // `onAdded`.
    expect(show.mock.calls).toEqual([[AdRewardType.FreeCharact], [AdRewardType.SupplyDiamond]]);
    expect(kit.shown()).toEqual([UIID.MallView]);
    expect(market.text("wallet/diamonds/lab_num")).toBe("1000");
  });

  it.each([
    [true, "商城"],
    [false, "招募"],
  ])("with isShowPay %s is titled %s", async (pay, title) => {
    // The title is chosen while the screen opens, so the setting must be in place before
    // `openMarket`.
    GameConfig.isShowPay = pay;
    expect((await openMarket()).text("top/lab_title")).toBe(title);
  });

  // A string holds no counts, so each row falls back to its default of five, with no error logged.
  it("an argument without counts keeps five of each", async () => {
    const market = await openMarket("x");
    expect(market.text("free/item_kungfu/lab_free")).toBe("今日免费次数:5");
    expect(takeErrors()).toEqual([]);
  });
});

// Tapping "ten" twice turns it off again and brings back the single price. At 0.9, ten books cost
// 100 × 10 × 0.9 = 900, and a hundred hero draws cost 1 × 100 × 0.9 = 90.
it.each([
  ["no toggle", [], 1, ["1", "100", "100"], false],
  ["ten", ["ten"], 10, ["9", "900", "900"], true],
  ["hundred", ["hundred"], 100, ["90", "9000", "9000"], true],
  ["ten, then off again", ["ten", "ten"], 1, ["1", "100", "100"], false],
])(
  "with %s chosen the chests show their batch prices and draw the batch",
  async (_, taps, count, shown, badge) => {
    // Exactly the price of a hundred books, so the largest row is affordable with nothing to
    // spare.
    account().diamonds = 9000;
    const market = await openMarket();
    for (const t of taps) await tapIn(kit, market, `chest/toggles/${t}`);
    // The badge text is compared in every row, including those where the badge is hidden, because
    // it is written regardless of visibility.
    expect([prices(market), badges(market), market.text("chest/chest_pet/discount/Label")]).toEqual([
      shown,
      [badge, badge, badge],
      "9折",
    ]);
    kit.server.answer("draw", { award: kungfuAward(BOOK), jewel: 1 });
    await tapIn(kit, market, KUNGFU_PAY);
    // The count must follow the toggles, while the book type, the diamond payment and the source
    // stay the same in all rows.
    expect(sent("draw")).toEqual([{ type: 2, expend: 1, count, source_type: 1 }]);
  },
);

describe("a chest draw", () => {
  // Probes the edge of the balance check: 95 diamonds are refused for a price of 100 and exactly
  // 100 are accepted. No hero coins at all fail against a price of 1.
  it.each([
    [PET_PAY, 95, 0, ["元宝不足..."]],
    [PET_PAY, 100, 1, []],
    [HERO_PAY, 0, 0, ["英雄帖不足..."]],
  ])("%s with a balance of %i sends %i draws", async (pay, balance, calls, toasts) => {
    // Hero draws are paid in their own coin, so the balance under test goes to the matching field.
    if (pay === HERO_PAY) account().hero_coin = balance;
    else account().diamonds = balance;
    kit.server.answer("draw", { award: {} });
    const market = await openMarket();
    await tapIn(kit, market, pay);
    expect([sent("draw").length, kit.toasts]).toEqual([calls, toasts]);
  });

  it("a pending hundred-draw of books opens the result in batch mode and applies nothing", async () => {
    const award = kungfuAward(BOOK, BOOK_2);
    // The hundred draws cost all 9000 diamonds, yet the reply says 8000. Expecting 8000 later
    // proves that the balance is taken from the server and not worked out locally.
    kit.server.answer("draw", { is_can_reset: true, award, jewel: 8000 });
    account().diamonds = 9000;
    const market = await openMarket();
    await tapIn(kit, market, "chest/toggles/hundred");
    await tapIn(kit, market, KUNGFU_PAY);
    expect(sent("draw")).toEqual([{ type: 2, expend: 1, count: 100, source_type: 1 }]);
    // The first part is the list to display and the second is the untouched award, which the
    // result screen needs when the draw is kept.
    expect(lastArg(rig, UIID.DrawResultPop)).toEqual([
      [
        { type: AssetType.Kungfu, id: BOOK, count: 1 },
        { type: AssetType.Kungfu, id: BOOK_2, count: 1 },
      ],
      award,
    ]);
    // The result screen goes by the number of entries: two of them bring the batch re-draw by
    // video and hide the ticket button.
    const pop = kit.screen(UIID.DrawResultPop);
    expect([pop.shows("bg/btn_mutilReset"), pop.shows("bg/btn_singleReset")]).toEqual([true, false]);
    expect([account().allKungFus.has(BOOK), account().diamonds]).toEqual([false, 8000]);
    expect(rig.heard).toEqual([GameEvent.AssetUpdate]);
  });

  // With nothing left to decide, the award skips the result screen. The market stays open beneath
  // the popup, and the asset event goes out once.
  it("a final draw is applied and shown in the common popup", async () => {
    kit.server.answer("draw", { is_can_reset: false, award: petAward(PET), jewel: 900 });
    const market = await openMarket();
    await tapIn(kit, market, PET_PAY);
    expect(lastArg(rig, UIID.ComRewardView)).toEqual([{ type: AssetType.Character, id: PET, count: 1 }]);
    expect([account().diamonds, kit.shown(), rig.heard]).toEqual([
      900,
      [UIID.MallView, UIID.ComRewardView],
      [GameEvent.AssetUpdate],
    ]);
  });

  // The local check passes with 1000 diamonds, so the refusal comes from the server. The reply
  // handler must not run, which is why balance, screens and events stay untouched.
  it("refused, changes nothing and shows the server's message once", async () => {
    kit.server.refuse("draw", 468, "元宝不足");
    const market = await openMarket();
    await tapIn(kit, market, PET_PAY);
    expect([kit.toasts, kit.shown(), account().diamonds, rig.heard]).toEqual([
      ["元宝不足"],
      [UIID.MallView],
      1000,
      [],
    ]);
    takeErrors();
  });

  // The player has paid by the time the market closes, so the late reply must still reach the
  // account. An empty error list shows that no dead node was used.
  it("answered after the market closed, updates the account and touches no node", async () => {
    kit.server.answer("draw", { award: kungfuAward(BOOK), jewel: 900 });
    const market = await openMarket();
    // Holds the reply from before the draw tap until after the close, which fixes the order the
    // test is about.
    kit.server.hold();
    await tapIn(kit, market, KUNGFU_PAY);
    await tapIn(kit, market, "top/btn_close");
    kit.server.release();
    await kit.settle();
    expect([account().diamonds, account().allKungFus.has(BOOK), takeErrors()]).toEqual([900, true, []]);
  });

  // The reply is marked as resettable, but hero draws do not take the pending route: the hero
  // screen gets the reply whole, and both balances are stored at once.
  it("of heroes shows the whole reply, presents new heroes and takes the balances", async () => {
    const reply = {
      is_can_reset: true,
      award: { hero: [{ hero_id: 1, heighten_level: 1, star_level: 0 }] },
      hero_coin: 11,
      heroUniversalChip: 4,
    };
    kit.server.answer("draw", reply);
    const market = await openMarket();
    await tapIn(kit, market, "chest/toggles/ten");
    await tapIn(kit, market, HERO_PAY);
    // Ten was chosen, so the price shown is 9 while the count sent is still 10; the discount
    // lowers the cost, not the number of draws.
    expect(sent("draw")).toEqual([{ type: 3, expend: 3, count: 10, source_type: 1 }]);
    expect(lastArg(rig, UIID.HeroDrawResultPop)).toEqual(reply);
    // The new-hero screen receives hero objects built from the records, so the record's `hero_id`
    // of 1 is read back as `id`.
    expect((lastArg(rig, UIID.GetNewHeroPop) as { id: number }[]).map((h) => h.id)).toEqual([1]);
    expect([account().hero_coin, account().hero_universal_chip]).toEqual([11, 4]);
  });
});

describe("the free row", () => {
  // A free draw sends count 1 with the video payment. Its single pending entry therefore gets the
  // ticket re-draw, and the label drops from 2 to 1 although the pet has not been kept yet.
  it("a free pet draw after the video comes back pending in single mode and counts a use", async () => {
    const award = petAward(PET);
    kit.server.answer("draw", { is_can_reset: true, award });
    const market = await openMarket();
    await tapIn(kit, market, "free/item_pet/btn_free");
    expect([rig.video.asked, sent("draw")]).toEqual([1, [{ type: 1, expend: 2, count: 1, source_type: 1 }]]);
    expect(lastArg(rig, UIID.DrawResultPop)).toEqual([
      [{ type: AssetType.Character, id: PET, count: 1 }],
      award,
    ]);
    const pop = kit.screen(UIID.DrawResultPop);
    expect([
      pop.shows("bg/btn_singleReset"),
      pop.shows("bg/ticketInfo"),
      pop.shows("bg/btn_mutilReset"),
    ]).toEqual([true, true, false]);
    expect([market.text("free/item_pet/lab_free"), rig.heard]).toEqual([
      "今日免费次数:1",
      [GameEvent.AssetUpdate],
    ]);
  });

  // With the card no video is asked for, yet both requests go out. A video closed early is asked
  // for but yields neither request.
  it.each([
    ["the remove-ads card", true, true, 0, 1],
    ["a watched video", false, true, 1, 1],
    ["a video closed early", false, false, 1, 0],
  ])(
    "with %s, free draws and diamonds run without click or send events",
    async (_, card, watched, asked, calls) => {
      account().shopInfo.card.check_advertising_free = card;
      rig.video.watched = watched;
      const click = vi.spyOn(SdkPlatform, "game_button_click");
      const send = vi.spyOn(SdkPlatform, "game_send");
      kit.server.answer("draw", { award: petAward(PET) });
      kit.server.answer("videoJewelAward", { jewel_add: 20, jewel: 1020 });
      const market = await openMarket();
      await tapIn(kit, market, "free/item_pet/btn_free");
      // Clears the popup of the first reward before the second button is pressed.
      services.gui.remove(UIID.ComRewardView);
      await tapIn(kit, market, "free/item_jewel/btn_free");
      // Two buttons are pressed, so a row that asks for a video does so twice, once for the pet
      // and once for the diamonds.
      expect([rig.video.asked, sent("draw").length, sent("videoJewelAward").length]).toEqual([
        asked * 2,
        calls,
        calls,
      ]);
      // The market's own videos make no click or send report, unlike the batch re-draw on the
      // result screen.
      expect([click.mock.calls, send.mock.calls]).toEqual([[], []]);
    },
  );

  it("free diamonds show one diamond entry, count a use and take the balance", async () => {
    kit.server.answer("videoJewelAward", { jewel_add: 20, jewel: 1020 });
    const market = await openMarket();
    await tapIn(kit, market, "free/item_jewel/btn_free");
    expect(lastArg(rig, UIID.ComRewardView)).toEqual([{ type: AssetType.Diamond, id: 1, count: 20 }]);
    // Both numbers come from one reply: the total of 1020 is stored as given, and the use count
    // falls from 3 to 2.
    expect([account().diamonds, market.text("free/item_jewel/lab_free")]).toEqual([1020, "今日免费次数:2"]);
  });

  it.each([
    ["item_kungfu", "draw"],
    ["item_jewel", "videoJewelAward"],
  ])("with no free use left, %s toasts and sends nothing", async (item, route) => {
    // Both counts used by the rows are zero. The video must not be asked for either, which shows
    // that the count is checked before the gate.
    const market = await openMarket({ video_lucky_kungfu: 0, video_jewel: 0 });
    await tapIn(kit, market, `free/${item}/btn_free`);
    expect([kit.toasts, sent(route), rig.video.asked]).toEqual([["今日免费次数已用完"], [], 0]);
  });
});

it("the rate notice opens and closes", async () => {
  const market = await openMarket();
  await tapIn(kit, market, "top/btn_helpTips");
  expect([market.shows("tipsPanel"), market.text("tipsPanel/lab_tips2")]).toEqual([
    true,
    "武功、灵宠招募：UR品质 2%",
  ]);
  await tapIn(kit, market, "tipsPanel/btn_closeTips");
  expect(market.shows("tipsPanel")).toBe(false);
});

// The order of events is part of the check: assets first, then the home attributes after the
// screen has closed. The guide event is sent by hand afterwards and must open no screen.
it("closing tells the hub and stops listening to the guide", async () => {
  const market = await openMarket();
  await tapIn(kit, market, "top/btn_close");
  services.message.dispatchEvent(GameEvent.FTUE_Next);
  expect([kit.shown(), rig.heard]).toEqual([
    [],
    [GameEvent.AssetUpdate, UIRefreshEvent.HomeAttrChanged, GameEvent.FTUE_Next],
  ]);
});

describe("the guides", () => {
  // The reply is pending, but the guide cannot stop at the result screen. The market must accept
  // the draw itself with one `drawGet`, apply the book and show it in the guide's own reward
  // screen.
  it("at main-guide step 22 the first book draw is final, accepted with the server, shown on the UI layer", async () => {
    account().ftue = 22;
    const award = kungfuAward(BOOK);
    kit.server.answer("draw", { is_can_reset: true, award, jewel: 900 });
    kit.server.answer("drawGet", {});
    const market = await openMarket();
    // The pointer is up as soon as the market opens and must be gone after the press, which the
    // last check on owned books also covers.
    expect(kit.shown()).toContain(UIID.StepChoosePop);
    expect(lastArg(rig, UIID.StepChoosePop)).toMatchObject({ tips: "点击招募武功秘籍", dir: 1, tipsPos: 1 });
    await tapIn(kit, market, KUNGFU_PAY);
    expect(sent("drawGet")).toHaveLength(1);
    expect(lastArg(rig, UIID.DrawResultPop)).toBeUndefined();
    expect(lastArg(rig, UIID.ComRewardUI)).toEqual([{ type: AssetType.Kungfu, id: BOOK, count: 1 }]);
    expect([account().allKungFus.has(BOOK), kit.shown().includes(UIID.StepChoosePop)]).toEqual([true, false]);
    services.gui.remove(UIID.ComRewardUI);
    // The step moves from 22 to 23 on leaving the market, not on drawing.
    await tapIn(kit, market, "top/btn_close");
    expect(account().ftue).toBe(23);
  });

  // Accepting is only for pending draws, so a final one must send no `drawGet` while still using
  // the guide's reward screen.
  it("at step 22 a final first draw sends no accept", async () => {
    account().ftue = 22;
    kit.server.answer("draw", { is_can_reset: false, award: kungfuAward(BOOK) });
    const market = await openMarket();
    await tapIn(kit, market, KUNGFU_PAY);
    expect([sent("drawGet"), lastArg(rig, UIID.ComRewardUI)]).toEqual([
      [],
      [{ type: 8, id: BOOK, count: 1 }],
    ]);
  });

  // Follows the message between two screens: the market opens the result, keeping the pet there
  // sends the guide event, and the market answers it by pointing at its back button.
  it("at pet-guide step 201, accepting a pet draw points at the back button, and back moves the guide on", async () => {
    account().ftue2 = 201;
    kit.server.answer("draw", { is_can_reset: true, award: petAward(PET) });
    kit.server.answer("drawGet", {});
    const market = await openMarket();
    await tapIn(kit, market, PET_PAY);
    // Still pending at this point, so the pet must not be owned before the exit button is tapped.
    expect(account().allCharacters.has(PET)).toBe(false);
    await tapIn(kit, kit.screen(UIID.DrawResultPop), "bg/btn_Exit");
    expect(kit.shown()).toEqual([UIID.MallView, UIID.StepChoosePop]);
    expect(lastArg(rig, UIID.StepChoosePop)).toMatchObject({
      target: market.find("top/btn_close"),
      tips: "点击返回",
    });
    // Kept: applied only now, and the guide heard of it.
    expect([account().allCharacters.has(PET), rig.heard]).toEqual([
      true,
      [GameEvent.AssetUpdate, GameEvent.FTUE_Next],
    ]);
    // The pointer is taken away by hand, then the tap on back moves the pet guide from 201 to 202.
    services.gui.remove(UIID.StepChoosePop);
    await tapIn(kit, market, "top/btn_close");
    expect([account().ftue2, kit.shown()]).toEqual([202, []]);
  });

  // The step alone is not enough: the last draw here was a book, so the message must not bring up
  // the pointer. Without this, a book could carry the pet guide forward.
  it("at pet-guide step 201 the guide's message after a book draw points nowhere", async () => {
    account().ftue2 = 201;
    kit.server.answer("draw", { award: kungfuAward(BOOK) });
    const market = await openMarket();
    await tapIn(kit, market, KUNGFU_PAY);
    // Sent directly, because a final book draw never opens the result screen that would send it.
    services.message.dispatchEvent(GameEvent.FTUE_Next);
    await kit.settle();
    expect(kit.shown()).not.toContain(UIID.StepChoosePop);
  });
});

// Choosing "hundred" must switch "ten" off, since the market reads only the first active toggle
// and two at once would make the batch size ambiguous.
it("toggles form a group that allows none", async () => {
  const market = await openMarket();
  await tapIn(kit, market, "chest/toggles/ten");
  await tapIn(kit, market, "chest/toggles/hundred");
  const on = ["ten", "hundred"].map((t) => market.find(`chest/toggles/${t}`).getComponent(Toggle)?.isChecked);
  expect(on).toEqual([false, true]);
});

// Settings of 0, NaN and 1.5 are unusable as discounts and give the same prices as 0.9. A single
// draw stays at 100 even with a valid discount.
it.each([
  [0.9, 1, 100],
  [0.9, 10, 900],
  [0.9, 100, 9000],
  [0, 10, 900],
  [Number.NaN, 100, 9000],
  [1.5, 10, 900],
])("with the discount setting %s a book press of %i costs %i", (setting, count, price) => {
  // The setting goes through `drawDiscount` first, as the fallback happens there and the price
  // then works with a usable factor.
  expect(drawPrice(DrawKind.Kungfu, count, drawDiscount(setting))).toBe(price);
});
