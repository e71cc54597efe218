/*
 * Forms the bond between master and apprentice, from invitation to formal apprenticeship, and
 * serves the lists and status around it. A link or a code leads to bind, which makes the caller a
 * candidate; roleChange later lets the master raise him and creates the pair that the task period
 * runs on. The bond is kept in both records, the master's lists on one side and candidateOf or
 * master on the other, so a change to it saves both. masterPeriod gives the master's view of a
 * pair to this code and to the period routes.
 */
import type { Account } from "../AccountStore.js";
import type { AccountTransaction } from "../AccountTransaction.js";
import { fail, ReplyCode, type ServerReply } from "../ReplyCode.js";
import { ok } from "../routes/GameRoute.js";
import { creditReward } from "../routes/rewardText.js";
import { serverDay } from "../ServerDay.js";
import { type Doc, whole } from "../tableDocs.js";
import { periodStart, TaskPeriod } from "./TaskPeriod.js";
import { TeacherRecord, userIdOf } from "./TeacherRecord.js";
import type { TeacherTables } from "./TeacherTables.js";
import { pointsOf } from "./teacherReward.js";

/** What the master-and-apprentice routes work with. */
export interface TeacherContext {
  account: Account;
  /**
   * Reaches the other player's record, which binding and promotion change along with the caller's.
   */
  accounts: AccountTransaction;
  params: Record<string, unknown>;
  nowSeconds: number;
  dayZoneSeconds: number;
  tables: TeacherTables;
}

/** The chapters the player has cleared: those before the current one. */
export function clearedChapters(record: Doc): number {
  // A player in chapter 5 has cleared 4; a missing chapterId reads as chapter 1, so 0 cleared.
  return Math.max(0, (whole(record.chapterId) ?? 1) - 1);
}

function studyRefusal(record: Doc, tables: TeacherTables): ServerReply | null {
  const cleared = clearedChapters(record);
  if (cleared < tables.studyFrom) return fail(ReplyCode.NOT_REACHED, `通关第${tables.studyFrom}章后才能拜师`);
  // The upper bound is exclusive: with studyFrom 3 and studyUntil 10, players with 3 to 9 cleared
  // chapters pass, which is chapterId 4 to 10.
  if (cleared >= tables.studyUntil)
    return fail(ReplyCode.NOT_REACHED, `通关第${tables.studyUntil}章后不能再拜师`);
  return null;
}

/** The status record of the entry screen. */
export function status({ account, tables }: TeacherContext): ServerReply {
  const me = new TeacherRecord(account.record);
  // A candidate has no formal status yet, so statusId alone would not show that he is already
  // bound.
  const free = me.statusId === 0 && me.candidateOf === undefined;
  return ok({
    statusId: me.statusId,
    study_num: me.studyNum,
    accepting: me.taken,
    put_away: free,
    is_study: free && me.studyNum < tables.studyLimit && studyRefusal(account.record, tables) === null,
    is_prepare: me.candidateOf !== undefined,
    is_study_gift: me.statusId === 2 && me.studyGift,
    gift: tables.meetingGift,
  });
}

/**
 * Makes the player a candidate of a master; the same master again changes nothing. A link made
 * by a player who registered today earns the master an invitation reward while he has some left.
 */
