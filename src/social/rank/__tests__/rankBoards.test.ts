/*
 * Checks the rules shared by the chapter, power, tower and grade boards: how a reply is split into
 * podium, list and own row, what each part reads, and how the daily reward is claimed. Chapter,
 * power and tower fetch when they open, so their answer is scripted beforehand; the grade screens
 * are handed the reply as they open. The same fixture rows feed all of them, which makes
 * differences between the boards show up in the texts and requests. Tests that need to look at a
 * half-finished request hold the server and release it later.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { AccountAccess } from "../../../core/account/AccountAccess";
import { UIID } from "../../../core/gui/GameUIConfig";
import { ButtonPlus } from "../../../core/widgets/ButtonPlus";
import { List } from "../../../core/widgets/List";
import type { TrumpData } from "../../../data/models/hero/TrumpData";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import type { Node } from "../../../platform/engine/node/Node";
import { Skeleton } from "../../../platform/engine/skeleton/Skeleton";
import { Sprite } from "../../../platform/engine/widgets/Sprite";
import { services } from "../../../platform/services/Services";
import { textOf } from "../../../platform/testing/engine";
import { takeErrors } from "../../../platform/testing/logCapture";
import type { NodeProbe } from "../../../platform/testing/NodeProbe";
import { type BoardRig, boardRig, HERO, own, PLAYER_NAME, rankRows } from "./rankFixtures";

const shipped = useShippedData();
let rig: BoardRig;

beforeEach(() => {
  rig = boardRig(shipped);
});

/**
 * The boards that send their own request on opening. The two grade screens are left out because
 * they receive their reply from whoever opens them.
 */
type FetchedBoard = UIID.RankChapterView | UIID.RankPowerView | UIID.RankRetower;

/**
 * Chapter and power share a route, so an answer scripted for one would serve the other too. The
 * Record type forces an entry here for each id added to FetchedBoard.
 */
const ROUTE: Record<FetchedBoard, string> = {
  [UIID.RankChapterView]: "rankingList",
  [UIID.RankPowerView]: "rankingList",
  [UIID.RankRetower]: "reTowerRankingList",
};

/**
 * Unless told otherwise the player is the fixture's own record, ranked fifth, even when the reply
 * has fewer than five rows.
 */
function reply(n: number, player = own(), fields?: (i: number) => Record<string, unknown>): unknown {
  return { ranking_list: rankRows(n, fields), player };
}

async function openFetched(id: FetchedBoard, data: unknown): Promise<NodeProbe> {
  // The answer must be scripted before the open call, because the board's request goes out as part
  // of opening.
  rig.kit.server.answer(ROUTE[id], data);
  const board = await rig.kit.open(id);
  await rig.kit.settle();
  return board;
}

/**
 * Nothing is scripted on the server, as the data travels with the open call. The cast widens the
 * default, so the same helper can also open the popup form.
 */
async function openGrade(data: unknown, id = UIID.RankDuanView as UIID.RankDuanView | UIID.RankDuanPop) {
  const board = await rig.kit.open(id, data);
  await rig.kit.settle();
  return board;
}

function listOf(board: NodeProbe): List {
  return board.find("rankList").getComponent(List)!;
}

/** The places of the list rows, each scrolled into view to be read. */
function listedPlaces(board: NodeProbe): string[] {
  const list = listOf(board);
  const out: string[] = [];
  for (let i = 0; i < list.numItems; i++) {
    // A row has a node only while it is in view, so each one is scrolled to before it is read.
    list.scrollTo(i, 0);
    const item = list.getItemByListId(i);
    // A question mark stands for a row without a node, so a gap shows up in the comparison and
    // does not shorten the result.
    out.push(item ? (textOf(item.getChildByName("rank")!) ?? "") : "?");
  }
  return out;
}

function podiumShown(board: NodeProbe): boolean[] {
  return [1, 2, 3].map((k) => board.shows(`topNode/rank${k}`));
}

