/*
 * Drives the extreme challenge pop from canned replies to its day request and checks rows,
 * buttons, both ways to start, the sweep and the help panel. Two base replies cover a fully
 * cleared day and one with the second difficulty in progress; tests spread over the latter to
 * change the tries. `extreme` installs a reply and opens the pop, while `buttons` and `items` read
 * what is visible. The rig's video stub and its records of opened screens and entered rooms show
 * the outcome.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AccountAccess } from "../../../core/account/AccountAccess";
import { AssetType } from "../../../core/common/GameEnum";
import { UIID } from "../../../core/gui/GameUIConfig";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { services } from "../../../platform/services/Services";
import { loggedLines } from "../../../platform/testing/logCapture";
import type { NodeProbe } from "../../../platform/testing/NodeProbe";
import { type ModesRig, startModes, stopModes } from "./modesRig";

const shipped = useShippedData();
let rig: ModesRig;

beforeEach(() => {
  rig = startModes(shipped, 30);
  rig.kit.server.answer("buffDetail", {});
});

afterEach(() => stopModes(rig));

/**
 * Indexed by difficulty, each text being type, id and count; the third row therefore shows 30.
 */
const GIFTS = ["1-1-100", "1-1-200", "2-1-30", "2-1-40", "2-1-50"];
/**
 * A try is left, but each `getGift` is 1, so the rewarded line wins over both start buttons.
 */
const ALL_CLEARED = {
  times: 1,
  getGift: [1, 1, 1, 1, 1],
  status: [1, 1, 1, 1, 1],
  chapter: [50, 50, 50, 50, 50],
  gift: GIFTS,
};
/** Difficulty 0 cleared, 1 reached mission 12, the rest locked; no tries, today's rewards open. */
const SECOND_OPEN = {
  times: 0,
  getGift: [0, 0, 0, 0, 0],
  status: [1, 0, 0, 0, 0],
  chapter: [50, 12, 0, 0, 0],
  gift: GIFTS,
};

/**
 * The reply must be installed before the open, because `onAdded` sends the request at once.
 */
async function extreme(reply: unknown): Promise<NodeProbe> {
  rig.kit.server.answer("extremeChallengesInit", reply);
  const pop = await rig.kit.open(UIID.ExtremePop);
  await rig.kit.settle();
  return pop;
}

/**
 * The three nodes share one spot in the layout, so a correct state has a single true among them.
 */
const buttons = (pop: NodeProbe): Record<string, boolean> => ({
  startgame: pop.find("startgame").active,
  adgame: pop.find("adgame").active,
  rewarded: pop.find("rewarded").active,
});
const items = (pop: NodeProbe, child: string): boolean[] =>
  [1, 2, 3, 4, 5].map((i) => pop.find(`items/item${i}/${child}`).active);

describe("the extreme pop's display", () => {
  it("with every difficulty cleared selects difficulty 0 and shows the sweep labels", async () => {
    // `firstOpen` finds no status of 0 and falls back to difficulty 0.
    const pop = await extreme(ALL_CLEARED);
    expect(items(pop, "icon2")).toEqual([true, false, false, false, false]);
    expect(items(pop, "bg2")).toEqual([true, false, false, false, false]);
    expect(buttons(pop)).toEqual({ startgame: false, adgame: false, rewarded: true });
    expect([1, 2, 3, 4, 5].map((i) => pop.text(`items/item${i}/Label`))).toEqual(Array(5).fill("扫荡奖励"));
    expect(pop.text("leftCount")).toBe("今日剩余次数：1");
  });

  it("with no tries left and today's reward open only the video start shows", async () => {
    // `status` starts with 1, 0, so difficulty 1 is selected. Its reward is open and `times` is 0,
    // which leaves the video start.
    const pop = await extreme(SECOND_OPEN);
    expect(buttons(pop)).toEqual({ startgame: false, adgame: true, rewarded: false });
    expect(items(pop, "icon2")).toEqual([false, true, false, false, false]);
    // A `chapter` value of 12 is enough to unlock the second row although it isn't cleared; the
    // zeros after it stay locked.
    expect(items(pop, "lock")).toEqual([false, false, true, true, true]);
    expect(pop.text("items/item1/Label")).toBe("扫荡奖励");
    expect(pop.text("items/item2/Label")).toBe("通关奖励");
    expect(pop.text("items/item3/reward/CommonItem/reward/numLabel")).toBe("30");
  });

  it("a locked difficulty takes no selection, an unlocked one does", async () => {
    const pop = await extreme(SECOND_OPEN);
    // `item3` is difficulty 2 with `chapter` 0, which `selectable` refuses; `item1` has 50 and is
    // accepted.
    pop.tap("items/item3");
    expect(items(pop, "icon2")).toEqual([false, true, false, false, false]);
    pop.tap("items/item1");
    expect(items(pop, "icon2")).toEqual([true, false, false, false, false]);
  });

  it("a malformed reply reads as a locked day with no tries", async () => {
    // Unusable fields fall back to 0 or to empty lists. A missing `getGift` entry counts as an
    // open reward, so with no tries the video start appears even though each row is locked.
    const pop = await extreme({ times: "x", getGift: "no", status: null, chapter: [Number.NaN] });
    expect(pop.text("leftCount")).toBe("今日剩余次数：0");
    expect(items(pop, "lock")).toEqual([true, true, true, true, true]);
    expect(buttons(pop)).toEqual({ startgame: false, adgame: true, rewarded: false });
  });
});

