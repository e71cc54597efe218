/*
 * Follows refining from the info popup through the cost request to the popup that fits the piece:
 * base refine, extreme strengthen or the entry picker. The preview tests open EquipStrengthPop
 * directly with a ready cost, while the loopback tests start at the info popup's buttons and let
 * the server answer. There rich must raise the server's balance before a paid step. The last group
 * feeds odd values straight to readCost and readStep, which turn server replies into usable
 * numbers without any screen.
 */
import { describe, expect, it } from "vitest";
import { UIID } from "../../../core/gui/GameUIConfig";
import { EquipInfoViewOpenType as Open } from "../../../data/models/equip/EquipInfoViewOpenType";
import { Button } from "../../../platform/engine/widgets/Button";
import { Toggle } from "../../../platform/engine/widgets/Toggle";
import { readCost, readStep } from "../refineReplies";
import { account, bootForge, type ForgeRig, forgeSuite } from "./forgeFixture";
import { editKept, openInfo, owned, seed, serverPiece } from "./infoRig";

forgeSuite();

const REFINE = "infoNode/strengthNode/attributeStrengthBtn";
const TOP = "bg/topBg_strength";
/**
 * A ready cost reply for tests that open the refine popup themselves instead of reaching it
 * through the info popup.
 */
const COST = {
  isStrengthen: false,
  need_coin: 5000,
  need_refined_stone: 20,
  strengthen_total: -1,
  strengthen_total_next: 0,
};

/**
 * Writes to the server's record alone, as that is the side which charges for a step.
 */
async function rich(rig: ForgeRig): Promise<void> {
  editKept(rig, (r) => {
    r.coins = 10_000_000;
    r.refined_stone = 100_000;
  });
}

describe("the refine popup's preview", () => {
  it("previews a base step of +61 for valueMax 1000 and base value 900", async () => {
    const rig = await bootForge();
    await seed(rig, [{ uid: "g", quality: 6, value: 900 }]);
    const item = owned("g");
    // Fixing the maximum on this one object keeps the preview independent of the equipment table.
    // The popup then shows 900 as the old value, +61 as the step and 900 + 61 = 961 as the new
    // one.
    Object.defineProperty(item, "valueMax", { get: () => 1000 });
    // Set before the popup opens. The label shortens 123456 to 12.3万, while the price of 5000
    // stays written out.
    account().coins = 123_456;
    await rig.kit.open(UIID.EquipStrengthPop, [item, 1, COST]);
    const pop = rig.kit.screen(UIID.EquipStrengthPop);
    expect(pop.text(`${TOP}/old/curLevelNumDesc`)).toBe("900");
    expect(pop.text(`${TOP}/new/LevelNumDesc`)).toBe("+61");
    expect(pop.text(`${TOP}/new/curLevelNumDesc`)).toBe("961");
    expect(pop.text("bg/titleSp/Label")).toBe("属性精炼");
    expect(pop.text("bg/bottomBg/condi1/numLabel")).toBe("5000");
    expect(pop.text("bg/bottomBg/condi1/hasNumLabel")).toBe("拥有数量：12.3万");
  });

  it("at the last level toasts the limit and sends nothing", async () => {
    const rig = await bootForge();
    await seed(rig, [{ uid: "g", quality: 6 }]);
    // A coin price of 0 is what tells the popup that no further level exists, so confirming must
    // toast and not send equipUpgrade.
    await rig.kit.open(UIID.EquipStrengthPop, [owned("g"), 1, { ...COST, need_coin: 0 }]);
    rig.kit.screen(UIID.EquipStrengthPop).tap("bg/btn_ture");
    await rig.kit.settle();
    expect(rig.kit.toasts).toContain("精炼已达到最大级");
    expect(rig.kit.server.callsTo("equipUpgrade")).toHaveLength(0);
  });
});

