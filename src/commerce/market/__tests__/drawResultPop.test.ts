/*
 * Checks the result screen that holds a pending draw until the player re-draws or keeps it. Each
 * test starts from a fresh rig, scripts the server's answers, opens the screen with display
 * entries and the raw award, then taps a button. The assertions compare what was sent, what the
 * account holds and which screens remain. The thread through them is that a pending award stays
 * out of the account until it is made final or accepted.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AdRewardType, AssetType, SupplyType } from "../../../core/common/GameEnum";
import { GameEvent } from "../../../core/common/GameEvent";
import { UIID } from "../../../core/gui/GameUIConfig";
import { GameUtil } from "../../../core/item/GameUtil";
import type { RewardEntry } from "../../../core/network/RewardEntry";
import { SdkPlatform } from "../../../core/sdk/SdkPlatform";
import type { GameKit } from "../../../core/testing/GameKit";
import { List } from "../../../core/widgets/List";
import { KungFu } from "../../../data/models/kungfu/KungFu";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { Skeleton } from "../../../platform/engine/skeleton/Skeleton";
import { Label } from "../../../platform/engine/widgets/Label";
import { services } from "../../../platform/services/Services";
import { takeErrors } from "../../../platform/testing/logCapture";
import { NodeProbe } from "../../../platform/testing/NodeProbe";
import { tapIn } from "../../__tests__/commerceKit";
import {
  account,
  BOOK,
  BOOK_2,
  BOOK_NAME,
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

// A new rig for each test keeps balances, owned books, scripted answers and heard events from
// leaking into the next one.
beforeEach(() => {
  rig = startMarket(shipped);
  kit = rig.kit;
});

const book = (id: number): RewardEntry => ({ type: AssetType.Kungfu, id, count: 1 });
const pet = (id: number): RewardEntry => ({ type: AssetType.Character, id, count: 1 });

/**
 * Passes the same pair `MallView` passes: the entries to list and the server's award to apply
 * later. Settling lets pending work finish before the screen is read.
 */
async function openResult(list: readonly RewardEntry[], award: unknown): Promise<NodeProbe> {
  const pop = await kit.open(UIID.DrawResultPop, [list, award]);
  await kit.settle();
  return pop;
}

/**
 * Reads the list through its item count and widgets, so a row that was never built shows up as a
 * missing entry.
 */
function rows(pop: NodeProbe): string[] {
  const list = pop.find("bg/rewardList").getComponent(List)!;
  return Array.from({ length: list.numItems }, (_, i) => {
    const row = new NodeProbe(list.getItemByListId(i)!);
    return `${row.text("name")} ${row.text("count")}`;
  });
}

/**
 * Gives the visibility of the single re-draw, the ticket line and the batch re-draw, in that
 * order. One entry reads true, true, false and a batch reads false, false, true.
 */
const controls = (pop: NodeProbe) =>
  ["bg/btn_singleReset", "bg/ticketInfo", "bg/btn_mutilReset"].map((p) => pop.shows(p));
const sent = (route: string) => kit.server.callsTo(route).map((c) => c.params);

