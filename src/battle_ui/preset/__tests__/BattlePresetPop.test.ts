/*
 * Taps through the real preset screen and checks which lineups it offers, what a mode's choice
 * leaves in storage, and the preview build it puts on the hero. Before each test a chapter 12 room
 * is set up and table lineup 2 is swapped for a known row, which is taken out again afterwards
 * because the table is shared. Storage and chapter are prepared before the screen opens, since the
 * entries it offers depend on both.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PlayerBattleComp } from "../../../battle/fighter/PlayerBattleComp";
import { RoomViewComp } from "../../../battle/view/RoomViewComp";
import { GameType } from "../../../core/common/GameEnum";
import { GlobelConfig } from "../../../core/config/GlobelConfig";
import { UIID } from "../../../core/gui/GameUIConfig";
import { LineUpData } from "../../../data/models/task/LineUpData";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { JsonUtil } from "../../../data/tables/JsonUtil";
import { services } from "../../../platform/services/Services";
import type { NodeProbe } from "../../../platform/testing/NodeProbe";
import { lineupPreset } from "../../pick/pickSource";
import { readUsing, writeCustomSlot } from "../presetStore";
import { type PresetRig, presetRoom } from "./presetRig";

const shipped = useShippedData();
let rig: PresetRig;

/** Lineup 2 as the full data set writes it: 24 kungfus. */
const LINEUP_2 = ["54-3", "44-7", ...Array.from({ length: 22 }, (_, i) => `${i + 1}-1`)].join("|");
/**
 * The table's own row 2, kept from the start of a test until afterEach puts it back.
 */
let savedRow: unknown;

function lineUpRows(): Record<string, Record<string, unknown>> {
  return JsonUtil.get("LineUp") as Record<string, Record<string, unknown>>;
}

beforeEach(() => {
  rig = presetRoom(shipped, 12);
  const rows = lineUpRows();
  savedRow = rows["2"];
  // Spreads into a new object, so the saved row keeps its own kongfu text and can be restored
  // unchanged.
  rows["2"] = { ...rows["2"], kongfu: LINEUP_2 };
  // Rows parsed earlier would hide the swap, hence the reset here and again once the row is
  // restored.
  LineUpData.resetCache();
});

afterEach(async () => {
  lineUpRows()["2"] = savedRow as Record<string, unknown>;
  LineUpData.resetCache();
  // The room or its view may already be gone; settling comes last so that it also covers what this
  // removal starts.
  if (rig.room.isValid && rig.room.has(RoomViewComp)) rig.room.remove(RoomViewComp);
  await rig.kit.settle();
});

const lang = (key: string) => services.language.getLangByID(key);

/** The texts of the drop-down's shown entries. */
function choices(p: NodeProbe): string[] {
  return p
    .find("topSelectContent")
    .children.filter((n) => n.active && n.name.startsWith("item"))
    .map((n) => p.text(`topSelectContent/${n.name}/lab`));
}

describe("the choice list", () => {
  // Entries come in a fixed order: no preset, filled custom slots by number, then the chapter's
  // table lineups. Slot 2 stays empty and so is missing from both lists.
  it.each([
    [12, ["不开启", "自定义阵容1", "自定义阵容3", "初级拳掌流"]],
    [30, ["不开启", "自定义阵容1", "自定义阵容3", "草根血魔流", "极限爆杀流"]],
  ])("chapter %i with slots 1 and 3 filled offers %j", async (chapter, expected) => {
    // RoomAccess reads this field through a callback, so a change before opening is enough to move
    // the screen to another chapter.
    rig.model.chapterId = chapter;
    writeCustomSlot(1, new Map([[1, 3]]));
    // Written as raw text to pin the stored format; one known id with 7 copies is enough for the
    // slot to count as filled.
    services.storage.set("Customebattle3", JSON.stringify({ "2": 7 }));
    const p = await rig.kit.open(UIID.BattlePresetPop);
    expect(choices(p)).toEqual(expected);
    // The custom panel: slots 1 and 3 show their mark and rebuild button, slot 2 offers to create.
    p.tap("bg/bottom/bottom1");
    expect([1, 2, 3].map((n) => p.shows(`creatNode/bottom${n}/hasSp`))).toEqual([true, false, true]);
    expect([1, 2, 3].map((n) => p.shows(`creatNode/bottom${n}/resetBtn`))).toEqual([true, false, true]);
    expect([1, 2, 3].map((n) => p.text(`creatNode/bottom${n}/btn/lab`))).toEqual([
      "自定义阵容1",
      "创建自定义阵容2",
      "自定义阵容3",
    ]);
    // Table lineups stand in the rows from bottom2 on.
    const tables = expected.slice(3);
    // Chapter 12 has one table lineup, so bottom3 must be inactive and yields null; chapter 30
    // fills both rows.
    expect(
      [2, 3].map((n) => (p.find(`bg/bottom/bottom${n}`).active ? p.text(`bg/bottom/bottom${n}/lab`) : null)),
    ).toEqual([tables[0] ?? null, tables[1] ?? null]);
    expect(p.text("lab_title")).toBe(lang("Popup.preset_title"));
  });
});

