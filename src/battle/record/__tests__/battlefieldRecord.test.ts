/*
 * Checks the record written at a battle's start and end: a head of game, chapter, status, mission
 * and time, then the hero's part, and in a duel the rival's part. recordBattlefield returns the
 * JSON text, stores the same text on the room and sends it to the server. Tests set up the room
 * and any rival first, then call enter to fill SkillBridge, from which the hero is taken, and only
 * then write a record. A scripted server and a fixed clock stand in for the network and the time.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { GameType } from "../../../core/common/GameEnum";
import { GameConfig } from "../../../core/config/GameConfig";
import { HttpPost } from "../../../core/network/HttpPost";
import { HttpRequest } from "../../../core/network/HttpRequest";
import { ScriptedServer } from "../../../core/testing/ScriptedServer";
import { Opponent } from "../../../data/models/opponent/Opponent";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { director } from "../../../platform/engine/time/Director";
import { services } from "../../../platform/services/Services";
import { type Arena, fighterInRoom, pick } from "../../fighter/__tests__/fighterFixtures";
import { PlayerBattleComp } from "../../fighter/PlayerBattleComp";
import { Player } from "../../role/Player";
import { Role } from "../../role/Role";
import { SkillBridge } from "../../skill/SkillBridge";
import { recordBattlefield } from "../battlefieldRecord";

useShippedData();

const NOW = 1_700_000_000;
/**
 * These lists hold the keys in the order expected in the text, and the tests compare them with
 * Object.keys, so moving an entry changes what is checked.
 */
const HEAD = ["game", "chapter", "status", "mission", "time"];
const HERO_PART = [
  "props",
  "kungfus",
  "skipMission",
  "dropCoins",
  "dropDiamonds",
  "dropEquips",
  "zhenfaNum",
  "killEnemy",
  "killBoss",
  "kungfuLimit",
  "advanceChallenge",
  "freeRefresh",
];

type Json = Record<string, unknown>;

let arena: Arena;
let server: ScriptedServer;

beforeEach(() => {
  GameConfig.battleLog = false;
  arena = fighterInRoom();
  server = new ScriptedServer("http://game.test/");
  server.answer("battlefieldReport", { code: 0 });
  const http = new HttpRequest({ transport: server, clock: { getServerTime: () => NOW } });
  http.server = server.address;
  HttpPost.instance.setHttp(http);
  vi.spyOn(services.timer, "getServerTime").mockReturnValue(NOW);
});

async function settle(): Promise<void> {
  // The report's reply is handled after recordBattlefield has returned, so tests that look at
  // server calls or toasts give the promises several event loop turns first.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
}

/** The duel's rival as the battle's first role: with a snapshot unless told, its build returned. */
function rival(snapshot = true): PlayerBattleComp {
  // The rival gets a build but is never marked as the hero, so its part of the record is the short
  // one with attributes and books. Being the first entry in the room's roles is what makes it the
  // duel's other side, so a test must place no role ahead of it.
  const role = arena.world.getEntity(Player);
  role.RoleModel.isPlayer = true;
  const build = role.add(PlayerBattleComp);
  if (snapshot) build.oppo = new Opponent();
  arena.room.roles.set(role.eid, role);
  return build;
}

/** What the battlefield's enter leaves for the casts: the hero and the room's roles. */
function enter(): void {
  arena.room.owner = arena.fighter;
  SkillBridge.owner = arena.fighter;
  // The bridge shares the room's own collection instead of a copy.
  SkillBridge.roles = arena.room.roles;
}

function write(status: "start" | "success" | "failed"): Json {
  return JSON.parse(recordBattlefield(status, arena.room)) as Json;
}

