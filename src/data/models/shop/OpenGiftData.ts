import type { Collection } from "../../../core/utils/Collection";
import { StringUtil } from "../../../core/utils/StringUtil";
import { TableOptionGift } from "../../tables/rows/TableOptionGift";
import { TableCache } from "../common/TableCache";
import { type RewardTexts, rewardItems, rewardMapOf } from "./rewardText";

/** One choose-one gift: the options of a self-select reward item. */
export class OpenGiftData extends TableOptionGift {
  private static readonly rows = new TableCache(TableOptionGift.TableName, (id) => new OpenGiftData(id));

  /** Type → count; options of one type keep the last count. */
  rewardMap: Collection<number, number>;
  /** Every option in order, repeated types kept. */
  rewardArray: RewardTexts[];
  /** The option texts "type-id-count" themselves, in order. */
  rewardList: string[];

  constructor(id: number) {
    super();
    this.init(id);
    this.rewardList = StringUtil.stringToArray2(this.reward);
    this.rewardArray = rewardItems(this.reward);
    this.rewardMap = rewardMapOf(this.rewardArray);
  }

  /** Every gift in table order, built once the table is in. */
  static getAllData(): readonly OpenGiftData[] {
    return OpenGiftData.rows.all();
  }

  static getDataById(id: number): OpenGiftData | undefined {
    return OpenGiftData.rows.byId(id);
  }

  /** Forgets the list; for table reloads (tests). */
  static resetCache(): void {
    OpenGiftData.rows.reset();
  }
}
