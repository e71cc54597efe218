/*
 * Follows each result screen from opening through its claim to what it leaves behind. Each test
 * puts the room in a mode, opens a screen, presses a control and then reads the requests sent to
 * the server, the calls made on the battlefield, the fight events and the screens still open. The
 * rig is rebuilt before each test, so these records start empty. Time moves only when a test
 * advances it, which is how delayed popups and title changes are pinned down.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { RoomModelComp } from "../../../battle/room/RoomModelComp";
import { RoomViewComp } from "../../../battle/view/RoomViewComp";
import { AccountAccess } from "../../../core/account/AccountAccess";
import { AssetType, GameType } from "../../../core/common/GameEnum";
import { UIID } from "../../../core/gui/GameUIConfig";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { Skeleton } from "../../../platform/engine/skeleton/Skeleton";
import { services } from "../../../platform/services/Services";
import { loggedLines } from "../../../platform/testing/logCapture";
import { ChallengeSuccess } from "../ChallengeSuccess";
import { RunResult } from "../RunResult";
import { type ResultRig, shellWatched, startResults } from "./resultRig";

const shipped = useShippedData();
let rig: ResultRig;

/**
 * The parameters of the settlement requests in the order they were sent; an empty array means that
 * nothing was reported.
 */
const reports = () => rig.kit.server.callsTo("challengeOrOnHookGift").map((c) => c.params);
/**
 * The account's live card flags; a test sets them before opening a screen, because the claim
 * buttons are chosen when it is added.
 */
const cards = () => AccountAccess.account.shopInfo.card;

/** A mode at a mission, with its chapter field set. */
function inMode(game: GameType, mission: number, set: (m: RoomModelComp) => void = () => {}): void {
  // The mission is written last, so the chapter callback cannot leave another one behind.
  const m = rig.model;
  m.gameType = game;
  set(m);
  m.currentMission = mission;
}

/**
 * Opens a screen without arguments, presses one control and waits until the work it started has
 * settled.
 */
async function claim(id: UIID, button: string): Promise<void> {
  const screen = await rig.kit.open(id);
  screen.tap(button);
  await rig.kit.settle();
}

beforeEach(() => {
  rig = startResults(shipped);
});

afterEach(async () => {
  // A test may have left the room already, so the view is removed only where it still exists.
  if (rig.room.isValid && rig.room.has(RoomViewComp)) rig.room.remove(RoomViewComp);
  await rig.kit.settle();
});

