/*
 * Drives the equipment manager against a fake HTTP transport and fake screens. A test typically
 * puts items into the account, queues a server reply, calls the manager, waits for settle, and
 * then compares account, backpack places, events, toasts and open screens. Replies have to be
 * queued before the wait, since the manager changes its state only once they arrive. The backpack
 * is an array of item ids in which an empty string marks a free place, and a suit slot without an
 * item holds "-1". Setup rebuilds account, client and reply queues for each test.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { AccountState } from "../../../../core/account/AccountState";
import { UIID } from "../../../../core/gui/GameUIConfig";
import { envelopeOf, makeClient } from "../../../../core/network/__tests__/netFixtures";
import { HttpPost } from "../../../../core/network/HttpPost";
import { Collection } from "../../../../core/utils/Collection";
import { RandomManager } from "../../../../core/utils/RandomManager";
import { UIView } from "../../../../platform/services/gui/UIView";
import { FakeTransport } from "../../../../platform/services/http/FakeTransport";
import { services } from "../../../../platform/services/Services";
import { loggedLines } from "../../../../platform/testing/logCapture";
import { loadShippedData } from "../../../tables/__tests__/shippedData";
import type { Equip } from "../Equip";
import { EquipLinks } from "../EquipLinks";
import { EquipMgr } from "../EquipMgr";
import { EquipUIEvent } from "../EquipUIEvent";
import { UIRefreshEvent } from "../UIRefreshEvent";
import { itemOf, record, resetEquipState, settle, useScreens } from "./equipFixtures";

/** The first row id of each slot 1 … 6. */
const SLOT_ROW = [0, 1, 1001, 2001, 3001, 4001, 5001];

/**
 * Loaded once for all tests, then handed to the screens again before each one.
 */
let texts: Record<string, unknown>;
let account: AccountState;
let mgr: EquipMgr;
let transport: FakeTransport;
/** What the HTTP client toasted (a refusal's message, once). */
let clientToasts: string[];
/**
 * Names of the messages sent, in order, so a test can check both which refreshes happened and that
 * none happened twice.
 */
let events: string[];
/**
 * The screens are given this very object, so tests change its id in place; a replacement object
 * would go unnoticed.
 */
const chapter = { id: 1 };

beforeAll(async () => {
  texts = (await loadShippedData()).texts;
});

beforeEach(() => {
  account = resetEquipState();
  // The task jump tests raise the chapter, so it goes back to 1 here.
  chapter.id = 1;
  useScreens(texts, chapter);
  const client = makeClient();
  transport = client.transport;
  clientToasts = client.toasts;
  // Has to be emptied together with the new transport: a queue left from an earlier test would
  // make answer skip registering its route, and the new transport would not know it.
  replies = new Map();
  HttpPost.instance.setHttp(client.http);
  mgr = EquipMgr.instance;
  events = [];
  for (const name of [...Object.values(EquipUIEvent), ...Object.values(UIRefreshEvent)]) {
    // Listens to every name of both event lists, so an unexpected refresh shows up in the
    // comparisons too.
    services.message.on(name, (n) => events.push(n));
  }
  for (let suit = 1; suit <= 4; suit++) account.allCurrentEquipIds.set(suit, emptySuit());
  // A separate collection from suit 1 above, not a shared one. A manager that updates only one of
  // the two is caught by the tests that read both.
  account.currentEquipIds = emptySuit();
});

function emptySuit(): Collection<number, string> {
  // A new collection per call, so suits do not share slots.
  return new Collection([1, 2, 3, 4, 5, 6].map((s) => [s, "-1"] as const));
}

/** An item of a slot, with an element when given. */
function piece(id: string, slot = 1, attribute = 0, value = 25): Equip {
  // A record quality of 5 is read as 6, the quality that carries an element; pieces without an
  // element get 0.
  return itemOf({ unique_id: id, equip_id: SLOT_ROW[slot], attribute, value, quality: attribute ? 5 : 0 });
}

