// The free supplies and the energy meals against the local game server over the kit's loopback.
import { afterEach, expect, it } from "vitest";
import { AccountAccess } from "../../../core/account/AccountAccess";
import { UIID } from "../../../core/gui/GameUIConfig";
import { bootLocalPlayer, editKept, keptRecord } from "../../../core/testing/__tests__/localPlayer";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { hubAccount } from "../../../home/hubAccount";

useShippedData();
const HOME = "UI/Home";
const FRAME = 1 / 30;
const P = "panel";
/**
 * Read once on loading, before a test changes it, so the cleanup can restore it.
 */
const zone = process.env.DEVSERVER_DAY_ZONE;

afterEach(() => {
  // Assigning undefined to an environment variable stores the text "undefined", so one that was
  // unset has to be deleted.
  if (zone === undefined) delete process.env.DEVSERVER_DAY_ZONE;
  else process.env.DEVSERVER_DAY_ZONE = zone;
});

it("the hub's energy plus opens the free energy; a video's energy and count are kept by the server", async () => {
  const road = await bootLocalPlayer({ chapterId: 2, announcement: false });
  const { kit } = road;
  // The server's record and the client's account are changed alike, so both start from 20 and can
  // be compared after the grant.
  editKept(road, (r) => {
    r.vits = 20;
  });
  hubAccount().vits = 20;
  const left = hubAccount().ad_vit_time;
  expect(left).toBe(Number(keptRecord(road).video_power_times));
  // With no video left the tap would only show a toast, and the rest of the test would prove
  // nothing.
  expect(left).toBeGreaterThan(0);

  kit.advance(1.05, FRAME);
  kit.tap(`${HOME}/btn_vits`);
  await kit.runUntil(() => kit.shown().includes(UIID.SupplyPop), 100, FRAME);
  await kit.settle();
  const pop = kit.screen(UIID.SupplyPop);
  expect([pop.text(`${P}/lab_title`), pop.text(`${P}/lab_remain`)]).toEqual([
    "免费体力",
    `今日剩余次数：${left}`,
  ]);

  await kit.tapOn(UIID.SupplyPop, "btn_video", FRAME);
  const kept = keptRecord(road);
  // One video gives 20 + 10 = 30 energy and uses up one of the day's count.
  expect([Number(kept.vits), Number(kept.video_power_times)]).toEqual([30, left - 1]);
  expect([AccountAccess.account.vits, hubAccount().ad_vit_time]).toEqual([30, left - 1]);
  expect(pop.text(`${P}/lab_remain`)).toBe(`今日剩余次数：${left - 1}`);
  // Energy opens no reward view, so the pop remains on top of the hub.
  expect(kit.shown()).toEqual([UIID.Home, UIID.SupplyPop]);
});

// The kit's clock starts at 22:13 UTC: these zones put the server at lunch and at its make-up hours.
it.each([
  ["-10", "btn_get"],
  ["-8", "btn_ad"],
])("in day zone %s the lunch meal's %s gives 25 energy, kept by the server", async (dayZone, button) => {
  // Moves the server's clock from 22:13 to 12:13 with -10, when lunch can be claimed, and to 14:13
  // with -8, when it can be made up. It has to be set before the player boots.
  process.env.DEVSERVER_DAY_ZONE = dayZone;
  const road = await bootLocalPlayer({ chapterId: 2, announcement: false });
  const { kit } = road;
  editKept(road, (r) => {
    r.vits = 40;
  });
  hubAccount().vits = 40;
  // Level 0 has the lowest cap tested, and 40 + 25 = 65 still fits.
  hubAccount().vipLevel = 0;

  kit.advance(1.05, FRAME);
  kit.tap(`${HOME}/column/btn_dailyPower`);
  await kit.runUntil(() => kit.shown().includes(UIID.SupplyPowerPop), 100, FRAME);
  await kit.settle();
  const pop = kit.screen(UIID.SupplyPowerPop);
  expect(pop.shows(`${P}/lunch/${button}`)).toBe(true);

  kit.advance(1.05, FRAME);
  pop.tap(`${P}/lunch/${button}`);
  await kit.settle();
  // The direct claim and the make-up must end at the same 65, on the server and on the client.
  expect([Number(keptRecord(road).vits), AccountAccess.account.vits]).toEqual([65, 65]);
  expect(kit.toasts).toContain("领取成功");
  // Either way lunch ends as claimed, with the make-up button hidden.
  expect([pop.shows(`${P}/lunch/btn_ad`), pop.text(`${P}/lunch/btn_get/Label`)]).toEqual([false, "已领取"]);
});
