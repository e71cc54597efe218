/*
 * Drives the ten-make result screen through the commerce kit, with a scripted server and a
 * scripted rewarded video. Each test starts from a fresh kit and an account that allows the
 * reroll, puts pieces into the backpack, opens the screen and taps its buttons. Checks then
 * compare what the screen shows with the account, the backpack's places, the server calls and the
 * reported button events. Old pieces carry ids starting with "a" and rerolled ones with "b", which
 * is how a swap is recognised.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AccountAccess } from "../../../core/account/AccountAccess";
import { AdRewardType, AssetType } from "../../../core/common/GameEnum";
import { UIID } from "../../../core/gui/GameUIConfig";
import type { RewardEntry } from "../../../core/network/RewardEntry";
import { equipRecord } from "../../../core/reward/__tests__/rewardFixtures";
import { SdkPlatform } from "../../../core/sdk/SdkPlatform";
import type { GameKit } from "../../../core/testing/GameKit";
import { Equip } from "../../../data/models/equip/Equip";
import { EquipMgr } from "../../../data/models/equip/EquipMgr";
import { EquipUIEvent } from "../../../data/models/equip/EquipUIEvent";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { equipNameColor } from "../../../home/equip/forgeLook";
import { Skeleton } from "../../../platform/engine/skeleton/Skeleton";
import { Label } from "../../../platform/engine/widgets/Label";
import { takeErrors } from "../../../platform/testing/logCapture";
import type { NodeProbe } from "../../../platform/testing/NodeProbe";
import { type CommerceKit, startCommerceKit, tapIn } from "../../__tests__/commerceKit";

const shipped = useShippedData();
let rig: CommerceKit;
let kit: GameKit;
let show: ReturnType<typeof vi.spyOn>;
let click: ReturnType<typeof vi.spyOn>;
let send: ReturnType<typeof vi.spyOn>;

/**
 * Every record uses this one equipment row, so pieces differ just by id and quality and the
 * expected name can be read from a plain Equip of the row.
 */
const ROW = 1002;

/** Server records of ten pieces; qualities count from 0 on the server (3 is SSR). */
function records(
  prefix: string,
  qualities: readonly number[] = Array(10).fill(1),
): Record<string, unknown>[] {
  // Ids are the prefix plus the index, "a0" to "a9" for the default ten.
  return qualities.map((q, i) => equipRecord(`${prefix}${i}`, ROW, q));
}

/** The pieces as the forge hands them over: already in the backpack. */
function made(prefix = "a", qualities?: readonly number[]): RewardEntry[] {
  return records(prefix, qualities).map((r) => {
    const equip = Equip.importFromServerData(r)!;
    // The reroll looks up each old piece's place in the backpack, so the pieces have to be stored
    // there before the screen opens, as after a real forge.
    EquipMgr.instance.GetEquip(equip);
    return { type: AssetType.Equip, id: equip.id, count: 1, equip };
  });
}

beforeEach(() => {
  rig = startCommerceKit(shipped, [EquipUIEvent.EquipCreatUIRefresh]);
  kit = rig.kit;
  show = vi.spyOn(SdkPlatform, "game_button_show");
  click = vi.spyOn(SdkPlatform, "game_button_click");
  send = vi.spyOn(SdkPlatform, "game_send");
  const a = AccountAccess.account;
  a.coins = 5000;
  // This flag and the guide step below each block the reroll in canReroll. Both are set to values
  // that allow it, so a test that wants the button hidden changes just one thing.
  a.is_auto_shell_equip = false;
  a.ftue = 100;
  // The reload reports no list, so the backpack shows what the screen itself changed.
  kit.server.answer("equipList", "none");
});

async function openResult(list: RewardEntry[] = made()): Promise<NodeProbe> {
  const pop = await kit.open(UIID.MutipulRewardPop, list);
  await kit.settle();
  return pop;
}

const shownCells = (pop: NodeProbe) => Array.from({ length: 10 }, (_, i) => pop.shows(`list/item${i}`));