describe("opening", () => {
  it("one entry re-draws by ticket, shows the tickets, plays the title and draws the book in its grade colour", async () => {
    // Spied before the opening, because the report, if there were one, would be made while the
    // screen opens. A single entry re-draws by ticket and must report no video button.
    const show = vi.spyOn(SdkPlatform, "game_button_show");
    const pop = await openResult([book(BOOK)], kungfuAward(BOOK));
    expect([
      controls(pop),
      pop.text("bg/ticketInfo/lab_ticket"),
      pop.text("bg/btn_singleReset/Label"),
    ]).toEqual([[true, true, false], "剩余万能符数量：5", "x1重置"]);
    expect([rows(pop), show.mock.calls]).toEqual([[`${BOOK_NAME} 1`], []]);
    const name = new NodeProbe(pop.find("bg/rewardList").getComponent(List)!.getItemByListId(0)!)
      .find("name")
      .getComponent(Label)!;
    // The expected colour is computed from the book's own grade, so the test holds whatever grade
    // the tables give it.
    expect(name.color).toEqual(GameUtil.getColorByQuality(new KungFu(BOOK).grade));
    const title = pop.find("titleNode/title").getComponent(Skeleton)!;
    expect(title.animation).toBe("gongxihuode/gongxihuode_ruchang");
    // Moves the clock past the first title animation, after which the second one must be playing.
    kit.advance(1.1);
    expect(title.animation).toBe("gongxihuode/gongxihuode_xunhuan");
  });

  // The pet batch repeats one id and still expects two rows, so duplicates must not be merged. The
  // kind of the entries decides which video button is reported.
  it.each([
    ["books", [book(BOOK), book(BOOK_2)], AdRewardType.ResetKungfu],
    ["pets", [pet(PET), pet(PET)], AdRewardType.ResetCharact],
  ])("a batch of %s re-draws by video and reports its show", async (_, list, kind) => {
    const show = vi.spyOn(SdkPlatform, "game_button_show");
    const pop = await openResult(list, {});
    expect([controls(pop), rows(pop).length, show.mock.calls]).toEqual([[false, false, true], 2, [[kind]]]);
  });

  // A coin entry has no row here, and a string in place of the pair must give an empty list
  // without logging an error.
  it("draws no row for other kinds and survives a broken argument", async () => {
    const pop = await openResult([{ type: AssetType.Coin, id: 1, count: 5 }], {});
    expect(rows(pop)).toEqual([]);
    const broken = await kit.open(UIID.DrawResultPop, "x" as unknown as [RewardEntry[], unknown]);
    expect([rows(broken), takeErrors()]).toEqual([[], []]);
  });
});

describe("the ticket re-draw", () => {
  // The new book is visible but not owned: tickets go from 5 to 4 and diamonds to 990, both taken
  // from the reply, while the book itself stays out of the account.
  it("still pending: takes the balances and shows the new result, applying nothing", async () => {
    kit.server.answer("drawTicketReset", {
      is_can_reset: true,
      award: kungfuAward(BOOK_2),
      ticket: 4,
      jewel: 990,
    });
    const pop = await openResult([book(BOOK)], kungfuAward(BOOK));
    await tapIn(kit, pop, "bg/btn_singleReset");
    expect([rows(pop), pop.text("bg/ticketInfo/lab_ticket")]).toEqual([[`白蜡枪法 1`], "剩余万能符数量：4"]);
    expect([account().tickets, account().diamonds, account().allKungFus.has(BOOK_2)]).toEqual([
      4,
      990,
      false,
    ]);
  });

  // Only the replacement is applied. The first book was pending when it was re-drawn, so it must
  // never reach the account.
  it("made final: applies the new award, shows it and closes", async () => {
    kit.server.answer("drawTicketReset", {
      is_can_reset: false,
      award: kungfuAward(BOOK_2),
      ticket: 4,
      jewel: 990,
    });
    const pop = await openResult([book(BOOK)], kungfuAward(BOOK));
    await tapIn(kit, pop, "bg/btn_singleReset");
    expect([account().allKungFus.has(BOOK_2), account().allKungFus.has(BOOK), kit.shown()]).toEqual([
      true,
      false,
      [UIID.ComRewardView],
    ]);
    expect(lastArg(rig, UIID.ComRewardView)).toEqual([book(BOOK_2)]);
  });

  // A refusal must leave row, tickets and screen as they were, and the single toast shows that the
  // message is not repeated by the screen.
  it("refused, keeps the result and shows the message once", async () => {
    kit.server.refuse("drawTicketReset", 477, "万能符不足");
    const pop = await openResult([book(BOOK)], kungfuAward(BOOK));
    await tapIn(kit, pop, "bg/btn_singleReset");
    expect([kit.toasts, kit.shown(), rows(pop), account().tickets]).toEqual([
      ["万能符不足"],
      [UIID.DrawResultPop],
      [`${BOOK_NAME} 1`],
      5,
    ]);
    takeErrors();
  });

  it("more tickets opens the ticket supply", async () => {
    const pop = await openResult([book(BOOK)], {});
    await tapIn(kit, pop, "bg/ticketInfo/btn_getTicket");
    expect(lastArg(rig, UIID.SupplyPop)).toBe(SupplyType.Ticket);
    takeErrors();
  });
});

