/*
 * Opens the pause pop over a paused room and checks its two ways out: going back to the battle, or
 * claiming the drops and quitting. Apart from the caption test, a case sets a mode, taps a button,
 * lets the rig settle and then reads the model, the pause messages, the server calls and the open
 * screens. The rig and the list of pause messages are made anew before each test, so the exact
 * counts hold. Quit cases differ by mode in the reports sent and in the entry pop that opens
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RoomEvent } from "../../../battle/room/RoomEvent";
import { RoomViewComp } from "../../../battle/view/RoomViewComp";
import { GameType } from "../../../core/common/GameEnum";
import { UIID } from "../../../core/gui/GameUIConfig";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { touchDispatcher } from "../../../platform/engine/input/TouchDispatcher";
import type { Node } from "../../../platform/engine/node/Node";
import { services } from "../../../platform/services/Services";
import { centreOf } from "../../../platform/testing/engine";
import { type ResultRig, startResults } from "../../result/__tests__/resultRig";

const shipped = useShippedData();
let rig: ResultRig;
let pauses: unknown[];

/**
 * Reads the server's call log at the moment it is called, so a test must settle the rig first.
 */
const reports = () => rig.kit.server.callsTo("challengeOrOnHookGift").map((c) => c.params);
const DROP_REPORT = expect.objectContaining({ coin: 30 });
/** What the client sends for a report without drops. */
const EMPTY_REPORT = { test: 0 };
/**
 * Distance from the shade's centre to the tap, enough to land beyond the panel that covers the
 * middle.
 */
const ABOVE_PANEL = 650;

/** A tap on the shade above the panel; returns nothing, the shade's handler runs. */
function tapAbovePanel(shade: Node): void {
  // The target is taken from touchStart and checked only after touchEnd, so the touch is finished
  // even when the check fails. A child of the shade button counts as a hit too, since the visible
  // layer is its child.
  const c = centreOf(shade);
  const target = touchDispatcher.touchStart(1, c.x, c.y + ABOVE_PANEL);
  touchDispatcher.touchEnd(1, c.x, c.y + ABOVE_PANEL);
  expect(target === shade || target?.isChildOf(shade)).toBe(true);
}

/** A mode at mission 6; each mode keeps its own mission, so the mode comes first. */
function inMode(game: GameType): void {
  // The chapter fields mostly hold different numbers (3, 2, 4, 3), so a report that reads the
  // wrong mode's field shows up in the conquer and advance cases. Conquer must report 2 and
  // advance 4; the mine has no field of its own here and expects the 3 of chapterId.
  const m = rig.model;
  m.gameType = game;
  m.chapterId = 3;
  m.conquerSelectDiff = 2;
  m.advanceChapterId = 4;
  m.vmExtreme.selectDiff = 3;
  m.currentMission = 6;
}

beforeEach(() => {
  rig = startResults(shipped);
  pauses = [];
  // Keeps the payload of each pause message in order, so a test can check both the value and how
  // often it was sent.
  services.message.on(RoomEvent.RoomPause, (_e: string, paused: unknown) => pauses.push(paused), rig);
  inMode(GameType.Mission);
  // Starts paused, so a false after the tap can only come from the resume.
  rig.model.pause = true;
});

afterEach(async () => {
  // Quitting may already have ended the room or taken its view, so both are checked before the
  // removal.
  if (rig.room.isValid && rig.room.has(RoomViewComp)) rig.room.remove(RoomViewComp);
  await rig.kit.settle();
});

