/*
 * Tests the equipment board, which shows one equipment slot at a time and fetches again when a
 * toggle picks another. The first slot's reply is passed in on opening, so the requests counted
 * are those caused by toggles. The scripted server answers by the slot asked for and writes that
 * slot into the places, so the drawn rows reveal which reply is on screen. The last test uses this
 * to check that replies arriving out of order do not replace the latest choice.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { UIID } from "../../../core/gui/GameUIConfig";
import type { ServerCall } from "../../../core/testing/ScriptedServer";
import { List } from "../../../core/widgets/List";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import type { FakeTransport } from "../../../platform/services/http/FakeTransport";
import { textOf } from "../../../platform/testing/engine";
import type { NodeProbe } from "../../../platform/testing/NodeProbe";
import { type BoardRig, boardRig, own, rankRows } from "./rankFixtures";

const shipped = useShippedData();
let rig: BoardRig;

beforeEach(() => {
  rig = boardRig(shipped);
});

/** An item record of a slot: weapon 1001 and up, belt 6001 and up. */
function equipRecord(slot: number, i: number): Record<string, unknown> {
  return { unique_id: `${slot}-${i}`, equip_id: slot * 1000 + i, quality: 2, value: 10, entry: {} };
}

/**
 * The place is 10 * slot + i, so row 1 of slot 6 reads 61 and row 1 of slot 2 reads 21. This stays
 * unambiguous for up to nine rows.
 */
function slotReply(slot: number, n = 4): unknown {
  return {
    ranking_list: rankRows(n, (i) => ({ ranking: 10 * slot + i, equip: equipRecord(slot, i) })),
    player: own(),
  };
}

async function openBoard(): Promise<NodeProbe> {
  // The answer is worked out per call. A request without a slot would be answered as slot 0, whose
  // places 1 to 4 match no expected list.
  rig.kit.server.answer("rankingList", (call: ServerCall) => slotReply(Number(call.params?.equip_type ?? 0)));
  const board = await rig.kit.open(UIID.RankEquipView, slotReply(1));
  await rig.kit.settle();
  return board;
}

function rowAt(board: NodeProbe, i: number) {
  return board.find("rankList").getComponent(List)!.getItemByListId(i)!;
}

/**
 * Rows are read without scrolling, so this works only while the whole list is in view, as with the
 * four rows used here.
 */
function places(board: NodeProbe): string[] {
  const list = board.find("rankList").getComponent(List)!;
  return Array.from(
    { length: list.numItems },
    (_, i) => textOf(rowAt(board, i).getChildByName("rank")!) ?? "",
  );
}

async function pick(board: NodeProbe, toggle: string): Promise<void> {
  board.tap(`toggleContainer/${toggle}`);
  await rig.kit.settle();
}

describe("the equipment board", () => {
  it("lists every row, medals on the first three by position, no podium, the 'my place' label", async () => {
    const board = await openBoard();
    expect(places(board)).toEqual(["11", "12", "13", "14"]);
    // The rows carry places 11 to 14, so medals chosen by the ranking field would not appear at
    // all; they must follow the position in the list.
    expect([0, 1, 2, 3].map((i) => rowAt(board, i).getChildByName("medal")!.active)).toEqual([
      true,
      true,
      true,
      false,
    ]);
    expect(textOf(rowAt(board, 0).getChildByPath("equip/lv")!)).toMatch(/^lv\.\d+$/);
    expect([board.has("topNode"), board.shows("myRank/myLabel"), board.shows("myRank/head")]).toEqual([
      false,
      true,
      false,
    ]);
  });

  it.each([
    ["yaodai", 6],
    ["xianglian", 5],
    ["yifu", 2],
  ])("toggle %s fetches slot %s and a claim then sends the same pair", async (toggle, slot) => {
    const board = await openBoard();
    await pick(board, toggle);
    expect(places(board)).toEqual([1, 2, 3, 4].map((i) => String(10 * slot + i)));
    rig.kit.server.answer("getRankingAward", { is_get_award: 1, award: {}, jewel: 0 });
    board.tap("myRank/btn_getReward");
    await rig.kit.settle();
    expect(rig.kit.server.callsTo("rankingList").map((c) => c.params)).toEqual([
      { type: 3, equip_type: slot },
    ]);
    // The claim has to follow the toggle: a board that kept the opening slot would send equip_type
    // 1 here.
    expect(rig.kit.server.callsTo("getRankingAward").map((c) => c.params)).toEqual([
      { type: 3, equip_type: slot },
    ]);
    // The toggle and the claim each click once. Only the first two sounds are compared, as others
    // may follow the claim.
    expect(rig.sounds.slice(0, 2)).toEqual(["audio/btn_click", "audio/btn_click"]);
  });

  it("the weapon toggle sends slot 1, not 0", async () => {
    const board = await openBoard();
    // The board opens on the weapon slot, so another slot is chosen first to make the weapon
    // toggle a real change.
    await pick(board, "yifu");
    await pick(board, "wuqi");
    expect(rig.kit.server.callsTo("rankingList").map((c) => c.params?.equip_type)).toEqual([2, 1]);
  });

  it("a late reply of a slot left meanwhile is not drawn over the slot chosen last", async () => {
    const board = await openBoard();
    // While the server holds its calls, picking a slot settles without a reply, which lets the
    // second choice be made with the first request still open.
    rig.kit.server.hold();
    await pick(board, "yifu");
    await pick(board, "yaodai");
    // The transport answers its held calls one by one: the belt first, then the armour.
    const held = (rig.kit.server as unknown as { transport: FakeTransport }).transport.pending();
    // Two open calls show that the second toggle is not blocked by the first fetch.
    expect(held).toHaveLength(2);
    held[1]!.respond();
    await rig.kit.settle();
    expect(places(board)).toEqual(["61", "62", "63", "64"]);
    // The armour's reply comes last although it was asked for first. Drawn without a check of the
    // chosen slot, it would turn the places into 21 to 24.
    held[0]!.respond();
    rig.kit.server.release();
    await rig.kit.settle();
    expect(places(board)).toEqual(["61", "62", "63", "64"]);
  });
});