describe("opening", () => {
  it("draws each piece with its name in its quality colour, offers the reroll and plays the title", async () => {
    // Server quality 2 at index 2 becomes quality 3 on the client, hence equipNameColor(3) below.
    // The highest value here is 2, one short of SSR, so the reroll stays on offer.
    const pop = await openResult(made("a", [0, 1, 2, 1, 0, 0, 1, 2, 0, 1]));
    expect(shownCells(pop).every(Boolean)).toBe(true);
    const name = pop.find("list/item2/name").getComponent(Label)!;
    expect([name.string, name.color]).toEqual([new Equip(ROW).name, equipNameColor(3)]);
    expect([pop.shows("btn_reset"), show.mock.calls]).toEqual([true, [[AdRewardType.ResetEquip]]]);
    const title = pop.find("titleNode/title").getComponent(Skeleton)!;
    expect(title.animation).toBe("hechengchenggong/hecheng_ruchang");
    // Runs 1.1 seconds in frames of a thirtieth of a second, long enough for the first title
    // animation to finish and hand over to the second.
    kit.advance(1.1, 1 / 30);
    expect(title.animation).toBe("hechengchenggong/hecheng_xunhuan");
  });

  // The lists are functions because the table is built before beforeEach runs: the kit does not
  // exist yet, and account changes made that early would be overwritten.
  it.each([
    ["one SSR piece", () => made("a", [1, 1, 3, 1, 1, 1, 1, 1, 1, 1])],
    ["one GOD piece", () => made("a", [1, 1, 1, 1, 1, 1, 1, 1, 1, 5])],
    [
      "the auto-sell setting on",
      () => {
        AccountAccess.account.is_auto_shell_equip = true;
        return made();
      },
    ],
    [
      "the main guide at the guided ten-make",
      () => {
        // Equals GUIDED_MAKE_STEP, the one guide step at which canReroll refuses.
        AccountAccess.account.ftue = 16;
        return made();
      },
    ],
  ])("with %s shows no reroll button and reports no show", async (_, list) => {
    const pop = await openResult(list());
    expect([pop.shows("btn_reset"), show.mock.calls]).toEqual([false, []]);
  });

  it("survives an argument that is no list, or entries without an item", async () => {
    // A string is not an array, so onAdded falls back to an empty list and each cell stays hidden.
    // The coin entry below reaches the same result another way: piecesOf drops entries that are
    // not equipment.
    const pop = await openResult("x" as unknown as RewardEntry[]);
    expect(shownCells(pop).some(Boolean)).toBe(false);
    const other = await kit.open(UIID.MutipulRewardPop, [{ type: AssetType.Coin, id: 0, count: 5 }]);
    expect([shownCells(other).some(Boolean), takeErrors()]).toEqual([false, []]);
  });
});