describe("a run's settlement by mode and outcome", () => {
  // After the screen and the mode, each row gives the expected game_type, the chapter, the first
  // battlefield call and the type and value of the fight event.
  it.each([
    ["a won chapter", UIID.ChapterSuccess, GameType.Mission, 0, 3, "nextChapter", [1, 3]],
    ["a won conquer run", UIID.ChapterSuccess, GameType.Conquer, 1, 2, "nextChapter", [2, 2]],
    ["a won advance run", UIID.ChapterSuccess, GameType.Advance, 8, 4, "nextChapter", [2, 4]],
    ["a won mine run", UIID.ChapterSuccess, GameType.Mineral, 5, 3, "nextChapter", [2, 3]],
    ["a lost chapter", UIID.MissionFailed, GameType.Mission, 0, 3, "exitBattle false", [1, 3]],
    ["a lost conquer run", UIID.MissionFailed, GameType.Conquer, 1, 2, "exitBattle false", [2, 2]],
    ["a lost dummy wave", UIID.MissionFailed, GameType.Muren, 9, 3, "exitBattle false", [2, 3]],
  ] as const)("%s reports its drops plainly and leaves", async (_n, id, game, type, chapter, call, fight) => {
    // The three chapter fields hold different numbers, 3, 2 and 4, so a chapter read from the
    // wrong field shows up. Conquer must report 2 and Advance 4, while the remaining modes here
    // report 3.
    inMode(game, 6, (m) => {
      m.chapterId = 3;
      m.conquerSelectDiff = 2;
      m.advanceChapterId = 4;
    });
    const won = id === UIID.ChapterSuccess;
    await claim(id, "btn/btn_get");
    // The 30 coins are the rig's drop. The reward also carries "test: 0", which stays even when
    // nothing dropped.
    expect(reports()).toEqual([
      expect.objectContaining({
        game_type: type,
        chapter,
        mission: 6,
        reward: { coin: 30, test: 0 },
        result: won ? 1 : 0,
        adDouble: 0,
      }),
    ]);
    expect(rig.fieldCalls[0]).toBe(call);
    // The event must still name the mode that was fought, although leaving the room has reset it
    // by this time.
    expect(rig.fights).toEqual([[...fight, won ? 1 : 0]]);
    expect(services.gui.has(id)).toBe(false);
    // Leaving the room puts the mode back to the main chapter.
    expect(rig.model.gameType).toBe(GameType.Mission);
  });

  it.each([
    ["a won chapter sends its win all the same", UIID.ChapterSuccess, [{ result: 1, reward: { test: 0 } }]],
    ["a lost chapter sends nothing", UIID.MissionFailed, []],
  ])("with nothing dropped, %s", async (_n, id, sent) => {
    // Replaces the rig's drop before the screen opens, since RunResult asks for the drops once, in
    // onAdded.
    vi.mocked(rig.field.calcDropReward).mockReturnValue([]);
    inMode(GameType.Mission, 30, (m) => {
      m.chapterId = 1;
    });
    // The doubled control is pressed on purpose: even after a watched video an empty claim must
    // not bring up the reward popup.
    await claim(id, "btn/btn_double");
    expect(reports()).toEqual(sent.map((s) => expect.objectContaining(s)));
    expect(services.gui.has(id)).toBe(false);
    // Lets more time pass than the delay of the popup, so its absence is not just a matter of
    // waiting.
    rig.kit.advance(1);
    expect(services.gui.has(UIID.ComRewardView)).toBe(false);
  });

  it("a lost extreme run reports an empty end and never opens the drops' claim", async () => {
    inMode(GameType.Extreme, 4, (m) => {
      // Extreme reports its chosen difficulty as the chapter, hence chapter 2 below.
      m.vmExtreme.selectDiff = 2;
    });
    await claim(UIID.MissionFailed2, "btn_close");
    expect(reports()).toEqual([
      expect.objectContaining({
        game_type: 6,
        chapter: 2,
        mission: 4,
        reward: { test: 0 },
        result: 0,
        adDouble: 0,
      }),
    ]);
    // One call only: the notice ends the battle itself and no claim screen repeats it.
    expect(rig.fieldCalls).toEqual(["exitBattle false"]);
    expect(services.gui.has(UIID.MissionFailed)).toBe(false);
    expect(rig.fights).toEqual([[2, 2, 0]]);
  });

  it("a lost run elsewhere leads from the notice to the drops' claim, reporting nothing yet", async () => {
    inMode(GameType.Mission, 7, (m) => {
      m.chapterId = 2;
    });
    const notice = await rig.kit.open(UIID.MissionFailed2);
    expect(notice.text("lab_progress")).toBe(`闯关至7/${rig.model.missionCount}关`);
    notice.tap("btn_close");
    await rig.kit.settle();
    // The notice has closed without settling, so the report is left to the claim screen that is
    // now open.
    expect(reports()).toEqual([]);
    expect(rig.kit.screen(UIID.MissionFailed).text("ProgressBar/Label")).toBe(`7/${rig.model.missionCount}`);
  });
});

