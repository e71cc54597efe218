// The pet roster: rows, order and filter, its cells, upgrade all over loopback, closing, guide step 204.
import { afterEach, describe, expect, it } from "vitest";
import { AccountAccess } from "../../../core/account/AccountAccess";
import { UIID } from "../../../core/gui/GameUIConfig";
import { UIRefreshEvent } from "../../../data/models/equip/UIRefreshEvent";
import { Character } from "../../../data/models/pet/Character";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { services } from "../../../platform/services/Services";
import type { StepChooseArg } from "../../guide/HomeGuideSteps";
import {
  bootWithPets,
  cell,
  cellLook,
  checkNoErrors,
  confirm,
  detail,
  FRAME,
  kept,
  openRoster,
  type Rec,
  roster,
  rowIds,
  tapNode,
  tapOn,
  watchOpens,
  windowText,
} from "./petRig";

useShippedData();
afterEach(checkNoErrors);

/**
 * Ids 1 to 31, the pets these cases expect in the table, so an unfiltered roster has 32 rows with
 * the divider.
 */
const ALL = Array.from({ length: 31 }, (_, i) => i + 1);
/**
 * The ids behind Toggle2, which maps to quality 4 in the filter.
 */
const UR = [26, 27, 28, 29, 30, 31];

describe("the roster's rows", () => {
  it("lists owned pets by grade, level and chips, the divider, then the rest in table order", async () => {
    // Pets 3 and 5 (N) tie on level and chips: they keep the account's order.
    const w = await bootWithPets([
      [5, 2, 0],
      [3, 2, 0],
      [1, 2, 4],
      [14, 1, 0],
      [27, 1, 0],
      [2, 5, 0],
    ]);
    const v = await openRoster(w);
    // Grade decides first (27, then 14), then level (2 at level 5), then chips (1 with 4). Pets 5
    // and 3 tie on all three and stay in seeding order, which a sort by id would reverse.
    const owned = [27, 14, 2, 1, 5, 3];
    const rest = ALL.filter((id) => !owned.includes(id));
    // The unowned pets differ only in grade here, so each band keeps its ascending ids. The bands
    // run from the highest quality (26 and up) to the lowest (below 7), with the owned ids already
    // taken out.
    const restSorted = [
      ...rest.filter((id) => id >= 26),
      ...rest.filter((id) => id >= 20 && id < 26),
      ...rest.filter((id) => id >= 13 && id < 20),
      ...rest.filter((id) => id >= 7 && id < 13),
      ...rest.filter((id) => id < 7),
    ];
    // An id of 0 in this list stands for the divider row.
    expect(rowIds(v)).toEqual([...owned, 0, ...restSorted]);
    // The count of owned rows is also the divider's index, which is why cell 6 is checked next.
    expect(v.curhasNum).toBe(6);
    // The divider stands in the row after the owned pets, in place of a cell.
    expect(cell(v, 6).getChildByName("unhadNode")?.active).toBe(true);
    expect(cell(v, 6).getChildByName("content")!.active).toBe(false);
  });

  it.each([
    ["Toggle2", UR],
    ["Toggle3", [20, 21, 22, 23, 24, 25]],
    ["Toggle6", [1, 2, 3, 4, 5, 6]],
  ])("%s shows only its quality, with the divider first when none is owned", async (toggle, ids) => {
    const w = await bootWithPets([
      [1, 3, 0],
      [14, 1, 0],
    ]);
    const v = await openRoster(w);
    await tapOn(w, UIID.AvatarView, toggle);
    // Of the two owned pets only 1 can appear under these toggles. Pet 14 lies in the 13 to 19
    // band, which none of the three selects, so Toggle2 and Toggle3 start with the divider.
    const owned = ids.filter((id) => id === 1);
    expect(rowIds(v)).toEqual([...owned, 0, ...ids.filter((id) => id !== 1)]);
    expect(v.curhasNum).toBe(owned.length);
    await tapOn(w, UIID.AvatarView, "Toggle1");
    // Back on the toggle for all qualities: 31 pets and the divider, so the earlier filter has
    // left nothing out.
    expect(rowIds(v)).toHaveLength(32);
  });

  it("redraws on AvatarViewRefresh, with a pet gained meanwhile among the owned and one the table lacks left out", async () => {
    const w = await bootWithPets([[1, 1, 0]]);
    const v = await openRoster(w);
    // Writing to the account's map does not redraw the open roster by itself; the event dispatched
    // below does.
    AccountAccess.account.allCharacters.set(30, new Character(30, 1, 0));
    AccountAccess.account.allCharacters.set(999, new Character(999, 5, 0));
    services.message.dispatchEvent(UIRefreshEvent.AvatarViewRefresh);
    // Pet 30 outranks pet 1 by grade although it was added later, and the divider moves to index
    // 2.
    expect(rowIds(v).slice(0, 3)).toEqual([30, 1, 0]);
    expect(rowIds(v)).not.toContain(999);
  });
});

