/*
 * Tests the pass box popup and the box tile in a GameKit with shipped tables and scripted server
 * replies. Each test sets the player's position with `progress` before opening anything, since the
 * view reads room and account once, on opening. Texts and visibility are read through NodeProbe,
 * while pictures are read from the calls a spy recorded on ViewUtil. The claim tests also follow
 * the order of request, closing and reply.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import type { Room } from "../../../battle/room/Room";
import { GameEvent } from "../../../core/common/GameEvent";
import { RoomAccess } from "../../../core/config/RoomAccess";
import { UIID } from "../../../core/gui/GameUIConfig";
import { signedInPlayer } from "../../../core/shell/__tests__/shellFixtures";
import { smc } from "../../../core/startup/SingletonModuleComp";
import { GameKit } from "../../../core/testing/GameKit";
import { ViewUtil } from "../../../core/utils/ViewUtil";
import { List } from "../../../core/widgets/List";
import { ChapterBox } from "../../../data/models/task/ChapterBox";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { hubAccount } from "../../../home/hubAccount";
import { director } from "../../../platform/engine/time/Director";
import { services } from "../../../platform/services/Services";
import { takeErrors } from "../../../platform/testing/logCapture";
import { NodeProbe } from "../../../platform/testing/NodeProbe";
import { ChaptersRewardItem, CLAIMED_ALPHA, tileReward } from "../ChaptersRewardItem";
import { boxList, CHAPTERS_AHEAD } from "../chapterBoxList";
import { chaptersRewardTile } from "../chaptersRewardTile";

const shipped = useShippedData();
/**
 * Seconds to let pass before a tap, a little over one, so that the button accepts it.
 */
const BUTTON_GUARD = 1.05;

let kit: GameKit;
let updates: number;
let pictures: MockInstance<typeof ViewUtil.setSingleSpriteFrame>;

beforeEach(() => {
  kit = GameKit.start({ texts: shipped().texts });
  signedInPlayer();
  updates = 0;
  pictures = vi.spyOn(ViewUtil, "setSingleSpriteFrame");
  // Counts asset announcements, so a claim can be shown to raise exactly one and a refusal none.
  // The kit is the listener's target, which lets the teardown remove it with `offTarget`.
  services.message.on(GameEvent.AssetUpdate, () => updates++, kit);
});

afterEach(() => {
  // The room provider, the room and the spies are shared by the whole module, so they are reset
  // here or the next test would start at this one's chapter.
  RoomAccess.provide(null);
  smc.room = null;
  services.message.offTarget(kit);
  vi.restoreAllMocks();
});

/** The room at a chapter with its furthest mission, and the last box claimed. */
function progress(chapter: number, maxMission: number, lastClaimed = 0): void {
  RoomAccess.provide(() => chapter);
  // A stub with only the path down to `maxMission`; code reading anything else of the room would
  // find undefined.
  smc.room = { RoomModel: { vm: { maxMission } } } as unknown as Room;
  hubAccount().curChapterBoxId = lastClaimed;
}

function rows(pop: NodeProbe): number {
  return pop.find("boxList").getComponent(List)!.numItems;
}

function rowOf(pop: NodeProbe, i: number): NodeProbe {
  return new NodeProbe(pop.find("boxList").getComponent(List)!.getItemByListId(i)!);
}

/** The last picture asked for the box line's background of a row. */
function frameOf(row: NodeProbe): string {
  const bg = row.find("box/bg");
  // The spy records the pictures of every row, so calls are matched by node, and the last one wins
  // because a row may be drawn more than once. A node never given a picture yields "".
  const calls = pictures.mock.calls.filter(([n]) => n === bg);
  return String(calls.at(-1)?.[1] ?? "");
}

async function openView(): Promise<NodeProbe> {
  const pop = await kit.open(UIID.ChapterRewardView);
  await kit.settle();
  return pop;
}

async function tap(pop: NodeProbe, path: string): Promise<void> {
  kit.advance(BUTTON_GUARD, 1 / 30);
  pop.tap(path);
  await kit.settle();
}

