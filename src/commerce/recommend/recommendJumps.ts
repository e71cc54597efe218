import { UIID } from "../../core/gui/GameUIConfig";
import { openScreen } from "../../core/gui/openScreen";
import { HttpPost } from "../../core/network/HttpPost";
import { fetchActivity, fetchTo, openUnderWait } from "../../home/homeFlows";
import { activityEnded, HubActivity } from "../activity/activityGate";

/** What a banner's tap opens (`sourceJump` of the recommendation table). */
export enum RecommendJump {
  Banquet = 5,
  DayFund = 6,
  RemoveAd = 7,
  ChestBox = 8,
  Challenge = 9,
  CultivateCard = 10,
  Pass = 11,
}

/**
 * Starts the road of a banner; the pop has closed before any reply arrives, so nothing here
 * reads it. The API client toasts a refusal itself, so the failures only close the wait screen.
 */
export function startJump(jump: number): Promise<void> {
  const http = HttpPost.instance;
  switch (jump) {
    case RecommendJump.Banquet:
      return fetchTo((ok, fail) => http.getBanquetActivityInfo(true, ok, fail), UIID.HaokeView, false);
    case RecommendJump.DayFund:
    case RecommendJump.CultivateCard:
      return openUnderWait(UIID.RechargeView);
    case RecommendJump.RemoveAd:
      openScreen(UIID.RemoveAdPop);
      return Promise.resolve();
    case RecommendJump.ChestBox:
      return fetchTo((ok, fail) => http.getChestBoxInfo(true, ok, fail), UIID.ActivityView, false);
    case RecommendJump.Challenge:
      return fetchActivity(
        (ok, fail) => http.openAreaChallengeInfo(true, ok, fail),
        UIID.SweepingChallengePop,
        () => activityEnded(HubActivity.Challenge),
      );
    case RecommendJump.Pass:
      return fetchTo(
        (ok, fail) =>
          http.getFiveOneTaskGradeInfo(true, ok, (reply) => {
            activityEnded(HubActivity.Pass);
            fail(reply);
          }),
        UIID.WangfuActivityPop,
        false,
      );
    default:
      return Promise.resolve();
  }
}
