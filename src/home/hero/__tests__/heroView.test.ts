// The hero roster and lineup on the whole game against the local game server over loopback:
// roster order and cards, slot locks, candidates, picks and compositions, the bond panel.
import { afterEach, describe, expect, it, vi } from "vitest";
import { RoleEvent } from "../../../battle/role/RoleEvent";
import { GameConfig } from "../../../core/config/GameConfig";
import { UIID } from "../../../core/gui/GameUIConfig";
import { UIRefreshEvent } from "../../../data/models/equip/UIRefreshEvent";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import type { Node } from "../../../platform/engine/node/Node";
import { Sprite } from "../../../platform/engine/widgets/Sprite";
import { services } from "../../../platform/services/Services";
import { loggedLines, takeErrors } from "../../../platform/testing/logCapture";
import { HeroRig, heroRecord, tapNode } from "./heroViewRig";

useShippedData();

afterEach(() => {
  // The payment flag is static and outlives a test, so it is put back here; otherwise a test that
  // turns payments on would change the cards of the next one.
  GameConfig.isShowPay = false;
  // Screens of other features (growth, shops, new-hero pop) may not be built in this run.
  const unexpected = takeErrors().filter((line) => !/资源不存在|界面资源加载失败/.test(line));
  // Comparing with an empty list, not just its length, prints the stray error lines when this
  // fails.
  expect(unexpected).toEqual([]);
});

/**
 * The roster as hero ids, with 0 for the divider. Positions in this list are also the indexes that
 * rig.card takes, so the tests find a hero's card with indexOf.
 */
const rowIds = (rig: HeroRig): number[] => rig.view.listData.map((r) => (r === "divider" ? 0 : r.id));

