/*
 * Drives the supply pop against a scripted server and a scripted video. Before each test the
 * account gets fixed balances and counts, and the screen opener is wrapped to record what is
 * opened. The cases then open the pop, tap its buttons and compare texts, requests, balances and
 * toasts, through the grant, its failures and the coin offer.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AccountAccess } from "../../../core/account/AccountAccess";
import { GiftInfo } from "../../../core/account/shop/GiftInfo";
import { AdRewardType, AssetType, SupplyType } from "../../../core/common/GameEnum";
import { RoomAccess } from "../../../core/config/RoomAccess";
import { UIID } from "../../../core/gui/GameUIConfig";
import { SdkPlatform } from "../../../core/sdk/SdkPlatform";
import type { GameKit } from "../../../core/testing/GameKit";
import { MallData } from "../../../data/models/shop/MallData";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { hubAccount } from "../../../home/hubAccount";
import { services } from "../../../platform/services/Services";
import { takeErrors } from "../../../platform/testing/logCapture";
import type { NodeProbe } from "../../../platform/testing/NodeProbe";
import { type CommerceKit, startCommerceKit, tapIn } from "../../__tests__/commerceKit";
import { COIN_GIFT } from "../coinGiftTrigger";

const shipped = useShippedData();
let rig: CommerceKit;
let kit: GameKit;
let opened: Array<[number, unknown]>;
let show: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  rig = startCommerceKit(shipped, []);
  kit = rig.kit;
  show = vi.spyOn(SdkPlatform, "game_button_show");
  opened = [];
  // Bound before the spy takes its place; otherwise the mock would call itself instead of the real
  // opening.
  const open = services.gui.open.bind(services.gui);
  // The offer's own pop is another screen's business; only its opening is checked here.
  vi.spyOn(services.gui, "open").mockImplementation((id: number, arg?: unknown) => {
    // Recorded ahead of the filter, so an offer that is held back here still counts as opened.
    opened.push([id, arg]);
    if (id !== UIID.LimitPayPop) open(id, arg);
  });
  // The coin page asks for the offer at each drawing, so an answer has to be ready; status 0 means
  // no offer.
  kit.server.answer("beginRecommendShop", { status: 0 });
  // The five balances all differ, so a total written to the wrong one shows in the comparison.
  const account = hubAccount();
  Object.assign(account, {
    coins: 1000,
    diamonds: 10,
    tickets: 2,
    vits: 30,
    trumpFragment: 4,
    ad_coins_time: 5,
    ad_ticke_times: 3,
    ad_vit_time: 2,
  });
});

const P = "panel";
/**
 * The expected arrays below follow this order: coins, diamonds, tickets, energy, hero fragments.
 */
const wallet = () => {
  const a = AccountAccess.account;
  return [a.coins, a.diamonds, a.tickets, a.vits, a.trumpFragment];
};

/**
 * Settles after opening, so that the offer request sent by a coin page's first drawing is answered
 * before a test goes on.
 */
async function openSupply(kind: SupplyType): Promise<NodeProbe> {
  const pop = await kit.open(UIID.SupplyPop, kind);
  await kit.settle();
  return pop;
}

const page = (pop: NodeProbe) => [
  pop.text(`${P}/lab_title`),
  pop.text(`${P}/lab_num`),
  pop.text(`${P}/lab_remain`),
];

