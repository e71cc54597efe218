/*
 * Drives the celebration pop from opening to closing against a scripted server and video, and
 * checks what the player and the account end up with. Each test starts from the same open offer
 * and small wallet, then sets the ad-free card or the video's outcome, queues a reply, opens the
 * pop and taps by node path. Results are read back from the wallet, the offer fields, the events
 * heard, the screens left open and the SDK calls.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AccountAccess } from "../../../core/account/AccountAccess";
import { AdRewardType } from "../../../core/common/GameEnum";
import { GameEvent } from "../../../core/common/GameEvent";
import { UIID } from "../../../core/gui/GameUIConfig";
import { SdkPlatform } from "../../../core/sdk/SdkPlatform";
import type { GameKit } from "../../../core/testing/GameKit";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { hubAccount } from "../../../home/hubAccount";
import { services } from "../../../platform/services/Services";
import { loggedLines, takeErrors } from "../../../platform/testing/logCapture";
import { type CommerceKit, startCommerceKit, tapIn } from "../../__tests__/commerceKit";

const shipped = useShippedData();
const GIFT = AdRewardType.CelebrationGift;
let rig: CommerceKit;
let kit: GameKit;
let show: ReturnType<typeof vi.spyOn>;
let click: ReturnType<typeof vi.spyOn>;
let send: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // The events listed here are the ones the tests later expect in rig.heard, in order of arrival.
  rig = startCommerceKit(shipped, [GameEvent.AssetUpdate, GameEvent.GuideContinus21]);
  kit = rig.kit;
  // These spies still call the real methods. They tell apart an offer shown, a video asked for and
  // a video watched to its end.
  show = vi.spyOn(SdkPlatform, "game_button_show");
  click = vi.spyOn(SdkPlatform, "game_button_click");
  send = vi.spyOn(SdkPlatform, "game_send");
  const account = hubAccount();
  // A positive time with the award flag false is the open offer; a grant turns the pair into 0 and
  // true.
  account.celebration_valid_time = 86_400;
  account.is_celebration_award = false;
  account.coins = 1000;
  account.diamonds = 10;
  account.tickets = 2;
});

const offer = () => [hubAccount().celebration_valid_time, hubAccount().is_celebration_award];
/**
 * Coins, diamonds, tickets: the same order as the expected balances below. The server calls them
 * coin, jewel and ticket.
 */
const wallet = () => [
  AccountAccess.account.coins,
  AccountAccess.account.diamonds,
  AccountAccess.account.tickets,
];
const cell = (k: number) => `panel/items/item${k}/CommonItem/reward`;

describe("opening", () => {
  it("shows the market's gift item by item, hides the spare cell and reports the offer shown", async () => {
    const pop = await kit.open(UIID.CelebrationPop);
    // The gift has three items for four cells, so the last cell has to stay hidden.
    expect([0, 1, 2, 3].map((k) => pop.shows(`panel/items/item${k}`))).toEqual([true, true, true, false]);
    // A count of 20000 is shortened to "2万", while 100 and 1 are written out.
    expect([0, 1, 2].map((k) => pop.text(`${cell(k)}/numLabel`))).toEqual(["100", "1", "2万"]);
    expect(pop.text("panel/lab_title")).toBe("庆典限定礼包");
    expect(show.mock.calls).toEqual([[GIFT]]);
  });
});