describe("the cells", () => {
  it.each([
    ["chips short of the level", [1, 3, 2], { chips: "2/3", bar: 2 / 3, up: false }],
    ["chips equal to the level", [1, 3, 3], { chips: "3/3", bar: 1, up: true }],
    ["at the level cap whatever its chips", [1, 50, 7], { chips: "已满级", bar: 1, up: false }],
  ] as const)("an owned pet with %s", async (_case, seed, look) => {
    // The seed is id, level, chips. At level 50 with 7 chips the ordinary path would show "7/50"
    // and a bar of 0.14, so the full bar and the text prove that the cap is tested first.
    const w = await bootWithPets([seed], { current: 1 });
    const v = await openRoster(w);
    expect(cellLook(cell(v, 0))).toEqual({ ...look, selected: true, masked: false });
  });

  it("marks only the pet in use, and shows a pet not owned masked at 0/1", async () => {
    const w = await bootWithPets(
      [
        [1, 2, 5],
        [2, 2, 0],
      ],
      { current: 2 },
    );
    const v = await openRoster(w);
    // Both pets are of the same grade and level, so the 5 chips put pet 1 ahead of the pet in use.
    // The divider is row 2, which makes row 3 the first pet not owned.
    expect(rowIds(v).slice(0, 3)).toEqual([1, 2, 0]);
    expect(cellLook(cell(v, 0))).toMatchObject({ selected: false, up: true });
    expect(cellLook(cell(v, 1)).selected).toBe(true);
    expect(cellLook(cell(v, 3))).toEqual({ chips: "0/1", bar: 0, up: false, selected: false, masked: true });
  });

  it("opens the detail screen of the tapped pet, owned or not; the divider opens nothing", async () => {
    const w = await bootWithPets([[14, 1, 0]]);
    const v = await openRoster(w);
    // With one owned pet the divider is row 1, and row 2 is pet 26, the first of the highest grade
    // among those not owned.
    await tapNode(w, cell(v, 1));
    expect(w.kit.shown()).not.toContain(UIID.AvatarInfoView);
    await tapNode(w, cell(v, 2));
    await w.kit.runUntil(() => w.kit.shown().includes(UIID.AvatarInfoView), 100, FRAME);
    expect(detail().character?.id).toBe(26);
  });
});

describe("upgrade all", () => {
  it("upgrades over loopback, takes the new levels and coins, and sums it up", async () => {
    // Pet 26 (UR) first: 8000 + 16000 for two levels; pet 1 (N) then can pay only its first 500.
    const w = await bootWithPets(
      [
        [1, 1, 10],
        [26, 1, 3],
      ],
      { coins: 24_500 },
    );
    const v = await openRoster(w);
    // The button only asks for confirmation; the request goes out once the window is confirmed.
    await tapOn(w, UIID.AvatarView, "btn_upAll");
    expect(windowText(w).content).toBe(services.language.getLangByID("Home.avatar_upgrade_retry"));
    await confirm(w);
    await w.kit.runUntil(() => w.kit.shown().includes(UIID.Window), 100, FRAME);
    // One request covers both pets.
    expect(w.kit.server.callsTo("spiritPetUpgrade")).toHaveLength(1);
    const pets = AccountAccess.account.allCharacters;
    // Pet 26 spends 1 + 2 chips to go from level 1 to 3 and has none left. Pet 1 spends one of its
    // 10 for level 2 and then stops for lack of coins, not of chips.
    expect([pets.get(26)?.level, pets.get(26)?.count, pets.get(1)?.level, pets.get(1)?.count]).toEqual([
      3, 0, 2, 9,
    ]);
    expect(AccountAccess.account.coins).toBe(0);
    // The 24,500 coins spent are written as 2.45万, and the second line appears because pet 1 could
    // still have been upgraded.
    expect(windowText(w)).toEqual({
      title: "升级完成",
      content: "共升级2只灵宠，消耗2.45万金币\n金币不足，部分灵宠未能升级",
    });
    // The kept record must agree with the account. Its pets stand in seeding order, not in the
    // roster's order.
    const record = kept(w);
    expect((record.characters as Rec[]).map((c) => [c.role_id, c.level])).toEqual([
      [1, 2],
      [26, 3],
    ]);
    // Pet 26 leads the roster, now at level 3 without chips, so the open screen was redrawn after
    // the reply.
    expect(cellLook(cell(v, 0)).chips).toBe("0/3");
  });

  it("shows no summary when nothing was spent, yet redraws and recomputes the power", async () => {
    const w = await bootWithPets([[1, 3, 0]]);
    const v = await openRoster(w);
    w.kit.server.answer("spiritPetUpgrade", { consume_coin: 0, insufficient: 0, roles: [] });
    let recomputed = 0;
    const account = AccountAccess.account;
    // Bound to the account so that the replacement can count the call and still run the real
    // computation.
    const original = account.refreshBattleAttr.bind(account);
    account.refreshBattleAttr = () => {
      recomputed += 1;
      original();
    };
    // Emptied on purpose: the 32 rows found below can then come only from a redraw.
    v.avatarData = [];
    await tapOn(w, UIID.AvatarView, "btn_upAll");
    await confirm(w);
    expect(w.kit.shown()).not.toContain(UIID.Window);
    expect(rowIds(v)).toHaveLength(32);
    expect(recomputed).toBe(1);
  });

  it("skips a returned pet the table lacks, keeps the coins when the reply has none, and leaves the poor line out", async () => {
    const w = await bootWithPets([[1, 1, 1]], { coins: 5000 });
    await openRoster(w);
    // Three entries, one usable: 999 has no row in the table and "junk" has no role id, so both
    // are skipped and the summary counts a single pet.
    w.kit.server.answer("spiritPetUpgrade", {
      consume_coin: 500,
      insufficient: 0,
      roles: [{ role_id: 999, level: 4, count: 0 }, { role_id: 1, level: 2, count: 0 }, "junk"],
    });
    await tapOn(w, UIID.AvatarView, "btn_upAll");
    await confirm(w);
    const pets = AccountAccess.account.allCharacters;
    expect(pets.has(999)).toBe(false);
    expect(pets.get(1)?.level).toBe(2);
    // The reply names 500 consumed but carries no `coin`. The balance is taken from that field and
    // never worked out from the amount consumed, so it stays at 5000.
    expect(AccountAccess.account.coins).toBe(5000);
    // The second line stays empty without `insufficient`.
    expect(windowText(w).content).toBe("共升级1只灵宠，消耗500金币\n");
  });
});

