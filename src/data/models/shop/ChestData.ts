import { Collection } from "../../../core/utils/Collection";
import { asRecord, flagField, numberField, textField } from "../../../core/utils/outsideValues";
import { StringUtil } from "../../../core/utils/StringUtil";
import { type RewardTexts, rewardArrayOf, rewardItems } from "./rewardText";

/** One task of the chest, banquet and area challenge activities, from the server. */
export class ChestData {
  id = 0;
  needCount = 0;
  finishCount = 0;
  taskName = "";
  isCanGetReward = false;
  isFinish = false;
  isGetReward = false;
  desc = "";
  taskType = 0;
  config1 = 0;
  config2 = 0;
  config3 = 0;
  reward = "";
  rewardData: string[] = [];
  /** Type → item texts; a repeated type keeps its last item. */
  rewardArray = new Collection<number, RewardTexts>();

  /** None for a record that is not an object. */
  static importFromServerData(record: unknown): ChestData | undefined {
    const r = asRecord(record);
    if (!r) return undefined;
    const task = new ChestData();
    task.id = numberField(r, "id");
    task.needCount = numberField(r, "needCount");
    task.finishCount = numberField(r, "finishCount");
    task.taskName = textField(r, "taskname");
    task.isCanGetReward = flagField(r, "isCanGetReward");
    task.isFinish = flagField(r, "isFinish");
    task.isGetReward = flagField(r, "isGetReward");
    task.desc = textField(r, "taskDesc");
    // The server spells it so.
    task.taskType = numberField(r, "evevtType");
    task.config1 = numberField(r, "config1");
    task.config2 = numberField(r, "config2");
    task.config3 = numberField(r, "config3");
    task.reward = textField(r, "reward");
    task.rewardData = StringUtil.stringToArray5(task.reward);
    task.rewardArray = rewardArrayOf(rewardItems(task.reward));
    return task;
  }
}
