// The pet detail screen: drawing, talents, browsing, level up, use, get more, closing, guide step 205.
import { afterEach, describe, expect, it } from "vitest";
import { RoleEvent } from "../../../battle/role/RoleEvent";
import { AccountAccess } from "../../../core/account/AccountAccess";
import { GiftInfo } from "../../../core/account/shop/GiftInfo";
import { SupplyType } from "../../../core/common/GameEnum";
import { FunctionId } from "../../../core/config/FunctionId";
import { FunctionOpen } from "../../../core/config/FunctionOpen";
import { UIID } from "../../../core/gui/GameUIConfig";
import { smc } from "../../../core/startup/SingletonModuleComp";
import { EquipUIEvent } from "../../../data/models/equip/EquipUIEvent";
import { UIRefreshEvent } from "../../../data/models/equip/UIRefreshEvent";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { Label } from "../../../platform/engine/widgets/Label";
import { Sprite } from "../../../platform/engine/widgets/Sprite";
import { services } from "../../../platform/services/Services";
import { RECOMMEND_GIFT } from "../AvatarinfoView";
import {
  bootWithPets,
  checkNoErrors,
  detail,
  FRAME,
  kept,
  openDetail,
  openRoster,
  type PetWorld,
  type Rec,
  tapOn,
  watchOpens,
} from "./petRig";

// Each case boots the game with seeded pets, opens the pet detail screen for one id and taps its
// nodes by name. Results are then read in up to three places: the drawn nodes, the client's
// account and the record kept by the local server. Requests travel over loopback, and a case that
// needs a refusal or an odd reply sets it on the server before the tap that sends the request.
// Openings and messages are recorded from just before the step under test, so earlier traffic
// stays out of the lists.
useShippedData();
// Runs after every case: it clears the random source and fails the case on any logged error except
// missing prefabs and failed screen loads, so opening a screen that has no prefab here does not
// count.
afterEach(checkNoErrors);

/**
 * A missing node or label reads as an empty string, so a wrong name shows up as a failed
 * comparison. The screen is looked up anew on each call, and detail() throws if it is not shown.
 */
const text = (name: string): string => detail().node.getChildByName(name)?.getComponent(Label)?.string ?? "";
/**
 * A missing node counts as hidden, so a false here does not prove that the node exists.
 */
const shows = (name: string): boolean => detail().node.getChildByName(name)?.active === true;
/**
 * The tap first lets 1.05 seconds pass, which outlasts the button's guard, and then settles, so
 * replies have been handled once the await returns.
 */
const tapDetail = (w: PetWorld, name: string) => tapOn(w, UIID.AvatarInfoView, name);

/** Collects the names of the messages sent while the test runs. */
function heard(names: readonly string[]): string[] {
  const got: string[] = [];
  // The array is both the log and the listener target, which lets a case drop all its listeners
  // with a single offTarget(got). Names are kept in order of arrival, and a repeated message is
  // logged again.
  for (const name of names) services.message.on(name, () => got.push(name), got);
  return got;
}

