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

/** Kungfu books: granted here, since the shared reward crediting has no book part. */
const KUNGFU = 8;

interface KungfuGrant {
  skill_id: number;
  count: number;
}

/** A grant as the award reports it, with the book's spare copies after it. */
interface BookGrant extends KungfuGrant {
  total: number;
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

/** A box's reward split into its books and the rest; null when an item cannot be granted. */
function grantsOf(rewardShow: string): { rest: string; kungfus: KungfuGrant[] } | null {
  const rest: string[] = [];
  const kungfus: KungfuGrant[] = [];
  for (const item of rewardShow === "" ? [] : rewardShow.split("|")) {
    const [type, id, amount] = item.split("-").map(count);
    if (type === undefined || id === undefined || amount === undefined) return null;
    if (type === KUNGFU) {
      const same = kungfus.find((k) => k.skill_id === id);
      if (same) same.count += amount;
      else kungfus.push({ skill_id: id, count: amount });
    } else if (amount === 0 || deliverable(item)) {
      rest.push(item);
    } else {
      return null;
    }
  }
  return { rest: rest.join("|"), kungfus };
}

/** Adds the copies to the record's kungfus and gives each grant its new spare-copy total. */
function grantKungfus(record: Record<string, unknown>, grants: KungfuGrant[]): BookGrant[] {
  if (!Array.isArray(record.kungfus)) record.kungfus = [];
  const owned = record.kungfus as Record<string, unknown>[];
  return grants.map(({ skill_id, count: copies }) => {
    const known = owned.find((k) => isDoc(k) && count(k.skill_id) === skill_id);
    if (known) {
      known.count = (count(known.count) ?? 0) + copies;
      return { skill_id, count: copies, total: known.count as number };
    }
    // The first copy becomes the book itself.
    const spare = copies - 1;
    owned.push({ skill_id, level: 1, count: spare });
    return { skill_id, count: copies, total: spare };
  });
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
  const books = new Map<number, BookGrant>();
  for (let box: ChapterBoxRow | undefined = first; box && reached(record, box); box = boxes.get(last + 1)) {
    const grants = grantsOf(box.rewardShow);
    // A box the server cannot grant stays the next one; the boxes before it are still granted.
    if (!grants) break;
    mergeAward(award, creditReward(record, grants.rest));
    for (const book of grantKungfus(record, grants.kungfus)) {
      const known = books.get(book.skill_id);
      if (known) {
        known.count += book.count;
        known.total = book.total;
      } else books.set(book.skill_id, book);
    }
    last = box.id;
  }
  if (last === first.id - 1) return fail(ReplyCode.SERVER_ERROR, "宝箱奖励无法发放");
  if (books.size > 0) award.kungfus = [...books.values()];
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
