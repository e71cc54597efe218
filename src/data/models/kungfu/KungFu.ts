import { GRADE_ORDER, type GradeType } from "../../../core/common/GameEnum";
import { isRecord, numberList } from "../../../core/utils/outsideValues";
import { StringUtil } from "../../../core/utils/StringUtil";
import { services } from "../../../platform/services/Services";
import { JsonUtil } from "../../tables/JsonUtil";
import { TableKungFu } from "../../tables/rows/TableKungFu";
import type { RowData } from "../../tables/TableData";
import { TieType } from "./TieType";

/** A "KungFu" row as a tie's member list gives it: the row's cells plus its key and shown name. */
export type KungFuTieRow = RowData & { readonly id: string; readonly realname: string };

/** Copies after the first at which star 2 and star 3 arrive. */
const STAR2_VALUE = 2;
const STAR3_VALUE = 6;

/** Star-3 kinds that are a plain rate, and the tie text that shows each. */
const STAR3_GAIN_TEXT: Readonly<Record<number, string>> = {
  3: "Room.tie_effect_208",
  4: "Room.tie_effect_207",
  5: "Room.tie_effect_201",
  6: "Room.tie_effect_202",
};

/** Star-2 kind that adds power rate of the book's own power kind. */
const STAR2_KIND_POWER = 1;

/** One book in a run: copies taken, star, and what each star gives. */
export class KungFu extends TableKungFu {
  private _value = 0;
  /** 0: not in the run; the run sets 1 when the book enters and copies it into the owned book. */
  star = 0;
  /** Set when a copy has just brought star 2 or 3; the run clears it before each pick. */
  isNew = false;
  readonly powerRateArr: readonly number[];
  readonly unlockSkill2Arr: readonly number[];
  readonly unlockSkill3Arr: readonly number[];

  constructor(id: number) {
    super();
    this.init(id);
    this.powerRateArr = numberList(this.powerRate);
    this.unlockSkill2Arr = numberList(this.unLockLevel2);
    this.unlockSkill3Arr = numberList(this.unLockLevel3);
  }

  override get name(): string {
    return services.language.getLangByID(`KungFu.${super.name}`);
  }

  /** Copies of this book taken in the run after the first one. */
  get value(): number {
    return this._value;
  }

  /** 0 (N) to 4 (UR); an unknown grade counts as N. */
  get gradeValue(): number {
    return Math.max(0, GRADE_ORDER.indexOf(this.grade as GradeType));
  }

  /** Copies towards the next star, e.g. "(3/4)". */
  get countStr(): string {
    const v = this._value;
    if (v >= STAR3_VALUE) return "(4/4)";
    if (v >= STAR2_VALUE) return `(${v - STAR2_VALUE}/4)`;
    return `(${v}/2)`;
  }

  /** One more copy; counting goes on past star 3. */
  incr(): void {
    this._value += 1;
    const v = this._value;
    if (v >= STAR3_VALUE) {
      this.star = 3;
      if (v === STAR3_VALUE) this.isNew = true;
    } else if (v >= STAR2_VALUE) {
      this.star = 2;
      if (v === STAR2_VALUE) this.isNew = true;
    } else {
      this.star = 1;
    }
  }

  /** Adds the copies the next star still needs; gives the star reached, or 0 when already at star 3. */
  upgradeStar(): number {
    const v = this._value;
    if (v >= STAR3_VALUE) return 0;
    const target = v >= STAR2_VALUE ? STAR3_VALUE : STAR2_VALUE;
    for (let i = v; i < target; i++) this.incr();
    return target === STAR3_VALUE ? 3 : 2;
  }

  /** Extra power rate that star 2 brings, 0 when star 2 brings a move instead. */
  get2StarGain(): number {
    const pair = this.unlockSkill2Arr;
    return pair.length === 2 && pair[0] === STAR2_KIND_POWER ? pair[1]! : 0;
  }

  /** The star-3 rate bonus as text ("闪避率+4%"); "" for kinds that are no plain rate. */
  get3StarGainStr(): string {
    const pair = this.unlockSkill3Arr;
    if (pair.length !== 2) return "";
    const key = STAR3_GAIN_TEXT[pair[0]!];
    return key ? services.language.getLangByID(key, StringUtil.numberToPercent(pair[1]!)) : "";
  }

  /** Keys (as the table writes them) of the books that a tie counts, in table order. */
  static getKungfuIdByTie(tieId: number): string[] {
    return KungFu.rowsOfTie(tieId).map(([key]) => key);
  }

  /**
   * The rows of the books that a tie counts, in table order, each with its key and shown name.
   * Each is a fresh record over the row's cells, so the kept table itself is never written.
   */
  static getKungfuByTie(tieId: number): KungFuTieRow[] {
    return KungFu.rowsOfTie(tieId).map(([key, row]) => ({
      ...row,
      id: key,
      realname: services.language.getLangByID(`KungFu.${String(row.name)}`),
    }));
  }

  private static rowsOfTie(tieId: number): [string, RowData][] {
    const type = Math.floor(tieId / 100);
    const number = tieId % 100;
    const column = type === TieType.Mold ? "moldType" : type === TieType.Sect ? "sectType" : null;
    const table = JsonUtil.tableFor(TableKungFu.TableName);
    if (!column || !table) return [];
    const found: [string, RowData][] = [];
    for (const key of Object.keys(table)) {
      const row = table[key];
      if (isRecord(row) && Number(row[column]) === number) found.push([key, row]);
    }
    return found;
  }
}
