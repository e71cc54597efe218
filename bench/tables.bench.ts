import { JsonUtil } from "../src/data/tables/JsonUtil";
import { loadStartupTables } from "../src/data/tables/loadStartupTables";
import { ROW_CLASSES } from "../src/data/tables/rows/rowClasses";
import { STARTUP_TABLES } from "../src/data/tables/startupTables";
import type { TableRow } from "../src/data/tables/TableRow";
import type { TableRow2 } from "../src/data/tables/TableRow2";
import { tableSpec } from "../src/data/tables/tableManifest";
import { assetManager } from "../src/platform/engine/assets";
import { FileSource } from "../src/platform/engine/assets/FileSource";
import { report } from "./harness";

/** Builds one row object per row of every start-up table, keyed by id, as the models' catalogues do. */
function indexTables(): number {
  let rows = 0;
  for (const name of STARTUP_TABLES) {
    const doc = JsonUtil.get(name)!;
    const spec = tableSpec(name)!;
    const RowClass = ROW_CLASSES[name];
    if (spec.shape === "flat") {
      (new RowClass() as unknown as { init(): void }).init();
      rows++;
      continue;
    }
    const byId = new Map<string, object>();
    for (const id of Object.keys(doc)) {
      if (spec.shape === "twoLevel") {
        for (const mission of Object.keys(doc[id] as object)) {
          const row = new RowClass() as unknown as TableRow2;
          row.init(id, mission);
          byId.set(`${id}/${mission}`, row);
        }
      } else {
        const row = new RowClass() as unknown as TableRow;
        row.init(id);
        byId.set(id, row);
      }
    }
    rows += byId.size;
  }
  return rows;
}

async function timeUs(fn: () => Promise<unknown> | unknown): Promise<number> {
  const t0 = process.hrtime.bigint();
  await fn();
  return Number(process.hrtime.bigint() - t0) / 1000;
}

/**
 * Loads the 52 start-up tables from assets/ through the real loader, then indexes every row; both timed.
 * Each run starts from an empty store and a fresh loader; the caller's asset source is put back after.
 */
export async function benchTables(runs = 20): Promise<void> {
  const source = assetManager.source;
  const base = assetManager.base;
  const load: number[] = [];
  const index: number[] = [];
  let rows = 0;
  for (let i = 0; i < runs + 3; i++) {
    JsonUtil.clear();
    assetManager.reset();
    assetManager.setSource(new FileSource());
    const l = await timeUs(() => loadStartupTables());
    const x = await timeUs(() => {
      rows = indexTables();
    });
    // The first runs warm the file cache and the JIT.
    if (i < 3) continue;
    load.push(l);
    index.push(x);
  }
  report(
    "load 52 start-up tables (files → documents)",
    load.map((us) => us / 1000),
    "ms",
  );
  report(
    `index every row of them (${rows} row objects)`,
    index.map((us) => us / 1000),
    "ms",
  );
  JsonUtil.clear();
  assetManager.reset();
  assetManager.setSource(source, base);
}
