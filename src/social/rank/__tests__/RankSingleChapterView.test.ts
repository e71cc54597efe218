/*
 * Tests the chapter clear board: how it draws its rows, sends likes, opens the build popup and
 * copes with list nodes that are reused for other players. The board takes its first reply as the
 * argument of its opening, so a request for the list is seen only after a like. Rows are built so
 * that list index, place and user id follow from each other, which lets a test tell whose data a
 * node shows. The last group holds back picture loads to choose the order in which they finish.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { UIID } from "../../../core/gui/GameUIConfig";
import { currentPlatform } from "../../../core/platform/currentPlatform";
import { PlatformKind } from "../../../core/platform/PlatformKind";
import { List } from "../../../core/widgets/List";
import { ListItem } from "../../../core/widgets/ListItem";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { assetManager } from "../../../platform/engine/assets/AssetManager";
import type { LoadCallback } from "../../../platform/engine/assets/deliver";
import { SpriteFrame } from "../../../platform/engine/assets/SpriteFrame";
import type { Node } from "../../../platform/engine/node/Node";
import { Sprite } from "../../../platform/engine/widgets/Sprite";
import { services } from "../../../platform/services/Services";
import { tap, textOf } from "../../../platform/testing/engine";
import type { NodeProbe } from "../../../platform/testing/NodeProbe";
import { getZanDesc } from "../likeText";
import { type BoardRig, boardRig } from "./rankFixtures";

const shipped = useShippedData();
let rig: BoardRig;

beforeEach(() => {
  rig = boardRig(shipped);
});

/**
 * Place i belongs to user 2000 + i, and the overrides are spread last so that they win over the
 * defaults.
 */
function clearRow(i: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    ranking: i,
    user_id: 2000 + i,
    avatar_url: "",
    nick_name: `通关${i}`,
    combat_value: 123456,
    like_count: 999,
    like_status: 0,
    hero: [0, 12, 0],
    ...fields,
  };
}

function board(
  n: number,
  fields: (i: number) => Record<string, unknown> = () => ({}),
): Record<string, unknown> {
  // Places count from 1 while list indexes count from 0: with board(3) the row at index 1 is place
  // 2, user 2002.
  return { chapter_box_id: 1, opponent: Array.from({ length: n }, (_, k) => clearRow(k + 1, fields(k + 1))) };
}

async function openBoard(reply: unknown): Promise<NodeProbe> {
  const view = await rig.kit.open(UIID.RankSingleChapterView, reply);
  await rig.kit.settle();
  return view;
}

function rowAt(view: NodeProbe, i: number): Node {
  // The list keeps nodes for the rows in view only, so the index asked for must be on screen;
  // otherwise the assertion of a non-null node is false and the caller fails.
  return view.find("rankList").getComponent(List)!.getItemByListId(i)!;
}

function texts(row: Node, paths: readonly string[]): string[] {
  return paths.map((p) => textOf(row.getChildByPath(p)!) ?? "");
}

function grey(row: Node): boolean {
  // The grey background is how a row shows that it is already liked.
  return row.getChildByPath("zanBtn/bg")!.getComponent(Sprite)!.grayscale;
}

describe("like counts", () => {
  // Below 10000 the count is cut down to whole thousands, so 2500 reads 2000+, but 1000 to 1999
  // read 999+. In ten-thousands the cut does not apply: 15000 reads 2W+, not 1W+.
  it.each([
    [999, "999"],
    [1000, "999+"],
    [1500, "999+"],
    [2000, "2000+"],
    [2500, "2000+"],
    [9999, "9000+"],
    [10000, "1W+"],
    [15000, "2W+"],
  ])("%s likes read %s", (count, text) => {
    expect(getZanDesc(count)).toBe(text);
  });
});

