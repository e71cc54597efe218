/*
 * Checks the sign-in pop alone, against answers set by hand for the server. A case sets the
 * account's two sign-in fields, opens the pop, taps by node path and then compares the tiles, the
 * account, the calls sent and the screens shown. The order matters, since the tiles are drawn from
 * the account when the pop opens. The kit and the counter of asset updates are shared and made
 * anew before each test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AccountAccess } from "../../../core/account/AccountAccess";
import { GameEvent } from "../../../core/common/GameEvent";
import { UIID } from "../../../core/gui/GameUIConfig";
import { signedInPlayer } from "../../../core/shell/__tests__/shellFixtures";
import { GameKit } from "../../../core/testing/GameKit";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { hubAccount } from "../../../home/hubAccount";
import { touchDispatcher } from "../../../platform/engine/input/TouchDispatcher";
import { services } from "../../../platform/services/Services";
import { centreOf } from "../../../platform/testing/engine";
import { takeErrors } from "../../../platform/testing/logCapture";
import type { NodeProbe } from "../../../platform/testing/NodeProbe";

const shipped = useShippedData();
/** A button ignores taps for a second after its own click. */
const BUTTON_GUARD = 1.05;
const C = "claimed";
const O = "claimable";
const W = "waiting";
/** Above the panel, below the screen's top edge. */
const BLANK_ABOVE = 650;

let kit: GameKit;
let updates: number;

beforeEach(() => {
  kit = GameKit.start({ texts: shipped().texts });
  signedInPlayer();
  updates = 0;
  // Counts the messages the hub listens to, so a test can tell one notice from two.
  services.message.on(GameEvent.AssetUpdate, () => updates++, kit);
});

/**
 * Call before opening the pop: an open one doesn't redraw by itself when these fields change.
 */
function signState(claimedDays: number, open: boolean): void {
  const account = hubAccount();
  account.last_login_seven_day = claimedDays;
  account.check_login_seven_day = open;
}

/** Each tile's look as one word, day 1 first; a look that is none of the three shows itself. */
function looks(pop: NodeProbe): string[] {
  return Array.from({ length: 7 }, (_, i) => {
    // Mask, glow and text are read together, so a tile with the right text but a leftover glow
    // fails, and the failure prints the mixed look.
    const [mask, glow, text] = [
      pop.shows(`panel/days/day${i}/mask`),
      pop.shows(`panel/days/day${i}/glow`),
      pop.text(`panel/days/day${i}/lab_state`),
    ];
    if (mask && !glow && text === "已领取") return C;
    if (!mask && glow && text === "领取") return O;
    if (!mask && !glow && text === "未领取") return W;
    return `${mask}/${glow}/${text}`;
  });
}

async function tap(pop: NodeProbe, path: string): Promise<void> {
  // Lets the guard of an earlier click run out first; a tap inside it would be swallowed and the
  // test would pass or fail for the wrong reason.
  kit.advance(BUTTON_GUARD, 1 / 30);
  pop.tap(path);
  await kit.settle();
}

/** A tap on the blank area above the tiles. */
async function tapBlank(pop: NodeProbe): Promise<void> {
  kit.advance(BUTTON_GUARD, 1 / 30);
  const c = centreOf(pop.find("btn_close"));
  // The panel is 1000 high, so it ends 500 above the centre; 650 is clear of it and still on the
  // close button.
  const target = touchDispatcher.touchStart(1, c.x, c.y + BLANK_ABOVE);
  touchDispatcher.touchEnd(1, c.x, c.y + BLANK_ABOVE);
  // Makes sure the touch hit the close button itself and not something lying over it.
  expect(target?.name).toBe("btn_close");
  await kit.settle();
}

describe("the tiles", () => {
  // The pairs with 7 days show the wrap: with a sign-in open a new cycle starts at day 1, without
  // one the full cycle stays claimed. With 3 days, an open sign-in changes the fourth tile alone.
  it.each([
    [0, true, [O, W, W, W, W, W, W]],
    [0, false, [W, W, W, W, W, W, W]],
    [3, false, [C, C, C, W, W, W, W]],
    [3, true, [C, C, C, O, W, W, W]],
    [6, true, [C, C, C, C, C, C, O]],
    [7, true, [O, W, W, W, W, W, W]],
    [7, false, [C, C, C, C, C, C, C]],
  ])("with %i days claimed and a sign-in open %s they read %j", async (claimed, open, expected) => {
    signState(claimed, open);
    expect(looks(await kit.open(UIID.SevenLoadPop))).toEqual(expected);
  });

  it("show the cycle's amounts by day; days 2 and 7 keep their artwork; the wait screen goes", async () => {
    // Stands in for the wait screen the hub may have up; the last check of this test expects it
    // gone.
    services.gui.open(UIID.Netinstable);
    const pop = await kit.open(UIID.SevenLoadPop);
    // Days 2 and 7 are left out here, as their amount stays empty; they are checked further down.
    const amounts = [0, 2, 3, 4, 5].map((i) => pop.text(`panel/days/day${i}/lab_num`));
    expect(amounts).toEqual(["x10", "x5", "x300", "x400", "x500"]);
    expect([pop.text("panel/days/day0/lab_day"), pop.text("panel/days/day6/lab_day")]).toEqual([
      "第一天",
      "第七天",
    ]);
    expect(
      [1, 6].map((i) => [pop.shows(`panel/days/day${i}/art`), pop.text(`panel/days/day${i}/lab_num`)]),
    ).toEqual([
      [true, ""],
      [true, ""],
    ]);
    expect(kit.shown()).toEqual([UIID.SevenLoadPop]);
  });
});