describe("the split of a reply", () => {
  // Of ten rows, chapter and power list places 4 to 9 and leave the tenth out, while the tower
  // lists 4 to 10. The difference is part of what is tested, so a shared split must keep the limit
  // per board.
  it.each([
    [UIID.RankChapterView, ["4", "5", "6", "7", "8", "9"]],
    [UIID.RankPowerView, ["4", "5", "6", "7", "8", "9"]],
    [UIID.RankRetower, ["4", "5", "6", "7", "8", "9", "10"]],
  ] as const)("board %s of 10 rows: places 1 to 3 on the podium, the list %j", async (id, listed) => {
    const board = await openFetched(id, reply(10));
    expect(podiumShown(board)).toEqual([true, true, true]);
    expect([1, 2, 3].map((k) => board.text(`topNode/rank${k}/name`))).toEqual(["侠客1", "侠客2", "侠客3"]);
    expect(listedPlaces(board)).toEqual(listed);
  });

  it("a chapter reply of 2 rows fills places 1 and 2 and lists nothing", async () => {
    const board = await openFetched(UIID.RankChapterView, reply(2));
    // With fewer rows than podium places the third place must be hidden, and the list must come
    // out at zero and not at a negative length.
    expect([podiumShown(board), listOf(board).numItems]).toEqual([[true, true, false], 0]);
  });

  it.each([UIID.RankDuanView, UIID.RankDuanPop] as const)(
    "a grade reply of 2 rows on screen %s fills places 1 and 2 and lists nothing",
    async (id) => {
      const board = await openGrade(reply(2, own({ level: "3_2", star: 4 })), id);
      expect([podiumShown(board), listOf(board).numItems]).toEqual([[true, true, false], 0]);
      // The fixture gives each row both a nick_name and a name with different texts; this value
      // shows that the grade board draws name, where the other boards draw nick_name.
      expect(board.text("topNode/rank1/name")).toBe("段位1");
    },
  );

  it("a refused fetch leaves the board empty and its own row hidden", async () => {
    rig.kit.server.refuse("rankingList", 500, "服务器繁忙");
    const board = await rig.kit.open(UIID.RankPowerView);
    await rig.kit.settle();
    expect([podiumShown(board), board.shows("myRank"), rig.kit.toasts]).toEqual([
      [false, false, false],
      false,
      ["服务器繁忙"],
    ]);
  });

  it.each([
    ["answered", () => rig.kit.server.answer("reTowerRankingList", reply(3))],
    ["refused", () => rig.kit.server.refuse("reTowerRankingList", 500, "忙")],
  ])("the tower board's wait screen closes when its fetch is %s", async (_how, script) => {
    script();
    // Holding the server keeps the fetch under way, which is the only time the wait screen can be
    // observed. Both outcomes are tried, since a screen closed only on success would block the
    // player after a refusal.
    rig.kit.server.hold();
    await rig.kit.open(UIID.RankRetower);
    expect(services.gui.has(UIID.Netinstable)).toBe(true);
    rig.kit.server.release();
    await rig.kit.settle();
    expect(services.gui.has(UIID.Netinstable)).toBe(false);
  });
});