describe("a challenge's settlement", () => {
  // Each row ends with the expected game_type, the stage and the type of the fight event. The
  // stage is the id of the chosen config: compete index 4 gives stage 5, while tower index 6 gives
  // stage 6.
  it.each([
    [
      "compete",
      GameType.Compete,
      (m: RoomModelComp): void => {
        m.competeIndex = 4;
      },
      2,
      5,
      4,
    ],
    [
      "tower",
      GameType.Retower,
      (m: RoomModelComp): void => {
        m.retowerIndex = 6;
      },
      3,
      6,
      5,
    ],
  ] as const)(
    "a %s win reports its stage and rewards undoubled, then moves on",
    async (_n, game, set, type, stage, fightType) => {
      rig.model.gameType = game;
      set(rig.model);
      // Only the diamonds appear in the report below, as jewel 50; the fragment adds no field to
      // it.
      const reward = [
        { type: AssetType.Diamond, id: 2, count: 50 },
        { type: AssetType.TrumpFragment, id: 1, count: 1 },
      ];
      const screen = await rig.kit.open(UIID.ChallengeSuccess, { reward });
      expect(screen.shows("arenaNode")).toBe(false);
      screen.tap("btn_get");
      await rig.kit.settle();
      // Matched in full rather than in part, so an extra field, such as a kungfu list, would fail
      // the test.
      expect(reports()).toEqual([
        {
          game_type: type,
          chapter: 0,
          mission: stage,
          reward: { jewel: 50, test: 0 },
          result: 1,
          adDouble: 0,
        },
      ]);
      expect(rig.fieldCalls).toEqual(["nextChallenge"]);
      // Read before leaving, although the room is back on the main chapter now.
      expect(rig.fights).toEqual([[fightType, String(stage), 1]]);
      expect(rig.model.gameType).toBe(GameType.Mission);
    },
  );

  // Extreme skips the report and the popup together, the other two only the report; in all three
  // the battlefield still moves on.
  it.each([
    ["an extreme clear", GameType.Extreme],
    ["an arena win", GameType.Arena],
    ["a dummies' end", GameType.Muren],
  ])("%s reports nothing from the screen: the room already did", async (_n, game) => {
    rig.model.gameType = game;
    // The screen opens without an argument, which also covers the empty reward list and, in the
    // arena, ranks that fall back to 0.
    await claim(UIID.ChallengeSuccess, "btn_get");
    expect(reports()).toEqual([]);
    expect(rig.fieldCalls[0]).toBe("nextChallenge");
  });

  // Compete shows the advice text and the arena shows the ranks, never both.
  it.each([
    ["compete", GameType.Compete, true, false],
    ["arena", GameType.Arena, false, true],
  ])("a %s loss reports nothing and ends the battle keeping its roles", async (_n, game, advice, arena) => {
    rig.model.gameType = game;
    const screen = await rig.kit.open(UIID.ChallengeFailed, { current: 9, max: 3 });
    expect([screen.shows("Label"), screen.shows("arenaNode")]).toEqual([advice, arena]);
    if (arena) expect(screen.text("arenaNode/max")).toBe("（历史最高排名：3名）");
    screen.tap("btn_get");
    await rig.kit.settle();
    expect(reports()).toEqual([]);
    expect(rig.fieldCalls).toEqual(["exitBattle false"]);
    // Only the result is compared: 0 for a loss in either mode.
    expect(rig.fights.map((f) => f[2])).toEqual([0]);
  });

  // The flag is given as a number, 1 or 0. Without a gain the list stays hidden even though a
  // reward is passed in, and the button text changes from claiming to a mere OK.
  it.each([
    ["with a gain", 1, true, "直接领取"],
    ["without a gain", 0, false, "确定"],
  ])("an arena win %s shows the ranks", async (_n, hasRewards, gained, claimText) => {
    rig.model.gameType = GameType.Arena;
    const screen = await rig.kit.open(UIID.ChallengeSuccess, {
      reward: [{ type: AssetType.Diamond, id: 2, count: 30 }],
      current: 7,
      max: 3,
      up: 2,
      hasRewards,
    });
    expect(screen.text("arenaNode/tips")).toBe("竞技场排名：7名");
    expect(screen.text("arenaNode/max")).toBe("（历史最高排名：3名）");
    // The block for a gain and the line saying there is none must exclude each other.
    expect([
      screen.shows("arenaNode/rank_up"),
      screen.shows("rewardNode"),
      screen.shows("arenaNode/reward_none"),
    ]).toEqual([gained, gained, !gained]);
    if (gained) expect(screen.text("arenaNode/rank_up/num")).toBe("2名");
    expect(screen.text("btn_get/Label")).toBe(claimText);
  });
});

