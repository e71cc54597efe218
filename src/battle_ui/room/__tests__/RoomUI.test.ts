/*
 * Opens the HUD over a prepared room and checks what it shows and what its taps open. Cases mostly
 * set up the rig's model or build before opening, because the screen reads them then or on a
 * refresh message, and afterwards compare node texts, `rig.opened` and the pause flag. The rig is
 * made anew for each test, while pause and speed messages gather in one shared array that is
 * emptied along with it. The last group closes the HUD and checks that it no longer reacts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Move } from "../../../battle/fighter/Move";
import { RoomEvent } from "../../../battle/room/RoomEvent";
import { RoomViewComp } from "../../../battle/view/RoomViewComp";
import { GameType } from "../../../core/common/GameEnum";
import { UIID } from "../../../core/gui/GameUIConfig";
import { smc } from "../../../core/startup/SingletonModuleComp";
import { KungFu } from "../../../data/models/kungfu/KungFu";
import { Tie } from "../../../data/models/kungfu/Tie";
import { TieType } from "../../../data/models/kungfu/TieType";
import { Opponent } from "../../../data/models/opponent/Opponent";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import type { Node } from "../../../platform/engine/node/Node";
import { RichText } from "../../../platform/engine/widgets/RichText";
import { services } from "../../../platform/services/Services";
import { NodeProbe } from "../../../platform/testing/NodeProbe";
import { MineInfo } from "../../mineral/MineInfo";
import { MurenInfo } from "../../muren/MurenInfo";
import { tieCounts } from "../hudItems";
import { type HudRig, hudRoom } from "./hudFixtures";

const shipped = useShippedData();
let rig: HudRig;
/**
 * Also serves as the listeners' target, so `offTarget` needs this same array; that is why it is
 * emptied in place and never replaced.
 */
const messages: [string, unknown][] = [];

beforeEach(() => {
  rig = hudRoom(shipped);
  messages.length = 0;
  for (const name of [RoomEvent.RoomPause, RoomEvent.RoomAttackSpeedChanged]) {
    services.message.on(name, (n, data) => messages.push([n, data]), messages);
  }
});

afterEach(async () => {
  services.message.offTarget(messages);
  // Removed only if still there, since the room or its view may be gone by the end of a test.
  if (rig.room.isValid && rig.room.has(RoomViewComp)) rig.room.remove(RoomViewComp);
  await rig.kit.settle();
});

/**
 * Sets just the two fields the labels use: the arena row reads the rank, the ranking row the name.
 */
function opponent(name: string, rank: number): Opponent {
  const o = new Opponent();
  o.name = name;
  o.rank = rank;
  return o;
}

