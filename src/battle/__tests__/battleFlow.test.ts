// A logged-in account fights against the local game server, with seeded randomness and fixed
// frames: the room's enter operations, the setups, the battlefield and the settlement routes meet.
import { beforeEach, describe, expect, it, vi } from "vitest";
import { GameServer } from "../../../devserver/GameServer";
import { loadServerConfig } from "../../../devserver/ServerConfig";
import { MineInfo } from "../../battle_ui/mineral/MineInfo";
import { MurenInfo } from "../../battle_ui/muren/MurenInfo";
import { GameType } from "../../core/common/GameEnum";
import { UIID } from "../../core/gui/GameUIConfig";
import { smc } from "../../core/startup/SingletonModuleComp";
import { GameKit } from "../../core/testing/GameKit";
import { RandomManager, seededSource } from "../../core/utils/RandomManager";
import { useShippedData } from "../../data/tables/__tests__/shippedData";

import { Battlefield } from "../battlefield/Battlefield";
import { PlayerBattleComp } from "../fighter/PlayerBattleComp";
import type { Role } from "../role/Role";
import { RoleAttributeType as A } from "../role/RoleAttributeType";
import { Room } from "../room/Room";
import type { RoomModelComp } from "../room/RoomModelComp";

useShippedData();
const starter = { heroId: 1, kungfuIds: [1, 2, 3, 4], chapterId: 1 };
/** One frame of the browser at 30 frames a second. */
const FRAME = 1 / 30;

/**
 * Replaced before each test, so the helpers below read it when they are called; a copy kept from
 * an earlier test would point at that test's server and its calls.
 */
let kit: GameKit;

function room(): Room {
  const r = smc.room;
  if (!r) throw new Error("no room");
  return r;
}

function model(): RoomModelComp {
  return room().RoomModel;
}

/**
 * The statuses in call order, so the last one is the newest. A report without a record becomes the
 * text "undefined", which JSON.parse rejects, and the test fails instead of skipping it.
 */
function reportedStatuses(): string[] {
  return kit.server.callsTo("battlefieldReport").map((c) => {
    const record = JSON.parse(String(c.params?.record)) as { status: string };
    return record.status;
  });
}

/**
 * While there is no battlefield the optional chain gives undefined, which is not true, so the wait
 * goes on. 600 frames of 1/30 second make 20 seconds.
 */
async function untilReady(): Promise<void> {
  await kit.runUntil(() => smc.battlefield?.BattlefieldModel.readyAttack === true, 600, FRAME);
}

beforeEach(async () => {
  // Seeded before the boot, so draws made while booting are repeatable too, and each test starts
  // from the same sequence whatever ran before it. The move draws of the fighter AI take their
  // numbers from RandomManager.
  RandomManager.setSource(seededSource(7));
  kit = await GameKit.bootToHome({
    localServer: (now) => new GameServer({ config: loadServerConfig(), starter, now }),
  });
});

describe("a main-chapter mission", () => {
  it("is fought from the hub's start to the battle's end, and the next mission follows", async () => {
    // The spy still calls the real method, so the battle truly ends. It sits on the prototype and
    // therefore sees the call whichever Room instance makes it.
    const ends = vi.spyOn(Room.prototype, "onBattleEnd");
    kit.tap("UI/Home/btn_start");
    await untilReady();
    expect(kit.server.callsTo("challengeGame")).toHaveLength(1);
    await kit.runUntil(() => kit.shown().includes(UIID.MissionSuccess), 3000, FRAME);
    // One inner list means one call, so this checks both that the battle was won and that it ended
    // just once.
    expect(ends.mock.calls).toEqual([[true]]);
    expect(reportedStatuses()).toEqual(["init", "start", "success"]);
    // The room holds the last record for the settlement.
    expect(JSON.parse(model().record ?? "{}")).toMatchObject({ status: "success", mission: 1 });
    // Kept before the next mission starts, because the last check compares identity: an equal but
    // newly made component would fail it.
    const build = model().owner?.get(PlayerBattleComp);
    expect(build?.dropCoins).toBeGreaterThan(0);

    kit.tap("UI/MissionSuccess/slot_0");
    // The next battle starts on its own battlefield: its own "start" record.
    await kit.runUntil(() => reportedStatuses().length === 4);
    expect(reportedStatuses().at(-1)).toBe("start");
    expect(model().currentMission).toBe(2);
    // The run build carries on from mission to mission.
    expect(model().owner?.get(PlayerBattleComp)).toBe(build);
  });

  it("ends as a defeat when the hero falls: the record says failed and the loss pop shows", async () => {
    kit.tap("UI/Home/btn_start");
    await untilReady();
    const hero = model().owner!;
    // Lowered only once the battlefield is ready, since the hero's attributes are recalculated
    // when its build enters the fighter AI. With 1 hp, a small hit is enough to fell it.
    hero.get(PlayerBattleComp)!.battleAttrs.get(A.hp).base = 1;
    await kit.runUntil(() => kit.shown().includes(UIID.MissionFailed2), 3000, FRAME);
    expect(reportedStatuses().at(-1)).toBe("failed");
  });
});

