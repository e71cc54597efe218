/*
 * Drives the help screen through real taps on its nodes, with the shipped texts loaded and sound
 * effects recorded instead of played. The cases follow a player's path: opening on the first tab,
 * switching tabs, opening entries as pictures or as other screens, and closing in one or two
 * steps. The last ones change the platform kind to check the official-account rows and the copy
 * button. Titles and page ids are expected as the shipped table has them, so a change to that data
 * can fail these tests too.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { UIID } from "../../../core/gui/GameUIConfig";
import { currentPlatform } from "../../../core/platform/currentPlatform";
import { PlatformKind } from "../../../core/platform/PlatformKind";
import { GameKit } from "../../../core/testing/GameKit";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import type { Node } from "../../../platform/engine/node/Node";
import { Sprite } from "../../../platform/engine/widgets/Sprite";
import { services } from "../../../platform/services/Services";
import { tap, textOf } from "../../../platform/testing/engine";
import type { NodeProbe } from "../../../platform/testing/NodeProbe";
import { UserGuidePop } from "../UserGuidePop";

const shipped = useShippedData();
const CLICK = "audio/btn_click";

let kit: GameKit;
let sounds: string[];

// Each test gets a new kit and an empty sound log; the stub pushes to whatever array `sounds`
// holds at the time of the call.
beforeEach(() => {
  kit = GameKit.start({ texts: shipped().texts });
  sounds = [];
  vi.spyOn(services.audio, "playEffect").mockImplementation((name: string) => {
    sounds.push(name);
  });
});

async function openHelp(): Promise<{ probe: NodeProbe; pop: UserGuidePop }> {
  const probe = await kit.open(UIID.UserGuidePop, undefined);
  // The empty path is the screen's root node, which carries the UserGuidePop component.
  const pop = probe.find("").getComponent(UserGuidePop)!;
  return { probe, pop };
}

/**
 * Inactive children are left out, so an index here counts only entries that are switched on.
 */
function entries(probe: NodeProbe, tab: number): Node[] {
  return probe.find(`page${tab}/list${tab}/view/content`).children.filter((c) => c.active);
}

function entryTitles(probe: NodeProbe, tab: number): string[] {
  return entries(probe, tab).map((c) => textOf(c.getChildByName("lab_title")!) ?? "");
}

/** Taps the details button of entry `index` of the tab. */
function openEntry(probe: NodeProbe, tab: number, index: number): void {
  const button = entries(probe, tab)[index]!.getChildByName("btn_details")!;
  expect(tap(button)).not.toBeNull();
}

