/*
 * Runs both loadout editors against a test server that answers the save calls. The shared cases
 * run once per editor and cover the drop rules, the headings, the level-up screen and the tie
 * preview; the later blocks check where each editor keeps its loadout and what it sends and tells.
 * Each test opens an editor with chosen owned books and a loadout, acts through taps or drags,
 * then reads the screen, the server calls and the recorded KungfuSelected events.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { accountHero } from "../../../battle/enter/waveHero";
import { PlayerBattleComp } from "../../../battle/fighter/PlayerBattleComp";
import { AccountAccess } from "../../../core/account/AccountAccess";
import { GameEvent } from "../../../core/common/GameEvent";
import { UIID } from "../../../core/gui/GameUIConfig";
import type { LocalPlayer } from "../../../core/testing/__tests__/localPlayer";
import { RandomManager } from "../../../core/utils/RandomManager";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { KungfuLevelUp } from "../../../home/kungfu/KungfuLevelUp";
import { Label } from "../../../platform/engine/widgets/Label";
import { services } from "../../../platform/services/Services";
import { tap } from "../../../platform/testing/engine";
import { loggedLines, takeErrors } from "../../../platform/testing/logCapture";
import { calcAllKungfus } from "../loadout";
import { BOOK, type Book } from "./books";
import {
  bootEditor,
  type DropAt,
  drag,
  type EditorId,
  editorNode,
  lang,
  openEditor,
  ownedCell,
  SAVE_ROUTE,
  slotIds,
  slotNode,
} from "./editorRig";

useShippedData();

let p: LocalPlayer;
let told: unknown[][];

beforeEach(async () => {
  // Has to finish first, as the answers below are set on the kit it returns.
  p = await bootEditor();
  // Both saves are answered here; a test of the server's own answer forgets them.
  p.kit.server.answer("qualifyingKungFu", {}).answer("copyChoiceEquip", {});
  told = [];
  // The array is also the listener's target, so afterEach can detach it with offTarget. Each
  // event's data is wrapped in its own array, so an event without data still counts as an entry.
  services.message.on(GameEvent.KungfuSelected, (_name, data) => told.push([data]), told);
});

afterEach(() => {
  services.message.offTarget(told);
  RandomManager.setSource(null);
  // Messages about missing resources or interface resources that failed to load are tolerated; any
  // other logged error fails the test.
  const unexpected = takeErrors().filter((line) => !/资源不存在|界面资源加载失败/.test(line));
  if (unexpected.length > 0) throw new Error(`unexpected errors: ${unexpected.join("\n")}`);
});

const EDITORS: [string, EditorId][] = [
  ["the ladder editor", UIID.RankingChooseKungfuPop],
  ["the compete editor", UIID.CompeteChooseKungfuPop],
];

// 24 points: five SR, two R, one UR; two more books owned outside the loadout.
const IN_LOADOUT = [
  BOOK.SR[0],
  BOOK.SR[1],
  BOOK.SR[2],
  BOOK.SR[3],
  BOOK.SR[4],
  BOOK.R[0],
  BOOK.R[1],
  BOOK.UR[0],
];
const OTHER_UR = BOOK.UR[1];
const SSR = BOOK.SSR[0];
/**
 * The loadout comes first, so owned indexes 0 to 7 match the slots of the same number and the two
 * extra books land at 8 and 9. Each book is owned at level 2 with one copy.
 */
const OWNED: Book[] = [...IN_LOADOUT, OTHER_UR, SSR].map((id): Book => [id, 2, 1]);
/** Owned indexes of the books outside the loadout. */
const UR_AT = 8;
const SSR_AT = 9;

/**
 * Looks only at toasts added after the given count, so those from opening the editor don't disturb
 * a check.
 */
function toastsSince(before: number): string[] {
  return p.kit.toasts.slice(before);
}