describe("the roster", () => {
  it("puts owned heroes first by grade, level and chips, the divider at curhasNum, then the rest", async () => {
    // The record arguments are id, stars, chips and level. Hero 5 has 0 stars and therefore counts
    // as not owned, although it has 7 chips. The records are given out of order so that the
    // sorting has work to do.
    const rig = await HeroRig.open({
      heroes: [
        heroRecord(1, 1, 0, 3),
        heroRecord(12, 1, 5),
        heroRecord(2, 2, 1, 3),
        heroRecord(6, 1, 9, 3),
        heroRecord(5, 0, 7),
      ],
      lineup: [2, 0, 0, 0, 0],
    });
    const v = rig.view;
    // Four owned heroes take the indexes 0 to 3, so curhasNum is also the index of the divider.
    expect(v.curhasNum).toBe(4);
    // SSR level 3 with 9 chips, SSR level 3 with 1, SR, R; then the divider
    expect(rowIds(rig).slice(0, 5)).toEqual([6, 2, 12, 1, 0]);
    // unowned: the URs first (table order among equals), then SSR, SR
    const unowned = v.listData.slice(5).map((r) => (r === "divider" ? "divider" : r.grade));
    // The first SSR directly after the last UR shows that no other grade is mixed in between.
    expect(unowned.indexOf("SSR")).toBe(unowned.lastIndexOf("UR") + 1);
    expect(unowned.at(-1)).toBe("SR");
    // equal URs keep the table's order; more chips go first
    const urs = v.listData.slice(5).filter((r) => r !== "divider" && r.grade === "UR");
    // Hero 5 leads through its 7 chips; the other URs have none and stay in table order.
    expect(urs.map((r) => (r === "divider" ? 0 : r.id))).toEqual([5, 7, 10, 13, 14, 15, 16]);
    const divider = rig
      .node("list")
      .getChildByPath("view/content")
      ?.children.find((c) => c.getChildByName("unhadNode"));
    expect(divider?.getChildByName("unhadNode")?.active).toBe(true);
    expect(rig.text(rig.card(4), "unhadNode/Label")).toBe("未获得");
    // A divider's node has a hero part as well, which must be hidden or a card would show in its
    // place.
    expect(rig.shown(rig.card(4), "cardNode")).toBe(false);
    // the main hero's tag, the level
    const main = rig.card(1);
    // Hero 2 stands in the first lineup slot and gets the main tag; hero 6, first in the roster,
    // is in no slot and gets none.
    expect(rig.text(main, "cardNode/stateNode/Label")).toBe("上阵中");
    expect(rig.text(main, "cardNode/levelLabel")).toBe("Lv3");
    expect(rig.shown(rig.card(0), "cardNode/stateNode")).toBe(false);
  });

  // The pairs sit on either side of the need: 10 of 10 raises the mark, 9 of 10 does not. At five
  // stars there is no next step, so even 99 chips raise no mark.
  it.each([
    // star, chips: label, red mark (star steps need 10, 20, 40, 80 chips)
    [5, 99, "已满", false],
    [1, 10, "10/10", true],
    [1, 9, "9/10", false],
    [2, 19, "19/20", false],
    [4, 80, "80/80", true],
  ])("a hero at %i stars with %i chips shows %s, red mark %s", async (star, chips, label, red) => {
    const rig = await HeroRig.open({ heroes: [heroRecord(1, star, chips)], lineup: [1, 0, 0, 0, 0] });
    const card = rig.card(0);
    expect(rig.text(card, "cardNode/progress/numLabel")).toBe(label);
    expect(rig.shown(card, "cardNode/redDot")).toBe(red);
  });

  it.each([
    [true, true],
    [false, false],
  ])(
    "an unowned card shows its lock, its chips and a shop button only while payments show (%s)",
    async (pay, shop) => {
      // Both unowned heroes need 50 chips to be composed. Hero 5 has exactly 50 and shows the
      // compose hint; hero 7 has 12 and does not.
      const rig = await HeroRig.open({
        heroes: [heroRecord(1, 1), heroRecord(5, 0, 50), heroRecord(7, 0, 12)],
        lineup: [1, 0, 0, 0, 0],
        pay,
      });
      const ids = rowIds(rig);
      const full = rig.card(ids.indexOf(5));
      const short = rig.card(ids.indexOf(7));
      expect(rig.shown(full, "cardNode/lockNode")).toBe(true);
      expect(rig.shown(full, "cardNode/levelLabel")).toBe(false);
      expect(rig.text(full, "cardNode/progress/numLabel")).toBe("50/50");
      expect(rig.shown(full, "cardNode/lockNode/composeTips")).toBe(true);
      expect(rig.text(short, "cardNode/progress/numLabel")).toBe("12/50");
      expect(rig.shown(short, "cardNode/lockNode/composeTips")).toBe(false);
      // The shop button is checked on the card that still lacks chips, and it follows the payment
      // flag alone between the two rows.
      expect(rig.shown(short, "cardNode/lockNode/btn_openShop")).toBe(shop);
      // a hero not owned is drawn in black, an owned one in its colours
      const tint = (card: Node) =>
        card.getChildByPath("cardNode/bg/icon")?.getComponent(Sprite)?.color.toHEX();
      // The pattern looks at the first six digits only, so a leading # or further digits after the
      // colour make no difference.
      expect(tint(short)).toMatch(/^#?000000/i);
      expect(tint(rig.card(0))).toMatch(/^#?ffffff/i);
    },
  );

  it("skips records and lineup slots whose hero has no table row", async () => {
    const rig = await HeroRig.open({ heroes: [heroRecord(1, 1)], lineup: [1, 0, 0, 0, 0] });
    // The first opening only provides a running game; the view is closed so that it can be opened
    // again with a reply of the test's own making.
    rig.view.close();
    await rig.kit.settle();
    // a damaged "getHeroInfo" reply, opened as the hub opens it
    await rig.kit.open(UIID.HeroView, {
      hero_list: [heroRecord(999, 3), heroRecord(2, 1), "junk"],
      hero_into_battle: [999, 2, "x"],
      hero_into_battle_max_count: "many",
      hero_fragment_count: "12",
    });
    expect(rig.account.allTrump.has(999)).toBe(false);
    // Of the three list entries only hero 2 survives: 999 has no table row and "junk" is no
    // record.
    expect([...rig.account.enableTrump.keys()].sort()).toEqual([2]);
    // A bad slot becomes 0 and the others keep their position: [999, 2, "x"] turns into 0, 2, 0
    // and is filled up to five slots. Closing the gap would move hero 2 into the main slot.
    expect(rig.account.currentTrumps).toEqual([0, 2, 0, 0, 0]);
    // A count that is not a number falls back to 0, which unlocks no slot, while the numeric
    // string "12" below is read as 12.
    expect(rig.account.trumpBattleCount).toBe(0);
    expect(rig.account.trumpFragment).toBe(12);
    expect(loggedLines().some((l) => l.line.includes("no hero 999"))).toBe(true);
  });

  it("opens and closes the help panel with its twelve lines", async () => {
    const rig = await HeroRig.open({ heroes: [heroRecord(1, 1)], lineup: [1, 0, 0, 0, 0] });
    await rig.kit.tapOn(UIID.HeroView, "btn_helpTips");
    const help = rig.node("helpNode");
    expect(help.active).toBe(true);
    // The first and the last line stand for the twelve.
    expect(rig.text(help, "tips1")).toBe("1.英雄分为上阵英雄和助阵英雄，上阵位随章节进度解锁");
    expect(rig.text(help, "tips12")).toBe("12.五行相克时可以对敌人造成额外伤害");
    await rig.kit.tapOn(UIID.HeroView, "btn_closeTips");
    expect(help.active).toBe(false);
  });

  it("rebuilds on HeroViewRefresh and tells the hub on close", async () => {
    const rig = await HeroRig.open({ heroes: [heroRecord(1, 1)], lineup: [1, 0, 0, 0, 0] });
    // The level changes on the account's hero without any message, so the card can only show Lv9
    // if the refresh makes the view read the account again.
    rig.account.enableTrump.get(1)!.level = 9;
    services.message.dispatchEvent(UIRefreshEvent.HeroViewRefresh);
    // The cards are read after one more frame, not right after the dispatch.
    rig.kit.tick(1 / 30);
    expect(rig.text(rig.card(0), "cardNode/levelLabel")).toBe("Lv9");
    // Spied on only now, so the recorded calls come from the closing and not from the refresh
    // above.
    const sent = vi.spyOn(services.message, "dispatchEvent");
    await rig.kit.tapOn(UIID.HeroView, "btn_close");
    expect(rig.kit.shown()).not.toContain(UIID.HeroView);
    expect(sent).toHaveBeenCalledWith(UIRefreshEvent.HomeAttrChanged);
  });
});

describe("the lineup slots", () => {
  it("shows the lock from the first slot past the count and toasts its chapter; sends nothing", async () => {
    const rig = await HeroRig.open({
      heroes: [heroRecord(1, 1), heroRecord(2, 1)],
      lineup: [1, 0, 0, 0, 0],
      slots: 2,
    });
    // Slot nodes count from 0, as the lineup array does.
    const slot = (i: number) => rig.node(`bottomNode/content/workItem${i}`);
    // With a slot count of 2 the indexes 0 and 1 are open and 2 to 4 are locked. Slot 1 is open
    // but empty, so it shows neither a lock nor a card.
    expect([0, 1, 2, 3, 4].map((i) => rig.shown(slot(i), "lock"))).toEqual([false, false, true, true, true]);
    expect([0, 1, 2, 3, 4].map((i) => rig.shown(slot(i), "card"))).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);
    await rig.tapSlot(2);
    expect(rig.kit.toasts.at(-1)).toBe("第10章解锁");
    // The empty path gives the view's own root, from which selectNode is looked up: a locked slot
    // must not open the choice.
    expect(rig.shown(rig.node(""), "selectNode")).toBe(false);
    await rig.tapSlot(4);
    expect(rig.kit.toasts.at(-1)).toBe("第25章解锁");
    await rig.tapSlot(1);
    expect(rig.node("selectNode").active).toBe(true);
    expect(rig.text(rig.node("selectNode"), "tipsLabel")).toBe("点击选择助阵英雄");
    // Opening the choice sends nothing either; a request needs a picked card.
    expect(rig.kit.server.callsTo("heroIntoBattle")).toHaveLength(0);
  });

  // A filled slot offers every owned hero except its own, so slot 0 still offers hero 2 from the
  // assist slot. The empty slot 2 offers only heroes outside the lineup, which leaves hero 6. Hero
  // 5 has 0 stars and is never offered. Hero 6 comes before hero 2 because of its 3 chips.
  it.each([
    // slot, lineup: candidates
    [0, [1, 2, 0, 0, 0], [6, 2]],
    [2, [1, 2, 0, 0, 0], [6]],
    [1, [1, 2, 0, 0, 0], [6, 1]],
  ])("slot %i of lineup %j offers %j", async (slot, lineup, offered) => {
    const rig = await HeroRig.open({
      heroes: [heroRecord(1, 1), heroRecord(2, 1), heroRecord(6, 1, 3), heroRecord(5, 0, 3)],
      lineup,
      slots: 3,
    });
    await rig.tapSlot(slot);
    expect(rig.view.selectListData.map((h) => h.id)).toEqual(offered);
    expect(rig.text(rig.node("selectNode"), "tipsLabel")).toBe(
      slot === 0 ? "点击选择上阵英雄" : "点击选择助阵英雄",
    );
    // candidate cards carry no tag and no red mark; their bar counts against the level-up chips
    const card = rig.card(0, "selectNode/selectList");
    expect(rig.shown(card, "cardNode/stateNode")).toBe(false);
    expect(rig.shown(card, "cardNode/redDot")).toBe(false);
    // The need is 1 here, where the roster card of a one-star hero counts against 10.
    expect(rig.text(card, "cardNode/progress/numLabel")).toMatch(/^\d+\/1$/);
  });

  it("puts the picked hero in over loopback and takes the lineup from the reply", async () => {
    const rig = await HeroRig.open({
      heroes: [heroRecord(1, 1), heroRecord(2, 1)],
      lineup: [1, 0, 0, 0, 0],
      slots: 2,
    });
    // Both spies are set before the pick, since the animation message and the power refresh follow
    // from its reply.
    const sent = vi.spyOn(services.message, "dispatchEvent");
    const power = vi.spyOn(rig.account, "refreshBattleAttr");
    await rig.tapSlot(1);
    await tapNode(rig.kit, rig.card(0, "selectNode/selectList"));
    // The slot index 1 goes out as location_id 2, because the server counts positions from 1.
    // Comparing the whole list also proves that only one request was sent.
    expect(rig.kit.server.callsTo("heroIntoBattle").map((c) => c.params)).toEqual([
      { hero_id: 2, location_id: 2 },
    ]);
    expect(rig.account.currentTrumps).toEqual([1, 2, 0, 0, 0]);
    expect((rig.kept.hero as Record<string, unknown>).hero_into_battle).toEqual([1, 2, 0, 0, 0]);
    expect(rig.node("selectNode").active).toBe(false);
    expect(rig.shown(rig.node("bottomNode/content/workItem1"), "card")).toBe(true);
    // The message names the animation of hero 1, who is still the main hero, though the pick
    // filled an assist slot.
    expect(sent).toHaveBeenCalledWith(RoleEvent.ChangeAnim, rig.account.allTrump.get(1)?.unlockAnimation);
    expect(power).toHaveBeenCalled();
    // the assist hero now heads the main slot's offer; the server swaps the two
    await rig.tapSlot(0);
    expect(rig.view.selectListData.map((h) => h.id)).toEqual([2]);
    await tapNode(rig.kit, rig.card(0, "selectNode/selectList"));
    // Hero 1 is not dropped: picking 2 for the main slot moves 1 to where 2 stood, so [1, 2]
    // becomes [2, 1].
    expect(rig.account.currentTrumps).toEqual([2, 1, 0, 0, 0]);
    // The roster tags are read after one frame, so that they show the swapped lineup.
    rig.kit.tick(1 / 30);
    expect(rig.text(rig.card(rowIds(rig).indexOf(2)), "cardNode/stateNode/Label")).toBe("上阵中");
    expect(rig.text(rig.card(rowIds(rig).indexOf(1)), "cardNode/stateNode/Label")).toBe("助阵中");
  });

  it("leaves the lineup alone when the server refuses the pick", async () => {
    const rig = await HeroRig.open({
      heroes: [heroRecord(1, 1), heroRecord(2, 1)],
      lineup: [1, 0, 0, 0, 0],
      slots: 2,
    });
    rig.kit.server.refuse("heroIntoBattle", 500, "该位置尚未解锁");
    await rig.tapSlot(1);
    await tapNode(rig.kit, rig.card(0, "selectNode/selectList"));
    // The lineup is taken from a good reply only, so a refused pick leaves nothing to roll back.
    expect(rig.account.currentTrumps).toEqual([1, 0, 0, 0, 0]);
    expect(rig.kit.toasts.at(-1)).toBe("该位置尚未解锁");
  });
});

describe("a card tap", () => {
  it("composes a hero whose chips reach the need, over loopback", async () => {
    const rig = await HeroRig.open({
      heroes: [heroRecord(1, 1), heroRecord(5, 0, 50)],
      lineup: [1, 0, 0, 0, 0],
    });
    // The spies must be in place before the tap. The new-hero pop is checked by the request to
    // open it, so its layout need not load.
    const sound = vi.spyOn(services.audio, "playEffect");
    const opened = vi.spyOn(services.gui, "open");
    const power = vi.spyOn(rig.account, "refreshBattleAttr");
    await tapNode(rig.kit, rig.card(rowIds(rig).indexOf(5)));
    expect(rig.kit.server.callsTo("heroComposite").map((c) => c.params)).toEqual([{ hero_id: 5 }]);
    expect(sound).toHaveBeenCalledWith("audio/sfx_gethero");
    const hero = rig.account.enableTrump.get(5);
    expect(hero?.star).toBe(1);
    // Both maps must hold the same object; with two copies, a later change to one would not show
    // in the other.
    expect(rig.account.allTrump.get(5)).toBe(hero);
    expect(opened).toHaveBeenCalledWith(UIID.GetNewHeroPop, [hero]);
    expect(power).toHaveBeenCalled();
    // The composed hero moves above the divider, so the owned count goes from 1 to 2.
    expect(rig.view.curhasNum).toBe(2);
    const kept = (rig.kept.hero as { hero_list: Record<string, unknown>[] }).hero_list.find(
      (h) => h.hero_id === 5,
    );
    // The server took the 50 chips, 50 - 50 = 0, and set the first star.
    expect(kept).toMatchObject({ star_level: 1, hero_chip: 0 });
    expect(rig.kit.shown()).not.toContain(UIID.Netinstable);
  });

  it("keeps the hero unowned when the server refuses the composition", async () => {
    const rig = await HeroRig.open({
      heroes: [heroRecord(1, 1), heroRecord(5, 0, 50)],
      lineup: [1, 0, 0, 0, 0],
    });
    rig.kit.server.refuse("heroComposite", 500, "英雄碎片不足");
    await tapNode(rig.kit, rig.card(rowIds(rig).indexOf(5)));
    // The hero enters enableTrump only after a successful reply, so the refusal leaves it out.
    expect(rig.account.enableTrump.has(5)).toBe(false);
    expect(rig.kit.toasts.at(-1)).toBe("英雄碎片不足");
    expect(rig.kit.shown()).not.toContain(UIID.Netinstable);
  });

  // Hero 1 is owned and hero 7 has 12 of 50 chips. Neither can be composed, so the tap must open
  // the growth screen and send no composition.
  it.each([
    ["an owned hero", 1],
    ["an unowned hero short of chips", 7],
  ])("opens the growth screen for %s", async (_what, id) => {
    const rig = await HeroRig.open({
      heroes: [heroRecord(1, 1), heroRecord(7, 0, 12)],
      lineup: [1, 0, 0, 0, 0],
    });
    const opened = vi.spyOn(services.gui, "openAsync");
    await tapNode(rig.kit, rig.card(rowIds(rig).indexOf(id)));
    expect(rig.kit.server.callsTo("heroComposite")).toHaveLength(0);
    // The hero is passed from allTrump, which holds owned and unowned heroes alike; enableTrump
    // has no entry for hero 7.
    expect(opened).toHaveBeenCalledWith(UIID.HeroStrengthView, rig.account.allTrump.get(id));
  });
});

describe("the bond panel", () => {
  it("shows the lineup's element, count and star totals with the reached entries highlighted", async () => {
    // heroes 2 (SSR) and 12 (SR) are both wood (element 2): N = 2, S = 2 + 1 stars
    const rig = await HeroRig.open({
      heroes: [heroRecord(2, 2), heroRecord(12, 1)],
      lineup: [2, 12, 0, 0, 0],
      slots: 2,
    });
    await rig.kit.tapOn(UIID.HeroView, "btn_showTips");
    const panel = rig.node("tipsNode");
    expect(panel.active).toBe(true);
    expect(rig.text(panel, "title/starLabel")).toBe("3");
    // The first figure of each line comes from the hero count and the one in brackets from the
    // star total: 20% for two heroes, 2% for three stars. The same values are the highlighted ones
    // in the two tables below.
    expect(rig.rich("tipsNode/desc1")).toBe(
      [
        "木属性攻击加成：20%（星级加成：2%）",
        "克制土属性伤害加成：20%（星级加成：8%）",
        "降低土属性敌人属性：6%（星级加成：8%）",
      ].join("\n"),
    );
    const on = (t: string) => `<color=#00A604>${t}</color>`;
    // Two heroes reach the second column, so the second entry of each row is coloured.
    expect(rig.rich("tipsNode/desc2")).toBe(
      `上阵数量：1/${on("2")}/3/4/5\n攻击加成：2%/${on("20%")}/40%/80%/150%\n克制加成：8%/${on("20%")}/30%/40%/55%\n属性削弱：3%/${on("6%")}/10%/15%/25%`,
    );
    // Three stars reach the first step and the next needs 6, so the first entry of each row is
    // coloured.
    expect(rig.rich("tipsNode/desc3")).toBe(
      `星级总数：${on("3")}/6/12/20/25\n攻击加成：${on("2%")}/20%/40%/80%/150%\n克制加成：${on("8%")}/20%/30%/40%/55%\n属性削弱：${on("8%")}/20%/30%/40%/55%`,
    );
    // A tap on the panel itself closes it.
    await rig.kit.tapOn(UIID.HeroView, "tipsNode");
    expect(panel.active).toBe(false);
  });

  it("opens but keeps its texts without a main hero", async () => {
    // The main slot is 0 while hero 12 stands in an assist slot. The bond depends on the main
    // hero, so no element can be named although the lineup is not empty.
    const rig = await HeroRig.open({
      heroes: [heroRecord(2, 2), heroRecord(12, 1)],
      lineup: [0, 12, 0, 0, 0],
      slots: 2,
    });
    await rig.kit.tapOn(UIID.HeroView, "btn_showTips");
    expect(rig.node("tipsNode").active).toBe(true);
    expect(rig.rich("tipsNode/desc1")).toBe("");
    expect(rig.text(rig.node("tipsNode"), "title/starLabel")).toBe("");
    // Without an element, the icon on the button that opens the panel is hidden too.
    expect(rig.shown(rig.node("bottomNode/btn_showTips"), "elementSp")).toBe(false);
  });
});
