/*
 * Drives the conquer pop and checks its texts, difficulty selection, start and sweep. Here the
 * scene is set in the room's view model before opening, and the server answers just the buff and
 * sweep requests. `conquer` writes that state and opens the pop, and `items` reads one child
 * across the five difficulty rows. The sweep tests compare three places that must agree: the
 * account, the popup's arguments and the tries left.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AssetType } from "../../../core/common/GameEnum";
import { UIID } from "../../../core/gui/GameUIConfig";
import { DOUBLED_ID } from "../../../core/reward/rewardRowLook";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { services } from "../../../platform/services/Services";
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
 * `chapterDiff` is the highest unlocked difficulty and `selectDiff` the one chosen at the start.
 * All values are written before the open, since the pop shows them right away.
 */
function conquer(
  chapterDiff: number,
  selectDiff: number,
  leftCount = 2,
  maxMission = 37,
): Promise<NodeProbe> {
  const vm = rig.model.vmConquer;
  vm.chapterDiff = chapterDiff;
  vm.maxMission = maxMission;
  vm.leftCount = leftCount;
  // The selection lives on the room model itself, beside `vmConquer` and not in it.
  rig.model.conquerSelectDiff = selectDiff;
  return rig.kit.open(UIID.ConquerPop);
}

/**
 * Rows are named from 1, so position 0 of the result is difficulty 0 in `item1`.
 */
const items = (pop: NodeProbe, child: string): boolean[] =>
  [1, 2, 3, 4, 5].map((i) => pop.find(`diffNode/listNode/list/item${i}/${child}`).active);

describe("the conquer pop's display", () => {
  it.each([
    [0, "普通难度：", "金币和元宝正常掉落！"],
    [1, "困难难度：", "金币和元宝掉落数量增加20%！"],
    [2, "噩梦难度：", "金币和元宝掉落数量增加50%！"],
    [3, "地狱难度：", "金币和元宝掉落数量增加100%！"],
    [4, "炼狱难度：", "金币和元宝掉落数量增加150%！"],
  ])("difficulty %i reads %s %s", async (diff, name, gain) => {
    // A highest difficulty of 4 unlocks all five rows, so each can be the selected one.
    const pop = await conquer(4, diff);
    expect(pop.text("diffNode/tips/label1")).toBe(name);
    expect(pop.text("diffNode/tips/label2")).toBe(gain);
    expect(items(pop, "icon2")).toEqual([0, 1, 2, 3, 4].map((i) => i === diff));
  });

  it("shows the tries, the rules and the best mission of the highest difficulty", async () => {
    const pop = await conquer(2, 2, 3, 37);
    expect(pop.text("leftCount")).toBe("今日剩余次数：3");
    expect(pop.text("bottom/maxLevel")).toBe("历史最大关卡：37");
    expect(pop.text("middle/context")).toBe(
      "武林远征每日可挑战一定次数，难度越高奖励越丰厚远征中击败敌人可获得金币和元宝",
    );
    // With 2 as the highest, rows 0 to 2 are free and 3 and 4 locked.
    expect(items(pop, "lock")).toEqual([false, false, false, true, true]);
  });

  it("a difficulty below the highest shows the whole run of 200 as its best", async () => {
    const pop = await conquer(2, 2);
    // `item2` is difficulty 1, below the highest 2, so the stored best of 37 doesn't apply to it
    // and the full 200 is shown.
    pop.tap("diffNode/listNode/list/item2");
    expect(pop.text("bottom/maxLevel")).toBe("历史最大关卡：200");
    expect(pop.text("diffNode/tips/label1")).toBe("困难难度：");
    expect(items(pop, "icon2")).toEqual([false, true, false, false, false]);
  });

  it("a locked difficulty takes no selection", async () => {
    const pop = await conquer(2, 1);
    // `item4` is difficulty 3, above the highest 2; the selection must stay at 1.
    pop.tap("diffNode/listNode/list/item4");
    expect(pop.text("diffNode/tips/label1")).toBe("困难难度：");
    expect(items(pop, "icon2")).toEqual([false, true, false, false, false]);
  });
});

