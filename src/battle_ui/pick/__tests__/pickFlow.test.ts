// The pick between the first two missions of chapter 1, against the local game server with a
// seeded random source and fixed frames.
import { beforeEach, describe, expect, it } from "vitest";
import { GameServer } from "../../../../devserver/GameServer";
import { loadServerConfig } from "../../../../devserver/ServerConfig";
import { PlayerBattleComp } from "../../../battle/fighter/PlayerBattleComp";
import { UIID } from "../../../core/gui/GameUIConfig";
import { smc } from "../../../core/startup/SingletonModuleComp";
import { GameKit } from "../../../core/testing/GameKit";
import { RandomManager, seededSource } from "../../../core/utils/RandomManager";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { MissionSuccess } from "../MissionSuccess";

// Called for its effect alone; the accessor it returns is not needed here.
useShippedData();
/**
 * The player owns just these four books, so an offer can contain nothing else.
 */
const starter = { heroId: 1, kungfuIds: [1, 2, 3, 4], chapterId: 1 };
const FRAME = 1 / 30;
const PICK = "UI/MissionSuccess";
let kit: GameKit;

/**
 * Looks the build up through the current room on each call, and throws when no run is active.
 */
function build(): PlayerBattleComp {
  const b = smc.room?.RoomModel.owner?.get(PlayerBattleComp);
  if (!b) throw new Error("no run build");
  return b;
}

/**
 * Counts the battles begun, by the reports whose JSON record has the status "start"; reports with
 * another status are left out.
 */
function startRecords(): number {
  return kit.server
    .callsTo("battlefieldReport")
    .filter((c) => (JSON.parse(String(c.params?.record)) as { status: string }).status === "start").length;
}

beforeEach(async () => {
  // The seed is set before booting, so that the first battle and the offer after it come out the
  // same on each run.
  RandomManager.setSource(seededSource(7));
  kit = await GameKit.bootToHome({
    localServer: (now) => new GameServer({ config: loadServerConfig(), starter, now }),
  });
  kit.tap("UI/Home/btn_start");
  await kit.runUntil(() => kit.shown().includes(UIID.MissionSuccess), 3000, FRAME);
});

describe("the pick after the first won mission", () => {
  it("offers owned books of grade N, and a tapped slot starts the next mission with it", async () => {
    const screen = kit.screen(UIID.MissionSuccess).root.getComponent(MissionSuccess)!;
    const offered = screen.currentKungfus.map((k) => k.id);
    expect(offered).toHaveLength(3);
    for (const id of offered) expect(starter.kungfuIds).toContain(id);
    expect(screen.currentKungfus.every((k) => k.gradeValue === 0)).toBe(true);
    expect(startRecords()).toBe(1);

    kit.tap(`${PICK}/slot_0`);
    // The build holds nothing but the tapped book, so the run was empty before this first pick.
    expect(build().kungfus.array.map((k) => k.id)).toEqual([offered[0]]);
    expect(smc.room?.RoomModel.currentMission).toBe(2);
    expect(kit.shown()).not.toContain(UIID.MissionSuccess);
    // The next battle starts on its own battlefield, with its own "start" record.
    await kit.runUntil(() => startRecords() === 2, 600, FRAME);
    await kit.runUntil(() => smc.battlefield?.BattlefieldModel.readyAttack === true, 600, FRAME);
    // The book is still held once the second battle is ready, so the build carries over between
    // missions.
    expect(build().kungfus.size).toBe(1);
  });

  it("a ticket refresh is kept by the server; a refused advanced refresh gives its tickets back", async () => {
    const account = smc.account!.AccountModel;
    expect(account.tickets).toBe(10);
    build().freeRefresh = 1;
    // The free refresh is not reported: of these two taps only the ticket refresh reaches the
    // server, and it takes the count from 10 to 9.
    kit.tap(`${PICK}/refresh_free`);
    kit.tap(`${PICK}/refresh_pay`);
    // Past the button's one-second guard against repeated presses.
    await kit.runFrames(40, FRAME);
    expect(account.tickets).toBe(9);
    expect(kit.server.callsTo("refreshKungFu")).toHaveLength(1);
    // Shown as open here, but the server knows the player is below VIP 4.
    account.vipLevel = 4;
    // Enough for both paid refreshes: 11 - 1 leaves 10, just the price of the advanced one, which
    // brings the count to 0.
    account.tickets = 11;
    kit.tap(`${PICK}/refresh_pay`);
    kit.tap(`${PICK}/refresh_gao`);
    await kit.runUntil(() => kit.shown().includes(UIID.MissionRefreshGaoPop), 60, FRAME);
    const before = smc.room?.RoomModel.currentMission;
    // The fourth family is the mold of book 1, which the starter owns, so its button is enabled.
    kit.tap("PopUp/MissionRefreshGaoPop/itemNode/listNode/list/item4");
    expect(account.tickets).toBe(0);
    await kit.runFrames(5, FRAME);
    expect(kit.server.callsTo("refreshKungFu").map((c) => c.params?.type)).toEqual([0, 0, 1]);
    // The server's refusal returns the 10 tickets, while the ticket refresh before it stays paid.
    expect(account.tickets).toBe(10);
    // Neither refresh counts as a pick, so the mission number stays where it was.
    expect(smc.room?.RoomModel.currentMission).toBe(before);
  });
});