describe("a Compete duel", () => {
  it("alternates the two fighters' strikes and ends once", async () => {
    const casters: string[] = [];
    // The real method is taken before the spy replaces it; looking it up inside the mock would
    // find the spy again and recurse without end.
    const attack = Battlefield.prototype.attack;
    // A plain function rather than an arrow, so `this` is the battlefield that was called and can
    // be passed on to the real attack.
    vi.spyOn(Battlefield.prototype, "attack").mockImplementation(function (
      this: Battlefield,
      caster: Role,
      ...rest
    ) {
      casters.push(caster.RoleModel.isSelf ? "hero" : "rival");
      attack.call(this, caster, ...rest);
    });
    const ends = vi.spyOn(Room.prototype, "onBattleEnd");
    room().enterCompeteRoom();
    await untilReady();
    await kit.runUntil(
      () => kit.shown().includes(UIID.ChallengeSuccess) || kit.shown().includes(UIID.ChallengeFailed),
      6000,
      FRAME,
    );
    // Three more seconds after the result shows, so that a second end arriving late would still be
    // counted.
    await kit.runFrames(90, FRAME);
    expect(ends).toHaveBeenCalledTimes(1);
    // Without this the loop below would pass on an empty list. Three strikes give it at least two
    // neighbouring pairs to compare.
    expect(casters.length).toBeGreaterThan(2);
    for (let i = 1; i < casters.length; i++) expect(casters[i]).not.toBe(casters[i - 1]);
  });
});

describe("the wooden dummies", () => {
  it("after the last wave, the dummy stage sums the damage dealt", async () => {
    const m = model();
    m.vmMuren.allMuren = [MurenInfo.fromServer({ id: 1, dpsReduce: 0, addTimes: 30, blood: 10_000_000 })];
    m.gameType = GameType.Muren;
    // Starts on the last wave, so the dummy stage follows after one wave instead of the whole run.
    // It is set before entering, as the setup works from the room model.
    m.currentMission = m.missionCount;
    room().enterMurenRoom();
    await untilReady();
    // The fiftieth wave is beyond a new hero: it fights it as a strong one.
    const attrs = m.owner!.get(PlayerBattleComp)!.battleAttrs;
    attrs.get(A.hpMax).base = 10_000_000;
    attrs.get(A.hp).base = 10_000_000;
    attrs.get(A.attackPower).base = 1_000_000;
    await kit.runUntil(() => m.vmMuren.currentStep === 1, 6000, FRAME);
    await kit.runFrames(60, FRAME);
    // A first reading two seconds into the stage; the second comes three seconds later and must be
    // higher, which shows that the damage goes on adding up.
    const first = m.vmMuren.maxHarm;
    await kit.runFrames(90, FRAME);
    expect(first).toBeGreaterThan(0);
    expect(m.vmMuren.maxHarm).toBeGreaterThan(first);
    // The waves were settled when the stage began, without a video's double.
    const waves = kit.server.callsTo("challengeOrOnHookGift").at(-1);
    // If no gift call was made, `waves` is undefined and the match fails, so this also proves that
    // the settlement took place.
    expect(waves?.params).toMatchObject({ game_type: 9 });
  });
});

describe("every mode's enter operation reaches its setup", () => {
  // The table is built before any test boots a kit, so each row holds a function that gets the
  // room later. The opponents are borrowed inside those functions for the same reason.
  it.each<[string, (r: Room) => void]>([
    ["Mission", (r) => r.enterMissionRoom()],
    ["Conquer", (r) => r.enterConquerRoom()],
    ["Compete", (r) => r.enterCompeteRoom()],
    ["Retower", (r) => r.enterRetowerRoom()],
    ["Arena", (r) => r.enterArenaRoom(arenaOpponent(r))],
    ["Mineral", (r) => r.enterMineralRoom(Object.assign(new MineInfo(), { id: 1, name: "矿" }))],
    ["Extreme", (r) => r.enterExtremeRoom()],
    ["Ranking", (r) => r.enterRankingRoom(arenaOpponent(r))],
    ["Muren", (r) => r.enterMurenRoom()],
  ])("%s", async (_mode, enter) => {
    enter(room());
    await untilReady();
    expect(model().owner).not.toBeNull();
    expect(smc.battlefield?.BattlefieldModel.readyAttack).toBe(true);
  });
});

/**
 * Changes the room's own compete opponent in place and returns that same object, not a copy. This
 * does not leak between tests, since each one boots anew.
 */
function arenaOpponent(r: Room) {
  const rival = r.RoomModel.vmCompete.competeConfig?.opponent;
  if (!rival) throw new Error("no compete rival to borrow");
  rival.id = "20001";
  rival.rank = 10;
  return rival;
}

describe("an advance run", () => {
  it("reaches its setup, which finds no mission rows for the chapter and leaves with a word", async () => {
    const m = model();
    // The shipped advance chapters stop at 54.
    m.vmAdvance.selectChapter = 55;
    m.vmAdvance.currentDiff = [0, 1, 0];
    room().enterAdvanceRoom();
    // Home alone would not be enough, as the run is started from there; the mode must be back to
    // Mission as well.
    await kit.runUntil(() => m.gameType === GameType.Mission && kit.shown().includes(UIID.Home), 200, FRAME);
    expect(kit.server.callsTo("eliteLeve")[0]?.params).toMatchObject({ chapter: 55, condition: [0, 1, 0] });
    expect(kit.toasts).toContain("本关暂未开放，敬请期待");
    expect(smc.battlefield).toBeNull();
  });
});
