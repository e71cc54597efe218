import type { EquipTable } from "./EquipTable.js";
import { distinctPicks, entryText, intIn, weightedPick } from "./equipEntries.js";
import type { ForgeTables } from "./ForgeTables.js";
import type { EquipRecord } from "./PlayerEquips.js";
import type { Doc } from "./tableDocs.js";

/** The server's quality of a god (artifact) piece. */
export const GOD_QUALITY = 5;
const ELEMENTS = 5;
/** A piece of four or more entries is a god piece in 29 of 100 rolls. */
const GOD_CHANCE = 29 / 100;
const ARTIFACT_ENTRIES = 4;
const MOVE_KINDS = new Set([7, 8]);

/** Quality from the entry count: none → 0, 1 to 3 → the count, 4 and more → 4 or (by chance) god. */
export function qualityOf(count: number, random: () => number, mayBeGod = true): number {
  if (count <= 0) return 0;
  if (count < ARTIFACT_ENTRIES) return count;
  return mayBeGod && random() < GOD_CHANCE ? GOD_QUALITY : ARTIFACT_ENTRIES;
}

export function randomElement(random: () => number, not = 0): number {
  const choices = Array.from({ length: ELEMENTS }, (_, i) => i + 1).filter((e) => e !== not);
  return choices[Math.floor(random() * choices.length)] ?? 1;
}

/** Rolls new pieces at a forge level, everything drawn from one random source. */
export class EquipRoller {
  constructor(
    private readonly equips: EquipTable,
    private readonly forge: ForgeTables,
    private readonly random: () => number,
  ) {}

  /** A slot 1..6 for a part choice: 0 draws one. */
  slotFor(part: number): number {
    return part === 0 ? intIn(1, 6, this.random) : part;
  }

  /** A new piece of the slot (no unique id yet); null when the tables offer no row for it. */
  roll(slot: number, level: number, artifact: boolean): EquipRecord | null {
    const ids = this.forge.makeRow(level)?.ids[slot - 1];
    const id = ids ? weightedPick([...ids], this.random) : undefined;
    const row = id === undefined ? undefined : this.equips.row(id);
    if (id === undefined || !row) return null;
    const value = intIn(row.valueMin, row.valueMax, this.random);
    let count = weightedPick([...row.entryCounts], this.random) ?? 0;
    if (artifact) count = Math.max(ARTIFACT_ENTRIES, count);
    const entries = this.rollEntries(slot, count);
    const quality = artifact ? GOD_QUALITY : qualityOf(entries.length, this.random);
    return {
      equip_id: id,
      value,
      base_value: value,
      refine_total: 0,
      attribute: quality === GOD_QUALITY ? randomElement(this.random) : 0,
      lock_type: 0,
      quality,
      entry: entryText(entries),
    };
  }

  /** `count` entries of distinct kinds, drawn by the slot's weights. */
  private rollEntries(slot: number, count: number): Doc[] {
    const kinds = [...this.forge.entryKinds.values()];
    const entries: Doc[] = [];
    for (let i = 0; i < count; i++) {
      const kind = weightedPick(
        kinds.map((k) => [k, k.weights[slot - 1] ?? 0] as const),
        this.random,
      );
      if (!kind) break;
      kinds.splice(kinds.indexOf(kind), 1);
      const value = intIn(kind.valueMin, kind.valueMax, this.random);
      entries.push({
        entry_id: kind.kind,
        value,
        moveId: this.moveFor(kind.kind),
        random_value: value,
        level: 0,
      });
    }
    return entries;
  }

  private moveFor(kind: number): number {
    const moves = this.forge.entryMoves;
    if (!MOVE_KINDS.has(kind) || moves.length === 0) return 0;
    return moves[distinctPicks(moves.length, 1, this.random)[0]!]!;
  }
}