describe("the extreme pop's starts", () => {
  it("the start sets the run's difficulty and best mission, enters and closes the pops and the hub", async () => {
    await rig.kit.open(UIID.PVEChoosePop);
    // Two tries replace the base reply's 0, since otherwise the plain start button would be
    // hidden.
    const pop = await extreme({ ...SECOND_OPEN, times: 2 });
    pop.tap("startgame");
    await rig.kit.settle();
    expect(rig.entered).toEqual(["enterExtremeRoom"]);
    expect(rig.model.vmExtreme.selectDiff).toBe(1);
    // Taken from `chapter[1]`, the entry of the selected difficulty.
    expect(rig.model.vmExtreme.maxMission).toBe(12);
    expect(rig.kit.server.callsTo("buffDetail")).toHaveLength(1);
    expect(services.gui.has(UIID.ExtremePop)).toBe(false);
    expect(services.gui.has(UIID.PVEChoosePop)).toBe(false);
    expect(rig.keptNodes).toEqual([UIID.Home]);
  });

  // The columns after the case name are: video watched, remove-ads card owned, videos asked for,
  // rooms entered. The card's row has `watched` false and still enters, with no video requested.
  it.each([
    ["a watched video", true, false, 1, ["enterExtremeRoom"]],
    ["an aborted video", false, false, 1, []],
    ["the remove-ads card", false, true, 0, ["enterExtremeRoom"]],
  ])("the video start with %s", async (_case, watched, card, asked, entered) => {
    rig.video.watched = watched;
    AccountAccess.account.shopInfo.card.check_advertising_free = card;
    const pop = await extreme(SECOND_OPEN);
    pop.tap("adgame");
    await rig.kit.settle();
    expect(rig.video.asked).toBe(asked);
    expect(rig.entered).toEqual(entered);
    // An aborted video must leave the pop open for another try; in the other two cases the run
    // closes it.
    expect(services.gui.has(UIID.ExtremePop)).toBe(entered.length === 0);
    // The log line about the failed ad belongs to the aborted video alone, so the card's way in
    // must not write it.
    const failed = loggedLines().some((l) => l.line.includes("加载广告失败"));
    expect(failed).toBe(entered.length === 0);
  });
});

describe("the extreme pop's sweep", () => {
  it("marks today's reward taken, applies the award and opens the sweep result", async () => {
    rig.kit.server.answer("oneClickSweeping", { award: { coin_add: 500 } });
    const coins = rig.account.coins;
    // One try keeps the plain start visible at first, which makes the change to the rewarded line
    // visible after the sweep.
    const pop = await extreme({ ...SECOND_OPEN, times: 1 });
    expect(buttons(pop)).toEqual({ startgame: true, adgame: false, rewarded: false });
    pop.tap("quick");
    await rig.kit.settle();
    const [call] = rig.kit.server.callsTo("oneClickSweeping");
    // The difficulty sent is 1, the one `firstOpen` selected; no row was tapped.
    expect(call?.params).toMatchObject({ sweep_type: 4, difficulty_id: 1, chapter_box_id: 1 });
    expect(rig.account.coins).toBe(coins + 500);
    expect(rig.opened).toEqual([[UIID.QuickBattleReward, [{ type: AssetType.Coin, id: 1, count: 500 }]]]);
    expect(buttons(pop)).toEqual({ startgame: false, adgame: false, rewarded: true });
    // The sweep sets `getGift` locally but leaves `leftCount` alone, so the label still reads 1.
    expect(pop.text("leftCount")).toBe("今日剩余次数：1");
  });

  it("the help panel opens and closes", async () => {
    const pop = await extreme(ALL_CLEARED);
    pop.tap("btn_help");
    expect(pop.text("tipsPanel/Label")).toBe("功夫挑战每关只能使用指定数量的武功，通关后可扫荡");
    // The panel is hidden again by its own button, while the pop beneath stays open.
    pop.tap("tipsPanel/btn_close");
    expect(pop.find("tipsPanel").active).toBe(false);
  });
});
