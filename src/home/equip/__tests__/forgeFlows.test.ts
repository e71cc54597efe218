/*
 * Plays the forge by tapping its screens and checks each result twice, in the local server's
 * record and in the client's account. The cases cover making, merging, undoing or repeating from
 * the result screen, and the guide step that leads on to the equipment screen. Most start with
 * bootForge, and coins have to be given before a make is tapped. Where a reply must have a known
 * content, the server is told what to answer; elsewhere it works the request out itself.
 */
import { describe, expect, it, vi } from "vitest";
import { UIID } from "../../../core/gui/GameUIConfig";
import { bootLocalPlayer } from "../../../core/testing/__tests__/localPlayer";
import { EquipMgr } from "../../../data/models/equip/EquipMgr";
import { EquipUIEvent } from "../../../data/models/equip/EquipUIEvent";
import { services } from "../../../platform/services/Services";
import type { StepChooseArg } from "../../guide/HomeGuideSteps";
import { EquipCreatScucessView } from "../EquipCreatScucessView";
import { offersReset } from "../forgeCosts";
import {
  account,
  bootForge,
  cellNode,
  dragCell,
  editKept,
  type ForgeRig,
  forge,
  forgeSuite,
  kept,
  openForge,
  piece,
  type Rec,
  stock,
} from "./forgeFixture";

// Registers the table loading and the error check for every test below.
forgeSuite();

/**
 * A record without a list counts as an empty one, so lengths can be compared before the first
 * piece exists.
 */
function serverEquips(rig: ForgeRig): Rec[] {
  return (kept(rig).equips as Rec[] | undefined) ?? [];
}

/**
 * Sets both sides, because a changed server record does not reach the logged-in account by itself.
 * With only one of them set, the client and the server would disagree on whether a make can be
 * paid.
 */
function rich(rig: ForgeRig, coins: number, tickets = 0): void {
  editKept(rig, (r) => Object.assign(r, { coins, tickets }));
  account().coins = coins;
  account().tickets = tickets;
}

/**
 * The component of the result screen that is open now; throws when a make or merge has not led
 * there.
 */
function result(): EquipCreatScucessView {
  const view = services.gui.get(UIID.EquipCreatScucessView)?.getComponent(EquipCreatScucessView);
  if (!view) throw new Error("no result screen");
  return view;
}

describe("making over loopback", () => {
  // Uses the hub button, not openForge, since the wait screen shown during the bag fetch is part
  // of this way in and must be gone before the make can be tapped.
  it("opened from the hub, the forge takes over from the bag fetch's wait screen", async () => {
    const rig = await bootLocalPlayer({ chapterId: 8 });
    rich(rig, 20_000);
    await rig.kit.tapOn(UIID.Home, "btn_open_equip_creat");
    expect(rig.kit.shown()).not.toContain(UIID.Netinstable);
    await rig.kit.tapOn(UIID.EquipCreatView, "creatBtn");
    // Chapter 8 forges at level 20: 10,000 coins a piece.
    expect(kept(rig).coins).toBe(10_000);
    expect(rig.kit.shown()).toContain(UIID.EquipCreatScucessView);
  });

  it("a single make takes the coins on the server, adds the piece and shows it", async () => {
    const rig = await bootForge();
    await openForge(rig);
    rich(rig, 5000);
    // Counted beforehand because the player may own pieces already; the test relies on the
    // difference of one.
    const before = serverEquips(rig).length;
    rig.kit.screen(UIID.EquipCreatView).tap("creatNode/creatBtn");
    await rig.kit.settle();
    expect(kept(rig).coins).toBe(4000);
    expect(account().coins).toBe(4000);
    expect(serverEquips(rig)).toHaveLength(before + 1);
    const made = result().equip;
    // The leading check makes a missing piece fail here and not throw.
    expect(made && EquipMgr.instance.boxDataArray.includes(made.useId)).toBe(true);
    expect(rig.kit.screen(UIID.EquipCreatScucessView).text("name")).toBe(made?.name);
  });

  it("a ten make of weapons lists ten pieces; taking them reloads the backpack", async () => {
    const rig = await bootForge();
    await openForge(rig);
    rich(rig, 30000);
    const screen = rig.kit.screen(UIID.EquipCreatView);
    screen.tap("creatNode/choosePart/bg");
    screen.tap("creatNode/choosePart/content/part2");
    screen.tap("creatNode/creatTenBtn");
    await rig.kit.settle();
    // Ten pieces of a chosen part cost 20,000, or 2,000 each, against 1,000 for the single make
    // above, where no part is picked.
    expect(kept(rig).coins).toBe(10000);
    const pop = rig.kit.screen(UIID.MutipulRewardPop);
    expect([...Array(10).keys()].every((i) => pop.shows(`list/item${i}`))).toBe(true);
    // Taken just before leaving the list, so that the one extra fetch can only come from taking
    // the pieces.
    const lists = rig.kit.server.callsTo("equipList").length;
    pop.tap("btn_Exit");
    await rig.kit.settle();
    expect(rig.kit.shown()).not.toContain(UIID.MutipulRewardPop);
    expect(rig.kit.server.callsTo("equipList")).toHaveLength(lists + 1);
  });

  it("skips reply records of an unknown row or slot", async () => {
    const rig = await bootForge();
    await openForge(rig);
    rich(rig, 5000);
    // The helper piece is built only to borrow a row id that exists. The bad record goes first in
    // the reply, so the test also shows that it does not hold up the good one behind it.
    const good = { unique_id: "n1", equip_id: piece("x", 1, 1).id, quality: 0, value: 5 };
    rig.kit.server.answer("equipMake", {
      equipList: [{ ...good, unique_id: "n0", equip_id: 99999 }, good],
      coins: 4000,
    });
    rig.kit.screen(UIID.EquipCreatView).tap("creatNode/creatBtn");
    await rig.kit.settle();
    expect(result().equip?.useId).toBe("n1");
    expect(account().allEquip.has("n0")).toBe(false);
  });
});

