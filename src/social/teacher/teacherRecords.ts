import type { Id } from "../../core/network/routes";
import {
  asRecord,
  flagField,
  listOf,
  numberField,
  ownField,
  textField,
} from "../../core/utils/outsideValues";

/** An id as the server sent it (a number or a text, sent back as given); anything else is 0. */
function idField(record: unknown, name: string): Id {
  const v = ownField(record, name);
  if (typeof v === "number" && Number.isFinite(v)) return v;
  return typeof v === "string" && v !== "" ? v : 0;
}

/** The player's standing ("getTeacherApprenticeInitVerification"). */
export interface TeacherStatus {
  statusId: number;
  studyNum: number;
  accepting: number;
  putAway: boolean;
  isStudy: boolean;
  isPrepare: boolean;
  isStudyGift: boolean;
  gift: string;
}

/** A formal apprentice or a candidate, as the lists send them. */
export interface TeacherPeer {
  avatarUrl: string;
  nickName: string;
  userId: Id;
  /** formal apprentices: false while the apprentice has something unclaimed */
  isGetReward: boolean;
  /** candidates: the progress, shown as sent */
  chapter: string;
}

/** The formal apprentices ("getDisciple" type 2). */
export interface FormalList {
  result: TeacherPeer[];
  surplus: number;
  accepting: number;
  points: number | undefined;
}

export interface TeacherTask {
  id: Id;
  taskDesc: string;
  reward: string;
  finishCount: number;
  needCount: number;
  exp: number;
  isFinish: boolean;
  isGetReward: boolean;
  eventType: number;
}

/** One task period ("getTeacherApprenticeMissionInfo"). */
export interface TaskPeriod {
  userId: Id;
  level: number;
  levelRate: string;
  time: number;
  everyday: TeacherTask[];
  accumulation: TeacherTask[];
}

/** One line of the points shop's exchange history. */
export interface ExchangeRecord {
  createTime: string;
  before: string;
  consume: string;
  item: string;
  type: number;
}

export function readStatus(data: unknown): TeacherStatus {
  return {
    statusId: numberField(data, "statusId"),
    studyNum: numberField(data, "study_num"),
    accepting: numberField(data, "accepting"),
    putAway: flagField(data, "put_away"),
    isStudy: flagField(data, "is_study"),
    isPrepare: flagField(data, "is_prepare"),
    isStudyGift: flagField(data, "is_study_gift"),
    gift: textField(data, "gift"),
  };
}

export function readPeer(record: unknown): TeacherPeer {
  return {
    avatarUrl: textField(record, "avatar_url"),
    nickName: textField(record, "nick_name"),
    userId: idField(record, "user_id"),
    isGetReward: flagField(record, "isGetReward"),
    chapter: textField(record, "chapter"),
  };
}

/** The `result` of either list; entries that are no records are left out. */
export function readPeers(data: unknown): TeacherPeer[] {
  return listOf(ownField(data, "result"))
    .filter((r) => asRecord(r) !== undefined)
    .map(readPeer);
}

export function readFormalList(data: unknown): FormalList {
  const points = ownField(data, "peach_plum_integral");
  return {
    result: readPeers(data),
    surplus: numberField(data, "surplus"),
    accepting: numberField(data, "accepting"),
    points: points === undefined ? undefined : numberField(data, "peach_plum_integral"),
  };
}

function readTask(record: unknown): TeacherTask {
  return {
    id: idField(record, "id"),
    taskDesc: textField(record, "taskDesc"),
    reward: textField(record, "reward"),
    finishCount: numberField(record, "finishCount"),
    needCount: numberField(record, "needCount"),
    exp: numberField(record, "exp"),
    isFinish: flagField(record, "isFinish"),
    isGetReward: flagField(record, "isGetReward"),
    eventType: numberField(record, "eventType"),
  };
}

function readTasks(data: unknown, name: string): TeacherTask[] {
  return listOf(ownField(data, name))
    .filter((r) => asRecord(r) !== undefined)
    .map(readTask);
}

export function readPeriod(data: unknown): TaskPeriod {
  return {
    userId: idField(data, "user_id"),
    level: numberField(data, "level"),
    levelRate: textField(data, "levelRate"),
    time: numberField(data, "time"),
    everyday: readTasks(data, "everyday"),
    accumulation: readTasks(data, "accumulation"),
  };
}

/** The exchange records keyed 0, 1, ...: record k goes to row k; other keys are left out. */
export function readExchangeRecords(data: unknown, rows: number): (ExchangeRecord | undefined)[] {
  const out: (ExchangeRecord | undefined)[] = new Array(rows).fill(undefined);
  const all = asRecord(data);
  if (!all) return out;
  for (let k = 0; k < rows; k++) {
    const r = ownField(all, String(k));
    if (asRecord(r) === undefined) continue;
    out[k] = {
      createTime: textField(r, "create_time"),
      before: textField(r, "surplus_before_all"),
      consume: textField(r, "consume"),
      item: textField(r, "item"),
      type: numberField(r, "type"),
    };
  }
  return out;
}
