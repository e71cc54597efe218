/*
 * Checks the level-up and star-up views of the growth screen: what they show as cost and effect,
 * and what a purchase does on both sides. Each test writes a hero and a wallet through the
 * fixture, opens the screen and reads its labels; the purchase tests then tap, settle, and compare
 * the server's record with the account. The screen opens on the level view, so star-up tests tap
 * toggleStar before they use the star view.
 */
import { describe, expect, it } from "vitest";
import { UIID } from "../../../core/gui/GameUIConfig";
import { keptRecord } from "../../../core/testing/__tests__/localPlayer";
import { UIRefreshEvent } from "../../../data/models/equip/UIRefreshEvent";
import { COST_COVERED, COST_SHORT } from "../heroGrowthText";
import {
  account,
  bootGrowth,
  colourOf,
  countMessages,
  growthSuite,
  hero,
  keptHero,
  lang,
  openGrowth,
} from "./heroGrowthFixture";

growthSuite();

/**
 * Node paths of the level-up view and the star-up view, both under the same cultureNode.
 */
const LV = "cultureNode/levelNode";
const ST = "cultureNode/starNode";

// Hero 1 at chapter 1: a level-up costs 20 × 1000 coins and 1 great pill; star-up 1 costs
// 50 × 1000 coins and 10 own chips.
describe("the training costs", () => {
  // The first row sits exactly on the cost, which counts as covered. Amounts of 10000 and more are
  // shortened, so 20000 reads 2万 while 9000 is written out. The last row proves that coins and
  // pills are coloured independently.
  it.each([
    { coins: 20000, pills: 1, coinText: "2万/2万", pillText: "1/1", coin: COST_COVERED, pill: COST_COVERED },
    { coins: 9000, pills: 0, coinText: "9000/2万", pillText: "0/1", coin: COST_SHORT, pill: COST_SHORT },
    { coins: 50000, pills: 0, coinText: "5万/2万", pillText: "0/1", coin: COST_COVERED, pill: COST_SHORT },
  ])("level up with $coins coins and $pills pills", async (c) => {
    const rig = await bootGrowth({ coins: c.coins, greatPills: c.pills });
    const view = await openGrowth(rig);
    expect(view.text(`${LV}/costNode/coin`)).toBe(c.coinText);
    expect(view.text(`${LV}/costNode/pill`)).toBe(c.pillText);
    expect([colourOf(view, `${LV}/costNode/coin`), colourOf(view, `${LV}/costNode/pill`)]).toEqual([
      c.coin,
      c.pill,
    ]);
    // The chips button stays hidden in the level view, even in the rows where a cost is short.
    expect(view.shows("cultureNode/btn_getChips")).toBe(false);
  });

  // Each shortage is by a single unit: 49999 of 50000 coins, 9 of 10 chips. Only missing chips
  // bring up the button for getting more; missing coins just change the colour.
  it.each([
    { coins: 50000, chips: 10, coin: COST_COVERED, chip: COST_COVERED, getChips: false },
    { coins: 49999, chips: 10, coin: COST_SHORT, chip: COST_COVERED, getChips: false },
    { coins: 50000, chips: 9, coin: COST_COVERED, chip: COST_SHORT, getChips: true },
  ])("star up with $coins coins and $chips chips", async (c) => {
    const rig = await bootGrowth({ coins: c.coins, hero: { chips: c.chips } });
    const view = await openGrowth(rig);
    view.tap("cultureNode/switchNode/toggleStar");
    expect(view.shows(ST)).toBe(true);
    expect(view.text(`${ST}/costNode/chip`)).toBe(`${c.chips}/10`);
    expect([colourOf(view, `${ST}/costNode/coin`), colourOf(view, `${ST}/costNode/chip`)]).toEqual([
      c.coin,
      c.chip,
    ]);
    expect(view.shows("cultureNode/btn_getChips")).toBe(c.getChips);
  });
});

