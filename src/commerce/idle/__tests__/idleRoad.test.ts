// The idle chest and a quick idle against the local game server over the kit's loopback: the
// collection the hub fetches, then one quick idle after the browser mode's video.
import { expect, it } from "vitest";
import { AccountAccess } from "../../../core/account/AccountAccess";
import { UIID } from "../../../core/gui/GameUIConfig";
import { bootLocalPlayer, keptRecord } from "../../../core/testing/__tests__/localPlayer";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { hubAccount } from "../../../home/hubAccount";
import { services } from "../../../platform/services/Services";

useShippedData();
const HOME = "UI/Home";
const FRAME = 1 / 30;

it("the hub's idle chest opens the list; a quick idle is granted, counted and kept by the server", async () => {
  const road = await bootLocalPlayer({ chapterId: 2, announcement: false });
  const { kit } = road;
  // Read before anything is spent; the later checks expect exactly one less.
  const left = hubAccount().quickHangUptimes;
  expect(left).toBe(Number(keptRecord(road).get_quick_afk_award_count));
  // With 0 left the client would not lower its count, and the check for one less would fail.
  expect(left).toBeGreaterThan(0);

  kit.advance(1.05, FRAME);
  kit.tap(`${HOME}/idle/btn_open_onlineReward`);
  // Opening waits for the server's collection, so frames run until the screen is up.
  await kit.runUntil(() => kit.shown().includes(UIID.OnlineRewardView), 100, FRAME);
  await kit.settle();
  const idle = kit.screen(UIID.OnlineRewardView);
  expect(kit.shown()).not.toContain(UIID.Netinstable);
  expect(idle.text("panel/lab_remain")).toBe(`(今日剩余${left}次)`);
  expect(AccountAccess.account.coins).toBe(Number(keptRecord(road).coins));

  // Taken after the collection, so a rise from here on comes from the quick idle alone.
  const before = Number(keptRecord(road).coins);
  await kit.tapOn(UIID.OnlineRewardView, "btn_quicky", FRAME);
  await kit.settle();
  // Exactly two requests: type 1 is the hub's collection, type 2 the quick idle.
  expect(kit.server.callsTo("getAfkRewards").map((c) => c.params)).toMatchObject([
    { type: 1, isAffirm: 0 },
    { type: 2, isAffirm: 0 },
  ]);
  // Read again, since the record changed with the grant.
  const kept = keptRecord(road);
  expect(Number(kept.coins)).toBeGreaterThan(before);
  // Client and server must agree on both numbers, which shows that the client's own countdown did
  // not drift from the kept record.
  expect([AccountAccess.account.coins, hubAccount().quickHangUptimes]).toEqual([
    Number(kept.coins),
    Number(kept.get_quick_afk_award_count),
  ]);
  expect([hubAccount().quickHangUptimes, idle.text("panel/lab_remain")]).toEqual([
    left - 1,
    `(今日剩余${left - 1}次)`,
  ]);
  expect(kit.shown()).toEqual([UIID.Home, UIID.OnlineRewardView, UIID.ComRewardView]);

  // The reward screen lies on top and goes first; the claim button is on the screen beneath.
  services.gui.remove(UIID.ComRewardView);
  await kit.tapOn(UIID.OnlineRewardView, "btn_game_exit", FRAME);
  expect(kit.shown()).toEqual([UIID.Home]);
});
