/*
 * Tests the equipment info popup: which actions it offers, how it compares a piece with the worn
 * one, and what locking, selling, wearing, taking off and re-rolling do. Tests seed pieces on the
 * server and the client, open the popup through openInfo, tap a path from BUTTONS and let the kit
 * settle. Results are then compared on both sides, with owned reading the client's piece and
 * serverPiece the server's record. Pieces are fetched again after an action instead of being held
 * in a variable.
 */
import { describe, expect, it } from "vitest";
import { UIID } from "../../../core/gui/GameUIConfig";
import { EquipInfoViewOpenType as Open } from "../../../data/models/equip/EquipInfoViewOpenType";
import { EquipMgr } from "../../../data/models/equip/EquipMgr";
import { EquipUIEvent } from "../../../data/models/equip/EquipUIEvent";
import { UIRefreshEvent } from "../../../data/models/equip/UIRefreshEvent";
import { Color } from "../../../platform/engine/math/Color";
import { Label } from "../../../platform/engine/widgets/Label";
import { services } from "../../../platform/services/Services";
import { account, bootForge, type ForgeRig, forgeSuite } from "./forgeFixture";
import { editKept, openInfo, owned, seed, serverPiece } from "./infoRig";

forgeSuite();

/**
 * The key order matters: the tests list the visible buttons in this order and compare it with the
 * expected arrays, order included.
 */
const BUTTONS = {
  sell: "infoNode/btnNode/sealBtn",
  wear: "infoNode/btnNode/changeBtn",
  lock: "infoNode/btnNode/lockBtn",
  refine: "infoNode/strengthNode/attributeStrengthBtn",
  reroll: "infoNode/btnNode/fiveAttrResetBtn",
  unload: "infoNode/btnNode/unloadBtn",
} as const;
type ButtonName = keyof typeof BUTTONS;
const ADD_NUM = "infoNode/content/baseAttr/addNum";

/**
 * Returns an array that gains one item per message, so its length is the number of times the
 * message was sent since the call.
 */
function spy(name: string): string[] {
  const seen: string[] = [];
  services.message.on(name, () => seen.push(name), seen);
  return seen;
}

describe("the info popup's actions by where it was opened", () => {
  it.each([
    { open: Open.Backpack, quality: 5, shown: ["sell", "wear", "lock"] },
    { open: Open.Using, quality: 5, shown: ["unload"] },
    { open: Open.Using, quality: 6, shown: ["refine", "reroll", "unload"] },
    { open: Open.Backpack, quality: 6, shown: ["sell", "wear", "lock", "refine"] },
    { open: Open.Creat_backpack, quality: 6, shown: ["sell", "lock"] },
    { open: Open.Other, quality: 6, shown: [] },
    { open: Open.Merge, quality: 6, shown: [] },
  ])("open type $open, quality $quality shows $shown", async (c) => {
    const rig = await bootForge();
    // The piece is put on only for the Using rows; for the other open types it stays unworn.
    await seed(rig, [{ uid: "p1", quality: c.quality }], c.open === Open.Using ? ["p1"] : []);
    const info = await openInfo(rig, owned("p1"), c.open);
    const shown = (Object.keys(BUTTONS) as ButtonName[]).filter((b) => info.shows(BUTTONS[b]));
    expect(shown).toEqual(c.shown);
    // openInfo sets the offset to 40, and the popup has to place its content there.
    expect(info.find("infoNode").position.x).toBe(40);
    // Only a shown refine button asks what its next step is.
    expect(rig.kit.server.callsTo("showNeedMoney")).toHaveLength(c.shown.includes("refine") ? 1 : 0);
  });

  it("names the refine button by the server's answer", async () => {
    const rig = await bootForge();
    // With refine_total 18 the base refine is complete, so the button must offer the extreme
    // strengthen instead.
    await seed(rig, [{ uid: "p1", quality: 6, refine_total: 18 }], ["p1"]);
    const info = await openInfo(rig, owned("p1"), Open.Using);
    expect(info.text(`${BUTTONS.refine}/Label`)).toBe("极限强化");
  });
});

