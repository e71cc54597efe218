import { TableRecommend } from "../../tables/rows/TableRecommend";
import { TableCache } from "../common/TableCache";

/** One entry of the recommendation pop. */
export class RecommendData extends TableRecommend {
  private static readonly rows = new TableCache(TableRecommend.TableName, (id) => new RecommendData(id));

  constructor(id: number) {
    super();
    this.init(id);
  }

  /** Every entry in table order, built once the table is in. */
  static getAllData(): readonly RecommendData[] {
    return RecommendData.rows.all();
  }

  /** Forgets the list; for table reloads (tests). */
  static resetCache(): void {
    RecommendData.rows.reset();
  }
}