describe("drawing", () => {
  it("shows an owned pet's level, attack and hit points now and next, and its chips", async () => {
    // A seed is id, level, chips: pet 1 at level 6 with 2 chips, which the chips label below shows
    // as 2/6.
    const w = await bootWithPets([[1, 6, 2]]);
    const v = await openDetail(w, 1);
    const pet = v.character!;
    expect([text("levelLabel"), text("curLevelLabel"), text("nexLevelLabel")]).toEqual([
      "Lv.6",
      "Lv.6",
      "Lv.7",
    ]);
    // The bracket holds the gain, not the next value: 100 now and 110 next would read 100(+10).
    expect(text("curAttackLabel")).toBe(`${pet.atk}(+${pet.atk_next - pet.atk})`);
    expect(text("nexHpLabel")).toBe(String(pet.hp_next));
    // Without this, a next attack equal to the current one would still satisfy the label check
    // with a gain of 0.
    expect(pet.atk_next).toBeGreaterThan(pet.atk);
    expect(text("chipsNameLabel")).toBe(`${pet.name}碎片`);
    expect(text("chipsNumLabel")).toBe("2/6");
    expect(detail().node.getChildByName("nameLabel")!.getComponent(Label)!.color.toHEX()).toBe("#E7E7E7");
    expect([shows("useBtnNode"), shows("useTipsNode")]).toEqual([true, false]);
    expect(detail().node.getChildByPath("useBtnNode/Label")!.getComponent(Label)!.string).toBe("使用该灵宠");
  });

  it("shows the in-use tag instead of the use button for the pet in use", async () => {
    const w = await bootWithPets([[1, 1, 0]], { current: 1 });
    await openDetail(w, 1);
    expect([shows("useBtnNode"), shows("useTipsNode")]).toEqual([false, true]);
  });

  // The price at level 3 is 1500, so 1500 coins enable the button and 1499 do not. The first row
  // has 0 chips and still looks enabled: the look follows ownership and coins, while missing chips
  // are reported on the tap. The last row has plenty of coins, so not owning the pet is what
  // disables it.
  it.each([
    ["owned with the coins", [[1, 3, 0]], 1, 1500, "btn_up_1"],
    ["owned, one coin short", [[1, 3, 0]], 1, 1499, "btn_up_0"],
    ["not owned", [], 1, 1_000_000, "btn_up_0"],
  ] as const)(
    "the level-up button looks enabled only for a pet %s",
    async (_case, pets, id, coins, frame) => {
      const w = await bootWithPets(pets, { coins });
      await openDetail(w, id);
      await w.kit.settle();
      expect(detail().node.getChildByName("upLevelBtnNode")!.getComponent(Sprite)!.spriteFrame?.name).toBe(
        frame,
      );
    },
  );

  it("lists the talents in slot order, unlocked with the paw and locked with the lock, and tips each", async () => {
    // Pet 13: talents 25, 26, 27 unlocking at levels 1, 10, 20.
    const w = await bootWithPets([[13, 10, 0]]);
    const v = await openDetail(w, 13);
    await w.kit.settle();
    const slots = v.tianfuNode;
    expect(slots).toHaveLength(9);
    // The nine slot nodes are fixed; a pet with three talents uses the first three and the rest
    // are hidden.
    expect(slots.map((s) => s.active)).toEqual([true, true, true, false, false, false, false, false, false]);
    expect(v.giftData).toEqual([25, 26, 27]);
    const icons = slots
      .slice(0, 3)
      .map((s) => s.getChildByName("iconSp")!.getComponent(Sprite)!.spriteFrame?.name);
    // The unlock level is inclusive: at level 10 the talent for level 10 has the paw, and the one
    // for level 20 still has the lock.
    expect(icons).toEqual(["tu_zhua", "tu_zhua", "tu_suo"]);
    await tapDetail(w, "tianfu2");
    const tips = v.node.getChildByName("giftTipsNode")!;
    // Slot names count from 0, so tianfu2 is the third talent. Its tip stands at -202, 60 below
    // the -142 checked for slot 0 further down.
    expect([tips.active, tips.position.y]).toEqual([true, -142 - 60]);
    const locked = tips.getChildByName("tipsLabel")!.getComponent(Label)!.string;
    // A locked talent's tip ends with its unlock level, here 20; the unlocked talent below shows
    // its introduction with nothing added.
    expect(locked.endsWith("(20级解锁)")).toBe(true);
    // Tapping the tip itself hides it.
    await tapDetail(w, "giftTipsNode");
    expect(tips.active).toBe(false);
    await tapDetail(w, "tianfu0");
    expect(tips.position.y).toBe(-142);
    expect(tips.getChildByName("tipsLabel")!.getComponent(Label)!.string).toBe(
      v.character!.giftList.get(25)!.introduce,
    );
  });
});

