import type { EquipTable } from "./EquipTable.js";

/** One equipment record as the login record and the equipment routes carry it. */
export type EquipRecord = Record<string, unknown>;

export const SUITS = [1, 2, 3, 4] as const;
export const SLOTS = [1, 2, 3, 4, 5, 6] as const;
export const EMPTY_SLOT = "-1";
const LOCKED = 1;
/** The record field counting the unique ids handed out. */
const ID_COUNTER = "equip_serial";

function num(v: unknown): number {
  const n = typeof v === "number" ? v : typeof v === "string" && v.trim() !== "" ? Number(v) : Number.NaN;
  return Number.isFinite(n) ? n : 0;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** A unique id sent as text or number; null for anything else. */
export function idText(v: unknown): string | null {
  if (typeof v === "number" && Number.isFinite(v)) return String(v);
  return typeof v === "string" && v !== "" && v !== EMPTY_SLOT ? v : null;
}

/**
 * The player's items and worn suits inside the login record ("equips", "currentEquipIds",
 * "suit_id"), so that the next login shows every change. Reading repairs a record of another
 * shape in place: a missing list becomes empty, each suit one map of the six slots.
 */
export class PlayerEquips {
  constructor(
    private readonly record: Record<string, unknown>,
    private readonly table: EquipTable,
  ) {}

  get items(): EquipRecord[] {
    const list = this.record.equips;
    if (Array.isArray(list) && list.every(isRecord)) return list as EquipRecord[];
    const kept = Array.isArray(list) ? list.filter(isRecord) : [];
    this.record.equips = kept;
    return kept;
  }

  /** The suit in use, 1 to 4. */
  get activeSuit(): number {
    const suit = num(this.record.suit_id);
    return (SUITS as readonly number[]).includes(suit) ? suit : 1;
  }

  find(id: string): EquipRecord | undefined {
    return this.items.find((item) => idText(item.unique_id) === id);
  }

  slotOf(item: EquipRecord): number {
    return this.table.slotOf(num(item.equip_id));
  }

  isLocked(item: EquipRecord): boolean {
    return num(item.lock_type) === LOCKED;
  }

  /** Number of entries: "[]", a JSON text or an object of entry records. */
  entryCount(item: EquipRecord): number {
    let entry = item.entry;
    if (typeof entry === "string") {
      try {
        entry = JSON.parse(entry);
      } catch {
        return 0;
      }
    }
    return typeof entry === "object" && entry !== null ? Object.keys(entry).length : 0;
  }

  soldPrice(item: EquipRecord): number {
    return this.table.soldPrice(num(item.equip_id), this.entryCount(item));
  }

  /** The most entries the item's row can roll; 0 for an unknown row. */
  maxEntries(item: EquipRecord): number {
    return this.table.row(num(item.equip_id))?.maxEntries ?? 0;
  }

  /** The live slot map of a suit: slot number as text → unique id or "-1". */
  suit(suit: number): Record<string, string> {
    let all = this.record.currentEquipIds;
    if (!isRecord(all)) {
      all = {};
      this.record.currentEquipIds = all;
    }
    const suits = all as Record<string, unknown>;
    const listed = suits[String(suit)];
    const slots: Record<string, string> = Object.fromEntries(SLOTS.map((s) => [String(s), EMPTY_SLOT]));
    // The login record lists maps per suit; later maps win, as the client reads them.
    for (const map of Array.isArray(listed) ? listed : []) {
      if (!isRecord(map)) continue;
      for (const s of SLOTS) {
        const id = idText(map[String(s)]);
        if (id !== null) slots[String(s)] = id;
      }
    }
    suits[String(suit)] = [slots];
    return slots;
  }

  isWorn(id: string): boolean {
    return SUITS.some((suit) => Object.values(this.suit(suit)).includes(id));
  }

  /** The worn ids of a suit in slot order, empty slots left out. */
  wornIds(suit: number): string[] {
    const slots = this.suit(suit);
    return SLOTS.map((s) => slots[String(s)]!).filter((id) => id !== EMPTY_SLOT);
  }

  /** Every id worn in any suit. */
  wornSet(): Set<string> {
    return new Set(SUITS.flatMap((suit) => this.wornIds(suit)));
  }

  /** The owned pieces worn in no suit. */
  backpack(): EquipRecord[] {
    const worn = this.wornSet();
    return this.items.filter((item) => {
      const id = idText(item.unique_id);
      return id !== null && !worn.has(id);
    });
  }

  /**
   * A unique id for a new piece: "user-n" with n from a counter kept in the record, so an id is
   * not handed out again even after its piece is sold.
   */
  nextId(userId: number): string {
    const prefix = `${userId}-`;
    const owned = new Set(this.items.map((item) => idText(item.unique_id)));
    let n = num(this.record[ID_COUNTER]);
    if (!Number.isSafeInteger(n) || n < 0) n = 0;
    if (this.record[ID_COUNTER] === undefined) {
      for (const id of owned) {
        if (id?.startsWith(prefix)) n = Math.max(n, num(id.slice(prefix.length)));
      }
    }
    do n++;
    while (owned.has(`${prefix}${n}`));
    this.record[ID_COUNTER] = n;
    return `${prefix}${n}`;
  }

  /** Puts `next` where `old` is in the list (same backpack place); false when `old` is not there. */
  replace(old: EquipRecord, next: EquipRecord): boolean {
    const items = this.items;
    const at = items.indexOf(old);
    if (at < 0) return false;
    items[at] = next;
    return true;
  }

  remove(sold: ReadonlySet<EquipRecord>): void {
    this.record.equips = this.items.filter((item) => !sold.has(item));
  }
}
