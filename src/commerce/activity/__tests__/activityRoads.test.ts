// The activities against the local game server over the kit's loopback, one clock driving the
// client's server clock and the server's: a player at chapter 10 while every activity runs.
import { describe, expect, it } from "vitest";
import { AccountAccess } from "../../../core/account/AccountAccess";
import { UIID } from "../../../core/gui/GameUIConfig";
import {
  bootLocalPlayer,
  editKept,
  keptRecord,
  type LocalPlayer,
  type Rec,
} from "../../../core/testing/__tests__/localPlayer";
import { List } from "../../../core/widgets/List";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { services } from "../../../platform/services/Services";
import { takeErrors } from "../../../platform/testing/logCapture";
import { NodeProbe } from "../../../platform/testing/NodeProbe";
import { ActivityRecommendPop } from "../../recommend/ActivityRecommendPop";

useShippedData();
/**
 * Step length in seconds handed to the kit's clock calls, thirty steps to a second.
 */
const FRAME = 1 / 30;
const DAY = 86_400;
/** A button ignores taps for a second after its own click. */
const GUARD = 1.05;

/**
 * Node names under the hub's offers node, keyed by activity. The first test walks every value, so
 * a button added here is checked there too.
 */
const BUTTONS = {
  chest: "btn_openActivityView",
  festival: "btn_NewYear_open",
  banquet: "btn_openHaoke",
  challenge: "btn_SweepingActive_open",
  pass: "btn_Wangfu_open",
} as const;
const hubButton = (name: string) => `UI/Home/offers/${name}`;

/**
 * Boots at chapter 10 and then writes 20,000 diamonds into the kept record. The chest test counts
 * on that figure: one draw of 100 must leave 19,900.
 */
async function atChapter10(): Promise<LocalPlayer> {
  const road = await bootLocalPlayer({ chapterId: 10 });
  editKept(road, (r) => {
    r.diamonds = 20_000;
  });
  return road;
}

/** Taps a hub button and waits for its screen. */
async function openFromHub(road: LocalPlayer, button: string, screen: UIID): Promise<NodeProbe> {
  const { kit } = road;
  // Waits out the guard first, so the tap still counts when the same button was clicked less than
  // a second ago.
  kit.advance(GUARD, FRAME);
  kit.tap(hubButton(button));
  // The screen opens some time after the tap, so frames run until its id is listed; settling
  // afterwards lets the probe read a finished screen.
  await kit.runUntil(() => kit.shown().includes(screen), 100, FRAME);
  await kit.settle();
  return kit.screen(screen);
}

/**
 * Same guard wait as for the hub buttons, but the path is relative to the given probe, so a single
 * list row can be passed as well as a whole screen.
 */
async function tapIn(road: LocalPlayer, probe: NodeProbe, path: string): Promise<void> {
  road.kit.advance(GUARD, FRAME);
  probe.tap(path);
  await road.kit.settle();
}

/**
 * Builds one probe per list index through the List component, and throws when the path holds no
 * list so that a renamed node fails with its path. The probes hold the nodes found at the time of
 * the call, which is why tests call this again after a claim.
 */
function listRows(probe: NodeProbe, path: string): NodeProbe[] {
  const list = probe.find(path).getComponent(List);
  if (!list) throw new Error(`no list at ${path}`);
  return Array.from({ length: list.numItems }, (_, i) => new NodeProbe(list.getItemByListId(i)!));
}

function closeRewards(road: LocalPlayer): void {
  // Removed through the gui instead of by a tap, so no guard wait is needed; the tick lets a frame
  // pass before the test reads the screen below.
  services.gui.remove(UIID.ComRewardView);
  road.kit.tick();
}

