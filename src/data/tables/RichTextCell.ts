/** A cell the sheet export left as rich text instead of a plain text; its text is the first run's. */
export interface RichTextCell {
  readonly richText: readonly { readonly text: string; readonly font?: unknown }[];
}

export function richTextOf(cell: RichTextCell | string | undefined): string {
  if (cell === undefined) return "";
  return typeof cell === "string" ? cell : (cell.richText[0]?.text ?? "");
}