/** Worn in a suit (the active one also in `currentEquipIds`), not in the backpack. */
function wear(item: Equip, suit = 1): void {
  // Writes straight to the account and asks no server. The element counts do not follow by
  // themselves, so tests that need them call checkElements afterwards.
  account.allEquip.set(item.useId, item);
  account.allCurrentEquipIds.get(suit)!.set(item.equipType, item.useId);
  if (suit === account.suit_id) account.currentEquipIds.set(item.equipType, item.useId);
}

let replies: Map<string, unknown[]>;

/** Queues a reply of a route; the last one queued answers every later request. */
function answer(route: string, data: unknown, code = 200, msg = ""): void {
  // One handler per route, registered at the first answer; later calls only add to the list that
  // handler holds.
  let queue = replies.get(route);
  if (!queue) {
    const list: unknown[] = [];
    queue = list;
    replies.set(route, list);
    // The slash before and the question mark after the name make it match a whole path segment. A
    // reply is taken off the list only if another stands behind it at that moment; a single one
    // stays.
    transport.route(new RegExp(`/${route}\\?`), () =>
      FakeTransport.json(list.length > 1 ? list.shift() : list[0]),
    );
  }
  queue.push({ code, msg, data });
}

function paramsOf(route: string): Record<string, unknown> | undefined {
  // Looks at the first request of the route only. With several, as in the take-off test, it shows
  // the first one's parameters; with none, the result is undefined.
  const request = transport.requests.find((r) => r.url.includes(`/${route}?`));
  return request ? (envelopeOf(request.body).gameParam as Record<string, unknown> | undefined) : undefined;
}

function routesAsked(): string[] {
  // Route names in the order asked. A request whose address lacks the expected form makes this
  // throw instead of being left out.
  return transport.requests.map((r) => /\/(\w+)\?/.exec(r.url)![1]!);
}

const shown = () => services.gui.shownIds();
/**
 * The argument a screen was opened with, or undefined when the screen is not open.
 */
const argOf = (id: UIID) => services.gui.get(id)?.getComponent(UIView)?.arg;

