import { numberList } from "../../../core/utils/outsideValues";
import { StringUtil } from "../../../core/utils/StringUtil";
import { services } from "../../../platform/services/Services";
import { MoldType } from "./MoldType";
import { SectType } from "./SectType";
import { TieID } from "./TieID";
import { TieType } from "./TieType";

/** The formation tie's three texts go with these counts, whatever its row's thresholds. */
const ZHENFA_TIERS: readonly [count: number, tier: number][] = [
  [6, 3],
  [4, 2],
  [2, 1],
];

/** One tie of a run: how many distinct books of one sect or mold the run holds, and what that gives. */
export class Tie {
  readonly type: TieType;
  readonly id: number;
  /** Distinct books of this sect or mold in the run. */
  value = 0;
  /** True when the last `incr` landed exactly on a threshold. */
  isNew = false;
  readonly numberArr: readonly number[];
  readonly effectArr: readonly number[];
  readonly sectConfig: SectType | null;
  readonly moldConfig: MoldType | null;

  constructor(type: TieType, number: number) {
    this.type = type;
    this.id = 100 * type + number;
    this.sectConfig = type === TieType.Sect ? new SectType(number) : null;
    this.moldConfig = type === TieType.Mold ? new MoldType(number) : null;
    const row = this.sectConfig ?? this.moldConfig;
    this.numberArr = row ? numberList(row.numArray) : [];
    this.effectArr = row ? numberList(row.valueArray) : [];
  }

  get name(): string {
    return (this.sectConfig ?? this.moldConfig)?.name ?? "";
  }

  incr(): number {
    this.value += 1;
    this.isNew = this.numberArr.includes(this.value);
    return this.value;
  }

  /** The next count when one more book would complete a tier, else 0. */
  checkNext(): number {
    const next = this.value + 1;
    return this.numberArr.includes(next) ? next : 0;
  }

  /** The last threshold; 0 for a tie without any. */
  get max(): number {
    return this.numberArr[this.numberArr.length - 1] ?? 0;
  }

  get first(): number {
    return this.numberArr[0] ?? 0;
  }

  /** The value of the highest tier reached; 0 below the first. */
  get effect(): number {
    for (let i = this.numberArr.length - 1; i >= 0; i--) {
      if (this.value >= this.numberArr[i]!) return this.effectArr[i] ?? 0;
    }
    return 0;
  }

  /**
   * The effect text of a tie: of one tier when given that tier's effect and threshold, otherwise
   * of the tie's current state.
   */
  static getTieString(tie: Tie, effect?: number, value?: number): string {
    const shown = effect || tie.effect;
    const lang = services.language;
    if (tie.id === TieID.ZhenFa) {
      const count = value || tie.value;
      const tier = ZHENFA_TIERS.find(([from]) => count >= from)?.[1];
      return tier
        ? lang.getLangByID(`Room.tie_effect_${tie.id}_${tier}`, StringUtil.numberToPercent(shown))
        : "";
    }
    if (tie.id === TieID.GaiBang) return lang.getLangByID(`Room.tie_effect_${tie.id}`, shown);
    const percent = StringUtil.numberToPercent(shown);
    return lang.getLangByID(`Room.tie_effect_${tie.id}`, percent, percent);
  }
}
