/*
 * Drives the ladder screen against the rig's server, from the drawn grade and loadout through its
 * popups to the duel's start and the ad try. A new rig is built before each test, with an account
 * owning the two books that ladderReply saves; the Android tests build theirs again for the shell.
 * Opening with a reply draws at once, while opening without one goes through qualifyingInit, which
 * has to be answered beforehand. settle lets replies arrive before labels and call counts are
 * read.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { RoomViewComp } from "../../../battle/view/RoomViewComp";
import {
  holdOpens,
  type ResultRig,
  shellWatched,
  startResults,
} from "../../../battle_ui/result/__tests__/resultRig";
import { AccountAccess } from "../../../core/account/AccountAccess";
import { GameType } from "../../../core/common/GameEnum";
import { GameEvent } from "../../../core/common/GameEvent";
import { UIID } from "../../../core/gui/GameUIConfig";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { services } from "../../../platform/services/Services";
import { loggedLines } from "../../../platform/testing/logCapture";
import { RankingPop } from "../RankingPop";
import { ladderReply, N, own, R, SR, SSR, UR } from "./ladderFixture";

const shipped = useShippedData();
let rig: ResultRig;

/**
 * The id is a number as the server sends it; the duel's start is expected to keep it as the text
 * "77".
 */
const OPPONENT = { id: 77, name: "林平", ranking: 4, skillInfo: "1-2|14-1", prestige: 1 };

beforeEach(() => {
  rig = startResults(shipped);
  // Saved ids count only when the book is owned. Without these two the ladder would show the
  // automatic fill in place of the saved loadout.
  own([
    [SR[0]!, 3, 1],
    [N[0]!, 2, 0],
  ]);
});

afterEach(async () => {
  // Many of these tests never enter the room, so the view is removed just where there is one.
  if (rig.room.isValid && rig.room.has(RoomViewComp)) rig.room.remove(RoomViewComp);
  await rig.kit.settle();
});

/**
 * The default reply carries a loadout, so the screen opens from it without a qualifyingInit call.
 * Tests of the fetch open the screen with another argument.
 */
const openLadder = (reply: unknown = ladderReply()) => rig.kit.open(UIID.RankingPop, reply);
const calls = (route: string) => rig.kit.server.callsTo(route).length;

describe("the ladder screen's grade", () => {
  // The King has no sub-grades, so 1_0 and 1_5 read alike. Below him the second number is the
  // numeral, and a 0, as in 3_0, leaves it out.
  it.each([
    ["1_0", "王者"],
    ["1_5", "王者"],
    ["7_1", "青铜Ⅰ"],
    ["3_0", "钻石"],
    ["6_2", "白银Ⅱ"],
  ])("getLevelStr(%s) is %s", (grade, text) => {
    expect(RankingPop.getLevelStr(grade)).toBe(text);
  });

  it("a King with 120 stars shows no slots and X120", async () => {
    const pop = await openLadder(ladderReply({ level: "1_0", max_star: 0, star: 120 }));
    expect([pop.text("grade/name"), pop.shows("grade/stars"), pop.text("grade/king/count")]).toEqual([
      "王者",
      false,
      "X120",
    ]);
  });

  it("three slots of a sub-grade show, one of them filled", async () => {
    const pop = await openLadder(ladderReply({ level: "6_2", max_star: 3, star: 1 }));
    // All five slot nodes are asked, since a max_star of 3 must also hide star4 and star5. The
    // fills are then read on the three that show.
    const slots = [1, 2, 3, 4, 5].map((k) => pop.shows(`grade/stars/star${k}`));
    const filled = [1, 2, 3].map((k) => pop.shows(`grade/stars/star${k}/full`));
    expect([pop.text("grade/name"), slots, filled, pop.shows("grade/king")]).toEqual([
      "白银Ⅱ",
      [true, true, true, false, false],
      [true, false, false],
      false,
    ]);
  });

  it("shows the tries, the season and the saved loadout with its points", async () => {
    const pop = await openLadder();
    expect(pop.text("times")).toBe("今日剩余次数：3");
    expect(pop.text("season/name")).toBe("S3");
    // The SR book counts 3 points and the N book 1, so 4 of 25. The third saved id is 0, gives no
    // book and leaves k2 hidden.
    expect(pop.text("loadout/point/number")).toBe("4/25");
    expect(pop.text("loadout/kungfus/k0/level")).toBe("Lv.3");
    expect([pop.shows("loadout/kungfus/k1"), pop.shows("loadout/kungfus/k2")]).toEqual([true, false]);
  });
});