describe("the comparison with the worn piece", () => {
  // The text is the piece's value minus the worn one's: 900 - 1000 gives -100 in red. With nothing
  // worn the whole value counts as gain, +900 in green. Equal values give a plain 0 without sign,
  // in white and with the arrow hidden.
  it.each([
    { worn: 1000, text: "-100", color: new Color(255, 0, 0), arrow: true },
    { worn: null, text: "+900", color: new Color(0, 255, 0), arrow: true },
    { worn: 900, text: "0", color: Color.WHITE, arrow: false },
  ])("900 against $worn reads $text", async (c) => {
    const rig = await bootForge();
    const pieces = [{ uid: "bag", quality: 3, value: 900 }];
    // Neither piece names a slot, so both fall into slot 1, which is what makes them comparable.
    if (c.worn !== null) pieces.push({ uid: "on", quality: 3, value: c.worn });
    await seed(rig, pieces, c.worn !== null ? ["on"] : []);
    const info = await openInfo(rig, owned("bag"));
    expect(info.text(ADD_NUM)).toBe(c.text);
    expect(info.find(ADD_NUM).getComponent(Label)?.color.equals(c.color)).toBe(true);
    expect(info.shows("infoNode/content/baseAttr/jiantou")).toBe(c.arrow);
  });

  it("draws the piece's details and redraws another piece in the kept node", async () => {
    const rig = await bootForge();
    await seed(rig, [
      { uid: "a", quality: 6, value: 900, entry: { k1: { entry_id: 3, value: 5, level: 0 } } },
      { uid: "b", quality: 1, value: 500 },
    ]);
    let info = await openInfo(rig, owned("a"));
    // Kept to prove below that the second opening reuses this node, so whatever piece a turned on
    // has to be switched off again for piece b.
    const node = info.root;
    expect(info.text("infoNode/content/baseAttr/baseLabel")).toMatch(/:900$/);
    // The number in the title is the count of entries, here one, so entry0 is shown and entry1
    // hidden.
    expect(info.text("infoNode/content/entryTitle")).toBe("附带词条(1)");
    expect(info.shows("infoNode/content/entrys/entry0")).toBe(true);
    expect(info.shows("infoNode/content/entrys/entry1")).toBe(false);
    expect(info.shows("infoNode/content/topNode/nameRootNode/godLabel")).toBe(true);
    info.tap("infoNode/closeBtn");
    await rig.kit.settle();
    info = await openInfo(rig, owned("b"));
    expect(info.root).toBe(node);
    expect(info.text("infoNode/content/baseAttr/baseLabel")).toMatch(/:500$/);
    // Piece b has no entries and a lower quality, so the entry row and godLabel left over from
    // piece a must both be gone.
    expect(info.shows("infoNode/content/entrys/entry0")).toBe(false);
    expect(info.shows("infoNode/content/topNode/nameRootNode/godLabel")).toBe(false);
  });
});