describe("every activity running at chapter 10", () => {
  it("shows each hub button while the calendar runs it", async () => {
    const road = await atChapter10();
    // Collects the buttons that are not shown, so a failure names the missing ones.
    expect(Object.values(BUTTONS).filter((b) => !road.kit.shows(hubButton(b)))).toEqual([]);
    takeErrors();
  });

  it("the festival: a finished day-1 task paid once, the item total as the server keeps it", async () => {
    const road = await atChapter10();
    // Three chapter battles today finish row 1 ("主线闯关胜利3次").
    editKept(road, (r) => {
      const progress = r.mission_progress as Rec;
      // The spread keeps the other daily counters and sets only the chapter count.
      progress.daily = { ...(progress.daily as Rec), chapter: 3 };
    });
    const pop = await openFromHub(road, BUTTONS.festival, UIID.NewYearPop);
    const rows = listRows(pop, "bg/taskList");
    expect(rows[0]!.shows("getBtn")).toBe(true);
    await tapIn(road, rows[0]!, "getBtn");
    expect(road.kit.shown()).toContain(UIID.ComRewardView);
    const kept = keptRecord(road);
    // The same total is read in three places: the server's kept record, the client's account and
    // the label on the screen. All must say 10 after one claim.
    expect(kept.spring_fes_tools).toBe(10);
    expect(AccountAccess.account.springFesTools).toBe(10);
    expect(pop.text("bg/luobuBg/numLabel")).toBe("10");
    closeRewards(road);
    // The rows are fetched anew because the claim may have redrawn the list; the finished mark now
    // stands on the row that offered the claim.
    expect(listRows(pop, "bg/taskList")[0]!.shows("overBtn")).toBe(true);
    takeErrors();
  });

  it("the chest: a draw of 100 diamonds earns the first points tier, claimed once", async () => {
    const road = await atChapter10();
    const view = await openFromHub(road, BUTTONS.chest, UIID.ActivityView);
    await tapIn(road, view, "chest/drawPage/btn_jewlDraw");
    // The book waits on the result screen, which may re-roll it; keeping it grants it.
    await road.kit.tapOn(UIID.DrawResultPop, "btn_Exit", FRAME);
    expect(road.kit.shown()).not.toContain(UIID.DrawResultPop);
    // 20,000 from the boot less the 100 of a single draw.
    expect(AccountAccess.account.diamonds).toBe(19_900);
    await tapIn(road, view, "chest/pages/grade");
    expect(view.text("chest/gradePage/lab_score")).toContain("100");
    // The tier row is taken straight from the scroll content's children. The same probe is read
    // again after the claim, so the row must be updated in place.
    const first = new NodeProbe(
      services.gui.get(UIID.ActivityView)!.getChildByPath("chest/gradePage/gradeList/view/content")!
        .children[0]!,
    );
    // Read before the claim, so the check is on the gain of 5 whatever the starting balance is.
    const tickets = AccountAccess.account.tickets;
    await tapIn(road, first, "btn_get");
    expect(AccountAccess.account.tickets).toBe(tickets + 5);
    expect(keptRecord(road).tickets).toBe(tickets + 5);
    closeRewards(road);
    expect(first.shows("lab_claimed")).toBe(true);
    takeErrors();
  });

  it("the server challenge: a finished day-1 task pays its leaves as the server keeps them", async () => {
    const road = await atChapter10();
    // Five forge makes today finish the day's second task.
    editKept(road, (r) => {
      const progress = r.mission_progress as Rec;
      progress.daily = { ...(progress.daily as Rec), forge: 5 };
    });
    const pop = await openFromHub(road, BUTTONS.challenge, UIID.SweepingChallengePop);
    const rows = listRows(pop, "bg/content1/taskList");
    // Looks for the first claimable row instead of assuming it; index 1 is the second task, the
    // one the forge count finishes.
    const ready = rows.findIndex((r) => r.shows("getBtn"));
    expect(ready).toBe(1);
    await tapIn(road, rows[ready]!, "getBtn");
    expect(road.kit.shown()).toContain(UIID.ComRewardView);
    // A record without leaves gives NaN here, which fails the next check, so a claim that pays
    // nothing cannot pass.
    const leaves = Number(keptRecord(road).leaf);
    expect(leaves).toBeGreaterThan(0);
    expect(AccountAccess.account.leaf).toBe(leaves);
    closeRewards(road);
    takeErrors();
  });

  it("the banquet: a skipped ten-draw shows one reward popup, the wine and counters as the server keeps them", async () => {
    const road = await atChapter10();
    editKept(road, (r) => {
      // Enough wine for two ten-draws, so the 15 left at the end shows that exactly one was paid
      // for.
      r.daughter_red = 25;
    });
    const view = await openFromHub(road, BUTTONS.banquet, UIID.HaokeView);
    expect(view.text("wine/num")).toBe("25");
    await tapIn(road, view, "haokeNode/draws/btn_mutiDraw");
    await tapIn(road, view, "spinAniRoot/jumpBtnNode/btn_jumpAni");
    // Counts the popups by id, since a plain containment check would also pass with two of them
    // open.
    expect(road.kit.shown().filter((id) => id === UIID.ComRewardView)).toHaveLength(1);
    closeRewards(road);
    // The animations would have ended by now; their ends open nothing more.
    road.kit.advance(10, FRAME);
    await road.kit.settle();
    expect(road.kit.shown()).not.toContain(UIID.ComRewardView);
    const kept = keptRecord(road);
    expect(kept.daughter_red).toBe(15);
    expect(view.text("wine/num")).toBe("15");
    // The counter on the box button starts from no draws and shows the ten just made.
    expect(view.text("boxNode/timesBtn/numLabel")).toBe("10");
    takeErrors();
  });

  it("the pass: the low card bought (the server pays), a reached level claims its free and low tracks", async () => {
    const road = await atChapter10();
    editKept(road, (r) => {
      // Level 2 puts the first level within reach, and no claimed tracks are seeded, so the lists
      // checked below come from this test's claim alone.
      r.pass_activity = { activity: 30001, level: 2, exp: 0 };
    });
    const pop = await openFromHub(road, BUTTONS.pass, UIID.WangfuActivityPop);
    expect(pop.text("bg/lvbg/numLabel")).toBe("2");
    // Counts the order queries the server has received so far; it is a function because the wait
    // below needs a fresh count on every step.
    const polls = () => road.kit.server.callsTo("queryOrder").length;
    road.kit.advance(GUARD, FRAME);
    pop.tap("bg/rewardNode/topNode/centerbg/payBtn");
    // The purchase is confirmed by polling, so the test runs on in coarser steps of 0.1 until at
    // least three queries have gone out, then settles before reading the card.
    await road.kit.runUntil(() => polls() >= 3, 2000, 0.1);
    await road.kit.settle();
    expect(AccountAccess.account.shopInfo.card.pass_check_card88).toBe(true);
    closeRewards(road);
    // Taken after the purchase, so the row is seen as drawn with the low card owned.
    const first = listRows(pop, "bg/rewardNode/lvList")[0]!;
    expect(first.shows("centersuo")).toBe(false);
    const coins = AccountAccess.account.coins;
    await tapIn(road, first, "normalCommonItem/CommonItem");
    expect(road.kit.shown()).toContain(UIID.ComRewardView);
    const kept = keptRecord(road);
    // One tap on the free cell claims level 1 on both the free and the low track; the high track
    // stays empty, as its card was not bought.
    expect((kept.pass_activity as Rec).tracks).toEqual({ free: [1], low: [1], high: [] });
    expect(AccountAccess.account.coins).toBe(coins + 10_000);
    expect(Number(kept.coins)).toBe(coins + 10_000);
    closeRewards(road);
    // The three masks agree with the tracks above: two claimed, the third not.
    expect(
      ["mask1", "mask2", "mask3"].map((m) => listRows(pop, "bg/rewardNode/lvList")[0]!.shows(m)),
    ).toEqual([true, true, false]);
    takeErrors();
  });

  it("the recommendations list the running activities, and the banquet's banner opens the banquet", async () => {
    // Boots by itself instead of through atChapter10, because the daily offers must be switched on
    // for the recommendations to open at login.
    const road = await bootLocalPlayer({ chapterId: 10, dailyOffers: true });
    await road.kit.runUntil(() => road.kit.shown().includes(UIID.ActivityRecommendPop), 100, FRAME);
    await road.kit.settle();
    // The first-pay offer greets the day's first login over the recommendations.
    services.gui.remove(UIID.FirstPayPop);
    road.kit.tick();
    const probe = road.kit.screen(UIID.ActivityRecommendPop);
    const pop = probe.root.getComponent(ActivityRecommendPop)!;
    // Every activity row of the table runs; the paid rows show while their items are not had.
    expect(pop.rows.map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    // Inactive children are dropped so that a banner's position matches its row's index in
    // pop.rows.
    const banners = (probe.find("list").getChildByPath("view/content")?.children ?? []).filter(
      (c) => c.active,
    );
    road.kit.advance(GUARD, FRAME);
    // Row id 2 is the banquet's, and its index in the rows picks the banner to tap.
    new NodeProbe(banners[pop.rows.findIndex((r) => r.id === 2)]!).tap("");
    await road.kit.runUntil(() => road.kit.shown().includes(UIID.HaokeView), 100, FRAME);
    await road.kit.settle();
    expect(road.kit.shown()).not.toContain(UIID.ActivityRecommendPop);
    // A record that has no wine entry yet counts as 0, which is what the label shows.
    expect(road.kit.screen(UIID.HaokeView).text("wine/num")).toBe(String(keptRecord(road).daughter_red ?? 0));
    takeErrors();
  });

  it("past the festival's seventh day its opener toasts the end and the hub hides the button", async () => {
    const road = await atChapter10();
    // Eight days carry both clocks past the seven days of the festival.
    road.kit.passTime(8 * DAY);
    road.kit.advance(GUARD, FRAME);
    road.kit.tap(hubButton(BUTTONS.festival));
    await road.kit.settle();
    road.kit.advance(0.2, FRAME);
    expect(road.kit.shown()).not.toContain(UIID.NewYearPop);
    expect(road.kit.toasts.at(-1)).toBe("活动已结束");
    // The button was still there for the tap above; it goes once the opener has found the festival
    // over.
    expect(road.kit.shows(hubButton(BUTTONS.festival))).toBe(false);
    takeErrors();
  });
});