describe("closing and the guide", () => {
  it("closing the roster destroys both pet screens and sends EquipAttrChanged", async () => {
    const w = await bootWithPets([[1, 1, 0]]);
    const v = await openRoster(w);
    // The detail screen is opened first, so that closing the roster has a second screen to take
    // down with it.
    await tapNode(w, cell(v, 0));
    await w.kit.runUntil(() => w.kit.shown().includes(UIID.AvatarInfoView), 100, FRAME);
    const info = services.gui.get(UIID.AvatarInfoView)!;
    const sent: string[] = [];
    // The array serves as the listener's target as well as its log, so `offTarget(sent)` below
    // removes exactly this listener.
    services.message.on(UIRefreshEvent.EquipAttrChanged, () => sent.push("attr"), sent);
    roster().close();
    await w.kit.settle();
    expect(w.kit.shown()).not.toContain(UIID.AvatarView);
    expect(w.kit.shown()).not.toContain(UIID.AvatarInfoView);
    // Both nodes must be destroyed, not merely hidden.
    expect([v.node.isValid, info.isValid]).toEqual([false, false]);
    expect(sent).toEqual(["attr"]);
    services.message.offTarget(sent);
  });

  it("at step 204 points at the first cell 0.2 s after opening; a cell tap goes to 205 and removes it", async () => {
    const w = await bootWithPets([[1, 1, 0]], { ftue2: 204 });
    // Watching starts before the roster opens, otherwise an early pointer could be missed.
    const watch = watchOpens();
    const pointers = () =>
      watch.opened.filter(([id]) => id === UIID.StepChoosePop).map(([, a]) => a as StepChooseArg);
    const v = await openRoster(w);
    // Nothing may point yet: the guide waits 0.2 s, which the eight frames below cover.
    expect(pointers()).toEqual([]);
    await w.kit.runFrames(8, FRAME);
    expect(pointers()).toHaveLength(1);
    expect(pointers()[0]).toMatchObject({ target: cell(v, 0), tips: "null" });
    // The request to open is recorded before the pointer screen exists, so the case waits for the
    // screen itself before keeping a reference to it.
    await w.kit.runUntil(() => services.gui.has(UIID.StepChoosePop), 60, FRAME);
    const first = services.gui.get(UIID.StepChoosePop);
    await tapNode(w, cell(v, 0));
    expect(AccountAccess.account.ftue2).toBe(205);
    // An undefined `first` would fail here too, so this also proves that the pointer had really
    // been shown.
    expect(first?.isValid).toBe(false);
    // The detail screen of a pet not in use points at its use button next.
    await w.kit.runUntil(() => w.kit.shown().includes(UIID.AvatarInfoView), 100, FRAME);
    watch.stop();
    expect(pointers()).toHaveLength(2);
    expect(pointers()[1]).toMatchObject({ target: detail().node.getChildByName("useBtnNode"), tipsPos: 1 });
    expect(pointers()[1]?.tips).toBe("点击使用该灵宠，即可完成更换。");
  });
});