describe("the chapter clear board", () => {
  it("closes the wait screen, titles the chapter and draws each row", async () => {
    // The wait screen is opened by hand here, so that its absence afterwards can only come from
    // the board's opening.
    services.gui.open(UIID.Netinstable);
    const view = await openBoard(board(2, (i) => ({ like_count: i === 1 ? 15000 : 3 })));
    expect(services.gui.has(UIID.Netinstable)).toBe(false);
    expect(view.text("title")).toBe("第一章:初出茅庐");
    // The power 123456 is shown in units of ten thousand with two decimals, 12.3456 becoming
    // 12.35.
    expect(texts(rowAt(view, 0), ["rank", "name", "id", "power", "zanBtn/count"])).toEqual([
      "1",
      "通关1",
      "ID:2001",
      "战力:12.35万",
      "2W+",
    ]);
    expect(texts(rowAt(view, 1), ["zanBtn/count"])).toEqual(["3"]);
  });

  it("a like sends the chapter and the row's player, then the refetched board shows the new state", async () => {
    const view = await openBoard(board(3));
    rig.kit.server.answer("chapterRankingLike", {});
    // This second answer differs from the opening reply in row 2 alone, so any change on screen
    // must come from the refetch and not from the tap itself.
    rig.kit.server.answer(
      "chapterRankingList",
      board(3, (i) => (i === 2 ? { like_status: 1, like_count: 1000 } : {})),
    );
    expect(grey(rowAt(view, 1))).toBe(false);
    tap(rowAt(view, 1).getChildByName("zanBtn")!);
    await rig.kit.settle();
    expect(rig.kit.server.callsTo("chapterRankingLike").map((c) => c.params)).toEqual([
      { chapter_box_id: 1, chapter_box_user_id: 2002 },
    ]);
    expect(rig.kit.server.callsTo("chapterRankingList").map((c) => c.params)).toEqual([
      { chapter_box_id: 1 },
    ]);
    // The rows are looked up again after the refetch. Row 0 is read too, to show that the like has
    // not spread to its neighbour.
    expect([grey(rowAt(view, 1)), texts(rowAt(view, 1), ["zanBtn/count"])[0], grey(rowAt(view, 0))]).toEqual([
      true,
      "999+",
      false,
    ]);
  });

  it("a liked row's grey button sends nothing", async () => {
    const view = await openBoard(board(1, () => ({ like_status: 1 })));
    expect(grey(rowAt(view, 0))).toBe(true);
    tap(rowAt(view, 0).getChildByName("zanBtn")!);
    await rig.kit.settle();
    expect(rig.kit.server.callsTo("chapterRankingLike")).toEqual([]);
  });

  it("the detail button opens the build popup with its row, also after the row node was reused", async () => {
    const opened: [number, unknown][] = [];
    // The spy records the call instead of opening the popup, so the test needs no popup screen and
    // can compare the row handed over.
    vi.spyOn(services.gui, "open").mockImplementation((id: number, arg?: unknown) => {
      opened.push([id, arg]);
    });
    const view = await openBoard(board(30));
    const list = view.find("rankList").getComponent(List)!;
    const first = rowAt(view, 0);
    // Scrolling to the last of 30 rows makes the list give the first node to another row; the
    // frames after it let the list do so.
    list.scrollTo(29, 0);
    await rig.kit.runFrames(2);
    const now = first.getComponent(ListItem)!.listId;
    // Without this check the test could pass on a node that was never reused. The user expected
    // below is 2001 + now, since index 0 holds user 2001.
    expect(now).not.toBe(0);
    tap(first.getChildByName("xiangqingBtn")!);
    expect(opened).toEqual([
      [UIID.RankSingleChapterInfoPop, expect.objectContaining({ user_id: 2001 + now })],
    ]);
  });

  it.each([
    [PlatformKind.WeChat, true],
    [PlatformKind.Other, false],
    [PlatformKind.ByteDance, false],
  ])("on %s the official-account and game-circle buttons show: %s", async (kind, shown) => {
    // The platform is set before the board opens, so that it is already known when the buttons are
    // first drawn.
    currentPlatform.kind = kind;
    const view = await openBoard(board(1));
    expect(view.shows("more/btn_Gongzhonghao_open")).toBe(shown);
    expect(view.shows("more/btn_gameclub_pop")).toBe(shown);
  });
});

describe("head pictures of reused rows", () => {
  it("a picture arriving after its row node shows another player paints nothing", async () => {
    // Callbacks are kept and not called, so no picture arrives until the test says so, and in the
    // order it chooses.
    const loads: { url: string; done: LoadCallback<unknown> }[] = [];
    vi.spyOn(assetManager, "loadRemote").mockImplementation(((
      url: string,
      _o: unknown,
      done: LoadCallback<unknown>,
    ) => {
      loads.push({ url, done });
    }) as typeof assetManager.loadRemote);
    const view = await openBoard(board(30, (i) => ({ avatar_url: `https://img.example/${i}.png` })));
    const list = view.find("rankList").getComponent(List)!;
    const first = rowAt(view, 0);
    const head = first.getChildByName("head")!.getComponent(Sprite)!;
    // The frame is remembered before the scroll and compared by identity later, so that even an
    // equal-looking replacement would be noticed.
    const before = head.spriteFrame;
    list.scrollTo(29, 0);
    await rig.kit.runFrames(2);
    const now = first.getComponent(ListItem)!.listId;
    // This is the request made for player 1 while the node still showed that player; by now the
    // node belongs to row index now.
    const late = loads.find((l) => l.url === "https://img.example/1.png")!;
    late.done(null, new SpriteFrame("a1", late.url, late.url));
    expect(head.spriteFrame).toBe(before);
    // Index now shows place now + 1, hence the picture number. The last request for that address
    // is taken, as the same picture may have been asked for more than once.
    const own = loads.filter((l) => l.url === `https://img.example/${now + 1}.png`).at(-1)!;
    const frame = new SpriteFrame("mine", own.url, own.url);
    own.done(null, frame);
    // The second half guards against a board that passes by ignoring every late picture: the one
    // for the current player must still be painted.
    expect(head.spriteFrame).toBe(frame);
  });
});
