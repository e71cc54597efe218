/*
 * Checks the draw-count reward popup through its rendered rows, with a scripted server behind it.
 * Each test opens the popup with a reply as its argument, presses claim-all and reads the rows
 * again. One covers the claim followed by a reload, the other a refusal that must leave everything
 * in place.
 */
import { beforeEach, expect, it, vi } from "vitest";
import { UIID } from "../../../core/gui/GameUIConfig";
import type { GameKit } from "../../../core/testing/GameKit";
import { List } from "../../../core/widgets/List";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { Label } from "../../../platform/engine/widgets/Label";
import { services } from "../../../platform/services/Services";
import { NodeProbe } from "../../../platform/testing/NodeProbe";
import { startCommerceKit, tapIn } from "../../__tests__/commerceKit";

const shipped = useShippedData();
let kit: GameKit;

beforeEach(() => {
  kit = startCommerceKit(shipped, []).kit;
});

const tier = (id: number, needCount: number, isGetReward = false) => ({
  id,
  needCount,
  isGetReward,
  reward: "23-1-5",
});

/**
 * Items the list has not created come back as null and are dropped.
 */
function rows(pop: NodeProbe): NodeProbe[] {
  const list = pop.find("list").getComponent(List)!;
  return Array.from({ length: list.numItems }, (_, i) => list.getItemByListId(i))
    .filter((n) => n !== null)
    .map((n) => new NodeProbe(n));
}

/**
 * Condenses a row to count text, the text's red channel, lock, claimed mark and background
 * opacity.
 */
const look = (row: NodeProbe) => {
  const count = row.find("timesCur/Label").getComponent(Label)!;
  return [count.string, count.color.r, row.shows("lock"), row.shows("over"), row.find("bg").opacity];
};

it("draws claimed, reached and locked tiers, and a claim-all shows the award and redraws from the server", async () => {
  const open = vi.spyOn(services.gui, "open");
  const pop = await kit.open(UIID.HaokeRewardPop, {
    allDrawCount: 120,
    tasksList: { a: tier(1, 50, true), b: tier(2, 100), c: tier(3, 200) },
  });
  // At 120 draws the tiers for 50 and 100 are reached and 200 is not, so only the last is locked.
  // The claimed one is dimmed to 150.
  expect(rows(pop).map(look)).toEqual([
    ["50", 255, false, true, 150],
    ["100", 255, false, false, 255],
    ["200", 161, true, false, 255],
  ]);
  // Queued before the press, since claiming triggers the reload by itself. The list now comes as
  // an array, where the opening used an object.
  kit.server
    .answer("getBanquetDrawCountAward", { award: { jewel_add: 80 } })
    .answer("getBanquetDrawCountAwardInfo", {
      allDrawCount: 120,
      tasksList: [tier(1, 50, true), tier(2, 100, true), tier(3, 200)],
    });
  await tapIn(kit, pop, "btn_getReward");
  expect(open.mock.calls.filter(([id]) => id === UIID.ComRewardView).map(([, a]) => a)).toEqual([
    [{ type: 2, id: 1, count: 80 }],
  ]);
  expect(rows(pop).map((r) => r.shows("over"))).toEqual([true, true, false]);
});

it("a refused claim-all shows the server's message once and keeps the rows", async () => {
  kit.server.refuse("getBanquetDrawCountAward", 500, "暂无可领取奖励");
  const pop = await kit.open(UIID.HaokeRewardPop, { allDrawCount: 0, tasksList: [tier(1, 50)] });
  await tapIn(kit, pop, "btn_getReward");
  expect([kit.toasts, rows(pop).map((r) => r.shows("lock"))]).toEqual([["暂无可领取奖励"], [true]]);
  // A refusal must not cause a reload.
  expect(kit.server.callsTo("getBanquetDrawCountAwardInfo")).toEqual([]);
});
