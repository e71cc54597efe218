import { activityShown, HubActivity } from "../commerce/activity/activityGate";
import type { AccountModelComp } from "../core/account/AccountModelComp";
import { FunctionId } from "../core/config/FunctionId";
import { FunctionOpen } from "../core/config/FunctionOpen";
import { GameConfig } from "../core/config/GameConfig";
import { PlatformKind } from "../core/platform/PlatformKind";

/** The first-pay gifts and the three-choose-one gift of the mall table. */
const FIRST_PAY = 10001;
const FIRST_PAY_2 = 10002;
const THREE_CHOOSE = 11001;

/** The hub's entry buttons whose showing depends on the account, the gates and the platform. */
export interface EntryButtons {
  btn_openActivityView: boolean;
  btn_RemoveAd_open: boolean;
  btn_FirstPay_open: boolean;
  btn_FirstPay2_open: boolean;
  btn_zhenrong_open: boolean;
  btn_ziyuanShop: boolean;
  btn_NewYear_open: boolean;
  btn_openHaoke: boolean;
  btn_SweepingActive_open: boolean;
  btn_Wangfu_open: boolean;
  btn_Guild_open: boolean;
  btn_gameclub_pop: boolean;
  btn_Gongzhonghao_open: boolean;
  btn_cs: boolean;
}

/** First pay is done once its gift is gone, or either first-pay gift has been fully claimed. */
export function firstPayFinished(account: AccountModelComp): boolean {
  const gifts = account.shopInfo.gifts;
  const first = gifts.get(FIRST_PAY);
  if (!first) return true;
  return first.get_award_finish || gifts.get(FIRST_PAY_2)?.get_award_finish === true;
}

export function entryButtons(account: AccountModelComp, platform: PlatformKind): EntryButtons {
  const pay = GameConfig.isShowPay;
  const open = (id: FunctionId): boolean => FunctionOpen.isOpen(id);
  const gifts = account.shopInfo.gifts;
  const firstPayOpen = pay && open(FunctionId.FirstPay);
  const wechat = platform === PlatformKind.WeChat;
  return {
    btn_openActivityView: activityShown(HubActivity.Chest, account),
    btn_RemoveAd_open: pay && !account.shopInfo.card.check_advertising_free,
    btn_FirstPay_open: firstPayOpen && !firstPayFinished(account),
    btn_FirstPay2_open:
      firstPayOpen &&
      gifts.has(FIRST_PAY) &&
      gifts.get(THREE_CHOOSE)?.check_can_buy === true &&
      (gifts.get(FIRST_PAY)?.is_buy === true || gifts.get(FIRST_PAY_2)?.is_buy === true),
    btn_zhenrong_open: open(FunctionId.Preset),
    btn_ziyuanShop: pay && open(FunctionId.Shop),
    btn_NewYear_open: activityShown(HubActivity.Festival, account),
    btn_openHaoke: activityShown(HubActivity.Banquet, account),
    btn_SweepingActive_open: activityShown(HubActivity.Challenge, account),
    btn_Wangfu_open: activityShown(HubActivity.Pass, account),
    btn_Guild_open: open(FunctionId.Guild),
    btn_gameclub_pop: wechat,
    btn_Gongzhonghao_open: wechat || GameConfig.cchid === GameConfig.CCHID_132,
    btn_cs: wechat || platform === PlatformKind.ByteDance,
  };
}

/** The idle chest's animation for `seconds` of idle time. */
export function chestAnimation(seconds: number): string {
  if (seconds > 10800) return "baoxiang2_ban";
  if (seconds > 3600) return "baoxiang3_mang";
  return "baoxiang1_bi";
}

/** The energy-meal figure's animation at a local hour: the meal times show the roast. */
export function mealAnimation(hour: number): string {
  return (hour >= 12 && hour < 14) || (hour >= 18 && hour < 20) ? "kaozhu_shu" : "kaozhu2";
}