describe("browsing", () => {
  it("goes in table order through pets not owned, and stops at both ends", async () => {
    // Pet 2 is left out on purpose, so stepping right from 1 must land on a pet that is not owned
    // before reaching 3.
    const w = await bootWithPets([
      [1, 5, 0],
      [3, 2, 0],
    ]);
    const v = await openDetail(w, 1);
    expect([shows("leftChangeNode"), shows("rightChangeNode")]).toEqual([false, true]);
    await tapDetail(w, "rightChangeNode");
    expect(v.character?.id).toBe(2);
    // A pet that is not owned is drawn at level 1, and its use button carries the not-obtained
    // text instead.
    expect(text("levelLabel")).toBe("Lv.1");
    expect(detail().node.getChildByPath("useBtnNode/Label")!.getComponent(Label)!.string).toBe("未获得");
    await tapDetail(w, "rightChangeNode");
    expect([v.character?.id, text("levelLabel")]).toEqual([3, "Lv.2"]);
    v.close();
    // Pet 31 is the last in table order, so the right arrow is gone. The variable v is still good
    // after the close because reopening brings back the same view.
    await openDetail(w, 31);
    expect([shows("leftChangeNode"), shows("rightChangeNode")]).toEqual([true, false]);
    await tapDetail(w, "leftChangeNode");
    expect(v.character?.id).toBe(30);
  });
});

describe("level up", () => {
  // The rows also fix the order of the checks. At the cap, chips and coins are both 0, yet the cap
  // toast wins; with 2 of 3 chips and no coins, the chips toast wins. The last row has exactly the
  // 3 chips needed and is one coin short of 1500, and it alone opens the coin supply pop.
  it.each([
    ["at the level cap", [1, 50, 0], 0, "已满级", false],
    ["short of chips", [1, 3, 2], 0, "灵宠数量不足...", false],
    ["short of coins", [1, 3, 3], 1499, "金币不足...", true],
  ] as const)(
    "refuses a pet %s locally, with its toast, and sends nothing",
    async (_case, seed, coins, toast, supply) => {
      const w = await bootWithPets([seed], { coins });
      await openDetail(w, 1);
      // Started after the detail screen is open, so its own opening is not in the list.
      const watch = watchOpens();
      await tapDetail(w, "upLevelBtnNode");
      watch.stop();
      expect(w.kit.toasts.at(-1)).toBe(toast);
      expect(watch.opened.some(([id, arg]) => id === UIID.SupplyPop && arg === SupplyType.Coin)).toBe(supply);
      expect(w.kit.server.callsTo("upgradeCharacter")).toHaveLength(0);
    },
  );

  it("levels up over loopback: chips and coins spent, the next talent unlocked, the top refreshed", async () => {
    // Going from 9 to 10 costs 9 chips, so 12 leave 3.
    const w = await bootWithPets([[1, 9, 12]], { coins: 10_000 });
    const v = await openDetail(w, 1);
    const got = heard([EquipUIEvent.EquipViewRefreshTop]);
    // Read before the tap, while the pet is still at level 9, since this is the price the coins
    // are checked against.
    const price = v.character!.upPrice;
    expect(v.character!.giftList.has(2)).toBe(false);
    await tapDetail(w, "upLevelBtnNode");
    expect(w.kit.server.callsTo("upgradeCharacter")[0]?.params).toMatchObject({
      character_id: 1,
      one_click: 0,
    });
    const pet = AccountAccess.account.allCharacters.get(1)!;
    expect([pet.level, pet.count, pet.giftList.has(2)]).toEqual([10, 3, true]);
    expect(AccountAccess.account.coins).toBe(10_000 - price);
    // The server's record stores the chips as has_total, the client's pet as count; both must come
    // to 3.
    expect((kept(w).characters as Rec[])[0]).toMatchObject({ level: 10, has_total: 3 });
    expect(kept(w).coins).toBe(10_000 - price);
    expect(text("levelLabel")).toBe("Lv.10");
    expect(got).toEqual([EquipUIEvent.EquipViewRefreshTop]);
    services.message.offTarget(got);
  });

  it("a refused level-up changes nothing", async () => {
    // Chips and coins are both sufficient, so the local checks pass and the refusal comes from the
    // server, whose message becomes the toast.
    const w = await bootWithPets([[1, 3, 3]], { coins: 10_000 });
    await openDetail(w, 1);
    w.kit.server.refuse("upgradeCharacter", 500, "服务器忙");
    await tapDetail(w, "upLevelBtnNode");
    expect(w.kit.toasts.at(-1)).toBe("服务器忙");
    expect(AccountAccess.account.allCharacters.get(1)?.level).toBe(3);
    expect(AccountAccess.account.coins).toBe(10_000);
  });

  it("a UR pet reaching level 10 starts the recommended gift once; level 11 does not", async () => {
    // The 30 chips and 5,000,000 coins cover two level-ups, 9 to 10 and 10 to 11.
    const w = await bootWithPets([[26, 9, 30]], { coins: 5_000_000 });
    const gift = new GiftInfo();
    gift.apply({ id: RECOMMEND_GIFT, check_can_buy: true, recommend_time: 0 });
    // The offer is put straight into the client's shop data, buyable and with no time running, so
    // the countdown checked later must come from the level-up.
    AccountAccess.account.shopInfo.gifts.set(RECOMMEND_GIFT, gift);
    await openDetail(w, 26);
    const watch = watchOpens();
    await tapDetail(w, "upLevelBtnNode");
    const calls = w.kit.server.callsTo("beginRecommendShop");
    expect(calls.map((c) => c.params?.gift_id)).toEqual([RECOMMEND_GIFT]);
    expect(watch.opened.filter(([id]) => id === UIID.LimitPayPop)).toEqual([
      [UIID.LimitPayPop, RECOMMEND_GIFT],
    ]);
    // The offer counts down from the market row's 7200 seconds.
    expect(gift.recommend_time).toBe(7200);
    // The player leaves the offer's pop and levels on.
    services.gui.remove(UIID.LimitPayPop);
    await tapDetail(w, "upLevelBtnNode");
    watch.stop();
    expect(AccountAccess.account.allCharacters.get(26)?.level).toBe(11);
    // Still one after the second level-up: reaching 11 sends no further request.
    expect(w.kit.server.callsTo("beginRecommendShop")).toHaveLength(1);
  });

  it("a recommend reply without status opens no gift", async () => {
    const w = await bootWithPets([[27, 9, 30]], { coins: 5_000_000 });
    // The request still goes out, but status 0 in the reply must keep the offer's pop from
    // opening.
    w.kit.server.answer("beginRecommendShop", { status: 0 });
    await openDetail(w, 27);
    const watch = watchOpens();
    await tapDetail(w, "upLevelBtnNode");
    watch.stop();
    expect(w.kit.server.callsTo("beginRecommendShop")).toHaveLength(1);
    expect(watch.opened.some(([id]) => id === UIID.LimitPayPop)).toBe(false);
  });
});

