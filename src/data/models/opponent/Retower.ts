import { numberList, toWhole } from "../../../core/utils/outsideValues";
import { StringUtil } from "../../../core/utils/StringUtil";
import { TableRetower } from "../../tables/rows/TableRetower";
import { TableCache } from "../common/TableCache";
import { tableText } from "../common/tableRows";
import type { RewardNumbers } from "../shop/rewardText";
import { buildRowOpponent } from "./buildRowOpponent";
import type { Opponent } from "./Opponent";

/** A floor of the tower: its guard's build and the floor's reward. */
export class Retower extends TableRetower {
  /** Every floor in table order, built on the first `getAllRetower` once the table is in, then kept. */
  static readonly allRetower = new TableCache(TableRetower.TableName, (floor) => new Retower(floor));

  readonly opponent: Opponent;
  readonly rewardItem: RewardNumbers;

  constructor(floor: number) {
    super();
    this.init(floor);
    this.opponent = buildRowOpponent(this);
    const [type = 0, id = 0, count = 0] = numberList(StringUtil.stringToArray2(this.reward)[0], "-", toWhole);
    this.rewardItem = { type, id, count };
  }

  override get name(): string {
    return tableText(TableRetower.TableName, super.name);
  }

  static getAllRetower(): readonly Retower[] {
    return Retower.allRetower.all();
  }

  /** Forgets the floors; only for tests that load the tables again. */
  static resetCache(): void {
    Retower.allRetower.reset();
  }
}
