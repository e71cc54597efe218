/*
 * Checks the prices and limits of making equipment on the forge screen, driving the real view
 * through taps and label texts. Every test boots a rig through atForge, changes the account where
 * its case needs that, then taps nodes under creatNode and reads labels, toasts or the equipMake
 * calls the server got. Account fields are written after the screen is open and before the tap
 * that has to take them into account.
 */
import { describe, expect, it } from "vitest";
import { UIID } from "../../../core/gui/GameUIConfig";
import { account, bootForge, type ForgeRig, forgeSuite, openForge } from "./forgeFixture";

forgeSuite();

async function atForge(): Promise<ForgeRig> {
  const rig = await bootForge();
  await openForge(rig);
  return rig;
}

function probe(rig: ForgeRig) {
  return rig.kit.screen(UIID.EquipCreatView);
}

/**
 * The list has to be opened by its header first, since the part toggles sit under its content
 * node.
 */
function choosePart(rig: ForgeRig, part: number): void {
  probe(rig).tap("creatNode/choosePart/bg");
  probe(rig).tap(`creatNode/choosePart/content/part${part}`);
}

describe("the make prices at forge level 1", () => {
  it.each([
    { part: 1, god: false, makes: 0, single: "1000", ten: "1万" },
    { part: 2, god: false, makes: 0, single: "2000", ten: "2万" },
    { part: 1, god: true, makes: 0, single: "9万", ten: "90万" },
    { part: 4, god: true, makes: 0, single: "18万", ten: "180万" },
    { part: 1, god: true, makes: 50, single: "20万", ten: "200万" },
  ])("part toggle $part, artifact $god after $makes makes: $single / $ten", async (c) => {
    const rig = await atForge();
    account().godEquipCreatNum = c.makes;
    // Part 1 is not tapped, so its rows also prove that it is the part selected on opening.
    if (c.part !== 1) choosePart(rig, c.part);
    if (c.god) probe(rig).tap("creatNode/shenqiChoose/godToggle");
    expect(probe(rig).text("creatNode/creatBtn/cost")).toBe(c.single);
    expect(probe(rig).text("creatNode/creatTenBtn/cost")).toBe(c.ten);
    // After a pick this proves that the list closed again by itself.
    expect(probe(rig).shows("creatNode/choosePart/content")).toBe(false);
  });

  it("shows the chosen part and the day's artifact count", async () => {
    const rig = await atForge();
    choosePart(rig, 3);
    expect(probe(rig).text("creatNode/choosePart/bg/curShowLabel")).toBe("衣服");
    expect(probe(rig).text("creatNode/shenqiChoose/limitLabel")).toBe("(0/200)");
  });

  it("at 200 artifact makes today refuses the option with a toast and keeps the plain price", async () => {
    const rig = await atForge();
    account().godEquipCreatNum = 200;
    probe(rig).tap("creatNode/shenqiChoose/godToggle");
    expect(rig.kit.toasts).toContain("今日神器打造已达上限200次");
    expect(probe(rig).text("creatNode/creatBtn/cost")).toBe("1000");
    probe(rig).tap("creatNode/creatBtn");
    await rig.kit.settle();
    // isArtifact 0 shows that the refused toggle did not stay on behind the plain price.
    expect(rig.kit.server.callsTo("equipMake")[0]?.params).toMatchObject({ isArtifact: 0 });
  });

  it.each([
    { coins: 1500, button: "creatBtn", sent: 0 },
    { coins: 19999, button: "creatTenBtn", sent: 0 },
    { coins: 2000, button: "creatBtn", sent: 1 },
  ])("with $coins coins and a chosen part, $button sends $sent", async (c) => {
    const rig = await atForge();
    account().coins = c.coins;
    // Part 2 costs 2000 for one and 20000 for ten, so 1500 and 19999 fall short while exactly 2000
    // is enough.
    choosePart(rig, 2);
    probe(rig).tap(`creatNode/${c.button}`);
    await rig.kit.settle();
    expect(rig.kit.server.callsTo("equipMake")).toHaveLength(c.sent);
    if (c.sent === 0) expect(rig.kit.toasts).toContain("金币不足...");
  });
});