describe("the video re-draw", () => {
  // The SDK kind differs between books and pets, while the request is the same for both: video
  // type 2. The answer stays pending, so no award is applied in between.
  it.each([
    ["books", [book(BOOK), book(BOOK_2)], kungfuAward(BOOK, BOOK_2), AdRewardType.ResetKungfu],
    ["pets", [pet(PET), pet(PET)], petAward(PET, PET), AdRewardType.ResetCharact],
  ])("of %s reports click and send of its kind and sends video type 2", async (_, list, award, kind) => {
    const click = vi.spyOn(SdkPlatform, "game_button_click");
    const send = vi.spyOn(SdkPlatform, "game_send");
    kit.server.answer("video", { is_can_reset: true, award, ticket: 5, jewel: 1000 });
    const pop = await openResult(list, award);
    await tapIn(kit, pop, "bg/btn_mutilReset");
    expect([click.mock.calls, send.mock.calls, sent("video")]).toEqual([[[kind]], [[kind]], [{ type: 2 }]]);
  });

  it("not watched, sends nothing", async () => {
    // Set before the tap, since the outcome of the video decides whether the request is sent at
    // all.
    rig.video.watched = false;
    const pop = await openResult([book(BOOK), book(BOOK_2)], {});
    await tapIn(kit, pop, "bg/btn_mutilReset");
    expect([sent("video"), kit.shown()]).toEqual([[], [UIID.DrawResultPop]]);
  });
});

describe("keeping the result", () => {
  it("is accepted with the server, then applied and closed", async () => {
    // The award is applied only after this call succeeds, so the answer has to be scripted before
    // the exit button is tapped.
    kit.server.answer("drawGet", {});
    const pop = await openResult([book(BOOK)], kungfuAward(BOOK));
    await tapIn(kit, pop, "bg/btn_Exit");
    // The empty last entry matters: away from the pet guide, keeping a book sends none of the
    // events the rig listens for.
    expect([sent("drawGet").length, account().allKungFus.has(BOOK), kit.shown(), rig.heard]).toEqual([
      1,
      true,
      [],
      [],
    ]);
  });

  // The server has the final say on a pending draw. If it refuses, applying the award locally
  // would give the player a book the server does not know of.
  it("refused, stays open and applies nothing", async () => {
    kit.server.refuse("drawGet", 422, "没有待领取的招募");
    const pop = await openResult([book(BOOK)], kungfuAward(BOOK));
    await tapIn(kit, pop, "bg/btn_Exit");
    expect([kit.toasts, kit.shown(), account().allKungFus.has(BOOK)]).toEqual([
      ["没有待领取的招募"],
      [UIID.DrawResultPop],
      false,
    ]);
    takeErrors();
  });

  // This event is what `MallView` waits for before it points at its back button.
  it("at pet-guide step 201 tells the guide", async () => {
    account().ftue2 = 201;
    kit.server.answer("drawGet", {});
    const pop = await openResult([pet(PET)], petAward(PET));
    await tapIn(kit, pop, "bg/btn_Exit");
    expect(rig.heard).toEqual([GameEvent.FTUE_Next]);
  });
});

// The reply is held back while the screen is removed, then released. The server has already made
// the award final, so dropping it would lose the book: the account must still gain it, take the
// 700 diamonds and show the reward.
it("a final video re-draw arriving after the screen closed still applies and shows the award", async () => {
  kit.server.answer("video", { is_can_reset: false, award: kungfuAward(BOOK_2), ticket: 5, jewel: 700 });
  const pop = await openResult([book(BOOK), book(BOOK)], kungfuAward(BOOK, BOOK));
  // Holding has to start before the tap, otherwise the answer would arrive while the screen is
  // still open.
  kit.server.hold();
  await tapIn(kit, pop, "bg/btn_mutilReset");
  services.gui.remove(UIID.DrawResultPop);
  kit.server.release();
  await kit.settle();
  expect([account().allKungFus.has(BOOK_2), account().diamonds, kit.shown(), takeErrors()]).toEqual([
    true,
    700,
    [UIID.ComRewardView],
    [],
  ]);
});
