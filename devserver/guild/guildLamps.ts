import { type Doc, own } from "../tableDocs.js";

/** A message waiting for the player's next hall (inside a guild) or join screen (outside). */
export const LampField = { Hall: "club_lamp", Join: "club_lamp2" } as const;
type LampFieldName = (typeof LampField)[keyof typeof LampField];

const LAMP_MAX = 200;

/** Leaves a message for the player; a newer one replaces an unread older one. */
export function leaveLamp(record: Doc, field: LampFieldName, text: string): void {
  record[field] = text.slice(0, LAMP_MAX);
}

/** The waiting message, taken away so it shows once ("" when there is none). */
export function takeLamp(record: Doc, field: LampFieldName): string {
  const text = own(record, field);
  delete record[field];
  return typeof text === "string" ? text : "";
}
