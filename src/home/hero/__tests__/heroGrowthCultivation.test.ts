/*
 * Tests the cultivation tab of the hero growth view, from its texts and skill slots to a full step
 * over the local server. Each test boots a player with chosen diamonds, pills and hero state,
 * opens the view and switches to the second tab. A step is then followed through the request, the
 * server's record, the client's hero and the redrawn view. The last suite skips the view and gives
 * replies straight to applyCultivation, to fix which fields it accepts.
 */
import { describe, expect, it, vi } from "vitest";
import { GiftInfo } from "../../../core/account/shop/GiftInfo";
import { UIID } from "../../../core/gui/GameUIConfig";
import { UIRefreshEvent } from "../../../data/models/equip/UIRefreshEvent";
import { TrumpData } from "../../../data/models/hero/TrumpData";
import { touchDispatcher } from "../../../platform/engine/input/TouchDispatcher";
import type { Node } from "../../../platform/engine/node/Node";
import { Sprite } from "../../../platform/engine/widgets/Sprite";
import { services } from "../../../platform/services/Services";
import { centreOf } from "../../../platform/testing/engine";
import { applyCultivation } from "../heroGrowthReplies";
import { PILL_GIFT } from "../pillShortage";
import {
  account,
  bootGrowth,
  countMessages,
  type GrowthRig,
  growthSuite,
  hero,
  keptHero,
  lang,
  openGrowth,
} from "./heroGrowthFixture";

// Sets up the shared growth fixture for the whole file, so it stands outside the suites.
growthSuite();

const CU = "cultivationNode";

/** A tap on the mask, above the panel. */
function tapOutside(mask: Node): void {
  // Start and end share one point, so the touch is a tap and not a drag. The shift of 700 from the
  // mask's centre takes it clear of the panel, where a tap would not close the pop.
  const { x, y } = centreOf(mask);
  touchDispatcher.touchStart(3, x, y + 700);
  touchDispatcher.touchEnd(3, x, y + 700);
}

/**
 * The view opens on training; the second tab is what brings up the cultivation nodes the tests
 * read.
 */
async function openCultivation(rig: GrowthRig, id = 1) {
  const view = await openGrowth(rig, id);
  view.tap("tabs/tab2");
  return view;
}

