// The celebration gift against the local game server over the kit's loopback: a login at chapter 3
// opens the offer, the hub's button opens the pop, the browser mode's video takes the gift once.
import { expect, it } from "vitest";
import { AccountAccess } from "../../../core/account/AccountAccess";
import { UIID } from "../../../core/gui/GameUIConfig";
import { HttpPost } from "../../../core/network/HttpPost";
import { bootLocalPlayer, keptRecord } from "../../../core/testing/__tests__/localPlayer";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { hubAccount } from "../../../home/hubAccount";
import { takeErrors } from "../../../platform/testing/logCapture";

useShippedData();
const BUTTON = "UI/Home/offers/btn_Celebration_open";
const FRAME = 1 / 30;

it("a player at chapter 3 takes the gift once; the hub's button goes and the server keeps it", async () => {
  const road = await bootLocalPlayer({ chapterId: 3 });
  const { kit } = road;
  expect([hubAccount().celebration_valid_time, hubAccount().is_celebration_award]).toEqual([86_400, false]);
  expect(kit.shows(BUTTON)).toBe(true);
  const before = new Set(hubAccount().allKungFus.keys());

  kit.advance(1.05, FRAME);
  kit.tap(BUTTON);
  await kit.runUntil(() => kit.shown().includes(UIID.CelebrationPop), 100, FRAME);
  await kit.tapOn(UIID.CelebrationPop, "btn_ad", FRAME);
  await kit.settle();

  const kept = keptRecord(road);
  expect(kept.is_celebration_award).toBe(true);
  expect([
    AccountAccess.account.coins,
    AccountAccess.account.diamonds,
    AccountAccess.account.tickets,
  ]).toEqual([Number(kept.coins), Number(kept.diamonds), Number(kept.tickets)]);
  // The gift's random SSR book, owned here as the server keeps it.
  const added = [...hubAccount().allKungFus.keys()].filter((id) => !before.has(id));
  expect(added).toHaveLength(1);
  expect((kept.kungfus as { skill_id: number }[]).map((k) => k.skill_id)).toContain(added[0]);
  expect([hubAccount().celebration_valid_time, hubAccount().is_celebration_award]).toEqual([0, true]);
  expect(kit.shown()).toEqual([UIID.Home, UIID.ComRewardView]);
  expect(kit.shows(BUTTON)).toBe(false);

  // The server grants the gift once.
  const refused: unknown[] = [];
  HttpPost.instance.getCelebrationAward(false, undefined, (reply: unknown) => refused.push(reply));
  await kit.settle();
  expect(refused).toHaveLength(1);
  expect(kit.toasts.at(-1)).toBe("庆典礼包已领取");
  takeErrors();
});
