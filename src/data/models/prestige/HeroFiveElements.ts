import { numberAt, numberList, toWhole } from "../../../core/utils/outsideValues";
import { TableElementsLine } from "../../tables/rows/TableElementsLine";
import { TableCache } from "../common/TableCache";

/** [element, count of deployed heroes of it] or [element, sum of their stars]. */
export type ElementPair = readonly number[];

/** [star threshold reached, element line value, restraint value]. */
export type StarEffect = [number, number, number];

/** [sign, restraint value, own element, other element, restraint attribute value]. */
export type ElementRestrain = [number, number, number, number, number];

/**
 * One hero element line (a row of "ElementsLine") and the lookups by element pair: the line bonus
 * of deployed heroes sharing the lead's element, and the restraint between two elements.
 */
export class HeroFiveElements extends TableElementsLine {
  /** Per element: [the element it restrains, the element that restrains it]. */
  static readonly LINES: readonly (readonly [number, number])[] = [
    [0, 0],
    [2, 4],
    [5, 1],
    [4, 5],
    [1, 3],
    [3, 2],
  ];
  /** The five lines in table order, built on the first `getAllElements` once the table is in. */
  static readonly allElements = new TableCache(TableElementsLine.TableName, (id) => new HeroFiveElements(id));

  readonly countArr: number[];
  readonly attrArr: number[];
  readonly restrainArr: number[];
  readonly starNumArr: number[];
  readonly starAttArr: number[];
  readonly starRestrainArr: number[];
  readonly restrainPropsArr: number[];
  readonly starRestrainPropsArr: number[];

  constructor(id: number) {
    super();
    this.init(id);
    this.countArr = numberList(this.numArray);
    this.attrArr = numberList(this.valueArray);
    this.restrainArr = numberList(this.restrainArray);
    this.starNumArr = numberList(this.starNumArray);
    this.starAttArr = numberList(this.starValueArray);
    this.starRestrainArr = numberList(this.starRestrainArray);
    this.restrainPropsArr = numberList(this.AttArray);
    this.starRestrainPropsArr = numberList(this.starAttArray);
  }

  static getAllElements(): readonly HeroFiveElements[] {
    return HeroFiveElements.allElements.all();
  }

  /** Forgets the lines; only for tests that load the tables again. */
  static resetCache(): void {
    HeroFiveElements.allElements.reset();
  }

  /** Element line bonus for a count of heroes. */
  static getElementsAttr(pair: ElementPair): number {
    return HeroFiveElements.byCount(pair, (line) => line.attrArr);
  }

  static getElementsRestrainValue(pair: ElementPair): number {
    return HeroFiveElements.byCount(pair, (line) => line.restrainArr);
  }

  static getRestrainPropsAttr(pair: ElementPair): number {
    return HeroFiveElements.byCount(pair, (line) => line.restrainPropsArr);
  }

  /** The last star threshold the sum reaches with its line and restraint values; zeros below the first. */
  static getStarEffect(pair: ElementPair): StarEffect {
    const line = HeroFiveElements.lineOf(pair);
    const i = HeroFiveElements.starStep(line, toWhole(pair[1]));
    if (!line || i < 0) return [0, 0, 0];
    return [numberAt(line.starNumArr, i), numberAt(line.starAttArr, i), numberAt(line.starRestrainArr, i)];
  }

  static getStarRestrainPropsValue(pair: ElementPair): number {
    const line = HeroFiveElements.lineOf(pair);
    const i = HeroFiveElements.starStep(line, toWhole(pair[1]));
    return line && i >= 0 ? numberAt(line.starRestrainPropsArr, i) : 0;
  }

  /**
   * Restraint between two pairs: sign 1 when the own element restrains the other (the own count
   * decides the values), −1 when it is restrained (the other count decides), 0 otherwise.
   */
  static getElementsRestrain(own: ElementPair, other: ElementPair): ElementRestrain {
    const a = toWhole(own[0]);
    const b = toWhole(other[0]);
    const result: ElementRestrain = [0, 0, a, b, 0];
    if (a <= 0 || b <= 0) return result;
    const cycle = HeroFiveElements.LINES[a];
    if (!cycle) return result;
    let sign: number;
    let deciding: ElementPair;
    if (cycle[0] === b) {
      sign = 1;
      deciding = own;
    } else if (cycle[1] === b) {
      sign = -1;
      deciding = other;
    } else {
      return result;
    }
    result[0] = sign;
    result[1] = HeroFiveElements.getElementsRestrainValue(deciding);
    result[4] = HeroFiveElements.getRestrainPropsAttr(deciding);
    return result;
  }

  /** Five lines: a walk is as quick as a map. */
  private static lineOf(pair: ElementPair): HeroFiveElements | undefined {
    const e = toWhole(pair[0]);
    return HeroFiveElements.getAllElements().find((line) => line.id === e);
  }

  /** Position n (from 1) of a line's list; 0 for a count below 1 or an element without a line. */
  private static byCount(pair: ElementPair, list: (line: HeroFiveElements) => number[]): number {
    const n = toWhole(pair[1]);
    if (n <= 0) return 0;
    const line = HeroFiveElements.lineOf(pair);
    return line ? numberAt(list(line), n - 1) : 0;
  }

  /** Index of the last star threshold the sum reaches; −1 for none. */
  private static starStep(line: HeroFiveElements | undefined, stars: number): number {
    if (!line || stars <= 0) return -1;
    let step = -1;
    line.starNumArr.forEach((threshold, i) => {
      if (stars >= threshold) step = i;
    });
    return step;
  }
}