describe("the list", () => {
  it("at chapter 1 with nothing claimed starts with box 1 under chapter 1 and holds chapters 1 to 5", async () => {
    progress(1, 0);
    // Opened first so that the final check proves the view removes this notice on opening.
    services.gui.open(UIID.Netinstable);
    const pop = await kit.open(UIID.ChapterRewardView);
    // The list reaches CHAPTERS_AHEAD, four, past the current chapter: 1 + 4 = 5.
    const wanted = ChapterBox.getAllBox().filter((b) => b.passChapterID <= 1 + CHAPTERS_AHEAD);
    expect(rows(pop)).toBe(wanted.length);
    expect(rowOf(pop, 0).shows("heading")).toBe(true);
    const forge = ChapterBox.getChapterById(1)!.forEquipLevel;
    expect(rowOf(pop, 0).text("heading/lab_title")).toBe(`通关第1章后解锁${forge}级装备`);
    expect([rowOf(pop, 0).text("box/lab_box"), rowOf(pop, 1).shows("heading")]).toEqual([
      "通关第1章3关",
      false,
    ]);
    expect(kit.shown()).toEqual([UIID.ChapterRewardView]);
  });

  it("heads the first box of each chapter only, and skips the claimed boxes", () => {
    // Box 2 is claimed last and the chapter is 1, so the list starts at box 3. A `chapterId` of 0
    // marks a row without a heading; chapter 1 is absent because both its boxes are claimed.
    const list = boxList(ChapterBox.getAllBox(), 2, 1);
    expect(list.slice(0, 4)).toEqual([
      { chapterId: 2, normalBoxId: 3 },
      { chapterId: 0, normalBoxId: 4 },
      { chapterId: 0, normalBoxId: 5 },
      { chapterId: 3, normalBoxId: 6 },
    ]);
    expect(new Set(list.map((r) => r.chapterId).filter((c) => c !== 0))).toEqual(new Set([2, 3, 4, 5]));
  });

  it("is empty once every box of the chapter and the next four is claimed", async () => {
    // Box ids follow chapter order, so the number of boxes up to chapter 7 is also the id of the
    // last of them.
    const last = ChapterBox.getAllBox().filter((b) => b.passChapterID <= 3 + CHAPTERS_AHEAD).length;
    progress(3, 0, last);
    expect(rows(await kit.open(UIID.ChapterRewardView))).toBe(0);
  });

  // The furthest mission isn't capped at the box's own, hence 7/3. It counts only within the
  // current chapter: the box of 2-3 reads 0.
  it.each([
    // [row, progress, reached]: chapter 1 at mission 7, boxes 1-3, 1-5 and 2-3
    [0, "(7/3)", true],
    [1, "(7/5)", true],
    [2, "(0/3)", false],
  ])("at chapter 1 mission 7 row %i shows %s, reached %s", async (i, shown, reached) => {
    progress(1, 7);
    const row = rowOf(await openView(), i);
    expect([row.text("box/lab_progress"), frameOf(row)]).toEqual([
      shown,
      `settting/${reached ? "dikuang2" : "dikuang1"}`,
    ]);
  });

  it("counts a box of an earlier chapter as done: mission over mission", async () => {
    // With box 1 claimed, row 0 is box 2, mission 5 of chapter 1. Being in chapter 2 completes it,
    // although `maxMission` is 0 there.
    progress(2, 0, 1);
    const row = rowOf(await openView(), 0);
    expect([row.text("box/lab_progress"), frameOf(row), row.shows("heading/tick")]).toEqual([
      "(5/5)",
      "settting/dikuang2",
      true,
    ]);
  });

  it.each([
    [1, 2, true],
    [1, 1, true],
    [2, 1, false],
  ])("the heading of chapter %i at chapter %i shows its tick: %s", async (chapter, current, ticked) => {
    // Claiming all boxes of earlier chapters puts the wanted chapter's first box, the one with a
    // heading, in row 0.
    const last = ChapterBox.getAllBox().filter((b) => b.passChapterID < chapter).length;
    progress(current, 0, last);
    const row = rowOf(await openView(), 0);
    expect(row.shows("heading/tick")).toBe(ticked);
  });

  it("fills one reward cell per reward and hides the rest", async () => {
    // Box 2: the kungfu 7 and 100 diamonds.
    progress(1, 0, 1);
    const row = rowOf(await openView(), 0);
    expect([0, 1, 2, 3].map((i) => row.shows(`box/rewards/item${i}`))).toEqual([true, true, false, false]);
    expect(row.text("box/rewards/item1/CommonItem/reward/numLabel")).toMatch(/100/);
  });
});

