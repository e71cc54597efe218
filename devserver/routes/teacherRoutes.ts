import type { Account } from "../AccountStore.js";
import type { AccountTransaction } from "../AccountTransaction.js";
import { fail, ReplyCode, type ServerReply } from "../ReplyCode.js";
import { whole } from "../tableDocs.js";
import { wholeParam } from "./battleParams.js";
import { ok, playerRoute, type RouteFamily } from "./GameRoute.js";

type Rec = Record<string, unknown>;

/** The master who invited the player (server-kept). */
export const MASTER_FIELD = "invited_by";
/** The players a master invited, newest last (server-kept). */
export const CANDIDATES_FIELD = "apprentice_candidates";
/** Candidates kept per master; the oldest go. */
export const CANDIDATES_KEPT = 50;
const ID_TEXT = /^[1-9]\d{0,15}$/;
const CANDIDATES = 1;
const FORMAL = 2;

/** A positive user id sent as a number or its decimal text; undefined for anything else. */
function userIdOf(v: unknown): number | undefined {
  const n = typeof v === "number" ? v : typeof v === "string" && ID_TEXT.test(v) ? Number(v) : Number.NaN;
  return Number.isSafeInteger(n) && n > 0 ? n : undefined;
}

function candidatesOf(record: Rec): number[] {
  const raw = record[CANDIDATES_FIELD];
  return Array.isArray(raw) ? raw.filter((v): v is number => userIdOf(v) !== undefined) : [];
}

/** Binds the player to the master of an invitation link; the same link again changes nothing. */
function invitation(account: Account, params: Rec, accounts: AccountTransaction): ServerReply {
  const teacher = userIdOf(Object.hasOwn(params, "teacher_id") ? params.teacher_id : undefined);
  if (teacher === undefined) return fail(ReplyCode.BAD_PARAMS, "师父编号格式错误");
  if (teacher === account.userId) return fail(ReplyCode.INVITE_UNKNOWN, "不能拜自己为师");
  const master = accounts.find(teacher);
  if (!master) return fail(ReplyCode.INVITE_UNKNOWN, "邀请你的玩家不存在");
  const bound = whole(account.record[MASTER_FIELD]);
  if (bound !== undefined && bound !== teacher) return fail(ReplyCode.HAS_MASTER, "你已有师父");
  account.record[MASTER_FIELD] = teacher;
  const list = candidatesOf(master.record).filter((id) => id !== account.userId);
  list.push(account.userId);
  master.record[CANDIDATES_FIELD] = list.slice(-CANDIDATES_KEPT);
  return ok({ teacher_id: teacher });
}

/** No one on this server is a master or a formal apprentice yet; an invited player is a candidate. */
function status(account: Account): ServerReply {
  const invited = whole(account.record[MASTER_FIELD]) !== undefined;
  return ok({
    statusId: 0,
    study_num: 0,
    accepting: 0,
    put_away: true,
    is_study: !invited,
    is_prepare: invited,
    is_study_gift: false,
  });
}

function candidateRow(accounts: AccountTransaction, id: number): Rec | null {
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

function disciples(account: Account, params: Rec, accounts: AccountTransaction): ServerReply {
  const type = wholeParam(params, "type", { label: "类型", min: CANDIDATES, max: FORMAL });
  if (!type.ok) return type.reply;
  if (type.value === FORMAL) return ok({ result: [] });
  const rows = candidatesOf(account.record)
    .map((id) => candidateRow(accounts, id))
    .filter((row): row is Rec => row !== null);
  return ok({ result: rows });
}

function missionInfo(params: Rec): ServerReply {
  const statusId = wholeParam(params, "status_id", { label: "身份", min: 1, max: 2 });
  if (!statusId.ok) return statusId.reply;
  const apprentice = wholeParam(params, "apprentice_id", { label: "徒弟", fallback: 0 });
  if (!apprentice.ok) return apprentice.reply;
  // A master has no formal apprentice here, so no one's tasks can be looked at.
  if (statusId.value === 1) return fail(ReplyCode.BAD_PARAMS, "该玩家不是你的徒弟");
  return ok({ everyday: [], accumulation: [] });
}

/** The master-and-apprentice routes the hub reaches. */
export const teacherRoutes: RouteFamily = {
  doInvitationLink: playerRoute(({ account, params, accounts }) => invitation(account, params, accounts)),
  getTeacherApprenticeInitVerification: playerRoute(({ account }) => status(account)),
  getNotClaimed: playerRoute(() => ok({ notClaimed: false })),
  getDisciple: playerRoute(({ account, params, accounts }) => disciples(account, params, accounts)),
  getTeacherApprenticeMissionInfo: playerRoute(({ params }) => missionInfo(params)),
};
