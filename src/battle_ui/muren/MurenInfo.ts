import { numberField, textField } from "../../core/utils/outsideValues";

/** One wooden dummy of the day's list. */
export class MurenInfo {
  /** Dummy number 1 to 18. */
  id = 0;
  /** Hits on this dummy are multiplied by 1 − dpsReduce. */
  dpsReduce = 0;
  /** Seconds added to the countdown when this dummy comes up. */
  addTimes = 0;
  blood = 0;
  reward = "";

  /** A dummy of a "woodenManInfo" reply's `simpleton` list. */
  static fromServer(record: unknown): MurenInfo {
    const dummy = new MurenInfo();
    dummy.id = numberField(record, "id");
    dummy.dpsReduce = numberField(record, "dpsReduce");
    dummy.addTimes = numberField(record, "addTimes");
    dummy.blood = numberField(record, "blood");
    dummy.reward = textField(record, "reward");
    return dummy;
  }
}