describe("the help screen", () => {
  it("opens on the fixed first tab with the tab titles of the table", async () => {
    const { probe, pop } = await openHelp();
    expect(probe.text("lab_title")).toBe("新手助手");
    expect([0, 1, 2, 3].map((t) => probe.text(`toggleGroup/toggle${t}/Label`))).toEqual([
      "新手必看",
      "基础玩法",
      "进阶玩法",
      "阵容推荐",
    ]);
    expect(pop.idx).toBe(0);
    // page0 is not checked, since the screen does not switch it; the other pages being off is what
    // leaves it in view.
    expect([1, 2, 3].map((t) => probe.shows(`page${t}`))).toEqual([false, false, false]);
    expect(probe.shows("scrollView")).toBe(false);
  });

  // Tab n reads row n of the table, and the number of titles in that row sets the number of
  // entries.
  it.each([
    { tab: 1, titles: ["闯关", "武功", "装备", "灵宠", "资源"] },
    { tab: 2, titles: ["羁绊", "神装", "VIP特权", "武林远征"] },
    { tab: 3, titles: ["初级剑客流", "初级拳掌流", "中级暗器流", "草根血魔流", "极限爆杀流"] },
  ])("tab $tab lists its entries with a click sound", async ({ tab, titles }) => {
    const { probe, pop } = await openHelp();
    probe.tap(`toggleGroup/toggle${tab}`);
    expect(pop.idx).toBe(tab);
    // Exactly one sound is expected, although the toggle group also reports the toggle it switched
    // off.
    expect(sounds).toEqual([CLICK]);
    expect(probe.shows(`page${tab}`)).toBe(true);
    expect(entryTitles(probe, tab)).toEqual(titles);
  });

  it("choosing the tab already current does nothing and plays no sound", async () => {
    const { probe, pop } = await openHelp();
    probe.tap("toggleGroup/toggle2");
    // Empties the log in place, so the sound of the first switch does not count below.
    sounds.length = 0;
    const update = vi.spyOn(pop, "updateUI");
    // Calling the handler directly with no toggle gets past the isChecked test, leaving the
    // comparison with the current tab to stop the call.
    pop.onToggleChanged(null, "2");
    expect(update).not.toHaveBeenCalled();
    expect(sounds).toEqual([]);
  });

  it("fills a tab's list on its first visit only and hides the tab it leaves", async () => {
    const { probe } = await openHelp();
    probe.tap("toggleGroup/toggle1");
    const first = probe.find("page1/list1/view/content").children[0];
    probe.tap("toggleGroup/toggle2");
    expect(probe.shows("page1")).toBe(false);
    probe.tap("toggleGroup/toggle1");
    // toBe compares identity: the same node after coming back shows that the entries were kept and
    // not built again.
    expect(probe.find("page1/list1/view/content").children[0]).toBe(first);
  });

  // The first tab has no list to return to, so one press is enough.
  it("closes at once from the first tab", async () => {
    const { probe } = await openHelp();
    probe.tap("btn_close");
    expect(kit.shown()).toEqual([]);
    expect(sounds).toEqual([CLICK]);
  });

  it("on tab 2 with a picture open the first close returns to the list, the second closes", async () => {
    const { probe, pop } = await openHelp();
    probe.tap("toggleGroup/toggle2");
    // Entry 1 leads to a picture; entries 0 and 2 of this tab open screens of their own and would
    // not show the scroll view.
    openEntry(probe, 2, 1);
    expect(pop.showingDetails).toBe(true);
    expect(probe.shows("page2")).toBe(false);
    probe.tap("btn_close");
    expect(probe.shows("scrollView")).toBe(false);
    expect(probe.shows("page2")).toBe(true);
    expect(kit.shown()).toEqual([UIID.UserGuidePop]);
    kit.advance(2); // past the button's repeat-tap block
    probe.tap("btn_close");
    expect(kit.shown()).toEqual([]);
  });

  it.each([
    { tab: 1, index: 1, page: "wugong" },
    { tab: 3, index: 4, page: "jixian" },
  ])("entry $index of tab $tab shows the picture page $page", async ({ tab, index, page }) => {
    const { probe, pop } = await openHelp();
    // The spy still runs the real method, so both the page id and the visible result can be
    // checked.
    const show = vi.spyOn(pop, "showDetails");
    probe.tap(`toggleGroup/toggle${tab}`);
    openEntry(probe, tab, index);
    expect(show).toHaveBeenCalledWith(page);
    expect(probe.shows("scrollView")).toBe(true);
    expect(probe.find("scrollView").getComponentInChildren(Sprite)).not.toBeNull();
  });

  // These two entries have page ids listed in PAGE_SCREENS, so the tap goes to the gui and
  // showDetails is not called.
  it.each([
    { index: 0, screen: UIID.RefinedStrategyPop },
    { index: 2, screen: UIID.VipPopView },
  ])(
    "entry $index of tab 2 opens its screen on top and leaves the help as it was",
    async ({ index, screen }) => {
      const { probe, pop } = await openHelp();
      // Stubbed once the help is open, so only the entry's own call is recorded and the other
      // screen is not built.
      const open = vi.spyOn(services.gui, "open").mockImplementation(() => {});
      probe.tap("toggleGroup/toggle2");
      openEntry(probe, 2, index);
      expect(open).toHaveBeenCalledWith(screen);
      expect(pop.idx).toBe(2);
      expect(pop.showingDetails).toBe(false);
      expect(probe.shows("page2")).toBe(true);
    },
  );

  // Only tabs 1 and 2 are looked at, as the third list page is built without the account row.
  it.each([
    { kind: PlatformKind.WeChat, shown: true },
    { kind: PlatformKind.Android, shown: false },
    { kind: PlatformKind.ByteDance, shown: false },
  ])("on $kind the official-account blocks show: $shown", async ({ kind, shown }) => {
    // The kind has to be set before opening, because the screen reads it once, when it is added.
    currentPlatform.kind = kind;
    const { probe } = await openHelp();
    probe.tap("toggleGroup/toggle1");
    expect(probe.shows("page1/gzh")).toBe(shown);
    probe.tap("toggleGroup/toggle2");
    expect(probe.shows("page2/gzh")).toBe(shown);
  });

  it.each([
    { kind: PlatformKind.WeChat, copied: ["武侠放置传"] },
    { kind: PlatformKind.Other, copied: [] },
  ])("the copy button on $kind copies $copied and toasts", async ({ kind, copied }) => {
    currentPlatform.kind = kind;
    const clip: string[] = [];
    // Replaces the platform's clipboard call with one that collects the text, so the test can
    // compare what was copied.
    currentPlatform.setClipboardData = (r) => clip.push(r.data);
    const { probe } = await openHelp();
    // The copy buttons on the first page and in the account rows share one handler, so testing
    // this one covers the method behind them all.
    probe.tap("page0/btn_copy");
    expect(clip).toEqual(copied);
    expect(kit.toasts).toEqual(["复制成功"]);
  });
});