describe("five-element sets", () => {
  function wearElements(...elements: number[]): void {
    // The position in the list is the slot: the first number goes to slot 1. A 0 is a piece
    // without an element, used to fill a slot.
    elements.forEach((e, i) => {
      wear(piece(`p${i}`, i + 1, e));
    });
    mgr.checkElements();
  }

  it("with 3 metal pieces gives 0.05 and reads 金>2", () => {
    wearElements(1, 1, 1);
    // Index 0 is element 1. Three pieces reach the step for 2 but not the one for 4, hence 0.05.
    expect(mgr.elements).toEqual([3, 0, 0, 0, 0]);
    expect(mgr.getElementsEffect(1)).toBe(0.05);
    expect(mgr.getElementsDesc()).toEqual(["金>2", "", "", "", ""]);
    expect(mgr.getElementsLevel()).toBe(1);
  });

  it("with 6 water pieces gives 1 and set level 3", () => {
    wearElements(3, 3, 3, 3, 3, 3);
    expect(mgr.getElementsEffect(3)).toBe(1);
    // The level adds up the steps reached: six water pieces pass 2, 4 and 6, which makes 3.
    expect(mgr.getElementsLevel()).toBe(3);
    expect(mgr.getElementsDesc()).toEqual(["", "", "水>6", "", ""]);
  });

  it("with 2 wood and 2 fire pieces is set level 2", () => {
    wearElements(2, 2, 4, 4, 0, 5);
    // Wood and fire each reach one step, 1 + 1 = 2. The single earth piece reaches none.
    expect(mgr.getElementsLevel()).toBe(2);
    expect([1, 2, 3, 4, 5].map((e) => mgr.getElementsEffect(e))).toEqual([0, 0.05, 0, 0.05, 0]);
  });

  it.each([0, 6, -1, 2.5, Number.NaN])("element %d has no bonus", (e) => {
    // A full metal set is worn, so a 0 below cannot come from an empty suit; it comes from the
    // number being outside 1 to 5 or not whole.
    wearElements(1, 1, 1, 1, 1, 1);
    expect(mgr.getElementsEffect(e)).toBe(0);
  });

  it.each([
    [4, 0.1, "金>4"],
    [5, 0.1, "金>4"],
  ])("with %i metal pieces gives %d and reads %s", (n, effect, text) => {
    wearElements(...Array<number>(n).fill(1));
    expect(mgr.getElementsEffect(1)).toBe(effect);
    // A fifth piece adds nothing: the bonus and the text stay at step 4 until the sixth.
    expect(mgr.getElementsDesc()[0]).toBe(text);
  });

  it("reads 无 when no set is reached, and counts only the active suit", () => {
    // Two metal pieces in suit 2 would read as 金>2 if that suit counted. Suit 1 has one wood and
    // one water piece, each short of a step.
    wear(piece("other", 1, 1), 2);
    wear(piece("other2", 2, 1), 2);
    wearElements(2, 0, 3);
    expect(mgr.elements).toEqual([0, 1, 1, 0, 0]);
    // The text for "none" takes the first place only; the list keeps its five places.
    expect(mgr.getElementsDesc()).toEqual(["无", "", "", "", ""]);
  });

  it("writes the tips with the reached step and bonus in green", () => {
    // Four metal pieces pass steps 2 and 4, but only the highest one reached, 4 with 10%, is
    // green. Elements without a step get no color at all.
    wearElements(1, 1, 1, 1, 3, 3);
    const G = "<color=#54EC47>";
    const E = "</color>";
    expect(mgr.getElementsTips().split("\n")).toEqual([
      `${G}金${E}2/${G}4${E}/6: 总攻击力增加 5%/${G}10%${E}/20%`,
      "木2/4/6: 攻击速度增加 5%/10%/20%",
      `${G}水${E}${G}2${E}/4/6: 暴击倍率增加 ${G}20%${E}/50%/100%`,
      "火2/4/6: 暴击率增加 5%/10%/20%",
      "土2/4/6: 总血量增加 5%/10%/20%",
    ]);
  });
});

describe("the backpack", () => {
  it("keeps worn items out of it and knows their places", () => {
    const worn = piece("w", 1);
    // Worn in suit 3 while suit 1 is active: being worn in any suit keeps an item out of the
    // backpack.
    wear(worn, 3);
    mgr.GetEquip(piece("a", 1));
    mgr.GetEquip(worn);
    mgr.GetEquip(piece("b", 2));
    expect(mgr.boxDataArray).toEqual(["a", "b"]);
    expect(mgr.IsUsingEquip(worn)).toBe(true);
    expect(mgr.GetBoxIndex(account.allEquip.get("b")!)).toBe(1);
    expect(mgr.GetBoxIndex(worn)).toBe(-1);
  });
});

