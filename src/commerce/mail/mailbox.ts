import type { Id } from "../../core/network/routes";
import { countOf, finiteOf, listOf, ownField, textField } from "../../core/utils/outsideValues";
import { StringUtil } from "../../core/utils/StringUtil";
import { services } from "../../platform/services/Services";

/** `status` of a read mail; every other value is unread. */
export const MAIL_READ = 1;

/** One mail as the mailbox shows it. */
export interface MailRecord {
  readonly id: Id;
  readonly title: string;
  readonly content: string;
  /** The attachments as a reward text ("type-id-count|..."); may be empty. */
  readonly reward: string;
  readonly read: boolean;
  /** Seconds since the mail was sent. */
  readonly spendTime: number;
}

/** The reply of every mail route. */
export interface Mailbox {
  readonly list: readonly MailRecord[];
  readonly pendingCount: number;
}

export const EMPTY_MAILBOX: Mailbox = { list: [], pendingCount: 0 };

/** A whole number or a non-empty text; anything else cannot address a mail. */
function mailId(value: unknown): Id | undefined {
  if (typeof value === "number") return Number.isInteger(value) ? value : undefined;
  if (typeof value === "string") return value.trim() === "" ? undefined : value;
  return undefined;
}

/** A mail record, or null when it has no id the mail routes could take. */
export function readMail(record: unknown): MailRecord | null {
  const id = mailId(ownField(record, "id"));
  if (id === undefined) return null;
  const age = finiteOf(ownField(record, "spend_time"));
  return {
    id,
    title: textField(record, "title"),
    content: textField(record, "content"),
    reward: textField(record, "reward"),
    read: finiteOf(ownField(record, "status")) === MAIL_READ,
    spendTime: age !== undefined && age > 0 ? age : 0,
  };
}

/**
 * A mailbox reply. Records the routes could not address are left out; a missing or malformed
 * `pending_count` is counted from the records, so the dots and delete all still see the truth.
 */
export function readMailbox(reply: unknown): Mailbox {
  const list: MailRecord[] = [];
  for (const record of listOf(ownField(reply, "list"))) {
    const mail = readMail(record);
    if (mail) list.push(mail);
  }
  const pendingCount = countOf(ownField(reply, "pending_count")) ?? unreadCount(list);
  return { list, pendingCount };
}

export function unreadCount(list: readonly MailRecord[]): number {
  let n = 0;
  for (const mail of list) if (!mail.read) n++;
  return n;
}

/** At least one mail is read, so delete all has something to remove. */
export function hasReadMail(box: Mailbox): boolean {
  return box.pendingCount < box.list.length;
}

export function hasUnreadMail(box: Mailbox): boolean {
  return box.list.some((mail) => !mail.read);
}

/** "{n}前" in one unit: 59 s reads "1分钟前", 3600 s "1小时前". */
export function mailAgeText(seconds: number): string {
  return services.language.getLangByID("Home.timePassed", StringUtil.formatTimeBySeconds(seconds));
}

/** The attachments one entry each, as [type, id, count] texts. */
export function attachmentsOf(reward: string): string[][] {
  return StringUtil.stringToArray2(reward)
    .filter((entry) => entry !== "")
    .map((entry) => entry.split("-"));
}
