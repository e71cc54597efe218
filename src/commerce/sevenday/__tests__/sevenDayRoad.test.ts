// The sign-in against the local game server over the kit's loopback: the hub's entry, a claim,
// the next server day's claim, and the record the server keeps.
import { expect, it } from "vitest";
import { GameServer } from "../../../../devserver/GameServer";
import { loadServerConfig } from "../../../../devserver/ServerConfig";
import { AccountAccess } from "../../../core/account/AccountAccess";
import { createRole } from "../../../core/account/createRole";
import { UIID } from "../../../core/gui/GameUIConfig";
import { keptRecord, type LocalPlayer } from "../../../core/testing/__tests__/localPlayer";
import { GameKit } from "../../../core/testing/GameKit";
import { RandomManager, seededSource } from "../../../core/utils/RandomManager";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { hubAccount } from "../../../home/hubAccount";
import { services } from "../../../platform/services/Services";
import { takeErrors } from "../../../platform/testing/logCapture";
import { SevenLoadPop } from "../SevenLoadPop";

// Loads the shipped tables and texts the whole road reads, the Chinese tile texts below among
// them.
useShippedData();
const HOME = "UI/Home";
const DOT = `${HOME}/column/btn_sevenDay_open/redDot`;
const DAY = 86_400;
const FRAME = 1 / 30;

/** The local player with a server clock the test can move ahead of the kit's frames. */
async function boot(): Promise<LocalPlayer & { ahead: { seconds: number } }> {
  // A fixed seed makes the random draws repeat from run to run.
  RandomManager.setSource(seededSource(5));
  // An object rather than a number, so that the server's clock below sees later changes made by
  // the test.
  const ahead = { seconds: 0 };
  let server: GameServer | null = null;
  const kit = await GameKit.bootToHome({
    localServer: (now) => {
      server = new GameServer({
        config: loadServerConfig(),
        starter: { heroId: 1, kungfuIds: [1, 2, 3, 4], chapterId: 1 },
        // The kit's clock counts in milliseconds and the lead in seconds, hence the factor: one
        // day ahead adds 86,400,000.
        now: () => now() + ahead.seconds * 1000,
      });
      return server;
    },
  });
  // The server is assigned inside the callback, which the type checker can't follow; the throw
  // also narrows the type for the return.
  if (!server) throw new Error("no server");
  await kit.settle();
  // A new player's first-time guide keeps the day's announcement away.
  expect(kit.shown()).toEqual([UIID.Home]);
  return { kit, server, ahead };
}

/**
 * The state texts of the seven tiles, day 1 first.
 */
const tiles = (kit: GameKit) =>
  Array.from({ length: 7 }, (_, i) => kit.screen(UIID.SevenLoadPop).text(`panel/days/day${i}/lab_state`));

async function openSignIn(kit: GameKit): Promise<void> {
  // A button ignores taps for a second after its own click, so the second visit to the hub entry
  // needs this wait.
  kit.advance(1.05, FRAME);
  kit.tap(`${HOME}/column/btn_sevenDay_open`);
  await kit.runUntil(() => kit.shown().includes(UIID.SevenLoadPop), 100, FRAME);
}

it("the hub's sign-in claims day 1, the dot goes off, and the next server day offers day 2", async () => {
  const road = await boot();
  const { kit } = road;
  // Drops what was logged during boot, so that the last check of the test covers the sign-in
  // alone.
  takeErrors();
  expect(kit.shows(DOT)).toBe(true);
  await openSignIn(kit);
  expect(kit.shown()).not.toContain(UIID.Netinstable);
  expect(tiles(kit)).toEqual(["领取", "未领取", "未领取", "未领取", "未领取", "未领取", "未领取"]);

  // Both sides are noted before the claim: the server's record and the client's account must each
  // grow by 10, which shows the reward is neither lost nor applied twice.
  const tickets = Number(keptRecord(road).tickets);
  const clientTickets = AccountAccess.account.tickets;
  await kit.tapOn(UIID.SevenLoadPop, "day0", FRAME);
  await kit.settle();
  expect(kit.shown()).toContain(UIID.ComRewardView);
  expect(tiles(kit)[0]).toBe("已领取");
  expect([Number(keptRecord(road).tickets) - tickets, AccountAccess.account.tickets - clientTickets]).toEqual(
    [10, 10],
  );
  const kept = keptRecord(road);
  expect([kept.last_login_seven_day, kept.check_login_seven_day]).toEqual([1, false]);

  // A second tap on the claimed tile sends nothing.
  services.gui.remove(UIID.ComRewardView);
  await kit.tapOn(UIID.SevenLoadPop, "day0", FRAME);
  // Still the one call of the first tap: the claimed tile is stopped on the client.
  expect(kit.server.callsTo("getLoginSevenDayAward")).toHaveLength(1);
  kit.screen(UIID.SevenLoadPop).find("").getComponent(SevenLoadPop)!.btn_close();
  await kit.settle();
  expect([kit.shown(), kit.shows(DOT)]).toEqual([[UIID.Home], false]);

  // The server's clock moves first, then the client's timer is set from it, so both agree on the
  // new day before the login.
  road.ahead.seconds += DAY;
  services.timer.setServerTime(road.server.nowSeconds);
  // The player comes back the next day: the login record opens the next sign-in.
  const login = await kit.signIn();
  expect([login.last_login_seven_day, login.check_login_seven_day]).toEqual([1, true]);
  // Puts the new login record into the hub's account, which the pop reads when it opens.
  createRole(hubAccount(), login, null);
  await openSignIn(kit);
  expect(tiles(kit).slice(0, 3)).toEqual(["已领取", "领取", "未领取"]);
  await kit.tapOn(UIID.SevenLoadPop, "day1", FRAME);
  await kit.settle();
  expect([keptRecord(road).last_login_seven_day, keptRecord(road).check_login_seven_day]).toEqual([2, false]);
  expect(takeErrors()).toEqual([]);
});
