/*
 * Opens the pop on an account with chosen holdings and checks which banners appear, what they show
 * and where a tap leads. The gui's async open is wrapped for each test, so the listed screens are
 * recorded with their arguments while others, the pop's own follow-ups included, go to the real
 * method. Server replies are set per route and held back during a tap, which lets the tests look
 * at the moment between the tap and the reply.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { UIID } from "../../../core/gui/GameUIConfig";
import type { GameKit } from "../../../core/testing/GameKit";
import { ViewUtil } from "../../../core/utils/ViewUtil";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { hubAccount } from "../../../home/hubAccount";
import type { Node } from "../../../platform/engine/node/Node";
import { services } from "../../../platform/services/Services";
import { NodeProbe } from "../../../platform/testing/NodeProbe";
import { startCommerceKit } from "../../__tests__/commerceKit";
import { ACTIVITY_ENDED, HubActivity } from "../../activity/activityGate";
import { ActivityRecommendPop } from "../ActivityRecommendPop";

const shipped = useShippedData();
let kit: GameKit;
let ended: unknown[];
/** The activity screens the jumps reach, recorded with their arguments instead of built. */
let reached: [UIID, unknown][];

/**
 * The remove-ads screen is not in this set, so it opens for real and its test looks for it among
 * the shown screens.
 */
const STUBBED = new Set<number>([
  UIID.HaokeView,
  UIID.ActivityView,
  UIID.SweepingChallengePop,
  UIID.WangfuActivityPop,
  UIID.RechargeView,
]);

beforeEach(() => {
  kit = startCommerceKit(shipped, []).kit;
  ended = [];
  services.message.on(ACTIVITY_ENDED, (_name, which) => ended.push(which), ended);
  reached = [];
  // Bound before the spy takes its place; calling the method through the service inside the mock
  // would call the mock again without end.
  const openAsync = services.gui.openAsync.bind(services.gui);
  vi.spyOn(services.gui, "openAsync").mockImplementation((id, arg) => {
    if (!STUBBED.has(id)) return openAsync(id, arg);
    reached.push([id, arg]);
    // Null tells the caller that no screen was built, which the recharge test below relies on.
    return Promise.resolve(null);
  });
});

interface Holdings {
  keys?: string[];
  fund?: boolean;
  supreme?: boolean;
  cultivate?: boolean;
}

/**
 * By default no activity runs and every paid item is had, so an empty object gives no banners and
 * each test names only what differs.
 */
function hold({ keys = [], fund = true, supreme = true, cultivate = true }: Holdings): void {
  const account = hubAccount();
  account.activeList = keys;
  account.shopInfo.fund.is_buy_day_fund = fund;
  account.shopInfo.card.check_supremacy_card = supreme;
  account.shopInfo.card.check_cultivate_card_award = cultivate;
}

async function open(holdings: Holdings): Promise<NodeProbe | null> {
  // The account must be set before the pop opens, since the pop computes its rows only once, as it
  // is added.
  hold(holdings);
  services.gui.open(UIID.ActivityRecommendPop);
  await kit.settle();
  const node = services.gui.get(UIID.ActivityRecommendPop);
  // Null means the pop has already closed itself for want of rows.
  return node ? new NodeProbe(node) : null;
}

function banners(pop: NodeProbe): Node[] {
  return (pop.find("list").getChildByPath("view/content")?.children ?? []).filter((c) => c.active);
}

const rowIds = (pop: NodeProbe) => pop.root.getComponent(ActivityRecommendPop)?.rows.map((r) => r.id);
/**
 * Counts active cells, the flag that the filling of the reward cells sets for each of the four.
 */
const cellsShown = (banner: Node) =>
  [0, 1, 2, 3].filter((k) => banner.getChildByPath(`rewards/item${k}`)?.active).length;

describe("which banners show", () => {
  it("with no activity running and every paid item had, the pop closes as it opens", async () => {
    expect(await open({})).toBeNull();
    expect(kit.shown()).not.toContain(UIID.ActivityRecommendPop);
  });

  // The keys of the first case are given in the opposite order to the expected ids: "LimitPass" is
  // row 1 and "ServerChallenge" row 6, so the order has to come from the table and not from the
  // account.
  it.each<[string, Holdings, number[]]>([
    ["the running activities, in table order", { keys: ["ServerChallenge", "LimitPass"] }, [1, 6]],
    [
      "every activity key",
      { keys: ["LimitPass", "LimitDraw", "RechargeDay", "ServerChallenge"] },
      [1, 2, 5, 6],
    ],
    ["a key no banner names", { keys: ["SpringFestival", "Other"] }, []],
    ["the day fund not bought", { fund: false }, [3]],
    ["the supreme card not owned", { supreme: false }, [4]],
    ["the cultivation card's award not flagged", { cultivate: false }, [7]],
    ["nothing had", { fund: false, supreme: false, cultivate: false }, [3, 4, 7]],
  ])("%s: its banners only", async (_, holdings, ids) => {
    const pop = await open(holdings);
    // A pop that closed itself counts as an empty list of ids, and the banner count is then not
    // checked.
    expect(pop ? rowIds(pop) : []).toEqual(ids);
    if (pop) expect(banners(pop)).toHaveLength(ids.length);
  });

  it("the supreme card's banner shows its two instant rewards, the day fund's one, the others none", async () => {
    // The spy has no replacement, so the pictures are still set while the calls are recorded.
    const pictures = vi.spyOn(ViewUtil, "setSingleSpriteFrame");
    const pop = await open({ keys: ["LimitPass"], fund: false, supreme: false });
    if (!pop) throw new Error("the pop closed");
    expect(rowIds(pop)).toEqual([1, 3, 4]);
    // One number per banner in row order: the pass has no rewards, the day fund one and the
    // supreme card two.
    expect(banners(pop).map(cellsShown)).toEqual([0, 1, 2]);
    const banner = pictures.mock.calls.filter(([, path]) => path.includes("/recommend/"));
    expect(banner.map(([, path, bundle]) => [path, bundle])).toEqual([
      ["languageTexture/zh/recommend/tu_tj_wuyi", "res"],
      ["languageTexture/zh/recommend/tu_tj_jijin1", "res"],
      ["languageTexture/zh/recommend/tu_tj_tequanka1", "res"],
    ]);
  });

  it("a tap beside the banners closes the pop", async () => {
    const pop = await open({ fund: false });
    if (!pop) throw new Error("the pop closed");
    kit.advance(1.05, 1 / 30);
    // The tap lands on the hint label, a child of the full-screen button, and still has to trigger
    // the button's click.
    pop.tap("btn_close/lab_close");
    await kit.settle();
    expect(kit.shown()).not.toContain(UIID.ActivityRecommendPop);
  });
});

