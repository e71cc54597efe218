/*
 * Exercises the build views through real screens: the tie rows and their thresholds, the pops
 * opened from list rows, the two ways of clearing, the mission line and backdrop per game mode,
 * and copying another player's build into a preset slot. Each test starts from a new hero room,
 * adds kungfus to its build and only then opens a view, because the view is checked against the
 * build it was given. Screens outside the fixture's list are recorded rather than opened.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Move } from "../../../battle/fighter/Move";
import type { HeroRoomRig } from "../../../battle/room/__tests__/roomFixtures";
import { GameType } from "../../../core/common/GameEnum";
import { UIID } from "../../../core/gui/GameUIConfig";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { Sprite } from "../../../platform/engine/widgets/Sprite";
import { services } from "../../../platform/services/Services";
import { parsePreset, readCustomSlot } from "../../preset/presetStore";
import { RoomUIDetail } from "../RoomUIDetail";
import { colourOf, detailRoom, pick, rows, tieOf } from "./detailFixtures";

/**
 * Handed on uncalled: `detailRoom` takes a function that returns the data.
 */
const shipped = useShippedData();
let rig: HeroRoomRig;
/**
 * Label colours as red, green and blue, the form `colourOf` returns; cyan marks a reached
 * threshold and `GREY` one not yet reached.
 */
const CYAN = [115, 253, 255];
const GREY = [198, 198, 198];

beforeEach(() => {
  rig = detailRoom(shipped);
});

describe("the tie rows", () => {
  // Below the first threshold a row shows progress, so one book of sect 1 reads "1/2". From the
  // first threshold on it lists them all: four books reach 2 and 4 in cyan and leave 6 grey.
  it.each([
    ["one of sect 1 (2-4-6)", [30], 101, ["1/2"], [GREY]],
    ["four of sect 1 (2-4-6)", [30, 31, 39, 47], 101, ["2", "4", "6"], [CYAN, CYAN, GREY]],
    ["two of sect 3 (a single 2)", [17, 34], 103, ["2"], [CYAN]],
  ])("%s shows %j", async (_case, ids, tieId, texts, colours) => {
    pick(rig, ...ids);
    const view = await rig.kit.open(UIID.RoomUIDetail, rig.build);
    const row = rows(view, "TieList").find((r) => r.text("name") === tieOf(rig, tieId).name);
    if (!row) throw new Error("the tie has no row");
    // Unused star nodes stay in the row but hidden, so they are filtered out before texts and
    // colours are compared.
    const shown = [1, 2, 3].filter((k) => row.shows(`countNode/star_${k}`));
    expect(shown.map((k) => row.text(`countNode/star_${k}`))).toEqual(texts);
    expect(shown.map((k) => colourOf(row, `countNode/star_${k}`))).toEqual(colours);
    // An arrow stands between two neighbouring stars: two texts need the first arrow, three need
    // both.
    expect([row.shows("countNode/star_arrow_1"), row.shows("countNode/star_arrow_2")]).toEqual([
      texts.length > 1,
      texts.length > 2,
    ]);
  });
});

