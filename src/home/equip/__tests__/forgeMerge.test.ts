/*
 * Exercises merging two pieces on the forge screen: dragging them into the main and second slot,
 * the displayed cost, and the request that is finally sent. mergeMode stocks the backpack and
 * switches to the merge tab, dragCell moves pieces by cell index, and the results are read from
 * the view's slots, its working copy of the backpack, the labels and the server's call log. The
 * drags change client state alone; nothing reaches equipMerger until the merge button is tapped
 * with both slots filled and the price covered.
 */
import { describe, expect, it } from "vitest";
import { UIID } from "../../../core/gui/GameUIConfig";
import { EquipMgr } from "../../../data/models/equip/EquipMgr";
import {
  account,
  bootForge,
  cellNode,
  type DropAt,
  dragCell,
  type ForgeRig,
  forge,
  forgeSuite,
  openForge,
  piece,
  stock,
} from "./forgeFixture";

forgeSuite();

/**
 * Pieces land in the backpack in argument order, so the first one is cell 0 for dragCell. The tab
 * is tapped after stocking, and the settle lets the switch finish before a drag starts.
 */
async function mergeMode(...pieces: ReturnType<typeof piece>[]): Promise<ForgeRig> {
  const rig = await bootForge();
  await openForge(rig);
  stock(...pieces);
  rig.kit.screen(UIID.EquipCreatView).tap("btn_mergeTab");
  await rig.kit.settle();
  return rig;
}

/**
 * Gives the ids in the main and second slot, with an empty string for a slot that holds nothing.
 */
function slots(): [string, string] {
  const v = forge();
  return [v.merge_mainItem?.equipData?.useId ?? "", v.merge_secondItem?.equipData?.useId ?? ""];
}

function mergeCostText(rig: ForgeRig): string {
  return rig.kit.screen(UIID.EquipCreatView).text("mergeNode/mergeBtn/coinCost/count");
}

describe("dragging backpack pieces onto the merge slots", () => {
  it.each<{ drops: [number, DropAt][]; slots: [string, string]; box: string[] }>([
    { drops: [[0, "main"]], slots: ["a", ""], box: ["-1", "b"] },
    { drops: [[1, "second"]], slots: ["", "b"], box: ["a", "-1"] },
    { drops: [[0, "outside"]], slots: ["", ""], box: ["a", "b"] },
    // onto an occupied slot: the slot's piece goes back into the dragged cell
    {
      drops: [
        [0, "main"],
        [1, "main"],
      ],
      slots: ["b", ""],
      box: ["-1", "a"],
    },
    {
      drops: [
        [0, "main"],
        [1, "second"],
      ],
      slots: ["a", "b"],
      box: ["-1", "-1"],
    },
  ])("$drops → slots $slots, backpack $box", async (c) => {
    const rig = await mergeMode(piece("a", 10, 2), piece("b", 10, 3));
    // Drops run one after another because a later one depends on the slots the earlier one left:
    // with a already in main, dropping b there sends a into cell 1 and gives the backpack -1, a.
    for (const [cell, at] of c.drops) await dragCell(rig, cell, at);
    expect(slots()).toEqual(c.slots);
    // A cell whose piece was taken holds "-1" and the other cells keep their index; nothing moves
    // up to fill the gap.
    expect(forge().useBoxDataArray.slice(0, 2)).toEqual(c.box);
    // the real backpack is not touched, and no floating copy is left behind
    expect(EquipMgr.instance.boxDataArray.slice(0, 2)).toEqual(["a", "b"]);
    expect(forge().node.getChildByName("dragFather")?.children).toHaveLength(0);
    // The drawn cells have to agree with the array: ableNode is on for a cell with a piece and off
    // for one holding "-1".
    for (const [i, id] of c.box.entries())
      expect(cellNode(i).getChildByName("ableNode")?.active).toBe(id !== "-1");
  });

  // The merge tab is never tapped here, so the same drag that fills the main slot in merge mode
  // must leave both slots empty.
  it("does not drag in make mode", async () => {
    const rig = await bootForge();
    await openForge(rig);
    stock(piece("a", 10, 2));
    await dragCell(rig, 0, "main");
    expect(slots()).toEqual(["", ""]);
  });
});