describe("merging over loopback", () => {
  // Runs from an empty forge to an open result screen with the merged piece. Ten weapons are made
  // so that the first two cells hold pieces of the same part. The reward list has to be left
  // first, since that reloads the backpack the drags start from.
  async function merged(rig: ForgeRig): Promise<void> {
    await openForge(rig);
    rich(rig, 1_000_000, 10);
    const screen = rig.kit.screen(UIID.EquipCreatView);
    screen.tap("creatNode/choosePart/bg");
    screen.tap("creatNode/choosePart/content/part2");
    screen.tap("creatNode/creatTenBtn");
    await rig.kit.settle();
    rig.kit.screen(UIID.MutipulRewardPop).tap("btn_Exit");
    await rig.kit.settle();
    screen.tap("btn_mergeTab");
    await rig.kit.settle();
    await dragCell(rig, 0, "main");
    await dragCell(rig, 1, "second");
    screen.tap("mergeNode/mergeBtn");
    await rig.kit.settle();
  }

  it("the merge leaves one piece on the server; OK marks it new and reloads", async () => {
    const rig = await bootForge();
    await merged(rig);
    // Counted after the merge, as the baseline for OK, which must neither add nor remove a piece.
    const items = serverEquips(rig).length;
    const piece = result().equip;
    expect(piece).not.toBeNull();
    expect(serverEquips(rig).some((r) => r.unique_id === piece?.useId)).toBe(true);
    expect(rig.kit.screen(UIID.EquipCreatScucessView).shows("btns/resetBtn")).toBe(true);
    const marks: unknown[] = [];
    // The array collects the marked ids and is also the target of the listener.
    services.message.on(EquipUIEvent.EquipShowNewTips, (_e: string, id: unknown) => marks.push(id), marks);
    rig.kit.screen(UIID.EquipCreatScucessView).tap("btns/sureBtn");
    await rig.kit.settle();
    expect(marks).toEqual([piece?.useId]);
    expect(serverEquips(rig)).toHaveLength(items);
    expect(EquipMgr.instance.merge_newId).toBe("");
    // The reload may have moved the piece, so its cell is found through its present place in the
    // backpack.
    const place = EquipMgr.instance.boxDataArray.indexOf(piece?.useId ?? "");
    expect(cellNode(place).getChildByName("newTipsNode")?.active).toBe(true);
  });

  it("an undo gives the tickets back from the reply and leaves the two pieces in their slots", async () => {
    const rig = await bootForge();
    await merged(rig);
    // The two ids are noted while the result screen is up, to show afterwards that the undo put
    // the same pieces into the same slots.
    const slots = [forge().merge_mainItem?.equipData?.useId, forge().merge_secondItem?.equipData?.useId];
    // Changes the tickets on the server only. If the client merely added its own cost back, it
    // would end on another number than the server's record.
    editKept(rig, (r) => Object.assign(r, { tickets: 7 }));
    const entries = result().equip?.entrys.size ?? 0;
    rig.kit.screen(UIID.EquipCreatScucessView).tap("btns/resetBtn");
    await rig.kit.settle();
    // The made pieces vary, so the merged one may or may not have the eight entries that bring up
    // a question first.
    if (entries === 8) rig.kit.screen(UIID.Window).tap("btn_ok");
    await rig.kit.settle();
    expect(rig.kit.server.callsTo("resetEquipMerge")).toHaveLength(1);
    expect(account().tickets).toBe(kept(rig).tickets);
    expect(rig.kit.shown()).not.toContain(UIID.EquipCreatScucessView);
    expect([forge().merge_mainItem?.equipData?.useId, forge().merge_secondItem?.equipData?.useId]).toEqual(
      slots,
    );
  });
});