describe("the page of each kind", () => {
  // The two coin rows differ only in the chapter: 5000 at chapter 1 and 50万, which is 500,000, at
  // chapter 12. The amount must therefore be worked out when the page is drawn.
  it.each([
    [SupplyType.Coin, 1, ["免费金币", "金币5000", "今日剩余次数：5"], AdRewardType.SupplyCoin],
    [SupplyType.Coin, 12, ["免费金币", "金币50万", "今日剩余次数：5"], AdRewardType.SupplyCoin],
    [SupplyType.Ticket, 1, ["免费万能符", "万能符10", "今日剩余次数：3"], AdRewardType.FreeTicket],
    [SupplyType.Vit, 1, ["免费体力", "体力10", "今日剩余次数：2"], AdRewardType.SupplyVit],
  ])("kind %i at chapter %i reads %j and offers video %i", async (kind, chapter, texts, rit) => {
    RoomAccess.provide(() => chapter);
    const pop = await openSupply(kind);
    expect(page(pop)).toEqual(texts);
    // Compares the whole call list, so a second report from one opening would fail too.
    expect(show.mock.calls).toEqual([[rit]]);
  });

  it("with no video left offers none, and a tap only says so", async () => {
    // Set before opening, because the pop takes the count when it draws.
    hubAccount().ad_ticke_times = 0;
    const pop = await openSupply(SupplyType.Ticket);
    await tapIn(kit, pop, `${P}/btn_video`);
    // With 0 left the tap ends at the count check: one toast, but no request and no video.
    expect([show.mock.calls, kit.toasts, kit.server.callsTo("video"), rig.video.asked]).toEqual([
      [],
      ["今日剩余次数已用完"],
      [],
      0,
    ]);
  });

  it("only the coin page asks for the coin offer", async () => {
    await openSupply(SupplyType.Ticket);
    services.gui.remove(UIID.SupplyPop);
    await openSupply(SupplyType.Vit);
    services.gui.remove(UIID.SupplyPop);
    // Checked before the coin page opens, so a request from either of the other two kinds can't
    // hide behind the coin page's own.
    expect(kit.server.callsTo("beginRecommendShop")).toHaveLength(0);
    await openSupply(SupplyType.Coin);
    expect(kit.server.callsTo("beginRecommendShop").map((c) => c.params)).toEqual([{ gift_id: COIN_GIFT }]);
  });

  it("an argument that is no kind closes the pop", async () => {
    services.gui.open(UIID.SupplyPop, 9);
    await kit.settle();
    expect(kit.shown()).toEqual([]);
    // The kind must be named in the log, as the pop closes without telling the player anything.
    expect(takeErrors()).toEqual([expect.stringContaining("未知补给类型 9")]);
  });
});

