// The last mission of chapter 1 fought against the local game server, then claimed on its result.
import { beforeEach, describe, expect, it } from "vitest";
import { GameServer } from "../../../../devserver/GameServer";
import { loadServerConfig } from "../../../../devserver/ServerConfig";
import { PlayerBattleComp } from "../../../battle/fighter/PlayerBattleComp";
import { RoleAttributeType as A } from "../../../battle/role/RoleAttributeType";
import type { Room } from "../../../battle/room/Room";
import { AccountAccess } from "../../../core/account/AccountAccess";
import { GameType } from "../../../core/common/GameEnum";
import { UIID } from "../../../core/gui/GameUIConfig";
import { HttpPost } from "../../../core/network/HttpPost";
import { smc } from "../../../core/startup/SingletonModuleComp";
import { GameKit } from "../../../core/testing/GameKit";
import { RandomManager, seededSource } from "../../../core/utils/RandomManager";
import { KungFu } from "../../../data/models/kungfu/KungFu";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";

useShippedData();
/**
 * The account starts on chapter 1, so the step to chapter 2 at the end can only come from the
 * claim.
 */
const starter = { heroId: 1, kungfuIds: [1, 2, 3, 4], chapterId: 1 };
const FRAME = 1 / 30;

let kit: GameKit;
/**
 * Assigned inside the boot callback, so it is usable only after beforeEach has booted the kit.
 */
let server: GameServer;

function room(): Room {
  const r = smc.room;
  if (!r) throw new Error("no room");
  return r;
}

/**
 * The server's own record of the player, found by the user_id that the client sends as a default
 * parameter. An unknown id gives an empty record, on which the first chapter check of the test
 * fails.
 */
function kept(): Record<string, unknown> {
  const id = Number(HttpPost.instance.http?.defaultParam.get("user_id"));
  return server.accounts.find(id)?.record ?? {};
}

beforeEach(async () => {
  // A fixed seed makes the fight repeatable; it is set before the boot so that random draws made
  // there follow it too.
  RandomManager.setSource(seededSource(7));
  kit = await GameKit.bootToHome({
    localServer: (now) => {
      server = new GameServer({ config: loadServerConfig(), starter, now });
      return server;
    },
  });
});

describe("a chapter's last mission won", () => {
  it("is claimed on the chapter screen: the server credits the drops and opens chapter 2", async () => {
    const m = room().RoomModel;
    m.gameType = GameType.Mission;
    const last = m.missionCount;
    // Starting on the last mission lets a single win end the chapter.
    m.currentMission = last;
    const before = { coins: Number(kept().coins), chapterId: kept().chapterId };
    expect(before.chapterId).toBe(1);
    room().enterMissionRoom();
    await kit.runUntil(() => smc.battlefield?.BattlefieldModel.readyAttack === true, 600, FRAME);
    // A hero that cannot lose, so the seeded fight ends in a win.
    const build = m.owner?.get(PlayerBattleComp);
    if (!build) throw new Error("no run build");
    build.addKungfu(new KungFu(2));
    build.battleAttrs.get(A.attackPower).base = 1e7;
    build.battleAttrs.get(A.hpMax).base = 1e9;
    build.battleAttrs.get(A.hp).base = 1e9;
    await kit.runUntil(() => kit.shown().includes(UIID.ChapterSuccess), 6000, FRAME);
    const screen = kit.screen(UIID.ChapterSuccess);
    expect(screen.text("ProgressBar/Label")).toBe(`${last}/${last}`);
    const dropped = build.dropCoins;
    expect(dropped).toBeGreaterThan(0);

    screen.tap("btn/btn_get");
    // Waits for both the report and the return home, because the settlement closes the screen
    // without awaiting the server's reply.
    await kit.runUntil(
      () => kit.server.callsTo("challengeOrOnHookGift").length === 1 && kit.shown().includes(UIID.Home),
    );
    // A few more frames leave time for the reply to reach the account, which is compared with the
    // server's record below.
    await kit.runFrames(5);
    const [call] = kit.server.callsTo("challengeOrOnHookGift");
    // The report names chapter 1, the one just won, although the room has moved on by now;
    // adDouble 0 marks the plain claim.
    expect(call?.params).toMatchObject({ game_type: 0, chapter: 1, mission: last, result: 1, adDouble: 0 });
    // Kungfus are reported only when the run reached its last mission; the one added before the
    // fight appears as "2-0".
    expect(call?.params?.kungfus).toEqual(["2-0"]);
    expect(typeof call?.params?.record).toBe("string");
    const after = kept();
    expect(after.chapterId).toBe(2);
    expect(Number(after.coins)).toBeGreaterThan(before.coins);
    // The account takes the server's reply, and the room is on the next chapter.
    expect(AccountAccess.account.coins).toBe(after.coins);
    // From the last mission of chapter 1 the room has gone to mission 1 of chapter 2.
    expect([m.chapterId, m.currentMission, m.gameType]).toEqual([2, 1, GameType.Mission]);
    expect(kit.shown()).not.toContain(UIID.ChapterSuccess);
  });
});
