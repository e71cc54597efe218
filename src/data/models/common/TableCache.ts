import { Collection } from "../../../core/utils/Collection";
import { RunState } from "../../../platform/lifecycle/RunState";
import { JsonUtil } from "../../tables/JsonUtil";
import { tableIds } from "./tableRows";

/** Every cache made; the models are derived from the tables, so dropping them is always safe. */
const caches = new Set<TableCache<unknown>>();

/**
 * The models of every row of one keyed table, built on first use in table order and kept. While
 * the table is not loaded nothing is built or kept: the answers are empty and a later call, once
 * the table is in, builds the rows.
 */
export class TableCache<T> {
  private rows: Collection<number, T> | null = null;

  constructor(
    private readonly tableName: string,
    private readonly build: (id: number) => T,
  ) {
    caches.add(this);
  }

  /** Row id → model, in table order. */
  byIds(): Collection<number, T> {
    if (this.rows) return this.rows;
    if (!JsonUtil.tableFor(this.tableName)) return new Collection();
    this.rows = new Collection(tableIds(this.tableName).map((id) => [id, this.build(id)] as const));
    return this.rows;
  }

  /** The models in table order. */
  all(): readonly T[] {
    return this.byIds().array;
  }

  /** The model of one row; none for an id the table lacks. */
  byId(id: number): T | undefined {
    return this.byIds().get(id);
  }

  /** Forgets the built models, for tests that load other tables. */
  reset(): void {
    this.rows = null;
  }
}

RunState.register("table caches", () => {
  for (const c of caches) c.reset();
});
