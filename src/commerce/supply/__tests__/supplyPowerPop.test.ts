/*
 * Drives the two-meal energy pop against a scripted server and a scripted video. Each test opens
 * the pop with a page object, and a helper turns each meal into a short text that can be compared.
 * The cases go from how pages are shown, through the energy cap, to claims and make-ups with their
 * refused and late replies.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AccountAccess } from "../../../core/account/AccountAccess";
import { AdRewardType } from "../../../core/common/GameEnum";
import { UIID } from "../../../core/gui/GameUIConfig";
import { SdkPlatform } from "../../../core/sdk/SdkPlatform";
import type { GameKit } from "../../../core/testing/GameKit";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { hubAccount } from "../../../home/hubAccount";
import { Button } from "../../../platform/engine/widgets/Button";
import { Sprite } from "../../../platform/engine/widgets/Sprite";
import { takeErrors } from "../../../platform/testing/logCapture";
import type { NodeProbe } from "../../../platform/testing/NodeProbe";
import { type CommerceKit, startCommerceKit, tapIn } from "../../__tests__/commerceKit";

const shipped = useShippedData();
let rig: CommerceKit;
let kit: GameKit;

beforeEach(() => {
  rig = startCommerceKit(shipped, []);
  kit = rig.kit;
  const account = hubAccount();
  // At level 0 with 40 energy a meal of 25 fits, so the cap stops no claim unless a test raises
  // the energy.
  account.vipLevel = 0;
  account.vits = 40;
});

const P = "panel";
/**
 * Makes lunch claimable and leaves dinner waiting.
 */
const LUNCH_OPEN = { draw_type: 1, replacement: 0, draw: 1 };

async function openMeals(page: unknown): Promise<NodeProbe> {
  const pop = await kit.open(UIID.SupplyPowerPop, page);
  await kit.settle();
  return pop;
}

/** A meal as it shows: its make-up button, or its claim button's text and whether it takes taps in colour. */
function meal(pop: NodeProbe, name: "lunch" | "dinner"): string {
  // "both" is expected by no test, so a meal that shows its two buttons at once fails instead of
  // passing as a make-up.
  if (pop.shows(`${P}/${name}/btn_ad`)) return pop.shows(`${P}/${name}/btn_get`) ? "both" : "makeUp";
  const claim = pop.find(`${P}/${name}/btn_get`);
  // Lock and colour are read separately, because the screen sets them on two different components
  // and either could be missed.
  const open = claim.getComponent(Button)!.interactable;
  const grey = claim.getChildByName("bg")!.getComponent(Sprite)!.grayscale;
  return `${pop.text(`${P}/${name}/btn_get/Label`)} ${open ? "on" : "off"}${grey ? " grey" : ""}`;
}

/**
 * Waiting and claimed differ in the text alone; both are locked and grey.
 */
const WAITING = "未到时间 off grey";
const CLAIMED = "已领取 off grey";
const CLAIMABLE = "领取 on";

describe("the meals", () => {
  // In these rows draw_type picks the meal, 1 for lunch and 2 for dinner, and the other one waits.
  // A replacement of 1 gives the make-up and 2 gives claimed, even with draw 1. At replacement 0,
  // draw decides: 0 waits, 1 is claimable, 2 is claimed. With a draw_type of 0 or "x" both meals
  // wait.
  it.each([
    [{ draw_type: 0, replacement: 1, draw: 1 }, WAITING, WAITING],
    [{ draw_type: 1, replacement: 1, draw: 0 }, "makeUp", WAITING],
    [{ draw_type: 1, replacement: 2, draw: 1 }, CLAIMED, WAITING],
    [LUNCH_OPEN, CLAIMABLE, WAITING],
    [{ draw_type: 1, replacement: 0, draw: 2 }, CLAIMED, WAITING],
    [{ draw_type: 1, replacement: 0, draw: 0 }, WAITING, WAITING],
    [{ draw_type: 2, replacement: 0, draw: 1 }, WAITING, CLAIMABLE],
    [{ draw_type: 2, replacement: 1, draw: 0 }, WAITING, "makeUp"],
    [{ draw_type: "x", draw: null }, WAITING, WAITING],
  ])("page %j shows lunch %s and dinner %s", async (page, lunch, dinner) => {
    const pop = await openMeals(page);
    expect([meal(pop, "lunch"), meal(pop, "dinner")]).toEqual([lunch, dinner]);
    expect([pop.text(`${P}/lunch/lab_power`), pop.text(`${P}/dinner/lab_power`)]).toEqual([
      "体力+25",
      "体力+25",
    ]);
  });

  it("survives an argument that is no page", async () => {
    // A plain text in place of the page falls back to two waiting meals, with no error logged.
    const pop = await openMeals("x");
    expect([meal(pop, "lunch"), meal(pop, "dinner"), takeErrors()]).toEqual([WAITING, WAITING, []]);
  });
});

