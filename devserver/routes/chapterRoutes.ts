import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Account } from "../AccountStore.js";
import { TABLE_DIR } from "../GameTables.js";
import { fail, ReplyCode, type ServerReply } from "../ReplyCode.js";
import { ok, playerRoute, type RouteFamily } from "./GameRoute.js";
import { creditReward, deliverable, mergeAward } from "./rewardText.js";

/** What the claim reads of a "ChapterBox" row. */
export interface ChapterBoxRow {
  id: number;
  passChapterID: number;
  passMissionID: number;
  /** Reward string "type-id-count|…". */
  rewardShow: string;
}

/** A whole number of zero or more, given as a number or its text. */
function count(v: unknown): number | undefined {
  if (typeof v !== "number" && !(typeof v === "string" && v.trim() !== "")) return undefined;
  const n = Number(v);
  return Number.isInteger(n) && n >= 0 ? n : undefined;
}

function isDoc(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** The rows of a "ChapterBox" document by id; a row without its fields is left out. */
export function chapterBoxesOf(doc: unknown): Map<number, ChapterBoxRow> {
  const boxes = new Map<number, ChapterBoxRow>();
  if (!isDoc(doc)) return boxes;
  for (const [key, row] of Object.entries(doc)) {
    const id = count(key);
    if (id === undefined || !isDoc(row)) continue;
    const passChapterID = count(row.passChapterID);
    const passMissionID = count(row.passMissionID);
    if (passChapterID === undefined || passMissionID === undefined || typeof row.rewardShow !== "string") {
      continue;
    }
    boxes.set(id, { id, passChapterID, passMissionID, rewardShow: row.rewardShow });
  }
  return boxes;
}

/** The shipped boxes; none (every claim refused) when the table is missing or unreadable. */
export function readChapterBoxes(
  dir: URL | string = TABLE_DIR,
  warn: (text: string) => void = console.warn,
): Map<number, ChapterBoxRow> {
  const path = join(typeof dir === "string" ? dir : fileURLToPath(dir), "ChapterBox.json");
  if (!existsSync(path)) {
    warn("[devserver] table ChapterBox not found; chapter boxes cannot be claimed");
    return new Map();
  }
  try {
    return chapterBoxesOf(JSON.parse(readFileSync(path, "utf8")));
  } catch {
    warn("[devserver] table ChapterBox is not valid JSON; chapter boxes cannot be claimed");
    return new Map();
  }
}

/** Whether the server can grant a box's whole reward; an empty box grants nothing and is passed. */
function grantable(rewardShow: string): boolean {
  return rewardShow.trim() === "" || deliverable(rewardShow);
}

function reached(record: Record<string, unknown>, box: ChapterBoxRow): boolean {
  const chapter = count(record.chapterId) ?? 1;
  const mission = count(record.maxMission) ?? 0;
  return chapter > box.passChapterID || (chapter === box.passChapterID && mission >= box.passMissionID);
}

/** Claims every reached box after the last claimed, in order, as one award. */
function claim(account: Account, boxes: ReadonlyMap<number, ChapterBoxRow>): ServerReply {
  const record = account.record;
  let last = count(record.last_chapter_award_id) ?? 0;
  const first = boxes.get(last + 1);
  if (!first) return fail(ReplyCode.ALREADY_CLAIMED, "章节宝箱已全部领取");
  if (!reached(record, first)) {
    return fail(ReplyCode.NOT_REACHED, `通关第${first.passChapterID}章第${first.passMissionID}关后可领取`);
  }
  const award: Record<string, unknown> = {};
  for (let box: ChapterBoxRow | undefined = first; box && reached(record, box); box = boxes.get(last + 1)) {
    // A box the server cannot grant stays the next one; the boxes before it are still granted.
    if (!grantable(box.rewardShow)) break;
    mergeAward(award, creditReward(record, box.rewardShow));
    last = box.id;
  }
  if (last === first.id - 1) return fail(ReplyCode.SERVER_ERROR, "宝箱奖励无法发放");
  record.last_chapter_award_id = last;
  return ok({ last_chapter_award_id: last, award });
}

/** The chapter pass box claim over a set of boxes (read when the first claim comes). */
export function chapterRoutesFor(boxes: () => ReadonlyMap<number, ChapterBoxRow>): RouteFamily {
  return {
    chapterAward: playerRoute(({ account }) => claim(account, boxes())),
  };
}

let shipped: Map<number, ChapterBoxRow> | null = null;

/** The claim over the shipped "ChapterBox" table. */
export const chapterRoutes: RouteFamily = chapterRoutesFor(() => {
  shipped ??= readChapterBoxes();
  return shipped;
});
