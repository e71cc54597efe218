/*
 * Opens the opponent popups inside a hero room and reads back what they drew: which nodes are
 * shown, what their labels say and which further screens a tap opens. The equipment popup is given
 * an `Opponent` built by `opponentFromRecord`, the kungfu popup a plain list of books, and the
 * clear row's popup a raw server record. `rig` is shared by the tests and replaced before each
 * one. After a tap the tests settle the kit before looking, because the resulting screens and
 * closings are awaited there. The last table calls `elementTipsLine` directly, without a popup.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PlayerBattleComp } from "../../../battle/fighter/PlayerBattleComp";
import { type HeroRoomRig, startHeroRoom } from "../../../battle/room/__tests__/roomFixtures";
import { RoomViewComp } from "../../../battle/view/RoomViewComp";
import { UIID } from "../../../core/gui/GameUIConfig";
import { KungFuExt } from "../../../data/models/kungfu/KungFuExt";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { services } from "../../../platform/services/Services";
import { NodeProbe } from "../../../platform/testing/NodeProbe";
import { elementTipsLine } from "../buildPanel";
import { opponentFromRecord } from "../opponentRecord";
import { opponentFromPlayerInfo } from "../playerInfo";

const shipped = useShippedData();
let rig: HeroRoomRig;

beforeEach(() => {
  rig = startHeroRoom(shipped, 1, [
    UIID.CompeteEquipInfoPop,
    UIID.CompeteKungfuInfoPop,
    UIID.RankSingleChapterInfoPop,
  ]);
  // The popup's build goes on the account's own hero.
  rig.account.role = rig.hero;
});

// The room view is removed only if the room still stands and still has it, then the kit is settled
// so that pending work does not run on into the next test's rig.
afterEach(async () => {
  if (rig.room.isValid && rig.room.has(RoomViewComp)) rig.room.remove(RoomViewComp);
  await rig.kit.settle();
});

/**
 * Item strings for the first four of the six equipment fields a record can have; the other two are
 * left out so that two cells stay empty.
 */
const ITEMS = ["1-100-0-0-0", "2-100-0-0-0", "3-100-0-0-0", "4-100-0-0-0"];

/** Heroes "id-star-level": 2, 7 and 12 are wood, 1 is metal. */
function rival(lineupInfo: string, items = ITEMS): ReturnType<typeof opponentFromRecord> {
  // The order here must match `ITEMS`; a shorter list leaves the later fields undefined, which the
  // reader takes as no piece.
  const [weaponInfo, armourInfo, helmetInfo, caligaInfo] = items;
  return opponentFromRecord({
    id: 9,
    name: "对手",
    weaponInfo,
    armourInfo,
    helmetInfo,
    caligaInfo,
    lineupInfo,
  });
}

function filledCells(pop: NodeProbe): boolean[] {
  return [0, 1, 2, 3, 4, 5].map((i) => pop.shows(`build/equips/e${i}/ableNode`));
}

/**
 * Only active children count as rows, so inactive ones left in the content are ignored. A missing
 * content node also gives an empty list, so an expected count of 0 alone does not prove that the
 * list exists.
 */
const supportRows = (pop: NodeProbe) =>
  pop
    .find("heroList")
    .getChildByPath("view/content")
    ?.children.filter((c) => c.active) ?? [];

describe("the opponent's equipment popup", () => {
  // The first hero is the lead and not a supporting row, so three heroes give two rows and a
  // single hero gives none.
  it.each([
    ["no hero", "", false, 0],
    ["one hero", "2-1-5", true, 0],
    ["three heroes", "2-1-5|7-2-8|1-1-3", true, 2],
  ])("with %s: lead shown %s, %s supporting rows", async (_n, lineup, lead, rows) => {
    const pop = await rig.kit.open(UIID.CompeteEquipInfoPop, rival(lineup));
    expect(pop.shows("build/lead")).toBe(lead);
    expect(supportRows(pop)).toHaveLength(rows);
  });

  it("shows the lead's level and name, the supporting heroes' level without a stop, atk and hp in 万", async () => {
    // The figures are overwritten after the opponent is built, which makes the expected texts
    // independent of the tables: 123456 is 12.3456万 and reads 12.35万, while 5000 is below one 万
    // and is printed whole. The level is the last number of each hero text, hence 5, 8 and 3.
    const o = rival("2-1-5|7-2-8|1-1-3");
    o.baseAtk = 123456;
    o.baseHp = 5000;
    const pop = await rig.kit.open(UIID.CompeteEquipInfoPop, o);
    expect(pop.text("build/lead/level")).toBe("Lv.5");
    expect(pop.text("build/lead/name")).toBe(o.heros.array[0]!.name);
    const rows = supportRows(pop);
    const text = (n: (typeof rows)[number], p: string) => new NodeProbe(n).text(p);
    expect(rows.map((r) => [text(r, "name"), text(r, "level")])).toEqual([
      [o.heros.array[1]!.name, "Lv8"],
      [o.heros.array[2]!.name, "Lv3"],
    ]);
    expect([pop.text("build/atk"), pop.text("build/hp")]).toEqual(["总攻击：12.35万", "总血量：5000"]);
  });

  it("fills four cells with four items and leaves two empty", async () => {
    const pop = await rig.kit.open(UIID.CompeteEquipInfoPop, rival("2-1-5"));
    expect(filledCells(pop)).toEqual([true, true, true, true, false, false]);
  });

  it("opens the equipment information from a filled cell", async () => {
    const pop = await rig.kit.open(UIID.CompeteEquipInfoPop, rival("2-1-5"));
    pop.tap("build/equips/e1");
    await rig.kit.settle();
    expect(rig.opened.map(([id]) => id)).toContain(UIID.EquipInfoView);
  });
});

