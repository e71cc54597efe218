import {
  asRecord,
  listOf,
  numberField,
  type OutsideRecord,
  ownField,
  textField,
} from "../../core/utils/outsideValues";

/** One row of a board as the server sent it, with the fields every board shares read once. */
export interface RankRow {
  readonly record: OutsideRecord;
  readonly ranking: number;
  readonly userId: string;
  readonly avatar: string;
  readonly name: string;
  /** Diamonds paid to the place each day, as sent. */
  readonly reward: string;
}

/** The own record of a board; `claimed` changes with a claim. */
export interface OwnRecord {
  readonly record: OutsideRecord;
  readonly ranking: number;
  claimed: boolean;
  readonly reward: string;
}

export interface RowFields {
  readonly nameField: "nick_name" | "name";
  readonly rewardField: "award_jewel" | "award";
}

const EMPTY: OutsideRecord = Object.freeze({});

/** The values of a list or of an object of rows (in key order); anything else has none. */
export function rowsOf(value: unknown): readonly unknown[] {
  if (Array.isArray(value)) return value;
  const rec = asRecord(value);
  return rec ? Object.values(rec) : [];
}

export function readRow(raw: unknown, fields: RowFields): RankRow {
  const record = asRecord(raw) ?? EMPTY;
  return {
    record,
    ranking: numberField(record, "ranking"),
    userId: textField(record, "user_id"),
    avatar: textField(record, "avatar_url"),
    name: textField(record, fields.nameField),
    reward: textField(record, fields.rewardField, "0"),
  };
}

/** A claimed flag sent as a boolean, a number or a text; "0", "false" and blanks are not claimed. */
export function claimedOf(value: unknown): boolean {
  if (typeof value === "string") return value !== "" && value !== "0" && value !== "false";
  if (typeof value === "number") return Number.isFinite(value) && value !== 0;
  return value === true;
}

export function readOwn(raw: unknown, fields: RowFields): OwnRecord {
  const record = asRecord(raw) ?? EMPTY;
  return {
    record,
    ranking: numberField(record, "ranking"),
    claimed: claimedOf(ownField(record, "is_get_award")),
    reward: textField(record, fields.rewardField, "0"),
  };
}

/** The rows of a ranking reply, in place order. */
export function replyRows(reply: unknown, fields: RowFields): RankRow[] {
  return listOf(ownField(reply, "ranking_list")).map((r) => readRow(r, fields));
}