describe("the merge cost", () => {
  it.each([
    {
      pieces: [
        [10, 2],
        [10, 3],
      ],
      strengthen: false,
      cost: "3000",
    },
    {
      pieces: [
        [10, 2],
        [10, 3],
      ],
      strengthen: true,
      cost: "9000",
    },
    {
      pieces: [
        [10, 6],
        [10, 3],
      ],
      strengthen: true,
      cost: "1.8万",
    },
    {
      pieces: [
        [20, 6],
        [10, 3],
      ],
      strengthen: true,
      cost: "6万",
    },
    {
      pieces: [
        [10, 3],
        [20, 6],
      ],
      strengthen: false,
      cost: "2万",
    },
  ])("$pieces, strengthened $strengthen: $cost", async (c) => {
    // The table's rows are inferred as plain number arrays, so the cast restores the pairs of
    // level and quality.
    const [[l1, q1], [l2, q2]] = c.pieces as [[number, number], [number, number]];
    const rig = await mergeMode(piece("a", l1, q1), piece("b", l2, q2));
    await dragCell(rig, 0, "main");
    await dragCell(rig, 1, "second");
    // Strengthening triples the price: 3000 becomes 9000 for the first pair. The last two rows
    // hold the same pieces in swapped slots, 6万 with it and 2万 without, so the factor holds there
    // too and the slot order does not matter.
    if (c.strengthen) rig.kit.screen(UIID.EquipCreatView).tap("mergeNode/strengthToggle");
    expect(mergeCostText(rig)).toBe(c.cost);
  });

  it("refuses a 6万 merge at 50000 coins and sends nothing", async () => {
    const rig = await mergeMode(piece("a", 20, 6), piece("b", 10, 3));
    await dragCell(rig, 0, "main");
    await dragCell(rig, 1, "second");
    const screen = rig.kit.screen(UIID.EquipCreatView);
    screen.tap("mergeNode/strengthToggle");
    // Set just before the tap, 50000 lies below the 60000 this pair costs when strengthened.
    account().coins = 50000;
    screen.tap("mergeNode/mergeBtn");
    await rig.kit.settle();
    expect(rig.kit.toasts).toContain("金币不足...");
    expect(rig.kit.server.callsTo("equipMerger")).toHaveLength(0);
  });

  // The main slot is checked first: with both empty the toast asks for the main piece, and the one
  // for the second piece appears once main is filled.
  it.each([
    { main: false, second: false, toast: "请将装备拖入主装备栏" },
    { main: true, second: false, toast: "请将装备拖入副装备栏" },
  ])("with main $main and second $second toasts $toast", async (c) => {
    const rig = await mergeMode(piece("a", 10, 2), piece("b", 10, 3));
    if (c.main) await dragCell(rig, 0, "main");
    rig.kit.screen(UIID.EquipCreatView).tap("mergeNode/mergeBtn");
    await rig.kit.settle();
    expect(rig.kit.toasts).toContain(c.toast);
    expect(rig.kit.server.callsTo("equipMerger")).toHaveLength(0);
  });
});

describe("the entry shift", () => {
  // With the entry shift on, tickets alone decide: 99 is one short of the price of 100 even with a
  // million coins, and 100 is enough with no coins at all.
  it.each([
    { tickets: 99, coins: 1_000_000, sent: 0 },
    { tickets: 100, coins: 0, sent: 1 },
  ])("with $tickets tickets and $coins coins sends $sent", async (c) => {
    const rig = await mergeMode(piece("a", 10, 2), piece("b", 10, 3));
    await dragCell(rig, 0, "main");
    await dragCell(rig, 1, "second");
    const screen = rig.kit.screen(UIID.EquipCreatView);
    screen.tap("mergeNode/entryToggle");
    expect(screen.shows("top/wannengNode")).toBe(true);
    expect(screen.shows("top/coinsBg")).toBe(false);
    expect(screen.text("mergeNode/mergeBtn/ticketCost/count")).toBe("100");
    account().tickets = c.tickets;
    account().coins = c.coins;
    // The reply has to be in place before the tap, as the request goes out while the kit settles.
    rig.kit.server.answer("equipMerger", {});
    screen.tap("mergeNode/mergeBtn");
    await rig.kit.settle();
    const calls = rig.kit.server.callsTo("equipMerger");
    expect(calls).toHaveLength(c.sent);
    if (c.sent === 0) expect(rig.kit.toasts).toContain("万能符不足...");
    else
      expect(calls[0]?.params).toMatchObject({
        equip_main: "a",
        equip_secondary: "b",
        strengthen: 0,
        entry_shift: 1,
      });
  });
});