describe("the views", () => {
  // Five stars is the top, so there is no further step to price or describe.
  it("at 5 stars the star view hides its costs, reads the maximum and has no next effect", async () => {
    const rig = await bootGrowth({ hero: { star: 5, level: 3 } });
    const view = await openGrowth(rig);
    expect(view.text(`${LV}/nextAttack`)).toBe(lang("Hero.nextLevel", lang("Common.max")));
    view.tap("cultureNode/switchNode/toggleStar");
    expect(view.shows(`${ST}/costNode`)).toBe(false);
    expect(view.text(`${ST}/nextAttack`)).toBe(lang("Hero.attack", lang("Common.max")));
    expect(view.text(`${ST}/nextHp`)).toBe(lang("Hero.hp", lang("Common.max")));
    expect(view.text(`${ST}/effectNext`)).toBe("");
    expect(view.shows("cultureNode/btn_getChips")).toBe(false);
    // The star nodes count from 0, so star4 is the fifth star.
    expect(view.find("topNode/stars/star4/on").active).toBe(true);
  });

  // No hero is given, so the fixture's defaults apply: hero 1, level 1, one star. The gain label
  // is the difference of the two base effects, 5.2 - 5.0 = 0.2.
  it("the level view of hero 1 at level 1: base effect 5.0% to 5.2%, attack 100 to 110", async () => {
    const rig = await bootGrowth();
    const view = await openGrowth(rig);
    expect(view.text("topNode/nameLabel")).toBe(`Lv1 ${hero().name}`);
    expect(view.text("topNode/stateTag")).toBe(lang("Hero.tag3"));
    expect(view.text("cultureNode/attack")).toBe(lang("Hero.attack", 100));
    expect(view.text(`${LV}/nextAttack`)).toBe(lang("Hero.nextLevel", 110));
    expect(view.text(`${LV}/baseNow`)).toBe("最终攻击+5.0%");
    expect(view.text(`${LV}/baseNext`)).toBe("最终攻击+5.2%");
    expect(view.text(`${LV}/gain`)).toBe("0.2%");
    expect([view.text(`${LV}/levelNow`), view.text(`${LV}/levelNext`)]).toEqual(["Lv 1", "Lv 2"]);
  });

  // The set-up writes hero 1 only. Hero 2 is still found in allTrump, which also holds heroes the
  // player lacks, and this is why the screen can open for it.
  it("a hero not owned is a preview: no switch, the chips button refuses, cultivation stays locked", async () => {
    const rig = await bootGrowth();
    const view = await openGrowth(rig, 2);
    expect(view.shows("cultureNode/switchNode")).toBe(false);
    expect(view.shows("topNode/stateTag")).toBe(false);
    // The button can be tapped here, unlike in an owned hero's level view, but it answers with a
    // toast and opens no pop.
    view.tap("cultureNode/btn_getChips");
    expect(rig.kit.toasts.at(-1)).toBe(lang("Hero.unlock_tips"));
    expect(rig.kit.shown()).not.toContain(UIID.HeroChipsConvertPop);
    view.tap("btn_open_level");
    expect(rig.kit.toasts.at(-1)).toBe(lang("Trump.cultivationDiable"));
    // The training part is still in place, so the refused cultivation tap did not switch the page.
    expect(view.shows("cultureNode")).toBe(true);
  });

  it("the talent entry only says it is coming", async () => {
    const rig = await bootGrowth();
    const view = await openGrowth(rig);
    view.tap("btn_not_open");
    expect(rig.kit.toasts.at(-1)).toBe(lang("Common.not_open"));
  });
});

describe("level up and star up over loopback", () => {
  it("a level up pays 20000 coins and a great pill and raises the level on both sides", async () => {
    const rig = await bootGrowth({ coins: 25000, greatPills: 3 });
    const view = await openGrowth(rig);
    // Subscribed after the screen has opened, so only messages caused by the level up are counted.
    const refreshes = countMessages(UIRefreshEvent.HeroViewRefresh);
    view.tap(`${LV}/btn_upLevel`);
    await rig.kit.settle();
    expect(keptHero(rig).heighten_level).toBe(2);
    // 25000 - 20000 = 5000 coins, and 3 - 1 = 2 great pills in the account below.
    expect(keptRecord(rig).coins).toBe(5000);
    expect([account().coins, account().trumpFragment, hero().level]).toEqual([5000, 2, 2]);
    expect(view.text("topNode/nameLabel")).toBe(`Lv2 ${hero().name}`);
    expect(rig.kit.toasts.at(-1)).toBe(lang("Hero.upLevelSuccess"));
    expect(refreshes.count).toBe(1);
  });

  // The 12 chips cover the need of 10, but 100 coins are far below 50000. The client shows the
  // shortage by colour only and leaves the decision to the server, whose message becomes the
  // toast.
  it("a star up whose coins fall short still goes out; the refusal changes nothing", async () => {
    const rig = await bootGrowth({ coins: 100, hero: { chips: 12 } });
    const view = await openGrowth(rig);
    view.tap("cultureNode/switchNode/toggleStar");
    view.tap(`${ST}/btn_upStar`);
    await rig.kit.settle();
    // The star button sends upgrade_type 1 through heroFortify.
    expect(rig.kit.server.callsTo("heroFortify")[0]?.params).toMatchObject({ hero_id: 1, upgrade_type: 1 });
    expect(rig.kit.toasts.at(-1)).toBe("金币不足");
    // Star, chips and coins keep their set-up values, so nothing is deducted ahead of the reply.
    expect([hero().star, hero().count, account().coins]).toEqual([1, 12, 100]);
    expect(keptHero(rig).star_level).toBe(1);
  });

  it("a star up pays 50000 coins and 10 chips and lights the second star", async () => {
    const rig = await bootGrowth({ coins: 60000, hero: { chips: 12 } });
    const view = await openGrowth(rig);
    view.tap("cultureNode/switchNode/toggleStar");
    view.tap(`${ST}/btn_upStar`);
    await rig.kit.settle();
    // 12 - 10 = 2 chips are left on the server, and the account must agree, with 60000 - 50000 =
    // 10000 coins.
    expect([keptHero(rig).star_level, keptHero(rig).hero_chip]).toEqual([2, 2]);
    expect([hero().star, hero().count, account().coins]).toEqual([2, 2, 10000]);
    expect(view.find("topNode/stars/star1/on").active).toBe(true);
    // The cost label already counts against the next step, which takes 20 chips from two stars on.
    expect(view.text(`${ST}/costNode/chip`)).toBe("2/20");
    expect(rig.kit.toasts.at(-1)).toBe(lang("Hero.upStarSuccess"));
  });
});