describe("the ladder screen's state", () => {
  it("an empty saved loadout shows the automatic fill, and nothing is sent", async () => {
    // These join the two books from beforeEach, so seven are owned. Five of them can be filled in,
    // which is why k4 shows and k5 does not.
    own([
      [UR, 5, 0],
      [SSR, 5, 0],
      [SR[1]!, 1, 0],
      [R[0]!, 4, 0],
      [N[1]!, 1, 0],
    ]);
    const pop = await openLadder(ladderReply({ copy_kungFu: [0, -1, 9999] }));
    // SR 3 + SR 3 + R 2 + N 1 + N 1; the UR and SSR books are never filled in.
    expect(pop.text("loadout/point/number")).toBe("10/25");
    expect([pop.shows("loadout/kungfus/k4"), pop.shows("loadout/kungfus/k5")]).toEqual([true, false]);
    // The fill is for display and the fight. Neither of these two routes may be called just
    // because the ladder was opened.
    expect([calls("qualifyingKungFu"), calls("copyChoiceEquip")]).toEqual([0, 0]);
  });

  // None of these arguments carries a loadout, so each must lead to one fetch. The object with 9
  // tries shows that its other fields are not used: the label reads the fetched 2.
  it.each([
    ["nothing", undefined],
    ["a reply without a loadout", { times: 9 }],
    ["0", 0],
  ])("opened with %s it fetches its state", async (_name, arg) => {
    rig.kit.server.answer("qualifyingInit", ladderReply({ times: 2 }));
    const pop = await rig.kit.open(UIID.RankingPop, arg);
    await rig.kit.settle();
    expect([calls("qualifyingInit"), pop.text("times")]).toEqual([1, "今日剩余次数：2"]);
  });

  it("a refused fetch keeps what the screen had", async () => {
    rig.kit.server.refuse("qualifyingInit", 500, "赛季结算中");
    const pop = await rig.kit.open(UIID.RankingPop, undefined);
    await rig.kit.settle();
    // No state was ever taken, so the grade stays hidden, and the server's own message is what the
    // toast shows.
    expect([pop.shows("grade"), rig.kit.toasts]).toEqual([false, ["赛季结算中"]]);
  });

  it("the editor's message rebuilds the loadout from its ids", async () => {
    // The book has to be owned before the message arrives, since ids of books not owned are
    // dropped from the loadout.
    own([[R[1]!, 1, 0]]);
    const pop = await openLadder();
    services.message.dispatchEvent(GameEvent.KungfuSelected, [R[1], SR[0]]);
    // The message's order is kept: the R book with 2 points comes first in k0, and the SR book's 3
    // make the total 5.
    expect([pop.text("loadout/point/number"), pop.text("loadout/kungfus/k0/point")]).toEqual(["5/25", "2"]);
  });

  it("the compete editor's message, without ids, leaves the ladder's loadout", async () => {
    const pop = await openLadder();
    services.message.dispatchEvent(GameEvent.KungfuSelected);
    // Still 3 for the SR book and 1 for the N book. A message without ids taken as an empty list
    // would have brought the automatic fill.
    expect(pop.text("loadout/point/number")).toBe("4/25");
  });

  it("the edit button hands the editor the shown loadout list", async () => {
    // holdOpens notes each opening of the listed screens as a pair of id and argument, so what a
    // button hands over can be read from it.
    const opened = holdOpens([UIID.RankingChooseKungfuPop]);
    const pop = await openLadder();
    pop.tap("loadout/btn_setting");
    const list = opened[0]?.[1] as { id: number }[];
    expect(list.map((k) => k.id)).toEqual([SR[0], N[0]]);
  });

  it("the season popups open with the state, and not before it came", async () => {
    rig.kit.server.answer("qualifyingInit", ladderReply());
    const opened = holdOpens([UIID.RankingDuanRewardPop, UIID.RankingHonorPop]);
    // With replies held back the screen is open but has no state, which is the moment the first
    // two taps are meant to hit.
    rig.kit.server.hold();
    const pop = await rig.kit.open(UIID.RankingPop, undefined);
    pop.tap("btn_duan_reward");
    pop.tap("btn_rank_honor");
    expect(opened).toEqual([]);
    rig.kit.server.release();
    await rig.kit.settle();
    // Past the buttons' guard against a second tap.
    rig.kit.advance(1);
    pop.tap("btn_duan_reward");
    pop.tap("btn_rank_honor");
    // Both popups get the whole state as their argument. The season is picked out as a field that
    // only the fetched reply could have supplied.
    expect(opened.map(([id, arg]) => [id, (arg as { season: string }).season])).toEqual([
      [UIID.RankingDuanRewardPop, "S3"],
      [UIID.RankingHonorPop, "S3"],
    ]);
  });

  it("the grade board button opens the board with the server's reply", async () => {
    const board = { ranking_list: [{ name: "甲" }], player: {} };
    rig.kit.server.answer("homePageRanking", board);
    const opened = holdOpens([UIID.RankDuanPop]);
    const pop = await openLadder();
    pop.tap("btn_rank");
    await rig.kit.settle();
    // The reply is passed on whole, without being reshaped by the ladder.
    expect(opened).toEqual([[UIID.RankDuanPop, board]]);
  });
});