describe("the info popup's actions over loopback", () => {
  it("locks and unlocks: the server's state, a redraw and both refresh messages", async () => {
    const rig = await bootForge();
    await seed(rig, [{ uid: "p1", quality: 2 }]);
    // Listening starts after seeding and before the popup opens, so the counts of one each also
    // prove that opening it sends neither message.
    const seen = [...[EquipUIEvent.EquipCreatUIRefresh, EquipUIEvent.EquipViewRefreshTop].map(spy)];
    const info = await openInfo(rig, owned("p1"));
    info.tap(BUTTONS.lock);
    await rig.kit.settle();
    expect(owned("p1").lock_type).toBe(1);
    // The client's piece alone would not show that the lock was stored, so the server's record is
    // read as well.
    expect(serverPiece(rig, "p1")?.lock_type).toBe(1);
    expect(seen.map((s) => s.length)).toEqual([1, 1]);
    expect(rig.kit.screen(UIID.EquipInfoView).find("infoNode/content/topNode/lockSp").active).toBe(true);
    // A button takes one press per moment.
    rig.kit.advance(1);
    info.tap(BUTTONS.lock);
    await rig.kit.settle();
    expect(owned("p1").lock_type).toBe(0);
  });

  it("sells at once, closing the popup", async () => {
    const rig = await bootForge();
    await seed(rig, [{ uid: "p1", quality: 2 }]);
    // Read before the sale, since the test asks only that the balance grew and not by how much.
    const coins = account().coins;
    const info = await openInfo(rig, owned("p1"));
    info.tap(BUTTONS.sell);
    await rig.kit.settle();
    // The sale goes through on a single tap, with no confirmation to answer, and the piece
    // disappears from the server's record and the client's map alike.
    expect(rig.kit.shown()).not.toContain(UIID.EquipInfoView);
    expect(serverPiece(rig, "p1")).toBeUndefined();
    expect(account().allEquip.has("p1")).toBe(false);
    expect(account().coins).toBeGreaterThan(coins);
  });

  it("wears into the current suit, then takes off back into the backpack", async () => {
    const rig = await bootForge();
    await seed(rig, [{ uid: "p1", quality: 3, slot: 2 }]);
    let info = await openInfo(rig, owned("p1"));
    info.tap(BUTTONS.wear);
    await rig.kit.settle();
    expect(account().currentEquipIds.get(2)).toBe("p1");
    expect(EquipMgr.instance.boxDataArray).not.toContain("p1");
    // Opened again as Using, because the unload button is offered only for that open type.
    info = await openInfo(rig, owned("p1"), Open.Using);
    info.tap(BUTTONS.unload);
    await rig.kit.settle();
    // Taking a piece off leaves the slot's key in the map with "-1" as its value; the key is not
    // removed.
    expect(account().currentEquipIds.get(2)).toBe("-1");
    expect(EquipMgr.instance.boxDataArray).toContain("p1");
    expect(rig.kit.shown()).not.toContain(UIID.EquipInfoView);
  });
});

describe("the element re-roll", () => {
  // Runs the re-roll up to the confirmed window. The piece must be worn and of quality 6, or the
  // button is not shown. The ticket count is set on the client alone and after seeding, so the
  // server keeps its own number.
  async function reroll(rig: ForgeRig, tickets: number): Promise<void> {
    await seed(rig, [{ uid: "g", quality: 6, attribute: 2 }], ["g"]);
    account().tickets = tickets;
    const info = await openInfo(rig, owned("g"), Open.Using);
    info.tap(BUTTONS.reroll);
    await rig.kit.settle();
    expect(rig.kit.screen(UIID.Window).text("lab_content")).toContain("消耗20张万能符");
    rig.kit.screen(UIID.Window).tap("btn_ok");
    await rig.kit.settle();
  }

  it("with 19 tickets refuses on the client and offers the ticket supply", async () => {
    const rig = await bootForge();
    // The price is 20, so 19 is the highest count that must still be refused, with no request sent
    // and the element left at 2.
    await reroll(rig, 19);
    expect(rig.kit.toasts).toContain(services.language.getLangByID("Home.ticket_poor"));
    expect(rig.kit.server.callsTo("equipAttributeReset")).toHaveLength(0);
    expect(owned("g").fiveEElements).toBe(2);
  });

  it("with enough tickets takes the new element and the server's ticket balance", async () => {
    const rig = await bootForge();
    const changed = spy(UIRefreshEvent.EquipAttrChanged);
    // The client's count differs from the server's: the reply's balance wins.
    editKept(rig, (r) => {
      r.tickets = 55;
    });
    await reroll(rig, 30);
    const element = owned("g").fiveEElements;
    // The seeded element is 2, and a paid re-roll has to bring a different one.
    expect(element).not.toBe(2);
    expect(serverPiece(rig, "g")?.attribute).toBe(element);
    // The server takes 20 from its 55 and replies 35; subtracting on the client would have given
    // 30 - 20 = 10.
    expect(account().tickets).toBe(35);
    expect(changed).toHaveLength(1);
  });
});