describe("the result screen's reset", () => {
  // Kind 1 is a made piece, kind 2 a merged one. A made piece offers the reset only at quality 1
  // and with auto sale off; a merged one offers it whatever its quality and that setting.
  it.each([
    { kind: 1, quality: 1, auto: false, shows: true },
    { kind: 1, quality: 2, auto: false, shows: false },
    { kind: 1, quality: 1, auto: true, shows: false },
    { kind: 2, quality: 5, auto: true, shows: true },
  ] as const)("kind $kind, quality $quality, auto sale $auto: $shows", async (c) => {
    // The rule is checked by itself first and then on the screen, which tells a wrong rule from a
    // button that ignores it.
    expect(offersReset(c.kind, c.quality, c.auto)).toBe(c.shows);
    const rig = await bootForge();
    account().is_auto_shell_equip = c.auto;
    const probe = await rig.kit.open(UIID.EquipCreatScucessView, [piece("p", 1, c.quality, 3), c.kind]);
    expect(probe.shows("btns/resetBtn")).toBe(c.shows);
    if (c.shows) expect(probe.shows("tips")).toBe(c.kind === 2);
    expect(probe.text("entryTitle")).toBe("附带词条(3)");
  });

  // Eight entries bring up the question and seven do not. Until OK is tapped no request may go
  // out, and afterwards both cases have sent exactly the same one.
  it.each([
    { entries: 8, asks: true },
    { entries: 7, asks: false },
  ])("undoing a merged piece of $entries entries asks first: $asks", async (c) => {
    const rig = await bootForge();
    rig.kit.server.answer("resetEquipMerge", { ticket: 3 });
    await rig.kit.open(UIID.EquipCreatScucessView, [piece("m", 1, 3, c.entries), 2]);
    rig.kit.screen(UIID.EquipCreatScucessView).tap("btns/resetBtn");
    await rig.kit.settle();
    expect(rig.kit.shown().includes(UIID.Window)).toBe(c.asks);
    expect(rig.kit.server.callsTo("resetEquipMerge")).toHaveLength(c.asks ? 0 : 1);
    if (c.asks) rig.kit.screen(UIID.Window).tap("btn_ok");
    await rig.kit.settle();
    expect(rig.kit.server.callsTo("resetEquipMerge")[0]?.params).toEqual({ equip_main: "m" });
    // The reply's number is the new total and is not added to what the account had.
    expect(account().tickets).toBe(3);
  });

  it("a re-make replaces the piece on the screen and in its backpack place", async () => {
    const rig = await bootForge();
    const old = piece("old", 1, 1);
    stock(old);
    // Quality 1 from the server is quality 2 on the client. That is why the reset button is gone
    // at the end: a made piece offers it only at quality 1.
    const fresh = { unique_id: "new", equip_id: piece("x", 1, 2).id, quality: 1, value: 9 };
    rig.kit.server.answer("equipMake", { equipList: [fresh], coins: 77, ticket: 4 });
    const probe = await rig.kit.open(UIID.EquipCreatScucessView, [old, 1]);
    probe.tap("btns/resetBtn");
    await rig.kit.settle();
    // The re-make is an ordinary make with the reset mark set and the old piece's id in its list,
    // for the same part.
    expect(rig.kit.server.callsTo("equipMake")[0]?.params).toMatchObject({
      equipType: old.equipType,
      isArtifact: 0,
      isTen: 0,
      resetMake: 1,
      equipList: ["old"],
    });
    expect(result().equip?.useId).toBe("new");
    // The new piece takes over place 0, where stock had put the old one, instead of going to the
    // end.
    expect(EquipMgr.instance.boxDataArray[0]).toBe("new");
    expect(account().allEquip.has("old")).toBe(false);
    expect([account().coins, account().tickets]).toEqual([77, 4]);
    expect(probe.shows("btns/resetBtn")).toBe(false);
  });
});

describe("guide step 16", () => {
  // The spy is set before the forge opens, since the pointer comes up while it is opening.
  it("points at the ten make, and once its pieces are taken hands over to the equipment screen", async () => {
    const rig = await bootForge();
    account().ftue = 16;
    const open = vi.spyOn(services.gui, "open");
    await openForge(rig);
    const pointer = open.mock.calls.find(([id]) => id === UIID.StepChoosePop)?.[1] as
      | StepChooseArg
      | undefined;
    expect(pointer?.target?.path).toMatch(/EquipCreatView\/creatNode\/creatTenBtn$/);
    expect(pointer?.tips).toBe("点击十连打造，一次获得十件装备");
    rich(rig, 20000);
    rig.kit.screen(UIID.EquipCreatView).tap("creatNode/creatTenBtn");
    await rig.kit.settle();
    // The forge still holds step 16 while the reward list is up. The guide moves on only when the
    // pieces have been taken, and only then does the equipment screen replace the forge.
    expect(forge().inStep).toBe(16);
    rig.kit.screen(UIID.MutipulRewardPop).tap("btn_Exit");
    await rig.kit.settle();
    expect(account().ftue).toBe(17);
    expect(rig.kit.shown()).not.toContain(UIID.EquipCreatView);
    expect(rig.kit.shown()).toContain(UIID.EquipView);
  });

  // Leaving without a make must not strand the player at step 16, so the back button leads to step
  // 17 and the equipment screen as well.
  it("the back button at step 16 moves the guide on too", async () => {
    const rig = await bootForge();
    account().ftue = 16;
    await openForge(rig);
    rig.kit.screen(UIID.EquipCreatView).tap("top/btn_close");
    await rig.kit.settle();
    expect(account().ftue).toBe(17);
    expect(rig.kit.shown()).toContain(UIID.EquipView);
  });
});