describe("a build view", () => {
  it("lists 3 moves in 5 rows, the last 2 empty and inert, and opens the pops of its rows", async () => {
    // The moves are put straight into the build's map, keyed by their own id.
    for (const id of [1, 2, 3]) rig.build.moves.set(id, new Move(id));
    pick(rig, 30);
    const view = await rig.kit.open(UIID.RoomUIDetail2, rig.build);
    const moves = rows(view, "MoveList");
    expect(moves.map((r) => r.shows("bg"))).toEqual([true, true, true, false, false]);
    moves[4]!.tap("");
    expect(services.gui.has(UIID.MoveDetail)).toBe(false);
    moves[1]!.tap("");
    await rig.kit.settle();
    const move = rig.kit.screen(UIID.MoveDetail);
    // The second row holds move 2, whose range text means "all in front".
    expect(move.text("middle/info/i4")).toBe("前方全体");
    // The move pop is closed here and the tie pop by its cross below, so that the final list of
    // shown screens holds just the view and the kungfu pop.
    move.tap("btn_bg/blank");
    rows(view, "TieList")[0]!.tap("");
    await rig.kit.settle();
    expect(rig.kit.screen(UIID.TieDetailPop).text("title/title_lab")).toBe(rig.build.getSortedTie()[0]!.name);
    rig.kit.screen(UIID.TieDetailPop).tap("btn_close");
    rows(view, "KungfuList")[0]!.tap("");
    await rig.kit.settle();
    expect(rig.kit.shown()).toEqual([UIID.RoomUIDetail2, UIID.KungfuDetailPop]);
    // One component serves both ids, so `uiid` must report the one it was opened under.
    expect(view.root.getComponent(RoomUIDetail)?.uiid).toBe(UIID.RoomUIDetail2);
  });

  it("clearing takes the three pops and keeps the view; closing all takes both ids too", async () => {
    pick(rig, 30);
    const view = await rig.kit.open(UIID.RoomUIDetail, rig.build);
    // Opens one pop for each id in `BUILD_VIEW_POPS`; called twice, since each way of closing
    // needs a full set to remove.
    const pops = async () => {
      await rig.kit.open(UIID.TieDetailPop, [tieOf(rig, 101), []]);
      await rig.kit.open(UIID.KungfuDetailPop, [rig.build.kungfus.get(30)!, rig.build]);
      await rig.kit.open(UIID.MoveDetail, new Move(1));
    };
    const detail = view.root.getComponent(RoomUIDetail)!;
    await pops();
    detail.clearPop();
    expect(rig.kit.shown()).toEqual([UIID.RoomUIDetail]);
    // With no pops left, a background tap must still leave the view open.
    view.tap("btn_bg");
    expect(rig.kit.shown()).toEqual([UIID.RoomUIDetail]);
    // Now both ids are open at once, so `closeAllPop` on the first view has to remove the second
    // as well.
    await rig.kit.open(UIID.RoomUIDetail2, rig.build);
    await pops();
    detail.closeAllPop();
    await rig.kit.settle();
    expect(rig.kit.shown()).toEqual([]);
  });

  it.each([
    [GameType.Mission, UIID.RoomUIDetail, "第1/", "bg_zd3"],
    [GameType.Mineral, UIID.RoomUIDetail, "第", "bg_zd1"],
    [GameType.Retower, UIID.OtherRoomUIDetail, "", "bg_zd1"],
  ] as const)("in mode %s %s shows the mission line %j", async (mode, id, mission, backdrop) => {
    // The mode is set before opening, so the view sees it when it picks the mission line and the
    // backdrop.
    rig.model.gameType = mode;
    pick(rig, 30, 31);
    // Opened first so that the last check can show that opening a build view removes it.
    await rig.kit.open(UIID.Netinstable);
    const view = await rig.kit.open(id, rig.build);
    await rig.kit.settle();
    expect(view.text("MissionName/name").startsWith(mission)).toBe(true);
    expect(view.find("Sprite").getComponent(Sprite)?.spriteFrame?.name ?? "").toMatch(
      new RegExp(`${backdrop}$`),
    );
    // Two different kungfus were picked, so the count reads 2 out of the build's limit.
    expect(view.text("bottom_lab")).toContain(`2/${rig.build.kungfuLimit}`);
    expect(services.gui.has(UIID.Netinstable)).toBe(false);
  });
});

describe("the other player's view", () => {
  it("copies one kungfu 12 and seven kungfu 34 into a slot that the preset pop reads back", async () => {
    // Repeated ids become copies of one kungfu. `presetOfBuild` stores `value + 1`, so the seven
    // picks of 34 must come back as 7 and the single 12 as 1.
    pick(rig, 12, 34, 34, 34, 34, 34, 34, 34);
    // Fills slot 2 beforehand: its caption must offer to replace, its mark must show, and the old
    // entry for kungfu 5 must be gone after the copy.
    services.storage.set("Customebattle2", JSON.stringify({ 5: 3 }));
    const view = await rig.kit.open(UIID.OtherRoomUIDetail, rig.build);
    expect([1, 2, 3].map((n) => [view.text(`bottom${n}/Label`), view.shows(`bottom${n}/hasSp`)])).toEqual([
      ["设置为自定义阵容1", false],
      ["替换自定义阵容2", true],
      ["设置为自定义阵容3", false],
    ]);
    view.tap("bottom2");
    await rig.kit.settle();
    const stored = services.storage.get("Customebattle2", "");
    expect(JSON.parse(stored)).toEqual({ 12: 1, 34: 7 });
    expect([...parsePreset(stored)]).toEqual([
      [12, 1],
      [34, 7],
    ]);
    // Reading through the preset pop's own function checks that both sides agree on the storage
    // key as well as on the format.
    expect([...readCustomSlot(2)]).toEqual([...parsePreset(stored)]);
    expect(rig.kit.toasts).toEqual(["设置成功"]);
    expect(rig.kit.shown()).toEqual([]);
  });

  it("opens the level-up screen of a kungfu and closes itself only", async () => {
    pick(rig, 30);
    // Opened beforehand to prove that this view's `closeAllPop` leaves other pops alone, unlike
    // the one in `RoomUIDetail`.
    await rig.kit.open(UIID.TieDetailPop, [tieOf(rig, 101), []]);
    const view = await rig.kit.open(UIID.OtherRoomUIDetail, rig.build);
    rows(view, "KungfuList")[0]!.tap("");
    // The level-up screen is not in `DETAIL_SCREENS`, so the rig records the call with its id
    // instead of opening it.
    expect(rig.opened).toEqual([[UIID.KungfuLevelUp, 30]]);
    view.tap("btn_close");
    await rig.kit.settle();
    expect(rig.kit.shown()).toEqual([UIID.TieDetailPop]);
  });
});