describe("the conquer pop's start and sweep", () => {
  it("with no tries left both the start and the sweep are refused", async () => {
    const pop = await conquer(2, 0, 0);
    pop.tap("btn_start");
    pop.tap("btn_quick");
    await rig.kit.settle();
    // One toast per tap: the start and the sweep each check the tries, and neither reaches the
    // room or the server.
    expect(rig.kit.toasts).toEqual(["今日剩余次数已用完", "今日剩余次数已用完"]);
    expect(rig.entered).toEqual([]);
    expect(rig.kit.server.callsTo("oneClickSweeping")).toEqual([]);
  });

  it("the start keeps the difficulty, enters the room and closes the pops and the hub", async () => {
    // Opened first so that the test can see the start close it along with the pop.
    await rig.kit.open(UIID.PVEChoosePop);
    const pop = await conquer(2, 0);
    // The pop opened with difficulty 0, so a 2 in the model afterwards proves that the tapped row
    // was carried over.
    pop.tap("diffNode/listNode/list/item3");
    pop.tap("btn_start");
    await rig.kit.settle();
    expect(rig.model.conquerSelectDiff).toBe(2);
    expect(rig.entered).toEqual(["enterConquerRoom"]);
    expect(rig.kit.server.callsTo("buffDetail")).toHaveLength(1);
    expect(services.gui.has(UIID.ConquerPop)).toBe(false);
    expect(services.gui.has(UIID.PVEChoosePop)).toBe(false);
    expect(rig.keptNodes).toEqual([UIID.Home]);
  });

  it("a doubled sweep shows the halves with the marker while the account gets the whole", async () => {
    // `coin_add` is the total after doubling: 3000 goes to the account, and the popup shows half
    // of it, 1500, as the base reward.
    rig.kit.server.answer("oneClickSweeping", { coin_add: 3000, adDouble: 1 });
    const coins = rig.account.coins;
    const pop = await conquer(2, 1, 2);
    pop.tap("btn_quick");
    await rig.kit.settle();
    const [call] = rig.kit.server.callsTo("oneClickSweeping");
    expect(call?.params).toMatchObject({ sweep_type: 1, difficulty_id: 1, chapter_box_id: 1 });
    expect(rig.account.coins).toBe(coins + 3000);
    // Both lists carry `DOUBLED_ID` in place of the coin's own id; `reward` holds the half and
    // `granted` the whole.
    expect(rig.opened).toEqual([
      [
        UIID.QuickBattleDoubleReward,
        {
          reward: [{ type: AssetType.Coin, id: DOUBLED_ID, count: 1500 }],
          granted: [{ type: AssetType.Coin, id: DOUBLED_ID, count: 3000 }],
        },
      ],
    ]);
    // Pins the marker's number, which the comparisons above would not notice changing.
    expect(DOUBLED_ID).toBe(200);
    expect(pop.text("leftCount")).toBe("今日剩余次数：1");
  });

  it("a plain sweep opens the plain result with what came", async () => {
    // With `adDouble` 0 the coins keep their own id 1, the amount isn't halved and the plain popup
    // opens.
    rig.kit.server.answer("oneClickSweeping", { coin_add: 3000, adDouble: 0 });
    const pop = await conquer(2, 0, 1);
    pop.tap("btn_quick");
    await rig.kit.settle();
    expect(rig.opened).toEqual([[UIID.QuickBattleReward, [{ type: AssetType.Coin, id: 1, count: 3000 }]]]);
    expect(pop.text("leftCount")).toBe("今日剩余次数：0");
  });

  it("a refused sweep changes nothing", async () => {
    rig.kit.server.refuse("oneClickSweeping", 412, "未通关");
    const pop = await conquer(2, 0, 1);
    pop.tap("btn_quick");
    await rig.kit.settle();
    expect(rig.opened).toEqual([]);
    // The try is taken off after a successful reply, so a refusal leaves the model and the label
    // at 1.
    expect(rig.model.vmConquer.leftCount).toBe(1);
    expect(pop.text("leftCount")).toBe("今日剩余次数：1");
  });
});