describe("claim all", () => {
  it("closes at once; the reply then moves the last claimed box and shows the rewards", async () => {
    progress(1, 5);
    const coins = hubAccount().coins;
    kit.server.answer("chapterAward", {
      last_chapter_award_id: 2,
      award: { coin_add: 3000, jewel_add: 100 },
    });
    // Holds the reply back, so the state between tap and answer can be checked: the view is closed
    // already while the account still has box 0.
    kit.server.hold();
    const pop = await kit.open(UIID.ChapterRewardView);
    await tap(pop, "btn_getAll");
    expect(kit.server.callsTo("chapterAward")).toHaveLength(1);
    expect(kit.shown()).not.toContain(UIID.ChapterRewardView);
    expect(hubAccount().curChapterBoxId).toBe(0);

    kit.server.release();
    await kit.settle();
    // Coins and diamonds arrive in one reply and cause a single update.
    expect([hubAccount().curChapterBoxId, hubAccount().coins - coins, updates]).toEqual([2, 3000, 1]);
    expect(kit.shown()).toEqual([UIID.ComRewardView]);
    expect(takeErrors()).toEqual([]);
  });

  it("a refusal is toasted once and changes nothing", async () => {
    progress(1, 0);
    const coins = hubAccount().coins;
    // The toast is the server's own text, passed on unchanged.
    kit.server.refuse("chapterAward", 412, "通关第1章第3关后可领取");
    await tap(await kit.open(UIID.ChapterRewardView), "btn_getAll");
    expect(kit.toasts).toEqual(["通关第1章第3关后可领取"]);
    expect([hubAccount().curChapterBoxId, hubAccount().coins, updates]).toEqual([0, coins, 0]);
    expect(kit.shown()).toEqual([]);
    takeErrors();
  });

  it("the close button closes and sends nothing", async () => {
    progress(1, 5);
    await tap(await kit.open(UIID.ChapterRewardView), "btn_close");
    expect([kit.shown(), kit.server.callsTo("chapterAward").length]).toEqual([[], 0]);
  });
});

describe("the box tile", () => {
  function tile(boxId: number, lastClaimed: number): NodeProbe {
    // Must be set before `refreshShow`, which reads the account as it draws.
    hubAccount().curChapterBoxId = lastClaimed;
    const n = chaptersRewardTile();
    director.scene.addChild(n);
    n.getComponent(ChaptersRewardItem)!.refreshShow(boxId);
    return new NodeProbe(n);
  }
  const picture = (probe: NodeProbe, path: string) => {
    const n = probe.find(path);
    return String(pictures.mock.calls.filter(([c]) => c === n).at(-1)?.[1] ?? "");
  };

  it.each([
    // box 1: 3000 coins; box 2: a kungfu book; box 5: 140 diamonds
    [1, "1-3", "main/icon_jinbi", "3.0K"],
    [2, "1-5", "main/icon_miji4", ""],
    [5, "2-10", "main/icon_zuanshi", "140"],
  ])("box %i reads %s with %s and %j", (id, mission, icon, amount) => {
    const t = tile(id, 0);
    expect([t.text("lab_mission"), picture(t, "icon"), t.text("lab_num")]).toEqual([mission, icon, amount]);
  });

  // One decimal from a thousand up, so 1,250,000 rounds to 1.3M; smaller amounts are written
  // whole.
  it.each([
    [999, "999"],
    [3000, "3.0K"],
    [1_250_000, "1.3M"],
  ])("writes %i coins as %s", (coins, shown) => {
    expect(tileReward({ rewardSkillID: 0, rewardCoinNum: coins, rewardJewelNum: 0 }).amount).toBe(shown);
  });

  // In order: the next box to claim, a later one, and one already claimed.
  it.each([
    [3, 2, "main/bg_tongguan3", 255],
    [4, 2, "main/bg_tongguan1", 255],
    [2, 2, "main/bg_tongguan1", CLAIMED_ALPHA],
  ])("box %i with box %i claimed last has %s at alpha %i", (id, last, frame, alpha) => {
    const t = tile(id, last);
    expect([picture(t, "bg"), t.find("bg").opacity]).toEqual([frame, alpha]);
  });

  it("a tap opens the pass boxes", async () => {
    progress(1, 0);
    const t = tile(1, 0);
    // An empty path taps the tile's root node itself.
    await tap(t, "");
    expect(kit.shown()).toEqual([UIID.ChapterRewardView]);
  });
});