describe("the mission label", () => {
  // Each row gives a mode, its set-up, the label expected and whether the clock is visible.
  it.each<[string, () => void, string, boolean]>([
    [
      "a main chapter",
      () => {
        rig.model.vm.missionCount = 30;
        rig.model.currentMission = 7;
      },
      "第7/30关",
      false,
    ],
    [
      "compete",
      () => {
        rig.model.gameType = GameType.Compete;
        // Index 0 reads as place 10, so the label is not the bare index.
        rig.model.competeIndex = 0;
      },
      "人榜 第10名",
      false,
    ],
    [
      "the tower",
      () => {
        rig.model.gameType = GameType.Retower;
        rig.model.vmRetower.missionCount = 50;
        // Unlike the compete index, this one is shown as it stands: 12 of 50.
        rig.model.retowerIndex = 12;
      },
      "第12/50关",
      false,
    ],
    [
      "the arena",
      () => {
        rig.model.gameType = GameType.Arena;
        rig.model.vmArena.currentOppo = opponent("对手", 8);
      },
      "挑战第8名",
      false,
    ],
    [
      "the ranking",
      () => {
        rig.model.gameType = GameType.Ranking;
        rig.model.vmRanking.currentOppo = opponent("独孤求败", 1);
      },
      "独孤求败",
      false,
    ],
    [
      "a mine's waves",
      () => {
        rig.model.gameType = GameType.Mineral;
        rig.model.vmMineral.missionCount = 10;
        // With no occupant set, a mine reads like a chapter, as current wave over wave count.
        rig.model.currentMission = 4;
      },
      "第4/10关",
      false,
    ],
    [
      "a mine's occupant",
      () => {
        rig.model.gameType = GameType.Mineral;
        const mine = new MineInfo();
        mine.owner = "矿主";
        rig.model.vmMineral.currentOppo = mine;
        // With an occupant and step 1, the same mode shows the owner's name in place of the wave
        // count.
        rig.model.vmMineral.currentStep = 1;
      },
      "矿主",
      false,
    ],
    [
      "the dummies' damage stage",
      () => {
        rig.model.gameType = GameType.Muren;
        // The id gives the 3 in "3/18"; the 18 comes from neither value set here. A dummy together
        // with a step above 0 also makes this the one row that expects the clock.
        rig.model.vmMuren.currentMuren = MurenInfo.fromServer({ id: 3, addTimes: 30 });
        rig.model.vmMuren.currentStep = 1;
      },
      "木人3/18关",
      true,
    ],
  ])("in %s reads as the mode has it", async (_mode, setUp, text, clock) => {
    // Has to run before the HUD opens, because opening does the first refresh and a later change
    // to the model would need a message to be drawn.
    setUp();
    const hud = await rig.open();
    expect(hud.text("MissionName/name")).toBe(text);
    expect(hud.find("leftTimeNode").active).toBe(clock);
  });

  // One HUD stays open while the mode changes underneath it, so this also covers the refresh
  // message and not just the first drawing.
  it("hides the pause button in the ranking and dummy modes only", async () => {
    const hud = await rig.open();
    const shown: Record<string, boolean> = {};
    for (const mode of [GameType.Mission, GameType.Arena, GameType.Ranking, GameType.Muren]) {
      rig.model.gameType = mode;
      services.message.dispatchEvent(RoomEvent.RoomUIRefresh);
      // Indexing the enum by its value gives the member's name, so a failure names the mode.
      shown[GameType[mode]] = hud.find("btn_close").active;
    }
    expect(shown).toEqual({ Mission: true, Arena: true, Ranking: false, Muren: false });
  });

  // Missions 5, 10 and 15 are boss missions and 7 is not. Mode matters too: Conquer counts as a
  // wave stage, while Compete does not and stays without the button even at 5.
  it.each([
    [GameType.Mission, 5, true],
    [GameType.Mission, 10, true],
    [GameType.Mission, 7, false],
    [GameType.Conquer, 15, true],
    [GameType.Compete, 5, false],
  ])("mode %s mission %s offers the boss's attributes: %s", async (mode, mission, boss) => {
    rig.model.gameType = mode;
    rig.model.currentMission = mission;
    if (mode === GameType.Compete) rig.model.competeIndex = mission;
    const hud = await rig.open();
    expect(hud.find("btn_boss_props").active).toBe(boss);
  });

  it("counts the run's kungfus against the limit, and the ties", async () => {
    rig.build.kungfus.set(1, new KungFu(1));
    rig.build.kungfus.set(2, new KungFu(2));
    rig.build.ties.set(101, new Tie(TieType.Sect, 1));
    rig.build.kungfuLimit = 8;
    const hud = await rig.open();
    // Compares the raw markup, so the colours are checked together with the counts: 2 kungfus of 8
    // and 1 tie, whatever keys they are stored under.
    expect(hud.root.getChildByName("bottom_lab")?.getComponent(RichText)?.string).toBe(
      "修炼武功总数量：<color=#00ff00>2/8</color>  解锁羁绊总数量：<color=#0fffff>1</color>",
    );
  });
});

