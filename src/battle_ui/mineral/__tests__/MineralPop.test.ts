/*
 * Drives the mineral screen against a scripted server and checks what it shows, what it sends and
 * what it changes in the account. Each test gets a fresh rig from beforeEach, scripts the replies
 * it needs, opens the screen, taps nodes by path and settles before looking. The rig and the list
 * of held screens are shared variables, so they are rebuilt before every test. Counting
 * initMineral calls tells whether an action reloaded the list.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { RoomViewComp } from "../../../battle/view/RoomViewComp";
import { AccountAccess } from "../../../core/account/AccountAccess";
import { GameType, SupplyType } from "../../../core/common/GameEnum";
import { UIID } from "../../../core/gui/GameUIConfig";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { ProgressBar } from "../../../platform/engine/widgets/ProgressBar";
import { services } from "../../../platform/services/Services";
import { takeErrors } from "../../../platform/testing/logCapture";
import type { NodeProbe } from "../../../platform/testing/NodeProbe";
import { holdOpens, type ResultRig, startResults } from "../../result/__tests__/resultRig";

const shipped = useShippedData();
let rig: ResultRig;
/** Screens whose own screens come later, with what they were opened with. */
let later: [number, unknown][];
/**
 * Opens of these ids land in the later list, so a stamina refusal can be checked by the id and
 * argument it used.
 */
const LATER: readonly number[] = [UIID.SupplyPop];

const MARKUP_NAME = "<color=#ff0000>霸王</color>";
/**
 * Status runs from 0 to 3 in step with the index, so mine i stands for status i. The ids start at
 * 11, so a test expecting an id fails if the index is sent instead.
 */
const MINES = [
  { mineral_id: 11, name: "青龙山", grade: 3, status: 0, reward: 1200, owner: "" },
  { mineral_id: 12, name: "白虎山", grade: 2, status: 1, reward: 800, owner: "我" },
  { mineral_id: 13, name: "朱雀山", grade: 1, status: 2, reward: 500, owner: "我" },
  { mineral_id: 14, name: "玄武山", grade: 5, status: 3, reward: 25000, owner: MARKUP_NAME },
];
const BUTTONS = ["zhanling", "lingqu", "saodang", "qiangzhan"];

/**
 * The defaults mean nothing claimed and no score, which puts the chests at 100 and 200.
 */
function info(yourReward = 0, integral = 0): Record<string, unknown> {
  return { mineInfo: MINES, yourReward, integral, times: 2, maxMission: 37 };
}

/**
 * The reply is scripted before the open because the screen loads as it opens; settling afterwards
 * lets that reply reach the nodes before a test reads them.
 */
async function openPop(reply: Record<string, unknown> = info()): Promise<NodeProbe> {
  rig.kit.server.answer("initMineral", reply);
  const pop = await rig.kit.open(UIID.MineralPop);
  await rig.kit.settle();
  return pop;
}

const cell = (i: number) => `context/list/view/content/mine${i}`;
const fill = (pop: NodeProbe) => pop.find("bottom/bar").getComponent(ProgressBar)!.progress;

beforeEach(() => {
  rig = startResults(shipped);
  rig.kit.server.answer("startCopy", {});
  // One action costs 5, so 20 leaves the 15 that the sweep and occupy tests expect.
  AccountAccess.account.vits = 20;
  later = holdOpens(LATER);
});

afterEach(async () => {
  // Entering a contest can leave a view on the room, so it is taken off when present, and pending
  // work is settled before the next rig is built.
  if (rig.room.isValid && rig.room.has(RoomViewComp)) rig.room.remove(RoomViewComp);
  await rig.kit.settle();
});

describe("the mine list", () => {
  it.each([
    [0, ["zhanling"], "无人占领"],
    [1, ["lingqu"], "我"],
    [2, ["saodang"], "我"],
    [3, ["qiangzhan"], MARKUP_NAME],
  ])("mine %s offers %s and names its owner %s", async (i, buttons, owner) => {
    const pop = await openPop();
    // The full list of visible buttons is compared, so an extra button fails the row just as a
    // missing one does.
    expect(BUTTONS.filter((b) => pop.shows(`${cell(i)}/btns/${b}`))).toEqual(buttons);
    // The free mine has its text in s2, while the three owned ones show a name in s1.
    const line = i === 0 ? "statusNode/s2/label3" : "statusNode/s1/owner";
    // Another player's name stays as typed: a plain label reads no markup.
    expect(pop.text(`${cell(i)}/${line}`)).toBe(owner);
    expect(pop.text(`${cell(i)}/name`)).toBe(MINES[i]!.name);
  });

  it("shows the day's claims and the best mission goes to the room", async () => {
    const pop = await openPop();
    expect(pop.text("context/title/Label")).toBe("今日可领取资源数量：2");
    expect(rig.model.vmMineral.maxMission).toBe(37);
  });

  it.each([
    ["refused", (r: ResultRig) => r.kit.server.refuse("initMineral", 500, "服务器繁忙")],
    ["dropped", (r: ResultRig) => r.kit.server.hold()],
  ])("the wait screen closes when the load is %s", async (how, script) => {
    script(rig);
    // The wait screen is opened by hand here, so its absence later proves that the mineral
    // screen's load closed it.
    services.gui.open(UIID.Netinstable);
    await rig.kit.open(UIID.MineralPop);
    // A second load while the first is in flight is dropped as a duplicate.
    if (how === "dropped") {
      // Reopening while the held request is still unanswered makes the second load a duplicate.
      // The wait screen must be gone before the release, so the close cannot depend on the first
      // reply.
      services.gui.remove(UIID.MineralPop);
      await rig.kit.open(UIID.MineralPop);
      expect(services.gui.has(UIID.Netinstable)).toBe(false);
      rig.kit.server.release();
    }
    await rig.kit.settle();
    takeErrors();
    expect(services.gui.has(UIID.Netinstable)).toBe(false);
  });
});