describe("the reroll", () => {
  it("after a watched video makes the ten again and puts the new pieces in the old ones' places", async () => {
    kit.server.answer("equipMake", { equipList: records("b"), coins: "4200" });
    const list = made();
    const mgr = EquipMgr.instance;
    // A copy, because the reroll writes into the live array.
    const before = [...mgr.boxDataArray];
    const pop = await openResult(list);
    // Counted after opening, so the difference checked below holds just the reload that the reroll
    // causes.
    const lists = kit.server.callsTo("equipList").length;
    await tapIn(kit, pop, "btn_reset");
    expect(kit.server.callsTo("equipMake").map((c) => c.params)).toMatchObject([
      { equipType: 0, isArtifact: 0, isTen: 1, resetMake: 2, equipList: list.map((r) => r.equip!.useId) },
    ]);
    // The screen itself reports only the button's show; the click and the send come with the
    // video, one each for one video asked.
    expect([click.mock.calls, send.mock.calls, rig.video.asked]).toEqual([
      [[AdRewardType.ResetEquip]],
      [[AdRewardType.ResetEquip]],
      1,
    ]);
    const account = AccountAccess.account;
    // Ten places were filled before. Afterwards no "a" id is left and ten "b" ids are present, so
    // nothing was lost or doubled. The reply's coins arrive as the string "4200" and must end up
    // as a number.
    expect(before.filter((id) => id !== "")).toHaveLength(10);
    expect(mgr.boxDataArray.filter((id) => id.startsWith("a"))).toEqual([]);
    expect(mgr.boxDataArray.filter((id) => id.startsWith("b"))).toHaveLength(10);
    expect([account.allEquip.has("a0"), account.allEquip.has("b0"), account.coins]).toEqual([
      false,
      true,
      4200,
    ]);
    expect([kit.server.callsTo("equipList").length - lists, rig.heard]).toEqual([
      1,
      [EquipUIEvent.EquipCreatUIRefresh],
    ]);
    expect(pop.shows("btn_reset")).toBe(true);
    // Each draw with the button visible reports a show: once on opening and once for the redraw
    // with the new pieces.
    expect(show.mock.calls).toHaveLength(2);
  });

  it("whose new pieces hold an SSR hides the button", async () => {
    // One server quality of 3 becomes 4 on the client and reaches NO_REROLL_QUALITY, so the redraw
    // hides the button and no second show is reported.
    kit.server.answer("equipMake", { equipList: records("b", [1, 1, 1, 3, 1, 1, 1, 1, 1, 1]), coins: 4000 });
    const pop = await openResult();
    await tapIn(kit, pop, "btn_reset");
    expect([pop.shows("btn_reset"), show.mock.calls]).toEqual([false, [[AdRewardType.ResetEquip]]]);
  });

  it("with the remove-ads card runs at once, without a video or its events", async () => {
    // With this flag the video gate runs the reroll directly, so the request still goes out while
    // the video count and both video events stay empty.
    AccountAccess.account.shopInfo.card.check_advertising_free = true;
    kit.server.answer("equipMake", { equipList: records("b"), coins: 4000 });
    const pop = await openResult();
    await tapIn(kit, pop, "btn_reset");
    expect([rig.video.asked, click.mock.calls, send.mock.calls]).toEqual([0, [], []]);
    expect(kit.server.callsTo("equipMake")).toHaveLength(1);
  });

  it("after a video closed early sends nothing", async () => {
    rig.video.watched = false;
    const pop = await openResult();
    await tapIn(kit, pop, "btn_reset");
    expect([kit.server.callsTo("equipMake"), send.mock.calls]).toEqual([[], []]);
  });

  // A refusal ends in the failure callback, which changes no piece. A reply whose list is unusable
  // does reach takeReroll, which finds no pieces and skips the swap.
  it.each([
    ["refused", () => kit.server.refuse("equipMake", 479, "这些装备不能重新打造"), ["这些装备不能重新打造"]],
    ["answered without pieces", () => kit.server.answer("equipMake", { equipList: "x" }), []],
  ])("%s keeps the pieces shown and in the backpack", async (_, script, toasts) => {
    // Scripted here, not in the table, since kit is assigned only in beforeEach.
    script();
    const pop = await openResult();
    await tapIn(kit, pop, "btn_reset");
    expect([kit.toasts, shownCells(pop).every(Boolean), AccountAccess.account.allEquip.has("a0")]).toEqual([
      toasts,
      true,
      true,
    ]);
    expect(EquipMgr.instance.boxDataArray.filter((id) => id.startsWith("a"))).toHaveLength(10);
    takeErrors();
  });

  it("answered after the close still swaps the pieces and touches no node", async () => {
    kit.server.answer("equipMake", { equipList: records("b"), coins: 4100 });
    const pop = await openResult();
    // Holding the server keeps the equipMake reply back until the screen has been closed. The old
    // pieces were captured at the tap, so the swap still works after onDestroy empties the
    // rewards, and the alive() check skips the draw.
    kit.server.hold();
    await tapIn(kit, pop, "btn_reset");
    await tapIn(kit, pop, "btn_Exit");
    kit.server.release();
    await kit.settle();
    const account = AccountAccess.account;
    expect([account.allEquip.has("a0"), account.allEquip.has("b9"), account.coins, kit.shown()]).toEqual([
      false,
      true,
      4100,
      [],
    ]);
    expect(takeErrors()).toEqual([]);
  });
});

it("accepting closes the screen and reloads the backpack", async () => {
  const pop = await openResult();
  // Taken after opening, so the one extra call counted below belongs to the exit button.
  const lists = kit.server.callsTo("equipList").length;
  await tapIn(kit, pop, "btn_Exit");
  expect([kit.shown(), kit.server.callsTo("equipList").length - lists]).toEqual([[], 1]);
});