describe("selling", () => {
  // coins and refined_stone are new totals that replace the account's values, and coins may arrive
  // as text. The award holds the gains and serves the toast.
  const SOLD = { coins: "1700", refined_stone: 3, award: { coin_add: 500, refined_stone_add: 0 } };

  it("frees the third of five places and keeps the others; the next take-off fills it", async () => {
    for (const id of ["a", "b", "c", "d", "e"]) mgr.GetEquip(piece(id));
    const worn = piece("w", 2);
    wear(worn);
    answer("equipSell", SOLD);
    mgr.SealSingleEquip(account.allEquip.get("c")!);
    await settle();
    expect(paramsOf("equipSell")).toEqual({
      unique_id: "c",
      fast_sell: 0,
      qualityList: [],
      full_entry: 0,
      high_attribute: 0,
    });
    // The place is blanked, not removed, so "d" and "e" keep their index.
    expect(mgr.boxDataArray).toEqual(["a", "b", "", "d", "e"]);
    expect(account.allEquip.has("c")).toBe(false);
    expect([account.coins, account.fiveElementFragment]).toEqual([1700, 3]);
    expect(events).toEqual(["EquipCreatUIRefresh", "EquipViewRefreshTop", "ChapterRewardRefresh"]);
    // The essence part is left out because its gain is 0.
    expect(services.gui.toasts).toEqual(["快速出售成功，获得500金币"]);

    answer("removingEquip", {});
    mgr.UnloadEquip(worn);
    await settle();
    // "w" takes index 2, the place "c" left, instead of going to the end.
    expect(mgr.boxDataArray).toEqual(["a", "b", "w", "d", "e"]);
  });

  it.each([
    [{ coin_add: 500, refined_stone_add: 0 }, ["快速出售成功，获得500金币"]],
    [{ coin_add: 800, refined_stone_add: 6 }, ["快速出售成功，获得800金币 获得五行精华*6"]],
    [{ coin_add: "x" }, ["快速出售成功，获得0金币"]],
    [undefined, []],
  ])("toasts a sale award of %j as %j", async (award, toasts) => {
    mgr.GetEquip(piece("a"));
    // An unreadable gain counts as 0 and is still toasted; a reply without an award toasts
    // nothing.
    answer("equipSell", { coins: 10, award });
    mgr.SealSingleEquip(account.allEquip.get("a")!);
    await settle();
    expect(services.gui.toasts).toEqual(toasts);
  });

  it("keeps everything when the sale is refused, and keeps the coins of a reply without them", async () => {
    account.coins = 900;
    mgr.GetEquip(piece("a"));
    // A refusal is a normal HTTP reply whose envelope code is not 200.
    answer("equipSell", null, 462, "装备已加锁");
    mgr.SealSingleEquip(account.allEquip.get("a")!);
    await settle();
    expect([mgr.boxDataArray, account.allEquip.has("a"), account.coins]).toEqual([["a"], true, 900]);
    // The client shows the refusal's message; the manager does not show it again.
    expect([clientToasts, services.gui.toasts]).toEqual([["装备已加锁"], []]);

    answer("equipSell", { coins: "lots" });
    mgr.SealSingleEquip(account.allEquip.get("a")!);
    await settle();
    expect(account.coins).toBe(900);
  });

  it("sells by filter under the wait screen, then reloads the backpack and closes the sale screen", async () => {
    mgr.GetEquip(piece("a"));
    mgr.GetEquip(piece("b"));
    services.gui.open(UIID.EquipSealPop);
    answer("equipSell", { coins: 2000, refined_stone: 0, award: { coin_add: 300, refined_stone_add: 2 } });
    // Queued up front because the sale's reply triggers the reload without the test stepping in.
    answer("equipList", [record({ unique_id: "b" })]);
    mgr.SealAllEquip([0, 1], true, 0);
    // Checked before any wait: the screen has to be up while the request is still under way.
    expect(services.gui.has(UIID.Netinstable)).toBe(true);
    // Two waits for two round trips, first the sale and then the list.
    await settle();
    await settle();
    // A sale by filter names no item, so the id is "0" and fast_sell is 1. The flag passed as true
    // goes out as the number 1.
    expect(paramsOf("equipSell")).toEqual({
      unique_id: "0",
      fast_sell: 1,
      qualityList: [0, 1],
      full_entry: 1,
      high_attribute: 0,
    });
    expect(routesAsked()).toEqual(["equipSell", "equipList"]);
    // "a" is gone because the reloaded list no longer names it, not because the sale's reply did.
    expect(mgr.boxDataArray).toEqual(["b"]);
    expect([...account.allEquip.keys()]).toEqual(["b"]);
    expect(account.coins).toBe(2000);
    expect(shown()).not.toContain(UIID.EquipSealPop);
    expect(shown()).not.toContain(UIID.Netinstable);
    expect(services.gui.toasts).toEqual(["快速出售成功，获得300金币 获得五行精华*2"]);
  });

  it("closes the wait screen when the sale by filter fails", async () => {
    answer("equipSell", null, 500, "出售失败");
    mgr.SealAllEquip([0], 0, 0);
    await settle();
    expect(services.gui.has(UIID.Netinstable)).toBe(false);
    // The client shows the refusal's message; the manager does not show it again.
    expect([clientToasts, services.gui.toasts]).toEqual([["出售失败"], []]);
  });
});