describe("the refine path over loopback", () => {
  it("the step that completes the base refine switches to extreme strengthen at level 0", async () => {
    const rig = await bootForge();
    // 17 is one step short of the 18 that complete the base refine, so a single confirm crosses
    // the border.
    await seed(rig, [{ uid: "g", quality: 6, value: 900, refine_total: 17 }], ["g"]);
    await rich(rig);
    const info = await openInfo(rig, owned("g"), Open.Using);
    info.tap(REFINE);
    await rig.kit.settle();
    // The info popup has to give way once the refine popup takes over.
    expect(rig.kit.shown()).not.toContain(UIID.EquipInfoView);
    rig.kit.screen(UIID.EquipStrengthPop).tap("bg/btn_ture");
    await rig.kit.settle();
    const item = owned("g");
    expect(item.refine_total).toBe(18);
    // The gain is not fixed here; what counts is that the client took over the value the server
    // stored.
    expect(item.value).toBe(serverPiece(rig, "g")?.value);
    expect(account().coins).toBeLessThan(10_000_000);
    expect(rig.kit.shown()).not.toContain(UIID.EquipStrengthPop);
    const max = rig.kit.screen(UIID.EquipMaxStrength);
    expect(max.text(`${TOP}/old/curLevelDesc`)).toBe("强化+0（基础属性额外提高0%）");
    expect(max.text(`${TOP}/new/LevelDesc`)).toBe("强化+1（基础属性额外提高1%）");
    // The same popup is used for the next step and must redraw in place: its old side moves from
    // +0 to +1 without being opened again.
    max.tap("bg/btn_ture");
    await rig.kit.settle();
    expect(max.text(`${TOP}/old/curLevelDesc`)).toBe("强化+1（基础属性额外提高1%）");
  });

  it("a piece in extreme strengthen opens the strengthen popup directly", async () => {
    const rig = await bootForge();
    // At 18 the piece is already past the base refine, so the tap must skip EquipStrengthPop. The
    // wait screen, Netinstable, must be closed again too.
    await seed(rig, [{ uid: "g", quality: 6, refine_total: 18 }]);
    const info = await openInfo(rig, owned("g"));
    info.tap(REFINE);
    await rig.kit.settle();
    expect(rig.kit.shown()).toContain(UIID.EquipMaxStrength);
    expect(rig.kit.shown()).not.toContain(UIID.EquipStrengthPop);
    expect(rig.kit.shown()).not.toContain(UIID.Netinstable);
  });

  it("the entry picker sends only a toggle that stands for an entry, then refines that entry", async () => {
    const rig = await bootForge();
    const entry = {
      a: { entry_id: 3, value: 5, level: 0, random_value: 5 },
      b: { entry_id: 4, value: 6, level: 0, random_value: 6 },
    };
    await seed(rig, [{ uid: "g", quality: 6, entry }]);
    await rich(rig);
    const info = await openInfo(rig, owned("g"));
    info.tap("infoNode/strengthNode/entryStrengthBtn");
    await rig.kit.settle();
    const picker = rig.kit.screen(UIID.EquipSelectEntrysPop);
    const confirm = picker.find("bg/btn_ture").getComponent(Button);
    expect([0, 1, 2].map((i) => picker.shows(`bg/toggleContainer/toggle${i}`))).toEqual([true, true, false]);
    // The piece has two entries, so toggle2 is hidden and stands for none. It can still be checked
    // from code, and confirm must then be disabled until toggle1 is chosen.
    picker.find("bg/toggleContainer/toggle2").getComponent(Toggle)!.isChecked = true;
    expect(confirm?.interactable).toBe(false);
    picker.find("bg/toggleContainer/toggle1").getComponent(Toggle)!.isChecked = true;
    expect(confirm?.interactable).toBe(true);
    picker.tap("bg/btn_ture");
    await rig.kit.settle();
    // The last call is taken because opening the info popup already sent a showNeedMoney for the
    // refine button's name. Toggle 1 maps to the second entry, whose key is b.
    expect(rig.kit.server.callsTo("showNeedMoney").at(-1)?.params).toMatchObject({
      type: 2,
      entry_unique: "b",
    });
    expect(rig.kit.shown()).not.toContain(UIID.EquipSelectEntrysPop);
    const pop = rig.kit.screen(UIID.EquipStrengthPop);
    expect(pop.text("bg/titleSp/Label")).toBe("词条强化");
    pop.tap("bg/btn_ture");
    await rig.kit.settle();
    // One step raises the entry from level 0 to 1 and its value from 6 to 7.
    expect(owned("g").entrys.get("b")?.level).toBe(1);
    expect(owned("g").entrys.get("b")?.value).toBe(7);
  });

  it("a refused cost request closes the wait screen and keeps the info popup", async () => {
    const rig = await bootForge();
    await seed(rig, [{ uid: "g", quality: 6 }]);
    const info = await openInfo(rig, owned("g"));
    // Set up after the popup is open, since opening it sends a showNeedMoney of its own; the
    // refusal is meant for the one the tap sends.
    rig.kit.server.refuse("showNeedMoney", 500, "不行");
    info.tap(REFINE);
    await rig.kit.settle();
    expect(rig.kit.shown()).toContain(UIID.EquipInfoView);
    expect(rig.kit.shown()).not.toContain(UIID.Netinstable);
    expect(rig.kit.shown()).not.toContain(UIID.EquipStrengthPop);
  });
});

describe("the refine replies as outside data", () => {
  // Flags count when they are true or 1, while a text such as "yes" does not. Numeric strings are
  // read, so "3000" gives 3000, and missing, unreadable or negative amounts become 0.
  it.each([
    { data: null, strengthen: false, coin: 0, total: 0 },
    {
      data: { isStrengthen: "yes", need_coin: "abc", strengthen_total: -5 },
      strengthen: false,
      coin: 0,
      total: 0,
    },
    {
      data: { isStrengthen: true, need_coin: "3000", strengthen_total: 4 },
      strengthen: true,
      coin: 3000,
      total: 4,
    },
    { data: { isStrengthen: 1, need_coin: -2 }, strengthen: true, coin: 0, total: 0 },
  ])("cost $data", (c) => {
    const cost = readCost(c.data);
    expect([cost.isStrengthen, cost.need_coin, cost.strengthen_total]).toEqual([
      c.strengthen,
      c.coin,
      c.total,
    ]);
  });

  // Here a missing total becomes -1, and a given -1 is kept, unlike in readCost where negatives
  // end at 0. An unreadable times stays undefined instead of turning into a number.
  it.each([
    { data: {}, times: undefined, total: -1 },
    { data: { times: "x", value: null, strengthen_total: "2" }, times: undefined, total: 2 },
    { data: { times: 3, value: 950, strengthen_total: -1 }, times: 3, total: -1 },
  ])("step $data", (c) => {
    const step = readStep(c.data);
    expect([step.times, step.strengthen_total]).toEqual([c.times, c.total]);
    // Holds even for a missing or null value, so later arithmetic or a label never meets NaN.
    expect(Number.isNaN(step.value)).toBe(false);
  });
});
