import { deliverable } from "../routes/rewardText.js";
import { type Doc, isDoc, whole } from "../tableDocs.js";

/** The player's mails in the record; the client sees them only through the mail routes. */
export const MAILBOX_FIELD = "mailbox";
/** The login record's unread count. */
export const PENDING_FIELD = "pending_count";
/** Mails are dropped 15 days after they were sent, as the mailbox tells the player. */
export const MAIL_LIFETIME = 15 * 86400;
/** Mail ids are the user id times this plus the mailbox's own number, so no two players share one. */
export const MAIL_ID_SPAN = 1_000_000;
const READ = 1;
const TITLE_MAX = 64;
const CONTENT_MAX = 2000;

/** One kept mail. */
export interface StoredMail {
  id: number;
  title: string;
  content: string;
  /** "type-id-count|…", possibly empty. */
  reward: string;
  /** 1 once claimed; 0 before. */
  status: number;
  sendTime: number;
}

export interface Mailbox {
  /** The number of the mailbox's last mail. */
  seq: number;
  /** Oldest first. */
  mails: StoredMail[];
}

/** What a feature sends. */
export interface MailDraft {
  title: string;
  content: string;
  reward: string;
  now: number;
}

function text(v: unknown): string {
  return typeof v === "string" ? v : "";
}

function mailOf(v: unknown): StoredMail | null {
  if (!isDoc(v)) return null;
  const id = whole(v.id);
  if (id === undefined || id === 0) return null;
  return {
    id,
    title: text(v.title),
    content: text(v.content),
    reward: text(v.reward),
    status: whole(v.status) === READ ? READ : 0,
    sendTime: whole(v.send_time) ?? 0,
  };
}

/** The kept mailbox read defensively: a damaged entry is dropped, a damaged box reads as empty. */
export function readMailbox(record: Doc): Mailbox {
  const box = isDoc(record[MAILBOX_FIELD]) ? (record[MAILBOX_FIELD] as Doc) : {};
  const mails: StoredMail[] = [];
  const ids = new Set<number>();
  for (const entry of Array.isArray(box.mails) ? box.mails : []) {
    const mail = mailOf(entry);
    if (!mail || ids.has(mail.id)) continue;
    ids.add(mail.id);
    mails.push(mail);
  }
  const highest = mails.reduce((n, m) => Math.max(n, m.id % MAIL_ID_SPAN), 0);
  return { seq: Math.max(whole(box.seq) ?? 0, highest), mails };
}

export function unreadCount(box: Mailbox): number {
  return box.mails.reduce((n, m) => n + (m.status === READ ? 0 : 1), 0);
}

export function isRead(mail: StoredMail): boolean {
  return mail.status === READ;
}

/** Writes the mailbox back, with the login record's unread count to match. */
export function saveMailbox(record: Doc, box: Mailbox): void {
  record[MAILBOX_FIELD] = {
    seq: box.seq,
    mails: box.mails.map((m) => ({
      id: m.id,
      title: m.title,
      content: m.content,
      reward: m.reward,
      status: m.status,
      send_time: m.sendTime,
    })),
  };
  record[PENDING_FIELD] = unreadCount(box);
}

/** The mailbox as it stands at `now`: mails past their lifetime are gone, read or not. */
export function currentMailbox(record: Doc, now: number): Mailbox {
  const box = readMailbox(record);
  box.mails = box.mails.filter((m) => now - m.sendTime < MAIL_LIFETIME);
  saveMailbox(record, box);
  return box;
}

/** The reply of every mail route: newest mail first, and the unread count. */
export function mailboxReply(box: Mailbox, now: number): Doc {
  const list = box.mails
    .slice()
    .reverse()
    .map((m) => ({
      id: m.id,
      title: m.title,
      content: m.content,
      reward: m.reward,
      status: m.status,
      spend_time: Math.max(0, now - m.sendTime),
    }));
  return { list, pending_count: unreadCount(box) };
}

/**
 * Puts a new unread mail into a player's mailbox: the one way mail is sent (features and tests
 * call it inside the player's transaction). Null, and nothing kept, for a reward the server could
 * not credit at the claim (the player would see attachments never delivered), for texts over
 * their limits, for a time that is not whole seconds, or for a mailbox whose numbers are used up.
 */
export function deliverMail(account: { userId: number; record: Doc }, draft: MailDraft): StoredMail | null {
  const { title, content, reward } = draft;
  const now = whole(draft.now);
  if (now === undefined || title.length > TITLE_MAX || content.length > CONTENT_MAX) return null;
  if (reward !== "" && !deliverable(reward)) return null;
  const box = currentMailbox(account.record, now);
  const seq = box.seq + 1;
  if (seq >= MAIL_ID_SPAN) return null;
  const mail: StoredMail = {
    id: account.userId * MAIL_ID_SPAN + seq,
    title,
    content,
    reward,
    status: 0,
    sendTime: now,
  };
  box.seq = seq;
  box.mails.push(mail);
  saveMailbox(account.record, box);
  return mail;
}