describe("the doubled claim", () => {
  beforeEach(() => {
    inMode(GameType.Mission, 30, (m) => {
      m.chapterId = 1;
    });
  });

  it("after a watched video sends adDouble 1 and shows the doubled rewards once the room is left", async () => {
    await claim(UIID.ChapterSuccess, "btn/btn_double");
    expect(rig.video.asked).toBe(1);
    // The report keeps the plain 30 coins and marks the doubling by adDouble; the amount itself is
    // not multiplied here.
    expect(reports()).toEqual([expect.objectContaining({ reward: { coin: 30, test: 0 }, adDouble: 1 })]);
    expect(services.gui.has(UIID.ChapterSuccess)).toBe(false);
    // The popup waits on the timer service, not on the closed screen.
    rig.kit.advance(0.1);
    expect(services.gui.has(UIID.ComRewardView)).toBe(false);
    // Now 0.3 s have passed in all, and the popup shows 2 * 30 = 60.
    rig.kit.advance(0.2);
    await rig.kit.settle();
    expect(services.gui.has(UIID.ComRewardView)).toBe(true);
    expect(rig.kit.screen(UIID.ComRewardView).text("rewardList/view/content/item/num")).toBe("60");
  });

  it("with the remove-ads card asks for no video", async () => {
    cards().check_advertising_free = true;
    await claim(UIID.MissionFailed, "btn/btn_double");
    // The claim is doubled although the platform was never asked for a video.
    expect(rig.video.asked).toBe(0);
    expect(reports()).toEqual([expect.objectContaining({ result: 0, adDouble: 1 })]);
    rig.kit.advance(0.3);
    await rig.kit.settle();
    expect(services.gui.has(UIID.ComRewardView)).toBe(true);
  });

  it("an aborted video sends nothing and leaves the screen open", async () => {
    // The video ends unwatched, so the gate gives no grant and the claim stays unsettled.
    rig.video.watched = false;
    await claim(UIID.ChapterSuccess, "btn/btn_double");
    expect(reports()).toEqual([]);
    expect(services.gui.has(UIID.ChapterSuccess)).toBe(true);
    expect(loggedLines().some((l) => l.line.includes("加载广告失败"))).toBe(true);
    // The player can still claim plainly.
    rig.kit.screen(UIID.ChapterSuccess).tap("btn/btn_get");
    await rig.kit.settle();
    expect(reports()).toEqual([expect.objectContaining({ adDouble: 0 })]);
  });

  it("a challenge win's doubled claim shows the doubled rewards at once", async () => {
    rig.model.gameType = GameType.Compete;
    // Index 0 is a valid stage to settle, as the report sent below shows.
    rig.model.competeIndex = 0;
    const screen = await rig.kit.open(UIID.ChallengeSuccess, {
      reward: [{ type: AssetType.Diamond, id: 2, count: 20 }],
    });
    // The layout has no doubled control; the handler still takes the choice.
    await screen.root.getComponent(ChallengeSuccess)?.btn_game_exit(null, "2");
    await rig.kit.settle();
    expect(reports()).toEqual([
      expect.objectContaining({ game_type: 2, reward: { jewel: 20, test: 0 }, adDouble: 1 }),
    ]);
    // No time was advanced: unlike the run screens, a challenge opens its popup directly.
    expect(services.gui.has(UIID.ComRewardView)).toBe(true);
  });
});

describe("a result settles once", () => {
  beforeEach(() => {
    inMode(GameType.Mission, 30, (m) => {
      m.chapterId = 1;
    });
  });

  it.each([
    ["the chapter screen", UIID.ChapterSuccess, "nextChapter"],
    ["the defeat screen", UIID.MissionFailed, "exitBattle false"],
  ] as const)("%s answers a second press with nothing", async (_n, id, call) => {
    // Looking up the shared base class serves both screens, as each component extends it.
    const screen = (await rig.kit.open(id)).root.getComponent(RunResult);
    // The doubled press comes first but has to wait for its video, while the plain one settles
    // within the call. Both are started before either is awaited, which makes them overlap.
    await Promise.all([screen?.btn_game_exit(null, "2"), screen?.btn_game_exit(null, "1")]);
    await screen?.btn_game_exit(null, "1");
    rig.kit.advance(0.5);
    await rig.kit.settle();
    // The plain claim came first; the video watched meanwhile doubles nothing.
    expect(reports()).toEqual([expect.objectContaining({ adDouble: 0 })]);
    // Counts only the call that ends the run, as a second settlement would make it twice.
    expect(rig.fieldCalls.filter((c) => c === call)).toHaveLength(1);
    expect(services.gui.has(UIID.ComRewardView)).toBe(false);
  });

  it("a video the Android shell reports after a plain claim grants nothing more", async () => {
    // An Android rig takes the place of the one made by the hook, so the mode has to be set again
    // on its model.
    rig = startResults(shipped, true);
    inMode(GameType.Mission, 30);
    const screen = await rig.kit.open(UIID.ChapterSuccess);
    screen.tap("btn/btn_double");
    await rig.kit.settle();
    // The shell answers later: nothing yet, and the screen waits.
    expect([reports(), services.gui.has(UIID.ChapterSuccess)]).toEqual([[], true]);
    screen.tap("btn/btn_get");
    await rig.kit.settle();
    // The grant arrives after the claim is done and is dropped there, so the single report stays
    // plain.
    shellWatched();
    rig.kit.advance(0.5);
    await rig.kit.settle();
    expect(reports()).toEqual([expect.objectContaining({ adDouble: 0 })]);
    // The exact list shows that the late video moved the battlefield no further.
    expect(rig.fieldCalls).toEqual(["nextChapter"]);
    expect(services.gui.has(UIID.ComRewardView)).toBe(false);
  });

  it("a video the Android shell reports while the screen waits settles doubled", async () => {
    // Here too the Android rig replaces the prepared one before the mode is set.
    rig = startResults(shipped, true);
    inMode(GameType.Mission, 30);
    const screen = await rig.kit.open(UIID.MissionFailed);
    screen.tap("btn/btn_double");
    await rig.kit.settle();
    // No second press follows: the shell's answer alone settles the claim, doubled.
    shellWatched();
    await rig.kit.settle();
    expect(reports()).toEqual([expect.objectContaining({ result: 0, adDouble: 1 })]);
    expect(services.gui.has(UIID.MissionFailed)).toBe(false);
    // The popup of a run is delayed, so time has to pass before it can be open.
    rig.kit.advance(0.3);
    await rig.kit.settle();
    expect(services.gui.has(UIID.ComRewardView)).toBe(true);
  });
});