describe("the season countdown", () => {
  // 40 hours are 1 day and 16 hours and read in days and hours, 50 minutes read as a clock, and a
  // season already over stays at zero and does not count below it.
  it.each([
    [40 * 3600, "1天16时"],
    [50 * 60, "00:50:00"],
    [-300, "00:00:00"],
  ])("with %s seconds left shows %s", async (left, text) => {
    // The reply's time is the moment the season ends on the server's clock, so the seconds left
    // are added to the current server time.
    const pop = await openLadder(ladderReply({ time: services.timer.getServerTime() + left }));
    expect(pop.text("season/time")).toBe(text);
  });

  it("ticks each second", async () => {
    const pop = await openLadder(ladderReply({ time: services.timer.getServerTime() + 50 * 60 }));
    // Small steps of 0.1 let the clock tick as in play. After 2.5 seconds two whole seconds have
    // gone, and the half keeps the check away from the next tick.
    rig.kit.advance(2.5, 0.1);
    expect(pop.text("season/time")).toBe("00:49:58");
  });
});

describe("the ladder duel's start", () => {
  it("starts the duel with the server's opponent and the shown loadout", async () => {
    rig.kit.server.answer("qualifying", OPPONENT);
    // Opened first, so the check at the end can show that starting the duel closes this list as
    // well as the ladder.
    services.gui.open(UIID.PVPChoosePop);
    const pop = await openLadder();
    pop.tap("btn_start_game");
    await rig.kit.settle();
    expect(rig.kit.server.callsTo("qualifying")[0]?.params).toMatchObject({ info_type: 15 });
    const vm = rig.model.vmRanking;
    // The opponent comes from the reply, and the loadout is the shown one: the saved 0 is gone
    // from the ids.
    expect([vm.currentOppo?.name, vm.currentOppo?.id, vm.selfKungFus]).toEqual(["林平", "77", [SR[0], N[0]]]);
    expect(rig.model.gameType).toBe(GameType.Ranking);
    // The ladder, the list it was opened from and the wait screen must all be gone once the duel
    // has begun.
    const shown = [UIID.RankingPop, UIID.PVPChoosePop, UIID.Netinstable].map((id) => services.gui.has(id));
    expect(shown).toEqual([false, false, false]);
  });

  it("a refused start closes the wait screen and keeps the ladder", async () => {
    rig.kit.server.refuse("qualifying", 500, "匹配失败");
    const pop = await openLadder();
    pop.tap("btn_start_game");
    await rig.kit.settle();
    expect([services.gui.has(UIID.RankingPop), services.gui.has(UIID.Netinstable)]).toEqual([true, false]);
    // A refused start must not reach the room: no opponent is set, and the player reads the
    // server's reason.
    expect([rig.model.vmRanking.currentOppo, rig.kit.toasts]).toEqual([null, ["匹配失败"]]);
  });

  it("without tries or ad tries it says so and sends nothing", async () => {
    const pop = await openLadder(ladderReply({ times: 0, ad_times: 0 }));
    pop.tap("btn_start_game");
    await rig.kit.settle();
    // The toast comes alone: no start request is sent, and no ad dialog is offered since ad_times
    // is 0 too.
    expect([rig.kit.toasts, calls("qualifying"), services.gui.has(UIID.Window)]).toEqual([
      ["今日挑战次数已用完"],
      0,
      false,
    ]);
  });
});

