/*
 * Checks the feature gates against the shipped tables: the ids, each row's unlock value and text,
 * and the answers just below and at the unlock point. Tables and texts load once; before each test
 * the services start again, the chapter reader is tied to the local `chapter`, and refusals are
 * collected in `toasts`. A test thus moves the player by assigning `chapter`. One test goes
 * through a button and the UI manager, with `loads` recording the prefabs asked for.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Node } from "../../../platform/engine/node/Node";
import { button } from "../../../platform/engine/prefab/dsl";
import { director } from "../../../platform/engine/time/Director";
import { services } from "../../../platform/services/Services";
import { tap } from "../../../platform/testing/engine";
import { UIConfigData, UIID } from "../../gui/GameUIConfig";
import { FunctionId } from "../FunctionId";
import { FunctionOpen } from "../FunctionOpen";
import { RoomAccess } from "../RoomAccess";
import { loadShippedConfig } from "./shippedConfig";

let texts: Record<string, unknown>;
/**
 * The reader installed before each test closes over this variable, so an assignment counts from
 * the next gate check on, with no second `provide`.
 */
let chapter = 1;
let toasts: string[];
let loads: string[];

/** Lets the UI manager's prefab load settle (it resolves at once here). */
async function flush(): Promise<void> {
  // Each await lets the pending promise callbacks run once. The rounds need only outnumber the
  // chained awaits between opening a screen and showing it; no timer is involved.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

beforeAll(async () => {
  texts = await loadShippedConfig();
});

beforeEach(() => {
  loads = [];
  services.init({
    root: director.scene,
    // Stands in for the asset files: it notes the request as "bundle:path" and returns an empty
    // node, so a screen can open without its prefab.
    prefabLoader: async (bundle, path) => {
      loads.push(`${bundle}:${path}`);
      return { createNode: () => new Node("screen") };
    },
  });
  // A gate finds its wording here under "FunctionOpen." plus its row's key, so the locked texts
  // expected below depend on this call.
  services.language.setTexts("zh", texts);
  services.gui.init(UIConfigData);
  chapter = 1;
  RoomAccess.provide(() => chapter);
  toasts = [];
  // `toast` is static and shared by all gates, so it is set again here in case an earlier test
  // replaced it.
  FunctionOpen.toast = (t) => toasts.push(t);
});

describe("feature ids", () => {
  // Rows 13, 14 and 18 have no named member, which is why the table of gates below addresses them
  // by bare number.
  it("each id is its row in the table", () => {
    const members = Object.entries(FunctionId).filter((p): p is [string, number] => typeof p[1] === "number");
    expect(members).toEqual([
      ["AttackSpeed", 1],
      ["AttackSpeed2", 2],
      ["AttackSpeed3", 3],
      ["AttackSpeed4", 4],
      ["Chest", 5],
      ["Conquer", 6],
      ["Compete", 7],
      ["Retower", 8],
      ["Arena", 9],
      ["Task", 10],
      ["Rank", 11],
      ["Mineral", 12],
      ["Extreme", 15],
      ["Ranking", 16],
      ["TeachSys", 17],
      ["Muren", 19],
      ["FirstPay", 101],
      ["LimitPay", 102],
      ["Shop", 103],
      ["SpringFestival", 104],
      ["Preset", 105],
      ["Haoke", 106],
      ["SweepingActivity", 107],
      ["LimitPassMay", 108],
      ["Guild", 109],
    ]);
  });
});

describe("gates over the shipped table", () => {
  it.each([
    [FunctionId.AttackSpeed, 3, ""],
    [FunctionId.AttackSpeed2, 1, "vip1解锁"],
    [FunctionId.AttackSpeed3, 6, "vip6解锁"],
    [FunctionId.AttackSpeed4, 9, "vip9解锁"],
    [FunctionId.Chest, 3, "达到第3章解锁"],
    [FunctionId.Conquer, 9, "达到第9章解锁"],
    [FunctionId.Compete, 13, "达到第13章解锁"],
    [FunctionId.Retower, 37, "达到第37章解锁"],
    [FunctionId.Arena, 16, "达到第16章解锁"],
    [FunctionId.Task, 6, "达到第6章解锁"],
    [FunctionId.Rank, 4, "达到第4章解锁"],
    [FunctionId.Mineral, 7, "达到第7章解锁"],
    [13, 4, "达到第4章解锁"],
    [14, 5, "达到第5章解锁"],
    [FunctionId.Extreme, 19, "达到第19章解锁"],
    [FunctionId.Ranking, 11, "达到第11章解锁"],
    [FunctionId.TeachSys, 4, "达到第4章解锁"],
    [18, 50, "英雄达到50级开启"],
    [FunctionId.Muren, 25, "达到第25章解锁"],
    [FunctionId.FirstPay, 3, ""],
    [FunctionId.LimitPay, 10, ""],
    [FunctionId.Shop, 4, ""],
    [FunctionId.SpringFestival, 10, ""],
    [FunctionId.Preset, 6, ""],
    [FunctionId.Haoke, 4, ""],
    [FunctionId.SweepingActivity, 4, ""],
    [FunctionId.LimitPassMay, 4, ""],
    [FunctionId.Guild, 10, ""],
  ])("row %i unlocks at %i with text %j", (id, value, text) => {
    // The value is read without regard to its unit: a chapter for most rows, but a VIP level for
    // speeds 2 to 4, and row 18's text speaks of a hero level.
    const gate = FunctionOpen.getFunctionOpen(id);
    expect(gate.typeValue).toBe(value);
    expect(gate.desc).toBe(text);
  });

  it.each([
    [FunctionId.Chest, 3],
    [FunctionId.Conquer, 9],
    [FunctionId.Retower, 37],
    [FunctionId.Muren, 25],
    [FunctionId.Guild, 10],
  ])("%i is locked one chapter below %i and open from it on", (id, value) => {
    // The comparison includes the unlock chapter itself. For Conquer at 9, chapter 8 is locked,
    // while 9 and 14 are open.
    chapter = value - 1;
    expect(FunctionOpen.isOpen(id)).toBe(false);
    chapter = value;
    expect(FunctionOpen.isOpen(id)).toBe(true);
    chapter = value + 5;
    expect(FunctionOpen.isOpen(id)).toBe(true);
  });

  it("the same object comes back for one id, made once and kept in allFunction", () => {
    const a = FunctionOpen.getFunctionOpen(FunctionId.Conquer);
    expect(FunctionOpen.getFunctionOpen(FunctionId.Conquer)).toBe(a);
    // The map holds the very object that was handed out, so `reset` must clear it before changed
    // table rows can show.
    expect(FunctionOpen.allFunction.get(FunctionId.Conquer)).toBe(a);
    expect(FunctionOpen.getFunctionOpen(FunctionId.Compete)).not.toBe(a);
  });

  it("chapter 8 tapping the conquer entry sees the locked text and nothing opens; chapter 9 opens it", async () => {
    const entry = button("btn_conquer", {
      size: [200, 100],
      onClick: () => {
        // `check` toasts the refusal itself, so an entry point only has to act on true.
        if (FunctionOpen.check(FunctionId.Conquer)) services.gui.open(UIID.ConquerPop);
      },
    });
    director.scene.addChild(entry);
    // Toasts go to the UI manager in this test, so `toasts` stays empty and the refusal is read
    // from `services.gui.toasts`.
    FunctionOpen.toast = (t) => services.gui.toast(t);

    chapter = 8;
    tap(entry);
    // Waiting comes first, because a wrongly started load might not be recorded until later and
    // the empty list would prove nothing.
    await flush();
    expect(loads).toEqual([]);
    expect(services.gui.toasts.at(-1)).toBe("达到第9章解锁");
    expect(services.gui.has(UIID.ConquerPop)).toBe(false);

    chapter = 9;
    // The refusal at chapter 8 is still in the list, so the open tap is checked for adding none,
    // not for an empty list.
    const before = services.gui.toasts.length;
    tap(entry);
    await flush();
    expect(loads).toEqual(["res2:prefab/ConquerPop"]);
    expect(services.gui.has(UIID.ConquerPop)).toBe(true);
    expect(services.gui.toasts.length).toBe(before);
  });

  it("a locked row without a text refuses silently", () => {
    // Both features unlock at 3 and have no text, so chapter 2 refuses them and the empty text is
    // skipped before it reaches `toast`.
    chapter = 2;
    expect(FunctionOpen.check(FunctionId.FirstPay)).toBe(false);
    expect(FunctionOpen.check(FunctionId.AttackSpeed)).toBe(false);
    expect(toasts).toEqual([]);
    chapter = 3;
    expect(FunctionOpen.check(FunctionId.FirstPay)).toBe(true);
  });

  it.each([
    [FunctionId.AttackSpeed2, 0, false, "vip1解锁"],
    [FunctionId.AttackSpeed2, 1, true, ""],
    [FunctionId.AttackSpeed3, 5, false, "vip6解锁"],
    [FunctionId.AttackSpeed3, 6, true, ""],
    [FunctionId.AttackSpeed4, 8, false, "vip9解锁"],
    [FunctionId.AttackSpeed4, 9, true, ""],
  ])("speed %i at VIP %i: open %s, toast %j, whatever the chapter", (id, vip, open, toast) => {
    // Chapter 99 is above all the VIP levels in the table. If the chapter were compared by
    // mistake, speed 2 at VIP 0 would open.
    chapter = 99;
    expect(FunctionOpen.checkVip(id, vip)).toBe(open);
    expect(toasts).toEqual(toast ? [toast] : []);
  });

  it("the gates read the room's chapter through the one accessor; chapter 1 before a room exists", () => {
    // Detaching the reader falls back to chapter 1, which is below the 3 that `AttackSpeed` needs.
    RoomAccess.provide(null);
    expect(RoomAccess.chapterId).toBe(1);
    expect(FunctionOpen.isOpen(FunctionId.AttackSpeed)).toBe(false);
    RoomAccess.provide(() => 3);
    expect(FunctionOpen.isOpen(FunctionId.AttackSpeed)).toBe(true);
  });
});
