import type { AccountModelComp } from "../../core/account/AccountModelComp";
import { FunctionId } from "../../core/config/FunctionId";
import { FunctionOpen } from "../../core/config/FunctionOpen";
import { GameConfig } from "../../core/config/GameConfig";
import { UIID } from "../../core/gui/GameUIConfig";
import { HttpPost } from "../../core/network/HttpPost";
import { numberField } from "../../core/utils/outsideValues";
import { services } from "../../platform/services/Services";
import { closeWait, openWait, waitedFlow } from "../waitedFlow";

const FIRST_PAY = 10001;
const FIRST_PAY_2 = 10002;

const lang = (key: string): string => services.language.getLangByID(key);

/**
 * First recharge counts as finished only when its gift is on record and it or its second gift
 * has been claimed; a gift missing from the shop state reads as not finished.
 */
export function firstRechargeFinished(account: AccountModelComp): boolean {
  const gifts = account.shopInfo.gifts;
  const first = gifts.get(FIRST_PAY);
  if (!first) return false;
  return first.get_award_finish || gifts.get(FIRST_PAY_2)?.get_award_finish === true;
}

/** What a shop tap led to: the hero screen closes unless the chest gate refused. */
export type ShopJumpOutcome = "closed" | "stay";

/** The server's refusals are toasted by the transport; a failed jump only closes the wait screen. */
function quietly(): void {
  closeWait();
}

function toScreen(id: UIID): (data: unknown) => ReturnType<typeof services.gui.openAsync> {
  return (data) => services.gui.openAsync(id, data);
}

function refuse(): void {
  services.gui.toast(lang("Common.wait_open"));
}

/**
 * The shop button of a hero not owned: the place that sells its chips, by its `sourceJump`,
 * each behind its gate. Requests run in the background; the caller closes the hero screen when
 * the outcome says so.
 */
export function jumpToShop(sourceJump: number, account: AccountModelComp): ShopJumpOutcome {
  const pay = GameConfig.isShowPay;
  const open = (id: FunctionId): boolean => FunctionOpen.isOpen(id);
  const running = (name: string): boolean => account.activeList.includes(name);
  switch (sourceJump) {
    case 2:
      if (!FunctionOpen.check(FunctionId.Chest)) return "stay";
      void waitedFlow(
        (ok, fail) => HttpPost.instance.drawInfo(false, ok, fail),
        toScreen(UIID.MallView),
        quietly,
      );
      break;
    case 1:
      if (pay && !firstRechargeFinished(account) && open(FunctionId.FirstPay))
        services.gui.open(UIID.FirstPayPop, 1);
      else refuse();
      break;
    case 3:
      if (pay && open(FunctionId.Shop)) {
        openWait();
        void services.gui.openAsync(UIID.RechargeView).then((n) => {
          if (n === null) closeWait();
        });
      } else refuse();
      break;
    case 4:
      if (running("SpringFestival") && pay && open(FunctionId.SpringFestival)) {
        void waitedFlow(
          (ok, fail) => HttpPost.instance.getNewYear7DayInfo(false, ok, fail),
          (data) => {
            if (numberField(data, "activityId") !== 0) return services.gui.openAsync(UIID.NewYearPop, data);
            services.gui.toast(lang("Home.ActivityEnded"));
            closeWait();
            return undefined;
          },
          quietly,
        );
      } else refuse();
      break;
    case 5:
      if (running("LimitDraw") && pay && open(FunctionId.Haoke)) {
        void waitedFlow(
          (ok, fail) => HttpPost.instance.getBanquetActivityInfo(false, ok, fail),
          toScreen(UIID.HaokeView),
          quietly,
        );
      } else refuse();
      break;
    case 11:
      if (pay && running("LimitPass") && open(FunctionId.LimitPassMay)) {
        void waitedFlow(
          (ok, fail) => HttpPost.instance.getFiveOneTaskGradeInfo(false, ok, fail),
          toScreen(UIID.WangfuActivityPop),
          quietly,
        );
      }
      break;
    default:
      break;
  }
  return "closed";
}
