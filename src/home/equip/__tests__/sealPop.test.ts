/*
 * Drives the sale popup on a booted rig and checks how a stored choice becomes toggles, what a
 * sale stores and sends, and how the automatic sale switch follows its dialog and the server's
 * answer. The popup cases seed storage, the account flag or a refusal before the step that reads
 * it, tap nodes by path, settle, then compare toggles, storage, recorded calls and open screens.
 * The parser cases need no rig and call parseSealChoice directly.
 */
import { describe, expect, it } from "vitest";
import { UIID } from "../../../core/gui/GameUIConfig";
import { Toggle } from "../../../platform/engine/widgets/Toggle";
import { services } from "../../../platform/services/Services";
import { SEAL_GRADES } from "../EquipSealPop";
import { parseSealChoice, SEAL_CHOOSE } from "../sealChoice";
import { account, bootForge, type ForgeRig, forgeSuite } from "./forgeFixture";

forgeSuite();

/**
 * The index in each path is the quality itself, so GRADES[5] is the toggle of quality 5, and
 * mapping over the list gives the toggles in quality order.
 */
const GRADES = Array.from({ length: SEAL_GRADES }, (_, i) => `bg/gradeToggles/grade${i}`);

/**
 * Whatever the popup should start from has to be in storage or on the account before this call.
 */
async function openSeal(rig: ForgeRig) {
  await rig.kit.open(UIID.EquipSealPop);
  await rig.kit.settle();
  return rig.kit.screen(UIID.EquipSealPop);
}

/**
 * A node without a Toggle also reads as false, so only a true result proves that the component is
 * there.
 */
function checked(probe: Awaited<ReturnType<typeof openSeal>>, path: string): boolean {
  return probe.find(path).getComponent(Toggle)?.isChecked === true;
}

describe("the stored sale choice", () => {
  // A single bad field rejects the whole record: qualities must be whole numbers from 0 to 5 in an
  // array, and full and high must both be present as the numbers 0 or 1. The last row shows that
  // an accepted list comes back sorted, [3,0,1] as [0,1,3].
  it.each([
    { text: "", reads: null },
    { text: "not json", reads: null },
    { text: "[0,1]", reads: null },
    { text: '"text"', reads: null },
    { text: "null", reads: null },
    { text: '{"qualitys":[6],"full":0,"high":0}', reads: null },
    { text: '{"qualitys":[-1],"full":0,"high":0}', reads: null },
    { text: '{"qualitys":[1.5],"full":0,"high":0}', reads: null },
    { text: '{"qualitys":"01","full":0,"high":0}', reads: null },
    { text: '{"qualitys":[0],"full":2,"high":0}', reads: null },
    { text: '{"qualitys":[0],"full":0,"high":true}', reads: null },
    { text: '{"qualitys":[0],"full":0}', reads: null },
    { text: '{"qualitys":[3,0,1],"full":1,"high":0}', reads: { qualitys: [0, 1, 3], full: 1, high: 0 } },
  ])("$text", (c) => {
    expect(parseSealChoice(c.text)).toEqual(c.reads);
  });

  it("restores N and R and keep condition 1 from {qualitys:[0,1],full:1,high:0}", async () => {
    const rig = await bootForge();
    services.storage.set(SEAL_CHOOSE, { qualitys: [0, 1], full: 1, high: 0 });
    const pop = await openSeal(rig);
    expect(GRADES.map((g) => checked(pop, g))).toEqual([true, true, false, false, false, false]);
    expect([checked(pop, "bg/condiToggle1"), checked(pop, "bg/condiToggle2")]).toEqual([true, false]);
  });

  it("a malformed choice leaves the layout's defaults", async () => {
    const rig = await bootForge();
    // Quality 9 is out of range, so the valid full and high beside it must be dropped too;
    // condiToggle1 staying off shows that.
    services.storage.set(SEAL_CHOOSE, '{"qualitys":[9],"full":1,"high":1}');
    const pop = await openSeal(rig);
    expect(GRADES.some((g) => checked(pop, g))).toBe(false);
    expect(checked(pop, "bg/condiToggle1")).toBe(false);
  });

  it("sell with nothing chosen stores the empty choice and sends an empty list", async () => {
    const rig = await bootForge();
    const pop = await openSeal(rig);
    pop.tap("bg/btn_seal");
    await rig.kit.settle();
    // An empty selection is still written as a complete record, which the parser accepts on the
    // next opening.
    expect(services.storage.getJson(SEAL_CHOOSE)).toEqual({ qualitys: [], full: 0, high: 0 });
    expect(rig.kit.server.callsTo("equipSell")[0]?.params).toMatchObject({
      unique_id: "0",
      fast_sell: 1,
      full_entry: 0,
      high_attribute: 0,
    });
    expect(rig.kit.shown()).not.toContain(UIID.EquipSealPop);
  });

  it("the all toggle sets every quality, and the sale sends them ascending with the conditions", async () => {
    const rig = await bootForge();
    const pop = await openSeal(rig);
    pop.tap("bg/tog_all");
    expect(GRADES.every((g) => checked(pop, g))).toBe(true);
    // Every quality is on at this point, so these two taps switch 5 and 4 off and leave 0 to 3 for
    // the sale.
    pop.tap(GRADES[5]!);
    pop.tap(GRADES[4]!);
    pop.tap("bg/condiToggle2");
    // The refusal has to be registered before the sell tap, because that tap sends the request.
    rig.kit.server.refuse("equipSell", 500, "不能出售");
    pop.tap("bg/btn_seal");
    await rig.kit.settle();
    expect(services.storage.getJson(SEAL_CHOOSE)).toEqual({ qualitys: [0, 1, 2, 3], full: 0, high: 1 });
    // A refused sale keeps the popup; the choice is already stored.
    expect(rig.kit.shown()).toContain(UIID.EquipSealPop);
    expect(rig.kit.shown()).not.toContain(UIID.Netinstable);
  });
});

