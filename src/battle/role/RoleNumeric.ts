import { RoleAttributeType } from "./RoleAttributeType";
import { ROLE_MODULE_COUNT, RoleModuleType } from "./RoleModuleType";

/** Hit points and attack are whole numbers; the rates and speeds keep fractions. */
const WHOLE: ReadonlySet<RoleAttributeType> = new Set<RoleAttributeType>([
  RoleAttributeType.hp,
  RoleAttributeType.hpBase,
  RoleAttributeType.hpMax,
  RoleAttributeType.attackPower,
  RoleAttributeType.attackPowerBase,
]);

/** One attribute of a role: six layers and their total, recomputed on every write. */
export class RoleNumeric {
  private readonly values: number[] = new Array<number>(ROLE_MODULE_COUNT).fill(0);
  private total = 0;
  /** Called after every change, with the attribute. */
  onUpdate: ((attribute: RoleNumeric) => void) | null = null;

  constructor(readonly type: RoleAttributeType) {}

  get value(): number {
    return this.total;
  }

  getValue(layer: RoleModuleType): number {
    return this.values[layer] ?? 0;
  }

  setValue(layer: RoleModuleType, value: number): void {
    this.values[layer] = value;
    this.update();
  }

  get base(): number {
    return this.getValue(RoleModuleType.Base);
  }
  set base(v: number) {
    this.setValue(RoleModuleType.Base, v);
  }
  get job(): number {
    return this.getValue(RoleModuleType.Job);
  }
  set job(v: number) {
    this.setValue(RoleModuleType.Job, v);
  }
  get level(): number {
    return this.getValue(RoleModuleType.Level);
  }
  set level(v: number) {
    this.setValue(RoleModuleType.Level, v);
  }
  get equip(): number {
    return this.getValue(RoleModuleType.Equip);
  }
  set equip(v: number) {
    this.setValue(RoleModuleType.Equip, v);
  }
  get decorator(): number {
    return this.getValue(RoleModuleType.Decorator);
  }
  set decorator(v: number) {
    this.setValue(RoleModuleType.Decorator, v);
  }
  get skill(): number {
    return this.getValue(RoleModuleType.Skill);
  }
  set skill(v: number) {
    this.setValue(RoleModuleType.Skill, v);
  }

  /** Empties every layer. */
  reset(): void {
    this.values.fill(0);
    this.update();
  }

  private update(): void {
    let sum = 0;
    for (const v of this.values) sum += v;
    // Math.round takes halves toward +infinity: 2.5 → 3, −2.5 → −2.
    this.total = WHOLE.has(this.type) ? Math.round(sum) : sum;
    this.onUpdate?.(this);
  }
}