describe("the readiness gate", () => {
  it.each<[string, () => void, boolean]>([
    [
      "no battlefield",
      () => {
        smc.battlefield = null;
      },
      false,
    ],
    [
      "a hero not ready",
      () => {
        rig.field.BattlefieldModel.readyAttack = false;
      },
      false,
    ],
    [
      "a finishing blow playing",
      () => {
        rig.field.BattlefieldModel.isLastAttack = true;
      },
      false,
    ],
    ["a ready battle", () => {}, true],
  ])("with %s a pop opens: %s", async (_state, setUp, opens) => {
    const hud = await rig.open();
    // Applied after opening on purpose: the gate is judged at the moment of the tap, not when the
    // HUD is drawn.
    setUp();
    hud.tap("btn_close");
    expect(rig.opened.map(([id]) => id)).toEqual(opens ? [UIID.GamePaused] : []);
    // A refused tap must not pause either, or the battle would stand still with no pop on screen
    // to close.
    expect(rig.model.pause).toBe(opens);
  });

  it("in main chapter 1 the pause button does nothing", async () => {
    rig.model.chapterId = 1;
    const hud = await rig.open();
    // The battle is ready here, so it is the chapter alone that stops the tap.
    hud.tap("btn_close");
    expect([rig.opened, rig.model.pause]).toEqual([[], false]);
  });

  it("a pop opens paused, and a tap on the battlefield closes it and resumes", async () => {
    const hud = await rig.open();
    hud.tap("btn_props");
    expect(rig.opened).toEqual([[UIID.PropInfo, { attributes: rig.build.battleAttrs }]]);
    expect(messages).toEqual([[RoomEvent.RoomPause, true]]);
    // Spied on only now, because the refresh at opening removes the same pops and would add its
    // calls to the list.
    const removed = vi.spyOn(services.gui, "remove");
    services.message.dispatchEvent(RoomEvent.RoomUIClosePop);
    expect(rig.model.pause).toBe(false);
    expect(messages.at(-1)).toEqual([RoomEvent.RoomPause, false]);
    expect(removed.mock.calls.map(([id]) => id)).toEqual([
      UIID.PropInfo,
      UIID.GamePaused,
      UIID.TieDetail,
      UIID.KungfuDetailPop,
      UIID.MoveDetail,
    ]);
  });

  it("the boss button shows the last boss's attributes", async () => {
    // A boss mission, so that the refresh shows the button tapped below.
    rig.model.currentMission = 5;
    const { Role } = await import("../../../battle/role/Role");
    const [a, b, c] = [1, 2, 3].map(() => services.world.getEntity(Role));
    a!.RoleModel.isBoss = true;
    c!.RoleModel.isBoss = true;
    // Keys 1 to 3 go in that order; 1 and 3 are bosses, so the expected attributes are those of
    // the third role and not of the first boss found.
    for (const [i, role] of [a, b, c].entries()) rig.model.roles.set(i + 1, role!);
    const hud = await rig.open();
    hud.tap("btn_boss_props");
    expect(rig.opened).toEqual([[UIID.PropInfo, { attributes: c!.RoleModel.attributes, isBoss: 1 }]]);
  });
});