describe("wearing and taking off", () => {
  it("leaves an empty place when the slot was empty", async () => {
    const a = piece("a", 1);
    mgr.GetEquip(a);
    mgr.GetEquip(piece("b", 2));
    answer("equipReplace", { equipList: ["a"] });
    mgr.ChangeUseEquip(1, a);
    await settle();
    expect(paramsOf("equipReplace")).toEqual({ suit_id: 1, unique_ids: ["a"], one_key: 0 });
    // "b" stays at index 1; the worn item leaves a free place behind.
    expect(mgr.boxDataArray).toEqual(["", "b"]);
    expect(account.currentEquipIds.get(1)).toBe("a");
    expect(account.allCurrentEquipIds.get(1)!.get(1)).toBe("a");
    expect(events).toEqual(["EquipViewRefreshTop", "EquipAttrChanged"]);
  });

  it("puts the replaced item at the new one's place", async () => {
    wear(piece("w", 1, 4));
    const a = piece("a", 1, 1);
    mgr.GetEquip(piece("x", 3));
    mgr.GetEquip(a);
    // Counts the fire piece first, so the result below proves that wearing recounts the elements.
    mgr.checkElements();
    answer("equipReplace", {});
    mgr.ChangeUseEquip(1, a);
    await settle();
    // "a" stood at index 1, and "w" takes exactly that place.
    expect(mgr.boxDataArray).toEqual(["x", "w"]);
    expect(mgr.elements).toEqual([1, 0, 0, 0, 0]);
  });

  it.each([
    ["the first free place", ["b", ""], ["b", "w"]],
    ["the end of a full backpack", ["b"], ["b", "w"]],
  ])("gives the replaced item %s when the new one is worn in another suit", async (_name, box, after) => {
    const a = piece("a", 1);
    // Worn in suit 2, so it has no backpack place to pass on, and the replaced item must look for
    // one itself.
    wear(a, 2);
    wear(piece("w", 1), 1);
    account.allEquip.set("b", piece("b", 2));
    mgr.boxDataArray.push(...box);
    answer("equipReplace", {});
    mgr.ChangeUseEquip(1, a);
    await settle();
    expect(mgr.boxDataArray).toEqual(after);
    expect(account.currentEquipIds.get(1)).toBe("a");
  });

  it("keeps a replaced item that another suit still wears out of the backpack", async () => {
    const w = piece("w", 1);
    wear(w, 1);
    // The same item in both suits: taking it out of suit 1 leaves it in use, so the freed place
    // stays empty.
    wear(w, 2);
    const a = piece("a", 1);
    mgr.GetEquip(a);
    answer("equipReplace", {});
    mgr.ChangeUseEquip(1, a);
    await settle();
    expect(mgr.boxDataArray).toEqual([""]);
  });

  it("changes nothing when the wear is refused", async () => {
    const a = piece("a", 1);
    mgr.GetEquip(a);
    answer("equipReplace", null, 460, "没有这件装备");
    mgr.ChangeUseEquip(1, a);
    await settle();
    // Slot, backpack and event list are all untouched, so nothing was changed ahead of the reply.
    expect([mgr.boxDataArray, account.currentEquipIds.get(1), events]).toEqual([["a"], "-1", []]);
    // The client shows the refusal's message; the manager does not show it again.
    expect([clientToasts, services.gui.toasts]).toEqual([["没有这件装备"], []]);
  });

  it("wears the server's one-key pick, skipping unknown ids and slots already worn by the item", async () => {
    wear(piece("w", 1));
    wear(piece("r", 2));
    const a = piece("a", 1);
    const h = piece("h", 3);
    for (const item of [a, h, piece("x", 4)]) mgr.GetEquip(item);
    // Trace: "a" replaces "w" and hands over index 0. "r" is already in its slot. "zzz" and 404
    // name no item held. "h" fills the empty slot 3 and leaves index 1 free. That gives "w", "",
    // "x".
    answer("equipReplace", { equipList: ["a", "r", "zzz", 404, "h"] });
    mgr.ChangeUseEquipOneKey(1);
    expect(services.gui.has(UIID.Netinstable)).toBe(true);
    await settle();
    // The list goes out empty: with one_key set, the server does the choosing.
    expect(paramsOf("equipReplace")).toEqual({ suit_id: 1, unique_ids: [], one_key: 1 });
    expect(mgr.boxDataArray).toEqual(["w", "", "x"]);
    expect([1, 2, 3].map((s) => account.currentEquipIds.get(s))).toEqual(["a", "r", "h"]);
    // One pair of events for the whole pick, not one per item.
    expect(events).toEqual(["EquipViewRefreshTop", "EquipAttrChanged"]);
    expect(services.gui.has(UIID.Netinstable)).toBe(false);
  });

  it("takes off into the first free place, else at the end, and closes the info screen keeping it", async () => {
    const w = piece("w", 1, 2);
    const v = piece("v", 2, 2);
    wear(w);
    wear(v);
    mgr.boxDataArray.push("a", "", "b");
    // Two wood pieces are counted here, so the zeros below show a recount.
    mgr.checkElements();
    services.gui.open(UIID.EquipInfoView);
    await settle();
    answer("removingEquip", {});
    // Both requests go out before either reply is handled. The first take-off fills index 1, so
    // the second finds no free place and goes to the end.
    mgr.UnloadEquip(w);
    mgr.UnloadEquip(v);
    await settle();
    expect(paramsOf("removingEquip")).toEqual({ equip_unique: "w" });
    expect(mgr.boxDataArray).toEqual(["a", "w", "b", "v"]);
    expect([account.currentEquipIds.get(1), account.allCurrentEquipIds.get(1)!.get(1)]).toEqual(["-1", "-1"]);
    expect(mgr.elements).toEqual([0, 0, 0, 0, 0]);
    expect(services.gui.has(UIID.EquipInfoView)).toBe(false);
    // One pair for each take-off.
    expect(events).toEqual([
      "EquipViewRefreshTop",
      "EquipAttrChanged",
      "EquipViewRefreshTop",
      "EquipAttrChanged",
    ]);
  });

  it("does not put back an item taken off one suit while another suit still wears it", async () => {
    const w = piece("w", 1);
    wear(w, 1);
    wear(w, 2);
    answer("removingEquip", {});
    mgr.UnloadEquip(w);
    await settle();
    // Suit 2 still holds the item, so only the slot of the active suit is cleared.
    expect(mgr.boxDataArray).toEqual([]);
    expect(account.currentEquipIds.get(1)).toBe("-1");
  });
});