describe("the automatic sale switch", () => {
  // Runs the switch up to the dialog's answer and returns the popup, so the caller can check the
  // toggle afterwards. The flag is cleared before opening because the popup takes its starting
  // state from it. The first settle lets the dialog open before it is looked up.
  async function turnOn(rig: ForgeRig, press: "btn_ok" | "btn_cancel" | "btn_close") {
    account().is_auto_shell_equip = false;
    const pop = await openSeal(rig);
    pop.tap("bg/tog_autoSell");
    await rig.kit.settle();
    const dialog = rig.kit.screen(UIID.Window);
    expect(dialog.text("lab_content")).toBe(services.language.getLangByID("Home.autoSealEquipTips"));
    dialog.tap(press);
    await rig.kit.settle();
    return pop;
  }

  // Closing the dialog counts as declining: both ways out must leave toggle and flag off without a
  // request.
  it.each(["btn_cancel", "btn_close"] as const)("%s leaves it off and sends nothing", async (press) => {
    const rig = await bootForge();
    const pop = await turnOn(rig, press);
    expect(checked(pop, "bg/tog_autoSell")).toBe(false);
    expect(account().is_auto_shell_equip).toBe(false);
    expect(rig.kit.server.callsTo("autoSellEquip")).toHaveLength(0);
  });

  it("OK turns it on with is_open 1; turning it off sends 0 at once", async () => {
    const rig = await bootForge();
    const pop = await turnOn(rig, "btn_ok");
    expect(checked(pop, "bg/tog_autoSell")).toBe(true);
    expect(account().is_auto_shell_equip).toBe(true);
    rig.kit.advance(1);
    pop.tap("bg/tog_autoSell");
    await rig.kit.settle();
    expect(checked(pop, "bg/tog_autoSell")).toBe(false);
    expect(account().is_auto_shell_equip).toBe(false);
    // Exactly two calls in this order: 1 after the dialog's OK, then 0 from the second tap, which
    // no dialog answer precedes.
    expect(rig.kit.server.callsTo("autoSellEquip").map((c) => c.params?.is_open)).toEqual([1, 0]);
  });

  it("a refused switch puts the toggle and the flag back", async () => {
    const rig = await bootForge();
    // Set before turnOn, since pressing OK inside it already sends the request.
    rig.kit.server.refuse("autoSellEquip", 500, "稍后再试");
    const pop = await turnOn(rig, "btn_ok");
    expect(checked(pop, "bg/tog_autoSell")).toBe(false);
    expect(account().is_auto_shell_equip).toBe(false);
    expect(rig.kit.toasts).toContain("稍后再试");
  });

  it("opens with the toggle on when the account's flag is on", async () => {
    const rig = await bootForge();
    account().is_auto_shell_equip = true;
    const pop = await openSeal(rig);
    expect(checked(pop, "bg/tog_autoSell")).toBe(true);
  });
});
