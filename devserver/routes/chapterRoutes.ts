import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Account } from "../AccountStore.js";
import { TABLE_DIR } from "../GameTables.js";
import { fail, ReplyCode, type ServerReply } from "../ReplyCode.js";
import { ok, playerRoute, type RouteFamily } from "./GameRoute.js";

/** What the claim reads of a "ChapterBox" row. */
export interface ChapterBoxRow {
  id: number;
  passChapterID: number;
  passMissionID: number;
  /** Reward string "type-id-count|…". */
  rewardShow: string;
}

/** Item types the claim can grant, with the award key and login-record field of each counter. */
const COUNTERS: Readonly<Record<number, { award: string; field: string }>> = {
  1: { award: "coin_add", field: "coins" },
  2: { award: "jewel_add", field: "diamonds" },
  4: { award: "ticket_add", field: "tickets" },
};
const KUNGFU = 8;

interface KungfuGrant {
  skill_id: number;
  count: number;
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

/** The award of a reward string and the grants behind it; null when an item cannot be granted. */
function awardOf(rewardShow: string): { award: Record<string, unknown>; kungfus: KungfuGrant[] } | null {
  const award: Record<string, number | KungfuGrant[]> = {};
  const kungfus: KungfuGrant[] = [];
  for (const item of rewardShow === "" ? [] : rewardShow.split("|")) {
    const [type, id, amount] = item.split("-").map(count);
    if (type === undefined || id === undefined || amount === undefined) return null;
    const counter = COUNTERS[type];
    if (counter) {
      award[counter.award] = ((award[counter.award] as number | undefined) ?? 0) + amount;
    } else if (type === KUNGFU) {
      const same = kungfus.find((k) => k.skill_id === id);
      if (same) same.count += amount;
      else kungfus.push({ skill_id: id, count: amount });
    } else {
      return null;
    }
  }
  return { award, kungfus };
}

/** Adds the copies to the record's kungfus and gives each grant its new spare-copy total. */
function grantKungfus(record: Record<string, unknown>, grants: KungfuGrant[]): Record<string, number>[] {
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

function claim(account: Account, boxes: ReadonlyMap<number, ChapterBoxRow>): ServerReply {
  const record = account.record;
  const last = count(record.last_chapter_award_id) ?? 0;
  const box = boxes.get(last + 1);
  if (!box) return fail(ReplyCode.ALREADY_CLAIMED, "章节宝箱已全部领取");
  const chapter = count(record.chapterId) ?? 1;
  const mission = count(record.maxMission) ?? 0;
  const reached =
    chapter > box.passChapterID || (chapter === box.passChapterID && mission >= box.passMissionID);
  if (!reached) {
    return fail(ReplyCode.NOT_REACHED, `通关第${box.passChapterID}章第${box.passMissionID}关后可领取`);
  }
  const parsed = awardOf(box.rewardShow);
  if (!parsed) return fail(ReplyCode.SERVER_ERROR, "宝箱奖励无法发放");
  // Everything is checked; from here the claim is applied as a whole.
  const award: Record<string, unknown> = { ...parsed.award };
  for (const { award: key, field } of Object.values(COUNTERS)) {
    const add = parsed.award[key];
    if (typeof add === "number") record[field] = (count(record[field]) ?? 0) + add;
  }
  if (parsed.kungfus.length > 0) award.kungfus = grantKungfus(record, parsed.kungfus);
  record.last_chapter_award_id = box.id;
  return ok({ last_chapter_award_id: box.id, award });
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
