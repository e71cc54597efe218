import type { Collection } from "../../../core/utils/Collection";
import { pairMap } from "../../../core/utils/outsideValues";
import { services } from "../../../platform/services/Services";
import { TableMoldAdvance } from "../../tables/rows/TableMoldAdvance";
import { TableCache } from "../common/TableCache";
import { currentForgePrice } from "../equip/forgeLevel";
import { KungFuType } from "../kungfu/KungFuType";
import { MoldType } from "../kungfu/MoldType";
import { wholeCount } from "../kungfu/wholeCount";

/** The advance track ends here; from it on the advance is strengthened instead. */
const MAX_LEVEL = 10;
/** Coins of a level-up per forge-price unit and target level. */
const COIN_FACTOR = 1000;

/** Value at a level; a level past the table's last keeps the last value, one before the first gives 0. */
function atLevel(map: Collection<number, number>, level: number): number {
  const v = map.get(level);
  if (v !== undefined) return v;
  const last = map.array[map.size - 1];
  return last !== undefined && level > Math.max(...map.keys()) ? last : 0;
}

/** One mold's profession advance: its level raises the mold's tie effect in every run. */
export class MoldAdvance extends TableMoldAdvance {
  /** One advance per row at level 0, in table order; built once the table is in, then kept. */
  private static readonly allDatas = new TableCache(TableMoldAdvance.TableName, (id) => new MoldAdvance(id));

  private _level = 0;
  private _strengthLevel = 0;
  private _toolTotal = 0;
  /** Level → bonus on the mold's tie effect. */
  readonly addEffect: Collection<number, number>;
  /** Level → treasure books needed to reach it. */
  readonly upCost: Collection<number, number>;
  /** Level → permanent level every book of the mold needs to reach it. */
  readonly upRequire: Collection<number, number>;
  private readonly moldConfig: MoldType;

  constructor(id: number, level = 0, strengthLevel = 0, tool_total = 0) {
    super();
    this.init(id);
    this.level = level;
    this.strengthLevel = strengthLevel;
    this.tool_total = tool_total;
    this.addEffect = pairMap(this.enhanceArray, "_", Number);
    this.upCost = pairMap(this.enhanceCost, "_", Number);
    this.upRequire = pairMap(this.enhanceRequire, "_", Number);
    this.moldConfig = new MoldType(id);
  }

  override get name(): string {
    return services.language.getLangByID(`MoldAdvance.${super.name}`);
  }

  // Levels and counts come from server records: anything but a whole number ≥ 0 reads 0.
  get level(): number {
    return this._level;
  }
  set level(v: number) {
    this._level = wholeCount(v);
  }
  get strengthLevel(): number {
    return this._strengthLevel;
  }
  set strengthLevel(v: number) {
    this._strengthLevel = wholeCount(v);
  }
  get tool_total(): number {
    return this._toolTotal;
  }
  set tool_total(v: number) {
    this._toolTotal = wholeCount(v);
  }

  upLevel(): void {
    this._level += 1;
  }

  upStrength(): void {
    this._strengthLevel += 1;
  }

  /** The bonus on the mold's tie effect at the current level. */
  get effect(): number {
    return this._level === 0 ? 0 : atLevel(this.addEffect, this._level);
  }

  /** The bonus after the next level; at the end of the track the current one. */
  get nextEffect(): number {
    return atLevel(this.addEffect, this._level < MAX_LEVEL ? this._level + 1 : this._level);
  }

  /** Treasure books for the next level; none at the end of the track. */
  get upItemCost(): number | undefined {
    return this.upCost.get(this._level + 1);
  }

  /** Permanent level every book of the mold needs for the next level; none at the end of the track. */
  get requireKfLevel(): number | undefined {
    return this.upRequire.get(this._level + 1);
  }

  /** Coins for the next level, scaled by the current chapter's forge price. */
  get upPrice(): number {
    return COIN_FACTOR * currentForgePrice() * (this._level + 1);
  }

  /** Whether strengthening raises attack or hit points: the mold's power kind. */
  get strengEffectType(): KungFuType {
    return this.moldConfig.powerType === KungFuType.Attack ? KungFuType.Attack : KungFuType.Blood;
  }

  /** The strengthened quantity as a word: "攻击" or "血量". */
  static getStrengthEffect(advance: MoldAdvance): string {
    return services.language.getLangByID(
      advance.strengEffectType === KungFuType.Attack ? "role_ap" : "role_hp",
    );
  }

  static getAllData(): readonly MoldAdvance[] {
    return MoldAdvance.allDatas.all();
  }

  /** Forgets the catalogue; only for tests that load the tables again. */
  static resetCache(): void {
    MoldAdvance.allDatas.reset();
  }
}
