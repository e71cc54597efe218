/*
 * Opens the two sweep result screens in a test rig and checks what they draw, how the title plays
 * and where claiming leads. Each test gets a new rig from startResults, opens a screen through
 * rig.kit and awaits settle before it reads nodes that depend on pending work. The doubled screen
 * is also driven from a faked oneClickSweeping reply through processReward and doubledSweepArg, so
 * the account balance can be compared before and after. The splitting of amounts is tested
 * directly, without a screen.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { RoomViewComp } from "../../../battle/view/RoomViewComp";
import { AccountAccess } from "../../../core/account/AccountAccess";
import { AssetType, GradeColor } from "../../../core/common/GameEnum";
import { UIID } from "../../../core/gui/GameUIConfig";
import { HttpPost } from "../../../core/network/HttpPost";
import type { RewardEntry } from "../../../core/network/RewardEntry";
import { DOUBLED_ID } from "../../../core/reward/rewardRowLook";
import { Equip } from "../../../data/models/equip/Equip";
import { KungFu } from "../../../data/models/kungfu/KungFu";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import type { Node } from "../../../platform/engine/node/Node";
import { Skeleton } from "../../../platform/engine/skeleton/Skeleton";
import { Label } from "../../../platform/engine/widgets/Label";
import { services } from "../../../platform/services/Services";
import type { NodeProbe } from "../../../platform/testing/NodeProbe";
import { type ResultRig, startResults } from "../../result/__tests__/resultRig";
import { doubledSweepArg } from "../sweepRewards";

const shipped = useShippedData();
let rig: ResultRig;

beforeEach(() => {
  rig = startResults(shipped);
});

// The room view is removed only if the room is still valid and carries one; settle then lets
// pending work finish before the next test builds its rig.
afterEach(async () => {
  if (rig.room.isValid && rig.room.has(RoomViewComp)) rig.room.remove(RoomViewComp);
  await rig.kit.settle();
});

/**
 * Gives null both for a missing label and for one whose node is inactive, so an expected null in a
 * row means that nothing is shown there.
 */
const text = (row: Node, name: string): string | null => {
  const l = row.getChildByName(name)?.getComponent(Label);
  return l?.node.active ? l.string : null;
};

/** Each drawn row of a list: its name, its colour, and its visible amount labels. */
function rows(
  screen: NodeProbe,
  list: string,
): { name: string | null; count: string | null; num: string | null }[] {
  // Inactive children are dropped first, since a row that is switched off but still in the content
  // would otherwise count as drawn.
  return screen
    .find(`${list}/view/content`)
    .children.filter((r) => r.active)
    .map((r) => ({ name: text(r, "name"), count: text(r, "count"), num: text(r, "num") }));
}

/**
 * The quality set here decides the colour of the name: the row test passes 6 and expects
 * GradeColor.GOD.
 */
function equipOf(quality: number): Equip {
  const equip = new Equip(1, "e1");
  equip.quality = quality;
  return equip;
}

const coins = (count: number): RewardEntry => ({ type: AssetType.Coin, id: 1, count });
const diamonds = (count: number): RewardEntry => ({ type: AssetType.Diamond, id: 1, count });