function bind(ctx: TeacherContext, teacher: number, byLink: boolean): ServerReply {
  const { account, accounts, tables } = ctx;
  if (teacher === account.userId) return fail(ReplyCode.INVITE_UNKNOWN, "不能拜自己为师");
  const masterAccount = accounts.find(teacher);
  if (!masterAccount) return fail(ReplyCode.INVITE_UNKNOWN, byLink ? "邀请你的玩家不存在" : "邀请码不存在");
  const me = new TeacherRecord(account.record);
  const master = new TeacherRecord(masterAccount.record);
  // Must come before the next check, which would refuse a repeated request from the same master's
  // candidate or apprentice.
  if (me.candidateOf === teacher || me.master === teacher) return ok({ teacher_id: teacher });
  if (me.candidateOf !== undefined || me.master !== undefined)
    return fail(ReplyCode.HAS_MASTER, "你已有师父");
  // A code works only for a founded school, while a link may name a player without one; he founds
  // it when he opens the formal list.
  if (!byLink && !master.school) return fail(ReplyCode.INVITE_UNKNOWN, "邀请码不存在");
  if (me.school) return fail(ReplyCode.NOT_OFFERED, "师父不能再拜师");
  if (master.master !== undefined || master.candidateOf !== undefined) {
    return fail(ReplyCode.NOT_OFFERED, "对方还是徒弟，不能收徒");
  }
  if (me.had.includes(teacher)) return fail(ReplyCode.ALREADY_CLAIMED, "你已拜过这位师父");
  if (me.studyNum >= tables.studyLimit) return fail(ReplyCode.NO_TRIES, "拜师次数已用完");
  // A link skips the chapter range at this point, but roleChange checks it before the candidate
  // becomes an apprentice.
  if (!byLink) {
    const refusal = studyRefusal(account.record, tables);
    if (refusal) return refusal;
  }
  me.candidateOf = teacher;
  // Recorded at binding, not at promotion, so a candidate who was not raised has still used up
  // this master. The studyNum count, in contrast, waits for roleChange.
  me.had.push(teacher);
  const list = master.candidates.filter((id) => id !== account.userId);
  list.push(account.userId);
  // Replaces the contents in place and keeps the newest: with candidatesKept at 3, the list 1, 2,
  // 3 joined by 4 becomes 2, 3, 4.
  master.candidates.splice(0, master.candidates.length, ...list.slice(-tables.candidatesKept));
  const registered = whole(account.record.register_time);
  const newcomer =
    registered !== undefined &&
    serverDay(registered, ctx.dayZoneSeconds) === serverDay(ctx.nowSeconds, ctx.dayZoneSeconds);
  if (byLink && newcomer && master.inviteRewards < tables.inviteRewards) {
    master.inviteRewards++;
    // The reward goes to the master's record, not the caller's, so the reply does not mention it.
    creditReward(masterAccount.record, tables.inviteReward);
  }
  me.save();
  master.save();
  return ok({ teacher_id: teacher });
}

export function invitationLink(ctx: TeacherContext): ServerReply {
  const raw = Object.hasOwn(ctx.params, "teacher_id") ? ctx.params.teacher_id : undefined;
  const teacher = userIdOf(raw);
  if (teacher === undefined) return fail(ReplyCode.BAD_PARAMS, "师父编号格式错误");
  return bind(ctx, teacher, true);
}

/** A master's invite code is his user id. */
export function inviteCode(ctx: TeacherContext): ServerReply {
  const raw = Object.hasOwn(ctx.params, "invite_code") ? ctx.params.invite_code : undefined;
  if (typeof raw !== "string" && typeof raw !== "number") return fail(ReplyCode.BAD_PARAMS, "邀请码格式错误");
  const code = String(raw).trim();
  if (code === "" || code.length > 32) return fail(ReplyCode.BAD_PARAMS, "邀请码格式错误");
  const teacher = userIdOf(code);
  // Text that yields no user id counts as an unknown code here, whereas invitationLink reports it
  // as a malformed parameter.
  if (teacher === undefined) return fail(ReplyCode.INVITE_UNKNOWN, "邀请码不存在");
  return bind(ctx, teacher, false);
}

function peerRow(accounts: AccountTransaction, id: number): Doc | null {
  const player = accounts.find(id);
  if (!player) return null;
  const r = player.record;
  return {
    user_id: id,
    nick_name: typeof r.name === "string" ? r.name : "",
    avatar_url: typeof r.avatar_url === "string" ? r.avatar_url : "",
    combat_value: whole(r.combat_value) ?? 0,
    chapter: whole(r.chapterId) ?? 1,
  };
}

/** The master's period with one apprentice, read against that apprentice's record. */
export function masterPeriod(ctx: TeacherContext, me: TeacherRecord, apprentice: number): TaskPeriod | null {
  const pair = me.pairOf(apprentice);
  if (!pair) return null;
  // An apprentice whose account is not found reads as an empty record, so the master still gets a
  // period for the pair.
  const record = ctx.accounts.find(apprentice)?.record ?? {};
  return new TaskPeriod(pair, record, ctx.tables, ctx.nowSeconds, ctx.dayZoneSeconds);
}