describe.each(EDITORS)("%s", (_name, id) => {
  const points = () => p.kit.screen(id).text("point/number");

  // Columns: case name, owned index dragged, drop target, expected toast key or null, and slot ids
  // afterwards. The limit is tested on the total after the swap: UR for SR is 24 - 3 + 5 = 26 and
  // refused, SSR for SR is 24 - 3 + 4 = 25 and allowed. The edge case holds because a slot's box
  // counts only points strictly inside it.
  it.each<[string, number, DropAt, string | null, number[]]>([
    ["a book onto its own slot", 0, 0, "Fuben.kungfu_selected", IN_LOADOUT],
    ["a chosen book onto another slot", 0, 3, "Fuben.kungfu_selected", IN_LOADOUT],
    ["SR → UR (26 points)", UR_AT, 0, "Fuben.kungfu_limit_25", IN_LOADOUT],
    ["R → SSR (26 points)", SSR_AT, 5, "Fuben.kungfu_limit_25", IN_LOADOUT],
    ["SR → SSR (25 points)", SSR_AT, 0, null, [SSR, ...IN_LOADOUT.slice(1)]],
    ["a book let go outside every slot", SSR_AT, "outside", null, IN_LOADOUT],
    ["a book let go on a slot's edge", SSR_AT, "edge", null, IN_LOADOUT],
  ])("%s", async (_case, index, at, toast, after) => {
    await openEditor(p, id, OWNED, IN_LOADOUT);
    expect(points()).toBe("24/25");
    const before = p.kit.toasts.length;
    await drag(p, id, index, at);
    expect(toastsSince(before)).toEqual(toast ? [lang(toast)] : []);
    expect(slotIds(id)).toEqual(after);
    // Looks at slot 0 alone, which suffices because the one accepted case drops there. A new
    // accepted case on another slot would be taken for unchanged.
    const changed = after[0] !== IN_LOADOUT[0];
    expect(p.kit.server.callsTo(SAVE_ROUTE[id])).toHaveLength(changed ? 1 : 0);
    expect(told).toHaveLength(changed ? 1 : 0);
    expect(points()).toBe(changed ? "25/25" : "24/25");
    const shownName = p.kit.screen(id).text("kungfus/k0/name");
    expect(shownName).toBe(AccountAccess.account.allKungFus.get(after[0]!)!.name);
    // no floating copy is left behind
    expect(editorNode(id).getChildByName("dragFather")?.children).toHaveLength(0);
  });

  it("shows the owned count over a fixed 64 and the points over 25", async () => {
    await openEditor(
      p,
      id,
      [
        [BOOK.N[0], 1, 0],
        [BOOK.R[0], 1, 0],
        [BOOK.SSR[0], 1, 0],
      ],
      [BOOK.N[0], BOOK.R[0]],
    );
    const screen = p.kit.screen(id);
    expect(screen.text("totalLabel")).toBe(lang("Popup.kungfu_total_num", 3, 64));
    // Checks the numbers themselves, which comparing two lang() results would not prove.
    expect(screen.text("totalLabel")).toMatch(/3\/64$/);
    expect(points()).toBe("3/25");
    // Two kungfus fill slots 0 and 1; a slot without one is switched off.
    expect([0, 1, 2].map((i) => screen.shows(`kungfus/k${i}`))).toEqual([true, true, false]);
    expect(screen.text("panel/lab_title")).toBe(lang("Fuben.Compete.kungfu_select"));
  });

  it("a tap on an owned book opens its level-up screen", async () => {
    await openEditor(p, id, OWNED, IN_LOADOUT);
    tap(ownedCell(id, SSR_AT));
    // The level-up screen does not open within the tap itself, so frames are run until it is
    // shown.
    await p.kit.runUntil(() => p.kit.shown().includes(UIID.KungfuLevelUp), 100, 1 / 30);
    expect(services.gui.get(UIID.KungfuLevelUp)?.getComponent(KungfuLevelUp)?.kungfuId).toBe(SSR);
    expect(loggedLines().some((l) => l.line.includes(`kungfuList selected ${SSR_AT}: ${SSR}`))).toBe(true);
  });

  it("holds a preview build on the hero while open; the tie button fills it with the loadout once", async () => {
    await openEditor(p, id, OWNED, IN_LOADOUT);
    const build = accountHero()?.get(PlayerBattleComp);
    expect(build).toBeTruthy();
    // twice: the second press starts from an empty build again
    for (let i = 0; i < 2; i++) {
      p.kit.tap(`PopUp/${editorNode(id).name}/btn_tie`);
      await p.kit.settle();
      expect(p.kit.shown()).toContain(UIID.RoomUIDetail2);
      expect([...build!.kungfus.keys()]).toEqual(IN_LOADOUT);
      // The books are owned at level 2 with one copy, yet the build holds star 1 and value 0,
      // because the tie button makes each KungFu from its id alone.
      expect([...build!.kungfus.values()].every((k) => k.star === 1 && k.value === 0)).toBe(true);
      services.gui.remove(UIID.RoomUIDetail2);
      // past the button's guard against double taps
      p.kit.advance(1.1);
    }
    p.kit.tap(`PopUp/${editorNode(id).name}/btn_close`);
    await p.kit.settle();
    expect(p.kit.shown()).not.toContain(id);
    // Closing destroys the editor, and its onDestroy takes the preview off the hero again.
    expect(accountHero()?.has(PlayerBattleComp)).toBe(false);
  });

  it("redraws a book whose level the level-up screen raised", async () => {
    await openEditor(p, id, OWNED, IN_LOADOUT);
    AccountAccess.account.allKungFus.get(IN_LOADOUT[0]!)!.level = 7;
    // Changing the level draws nothing by itself; the editor redraws on this event.
    services.message.dispatchEvent(GameEvent.KungfuUpgrade);
    expect(p.kit.screen(id).text("kungfus/k0/level")).toBe("Lv.7");
  });
});

