import type { RichTextCell } from "./RichTextCell";

/** A row as stored in its table file: column name → cell. */
export type RowData = Readonly<Record<string, unknown>>;

export const EMPTY_ROW: RowData = Object.freeze({});

/** What a row class carries as a class: the name of its table. */
export interface TableClass {
  readonly TableName: string;
}

/**
 * The cells of one row, handed out unchanged. The shipped tables are checked against the column
 * manifest by the data tests, so the readers trust each column's form; an absent column yields
 * undefined, which only the optional accessors admit to.
 */
export abstract class TableData {
  /** The kept row itself (never a copy); empty until `init` finds a row. */
  data: RowData = EMPTY_ROW;

  /** The `TableName` of the concrete row class. */
  protected get tableName(): string {
    return (this.constructor as unknown as TableClass).TableName;
  }

  protected num(column: string): number {
    return this.data[column] as number;
  }

  protected text(column: string): string {
    return this.data[column] as string;
  }

  protected numOrText(column: string): number | string {
    return this.data[column] as number | string;
  }

  protected rich(column: string): RichTextCell | string {
    return this.data[column] as RichTextCell | string;
  }

  protected optNum(column: string): number | undefined {
    return this.data[column] as number | undefined;
  }

  protected optText(column: string): string | undefined {
    return this.data[column] as string | undefined;
  }

  protected optNumOrText(column: string): number | string | undefined {
    return this.data[column] as number | string | undefined;
  }
}