describe("the opponent's kungfu popup", () => {
  it("lists the books in the given order without their copies", async () => {
    // The ids are deliberately out of numeric order, so a popup that sorted them would fail. The
    // first book has 2 as its third argument and its bar must still be hidden.
    const books = [new KungFuExt(30, 4, 2), new KungFuExt(1, 2, 0), new KungFuExt(55, 1, 0)];
    const pop = await rig.kit.open(UIID.CompeteKungfuInfoPop, books);
    const cells =
      pop
        .find("kungfuList")
        .getChildByPath("view/content")
        ?.children.filter((c) => c.active) ?? [];
    expect(cells.map((c) => new NodeProbe(c).text("cell/name"))).toEqual(books.map((b) => b.name));
    expect(cells.map((c) => new NodeProbe(c).text("cell/level"))).toEqual(["Lv.4", "Lv.2", "Lv.1"]);
    expect(cells.map((c) => new NodeProbe(c).shows("cell/bar"))).toEqual([false, false, false]);
  });
});

/** A clear row of the chapter board. */
function clearRow(extra: Record<string, unknown>): Record<string, unknown> {
  // `extra` is spread last, so a test replaces just the fields it names. The two equipment records
  // fill two cells, and `hero_heighten_level` belongs to the hero at the first place only.
  return {
    ranking: 1,
    user_id: 77,
    nick_name: "侠客",
    equip: {
      a: { unique_id: "a1", equip_id: 1, level: 3 },
      b: { unique_id: "b2", equip_id: 2, level: 1 },
    },
    roleInfo: "1-4",
    hero: [2, 7, 12],
    hero_heighten_level: 9,
    prestige: 3,
    warReport: { attack: 23456, blood: 350000 },
    kungfus: [],
    ...extra,
  };
}

function detailBuild(): PlayerBattleComp {
  // Each entry of `rig.opened` is a screen id with its argument; for the detail screen that
  // argument is the build itself. Exactly one opening is required, so a double opening fails here
  // rather than passing unnoticed.
  const shown = rig.opened.filter(([id]) => id === UIID.OtherRoomUIDetail);
  expect(shown).toHaveLength(1);
  return shown[0]![1] as PlayerBattleComp;
}