describe("the sweep result", () => {
  it("shows every entry kind of a sweep's list on the reward row", async () => {
    const book = new KungFu(1);
    const equip = equipOf(6);
    const screen = await rig.kit.open(UIID.QuickBattleReward, [
      coins(3000),
      { type: AssetType.Kungfu, id: 1, count: 3 },
      { type: AssetType.Equip, id: equip.id, count: 1, equip },
      { type: AssetType.Book, id: 2, count: 4 },
      { type: AssetType.HeroCoin, id: 1, count: 6 },
    ]);
    await rig.kit.settle();
    // Coins carry their amount inside the name, while the kungfu, book and hero coin rows put it
    // in the count label. Equipment shows no amount although its entry has count 1.
    expect(rows(screen, "rewardList")).toEqual([
      { name: "金币3000", count: null, num: null },
      { name: book.name, count: "3", num: null },
      { name: equip.name, count: null, num: null },
      { name: "职业宝典", count: "4", num: null },
      { name: "英雄帖", count: "6", num: null },
    ]);
    // The leading comma skips the coin row, which leaves the kungfu and the equipment in the order
    // they were passed in.
    const [, kungfuRow, equipRow] = screen.find("rewardList/view/content").children;
    const colour = (row: Node | undefined) => row?.getChildByName("name")?.getComponent(Label)?.color;
    expect(colour(kungfuRow)?.equals(GradeColor[book.grade as "N"])).toBe(true);
    expect(colour(equipRow)?.equals(GradeColor.GOD)).toBe(true);
    expect(screen.text("lab_content")).toBe("获得物品");
    expect(screen.text("btn_get/Label")).toBe("直接领取");
  });

  it("plays its title's entrance, then the loop a second later", async () => {
    const screen = await rig.kit.open(UIID.QuickBattleReward, [coins(10)]);
    const title = screen.find("titleNode/title").getComponent(Skeleton);
    expect(title?.animation).toBe("gongxihuode/gongxihuode_ruchang");
    // Advancing 0.9 and then another 0.2 brackets the switch at one second: still the entrance at
    // 0.9, the loop by 1.1.
    rig.kit.advance(0.9);
    expect(title?.animation).toBe("gongxihuode/gongxihuode_ruchang");
    rig.kit.advance(0.2);
    expect(title?.animation).toBe("gongxihuode/gongxihuode_xunhuan");
  });

  it.each([UIID.QuickBattleReward, UIID.QuickBattleDoubleReward])(
    "screen %s takes the network wait screen away",
    async (id) => {
      // The wait screen is opened and settled first, so that its absence at the end is the work of
      // showList and not of its having failed to appear.
      services.gui.open(UIID.Netinstable);
      await rig.kit.settle();
      await rig.kit.open(id, [coins(10)]);
      await rig.kit.settle();
      expect(rig.kit.shown()).not.toContain(UIID.Netinstable);
    },
  );

  it("closes on its claim and opens nothing further", async () => {
    // The balance is read before opening: the screen lists 3000 coins, yet claiming must leave the
    // account as it was, because the list reports rewards that are already applied.
    const before = AccountAccess.account.coins;
    const screen = await rig.kit.open(UIID.QuickBattleReward, [coins(3000)]);
    screen.tap("btn_get");
    await rig.kit.settle();
    rig.kit.advance(1);
    await rig.kit.settle();
    expect(rig.kit.shown()).not.toContain(UIID.QuickBattleReward);
    expect(rig.kit.shown()).not.toContain(UIID.ComRewardView);
    expect(AccountAccess.account.coins).toBe(before);
  });

  // undefined and the string are not arrays and give no rows. The mixed array loses null and 3 in
  // the filter and keeps coins(5), so one row is left.
  it.each([undefined, "junk", [null, 3, coins(5)]])(
    "reads a malformed list %j as what it holds",
    async (arg) => {
      const screen = await rig.kit.open(UIID.QuickBattleReward, arg as readonly RewardEntry[] | undefined);
      await rig.kit.settle();
      expect(rows(screen, "rewardList").length).toBe(Array.isArray(arg) ? 1 : 0);
    },
  );
});

describe("the doubled sweep's amounts", () => {
  // The two numbers are the half to show and the amount granted. An odd count shows why both are
  // kept: 3001 halves to 1500, and doubling that back would give 3000.
  it.each([
    ["an even coin grant", coins(3000), 1500, 3000],
    ["an odd coin grant rounds its half down", coins(3001), 1500, 3001],
    ["diamonds", diamonds(7), 3, 7],
    ["a malformed count reads as none", { type: AssetType.Coin, id: 1, count: Number.NaN }, 0, 0],
  ])("%s", (_n, entry, half, granted) => {
    const arg = doubledSweepArg([entry]);
    // The entries come in with id 1 and leave with DOUBLED_ID in both lists, which is what marks
    // them as doubled for the reward row.
    expect(arg.reward).toEqual([{ type: entry.type, id: DOUBLED_ID, count: half }]);
    expect(arg.granted).toEqual([{ type: entry.type, id: DOUBLED_ID, count: granted }]);
  });

  it("passes other kinds through unchanged", () => {
    // The odd count 5 and the id 3 would both change if this kind were treated like coins, so
    // equality covers the halving and the marking.
    const kungfu = { type: AssetType.Kungfu, id: 3, count: 5 };
    expect(doubledSweepArg([kungfu])).toEqual({ reward: [kungfu], granted: [kungfu] });
  });
});