describe("reloading", () => {
  it("replaces the items with the server's list and leaves the worn ones out of the backpack", async () => {
    mgr.GetEquip(piece("old"));
    // Set before the reload and only in the suit table, which is enough to keep "k2" out of the
    // backpack.
    account.allCurrentEquipIds.get(1)!.set(2, "k2");
    // The null entry has to be skipped without ending the load.
    answer("equipList", [record({ unique_id: "k1" }), record({ unique_id: "k2", equip_id: 1001 }), null]);
    mgr.RefreshBackPackData();
    await settle();
    expect([...account.allEquip.keys()]).toEqual(["k1", "k2"]);
    expect(mgr.boxDataArray).toEqual(["k1"]);
    expect(events).toEqual(["EquipCreatUIRefresh", "EquipViewRefreshTop"]);
  });

  const NO_LIST = {
    level: "warn",
    line: "【EquipMgr】equipList reply holds no list; the items stay as they were",
  };

  it.each([
    ["a refused reload", null, 500, "服务器忙", false],
    ["a reply that lists nothing readable", "oops", 200, "", true],
  ])("keeps the old items after %s", async (_name, data, code, msg, warned) => {
    mgr.GetEquip(piece("a"));
    mgr.GetEquip(piece("b"));
    // Blanked so that a rebuild would be visible: it would bring "a" back to this place.
    mgr.boxDataArray[0] = "";
    answer("equipList", data, code, msg);
    mgr.RefreshBackPackData();
    await settle();
    expect([...account.allEquip.keys()]).toEqual(["a", "b"]);
    expect(mgr.boxDataArray).toEqual(["", "b"]);
    expect(events).toEqual([]);
    expect([clientToasts, services.gui.toasts]).toEqual([msg ? [msg] : [], []]);
    // The warning belongs to a reply that succeeded but carries no list. A refusal must not log
    // it, hence the comparison with a flag.
    expect(loggedLines().some((l) => l.level === NO_LIST.level && l.line === NO_LIST.line)).toBe(warned);
  });

  it("keeps the old items when the transfer fails", async () => {
    mgr.GetEquip(piece("a"));
    // No reply is queued for the route, so the request ends in this network failure, without even
    // headers.
    transport.fallback = { kind: "network", headersReceived: false };
    mgr.RefreshBackPackData();
    await settle();
    expect(mgr.boxDataArray).toEqual(["a"]);
  });
});