describe("the clear row's build popup", () => {
  it("builds the heroes, the pet, the bond and the server's figures", async () => {
    const pop = await rig.kit.open(UIID.RankSingleChapterInfoPop, clearRow({}));
    expect(pop.text("build/lead/level")).toBe("Lv.9");
    expect([pop.text("build/atk"), pop.text("build/hp")]).toEqual(["总攻击：2.35万", "总血量：35万"]);
    // The level comes from "1-4" in `roleInfo`. The pattern asks for two spaces and then some
    // visible character, which leaves the pet's name to the tables.
    expect(pop.text("pet")).toMatch(/^灵宠：Lv\.4 {2}\S/);
    expect(pop.text("build/bond/value")).toBe("木3");
    expect(filledCells(pop)).toEqual([true, true, false, false, false, false]);
    expect([0, 1, 2, 3, 4].map((i) => pop.shows(`build/heroes/h${i}/picture`))).toEqual([
      true,
      true,
      true,
      false,
      false,
    ]);
  });

  // Zeros in `hero` are empty places and are dropped, so hero 12 becomes the lead although it
  // stood second. The level 9 was meant for the first place, which is empty, so it is not passed
  // on and hero 12 stays at level 1.
  it("gives the level only to a hero at the first place, and prestige 0 reads as 1", async () => {
    const pop = await rig.kit.open(
      UIID.RankSingleChapterInfoPop,
      clearRow({ hero: [0, 12, 0], hero_heighten_level: 9, prestige: 0 }),
    );
    expect(pop.text("build/lead/level")).toBe("Lv.1");
    expect(pop.text("build/bond/value")).toBe("木1");
    expect([1, 2].map((i) => pop.shows(`build/heroes/h${i}/picture`))).toEqual([false, false]);
    const o = opponentFromPlayerInfo(clearRow({ hero: [0, 12, 0], prestige: 0 }));
    expect([o.heros.array.map((h) => h.id), o.prest?.level]).toEqual([[12], 1]);
  });

  it("without heroes shows no lead, empty hero cells and an empty bond label", async () => {
    const pop = await rig.kit.open(UIID.RankSingleChapterInfoPop, clearRow({ hero: [] }));
    expect(pop.shows("build/lead")).toBe(false);
    expect(pop.text("build/bond/value")).toBe("");
    expect(pop.shows("build/heroes/h0/picture")).toBe(false);
  });

  // The number after the dash counts the copies picked after the first: none gives star 1, five
  // give star 2, and the sixth brings star 3.
  it.each([
    [["7-0"], 1],
    [["7-5"], 2],
    [["7-6"], 3],
  ])("run kungfus %j give kungfu 7 at star %s", async (kungfus, star) => {
    const pop = await rig.kit.open(UIID.RankSingleChapterInfoPop, clearRow({ kungfus }));
    pop.tap("btn_openKungfus");
    await rig.kit.settle();
    // The whole list is compared, so the order is part of the check: `Netinstable` comes before
    // the detail screen.
    expect(rig.opened.map(([id]) => id)).toEqual([UIID.Netinstable, UIID.OtherRoomUIDetail]);
    const build = detailBuild();
    expect([[...build.kungfus.keys()], build.kungfus.get(7)?.star]).toEqual([[7], star]);
  });

  it("sets the limits to the entry count and skips unknown or damaged entries", async () => {
    // Two of the five entries survive: 99999 is no known id, "x" is no number, and the bare 5 is
    // not a text. Both limits must therefore be 2, not 5.
    const pop = await rig.kit.open(
      UIID.RankSingleChapterInfoPop,
      clearRow({ kungfus: ["7-0", "1-1", "99999-3", "x-1", 5] }),
    );
    pop.tap("btn_openKungfus");
    await rig.kit.settle();
    const build = detailBuild();
    expect([[...build.kungfus.keys()], build.kungfuLimit, build.kungfuStaticLimit]).toEqual([[7, 1], 2, 2]);
  });

  it("keeps its build on the account's hero while open and takes it off when closed", async () => {
    // The component is taken off first, so finding it after the opening shows that the popup put
    // it there.
    rig.hero.remove(PlayerBattleComp);
    const pop = await rig.kit.open(UIID.RankSingleChapterInfoPop, clearRow({ kungfus: ["7-0"] }));
    expect(rig.hero.has(PlayerBattleComp)).toBe(true);
    pop.tap("btn_close");
    await rig.kit.settle();
    expect(services.gui.has(UIID.RankSingleChapterInfoPop)).toBe(false);
    expect(rig.hero.has(PlayerBattleComp)).toBe(false);
  });

  it.each([
    // heroes, line 1, line 2
    [
      [2, 7, 12],
      "木3：木属性攻击加成40%，克制土属性伤害加成30%",
      "木4：木属性攻击加成80%，克制土属性伤害加成40%",
    ],
    [
      [2, 7, 12, 17],
      "木4：木属性攻击加成80%，克制土属性伤害加成40%",
      "木5：木属性攻击加成150%，克制土属性伤害加成55%",
    ],
  ])("the bond tips of heroes %j", async (hero, line1, line2) => {
    const pop = await rig.kit.open(UIID.RankSingleChapterInfoPop, clearRow({ hero }));
    expect(pop.shows("tips")).toBe(false);
    pop.tap("build/bond/btn_tips");
    await rig.kit.settle();
    expect([pop.shows("tips"), pop.text("tips/line1"), pop.text("tips/line2")]).toEqual([true, line1, line2]);
    pop.tap("tips");
    await rig.kit.settle();
    expect(pop.shows("tips")).toBe(false);
  });
});

describe("the bond tips line", () => {
  // Element 2 has a text at 5 heroes and none at 6, which fixes the end of its line. Element 0 has
  // no line at all, and a count of 0 lies below the first step.
  it.each([
    [2, 5, "木5：木属性攻击加成150%，克制土属性伤害加成55%"],
    // Past the element line's last step there is nothing to preview.
    [2, 6, null],
    [0, 1, null],
    [2, 0, null],
  ])("element %s with %s heroes", (element, count, text) => {
    expect(elementTipsLine(element, count)).toBe(text);
  });
});
