/** A table document as written to its file. */
export type TableFile = Record<string, unknown>;

/** Collects the table files and the language texts of the shipped data set. */
export class Dataset {
  readonly tables = new Map<string, TableFile>();
  readonly texts = new Map<string, string>();

  table(name: string, doc: TableFile): void {
    if (this.tables.has(name)) throw new Error(`table ${name} written twice`);
    this.tables.set(name, doc);
  }

  /** One language entry; the same key may be given again only with the same text. */
  text(key: string, zh: string): void {
    const old = this.texts.get(key);
    if (old !== undefined && old !== zh) throw new Error(`language key ${key}: "${old}" vs "${zh}"`);
    this.texts.set(key, zh);
  }

  /** A language-key cell of a table: registers "<table>.<cell>" and gives the cell. */
  key(table: string, cell: string, zh: string): string {
    this.text(`${table}.${cell}`, zh);
    return cell;
  }

  addTexts(entries: Record<string, string>): void {
    for (const [k, v] of Object.entries(entries)) this.text(k, v);
  }
}

/** Rows keyed by decimal id text, built from a list of [id, row]. */
export function keyed<T>(rows: Iterable<readonly [number, T]>): Record<string, T> {
  const out: Record<string, T> = {};
  for (const [id, row] of rows) out[String(id)] = row;
  return out;
}

export function range(from: number, to: number): number[] {
  const out: number[] = [];
  for (let i = from; i <= to; i++) out.push(i);
  return out;
}

/** Rounds to a number of decimals, so that generated reals stay short in the files. */
export function round(value: number, decimals = 2): number {
  const f = 10 ** decimals;
  return Math.round(value * f) / f;
}

/** A round amount with two significant leading digits (1230 → 1200). */
export function roundAmount(value: number): number {
  if (value < 100) return Math.round(value);
  const mag = 10 ** (Math.floor(Math.log10(value)) - 1);
  return Math.round(value / mag) * mag;
}

const DIGITS = ["零", "一", "二", "三", "四", "五", "六", "七", "八", "九"];

/** Chinese numerals for 0 … 999 (十, 十一, 二十, 一百零五 …). */
export function chineseNumber(n: number): string {
  if (n < 10) return DIGITS[n]!;
  if (n < 20) return `十${n % 10 ? DIGITS[n % 10] : ""}`;
  if (n < 100) return `${DIGITS[Math.floor(n / 10)]}十${n % 10 ? DIGITS[n % 10] : ""}`;
  const rest = n % 100;
  const head = `${DIGITS[Math.floor(n / 100)]}百`;
  if (rest === 0) return head;
  return rest < 10 ? `${head}零${DIGITS[rest]}` : `${head}${rest < 20 ? "一" : ""}${chineseNumber(rest)}`;
}

export function percent(value: number): string {
  return `${round(value * 100, 1)}%`;
}