describe("saving", () => {
  it("the ladder editor changes the list it was given, saves its ids and tells them", async () => {
    const list = await openEditor(p, UIID.RankingChooseKungfuPop, OWNED, IN_LOADOUT);
    await drag(p, UIID.RankingChooseKungfuPop, SSR_AT, 0);
    const ids = [SSR, ...IN_LOADOUT.slice(1)];
    // The same array that was passed in has changed, since this editor works on it directly.
    expect(list.map((k) => k.id)).toEqual(ids);
    expect(p.kit.server.callsTo("qualifyingKungFu").map((c) => c.params)).toEqual([{ kungFu: ids }]);
    // The outer array counts the events and the inner one holds the data: one event, carrying the
    // ids.
    expect(told).toEqual([[ids]]);
    expect(loggedLines().some((l) => l.line.includes(`replace kungfu ${SSR_AT} 0`))).toBe(true);
    // the compete loadout is not touched
    expect(AccountAccess.account.kungFus8.size).toBe(0);
    expect(p.kit.server.callsTo("copyChoiceEquip")).toHaveLength(0);
  });

  it("the compete editor refills kungFus8 in slot order, saves the ids and tells without data", async () => {
    const loadout = [BOOK.SR[0], BOOK.R[0], BOOK.N[0]];
    await openEditor(
      p,
      UIID.CompeteChooseKungfuPop,
      [...loadout, SSR].map((i): Book => [i, 1, 0]),
      loadout,
    );
    // Owned index 3 is the SSR, dropped on the R in slot 1; 6 - 2 + 4 = 8 points is well under the
    // limit.
    await drag(p, UIID.CompeteChooseKungfuPop, 3, 1);
    const ids = [BOOK.SR[0], SSR, BOOK.N[0]];
    // The key order shows that the store was cleared and refilled: the new id stands in the
    // middle, where the replaced one was.
    expect([...AccountAccess.account.kungFus8.keys()]).toEqual(ids);
    expect(AccountAccess.account.kungFus8.array.map((k) => k.id)).toEqual(ids);
    expect(p.kit.server.callsTo("copyChoiceEquip").map((c) => c.params)).toEqual([{ kungFu: ids }]);
    expect(told).toEqual([[undefined]]);
    expect(p.kit.server.callsTo("qualifyingKungFu")).toHaveLength(0);
  });

  it("a refused save leaves the edit in force", async () => {
    // Replaces the accepting answer from beforeEach for this route.
    p.kit.server.refuse("copyChoiceEquip", 500, "busy");
    const loadout = [BOOK.SR[0], BOOK.R[0]];
    await openEditor(
      p,
      UIID.CompeteChooseKungfuPop,
      [...loadout, SSR].map((i): Book => [i, 1, 0]),
      loadout,
    );
    const before = p.kit.toasts.length;
    await drag(p, UIID.CompeteChooseKungfuPop, 2, 0);
    // kungFus8 is rewritten before the request goes out, and a refusal does not roll it back.
    expect([...AccountAccess.account.kungFus8.keys()]).toEqual([SSR, BOOK.R[0]]);
    // the client core's toast, once
    expect(toastsSince(before)).toEqual(["busy"]);
    // Empties the captured errors, which afterEach would otherwise throw on.
    takeErrors();
  });
});