describe("a tap", () => {
  // Tiles are counted from 0, so after 3 claimed days tile 3 is day 4 and the one that claims.
  // After a full cycle it is tile 0, not the last one.
  it.each([
    [3, false, 3, false],
    [3, true, 4, false],
    [3, true, 2, false],
    [3, true, 3, true],
    [7, true, 0, true],
    [7, true, 6, false],
    [7, false, 0, false],
  ])("with %i claimed and open %s on tile %i claims: %s", async (claimed, open, tile, sends) => {
    signState(claimed, open);
    // Answered in every case, so a call sent by mistake would succeed and be counted below.
    kit.server.answer("getLoginSevenDayAward", { day: 1, award: {} });
    const pop = await kit.open(UIID.SevenLoadPop);
    await tap(pop, `panel/days/day${tile}`);
    expect(kit.server.callsTo("getLoginSevenDayAward")).toHaveLength(sends ? 1 : 0);
  });

  // The wrap from 7 to 1: the tickets rise by the reply's 10, and the tiles behind the reward
  // screen are already redrawn.
  it("after a full cycle claims day 1: the reward is applied and shown, the tiles follow the reply", async () => {
    signState(7, true);
    const tickets = AccountAccess.account.tickets;
    kit.server.answer("getLoginSevenDayAward", { day: 1, award: { ticket_add: 10 } });
    const pop = await kit.open(UIID.SevenLoadPop);
    await tap(pop, "panel/days/day0");
    expect(AccountAccess.account.tickets - tickets).toBe(10);
    expect([hubAccount().last_login_seven_day, hubAccount().check_login_seven_day]).toEqual([1, false]);
    expect(kit.shown()).toEqual([UIID.SevenLoadPop, UIID.ComRewardView]);
    expect(looks(pop)).toEqual([C, W, W, W, W, W, W]);
  });

  // All three replies lack a usable day, so the count goes from 3 to the expected 4 instead of
  // taking 12 or text.
  it.each([
    ["no day", {}, 4],
    ["a day out of the cycle", { day: 12 }, 4],
    ["a day as text", { day: "x" }, 4],
  ])("a reply with %s counts the day the tap claimed", async (_, reply, claimed) => {
    signState(3, true);
    kit.server.answer("getLoginSevenDayAward", reply);
    const pop = await kit.open(UIID.SevenLoadPop);
    await tap(pop, "panel/days/day3");
    expect(hubAccount().last_login_seven_day).toBe(claimed);
    expect(looks(pop)).toEqual([C, C, C, C, W, W, W]);
  });

  // The success callback doesn't run on a refusal, so the day stays open and the player can tap
  // again.
  it("refused, shows the server's message once and leaves the tiles and the account", async () => {
    signState(3, true);
    kit.server.refuse("getLoginSevenDayAward", 470, "今日已签到");
    const pop = await kit.open(UIID.SevenLoadPop);
    await tap(pop, "panel/days/day3");
    expect([kit.toasts, looks(pop), kit.shown()]).toEqual([
      ["今日已签到"],
      [C, C, C, O, W, W, W],
      [UIID.SevenLoadPop],
    ]);
    expect([hubAccount().last_login_seven_day, hubAccount().check_login_seven_day]).toEqual([3, true]);
    // Clears the log lines the refusal may leave, so they don't reach a later test.
    takeErrors();
  });

  it("answered after the pop closed, still updates the account and tells the hub, touching no node", async () => {
    signState(0, true);
    kit.server.answer("getLoginSevenDayAward", { day: 1, award: { jewel_add: 300 } });
    const diamonds = AccountAccess.account.diamonds;
    const pop = await kit.open(UIID.SevenLoadPop);
    // Holds the reply back so that the pop can close between the tap and the answer.
    kit.server.hold();
    await tap(pop, "panel/days/day0");
    await tapBlank(pop);
    // This first update comes from closing; the claim has not been answered yet.
    expect(updates).toBe(1);
    kit.server.release();
    await kit.settle();
    expect(AccountAccess.account.diamonds - diamonds).toBe(300);
    expect([hubAccount().last_login_seven_day, hubAccount().check_login_seven_day]).toEqual([1, false]);
    // The late reply sends a second update, since the hub drew itself before the reward came. No
    // reward screen opens, and no error is logged by touching the closed pop's nodes.
    expect([updates, kit.shown(), takeErrors()]).toEqual([2, [], []]);
  });
});

// One tap must give exactly one update and one sound; more would mean the close handler ran twice.
it("the blank area closes the pop with a click and an asset update", async () => {
  const play = vi.spyOn(services.audio, "playEffect");
  const pop = await kit.open(UIID.SevenLoadPop);
  await tapBlank(pop);
  expect([kit.shown(), updates, play.mock.calls]).toEqual([[], 1, [["audio/btn_click"]]]);
});