describe("the lists", () => {
  // Columns are the value, the thresholds, the three star texts, the reached flags and the arrows.
  // At 3 over 2, 4 and 6 only the first star is reached but all three show. At 1, below the first
  // threshold, a single star reads "1/2". At 5 over a lone threshold of 2 the star shows the value
  // itself.
  it.each([
    [3, [2, 4, 6], ["2", "4", "6"], [true, false, false], [true, true]],
    [1, [2, 4, 6], ["1/2", null, null], [false], [false, false]],
    [5, [2], ["5", null, null], [true], [false, false]],
    [4, [2, 4], ["2", "4", null], [true, true], [true, false]],
  ])("a tie at %s over %j shows %j", (value, thresholds, texts, reached, arrows) => {
    const counts = tieCounts(value, thresholds);
    expect(counts.stars.map((s) => s?.text ?? null)).toEqual(texts);
    // Empty slots are dropped first, so the flags match the visible stars: three in the first row,
    // one in the second.
    expect(counts.stars.filter((s) => s !== null).map((s) => s?.reached)).toEqual(reached);
    expect(counts.arrows).toEqual(arrows);
  });

  it("a move slot past the run's moves is empty and opens nothing", async () => {
    rig.build.moves.set(1, new Move(1));
    const hud = await rig.open();
    const items = moveItems(hud);
    // One move still gives five slots, and only the first has its background on.
    expect(items.length).toBe(5);
    expect(items.map((n) => n.getChildByName("bg")?.active)).toEqual([true, false, false, false, false]);
    // The empty slot is tapped first, while `rig.opened` must still be empty; the filled one then
    // shows that taps do reach the list.
    new NodeProbe(items[3]!).tap("");
    expect(rig.opened).toEqual([]);
    new NodeProbe(items[0]!).tap("");
    expect(rig.opened.map(([id]) => id)).toEqual([UIID.MoveDetail]);
  });
});

/**
 * Counts active nodes only, as hidden children would shift the slot indexes.
 */
function moveItems(hud: NodeProbe): Node[] {
  return hud.find("MoveList/view/content").children.filter((n) => n.active);
}

describe("a list selection", () => {
  function firstItem(hud: NodeProbe, list: string): NodeProbe {
    const item = hud.find(`${list}/view/content`).children.find((n) => n.active);
    // Fails with the list's name instead of tapping an undefined node.
    if (!item) throw new Error(`no item in ${list}`);
    return new NodeProbe(item);
  }

  it("opens the kungfu's detail with the run build, paused", async () => {
    const book = new KungFu(1);
    rig.build.kungfus.set(1, book);
    const hud = await rig.open();
    firstItem(hud, "KungfuList").tap("");
    expect(rig.opened).toEqual([[UIID.KungfuDetailPop, [book, rig.build]]]);
    expect(rig.model.pause).toBe(true);
    // A second tap while paused only closes the pops and resumes.
    firstItem(hud, "KungfuList").tap("");
    expect([rig.opened.length, rig.model.pause]).toEqual([1, false]);
  });

  it("at the guide's tie step moves the guide on and opens the tie, though the guide paused the room", async () => {
    rig.account.ftue = 10;
    const tie = new Tie(TieType.Sect, 1);
    tie.incr();
    rig.build.ties.set(101, tie);
    const book = new KungFu(1);
    rig.build.kungfus.set(1, book);
    const hud = await rig.open();
    // Passes the guide's 1.2 s delay, so the guide itself has paused the room before the tie is
    // tapped.
    rig.kit.advance(1.3, 0.1);
    expect(rig.model.pause).toBe(true);
    // Bound before the spy takes its place, so the mock can ask the real method about other ids
    // without calling itself.
    const has = services.gui.has.bind(services.gui);
    // Makes the guide's pop count as open, which the handler requires before it moves the step on.
    vi.spyOn(services.gui, "has").mockImplementation((id) => id === UIID.Step10Pop || has(id));
    const removed = vi.spyOn(services.gui, "remove");
    firstItem(hud, "TieList").tap("");
    expect(rig.account.ftue).toBe(11);
    expect(removed.mock.calls.map(([id]) => id)).toContain(UIID.Step10Pop);
    // Looks at the last entry because the guide's own pop was opened earlier.
    expect(rig.opened.at(-1)).toEqual([UIID.TieDetail, [tie, [book]]]);
  });
});

describe("the HUD's messages", () => {
  it("are no longer heard once the HUD is closed", async () => {
    await rig.open();
    rig.hud().close();
    // Set by hand, without a message: a HUD still listening would clear the flag on the close
    // message and add an entry to `messages`.
    rig.model.pause = true;
    services.message.dispatchEvent(RoomEvent.RoomUIClosePop);
    services.message.dispatchEvent(RoomEvent.RoomUIRefresh);
    expect([rig.model.pause, messages]).toEqual([true, []]);
  });
});