describe("use, get more and closing", () => {
  it("puts an owned pet in use over loopback, tells the look and closes keeping its node", async () => {
    const w = await bootWithPets(
      [
        [1, 1, 0],
        [2, 1, 0],
      ],
      { current: 1 },
    );
    const v = await openDetail(w, 2);
    const got = heard([
      EquipUIEvent.EquipViewRefreshTop,
      RoleEvent.ChangeLing,
      UIRefreshEvent.AvatarViewRefresh,
    ]);
    await tapDetail(w, "useBtnNode");
    expect(kept(w).currentCharacterId).toBe(2);
    expect(AccountAccess.account.currentCharacterId).toBe(2);
    // The comparison is ordered: the top refresh comes first, then the role's change, then the
    // roster refresh, each once.
    expect(got).toEqual([
      EquipUIEvent.EquipViewRefreshTop,
      RoleEvent.ChangeLing,
      UIRefreshEvent.AvatarViewRefresh,
    ]);
    expect(w.kit.shown()).not.toContain(UIID.AvatarInfoView);
    // Closing takes the screen off display without destroying its node, which the next opening
    // relies on.
    expect(v.node.isValid).toBe(true);
    // The next opening reuses the kept node.
    expect((await openDetail(w, 1)).node).toBe(v.node);
    services.message.offTarget(got);
  });

  it("a refused use changes nothing and keeps the screen", async () => {
    const w = await bootWithPets(
      [
        [1, 1, 0],
        [2, 1, 0],
      ],
      { current: 1 },
    );
    await openDetail(w, 2);
    // Set before the tap, so the switch request itself is refused; pet 1 must stay in use and the
    // screen must stay open.
    w.kit.server.refuse("switchCharacter", 500, "服务器忙");
    await tapDetail(w, "useBtnNode");
    expect(AccountAccess.account.currentCharacterId).toBe(1);
    expect(w.kit.shown()).toContain(UIID.AvatarInfoView);
  });

  it("does nothing for a pet not owned", async () => {
    const w = await bootWithPets([[1, 1, 0]], { current: 1 });
    // Pet 5 is not in the seed, so both buttons must stop before sending a request.
    await openDetail(w, 5);
    await tapDetail(w, "useBtnNode");
    await tapDetail(w, "upLevelBtnNode");
    expect(w.kit.server.callsTo("switchCharacter")).toHaveLength(0);
    expect(w.kit.server.callsTo("upgradeCharacter")).toHaveLength(0);
    expect(w.kit.shown()).toContain(UIID.AvatarInfoView);
  });

  it("closing sends AvatarViewRefresh and keeps the roster", async () => {
    const w = await bootWithPets([[1, 1, 0]]);
    // The roster is opened first so that there is a screen beneath to outlive the closing.
    await openRoster(w);
    await openDetail(w, 1);
    const got = heard([UIRefreshEvent.AvatarViewRefresh]);
    await tapDetail(w, "btn_close");
    expect(got).toEqual([UIRefreshEvent.AvatarViewRefresh]);
    expect(w.kit.shown()).toContain(UIID.AvatarView);
    expect(w.kit.shown()).not.toContain(UIID.AvatarInfoView);
    services.message.offTarget(got);
  });

  it("get more below the market's gate only tells the gate", async () => {
    const w = await bootWithPets([[1, 1, 0]]);
    await openRoster(w);
    await openDetail(w, 1);
    // The boot puts the player in chapter 3, which passes the gate in the next case; dropping to 2
    // after the screens are open puts the tap below it.
    smc.room!.RoomModel.chapterId = 2;
    await tapDetail(w, "addBtn");
    expect(w.kit.toasts.at(-1)).toBe(FunctionOpen.getFunctionOpen(FunctionId.Chest).desc);
    expect(w.kit.server.callsTo("drawInfo")).toHaveLength(0);
    expect(w.kit.shown()).toContain(UIID.AvatarInfoView);
  });

  it("get more asks for the market and closes both pet screens", async () => {
    const w = await bootWithPets([[1, 1, 0]]);
    await openRoster(w);
    await openDetail(w, 1);
    const watch = watchOpens();
    await tapDetail(w, "addBtn");
    await w.kit.runFrames(3, FRAME);
    watch.stop();
    expect(w.kit.server.callsTo("drawInfo")).toHaveLength(1);
    // Checked through the recorded openings rather than the shown screens, since the market is not
    // built in this setup.
    expect(watch.opened.map(([id]) => id)).toContain(UIID.MallView);
    expect(w.kit.shown()).not.toContain(UIID.AvatarView);
    expect(w.kit.shown()).not.toContain(UIID.AvatarInfoView);
    expect(w.kit.shown()).not.toContain(UIID.Netinstable);
  });
});