describe("texts of rows, podium and own row", () => {
  // One set of fields serves three boards, each reading its own: row 4 gives 4章-5关 on the chapter
  // board, 12.35万 on the power board and floor 10 + 4 = 14 on the tower.
  const values = (i: number) => ({
    chapter_box_id: i,
    chapter_index: 5,
    combat_value: 123456,
    reset_total: 2,
    index: 10 + i,
  });

  it.each([
    [UIID.RankChapterView, "ID:1001", "1章-5关", "4章-5关", "9章-5关"],
    [UIID.RankPowerView, "1001", "战力:12.35万", "战力:12.35万", "战力:12.35万"],
    [UIID.RankRetower, "1001", "轮回2次 第11层", "轮回2次 第14层", "轮回2次 第19层"],
  ] as const)("board %s: podium id %s, values %s / %s, own %s", async (id, podiumId, first, fourth, mine) => {
    // The own record takes the values of 9, so its text differs from both the first and the fourth
    // row and cannot be mistaken for either.
    const board = await openFetched(id, reply(10, own(values(9)), values));
    expect([board.text("topNode/rank1/id"), board.text("topNode/rank1/value")]).toEqual([podiumId, first]);
    // List index 0 is place 4, as the first three rows went to the podium. Its reward is therefore
    // 100 - 4 = 96.
    const row = listOf(board).getItemByListId(0)!;
    expect(["id", "value", "reward/num"].map((p) => textOf(row.getChildByPath(p)!))).toEqual([
      "ID:1004",
      fourth,
      "96",
    ]);
    // The own record carries no name, so the one shown has to come from the signed-in account.
    // Place 5 and reward 80 are the fixture's defaults.
    expect(
      ["myRank/name", "myRank/value", "myRank/rank", "myRank/reward/num"].map((p) => board.text(p)),
    ).toEqual([PLAYER_NAME, mine, "5", "80"]);
    expect([board.shows("myRank/head"), board.shows("myRank/myLabel")]).toEqual([true, false]);
  });

  it("an unranked own record shows the not-ranked mark, hides the reward and shows 0", async () => {
    // A ranking of 0 means not ranked. The claim button still sends its request in that state;
    // refusing the reward is left to the server's reply.
    const board = await openFetched(UIID.RankChapterView, reply(4, own({ ranking: 0 })));
    expect([board.shows("myRank/none"), board.shows("myRank/reward"), board.text("myRank/rank")]).toEqual([
      true,
      false,
      "0",
    ]);
    rig.kit.server.answer("getRankingAward", { is_get_award: 0, award: {}, jewel: 0 });
    board.tap("myRank/btn_getReward");
    await rig.kit.settle();
    expect(rig.kit.server.callsTo("getRankingAward").map((c) => c.params)).toEqual([{ type: 1 }]);
  });

  it("the grade podium shows grade, stars and icon; the King reads alone with icon 7", async () => {
    // Only place 1 gets level 1_1, the King, which is written without a step numeral. For 3_2 the
    // part after the underscore becomes the numeral Ⅱ.
    const board = await openGrade(
      reply(3, own({ level: "", star: 0 }), (i) => ({ level: i === 1 ? "1_1" : "3_2", star: i })),
    );
    expect(
      ["topNode/rank1/grade/level", "topNode/rank1/grade/star", "topNode/rank2/grade/level"].map((p) =>
        board.text(p),
      ),
    ).toEqual(["王者", "x1", "钻石Ⅱ"]);
    // The icons are not there at once after opening; frames have to run before their sprites can
    // be read.
    await rig.kit.runFrames(2);
    const icon = (k: number) => board.find(`topNode/rank${k}/grade/icon`);
    expect(icon(1).getComponent(Skeleton)).toBeNull();
    // The icon numbers run against the level's first number: 1_1 uses icon 7 and 3_2 uses icon 5.
    expect([frameOf(icon(1)), frameOf(icon(2))]).toEqual(["icon_dw_7", "icon_dw_5"]);
    // An empty level on the own record hides the grade part and head and brings up the plain label
    // in their place.
    expect([board.shows("myRank/grade"), board.shows("myRank/myLabel"), board.shows("myRank/head")]).toEqual([
      false,
      true,
      false,
    ]);
  });

  it("a graded own record shows its grade part", async () => {
    const board = await openGrade(
      reply(3, own({ level: "5_3", star: 2 }), () => ({ level: "4_1", star: 1 })),
    );
    expect([
      board.shows("myRank/grade"),
      board.text("myRank/grade/level"),
      board.text("myRank/grade/star"),
    ]).toEqual([true, "黄金Ⅲ", "x2"]);
  });
});

function frameOf(n: Node): string {
  // An absent sprite or frame gives an empty name, so the comparison fails with a readable
  // difference and not with an exception.
  return n.getComponent(Sprite)?.spriteFrame?.name ?? "";
}

describe("podium figures", () => {
  // Both 0 and an id with no hero behind it must leave the figure inactive, and the name check
  // shows that the rest of the podium place is still drawn.
  it.each([
    [HERO, true],
    [0, false],
    [987654, false],
  ])("hero %s shows a figure: %s", async (hero, figure) => {
    const board = await openFetched(
      UIID.RankPowerView,
      reply(3, own(), (i) => ({ hero_id: i === 1 ? hero : 0 })),
    );
    await rig.kit.runFrames(3);
    const node = board.find("topNode/rank1/hero");
    expect(node.active).toBe(figure);
    expect(board.text("topNode/rank1/name")).toBe("侠客1");
    if (figure) expect(node.getComponent(Skeleton)?.animation).toBe("idle");
  });

  it("a skeleton that cannot be loaded writes a console line naming it and shows no figure", async () => {
    // Hero 99 is entered among the known heroes before the board opens, so the lookup succeeds and
    // the load of its skeleton is the step that fails.
    AccountAccess.account.allTrump.set(99, { unlockAnimation: "nobody" } as TrumpData);
    const board = await openFetched(
      UIID.RankPowerView,
      reply(3, own(), (i) => ({ hero_id: i === 1 ? 99 : 0 })),
    );
    await rig.kit.runFrames(3);
    // The lines are filtered by the full message and counted, so the failure has to be reported
    // once and not on each later frame.
    expect(
      takeErrors().filter((line) => line.includes("动画名为【role/nobody】的角色资源不存在")),
    ).toHaveLength(1);
    expect(board.find("topNode/rank1/hero").getComponent(Skeleton)?.skeletonData ?? null).toBeNull();
  });
});

