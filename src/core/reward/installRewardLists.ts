import { HttpPost } from "../network/HttpPost";
import { processReward } from "./processReward";
import { processRewardNoAdd } from "./processRewardNoAdd";

/** Plugs the reward-list builders into the API client; start-up calls it once. */
export function installRewardLists(): void {
  HttpPost.instance.setHooks({ processReward, processRewardNoAdd });
}