describe("a doubled conquer sweep", () => {
  /** The conquer sweep as its pop sends it: the reply applied once, then the doubled screen. */
  async function sweepDoubled(reply: Record<string, unknown>): Promise<NodeProbe> {
    rig.kit.server.answer("oneClickSweeping", reply);
    let granted: RewardEntry[] = [];
    // processReward both applies the reply to the account and returns the entries, so it must run
    // once per reply; a second run would add the coins again.
    HttpPost.instance.quickBattleReward(1, 2, false, (data: unknown) => {
      granted = HttpPost.instance.processReward(data);
    });
    // The callback fills granted, so the request has to settle before the argument is built, or
    // the screen could be opened with the initial empty list.
    await rig.kit.settle();
    return rig.kit.open(UIID.QuickBattleDoubleReward, doubledSweepArg(granted));
  }

  // Both buttons must lead to the same popup. The odd grant separates the two amounts: the screen
  // shows 1500 and the popup 3001, not twice the half.
  it.each([
    ["btn/btn_get", 3000, "金币1500", "3000"],
    ["btn/btn_double", 3000, "金币1500", "3000"],
    ["btn/btn_get", 3001, "金币1500", "3001"],
  ])(
    "claimed with %s on %s coins shows the half, then the grant doubled-marked",
    async (button, grant, shown, popped) => {
      const before = AccountAccess.account.coins;
      const screen = await sweepDoubled({ coin_add: grant, adDouble: 1 });
      await rig.kit.settle();
      // The balance has risen by the full grant before any button is tapped; repeating this check
      // after the claim catches a grant that is applied twice.
      expect(AccountAccess.account.coins).toBe(before + grant);
      expect(rows(screen, "rewardList")).toEqual([{ name: shown, count: null, num: null }]);
      expect(screen.text("btn/btn_double/Label")).toBe("双倍领取");
      expect(screen.text("btn/lab_double_tips")).toBe("可获得双倍金币和元宝");
      screen.tap(button);
      await rig.kit.settle();
      expect(rig.kit.shown()).not.toContain(UIID.QuickBattleDoubleReward);
      const popup = rig.kit.screen(UIID.ComRewardView);
      expect(popup.text("rewardList/view/content/item/num")).toBe(popped);
      expect(popup.shows("rewardList/view/content/item/double")).toBe(true);
      // The grant came with the reply; the popup adds nothing.
      expect(AccountAccess.account.coins).toBe(before + grant);
      // The array match also fixes the length at one, so a claim that sent a second sweep request
      // would fail here.
      expect(rig.kit.server.callsTo("oneClickSweeping").map((c) => c.params)).toMatchObject([
        { sweep_type: 1, difficulty_id: 2 },
      ]);
    },
  );

  it("given only the halves, doubles them back for the popup", async () => {
    // A bare array carries no granted amounts, so readDoubledSweep takes it as halves and 1500
    // becomes 3000. A coin lost to rounding cannot be recovered this way.
    const screen = await rig.kit.open(UIID.QuickBattleDoubleReward, [
      { type: AssetType.Coin, id: DOUBLED_ID, count: 1500 },
    ]);
    await rig.kit.settle();
    screen.tap("btn/btn_get");
    await rig.kit.settle();
    expect(rig.kit.screen(UIID.ComRewardView).text("rewardList/view/content/item/num")).toBe("3000");
  });

  // Each of these reads as two empty lists: null and the string are turned away as non-objects,
  // and the last one has fields that are not arrays. With nothing granted, the claim skips the
  // popup but still closes the screen.
  it.each([null, "junk", { reward: "x", granted: 5 }])(
    "opened with %j shows nothing and pops nothing",
    async (arg) => {
      const screen = await rig.kit.open(
        UIID.QuickBattleDoubleReward,
        arg as unknown as readonly RewardEntry[],
      );
      await rig.kit.settle();
      expect(rows(screen, "rewardList")).toEqual([]);
      screen.tap("btn/btn_get");
      await rig.kit.settle();
      expect(rig.kit.shown()).not.toContain(UIID.ComRewardView);
      expect(rig.kit.shown()).not.toContain(UIID.QuickBattleDoubleReward);
    },
  );
});