describe("the grant", () => {
  // Each row gives the reply, the wallet after it, the rewards shown and the count text. The coin
  // total 6000.9 is stored as 6000, with the fraction dropped. Energy expects no rewards at all,
  // because its grant opens no reward view.
  it.each([
    [
      "coins",
      SupplyType.Coin,
      { award: { coin_add: 5000 }, coin: 6000.9, jewel: 12, ticket: 2, video_coin_times: 4 },
      [6000, 12, 2, 30, 4],
      [{ type: AssetType.Coin, count: 5000 }],
      "今日剩余次数：4",
    ],
    [
      "tickets",
      SupplyType.Ticket,
      { award: { ticket_add: 10 }, ticket: 12, video_ticket_times: 2 },
      [1000, 10, 12, 30, 4],
      [{ type: AssetType.Ticket, count: 10 }],
      "今日剩余次数：2",
    ],
    [
      "energy",
      SupplyType.Vit,
      { power: 40, video_power_times: 1 },
      [1000, 10, 2, 40, 4],
      undefined,
      "今日剩余次数：1",
    ],
  ])(
    "of %s sets the totals, shows the reward and draws the new count",
    async (_, kind, reply, balances, shown, remain) => {
      kit.server.answer("video", reply);
      const pop = await openSupply(kind);
      await tapIn(kit, pop, `${P}/btn_video`);
      // The supply kind is sent as the video type unchanged.
      expect(kit.server.callsTo("video").map((c) => c.params)).toEqual([{ type: kind }]);
      expect(wallet()).toEqual(balances);
      // Only the type and count of a reward are compared; other fields may differ. For energy,
      // undefined says that the view was not opened.
      expect(opened.find(([id]) => id === UIID.ComRewardView)?.[1]).toEqual(
        shown === undefined ? undefined : shown.map((e) => expect.objectContaining(e)),
      );
      expect(pop.text(`${P}/lab_remain`)).toBe(remain);
    },
  );

  it("takes only totals that are numbers, the hero fragments among them", async () => {
    // Three totals are unusable and keep their old values. The power of 99 is a number, but a
    // ticket grant doesn't read it, so the energy stays 30. The reply names no count either, so 3
    // remain.
    kit.server.answer("video", { coin: "x", jewel: null, ticket: {}, trump_fragment: 9, power: 99 });
    const pop = await openSupply(SupplyType.Ticket);
    await tapIn(kit, pop, `${P}/btn_video`);
    expect(wallet()).toEqual([1000, 10, 2, 30, 9]);
    expect(pop.text(`${P}/lab_remain`)).toBe("今日剩余次数：3");
  });

  // After the card flag come the videos asked for and the click and send reports. With the card
  // the grant goes through with no video and no report.
  it.each([
    ["a watched video", false, 1, [[AdRewardType.FreeTicket]], [[AdRewardType.FreeTicket]]],
    ["the remove-ads card", true, 0, [], []],
  ])("through %s is reported as such", async (_, card, asked, clicks, sends) => {
    AccountAccess.account.shopInfo.card.check_advertising_free = card;
    const click = vi.spyOn(SdkPlatform, "game_button_click");
    const send = vi.spyOn(SdkPlatform, "game_send");
    kit.server.answer("video", { ticket: 12, video_ticket_times: 2 });
    const pop = await openSupply(SupplyType.Ticket);
    await tapIn(kit, pop, `${P}/btn_video`);
    expect([rig.video.asked, click.mock.calls, send.mock.calls, AccountAccess.account.tickets]).toEqual([
      asked,
      clicks,
      sends,
      12,
    ]);
  });

  it("after a video closed early sends nothing", async () => {
    // The gate runs the grant only after a watched video, so neither the server nor the wallet
    // sees anything.
    rig.video.watched = false;
    const pop = await openSupply(SupplyType.Vit);
    await tapIn(kit, pop, `${P}/btn_video`);
    expect([kit.server.callsTo("video"), wallet()]).toEqual([[], [1000, 10, 2, 30, 4]]);
  });

  it("refused, keeps the page and shows the server's message once", async () => {
    kit.server.refuse("video", 489, "今日次数已用完");
    const pop = await openSupply(SupplyType.Coin);
    await tapIn(kit, pop, `${P}/btn_video`);
    // A single toast proves that the screen adds none of its own to the API client's. The count
    // stays 5 because a refusal never reaches the reply callback.
    expect([kit.toasts, wallet(), page(pop)[2]]).toEqual([
      ["今日次数已用完"],
      [1000, 10, 2, 30, 4],
      "今日剩余次数：5",
    ]);
    // The refusal is expected here, so the captured errors are taken without being checked.
    takeErrors();
  });

  it("landing after the pop closed, changes the account only", async () => {
    kit.server.answer("video", { award: { coin_add: 5000 }, coin: 6000, video_coin_times: 4 });
    const pop = await openSupply(SupplyType.Coin);
    // Held only after the pop has opened, so just the video's reply waits until the pop is closed.
    kit.server.hold();
    await tapIn(kit, pop, `${P}/btn_video`);
    await tapIn(kit, pop, `${P}/btn_close`);
    kit.server.release();
    await kit.settle();
    // The account is written before the check for a live pop, so the coins and the count arrive
    // while no screen opens and no error is logged.
    expect([wallet()[0], hubAccount().ad_coins_time, kit.shown(), takeErrors()]).toEqual([6000, 4, [], []]);
    expect(opened.some(([id]) => id === UIID.ComRewardView)).toBe(false);
  });
});

describe("the coin offer", () => {
  it("each drawing asks again; each yes opens the offer and restarts its recommendation", async () => {
    const gift = new GiftInfo();
    gift.id = COIN_GIFT;
    AccountAccess.account.shopInfo.gifts.set(COIN_GIFT, gift);
    kit.server.answer("beginRecommendShop", { status: 1 });
    kit.server.answer("video", { award: { coin_add: 5000 }, coin: 6000, video_coin_times: 4 });
    const pop = await openSupply(SupplyType.Coin);
    expect(gift.recommend_time).toBe(7200);
    // Lowered by hand so the second offer can be seen: the grant redraws the coin page, which asks
    // again and puts 100 back to 7200.
    gift.recommend_time = 100;
    await tapIn(kit, pop, `${P}/btn_video`);
    const offers = opened.filter(([id]) => id === UIID.LimitPayPop);
    expect(offers.map(([, row]) => (row as MallData).id)).toEqual([COIN_GIFT, COIN_GIFT]);
    expect(offers[0]?.[1]).toBeInstanceOf(MallData);
    expect([kit.server.callsTo("beginRecommendShop").length, gift.recommend_time]).toEqual([2, 7200]);
  });

  // A status of 0, a missing one and one that is no number all count as no.
  it.each([[{ status: 0 }], [{}], [{ status: "x" }]])("a reply %j opens nothing", async (reply) => {
    kit.server.answer("beginRecommendShop", reply);
    await openSupply(SupplyType.Coin);
    expect(opened.filter(([id]) => id === UIID.LimitPayPop)).toEqual([]);
  });
});