describe("the full-energy guard", () => {
  // Pairs on both sides of the limit: at level 0, 75 + 25 = 100 fits and 76 + 25 = 101 doesn't; at
  // level 1, 85 + 25 = 110 fits and 86 + 25 = 111 doesn't.
  it.each([
    [0, 75, 1],
    [0, 76, 0],
    [1, 85, 1],
    [1, 86, 0],
  ])("at VIP level %i with %i energy sends %i claim", async (level, vits, sent) => {
    hubAccount().vipLevel = level;
    hubAccount().vits = vits;
    kit.server.answer("everydayPower", { power: vits + 25 });
    // A claim that goes through asks for the page again, so this answer is needed in the rows that
    // send one.
    kit.server.answer("getPowerPage", { draw_type: 1, draw: 2 });
    const pop = await openMeals(LUNCH_OPEN);
    await tapIn(kit, pop, `${P}/lunch/btn_get`);
    expect(kit.server.callsTo("everydayPower")).toHaveLength(sent);
    expect(kit.toasts).toEqual(sent ? ["领取成功"] : ["体力已满"]);
  });

  it("holds the make-up too, before any video", async () => {
    // 90 + 25 = 115 is above the 100 that level 0 allows.
    hubAccount().vits = 90;
    const pop = await openMeals({ draw_type: 2, replacement: 1 });
    await tapIn(kit, pop, `${P}/dinner/btn_ad`);
    // No video was asked for, which shows that the cap is checked ahead of the gate.
    expect([kit.toasts, rig.video.asked, kit.server.callsTo("video")]).toEqual([["体力已满"], 0, []]);
  });
});

describe("claims", () => {
  it("a claim sets the energy, says so and draws the server's new page", async () => {
    kit.server.answer("everydayPower", { power: 65 });
    // The energy comes from the first reply and the meal's state from this one: draw 2 turns the
    // claimable lunch into a claimed one.
    kit.server.answer("getPowerPage", { draw_type: 1, replacement: 0, draw: 2 });
    const pop = await openMeals(LUNCH_OPEN);
    await tapIn(kit, pop, `${P}/lunch/btn_get`);
    expect([AccountAccess.account.vits, kit.toasts, meal(pop, "lunch")]).toEqual([65, ["领取成功"], CLAIMED]);
  });

  it("a claim reply without energy keeps the energy", async () => {
    // The value is no number, so the 40 set before each test must remain.
    kit.server.answer("everydayPower", { power: "x" });
    kit.server.answer("getPowerPage", { draw_type: 1, draw: 2 });
    const pop = await openMeals(LUNCH_OPEN);
    await tapIn(kit, pop, `${P}/lunch/btn_get`);
    expect(AccountAccess.account.vits).toBe(40);
  });

  // After the card flag come the videos asked for and the click and send reports. The card skips
  // the video and both reports, but the same request is sent.
  it.each([
    ["a watched video", false, 1, [[AdRewardType.DailyPower]], [[AdRewardType.DailyPower]]],
    ["the remove-ads card", true, 0, [], []],
  ])("a make-up through %s sends video type 6", async (_, card, asked, clicks, sends) => {
    AccountAccess.account.shopInfo.card.check_advertising_free = card;
    const click = vi.spyOn(SdkPlatform, "game_button_click");
    const send = vi.spyOn(SdkPlatform, "game_send");
    kit.server.answer("video", { power: 65 });
    // With replacement 2 the make-up button gives way to the claim button, which reads as claimed.
    kit.server.answer("getPowerPage", { draw_type: 1, replacement: 2 });
    const pop = await openMeals({ draw_type: 1, replacement: 1 });
    await tapIn(kit, pop, `${P}/lunch/btn_ad`);
    expect(kit.server.callsTo("video").map((c) => c.params)).toEqual([{ type: 6 }]);
    expect([rig.video.asked, click.mock.calls, send.mock.calls]).toEqual([asked, clicks, sends]);
    expect([AccountAccess.account.vits, kit.toasts, meal(pop, "lunch")]).toEqual([65, ["领取成功"], CLAIMED]);
  });

  it("refused, keeps the page and shows the server's message once", async () => {
    kit.server.refuse("everydayPower", 470, "已领取");
    const pop = await openMeals(LUNCH_OPEN);
    await tapIn(kit, pop, `${P}/lunch/btn_get`);
    // On a refusal the reply callback never runs, so no new page is requested and lunch can still
    // be claimed.
    expect([kit.toasts, meal(pop, "lunch"), kit.server.callsTo("getPowerPage")]).toEqual([
      ["已领取"],
      CLAIMABLE,
      [],
    ]);
    takeErrors();
  });

  it("a make-up granted after the pop closed sets the energy only", async () => {
    kit.server.answer("video", { power: 65 });
    const pop = await openMeals({ draw_type: 1, replacement: 1 });
    // Held before the tap, so the grant lands on a closed pop. It sets the energy to 65 and
    // returns before the toast and the page request, which is why no page answer is prepared.
    kit.server.hold();
    await tapIn(kit, pop, `${P}/lunch/btn_ad`);
    await tapIn(kit, pop, `${P}/btn_close`);
    kit.server.release();
    await kit.settle();
    expect([AccountAccess.account.vits, kit.toasts, kit.server.callsTo("getPowerPage"), kit.shown()]).toEqual(
      [65, [], [], []],
    );
  });
});