describe("the battlefield's record", () => {
  it("a Compete duel: init without books, then start with the loadout at 3 copies and the rival", async () => {
    const room = arena.room;
    room.gameType = GameType.Compete;
    room.vmCompete.currentIndex = 4;
    arena.build.isPVP = true;
    const other = rival();
    enter();
    // Written before any pick, so the book list is empty. This one comes from the build, not from
    // recordBattlefield, but goes to the same server endpoint.
    const init = JSON.parse(arena.build.recordBattle()) as Json;
    expect((init.self as Json).kungfus).toEqual([]);
    // Three copies of each book appear as 1-3 and 2-3 in the start record, while the rival's
    // single pick appears as 5-1.
    pick(arena.build, 1, 3);
    pick(arena.build, 2, 3);
    pick(other, 5);
    const start = write("start");
    expect(Object.keys(start)).toEqual([...HEAD, "self", "oppo"]);
    expect(start).toMatchObject({
      game: GameType.Compete,
      chapter: 0,
      status: "start",
      mission: 4,
      time: NOW,
    });
    const self = start.self as Json;
    expect(Object.keys(self)).toEqual(HERO_PART);
    expect(self.kungfus).toEqual(["1-3", "2-3"]);
    const oppo = start.oppo as Json;
    expect(Object.keys(oppo)).toEqual(["props", "kungfus"]);
    expect(oppo.kungfus).toEqual(["5-1"]);
    const props = oppo.props as Record<string, number>;
    const order: string[] = [];
    other.battleAttrs.forEach((a, type) => {
      order.push(type);
      expect(props[type]).toBe(a.value);
    });
    // The rival's attributes must appear in the order in which its build iterates them, and none
    // may be missing or added.
    expect(Object.keys(props)).toEqual(order);
    await settle();
    // Both reports arrive, init before start, and each is parsed back from the text in the record
    // parameter.
    expect(server.callsTo("battlefieldReport").map((c) => JSON.parse(String(c.params?.record)))).toEqual([
      init,
      start,
    ]);
  });

  it("in Arena neither side lists its books; mission is the opponent's rank", () => {
    arena.room.gameType = GameType.Arena;
    const snapshot = new Opponent();
    snapshot.rank = 12;
    // The rank is read from the arena's current opponent, which is set separately from the
    // snapshot on the rival's build.
    arena.room.vmArena.currentOppo = snapshot;
    arena.build.isPVP = true;
    pick(arena.build, 1, 2);
    pick(rival(), 3);
    enter();
    const record = write("start");
    expect(record).toMatchObject({ game: GameType.Arena, mission: 12 });
    expect((record.self as Json).kungfus).toEqual([]);
    expect((record.oppo as Json).kungfus).toEqual([]);
  });

  it("the mine occupant, a build without a snapshot, is written as {}", () => {
    arena.room.gameType = GameType.Mineral;
    arena.build.isPVP = true;
    pick(rival(false), 3);
    enter();
    // The key is present with an empty object, unlike the cases below where oppo is missing
    // altogether.
    expect(write("start").oppo).toEqual({});
  });

  it.each<[string, boolean, (() => void) | null]>([
    ["a wave battle, its first role a fighter", false, () => rival()],
    ["a duel with no roles", true, null],
    [
      "a duel whose first role is a monster",
      true,
      () => arena.room.roles.set(1, arena.world.getEntity(Role)),
    ],
  ])("%s has no oppo", (_name, pvp, place) => {
    // The rival's part needs all of these: the hero's build marked as PVP, a first role in the
    // room, and a fighter's build on that role. Each row takes one of them away.
    arena.build.isPVP = pvp;
    place?.();
    enter();
    expect(Object.keys(write("start"))).toEqual([...HEAD, "self"]);
  });

  it("without a hero build only the head is written, and still kept", () => {
    enter();
    // This must follow enter, which would put the hero back. The room's owner is still the hero,
    // so a record without a self part shows that the bridge's owner is the one consulted.
    SkillBridge.owner = arena.world.getEntity(Role);
    const text = recordBattlefield("start", arena.room);
    expect(Object.keys(JSON.parse(text) as Json)).toEqual(HEAD);
    expect(arena.room.record).toBe(text);
  });
});

describe("the room's record", () => {
  it("mission 3 of chapter 7: start during the battle, the end's record after it; init leaves it", () => {
    const room = arena.room;
    room.gameType = GameType.Mission;
    room.chapterId = 7;
    room.currentMission = 3;
    enter();
    const start = recordBattlefield("start", room);
    expect(JSON.parse(start)).toMatchObject({ game: 0, chapter: 7, status: "start", mission: 3 });
    // The text is on the room as soon as the call returns, without waiting for the server's reply.
    expect(room.record).toBe(start);
    arena.build.recordBattle();
    expect(room.record).toBe(start);
    // The count changes after the start record was written; the stored text is a finished string,
    // so the new 6 shows up in the end record alone.
    arena.build.killEnemy = 6;
    const end = recordBattlefield("success", room);
    expect(room.record).toBe(end);
    expect(JSON.parse(end)).toMatchObject({ status: "success", self: { killEnemy: 6 } });
    expect(JSON.parse(recordBattlefield("failed", room)).status).toBe("failed");
    room.reset();
    expect(room.record).toBeNull();
  });

  it("a refused report keeps the record all the same", async () => {
    server.answer("battlefieldReport", { code: 5, msg: "记录异常" });
    services.init({ root: director.scene });
    vi.spyOn(services.gui, "toast").mockImplementation(() => {});
    enter();
    const text = recordBattlefield("failed", arena.room);
    await settle();
    // The refusal reaches the player as a toast, but it does not undo the text already stored on
    // the room.
    expect(arena.room.record).toBe(text);
    expect(services.gui.toast).toHaveBeenCalledWith("记录异常");
  });
});