describe("conquer's claims", () => {
  beforeEach(() => {
    // Difficulty 1 becomes the chapter of the report that the last test here expects.
    inMode(GameType.Conquer, 10, (m) => {
      m.conquerSelectDiff = 1;
    });
  });

  // The expected pair is the plain control, then the doubled one; with or without the card exactly
  // one of them shows.
  it.each([
    ["without the supremacy card only the plain claim", false, [true, false]],
    ["with the supremacy card only the doubled claim", true, [false, true]],
  ])("offers %s", async (_n, card, shown) => {
    cards().check_supremacy_card = card;
    const screen = await rig.kit.open(UIID.ChapterSuccess);
    expect([screen.shows("btn/btn_get"), screen.shows("btn/btn_double")]).toEqual(shown);
  });

  it("a failed video brings back the plain claim", async () => {
    cards().check_supremacy_card = true;
    // With the card only the doubled control is offered, so an unwatched video would otherwise
    // leave no way to claim.
    rig.video.watched = false;
    const screen = await rig.kit.open(UIID.MissionFailed);
    screen.tap("btn/btn_double");
    await rig.kit.settle();
    expect(reports()).toEqual([]);
    // The control hidden on opening is active again, and the press that follows proves that it
    // settles.
    expect(screen.shows("btn/btn_get")).toBe(true);
    screen.tap("btn/btn_get");
    await rig.kit.settle();
    expect(reports()).toEqual([
      expect.objectContaining({ game_type: 1, chapter: 1, result: 0, adDouble: 0 }),
    ]);
  });
});

describe("the titles", () => {
  // A win has an entrance and a second animation that follows it. The defeat screens have a single
  // one, so the same name is expected before and after.
  it.each([
    [
      UIID.ChapterSuccess,
      "zhangjietongguan/zhangjietonggan_ruchang",
      "zhangjietongguan/zhangjietonggan_xunhuan",
    ],
    [UIID.ChallengeSuccess, "gongxihuode/gongxihuode_ruchang", "gongxihuode/gongxihuode_xunhuan"],
    [UIID.MissionFailed2, "tiaozhanshibai/tiaozhanshibai_ruchang", "tiaozhanshibai/tiaozhanshibai_ruchang"],
    [UIID.ChallengeFailed, "tiaozhanshibai/tiaozhanshibai_ruchang", "tiaozhanshibai/tiaozhanshibai_ruchang"],
  ] as const)("screen %s plays its entrance, then after a second what follows", async (id, intro, after) => {
    const screen = await rig.kit.open(id);
    const title = screen.find("titleNode/title").getComponent(Skeleton);
    expect(title?.animation).toBe(intro);
    // Just short of a second the entrance still plays; the next step brings the time to 1.1 s,
    // past the change.
    rig.kit.advance(0.9);
    expect(title?.animation).toBe(intro);
    rig.kit.advance(0.2);
    expect(title?.animation).toBe(after);
  });
});