describe("guide step 205", () => {
  it.each([
    ["accepted", false],
    ["refused", true],
  ])(
    "use at 205 finishes the pet guide and removes the pointer when the request is %s",
    async (_case, refuse) => {
      const w = await bootWithPets(
        [
          [1, 1, 0],
          [2, 1, 0],
        ],
        { current: 1, ftue2: 205 },
      );
      // The refusal touches the switch request alone, so the two rows differ only in which pet
      // ends up in use.
      if (refuse) w.kit.server.refuse("switchCharacter", 500, "服务器忙");
      await openDetail(w, 2);
      await w.kit.runUntil(() => services.gui.has(UIID.StepChoosePop), 60, FRAME);
      await tapDetail(w, "useBtnNode");
      // Both rows expect 299: the guide ends on the tap and does not depend on the request
      // succeeding.
      expect(AccountAccess.account.ftue2).toBe(299);
      expect(services.gui.has(UIID.StepChoosePop)).toBe(false);
      expect(AccountAccess.account.currentCharacterId).toBe(refuse ? 1 : 2);
    },
  );

  it("shows no pointer for the pet already in use", async () => {
    const w = await bootWithPets([[1, 1, 0]], { current: 1, ftue2: 205 });
    // Watching starts before the screen opens, because a pointer would be opened as part of that.
    const watch = watchOpens();
    await openDetail(w, 1);
    watch.stop();
    expect(watch.opened.some(([id]) => id === UIID.StepChoosePop)).toBe(false);
  });
});
