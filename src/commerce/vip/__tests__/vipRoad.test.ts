// The VIP screen against the local game server over the kit's loopback: two watched videos
// reach the first daily tier, its claim raises the player to VIP 1, and the level gift pays.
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
const P = "panel";

it("videos count on the server, the tier claim and the level gift are kept", async () => {
  const road = await bootLocalPlayer({ chapterId: 2, announcement: false });
  const { kit } = road;
  // A new player's kept record may have no level yet, which counts as 0.
  expect(keptRecord(road).vip_level ?? 0).toBe(0);

  kit.advance(1.05, FRAME);
  kit.tap(`${HOME}/offers/btn_open_vip`);
  await kit.runUntil(() => kit.shown().includes(UIID.VipPopView), 100, FRAME);
  await kit.settle();
  const vip = kit.screen(UIID.VipPopView);
  expect(vip.text(`${P}/daily/lab_progress`)).toBe("(0/2)");

  // The first tier needs two videos, and each one also pays 1 experience, which gives the 2/10
  // below.
  for (let i = 0; i < 2; i++) {
    kit.advance(1.05, FRAME);
    await kit.tapOn(UIID.VipPopView, "btn_video", FRAME);
  }
  const kept = keptRecord(road);
  expect([Number(kept.video_count), Number(kept.vip_exp)]).toEqual([2, 2]);
  expect(vip.text(`${P}/daily/lab_progress`)).toBe("(2/2)");
  expect(vip.text(`${P}/top/lab_exp`)).toBe("2/10");

  kit.advance(1.05, FRAME);
  await kit.tapOn(UIID.VipPopView, "btn_claim", FRAME);
  const claimed = keptRecord(road);
  // The tier pays 10 on top of the 2 already earned. The total of 12 passes the 10 needed for
  // level 1, and experience is carried on, not reset.
  expect([
    Number(claimed.vip_exp),
    Number(claimed.vip_level),
    Number(claimed.last_get_video_exp_award),
  ]).toEqual([12, 1, 1]);
  // Level 1 now aims at row 2's 46. The account's level must follow as well, not just the labels.
  expect([vip.text(`${P}/top/lab_level`), vip.text(`${P}/top/lab_exp`), hubAccount().vipLevel]).toEqual([
    "1",
    "12/46",
    1,
  ]);
  expect(vip.text(`${P}/daily/lab_desc`)).toBe("每日累计观看4次广告送10点经验值");
  expect(vip.text(`${P}/gift/btn_gift/Label`)).toBe("领取");

  // Taken before the tap, so the checks rest on the gain of 100 and not on the player's starting
  // balance.
  const before = AccountAccess.account.diamonds;
  kit.advance(1.05, FRAME);
  await kit.tapOn(UIID.VipPopView, "btn_gift", FRAME);
  const paid = keptRecord(road);
  // Checks the server's kept record first, then the client's account, since the two could drift
  // apart.
  expect([Number(paid.last_get_vip_award), Number(paid.diamonds)]).toEqual([1, before + 100]);
  expect(AccountAccess.account.diamonds).toBe(before + 100);
  expect(kit.shown()).toContain(UIID.ComRewardView);
  expect(vip.text(`${P}/gift/lab_title`)).toBe("VIP2等级礼包");

  // The reward popup is removed first, so that Home alone is left once the VIP screen closes.
  services.gui.remove(UIID.ComRewardView);
  await kit.tapOn(UIID.VipPopView, "btn_close", FRAME);
  expect(kit.shown()).toEqual([UIID.Home]);
});