describe("task jumps", () => {
  // Checked again as the argument of the opened screen, which shows that the reply is passed on
  // unchanged.
  const DATA = { list: [1, 2] };
  // type, chapter, gate unlock, the route asked, the screen opened, whether the wait screen opens
  const ROWS: [number[], number, string | null, UIID | null, boolean][] = [
    [[101, 102, 106, 107, 113, 115, 116, 120, 137, 151, 156, 158, 999], 1, null, null, false],
    [[100, 103, 104, 105, 125, 136, 143], 3, "drawInfo", UIID.MallView, true],
    [[122, 123, 124, 132], 1, "getHeroInfo", UIID.HeroView, true],
    [[114, 119], 1, null, UIID.KungfuPop, true],
    [[117, 142, 144], 1, null, UIID.AvatarView, false],
    [[154], 1, "treasureShopInfo", UIID.WulinChangePop, true],
    [[130], 1, null, UIID.IdentityView, false],
    [[109, 126], 16, null, UIID.ArenaPop, false],
    [[110, 129], 11, "qualifyingInit", UIID.RankingPop, false],
    [[108, 155], 9, null, UIID.ConquerPop, false],
    [[134, 135], 19, null, UIID.ExtremePop, false],
    [[140, 141], 7, null, UIID.MineralPop, true],
    [[147, 148], 13, null, UIID.CompetePop, false],
    [[111, 157], 1, null, UIID.VipPopView, false],
    [[112, 118, 121, 127, 128, 138, 139, 149, 150], 1, null, UIID.EquipCreatView, true],
    [[152], 1, "prestigeInit", UIID.PrestigeView, true],
  ];

  it.each(
    ROWS.flatMap(([types, unlock, route, screen, wait]) =>
      types.map((t) => [t, unlock, route, screen, wait] as const),
    ),
  )("type %i at chapter %i asks %s and opens %s", async (type, unlock, route, screen, wait) => {
    // The row's chapter is the first at which the jump is open, so each gate is tested at its
    // exact edge.
    chapter.id = unlock;
    if (route) answer(route, DATA);
    // The return value is there before any reply. It is true even for types that open nothing,
    // such as 999.
    expect(mgr.switchPanel(type)).toBe(true);
    await settle();
    expect(routesAsked()).toEqual(route ? [route] : []);
    // Compared after sorting, since the order of opening is not under test. Where a row says so,
    // the wait screen is still listed after the reply.
    const want = [...(screen ? [screen] : []), ...(wait ? [UIID.Netinstable] : [])];
    expect([...shown()].sort()).toEqual(want.sort());
    // Screens opened without a request get no argument.
    if (screen) expect(argOf(screen)).toEqual(route ? DATA : undefined);
    expect(services.gui.toasts).toEqual([]);
  });

  it.each([
    [109, 15, "FunctionOpen9"],
    [100, 2, "FunctionOpen5"],
    [110, 10, "FunctionOpen16"],
    [108, 8, "FunctionOpen6"],
    [134, 18, "FunctionOpen15"],
    [140, 6, "FunctionOpen12"],
    [147, 12, "FunctionOpen7"],
  ])(
    "type %i before its unlock (chapter %i) only toasts %s and reports the refusal",
    async (type, at, key) => {
      // One chapter below the value in the table above: type 109 opens at 16 and is tried at 15.
      chapter.id = at;
      expect(mgr.switchPanel(type)).toBe(false);
      await settle();
      // The expected text is looked up by key, so rewording it does not break the test.
      expect(services.gui.toasts).toEqual([services.language.getLangByID(`FunctionOpen.${key}`)]);
      expect(shown()).toEqual([]);
      expect(transport.requests).toEqual([]);
    },
  );

  it("hands the universal shop its goods built from the reply, absent ones skipped", async () => {
    answer("ticketShopList", { a: { id: 1 }, b: null, c: { id: 3 } });
    // The hook turns the reply into the list of goods, and here it is also what drops the null.
    // The manager's part is to pass its result to the screen.
    EquipLinks.wanShopList = (data) => Object.values(data as object).filter(Boolean);
    mgr.switchPanel(131);
    await settle();
    expect(argOf(UIID.WannengShopPop)).toEqual([{ id: 1 }, { id: 3 }]);
    expect(shown()).toContain(UIID.Netinstable);
  });

  it("closes the wait screen when the route fails, its message shown once", async () => {
    answer("getHeroInfo", null, 500, "稍后再试");
    mgr.switchPanel(122);
    await settle();
    expect(shown()).toEqual([]);
    // The client shows the refusal's message; the manager does not show it again.
    expect([clientToasts, services.gui.toasts]).toEqual([["稍后再试"], []]);
  });

  it("with ftue2 at 202, type 145 advances it to 203 and closes the guide pop before the equipment screen", async () => {
    account.ftue2 = 202;
    services.gui.open(UIID.StepChoosePop);
    await settle();
    const opened: number[] = [];
    mgr.GetEquip(piece("old"));
    answer("equipList", [record({ unique_id: "n1" })]);
    mgr.switchPanel(145);
    await settle();
    opened.push(...shown());
    expect(account.ftue2).toBe(203);
    // Neither the guide pop nor a wait screen remains.
    expect(opened).toEqual([UIID.EquipView]);
    expect(mgr.boxDataArray).toEqual(["n1"]);
    // This reload sends no refresh events, unlike RefreshBackPackData, which sends two.
    expect(events).toEqual([]);
  });

  it.each([133, 146, 153])("type %i reloads the equipment without touching ftue2 %i", async (type) => {
    // 201 is not the step that type 145 advances from, and it has to stay as it is.
    account.ftue2 = 201;
    // An empty list is a valid reply, so the screen opens all the same.
    answer("equipList", []);
    mgr.switchPanel(type);
    await settle();
    expect([account.ftue2, shown()]).toEqual([201, [UIID.EquipView]]);
  });
});

describe("battle drops", () => {
  it("rolls an item of the current chapter's forge level", () => {
    chapter.id = 1;
    // Fixes the roll so that the test gives the same drop on each run.
    RandomManager.instance.setSeed(11);
    const drop = mgr.generateEquipInfo()!;
    expect(drop.level).toBe(1);
    // The drop is only generated; adding it to the account is a separate step for the caller.
    expect(account.allEquip.size).toBe(0);
  });
});
