import { fail, ReplyCode, type ServerReply } from "../ReplyCode.js";
import { ok, playerRoute, type RouteContext, type RouteFamily } from "../routes/GameRoute.js";
import { creditReward, mergeAward } from "../routes/rewardText.js";
import type { Doc } from "../tableDocs.js";
import {
  currentMailbox,
  isRead,
  type Mailbox,
  mailboxReply,
  type StoredMail,
  saveMailbox,
} from "./mailbox.js";

type Player = RouteContext & { account: { record: Doc } };

const WHOLE_ID = /^[1-9]\d{0,15}$/;

/** `mail_id`: absent means every mail; anything but a whole number above 0 is refused. */
function mailIdParam(params: Doc): { ok: true; id: number | null } | { ok: false; reply: ServerReply } {
  const value = Object.hasOwn(params, "mail_id") ? params.mail_id : undefined;
  if (value === undefined || value === null) return { ok: true, id: null };
  const n =
    typeof value === "number"
      ? value
      : typeof value === "string" && WHOLE_ID.test(value)
        ? Number(value)
        : NaN;
  if (!Number.isSafeInteger(n) || n < 1)
    return { ok: false, reply: fail(ReplyCode.BAD_PARAMS, "邮件编号格式错误") };
  return { ok: true, id: n };
}

/** What a mail route makes of the mailbox: a refusal (the mailbox stays as it was) or reply fields. */
type Outcome = { refused: ServerReply } | { extra: Doc };

const refused = (code: number, msg: string): Outcome => ({ refused: fail(code, msg) });
const done = (extra: Doc = {}): Outcome => ({ extra });

/** A mail route: the mailbox as of now, the route's work on it, and the new mailbox in the reply. */
function mailRoute(work: (box: Mailbox, id: number | null, ctx: Player) => Outcome, takesId = true) {
  return playerRoute((ctx) => {
    const param = takesId ? mailIdParam(ctx.params) : { ok: true as const, id: null };
    if (!param.ok) return param.reply;
    const box = currentMailbox(ctx.account.record, ctx.nowSeconds);
    const outcome = work(box, param.id, ctx);
    if ("refused" in outcome) return outcome.refused;
    saveMailbox(ctx.account.record, box);
    return ok({ ...mailboxReply(box, ctx.nowSeconds), ...outcome.extra });
  });
}

function find(box: Mailbox, id: number): StoredMail | Outcome {
  return box.mails.find((m) => m.id === id) ?? refused(ReplyCode.MAIL_UNKNOWN, "邮件不存在");
}

/** Claims one mail or every unread one: each marked read with its attachments credited, once. */
function claim(box: Mailbox, id: number | null, ctx: Player): Outcome {
  let claimed: StoredMail[];
  if (id === null) {
    claimed = box.mails.filter((m) => !isRead(m));
    if (claimed.length === 0) return refused(ReplyCode.MAIL_NONE, "无邮件可领取");
  } else {
    const mail = find(box, id);
    if (!("id" in mail)) return mail;
    if (isRead(mail)) return refused(ReplyCode.ALREADY_CLAIMED, "邮件已领取");
    claimed = [mail];
  }
  const award: Doc = {};
  for (const mail of claimed) {
    mergeAward(award, creditReward(ctx.account.record, mail.reward, { random: ctx.random }));
    mail.status = 1;
  }
  return done({ award });
}

/** Deletes one read mail or every read one; unread mails stay until claimed. */
function remove(box: Mailbox, id: number | null): Outcome {
  if (id === null) {
    const kept = box.mails.filter((m) => !isRead(m));
    if (kept.length === box.mails.length) return refused(ReplyCode.MAIL_NONE, "无邮件可删除");
    box.mails = kept;
    return done();
  }
  const mail = find(box, id);
  if (!("id" in mail)) return mail;
  if (!isRead(mail)) return refused(ReplyCode.MAIL_UNREAD, "未读邮件不能删除");
  box.mails = box.mails.filter((m) => m !== mail);
  return done();
}

/** The mailbox: list, claim ("getMail") and delete ("delMail"), each answering the new mailbox. */
export const mailRoutes: RouteFamily = {
  getMailList: mailRoute(() => done(), false),
  getMail: mailRoute(claim),
  delMail: mailRoute((box, id) => remove(box, id)),
};