describe("taking the gift", () => {
  const reply = { award: { coin_add: 20000, vip_exp_add: 100 }, coin: 21000, jewel: 10, ticket: 2 };

  // The columns after the name are: card owned, video watched, videos asked for, click reports,
  // send reports and grant requests. The card skips the video and both reports yet still grants; a
  // video closed early is reported as clicked but not as sent.
  it.each([
    ["the ad-free card", true, true, 0, [], [], 1],
    ["a video watched to the end", false, true, 1, [[GIFT]], [[GIFT]], 1],
    ["a video closed early", false, false, 1, [[GIFT]], [], 0],
  ])("with %s the grant follows the gate", async (_, card, watched, asked, clicks, sends, grants) => {
    AccountAccess.account.shopInfo.card.check_advertising_free = card;
    rig.video.watched = watched;
    kit.server.answer("getCelebrationAward", reply);
    const pop = await kit.open(UIID.CelebrationPop);
    await tapIn(kit, pop, "panel/btn_ad");
    expect([rig.video.asked, click.mock.calls, send.mock.calls]).toEqual([asked, clicks, sends]);
    expect(kit.server.callsTo("getCelebrationAward")).toHaveLength(grants);
    // Without a grant the pop stays open, the offer is intact and the failed video leaves a line
    // in the log.
    if (grants === 0) {
      expect([kit.shown(), offer()]).toEqual([[UIID.CelebrationPop], [86_400, false]]);
      expect(loggedLines().some((l) => l.line.includes("加载广告失败"))).toBe(true);
    }
  });

  // Valid totals replace the balances; otherwise the award is added to the starting 1000, 10 and
  // 2, so coin_add 20000 with jewel_add 5 gives 21000, 15 and 2. Text, null and a negative number
  // are rejected as totals, but a total of 0 counts, and "5000.7" is cut to 5000.
  it.each([
    ["the totals it carries", reply, [21000, 10, 2]],
    ["no totals: the award's changes alone", { award: { coin_add: 20000, jewel_add: 5 } }, [21000, 15, 2]],
    [
      "totals that are no numbers: the award's changes alone",
      { award: { coin_add: 20000 }, coin: "x", jewel: null, ticket: -3 },
      [21000, 10, 2],
    ],
    [
      "totals as text, taken as whole numbers",
      { award: {}, coin: "5000.7", jewel: 0, ticket: 9 },
      [5000, 0, 9],
    ],
  ])("a granted reply with %s sets the balances", async (_, answer, balances) => {
    // The card takes the video out of the path, so the tap leads straight to the grant request.
    AccountAccess.account.shopInfo.card.check_advertising_free = true;
    kit.server.answer("getCelebrationAward", answer);
    const pop = await kit.open(UIID.CelebrationPop);
    await tapIn(kit, pop, "panel/btn_ad");
    expect(wallet()).toEqual(balances);
  });

  it("ends the offer, shows the reward list, tells the hub and closes as the close button does", async () => {
    AccountAccess.account.shopInfo.card.check_advertising_free = true;
    const play = vi.spyOn(services.audio, "playEffect");
    const opened = vi.spyOn(services.gui, "open");
    kit.server.answer("getCelebrationAward", reply);
    const pop = await kit.open(UIID.CelebrationPop);
    await tapIn(kit, pop, "panel/btn_ad");
    // AssetUpdate comes first because the grant announces the new balances before it closes the
    // pop, and closing sends the guide event. The reward list is then the one screen left.
    expect([offer(), rig.heard, kit.shown()]).toEqual([
      [0, true],
      [GameEvent.AssetUpdate, GameEvent.GuideContinus21],
      [UIID.ComRewardView],
    ]);
    const shownList = opened.mock.calls.find(([id]) => id === UIID.ComRewardView)?.[1];
    // Matching an array also checks its length, so exactly these two rewards may be listed.
    expect(shownList).toMatchObject([
      { type: 1, count: 20000 },
      { type: 3, count: 100 },
    ]);
    expect(play.mock.calls).toContainEqual(["audio/btn_click"]);
  });

  // The wallet, the offer and the event list must all be unchanged, which leaves the player free
  // to try again.
  it("refused, shows the server's message once and keeps the pop and the offer", async () => {
    AccountAccess.account.shopInfo.card.check_advertising_free = true;
    kit.server.refuse("getCelebrationAward", 470, "庆典礼包已领取");
    const pop = await kit.open(UIID.CelebrationPop);
    await tapIn(kit, pop, "panel/btn_ad");
    expect([kit.toasts, kit.shown(), offer(), wallet(), rig.heard]).toEqual([
      ["庆典礼包已领取"],
      [UIID.CelebrationPop],
      [86_400, false],
      [1000, 10, 2],
      [],
    ]);
    // Empties the errors captured during the refusal without checking them.
    takeErrors();
  });

  it("granted after the pop closed, still updates the account and touches no node", async () => {
    AccountAccess.account.shopInfo.card.check_advertising_free = true;
    kit.server.answer("getCelebrationAward", reply);
    const pop = await kit.open(UIID.CelebrationPop);
    // Holding starts after the pop is open, so it is the grant reply that waits while the close
    // button is tapped.
    kit.server.hold();
    await tapIn(kit, pop, "panel/btn_ad");
    await tapIn(kit, pop, "panel/btn_close");
    kit.server.release();
    await kit.settle();
    expect([offer(), wallet(), kit.shown()]).toEqual([[0, true], [21000, 10, 2], []]);
    // The order is the reverse of a normal grant: the guide event comes from the tap on close, the
    // balance update from the late reply. No reward list opens over the closed pop.
    expect(rig.heard).toEqual([GameEvent.GuideContinus21, GameEvent.AssetUpdate]);
    expect(takeErrors()).toEqual([]);
  });
});

it("closing without taking the gift clicks, lets the guide go on and keeps the offer", async () => {
  const play = vi.spyOn(services.audio, "playEffect");
  const pop = await kit.open(UIID.CelebrationPop);
  await tapIn(kit, pop, "panel/btn_close");
  expect([kit.shown(), rig.heard, offer(), play.mock.calls]).toEqual([
    [],
    [GameEvent.GuideContinus21],
    [86_400, false],
    [["audio/btn_click"]],
  ]);
  // Closing alone must not send a request, since that would use up the one-time gift.
  expect(kit.server.callsTo("getCelebrationAward")).toHaveLength(0);
});