// Hero 1 at level 50: base effect 0.05 + 49 × 0.002 = 14.8 %; cultivation level L adds L % (row
// "attValue" 100 L / 10000 × "cultivationAtt" 1) and costs the row's "consumeValue" × (1, 1).
describe("the cultivation texts", () => {
  // Ten levels make a tier, and the tenth still belongs to the tier it completes: level 10 reads
  // as tier 0 level 10, level 11 as tier 1 level 1. Costs read as held/needed, so "500/150" means
  // 500 diamonds held and 150 needed. At level 0 both needs are 0.
  it.each([
    {
      lv: 0,
      now: "0阶0级 最终攻击+14.8%,效果加强+0.0%",
      next: "0阶1级 最终攻击+14.8%,效果加强",
      add: "+1.0%",
      cost: ["500/0", "0/0"],
    },
    {
      lv: 10,
      now: "0阶10级 最终攻击+14.8%,效果加强+10.0%",
      next: "1阶1级 最终攻击+14.8%,效果加强",
      add: "+11.0%",
      cost: ["500/100", "0/1"],
    },
    {
      lv: 11,
      now: "1阶1级 最终攻击+14.8%,效果加强+11.0%",
      next: "1阶2级 最终攻击+14.8%,效果加强",
      add: "+12.0%",
      cost: ["500/150", "0/1"],
    },
  ])("at cultivation level $lv", async (c) => {
    const rig = await bootGrowth({ diamonds: 500, pills: 0, hero: { level: 50, cultivationLv: c.lv } });
    const view = await openCultivation(rig);
    expect(view.shows("cultureNode")).toBe(false);
    // The title reuses the part of the effect text before the first space, which is the tier and
    // level.
    expect(view.text("topNode/nameLabel")).toBe(`${hero().name} ${c.now.split(" ")[0]}`);
    expect(view.text(`${CU}/effectNow`)).toBe(c.now);
    expect(view.text(`${CU}/effectNext`)).toBe(c.next);
    expect(view.text(`${CU}/effectNextAdd`)).toBe(c.add);
    expect([view.text(`${CU}/costNode/diamond`), view.text(`${CU}/costNode/pill`)]).toEqual(c.cost);
  });

  it("opens at level 50 only; back on training the level view is selected again", async () => {
    const rig = await bootGrowth({ hero: { level: 49 } });
    let view = await openGrowth(rig);
    expect(view.shows("btn_open_level")).toBe(true);
    view.tap("btn_open_level");
    // The last toast is compared, so earlier ones from the boot do not matter.
    expect(rig.kit.toasts.at(-1)).toBe(lang("Trump.cultivationDiable"));
    expect(view.shows(CU)).toBe(false);
    // The view of the first player has to go before a second game is booted and its own view
    // opened.
    services.gui.remove(UIID.HeroStrengthView);
    await rig.kit.settle();

    const rig50 = await bootGrowth({ hero: { level: 50 } });
    view = await openGrowth(rig50);
    expect(view.shows("btn_open_level")).toBe(false);
    // Training is left on the star view on purpose. Coming back from cultivation must show the
    // level view, not the one that was last chosen.
    view.tap("cultureNode/switchNode/toggleStar");
    view.tap("tabs/tab2");
    expect(view.shows(CU)).toBe(true);
    view.tap("tabs/tab1");
    expect(view.shows("cultureNode/levelNode")).toBe(true);
    expect(view.shows("cultureNode/starNode")).toBe(false);
  });

  // Hero 1 has two cultivation skills and owns 101, so two slots show and the first is lit. Hero
  // 14 fills all three slots without owning one. Hero 18 has none, so its empty lit list skips the
  // icon checks.
  it.each([
    { id: 1, skills: [101], shown: [true, true, false], lit: [true, false] },
    { id: 14, skills: [], shown: [true, true, true], lit: [false, false, false] },
    { id: 18, skills: [], shown: [false, false, false], lit: [] },
  ])("hero $id shows one slot per cultivation skill, lit once unlocked", async (c) => {
    const rig = await bootGrowth({ hero: { id: c.id, level: 50, cultivationLv: 10, skills: c.skills } });
    const view = await openCultivation(rig, c.id);
    const slots = [0, 1, 2].map((i) => `${CU}/skills/btn_open_skill${i}`);
    expect(slots.map((s) => view.shows(s))).toEqual(c.shown);
    c.lit.forEach((lit, i) => {
      expect(view.find(`${slots[i]}/lit`).active).toBe(lit);
      // The icon is grey exactly when the slot is not lit, so both marks must change together.
      expect(view.find(`${slots[i]}/icon`).getComponent(Sprite)?.grayscale).toBe(!lit);
    });
  });

  it("a skill slot opens its detail: name, effect and the tier that unlocks it", async () => {
    // At cultivation level 1 the second skill, 102, is still locked; its detail must open all the
    // same and name level 30 as the condition.
    const rig = await bootGrowth({ hero: { level: 50, cultivationLv: 1 } });
    const view = await openCultivation(rig);
    view.tap(`${CU}/skills/btn_open_skill1`);
    await rig.kit.settle();
    const pop = rig.kit.screen(UIID.HeroSkill2DetailPop);
    expect(pop.text("panel/nameLabel")).toBe(lang("Skill.Skill_name102"));
    expect(pop.text("panel/desc")).toBe(lang("Skill.Skill_desc102"));
    expect(pop.text("panel/unlockLabel")).toBe(lang("Hero.unlocked_level", 30));
    tapOutside(pop.find("btn_bg"));
    await rig.kit.settle();
    expect(rig.kit.shown()).not.toContain(UIID.HeroSkill2DetailPop);
  });
});