describe("the score chests", () => {
  // With chests 100 and 200, score 150 gives 0.5 + 0.37 * 50 / 100 = 0.685, and score 50 gives 0.5
  // * 50 / 100 = 0.25. Score 600 between 500 and 700 is half way again, hence the same 0.685.
  it.each([
    [0, 150, "100", "200", 0.685],
    [0, 50, "100", "200", 0.25],
    [300, 600, "500", "700", 0.685],
  ])(
    "after claiming %s with score %s the chests are %s and %s, the bar at %s",
    async (claimed, score, c1, c2, bar) => {
      const pop = await openPop(info(claimed, score));
      expect([pop.text("bottom/chest1/Label"), pop.text("bottom/chest2/Label")]).toEqual([c1, c2]);
      expect(fill(pop)).toBeCloseTo(bar, 10);
    },
  );

  // Score is judged before order: chest 2 at 150 is short of 200, while at 250 it has the score
  // but chest 1 is still unclaimed.
  it.each([
    ["1", 50, "您的积分不足"],
    ["2", 150, "您的积分不足"],
    ["2", 250, "请先领取前面的积分奖励"],
  ])("chest %s at score %s is refused: %s", async (chest, score, toast) => {
    const pop = await openPop(info(0, score));
    pop.tap(`bottom/chest${chest}/btn`);
    await rig.kit.settle();
    // Exactly one toast and no request: the refusal is made on the client.
    expect([rig.kit.toasts, rig.kit.server.callsTo("integralReward")]).toEqual([[toast], []]);
  });

  it("a chest claims its own threshold, shows the reward and reloads", async () => {
    rig.kit.server.answer("integralReward", { award: { coin_add: 1000 } });
    const pop = await openPop(info(0, 150));
    pop.tap("bottom/chest1/btn");
    await rig.kit.settle();
    // The id sent is the chest's threshold, 100, and not its place on the screen.
    expect(rig.kit.server.callsTo("integralReward").map((c) => c.params?.reward_id)).toEqual([100]);
    expect(services.gui.has(UIID.ComRewardView)).toBe(true);
    // One call comes from opening the screen and the second from the reload after the claim.
    expect(rig.kit.server.callsTo("initMineral")).toHaveLength(2);
  });
});

describe("the mine actions", () => {
  it("a claim asks for the mine's resources, shows them and reloads", async () => {
    rig.kit.server.answer("ticketReward", { award: { coin_add: 800 } });
    const pop = await openPop();
    pop.tap(`${cell(1)}/btns/lingqu`);
    await rig.kit.settle();
    expect(rig.kit.server.callsTo("ticketReward").map((c) => c.params?.mineral_id)).toEqual([12]);
    expect(services.gui.has(UIID.ComRewardView)).toBe(true);
    expect(rig.kit.server.callsTo("initMineral")).toHaveLength(2);
  });

  it("a sweep shows its reward, takes the stamina and the new score, without reloading", async () => {
    // The new score arrives inside the sweep reply itself, which is why the bar can move to 0.685
    // without another initMineral.
    rig.kit.server.answer("sweepMineral", { coin_add: 500, integral: 150 });
    const pop = await openPop();
    pop.tap(`${cell(2)}/btns/saodang`);
    await rig.kit.settle();
    expect(rig.kit.server.callsTo("sweepMineral").map((c) => c.params?.mineral_id)).toEqual([13]);
    expect([services.gui.has(UIID.QuickBattleReward), AccountAccess.account.vits]).toEqual([true, 15]);
    expect([pop.text("bottom/score"), fill(pop)]).toEqual(["150", 0.685]);
    expect(rig.kit.server.callsTo("initMineral")).toHaveLength(1);
  });

  // Four is one below the price of 5, and all three actions must stop there, before any request
  // and without touching the stamina.
  it.each([
    ["sweep", 2, "saodang"],
    ["occupy", 0, "zhanling"],
    ["seize", 3, "qiangzhan"],
  ])("a %s with 4 stamina is refused and opens the stamina supply", async (_n, i, button) => {
    AccountAccess.account.vits = 4;
    const pop = await openPop();
    pop.tap(`${cell(i)}/btns/${button}`);
    await rig.kit.settle();
    expect([rig.kit.toasts, later]).toEqual([["体力不足..."], [[UIID.SupplyPop, SupplyType.Vit]]]);
    // The load made on opening is filtered out, so what remains would be calls caused by the tap.
    const calls = rig.kit.server.calls.map((c) => c.route).filter((r) => r !== "initMineral");
    expect([calls, AccountAccess.account.vits]).toEqual([[], 4]);
  });

  it("occupying takes 5 stamina and enters the contest for that mine", async () => {
    const pop = await openPop();
    pop.tap(`${cell(0)}/btns/zhanling`);
    await rig.kit.settle();
    expect(AccountAccess.account.vits).toBe(15);
    // The room must hold the mine's id, 11, as the opponent, although the tapped button carries
    // index 0.
    expect([rig.model.gameType, rig.model.vmMineral.currentOppo?.id]).toEqual([GameType.Mineral, 11]);
    expect(rig.kit.server.callsTo("startCopy").map((c) => c.params?.info_type)).toEqual([17]);
    expect(services.gui.has(UIID.MineralPop)).toBe(false);
  });
});
