/*
 * Drives the chip conversion pop, the skill preview pop and the closing of the growth screen
 * through taps, then compares labels, the account and the server's kept record. Apart from the
 * ratio table, a test boots with its own hero and wallet, opens the growth screen and reaches a
 * pop from that screen's buttons. Taps that open, close or send are followed by an awaited settle,
 * since their outcome arrives later; plain label changes and local toasts are read at once.
 */
import { describe, expect, it } from "vitest";
import { UIID } from "../../../core/gui/GameUIConfig";
import { keptRecord } from "../../../core/testing/__tests__/localPlayer";
import { UIRefreshEvent } from "../../../data/models/equip/UIRefreshEvent";
import { TrumpData } from "../../../data/models/hero/TrumpData";
import { Skeleton } from "../../../platform/engine/skeleton/Skeleton";
import { services } from "../../../platform/services/Services";
import type { NodeProbe } from "../../../platform/testing/NodeProbe";
import { universalRatio } from "../HeroChipsConvertPop";
import {
  account,
  bootGrowth,
  countMessages,
  type GrowthRig,
  growth,
  growthSuite,
  hero,
  keptHero,
  lang,
  openGrowth,
} from "./heroGrowthFixture";

growthSuite();

/** A tap, then past the button's guard against repeated taps. */
function press(rig: GrowthRig, probe: NodeProbe, path: string): void {
  probe.tap(path);
  // Two presses in a row on the plus button count as two only because the clock moves on here.
  rig.kit.advance(1.1);
}

describe("the universal-chip conversion", () => {
  // The grade X is outside the four real rows and expects 1, so an unknown grade converts like R.
  it.each([
    { grade: "R", ratio: 1 },
    { grade: "SR", ratio: 2 },
    { grade: "SSR", ratio: 3 },
    { grade: "UR", ratio: 5 },
    { grade: "X", ratio: 1 },
  ])("grade $grade converts at $ratio:1", async (c) => {
    await bootGrowth();
    expect(universalRatio(c.grade)).toBe(c.ratio);
  });

  // At 5 universal chips for one hero chip, 12 cover two conversions (10) and leave 2 over; a
  // third would need 15.
  it("ratio 5 with 12 universal chips allows 2 chips; the third plus and a count of 0 are refused", async () => {
    // Hero 5 is a UR hero.
    const rig = await bootGrowth({ universal: 12, hero: { id: 5, chips: 0 } });
    const view = await openGrowth(rig, 5);
    view.tap("cultureNode/switchNode/toggleStar");
    view.tap("cultureNode/btn_getChips");
    await rig.kit.settle();
    const pop = rig.kit.screen(UIID.HeroChipsConvertPop);
    expect(pop.text("panel/radioLabel")).toBe(lang("Hero.convertRadio", 5));
    expect([pop.text("panel/universalLabel"), pop.text("panel/chipLabel")]).toEqual(["12", "0"]);

    // The count starts at 0, so converting now must end in a toast, and the minus after it must
    // not take the count below 0.
    press(rig, pop, "panel/btn_changeBtn");
    expect(rig.kit.toasts.at(-1)).toBe(lang("Hero.exchange_tips"));
    press(rig, pop, "panel/btn_reduce");
    expect(pop.text("panel/numLabel")).toBe("0");
    press(rig, pop, "panel/btn_add");
    press(rig, pop, "panel/btn_add");
    expect([pop.text("panel/numLabel"), pop.text("panel/spendLabel")]).toEqual(["2", "10"]);
    press(rig, pop, "panel/btn_add");
    expect(rig.kit.toasts.at(-1)).toBe(lang("Home.universalChip_poor"));
    expect(pop.text("panel/numLabel")).toBe("2");
    // The refusals so far are the client's own: nothing has reached the server until the valid
    // press below.
    expect(rig.kit.server.callsTo("universalChip")).toHaveLength(0);

    press(rig, pop, "panel/btn_changeBtn");
    await rig.kit.settle();
    // The request carries the universal chips spent, 2 × 5 = 10, and not the 2 hero chips gained.
    expect(rig.kit.server.callsTo("universalChip")[0]?.params).toMatchObject({
      hero_id: 5,
      use_universal_num: 10,
    });
    // Both numbers come out as 2 by arithmetic: 12 - 10 universal chips remain, and 10 / 5 hero
    // chips are added to 0.
    expect([keptRecord(rig).heroUniversalChip, keptHero(rig, 5).hero_chip]).toEqual([2, 2]);
    // The hero is looked up in both account maps, because a reply applied to only one of them
    // would leave the other with the old chips.
    expect([account().hero_universal_chip, hero(5).count, account().enableTrump.get(5)?.count]).toEqual([
      2, 2, 2,
    ]);
    expect(rig.kit.toasts.at(-1)).toBe(lang("Hero.exchange_tips2"));
    expect([pop.text("panel/numLabel"), pop.text("panel/universalLabel")]).toEqual(["0", "2"]);

    // Counting starts after the conversion, so the single message expected below belongs to the
    // closing of the pop.
    const roster = countMessages(UIRefreshEvent.HeroViewRefresh);
    pop.tap("panel/btn_close");
    await rig.kit.settle();
    expect(rig.kit.shown()).not.toContain(UIID.HeroChipsConvertPop);
    expect(view.text("cultureNode/starNode/costNode/chip")).toBe("2/10");
    expect(roster.count).toBe(1);
  });

  it("a refused conversion keeps the count and the chips", async () => {
    // Hero 12 is SR, so one chip costs 2 of the 3 universal chips and the client lets the request
    // go out; only the server's refusal stops it.
    const rig = await bootGrowth({ universal: 3, hero: { id: 12, chips: 1 } });
    const view = await openGrowth(rig, 12);
    view.tap("cultureNode/switchNode/toggleStar");
    view.tap("cultureNode/btn_getChips");
    await rig.kit.settle();
    const pop = rig.kit.screen(UIID.HeroChipsConvertPop);
    press(rig, pop, "panel/btn_add");
    rig.kit.server.refuse("universalChip", 1001, "万能碎片不足");
    press(rig, pop, "panel/btn_changeBtn");
    await rig.kit.settle();
    expect(rig.kit.toasts.at(-1)).toBe("万能碎片不足");
    // The chosen count stays at 1 instead of going back to 0 as it does after a success.
    expect([pop.text("panel/numLabel"), account().hero_universal_chip, hero(12).count]).toEqual(["1", 3, 1]);
  });
});

