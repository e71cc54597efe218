/*
 * Drives the dungeon hub, the PVE and PVP lists and the PVP openers through real taps against a
 * scripted server. Each test starts its own rig at a main chapter, which decides the gates that
 * are open, then opens a screen, taps nodes by path and settles before it looks at the outcome.
 * Outcomes are read from the screens held by the gui, the toasts, the grey state of the tiles and
 * the requests the server saw. The later groups check that the wait screen goes away on replies,
 * errors, dropped duplicates and failed builds.
 */
import { afterEach, describe, expect, it } from "vitest";
import { UIID } from "../../../core/gui/GameUIConfig";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { withdrawPrefabs } from "../../../platform/engine/assets/prefabRegistry";
import { services } from "../../../platform/services/Services";
import { takeErrors } from "../../../platform/testing/logCapture";
import { openRanking } from "../pvpOpeners";
import { grey, type ModesRig, openedIds, startModes, stopModes } from "./modesRig";

const shipped = useShippedData();
/**
 * Kept outside the tests so that the hook below can reach the rig the last test made.
 */
let rig: ModesRig;

// The promise is returned, so the runner waits for the room view's removal and the settle before
// the next test starts.
afterEach(() => stopModes(rig));

describe("the dungeon hub", () => {
  it.each([
    ["btn_pve", UIID.PVEChoosePop],
    ["btn_pvp", UIID.PVPChoosePop],
  ])("%s closes the hub and opens its list", async (button, list) => {
    rig = startModes(shipped, 30);
    const pop = await rig.kit.open(UIID.FubenChoosePop);
    pop.tap(`window/panel/${button}`);
    await rig.kit.settle();
    expect(services.gui.has(UIID.FubenChoosePop)).toBe(false);
    expect(services.gui.has(list)).toBe(true);
  });

  it("a tap on the blank area closes it", async () => {
    rig = startModes(shipped, 30);
    const pop = await rig.kit.open(UIID.FubenChoosePop);
    pop.tap("btn_blank");
    await rig.kit.settle();
    expect(rig.kit.shown()).not.toContain(UIID.FubenChoosePop);
  });
});

describe("the PVE list's gates", () => {
  // Chapter 8 is one short of the lowest gate in this list, 9, so all four entries are closed
  // together.
  it("at chapter 8 every entry is greyed and a tap toasts its gate's text", async () => {
    rig = startModes(shipped, 8);
    const list = await rig.kit.open(UIID.PVEChoosePop);
    expect(["pve1", "pve2", "pve3", "pve4"].map((e) => grey(list, `${e}/Sprite`))).toEqual([
      true,
      true,
      true,
      true,
    ]);
    // The first and last entries have different gates, 9 and 19, so a text shared by the whole
    // list would fail here.
    list.tap("pve1");
    list.tap("pve4");
    await rig.kit.settle();
    expect(rig.kit.toasts).toEqual(["达到第9章解锁", "达到第19章解锁"]);
    expect(rig.opened).toEqual([]);
    expect(services.gui.has(UIID.PVEChoosePop)).toBe(true);
  });

  // Chapters 9 and 19 are the very numbers the toasts above name, so those rows also show that
  // reaching the chapter is enough.
  it.each([
    [9, "pve1", UIID.ConquerPop],
    [13, "pve2", UIID.CompetePop],
    [37, "pve3", UIID.RetowerPop],
    [19, "pve4", UIID.ExtremePop],
  ])("at chapter %i entry %s closes the list and opens its pop", async (chapter, entry, target) => {
    rig = startModes(shipped, chapter);
    rig.kit.server.answer("extremeChallengesInit", {});
    const list = await rig.kit.open(UIID.PVEChoosePop);
    expect(grey(list, `${entry}/Sprite`)).toBe(false);
    list.tap(entry);
    await rig.kit.settle();
    expect(rig.kit.toasts).toEqual([]);
    expect(services.gui.has(UIID.PVEChoosePop)).toBe(false);
    // ConquerPop and ExtremePop are among the screens the rig shows, so the gui holds them;
    // CompetePop and RetowerPop are only recorded, so they turn up in the opened ids instead.
    expect(services.gui.has(target) || openedIds(rig).includes(target)).toBe(true);
  });
});

