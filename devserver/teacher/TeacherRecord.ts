import { type Doc, isDoc, own, partOf, whole } from "../tableDocs.js";

/** The player's master-and-apprentice state in the record (server-kept, never in the login record). */
export const TEACHER_FIELD = "teacher";

/** A master and one formal apprentice, kept on the master's side. */
export interface Pair {
  /** When the relation was made, and when its tasks open (the next day's start), in seconds. */
  made: number;
  start: number;
  exp: number;
  /** Task instance ("id" or "id@day") → the sides that claimed it. */
  claims: Record<string, { m?: boolean; a?: boolean }>;
  masterDone: boolean;
  apprenticeDone: boolean;
}

/** A line of the points shop's exchange history, as the replies send it. */
export interface ExchangeLine {
  create_time: string;
  surplus_before_all: number;
  consume: number;
  item: string;
  type: number;
}

/** A positive user id sent as a number or its decimal text; undefined for anything else. */
export function userIdOf(v: unknown): number | undefined {
  const n =
    typeof v === "number" ? v : typeof v === "string" && /^[1-9]\d{0,15}$/.test(v) ? Number(v) : Number.NaN;
  return Number.isSafeInteger(n) && n > 0 ? n : undefined;
}

function ids(v: unknown): number[] {
  if (!Array.isArray(v)) return [];
  const out: number[] = [];
  for (const x of v) {
    const id = userIdOf(x);
    if (id !== undefined && !out.includes(id)) out.push(id);
  }
  return out;
}

function readPair(v: unknown): Pair | null {
  if (!isDoc(v)) return null;
  const claims: Pair["claims"] = {};
  const raw = isDoc(v.claims) ? v.claims : {};
  for (const [key, sides] of Object.entries(raw)) {
    if (isDoc(sides)) claims[key] = { m: sides.m === true, a: sides.a === true };
  }
  return {
    made: whole(v.made) ?? 0,
    start: whole(v.start) ?? 0,
    exp: whole(v.exp) ?? 0,
    claims,
    masterDone: v.masterDone === true,
    apprenticeDone: v.apprenticeDone === true,
  };
}

function readLine(v: unknown): ExchangeLine | null {
  if (!isDoc(v)) return null;
  return {
    create_time: typeof v.create_time === "string" ? v.create_time : "",
    surplus_before_all: whole(v.surplus_before_all) ?? 0,
    consume: whole(v.consume) ?? 0,
    item: typeof v.item === "string" ? v.item : "",
    type: whole(v.type) ?? 0,
  };
}

/** One player's side of the feature, read defensively from the record and written back whole. */
export class TeacherRecord {
  /** As an apprentice: the master whose candidate the player is, and the formal master. */
  candidateOf: number | undefined;
  master: number | undefined;
  /** Every master the player has been a candidate of: each one only once. */
  readonly had: number[];
  /** Apprenticeships made formal. */
  studyNum: number;
  /** The formal apprentice has claimed the meeting gift. */
  studyGift: boolean;
  /** As a master: a school is founded. */
  school: boolean;
  readonly candidates: number[];
  /** The formal apprentices not yet graduated on the master's side, in the order they were taken. */
  readonly apprentices: number[];
  readonly pairs = new Map<number, Pair>();
  /** Apprentices ever taken (the lifetime limit counts them). */
  taken: number;
  inviteRewards: number;
  readonly bought = new Map<number, number>();
  /** Newest first. */
  readonly log: ExchangeLine[];

  constructor(private readonly record: Doc) {
    const doc = isDoc(own(record, TEACHER_FIELD)) ? (record[TEACHER_FIELD] as Doc) : {};
    this.candidateOf = userIdOf(doc.candidateOf);
    this.master = userIdOf(doc.master);
    this.had = ids(doc.had);
    this.studyNum = whole(doc.studyNum) ?? 0;
    this.studyGift = doc.studyGift === true;
    this.school = doc.school === true;
    this.candidates = ids(doc.candidates);
    this.apprentices = ids(doc.apprentices);
    const pairs = isDoc(doc.pairs) ? doc.pairs : {};
    for (const [key, raw] of Object.entries(pairs)) {
      const id = userIdOf(key);
      const pair = readPair(raw);
      if (id !== undefined && pair) this.pairs.set(id, pair);
    }
    this.taken = whole(doc.taken) ?? 0;
    this.inviteRewards = whole(doc.inviteRewards) ?? 0;
    const bought = isDoc(doc.bought) ? doc.bought : {};
    for (const [key, n] of Object.entries(bought)) {
      const id = whole(key);
      const count = whole(n);
      if (id !== undefined && count !== undefined) this.bought.set(id, count);
    }
    this.log = (Array.isArray(doc.log) ? doc.log : [])
      .map(readLine)
      .filter((l): l is ExchangeLine => l !== null);
  }

  /** 1 a master, 2 a formal apprentice, 0 neither. */
  get statusId(): number {
    if (this.master !== undefined) return 2;
    return this.school ? 1 : 0;
  }

  /** The pair of one of the master's formal apprentices still on his side. */
  pairOf(apprentice: number): Pair | undefined {
    return this.apprentices.includes(apprentice) ? this.pairs.get(apprentice) : undefined;
  }

  save(): void {
    const pairs: Doc = {};
    for (const [id, pair] of this.pairs) pairs[String(id)] = pair;
    const doc = partOf(this.record, TEACHER_FIELD);
    Object.assign(doc, {
      candidateOf: this.candidateOf ?? null,
      master: this.master ?? null,
      had: this.had,
      studyNum: this.studyNum,
      studyGift: this.studyGift,
      school: this.school,
      candidates: this.candidates,
      apprentices: this.apprentices,
      pairs,
      taken: this.taken,
      inviteRewards: this.inviteRewards,
      bought: Object.fromEntries(this.bought),
      log: this.log,
    });
  }
}