describe("the daily claim", () => {
  it("applies the reply: claimed, diamonds equal to the jewel, the reward popup, the hub told", async () => {
    const board = await openFetched(UIID.RankPowerView, reply(5));
    // The starting balance tells replacing from adding: the reply's jewel of 555 must become the
    // balance as it stands, not 565 and not 10 + 80.
    AccountAccess.account.diamonds = 10;
    rig.kit.server.answer("getRankingAward", { is_get_award: 1, award: { jewel: 80 }, jewel: 555 });
    let updates = 0;
    // The rig serves as the listener's target, so that the last line of the test can remove it
    // without keeping the callback.
    services.message.on("AssetUpdate", () => updates++, rig);
    board.tap("myRank/btn_getReward");
    await rig.kit.settle();
    expect([board.text("myRank/btn_getReward/Label"), AccountAccess.account.diamonds, updates]).toEqual([
      "已领取",
      555,
      1,
    ]);
    expect(rig.kit.shown()).toContain(UIID.ComRewardView);
    expect(board.find("myRank/btn_getReward").getComponent(ButtonPlus)!.interactable).toBe(false);
    // The reward popup is taken away so that it cannot be what stops the second tap; the button
    // itself has to be dead, sending no request and making no click sound.
    services.gui.remove(UIID.ComRewardView);
    board.tap("myRank/btn_getReward");
    await rig.kit.settle();
    expect(rig.kit.server.callsTo("getRankingAward").map((c) => c.params)).toEqual([{ type: 2 }]);
    expect(rig.sounds.filter((s) => s === "audio/btn_click")).toEqual(["audio/btn_click"]);
    services.message.offTarget(rig);
  });

  it("a claimed own record opens with the claimed label and a dead button", async () => {
    const board = await openGrade(reply(3, own({ is_get_award: 1, level: "" })));
    expect(board.text("myRank/btn_getReward/Label")).toBe("已领取");
    board.tap("myRank/btn_getReward");
    await rig.kit.settle();
    // This is the claim route of the grade board; the other boards claim through the routes in the
    // table below.
    expect(rig.kit.server.callsTo("qualifyingAward")).toEqual([]);
  });

  it.each([
    [UIID.RankChapterView, "getRankingAward", { type: 1 }],
    [UIID.RankRetower, "reTowerGetRankingAward", {}],
  ] as const)("board %s claims through %s", async (id, route, params) => {
    const board = await openFetched(id, reply(3));
    rig.kit.server.answer(route, { is_get_award: 1, award: {}, jewel: 1 });
    board.tap("myRank/btn_getReward");
    await rig.kit.settle();
    // The tower's claim may carry no parameters at all, so a missing value is compared as an empty
    // object.
    expect(rig.kit.server.callsTo(route).map((c) => c.params ?? {})).toEqual([params]);
  });

  it("a second press while the claim is under way sends nothing more", async () => {
    const board = await openFetched(UIID.RankPowerView, reply(3));
    rig.kit.server.answer("getRankingAward", { is_get_award: 1, award: {}, jewel: 1 });
    // With the reply held back, both taps fall before the board can learn that the reward is
    // claimed, so the second must be stopped by the board's own state.
    rig.kit.server.hold();
    board.tap("myRank/btn_getReward");
    board.tap("myRank/btn_getReward");
    rig.kit.server.release();
    await rig.kit.settle();
    expect(rig.kit.server.callsTo("getRankingAward")).toHaveLength(1);
  });
});

describe("closing", () => {
  it("the grade board removes both of its ids", async () => {
    // Both forms are open at once, and the close button is pressed on the one opened first.
    // Closing only the pressed screen would leave the other behind.
    await openGrade(reply(3, own({ level: "" })), UIID.RankDuanPop);
    await openGrade(reply(3, own({ level: "" })), UIID.RankDuanView);
    rig.kit.screen(UIID.RankDuanPop).tap("btn_close");
    await rig.kit.settle();
    expect(rig.kit.shown().filter((id) => id === UIID.RankDuanView || id === UIID.RankDuanPop)).toEqual([]);
  });
});