describe("the pause pop", () => {
  it("shows the current mission of the mission count", async () => {
    const pop = await rig.kit.open(UIID.GamePaused);
    expect(pop.text("titleSp/Label3")).toBe(`6/${rig.model.missionCount}`);
    expect(pop.text("lab_content")).toBe("获得物品");
  });

  it.each(["btn_continue", "btn_bg"])("%s resumes the same battle and reports nothing", async (button) => {
    const pop = await rig.kit.open(UIID.GamePaused);
    // The centre of btn_bg lies under the panel, so a plain tap on it would not test the shade.
    if (button === "btn_bg") tapAbovePanel(pop.find("btn_bg"));
    else pop.tap(button);
    await rig.kit.settle();
    // The list must be exactly [false]: one message, sent together with the cleared pause flag.
    expect([rig.model.pause, pauses]).toEqual([false, [false]]);
    expect(services.gui.has(UIID.GamePaused)).toBe(false);
    expect([reports(), rig.fieldCalls, rig.fights]).toEqual([[], [], []]);
    expect(rig.model.currentMission).toBe(6);
  });

  it.each([
    ["the main chapter", GameType.Mission, 0, 3, 1, UIID.Home],
    ["conquer", GameType.Conquer, 1, 2, 2, UIID.ConquerPop],
    ["advance", GameType.Advance, 8, 4, 2, UIID.AdvanceChallengePop],
    ["the mine waves", GameType.Mineral, 5, 3, 2, UIID.MineralPop],
  ] as const)(
    "claiming and quitting in %s reports the drops once as a quit",
    async (_n, game, type, chapter, fightType, entry) => {
      // Replaces the Mission mode set before each test, and has to run before the pop opens.
      inMode(game);
      const pop = await rig.kit.open(UIID.GamePaused);
      pop.tap("btn_get");
      await rig.kit.settle();
      // Comparing the whole list proves a single report; a second one would fail here.
      expect(reports()).toEqual([
        expect.objectContaining({
          game_type: type,
          chapter,
          mission: 6,
          reward: DROP_REPORT,
          result: 2,
          adDouble: 0,
        }),
      ]);
      // The pop ends the battle itself; leaving the mine may end it again, which does nothing more.
      expect(rig.fieldCalls[0]).toBe("exitBattle true");
      expect(rig.fights).toEqual([[fightType, chapter, 0]]);
      expect(services.gui.has(UIID.GamePaused)).toBe(false);
      // The main chapter row names Home only to mark that there is no entry pop to look for.
      if (entry !== UIID.Home) expect(services.gui.has(entry)).toBe(true);
      // Whatever mode was quit, the model must be back in Mission.
      expect(rig.model.gameType).toBe(GameType.Mission);
    },
  );

  it("quitting in Extreme first reports the empty end, then the drops, both as a quit", async () => {
    inMode(GameType.Extreme);
    const pop = await rig.kit.open(UIID.GamePaused);
    pop.tap("btn_get");
    await rig.kit.settle();
    // The part both Extreme reports share; they differ only in the reward, and their order matters
    // in the comparison.
    const quit = { game_type: 6, chapter: 3, mission: 6, result: 2, adDouble: 0 };
    expect(reports()).toEqual([
      expect.objectContaining({ ...quit, reward: EMPTY_REPORT }),
      expect.objectContaining({ ...quit, reward: DROP_REPORT }),
    ]);
    expect(services.gui.has(UIID.ExtremePop)).toBe(true);
  });

  it("quitting in Extreme with nothing dropped still reports the end", async () => {
    // Must be set before the tap, because the rewards are worked out on the way out of the battle.
    vi.mocked(rig.field.calcDropReward).mockReturnValue([]);
    inMode(GameType.Extreme);
    const pop = await rig.kit.open(UIID.GamePaused);
    pop.tap("btn_get");
    await rig.kit.settle();
    expect(reports()).toEqual([
      expect.objectContaining({ game_type: 6, chapter: 3, mission: 6, reward: EMPTY_REPORT, result: 2 }),
    ]);
  });

  it.each([
    [GameType.Compete, UIID.CompetePop],
    [GameType.Retower, UIID.RetowerPop],
    [GameType.Arena, UIID.ArenaPop],
  ])(
    "quitting duel mode %s with nothing dropped reports nothing and goes back to its entry pop",
    async (game, entry) => {
      vi.mocked(rig.field.calcDropReward).mockReturnValue([]);
      inMode(game);
      const pop = await rig.kit.open(UIID.GamePaused);
      pop.tap("btn_get");
      await rig.kit.settle();
      // Unlike Extreme, which reports its end even without drops, these modes send nothing when
      // the drop list is empty.
      expect(reports()).toEqual([]);
      expect(rig.fieldCalls).toEqual(["exitBattle true"]);
      expect(services.gui.has(entry)).toBe(true);
      // The fight is still recorded, with type 2 and chapter 3, although no report went out.
      expect(rig.fights).toEqual([[2, 3, 0]]);
    },
  );
});