describe("the ad try", () => {
  beforeEach(() => {
    // Ties the two routes together: qualifyingInit reports 0 tries until getLove has been called,
    // then 1. The screen can show 1 only if it fetched after the grant.
    let granted = false;
    rig.kit.server.answer("getLove", () => {
      granted = true;
      return {};
    });
    rig.kit.server.answer("qualifyingInit", () => ladderReply({ times: granted ? 1 : 0 }));
  });

  // Stops with the dialog open, so each test decides how to answer it. No tries but two ad tries
  // are what make the start button ask.
  async function askForAd() {
    const pop = await openLadder(ladderReply({ times: 0, ad_times: 2 }));
    pop.tap("btn_start_game");
    await rig.kit.settle();
    return pop;
  }

  it("the dialog's OK after a watched video grants a try and the screen shows the new tries", async () => {
    const pop = await askForAd();
    expect(rig.kit.screen(UIID.Window).text("lab_content")).toContain("观看视频");
    await rig.kit.tapOn(UIID.Window, "btn_ok");
    expect([rig.video.asked, calls("getLove"), calls("qualifyingInit")]).toEqual([1, 1, 1]);
    expect(pop.text("times")).toBe("今日剩余次数：1");
    // The new try is only credited. The duel does not start by itself, and the player has to tap
    // the start button again.
    expect(calls("qualifying")).toBe(0);
  });

  it("with the ad-free card the try is granted without a video", async () => {
    // Set before the dialog's OK, since the card is looked at when the try is asked for. The
    // dialog itself still appears.
    AccountAccess.account.shopInfo.card.check_advertising_free = true;
    const pop = await askForAd();
    await rig.kit.tapOn(UIID.Window, "btn_ok");
    expect([rig.video.asked, calls("getLove"), pop.text("times")]).toEqual([0, 1, "今日剩余次数：1"]);
  });

  it("a video not watched grants nothing and says so on the console", async () => {
    rig.video.watched = false;
    await askForAd();
    await rig.kit.tapOn(UIID.Window, "btn_ok");
    // Without a watched video the grant is not sent, and so the refresh that follows a grant does
    // not happen either.
    expect([calls("getLove"), calls("qualifyingInit")]).toEqual([0, 0]);
    expect(loggedLines().some((l) => l.line.includes("加载广告失败"))).toBe(true);
  });

  it("a cancelled dialog asks for no video", async () => {
    await askForAd();
    await rig.kit.tapOn(UIID.Window, "btn_cancel");
    expect([rig.video.asked, calls("getLove")]).toEqual([0, 0]);
  });
});

describe("the ad try on the Android shell", () => {
  beforeEach(() => {
    // Takes the place of the rig made by the outer beforeEach, so the owned books and the server's
    // answers have to be set again on the new one.
    rig = startResults(shipped, true);
    own([[SR[0]!, 3, 1]]);
    rig.kit.server.answer("getLove", {}).answer("qualifyingInit", ladderReply({ times: 1 }));
  });

  // Ends with the video still pending: on the shell the OK grants nothing until shellWatched
  // reports the video.
  async function askForAd(): Promise<void> {
    const pop = await openLadder(ladderReply({ times: 0, ad_times: 2 }));
    pop.tap("btn_start_game");
    await rig.kit.tapOn(UIID.Window, "btn_ok");
  }

  it("a video reported twice grants once", async () => {
    await askForAd();
    expect(calls("getLove")).toBe(0);
    shellWatched();
    await rig.kit.settle();
    // The first report has been fully handled by now, so the second must find no request waiting
    // and grant nothing more.
    shellWatched();
    await rig.kit.settle();
    expect([calls("getLove"), calls("qualifyingInit")]).toEqual([1, 1]);
    expect(rig.kit.screen(UIID.RankingPop).text("times")).toBe("今日剩余次数：1");
  });

  it("a video reported after the ladder closed still grants, and redraws nothing", async () => {
    await askForAd();
    rig.kit.screen(UIID.RankingPop).tap("btn_close");
    await rig.kit.settle();
    shellWatched();
    await rig.kit.settle();
    // The player keeps the earned try, hence one getLove. The refresh is skipped because the
    // ladder's node is no longer valid, hence no qualifyingInit.
    expect([calls("getLove"), calls("qualifyingInit"), services.gui.has(UIID.RankingPop)]).toEqual([
      1,
      0,
      false,
    ]);
  });
});

describe("the help panel", () => {
  it("opens over the screen and closes again", async () => {
    const pop = await openLadder();
    pop.tap("btn_tips");
    // The panel is a node inside the ladder screen and not a popup of its own, so both checks ask
    // the same screen.
    expect([pop.shows("tips"), pop.text("tips/panel/content")]).toEqual([
      true,
      expect.stringContaining("王者"),
    ]);
    pop.tap("tips/panel/btn_hide");
    expect(pop.shows("tips")).toBe(false);
  });
});