describe("a cultivation step", () => {
  it("lacking pills: the pill gift is recommended once, a toast, and no step goes out", async () => {
    const rig = await bootGrowth({ diamonds: 500, pills: 0, hero: { level: 50, cultivationLv: 1 } });
    // The offer has to be in the account's shop before the step is tried, as the test later reads
    // its recommend_time from this same object.
    const gift = new GiftInfo();
    gift.id = PILL_GIFT;
    account().shopInfo.gifts.set(PILL_GIFT, gift);
    const opens = vi.spyOn(services.gui, "open");
    const view = await openCultivation(rig);
    view.tap(`${CU}/btn_upCultivationLevel`);
    await rig.kit.settle();
    // The shortage is reported to the server with the gift's id, and the server's answer decides
    // whether the offer pops up.
    expect(rig.kit.server.callsTo("beginRecommendShop")[0]?.params).toMatchObject({ gift_id: PILL_GIFT });
    expect(rig.kit.toasts.at(-1)).toBe(lang("Home.hero_cultivation_pill_poor"));
    expect(opens.mock.calls.filter(([id]) => id === UIID.LimitPayPop)).toHaveLength(1);
    // The running time of the offer is written to the client's gift, here 7200.
    expect(gift.recommend_time).toBe(7200);
    // The player leaves the offer's pop and tries again.
    services.gui.remove(UIID.LimitPayPop);
    rig.kit.advance(1.1);
    view.tap(`${CU}/btn_upCultivationLevel`);
    await rig.kit.settle();
    // The server offers the gift only the first time.
    expect(rig.kit.server.callsTo("beginRecommendShop")).toHaveLength(2);
    expect(opens.mock.calls.filter(([id]) => id === UIID.LimitPayPop)).toHaveLength(1);
    // Checked after both tries: neither shortage may let a step through.
    expect(rig.kit.server.callsTo("cultivationUpgrade")).toHaveLength(0);
    opens.mockRestore();
  });

  it("at level 0 the step is free: the pill check passes and the step goes out", async () => {
    // With nothing in hand the step can still pass, since level 0 costs 0 diamonds and 0 pills.
    const rig = await bootGrowth({ diamonds: 0, pills: 0, hero: { level: 50, cultivationLv: 0 } });
    const view = await openCultivation(rig);
    view.tap(`${CU}/btn_upCultivationLevel`);
    await rig.kit.settle();
    expect(rig.kit.server.callsTo("beginRecommendShop")).toHaveLength(0);
    expect(rig.kit.server.callsTo("cultivationUpgrade")[0]?.params).toMatchObject({ hero_id: 1 });
  });

  it("a step that completes level 9 gains level 10 and its skill, with a toast and the roster told", async () => {
    // The hero stands at 18 progress on level 9, so that one step is enough to fill it. The step
    // costs 100 diamonds and 1 pill, which takes 500 to 400 and 3 to 2.
    const rig = await bootGrowth({
      diamonds: 500,
      pills: 3,
      hero: { level: 50, cultivationLv: 9, cultivationExp: 18 },
    });
    const view = await openCultivation(rig);
    // Counting starts once the view is open, so messages sent while it opened are left out.
    const refreshes = countMessages(UIRefreshEvent.HeroViewRefresh);
    view.tap(`${CU}/btn_upCultivationLevel`);
    await rig.kit.settle();
    // The server's record is checked first, then the client's hero against the same values.
    // Progress returns to 0 with the new level.
    expect(keptHero(rig)).toMatchObject({ cultivation_lv: 10, cultivation_exp: 0, cultivation_skill: [101] });
    expect([account().diamonds, account().hero_cultivation_pill]).toEqual([400, 2]);
    expect([hero().cultivationLevel, hero().cultivationProgress, hero().cultivationSkills]).toEqual([
      10,
      0,
      [101],
    ]);
    expect(rig.kit.toasts.at(-1)).toBe(lang("Hero.upLevelSuccess"));
    expect(refreshes.count).toBe(1);
    expect(view.text("topNode/nameLabel")).toBe(`${hero().name} 0阶10级`);
    // The slot lights up in the open view, without closing and opening it again.
    expect(view.find(`${CU}/skills/btn_open_skill0/lit`).active).toBe(true);
  });

  it("a step without a level redraws the bar, without a toast or the roster told", async () => {
    const rig = await bootGrowth({
      diamonds: 500,
      pills: 3,
      hero: { level: 50, cultivationLv: 1, cultivationExp: 0 },
    });
    const view = await openCultivation(rig);
    const refreshes = countMessages(UIRefreshEvent.HeroViewRefresh);
    // The number of toasts is noted before the tap, so that any new one shows up as a difference.
    const toasts = rig.kit.toasts.length;
    view.tap(`${CU}/btn_upCultivationLevel`);
    await rig.kit.settle();
    // The gain is read from the server's record instead of being fixed here, and the bar must show
    // that same number out of the 11 that level 1 needs.
    const exp = Number(keptHero(rig).cultivation_exp);
    expect(keptHero(rig).cultivation_lv).toBe(1);
    expect(exp).toBeGreaterThan(0);
    expect(view.text(`${CU}/progLabel`)).toBe(`${exp}/11`);
    expect(rig.kit.toasts.length).toBe(toasts);
    expect(refreshes.count).toBe(0);
  });
});

describe("the cultivation reply", () => {
  // The hero starts at level 2 with progress 7. Reaching level 3 counts as a gain, and staying at
  // 2 does not even when the progress changes. A missing field, a progress that is not a number,
  // or a null reply leaves the 7 as it was.
  it.each([
    { reply: { cultivation_lv: 3, cultivation_exp: 0 }, gained: true, progress: 0 },
    { reply: { cultivation_lv: 2, cultivation_exp: 4 }, gained: false, progress: 4 },
    { reply: { cultivation_lv: 2 }, gained: false, progress: 7 },
    { reply: { cultivation_exp: "x" }, gained: false, progress: 7 },
    { reply: null, gained: false, progress: 7 },
  ])("$reply", async (c) => {
    await bootGrowth({ diamonds: 50, pills: 2 });
    const h = new TrumpData(1);
    h.cultivationLevel = 2;
    h.cultivationProgress = 7;
    expect(applyCultivation(h, c.reply)).toBe(c.gained);
    expect(h.cultivationProgress).toBe(c.progress);
    // None of the replies names a balance, so diamonds and pills must stay at the 50 and 2 given
    // at boot.
    expect([account().diamonds, account().hero_cultivation_pill]).toEqual([50, 2]);
  });
});
