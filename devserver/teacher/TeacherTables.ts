import { shippedTexts, TABLE_DIR } from "../GameTables.js";
import { type Doc, own, readTableDoc, rowsOf, whole } from "../tableDocs.js";

/** A task of the "invite" table. */
export interface TeacherTask {
  readonly id: number;
  readonly eventType: number;
  /** true: a daily task, which starts again each day; false: a goal of the whole period. */
  readonly daily: boolean;
  readonly needCount: number;
  readonly reward: string;
  readonly exp: number;
  readonly desc: string;
}

/** A graduation level of the "inviteend" table: the pair's experience that reaches it and its gift. */
export interface GraduationLevel {
  readonly level: number;
  readonly exp: number;
  readonly gift: string;
}

/** A good of the "inviteshop" table. */
export interface ShopGood {
  readonly id: number;
  /** What the exchange gives: one reward entry "type-id-count". */
  readonly reward: string;
  /** The price in points (the count of the table's price entry). */
  readonly price: number;
  /** Exchanges a player may make of it. */
  readonly limit: number;
  /** 1 a card, 2 an item, as the replies tell it. */
  readonly kind: number;
}

const TABLES = ["invite", "inviteend", "inviteshop", "Global"] as const;
type TableName = (typeof TABLES)[number];
const DAILY = 1;
/** The table's good type of an item; any other is a card. */
const TABLE_ITEM = 1;
const CARD = 1;
const ITEM = 2;

function wholeList(v: unknown): number[] {
  const text = typeof v === "number" ? String(v) : typeof v === "string" ? v : "";
  return text.split("|").map((p) => whole(p.trim()) ?? 0);
}

function text(v: unknown): string {
  return typeof v === "string" ? v : "";
}

/** The third field of a reward entry "type-id-count"; 0 when unreadable. */
export function entryCount(entry: string): number {
  return whole(entry.split("-")[2]?.trim()) ?? 0;
}

/** What the master-and-apprentice routes need of the shipped tables and settings. Read once. */
export class TeacherTables {
  private static shippedTables: TeacherTables | null = null;
  readonly tasks: readonly TeacherTask[];
  readonly taskById = new Map<number, TeacherTask>();
  /** Lowest experience first. */
  readonly levels: readonly GraduationLevel[];
  readonly goods = new Map<number, ShopGood>();
  /** A master's lifetime limit of formal apprentices. */
  readonly apprenticeLimit: number;
  /** A player's limit of apprenticeships. */
  readonly studyLimit: number;
  readonly periodHours: number;
  /** The chapter that opens each of the master's slots, in slot order. */
  readonly slotChapters: readonly number[];
  /** Chapters a candidate must have cleared, and past which he no longer may become one. */
  readonly studyFrom: number;
  readonly studyUntil: number;
  /** Candidates kept per master; the oldest go. */
  readonly candidatesKept: number;
  /** Invitation rewards a master may receive, and the reward of each. */
  readonly inviteRewards: number;
  readonly inviteReward: string;

  constructor(docs: Partial<Record<TableName, Doc | null>>, texts: Doc | null = null) {
    const descs = texts ?? {};
    this.tasks = [...rowsOf(docs.invite ?? null)]
      .sort(([a], [b]) => a - b)
      .map(([id, row]) => {
        const key = text(row.desc);
        const shown = own(descs, `invite.${key}`);
        return {
          id,
          eventType: whole(row.eventType) ?? 0,
          daily: whole(row.type) === DAILY,
          needCount: Math.max(1, whole(row.config) ?? 1),
          reward: text(row.item),
          exp: whole(row.exp) ?? 0,
          desc: typeof shown === "string" ? shown : key,
        };
      });
    for (const task of this.tasks) this.taskById.set(task.id, task);
    this.levels = [...rowsOf(docs.inviteend ?? null).values()]
      .map((row) => ({ level: whole(row.lvup) ?? 0, exp: whole(row.exp) ?? 0, gift: text(row.item) }))
      .filter((row) => row.level > 0)
      .sort((a, b) => a.exp - b.exp);
    for (const [id, row] of rowsOf(docs.inviteshop ?? null)) {
      this.goods.set(id, {
        id,
        reward: text(row.number),
        price: entryCount(text(row.item)),
        limit: whole(row.measure) ?? 0,
        kind: whole(row.Type) === TABLE_ITEM ? ITEM : CARD,
      });
    }
    const global = docs.Global ?? {};
    const relation = wholeList(own(global, "Mentoringrelationship") ?? "10|2");
    this.apprenticeLimit = relation[0] ?? 10;
    this.studyLimit = relation[1] ?? 2;
    this.periodHours = whole(own(global, "Mentorshiptime")) ?? 120;
    this.slotChapters = wholeList(own(global, "Masteropen5") ?? "10|10|20|35|50");
    const study = wholeList(own(global, "Disciplequalification") ?? "4|20");
    this.studyFrom = study[0] ?? 4;
    this.studyUntil = study[1] ?? 20;
    this.candidatesKept = Math.max(1, whole(own(global, "Alternate")) ?? 50);
    const [times, reward] = text(own(global, "inviteCDreward") ?? "3|2-1-400").split("|");
    this.inviteRewards = whole(times?.trim()) ?? 0;
    this.inviteReward = reward ?? "";
  }

  static shipped(dir: URL | string = TABLE_DIR, warn: (text: string) => void = console.warn): TeacherTables {
    if (!TeacherTables.shippedTables) {
      const docs: Partial<Record<TableName, Doc | null>> = {};
      for (const name of TABLES) docs[name] = readTableDoc(dir, name, warn);
      TeacherTables.shippedTables = new TeacherTables(docs, shippedTexts(warn));
    }
    return TeacherTables.shippedTables;
  }

  /** Slots open at a chapter. */
  openSlots(chapter: number): number {
    return this.slotChapters.filter((c) => c <= chapter).length;
  }

  /** The meeting gift: the gift of the first graduation level. */
  get meetingGift(): string {
    return this.levels[0]?.gift ?? "";
  }

  /** The level a pair's experience reaches (0 below the first) and the experience of the next. */
  levelOf(exp: number): { level: number; next: number; gift: string } {
    let reached: GraduationLevel | undefined;
    let next: GraduationLevel | undefined;
    for (const row of this.levels) {
      if (row.exp <= exp) reached = row;
      else if (!next) next = row;
    }
    return {
      level: reached?.level ?? 0,
      next: next?.exp ?? this.levels.at(-1)?.exp ?? 0,
      gift: reached?.gift ?? "",
    };
  }
}