describe("mode rows and storage", () => {
  it.each([
    [1, GameType.Mission, 240],
    [2, GameType.Mineral, 160],
    [3, GameType.Extreme, 85],
  ])('row %i stores for mode %i; choosing 不开启 stores "" and its name', async (row, game, y) => {
    // No name is stored beside this preset, so the label falls back to 不开启 although a preset is in
    // force; the "" found after the tap must then come from the choice.
    services.storage.set(`UsingLineUp_${game}`, JSON.stringify({ "1": 1 }));
    const p = await rig.kit.open(UIID.BattlePresetPop);
    expect(p.text(`bg/top/topItem${row}/btn/curSelectLabel`)).toBe("不开启");
    p.tap(`bg/top/topItem${row}/btn`);
    expect(p.shows("topSelectContent")).toBe(true);
    expect(p.find("topSelectContent").position.y).toBe(y);
    p.tap("topSelectContent/item0");
    expect(p.shows("topSelectContent")).toBe(false);
    // The fallback "absent" tells a stored empty text from a missing key.
    expect(services.storage.get(`UsingLineUp_${game}`, "absent")).toBe("");
    expect(services.storage.get(`UsingLineUpName${game}`, "absent")).toBe("不开启");
    expect(p.text(`bg/top/topItem${row}/btn/curSelectLabel`)).toBe("不开启");
  });

  it("a mode row's button closes an open drop-down instead of moving it", async () => {
    const p = await rig.kit.open(UIID.BattlePresetPop);
    p.tap("bg/top/topItem1/btn");
    // Past the button's guard against double taps.
    rig.kit.advance(1);
    p.tap("bg/top/topItem1/btn");
    expect(p.shows("topSelectContent")).toBe(false);
  });

  it("table lineup 2 chosen for the main chapter reads back as its 24 kungfus", async () => {
    const p = await rig.kit.open(UIID.BattlePresetPop);
    p.tap("bg/top/topItem1/btn");
    p.tap("topSelectContent/item1");
    const stored = JSON.parse(services.storage.get("UsingLineUp_0")) as Record<string, unknown>;
    expect(Object.keys(stored)).toHaveLength(24);
    expect(Object.values(stored).every((v) => typeof v === "number")).toBe(true);
    // The part after the dash is a copy count, not a star: "54-3" is stored as 3 and "44-7" as 7.
    expect([stored["54"], stored["44"]]).toEqual([3, 7]);
    expect(services.storage.get("UsingLineUpName0")).toBe("初级拳掌流");
    // The pick reads it through the same parser.
    expect([lineupPreset(GameType.Mission).size, lineupPreset(GameType.Mission).get("44")]).toEqual([24, 7]);
    const again = await reopen(p);
    expect(again.text("bg/top/topItem1/btn/curSelectLabel")).toBe("初级拳掌流");
  });

  it("a custom slot chosen is a copy: rebuilding the slot later leaves the mode's preset as it was", async () => {
    writeCustomSlot(2, new Map([[5, 2]]));
    const p = await rig.kit.open(UIID.BattlePresetPop);
    p.tap("bg/top/topItem2/btn");
    // Slot 2 is the only filled slot, so it stands directly after 不开启 as item1.
    p.tap("topSelectContent/item1");
    writeCustomSlot(2, new Map([[6, 1]]));
    expect([...readUsing(GameType.Mineral)]).toEqual([[5, 2]]);
    expect(services.storage.get("UsingLineUpName5")).toBe("自定义阵容2");
  });
});

async function reopen(p: NodeProbe): Promise<NodeProbe> {
  p.tap("btn_close");
  await rig.kit.settle();
  return rig.kit.open(UIID.BattlePresetPop);
}

describe("the preview build", () => {
  it.each([
    ["the close button", (_p: NodeProbe) => _p.tap("btn_close")],
    ["a removal from outside", () => services.gui.remove(UIID.BattlePresetPop)],
  ])("is on the hero while the pop is open and gone after %s", async (_n, closeIt) => {
    const p = await rig.kit.open(UIID.BattlePresetPop);
    const build = rig.preview();
    expect(build).not.toBeNull();
    closeIt(p);
    await rig.kit.settle();
    expect(rig.hero.has(PlayerBattleComp)).toBe(false);
    expect(rig.kit.shown()).not.toContain(UIID.BattlePresetPop);
  });

  it("a table lineup fills it at the chapter's cap and opens the detail under the wait screen", async () => {
    const p = await rig.kit.open(UIID.BattlePresetPop);
    p.tap("bg/bottom/bottom2");
    const build = rig.preview()!;
    expect(build.kungfus.size).toBe(24);
    // Three copies of 54 give star 2 and seven copies of 44 give star 3; value counts the copies
    // after the first, so 7 becomes 6.
    expect([build.kungfus.get(54)?.star, build.kungfus.get(44)?.star, build.kungfus.get(44)?.value]).toEqual([
      2, 3, 6,
    ]);
    expect(build.kungfuStaticLimit).toBe(new GlobelConfig().getKungfuNumById(12));
    // Order counts here: the wait screen opens first, without an argument, and the detail follows
    // with the build.
    expect(rig.opened).toEqual([
      [UIID.Netinstable, undefined],
      [UIID.RoomUIDetail2, build],
    ]);
  });

  it("a filled custom slot is previewed; an empty one opens the builder with its number", async () => {
    writeCustomSlot(1, new Map([[3, 3]]));
    const p = await rig.kit.open(UIID.BattlePresetPop);
    p.tap("bg/bottom/bottom1");
    p.tap("creatNode/bottom1/btn");
    expect(rig.preview()?.kungfus.get(3)?.star).toBe(2);
    expect(rig.opened.map(([id]) => id)).toEqual([UIID.Netinstable, UIID.RoomUIDetail2]);
    rig.own(1);
    // Three grade-N draws of the one owned book.
    for (let i = 0; i < 3; i++) rig.random.push(0.005, 0.5);
    p.tap("creatNode/bottom2/btn");
    await rig.kit.settle();
    expect(p.shows("creatNode")).toBe(false);
    expect(rig.kit.shown()).toContain(UIID.ResetMissionChoose);
    // Two fractions for each of three draws make six; none left over means the builder drew its
    // whole first offer on opening.
    expect(rig.random.remaining).toBe(0);
  });
});