describe("the skill preview", () => {
  it("shows the single skill first, the full-screen skill on the second tab, each by its animation", async () => {
    const rig = await bootGrowth();
    const view = await openGrowth(rig);
    view.tap("btn_open_detail");
    await rig.kit.settle();
    const pop = rig.kit.screen(UIID.HeroSkillDetailPop);
    // A function, so that the animation is read anew after each tab tap.
    const figure = () => pop.find("panel/spine").getComponent(Skeleton)?.animation;
    expect(pop.text("panel/desc")).toBe(hero().oneHurt);
    expect([pop.text("panel/footer/nameLabel"), pop.text("panel/footer/heroDesc")]).toEqual([
      hero().name,
      hero().heroDesc,
    ]);
    expect(figure()).toBe("skill1");
    pop.tap("panel/tabs/tab2");
    expect(pop.text("panel/desc")).toBe(hero().allHurt);
    expect(figure()).toBe("skill2");
    pop.tap("panel/tabs/tab1");
    expect(figure()).toBe("skill1");
  });
});

describe("the growth screen's lifetime", () => {
  it("hears outside refreshes until closed, and reads the hero again when it does", async () => {
    const rig = await bootGrowth({ hero: { chips: 3 } });
    const view = await openGrowth(rig);
    view.tap("cultureNode/switchNode/toggleStar");
    // The chips change on the account's hero directly, without any message, so the label can only
    // follow once the refresh is dispatched.
    hero().count = 7;
    const roster = countMessages(UIRefreshEvent.HeroViewRefresh);
    // Another screen changed the chips.
    services.message.dispatchEvent(UIRefreshEvent.HeroStrenthRefresh);
    expect(view.text("cultureNode/starNode/costNode/chip")).toBe("7/10");
    // The screen passes the refresh on to the roster exactly once.
    expect(roster.count).toBe(1);
    // An entry without a table row is no hero to show: the screen keeps the one it has.
    account().enableTrump.set(1, new TrumpData(999));
    services.message.dispatchEvent(UIRefreshEvent.HeroStrenthRefresh);
    // The row-less entry went into enableTrump only, so hero(), which reads allTrump, still
    // returns the hero the screen should have kept.
    expect(growth().data).toBe(hero());
    expect(view.text("cultureNode/starNode/costNode/chip")).toBe("7/10");
    view.tap("btn_close");
    await rig.kit.settle();
    expect(rig.kit.shown()).not.toContain(UIID.HeroStrengthView);
    // After closing, no listener for the refresh may remain, or a later dispatch would reach a
    // closed screen.
    expect(services.message.has(UIRefreshEvent.HeroStrenthRefresh)).toBe(false);
  });
});