describe("the PVP list's gates", () => {
  it("at chapter 8 the mine contest is usable, the ranking ladder greyed and refused", async () => {
    rig = startModes(shipped, 8);
    const list = await rig.kit.open(UIID.PVPChoosePop);
    expect(grey(list, "pvp1/Sprite")).toBe(false);
    expect(["pvp2", "pvp3", "pvp4"].map((e) => grey(list, `${e}/Sprite`))).toEqual([true, true, true]);
    list.tap("pvp2");
    // Settling between the two taps lets the refusal be checked alone, before the open entry adds
    // a screen.
    await rig.kit.settle();
    expect(rig.kit.toasts).toEqual(["达到第11章解锁"]);
    // A closed gate stops the tap before any request goes out.
    expect(rig.kit.server.callsTo("qualifyingInit")).toEqual([]);
    list.tap("pvp1");
    await rig.kit.settle();
    // The list stays under the mode's pop.
    expect(rig.kit.shown()).toEqual(expect.arrayContaining([UIID.PVPChoosePop, UIID.MineralPop]));
  });
});

describe("the ladder's opener", () => {
  it("opens the ladder with the reply and leaves no wait screen", async () => {
    rig = startModes(shipped, 11);
    rig.kit.server.answer("qualifyingInit", { level: "3_1", star: 2, copy_kungFu: [] });
    const list = await rig.kit.open(UIID.PVPChoosePop);
    list.tap("pvp2");
    await rig.kit.settle();
    expect(rig.kit.shown()).toContain(UIID.RankingPop);
    expect(rig.kit.shown()).not.toContain(UIID.Netinstable);
  });

  it("an error reply closes the wait screen and shows the server's message", async () => {
    rig = startModes(shipped, 11);
    // The opener itself raises no toast; the message expected below comes from the HTTP layer.
    rig.kit.server.refuse("qualifyingInit", 500, "赛季未开始");
    const list = await rig.kit.open(UIID.PVPChoosePop);
    list.tap("pvp2");
    await rig.kit.settle();
    expect(rig.kit.shown()).not.toContain(UIID.Netinstable);
    expect(rig.kit.shown()).not.toContain(UIID.RankingPop);
    expect(rig.kit.toasts).toContain("赛季未开始");
  });

  it("a request dropped as a duplicate of one on its way leaves no wait screen", async () => {
    rig = startModes(shipped, 11);
    // Holding the reply keeps the first request on its way while the second call is made.
    rig.kit.server.answer("qualifyingInit", { level: "1_0", copy_kungFu: [] }).hold();
    // Not awaited yet: the reply is held, so waiting here would never end.
    const first = openRanking();
    await rig.kit.settle();
    // Proves the wait screen was up, which gives its absence at the end a meaning.
    expect(rig.kit.shown()).toContain(UIID.Netinstable);
    // This call has to finish while the reply is still held, since the release comes only after
    // it.
    await openRanking();
    rig.kit.server.release();
    await first;
    await rig.kit.settle();
    expect(rig.kit.shown()).toContain(UIID.RankingPop);
    expect(rig.kit.shown()).not.toContain(UIID.Netinstable);
    expect(rig.kit.server.callsTo("qualifyingInit")).toHaveLength(1);
  });
});

describe("the mine and dummy openers", () => {
  it.each([
    ["pvp1", "prefab/MineralPop"],
    ["pvp4", "prefab/MurenPop"],
  ])("%s leaves no wait screen when its pop cannot be built", async (entry, prefab) => {
    rig = startModes(shipped, 30);
    const list = await rig.kit.open(UIID.PVPChoosePop);
    // Withdrawn only once the list is open, so the missing prefab affects the tap and not the
    // list.
    const putBack = withdrawPrefabs("res2", "prefab", (path) => !path.endsWith(prefab));
    try {
      list.tap(entry);
      await rig.kit.settle();
    } finally {
      putBack();
    }
    takeErrors();
    // An exact match, so a leftover wait screen and a half-opened pop would both fail.
    expect(rig.kit.shown()).toEqual([UIID.PVPChoosePop]);
  });
});