function candidates(ctx: TeacherContext, me: TeacherRecord): ServerReply {
  const rows: Doc[] = [];
  for (const id of me.candidates) {
    const player = ctx.accounts.find(id);
    // The list can hold ids of players who have since moved on; a row appears only if the player's
    // own record still names this master. Stale ids are skipped, not removed.
    if (!player || new TeacherRecord(player.record).candidateOf !== ctx.account.userId) continue;
    const row = peerRow(ctx.accounts, id);
    if (row) rows.push(row);
  }
  return ok({ result: rows, invite_code: String(ctx.account.userId) });
}

/** The formal apprentices; asked by a player who may, it founds his school. */
function formal(ctx: TeacherContext, me: TeacherRecord): ServerReply {
  if (!me.school) {
    if (me.statusId !== 0 || me.candidateOf !== undefined)
      return fail(ReplyCode.NO_RIGHT, "徒弟不能自立门户");
    // Reading the list thus has a lasting effect: from here on bind refuses to make this player an
    // apprentice.
    me.school = true;
    me.save();
  }
  const rows: Doc[] = [];
  for (const id of me.apprentices) {
    const row = peerRow(ctx.accounts, id);
    if (!row) continue;
    // True when no finished task is waiting for the master's claim, which includes having no
    // period at all.
    row.isGetReward = (masterPeriod(ctx, me, id)?.unclaimed("m").length ?? 0) === 0;
    rows.push(row);
  }
  return ok({
    result: rows,
    surplus: Math.max(0, ctx.tables.inviteRewards - me.inviteRewards),
    accepting: me.taken,
    peach_plum_integral: pointsOf(ctx.account.record),
  });
}

export function disciples(ctx: TeacherContext, type: number): ServerReply {
  const me = new TeacherRecord(ctx.account.record);
  // Any type other than 1 takes the formal branch, with its founding of a school.
  return type === 1 ? candidates(ctx, me) : formal(ctx, me);
}

/** Raises a candidate into an open slot as a formal apprentice; the tasks open the next day. */
export function roleChange(ctx: TeacherContext): ServerReply {
  const { account, accounts, tables } = ctx;
  const id = userIdOf(Object.hasOwn(ctx.params, "apprentice_id") ? ctx.params.apprentice_id : undefined);
  if (id === undefined) return fail(ReplyCode.BAD_PARAMS, "徒弟编号格式错误");
  const me = new TeacherRecord(account.record);
  if (!me.school) return fail(ReplyCode.NO_RIGHT, "你还不是师父");
  const player = accounts.find(id);
  const pupil = player ? new TeacherRecord(player.record) : null;
  // Both records must agree: the master lists the candidate, and the candidate still names this
  // master.
  if (!player || !pupil || !me.candidates.includes(id) || pupil.candidateOf !== account.userId) {
    return fail(ReplyCode.PLAYER_UNKNOWN, "该玩家不是你的预备徒弟");
  }
  // Two separate limits: taken counts the apprentices accepted so far, while the next check
  // compares the present ones with the slots open at the master's chapter. With 2 open slots and 2
  // apprentices the request is refused until one graduates.
  if (me.taken >= tables.apprenticeLimit) return fail(ReplyCode.NO_TRIES, "收徒次数已用完");
  if (me.apprentices.length >= tables.openSlots(whole(account.record.chapterId) ?? 1)) {
    return fail(ReplyCode.SLOT_LOCKED, "没有空闲的徒弟位置");
  }
  if (pupil.studyNum >= tables.studyLimit) return fail(ReplyCode.NO_TRIES, "对方拜师次数已用完");
  const refusal = studyRefusal(player.record, tables);
  // Keeps the refusal's code but words it for the master, since the chapter concerned is the
  // candidate's.
  if (refusal) return fail(refusal.code, "对方的章节进度不能拜师");
  pupil.candidateOf = undefined;
  pupil.master = account.userId;
  pupil.studyNum++;
  pupil.studyGift = false;
  // The index is found, because the includes check above has passed.
  me.candidates.splice(me.candidates.indexOf(id), 1);
  me.apprentices.push(id);
  me.taken++;
  // The pair is stored on the master's side alone; the apprentice reaches it through his master
  // field, so that field and this entry have to be set together.
  me.pairs.set(id, {
    made: ctx.nowSeconds,
    start: periodStart(ctx.nowSeconds, ctx.dayZoneSeconds),
    exp: 0,
    claims: {},
    masterDone: false,
    apprenticeDone: false,
  });
  me.save();
  pupil.save();
  return ok({});
}
