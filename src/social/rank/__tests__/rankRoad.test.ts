// The leaderboards against the local game server over the kit's loopback: a rival account on the
// server, the power board and its daily claim, and the chapter clear board with a like.
import { afterEach, beforeEach, expect, it } from "vitest";
import type { Account } from "../../../../devserver/AccountStore";
import { BoardTables } from "../../../../devserver/BoardTables";
import { recordClear } from "../../../../devserver/chapterClears";
import { EquipTable } from "../../../../devserver/EquipTable";
import { GrowthTables } from "../../../../devserver/GrowthTables";
import { AccountAccess } from "../../../core/account/AccountAccess";
import { UIID } from "../../../core/gui/GameUIConfig";
import {
  bootLocalPlayer,
  editKept,
  keptRecord,
  type LocalPlayer,
} from "../../../core/testing/__tests__/localPlayer";
import { RandomManager } from "../../../core/utils/RandomManager";
import { List } from "../../../core/widgets/List";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { Sprite } from "../../../platform/engine/widgets/Sprite";
import { tap, textOf } from "../../../platform/testing/engine";
import { takeErrors } from "../../../platform/testing/logCapture";

useShippedData();
const FRAME = 1 / 30;
const CHAPTER = 12;
const RIVAL = "对手";
const ME = "本人";

let player: LocalPlayer;
let rival: Account;

/** The player's suits with its first item worn in the weapon place of the active suit. */
function wearingFirstItem(record: Record<string, unknown>): unknown {
  const suits = structuredClone(record.currentEquipIds) as Record<string, Record<string, string>[]>;
  const item = (record.equips as { unique_id: string }[])[0]!;
  suits[String(record.suit_id ?? 1)]![0]!["1"] = item.unique_id;
  return suits;
}

/**
 * A second player made on the server by its own login token, who cleared the chapter; both wear
 * the player's first item, so both have power to be placed by.
 */
function seedRival(): Account {
  const made = player.server.accounts.transaction(
    (accounts) => accounts.signIn("rival-login-token", 0)?.account ?? null,
    (a) => a !== null,
  );
  if (!made) throw new Error("no rival");
  const readers = {
    boards: BoardTables.shipped(),
    equips: EquipTable.shipped(),
    growth: GrowthTables.shipped(),
  };
  editKept(player, (r) => {
    r.name = ME;
    r.currentEquipIds = wearingFirstItem(r);
  });
  const mine = keptRecord(player);
  player.server.accounts.edit(made.userId, (a) => {
    a.record.name = RIVAL;
    a.record.equips = structuredClone(mine.equips);
    a.record.suit_id = mine.suit_id;
    a.record.currentEquipIds = wearingFirstItem(mine);
    recordClear(a, CHAPTER, ["1-0", "2-3"], 100, readers);
  });
  return made;
}

beforeEach(async () => {
  player = await bootLocalPlayer({ chapterId: CHAPTER, seed: 5 });
  rival = seedRival();
});

afterEach(() => {
  RandomManager.setSource(null);
  // The hub's daily pop-ups open screens not built yet.
  const unexpected = takeErrors().filter((line) => !/资源不存在: res2?\/prefab\//.test(line));
  expect(unexpected).toEqual([]);
});

it("the power board lists the rival beside the player, and its claim pays the server's balance once", async () => {
  const { kit } = player;
  await kit.tapOn(UIID.Home, "btn_open_rank", FRAME);
  await kit.tapOn(UIID.RankRootView, "btn_Power", FRAME);
  const board = kit.screen(UIID.RankPowerView);
  const names = [1, 2].map((k) => board.text(`topNode/rank${k}/name`)).sort();
  expect(names).toEqual([RIVAL, ME].sort());
  // Two players fill no podium, so the server adds no own row to stand there twice.
  expect(board.shows("topNode/rank3")).toBe(false);
  expect(["1", "2"]).toContain(board.text("myRank/rank"));

  await kit.tapOn(UIID.RankPowerView, "btn_getReward", FRAME);
  expect(kit.server.callsTo("getRankingAward").map((c) => c.params)).toEqual([{ type: 2 }]);
  expect(board.text("myRank/btn_getReward/Label")).toBe("已领取");
  expect(AccountAccess.account.diamonds).toBe(Number(keptRecord(player).diamonds));
  expect(kit.shown()).toContain(UIID.ComRewardView);
});

it("the chapter clear board shows the rival's clear, and a like comes back liked and counted", async () => {
  const { kit } = player;
  await kit.tapOn(UIID.Home, "btn_openSingleChapter", FRAME);
  await kit.runUntil(() => kit.shown().includes(UIID.RankSingleChapterView), 100, FRAME);
  const view = kit.screen(UIID.RankSingleChapterView);
  const row = view.find("rankList").getComponent(List)!.getItemByListId(0)!;
  const read = (path: string) => textOf(row.getChildByPath(path)!) ?? "";
  expect([read("name"), read("id"), read("zanBtn/count")]).toEqual([RIVAL, `ID:${rival.userId}`, "0"]);
  tap(row.getChildByName("zanBtn")!);
  await kit.settle();
  expect(kit.server.callsTo("chapterRankingLike").map((c) => c.params)).toEqual([
    { chapter_box_id: CHAPTER, chapter_box_user_id: rival.userId },
  ]);
  const again = view.find("rankList").getComponent(List)!.getItemByListId(0)!;
  expect(textOf(again.getChildByPath("zanBtn/count")!)).toBe("1");
  expect(again.getChildByPath("zanBtn/bg")!.getComponent(Sprite)!.grayscale).toBe(true);
});
