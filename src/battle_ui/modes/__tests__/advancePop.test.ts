/*
 * Drives the advance challenge pop through taps on a test rig and checks its display, chapter
 * switching, start and chest claims. A scripted server answers the chapter request from two
 * variables, `score` and `claims`, which a test changes to set its scene. Helpers open the pop,
 * choose conditions and read the start button's look. Results are read from the pop's nodes, the
 * account, the room model and the rig's records of opened screens, entered rooms and kept nodes.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AccountAccess } from "../../../core/account/AccountAccess";
import { AssetType, SupplyType } from "../../../core/common/GameEnum";
import { UIID } from "../../../core/gui/GameUIConfig";
import type { ServerCall } from "../../../core/testing/ScriptedServer";
import { ButtonPlus } from "../../../core/widgets/ButtonPlus";
import { ChapterData } from "../../../data/models/task/ChapterData";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { services } from "../../../platform/services/Services";
import type { NodeProbe } from "../../../platform/testing/NodeProbe";
import { type ModesRig, startModes, stopModes } from "./modesRig";

const shipped = useShippedData();
let rig: ModesRig;
/** The score and claims the scripted server reports for every chapter. */
let score: number;
/**
 * One entry per chest; 1 marks it as claimed.
 */
let claims: number[];

beforeEach(() => {
  rig = startModes(shipped, 55);
  score = 100;
  claims = [0, 0, 0];
  // The answer is a function, so it reads `score` and `claims` when the request comes. A test can
  // therefore change them before opening the pop, or between two chapter loads.
  rig.kit.server.answer("buffDetail", {}).answer("eliteLeveInit", (call: ServerCall) => ({
    chapter: call.params?.chapter,
    score,
    claim_status: claims,
    reward: ["1-1-100", "2-1-20", "1-1-300"],
  }));
});

afterEach(() => stopModes(rig));

/**
 * Opening sends the chapter request; settling lets the reply reach the nodes before a test reads
 * them.
 */
async function advance(chapter = 50): Promise<NodeProbe> {
  const pop = await rig.kit.open(UIID.AdvanceChallengePop, chapter);
  await rig.kit.settle();
  return pop;
}

/**
 * Taps the first `count` toggles; 0 taps none and leaves the pop as it opened.
 */
function choose(pop: NodeProbe, count: number): void {
  for (let i = 1; i <= count; i++) pop.tap(`bottomNode/setting/toggle${i}`);
}

/**
 * The start button carries two labels, one per look. Comparing with `true` makes a missing button
 * component read as disabled instead of undefined.
 */
const startState = (pop: NodeProbe) => ({
  enabled: pop.find("start").getComponent(ButtonPlus)?.interactable === true,
  label: pop.find("start/Label").active,
  label2: pop.find("start/Label2").active,
});
const ENABLED = { enabled: true, label: true, label2: false };
const DISABLED = { enabled: false, label: false, label2: true };

describe("the advance pop's display", () => {
  it("shows the chapter's row, its cleared score and the chosen coefficient", async () => {
    const pop = await advance(50);
    const row = new ChapterData(50);
    // The expected title is built from the chapter's table row, so it follows the data instead of
    // a fixed text.
    expect(pop.text("bg/title")).toBe(`${row.index}:${row.name}`);
    expect(pop.text("topNode/qiehuan/Sprite0/diff")).toBe("100");
    expect(pop.text("bottomNode/setting/diff2")).toBe("已选难度系数：0");
    expect(rig.model.vmAdvance.selectChapter).toBe(50);
  });

  // Each condition adds 50, and the start opens when the sum beats the score: three conditions
  // give 150 against 100 and pass, while two give 100, which is merely equal and fails. At a score
  // of 150 even all three can't beat it.
  it.each([
    [100, 0, DISABLED],
    [100, 2, DISABLED],
    [100, 3, ENABLED],
    [50, 2, ENABLED],
    [150, 0, DISABLED],
    [150, 3, DISABLED],
  ])("score %i with %i conditions chosen", async (s, chosen, state) => {
    score = s;
    const pop = await advance();
    choose(pop, chosen);
    expect(pop.text("bottomNode/setting/diff2")).toBe(`已选难度系数：${50 * chosen}`);
    expect(startState(pop)).toEqual(state);
  });

  it("the chests show reached, claimed and out of reach", async () => {
    // With a score of 100 the three chests cover one case each: the first claimed, the second
    // reached but unclaimed, the third still out of reach.
    claims = [1, 0, 0];
    const pop = await advance();
    const chest = (i: number) => ({
      item: pop.find(`topNode/list/item${i}/reward/CommonItem`).active,
      had: pop.find(`topNode/list/item${i}/reward/had`).active,
      lingqu: pop.find(`topNode/list/item${i}/lingqu`).active,
      bg2: pop.find(`topNode/list/item${i}/bg2`).active,
    });
    // A claimed chest swaps its item for the `had` mark; `lingqu` and `bg2` light up for the one
    // chest that can be claimed now.
    expect([chest(1), chest(2), chest(3)]).toEqual([
      { item: false, had: true, lingqu: false, bg2: false },
      { item: true, had: false, lingqu: true, bg2: true },
      { item: true, had: false, lingqu: false, bg2: false },
    ]);
    // The count is the last part of the reward text "1-1-300".
    expect(pop.text("topNode/list/item3/reward/CommonItem/reward/numLabel")).toBe("300");
  });
});