describe("the compete editor on an empty loadout", () => {
  it("shows no slots, and no drop fills one", async () => {
    await openEditor(
      p,
      UIID.CompeteChooseKungfuPop,
      [
        [SSR, 1, 0],
        [BOOK.UR[0], 1, 0],
      ],
      [],
    );
    const screen = p.kit.screen(UIID.CompeteChooseKungfuPop);
    expect([...Array(8).keys()].some((i) => screen.shows(`kungfus/k${i}`))).toBe(false);
    expect(screen.text("point/number")).toBe("0/25");
    const before = p.kit.toasts.length;
    // With no slots in use the drop finds index -1 and so no target; it ends there, before the
    // points check, without a toast or a save.
    await drag(p, UIID.CompeteChooseKungfuPop, 0, 0);
    expect(toastsSince(before)).toEqual([]);
    expect(AccountAccess.account.kungFus8.size).toBe(0);
    expect(p.kit.server.callsTo("copyChoiceEquip")).toHaveLength(0);
    expect(slotNode(UIID.CompeteChooseKungfuPop, 0).active).toBe(false);
  });
});

it("after a fill the owned list shows the books by grade, level and copies", async () => {
  const owned: Book[] = [
    [BOOK.N[0], 5, 0],
    [BOOK.SR[0], 1, 0],
    [BOOK.UR[0], 1, 0],
    [BOOK.SR[1], 3, 0],
    [BOOK.SR[2], 3, 2],
  ];
  // Opened with an empty loadout just to set up the owned books; it is closed again so that the
  // list is drawn afresh after the fill.
  await openEditor(p, UIID.RankingChooseKungfuPop, owned, []);
  services.gui.remove(UIID.RankingChooseKungfuPop);
  await p.kit.settle();
  const filled = calcAllKungfus(AccountAccess.account.allKungFus);
  await p.kit.open(UIID.RankingChooseKungfuPop, filled);
  await p.kit.settle();
  // Grade decides first, so the N at level 5 still comes last. Among the SR books level 3 beats
  // level 1, and between the two at level 3 the one with 2 copies beats the one with 0.
  const order = [BOOK.UR[0], BOOK.SR[2], BOOK.SR[1], BOOK.SR[0], BOOK.N[0]];
  const names = order.map(
    (_, i) =>
      ownedCell(UIID.RankingChooseKungfuPop, i).getChildByPath("cell/name")?.getComponent(Label)?.string,
  );
  expect(names).toEqual(order.map((i) => AccountAccess.account.allKungFus.get(i)!.name));
  // The fill's result follows the same order but does not contain the UR book, although the owned
  // list shows it first.
  expect(filled.map((k) => k.id)).toEqual([BOOK.SR[2], BOOK.SR[1], BOOK.SR[0], BOOK.N[0]]);
});