/** Taps the only banner shown, answering its route with `reply` (or refusing it). */
async function tapBanner(holdings: Holdings, route: string | null, reply: unknown, refused = false) {
  if (route && refused) kit.server.refuse(route, 500, "活动未开启");
  else if (route) kit.server.answer(route, reply);
  const pop = await open(holdings);
  // Takes the first banner, so the holdings should yield exactly one; a pop that closed itself
  // ends in the error below.
  const [banner] = pop ? banners(pop) : [];
  if (!banner) throw new Error("no banner");
  kit.advance(1.05, 1 / 30);
  // Held after the pop is open and before the tap, so the jump's request stays pending while the
  // two flags are read; the release then lets the reply through.
  kit.server.hold();
  new NodeProbe(banner).tap("");
  await kit.settle();
  // The pop has gone before the reply arrives, and the wait screen covers the road.
  const closedFirst = !kit.shown().includes(UIID.ActivityRecommendPop);
  const waiting = kit.shown().includes(UIID.Netinstable);
  kit.server.release();
  await kit.settle();
  return { closedFirst, waiting };
}

describe("where a banner leads", () => {
  it.each<[string, Holdings, string, UIID]>([
    ["the banquet", { keys: ["LimitDraw"] }, "getBanquetActivityInfo", UIID.HaokeView],
    ["the multi-day recharge", { keys: ["RechargeDay"] }, "getChestBoxInfo", UIID.ActivityView],
    [
      "the server challenge",
      { keys: ["ServerChallenge"] },
      "openAreaChallengeInfo",
      UIID.SweepingChallengePop,
    ],
    ["the pass", { keys: ["LimitPass"] }, "getFiveOneTaskGradeInfo", UIID.WangfuActivityPop],
  ])("%s: its route under the wait screen, its screen with the reply", async (_, holdings, route, target) => {
    // The activity id is not 0, because a server challenge replying with 0 counts as ended. The
    // target screen must receive this reply as its argument.
    const reply = { activityId: 3, time_remaining: 60 };
    const road = await tapBanner(holdings, route, reply);
    expect(road).toEqual({ closedFirst: true, waiting: true });
    expect(kit.server.callsTo(route)).toHaveLength(1);
    expect(reached).toEqual([[target, reply]]);
    expect(ended).toEqual([]);
  });

  it.each<[string, Holdings]>([
    ["the day fund", { fund: false }],
    ["the cultivation card", { cultivate: false }],
  ])("%s opens the recharge screen over the wait screen", async (_, holdings) => {
    // No route is given, so no server answer is prepared, and the recharge screen must be reached
    // with no argument.
    const road = await tapBanner(holdings, null, null);
    expect(road.closedFirst).toBe(true);
    expect(reached).toEqual([[UIID.RechargeView, undefined]]);
    // The recharge screen could not be built here, so the wait screen was closed for it.
    expect(kit.shown()).not.toContain(UIID.Netinstable);
  });

  it("the supreme card opens the remove-ads screen", async () => {
    await tapBanner({ supreme: false }, null, null);
    expect(kit.shown()).toContain(UIID.RemoveAdPop);
  });

  it("an ended server challenge toasts it, opens nothing and hides the hub's button", async () => {
    // The request itself succeeds here; the 0 in the reply is what marks the challenge as ended.
    await tapBanner({ keys: ["ServerChallenge"] }, "openAreaChallengeInfo", { activityId: 0 });
    expect(reached).toEqual([]);
    expect(kit.toasts).toContain("活动已结束");
    expect(ended).toEqual([HubActivity.Challenge]);
    expect(kit.shown()).not.toContain(UIID.Netinstable);
  });

  // The last column holds the ended events expected after a refusal: the pass announces one, while
  // the banquet and the chest announce none.
  it.each<[string, Holdings, string, unknown[]]>([
    ["the pass", { keys: ["LimitPass"] }, "getFiveOneTaskGradeInfo", [HubActivity.Pass]],
    ["the banquet", { keys: ["LimitDraw"] }, "getBanquetActivityInfo", []],
    ["the chest", { keys: ["RechargeDay"] }, "getChestBoxInfo", []],
  ])(
    "a refused %s fetch is toasted once, closes the wait screen, hides %j",
    async (_, holdings, route, hidden) => {
      await tapBanner(holdings, route, null, true);
      expect(reached).toEqual([]);
      // The text is the one the server refused with; counting it catches a second toast for the
      // same failure.
      expect(kit.toasts.filter((t) => t === "活动未开启")).toHaveLength(1);
      expect(ended).toEqual(hidden);
      expect(kit.shown()).not.toContain(UIID.Netinstable);
    },
  );
});
