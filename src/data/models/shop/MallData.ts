import { Collection } from "../../../core/utils/Collection";
import { asRecord, numberField, textField } from "../../../core/utils/outsideValues";
import { StringUtil } from "../../../core/utils/StringUtil";
import { TableMall } from "../../tables/rows/TableMall";
import { TableCache } from "../common/TableCache";
import { tableText } from "../common/tableRows";
import { type RewardTexts, rewardMaps } from "./rewardText";

/** The first-pay gifts: their reward string holds one list per day, joined by ",". */
const PER_DAY_GOODS = new Set([10001, 10002]);
const LIMIT_GOODS = [5001, 16001, 17001, 18001];
const SPRING_DAYS = 7;
const SPRING_BASE = 9000;

/** One shop goods item: a "Mall" row, or goods the server sends. */
export class MallData extends TableMall {
  private static readonly rows = new TableCache(TableMall.TableName, (id) => new MallData(id));

  rewardMap = new Collection<number, number>();
  rewardArray = new Collection<number, RewardTexts>();
  /** Per-day goods: one map per day, in day order. */
  dayRewardMap: Collection<number, number>[] = [];
  dayRewardArray: Collection<number, RewardTexts>[] = [];
  /** The option picked for a choose-one item (0: none yet). */
  selectid = 0;

  server_id = 0;
  server_name = "";
  server_type = 0;
  server_reward = "";
  server_price = 0;
  server_limitTimes = 0;
  server_chapterId = 0;
  server_originalPrice = 0;
  server_rank = 0;
  server_label = 0;

  /** With `fromServer` the goods are not bound to a row: the caller fills the server copies. */
  constructor(id: number, fromServer = false) {
    super();
    if (fromServer) return;
    this.init(id);
    if (PER_DAY_GOODS.has(this.id)) {
      for (const day of StringUtil.stringToArray1(this.reward)) {
        const [map, array] = rewardMaps(day);
        this.dayRewardMap.push(map);
        this.dayRewardArray.push(array);
      }
    } else {
      this.setRewards(this.reward);
    }
  }

  override get name(): string {
    return tableText(TableMall.TableName, super.name);
  }

  private setRewards(text: string): void {
    [this.rewardMap, this.rewardArray] = rewardMaps(text);
  }

  /** Goods of a "getMallConfig" record; none for a record that is not an object. */
  static importFromServerData(record: unknown): MallData | undefined {
    const r = asRecord(record);
    if (!r) return undefined;
    const goods = new MallData(0, true);
    goods.server_id = numberField(r, "id");
    goods.server_name = textField(r, "name");
    goods.server_type = numberField(r, "type");
    goods.server_reward = textField(r, "reward");
    goods.server_price = numberField(r, "price");
    goods.server_limitTimes = numberField(r, "limitTimes");
    goods.server_chapterId = numberField(r, "chapterId");
    goods.server_originalPrice = numberField(r, "originalPrice");
    goods.server_rank = numberField(r, "rank");
    goods.server_label = numberField(r, "label");
    goods.setRewards(goods.server_reward);
    return goods;
  }

  /** The catalogue: one goods item per row, in table order, built once the table is in. */
  static getAllData(): readonly MallData[] {
    return MallData.rows.all();
  }

  static getMallById(id: number): MallData | undefined {
    return MallData.rows.byId(id);
  }

  /** New goods items of every row of a goods type, in table order. */
  static getMallNumByType(type: number): MallData[] {
    return MallData.getAllData()
      .filter((m) => m.type === type)
      .map((m) => new MallData(m.id));
  }

  /** The limited offers; ids the table lacks are left out. */
  static getLimitMall(): MallData[] {
    return present(LIMIT_GOODS.map((id) => MallData.getMallById(id)));
  }

  /** The two spring-festival packs of a day 1 to 7; ids the table lacks are left out. */
  static getSpringFesMallByDay(day: number): MallData[] {
    if (!Number.isInteger(day) || day < 1 || day > SPRING_DAYS) return [];
    const first = SPRING_BASE + 2 * day - 1;
    return present([MallData.getMallById(first), MallData.getMallById(first + 1)]);
  }

  /** Forgets the catalogue; for table reloads (tests). */
  static resetCache(): void {
    MallData.rows.reset();
  }
}

function present(list: (MallData | undefined)[]): MallData[] {
  return list.filter((m): m is MallData => m !== undefined);
}
