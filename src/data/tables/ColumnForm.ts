/**
 * How a table cell is written. The row accessors hand cells out unchanged; the form fixes the
 * accessor's type and what the data checks expect of the shipped files.
 *
 * - num: a JSON number.
 * - text: a literal text (resource names, packed lists read by a model).
 * - key: a language key, shown as the pack entry "<TableName>.<cell>".
 * - list / pairs: values joined by "-" or "|", pairs "k-v|k-v" (or "_").
 * - reward: a reward string "type-id-count|…" ("" for none).
 * - rewardDays: reward strings of several days joined by ",".
 * - numOrText: a number in some rows and its text in others.
 * - keyOr0 / textOr0: a language key (or text), or the number 0 for none.
 * - json: a JSON document inside a text cell.
 * - rich: a rich-text cell left by the sheet export, or a plain text.
 * A trailing "?" marks a column that some rows leave out.
 */
export type ColumnForm =
  | "num"
  | "text"
  | "key"
  | "list"
  | "pairs"
  | "reward"
  | "rewardDays"
  | "numOrText"
  | "keyOr0"
  | "textOr0"
  | "json"
  | "rich";

export type ColumnSpec = ColumnForm | `${ColumnForm}?`;

/** The form of a column spec without its optional mark. */
export function formOf(spec: ColumnSpec): ColumnForm {
  return (spec.endsWith("?") ? spec.slice(0, -1) : spec) as ColumnForm;
}

export function isOptional(spec: ColumnSpec): boolean {
  return spec.endsWith("?");
}
