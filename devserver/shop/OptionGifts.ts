import { TABLE_DIR } from "../GameTables.js";
import { type Doc, readTableDoc, rowsOf, whole } from "../tableDocs.js";

/** One option of a self-select gift: what it gives. */
export interface GiftOption {
  readonly type: number;
  readonly id: number;
  readonly count: number;
}

/** The options of a "type-id-count|…" text; a malformed option drops the whole row. */
function optionsOf(text: unknown): GiftOption[] | null {
  if (typeof text !== "string" || text.trim() === "") return null;
  const out: GiftOption[] = [];
  for (const piece of text.split("|")) {
    const [type, id, count] = piece.split("-").map((p) => whole(p.trim()));
    if (type === undefined || id === undefined || count === undefined || count === 0) return null;
    out.push({ type, id, count });
  }
  return out;
}

/** The self-select gifts ("OptionGift"): each row's options in order, numbered from 1. */
export class OptionGifts {
  private static shippedGifts: OptionGifts | null = null;
  private readonly rows = new Map<number, readonly GiftOption[]>();

  constructor(doc: Doc | null) {
    for (const [id, row] of rowsOf(doc)) {
      const options = optionsOf(row.reward);
      if (options) this.rows.set(id, options);
    }
  }

  static shipped(dir: URL | string = TABLE_DIR, warn: (text: string) => void = console.warn): OptionGifts {
    OptionGifts.shippedGifts ??= new OptionGifts(readTableDoc(dir, "OptionGift", warn));
    return OptionGifts.shippedGifts;
  }

  /** How many options the row offers; 0 for a row the table lacks. */
  size(row: number): number {
    return this.rows.get(row)?.length ?? 0;
  }

  /** Option `n` (1-based) of the row; null when either is unknown. */
  option(row: number, n: number): GiftOption | null {
    return this.rows.get(row)?.[n - 1] ?? null;
  }
}