describe("the advance pop's chapters", () => {
  // These are the two ends of the range the pop lets the player browse here.
  it.each([
    [50, "btn_prev", "已达到最小章节"],
    [54, "btn_next", "已达到最大章节"],
  ])("at chapter %i %s is refused", async (chapter, button, toast) => {
    const pop = await advance(chapter);
    pop.tap(button);
    await rig.kit.settle();
    expect(rig.kit.toasts).toEqual([toast]);
    // The single call is the one made on opening; a refused step sends no request.
    expect(rig.kit.server.callsTo("eliteLeveInit")).toHaveLength(1);
  });

  it("a chapter change reloads the chapter and keeps the chosen conditions", async () => {
    const pop = await advance(50);
    choose(pop, 2);
    // The first load was already answered with 100, so this value shows up in the next chapter's
    // reply.
    score = 150;
    pop.tap("btn_next");
    await rig.kit.settle();
    expect(rig.kit.server.callsTo("eliteLeveInit").map((c) => c.params?.chapter)).toEqual([50, 51]);
    expect(rig.model.vmAdvance.selectChapter).toBe(51);
    expect(pop.text("topNode/qiehuan/Sprite0/diff")).toBe("150");
    // Two conditions at 50 each still count 100 after the reload.
    expect(pop.text("bottomNode/setting/diff2")).toBe("已选难度系数：100");
  });
});

describe("the advance pop's start", () => {
  it("with 4 stamina it toasts and opens the stamina supply", async () => {
    // One below the cost of 5, so this is the highest stamina that is still refused.
    AccountAccess.account.vits = 4;
    const pop = await advance();
    choose(pop, 3);
    pop.tap("start");
    await rig.kit.settle();
    expect(rig.kit.toasts).toEqual(["体力不足..."]);
    expect(rig.opened).toEqual([[UIID.SupplyPop, SupplyType.Vit]]);
    expect(rig.entered).toEqual([]);
    expect(AccountAccess.account.vits).toBe(4);
  });

  it("with 5 stamina the run starts with the conditions and the stamina is spent", async () => {
    // Exactly the cost: the run must start and leave 0.
    AccountAccess.account.vits = 5;
    const pop = await advance();
    choose(pop, 3);
    pop.tap("start");
    await rig.kit.settle();
    expect(rig.entered).toEqual(["enterAdvanceRoom"]);
    expect(AccountAccess.account.vits).toBe(0);
    // One flag per condition, all three set because all three toggles were tapped.
    expect(rig.model.vmAdvance.currentDiff).toEqual([1, 1, 1]);
    expect(rig.kit.server.callsTo("buffDetail")).toHaveLength(1);
    expect(services.gui.has(UIID.AdvanceChallengePop)).toBe(false);
    // The home screen is the one node kept for the run.
    expect(rig.keptNodes).toEqual([UIID.Home]);
  });
});

describe("the advance pop's chests", () => {
  it("a claim applies the award, marks the chest and opens the reward popup", async () => {
    rig.kit.server.answer("eliteLevelReward", { award: { coin_add: 100 } });
    // Read before the claim, so the check compares the gain and not a fixed balance.
    const coins = rig.account.coins;
    const pop = await advance();
    pop.tap("topNode/list/item2");
    await rig.kit.settle();
    const [call] = rig.kit.server.callsTo("eliteLevelReward");
    // The second chest is claimed by the id 100, not by its place in the list.
    expect(call?.params).toMatchObject({ chapter: 50, gift_id: 100 });
    expect(rig.account.coins).toBe(coins + 100);
    expect(rig.opened).toEqual([[UIID.ComRewardView, [{ type: AssetType.Coin, id: 1, count: 100 }]]]);
    expect(pop.find("topNode/list/item2/reward/had").active).toBe(true);
    expect(pop.find("topNode/list/item2/lingqu").active).toBe(false);
  });

  it("a refused claim changes nothing", async () => {
    // After the server's error reply no reward popup may open and the chest must not turn to
    // claimed.
    rig.kit.server.refuse("eliteLevelReward", 470, "积分不足");
    const pop = await advance();
    pop.tap("topNode/list/item3");
    await rig.kit.settle();
    expect(rig.opened).toEqual([]);
    expect(pop.find("topNode/list/item3/reward/had").active).toBe(false);
  });
});
