import { TableSkill } from "../../data/tables/rows/TableSkill";
import { ecs } from "../../platform/ecs";
import { Logger } from "../../platform/log/Logger";
import { type SkillAnimatorClass, SkillAnimatorCls, type SkillAnimatorLike } from "./SkillAnimatorCls";
import type { SkillCasting } from "./SkillCasting";
import { SkillCls } from "./SkillCls";
import { HitPosType } from "./SkillEnum";

/** The effect shown on a role a skill hits. */
export const SKILL_HIT_RES = "game/battle/effect_hurt";
const BALLISTIC_FOLDER = "game/content/skill/ballistic/";
const NO_SKILL = -1;

/** A skill: its row, how it casts and what shows its reports. */
export class SkillModelComp extends ecs.Comp {
  /** The animator of every skill not in `SkillAnimatorCls`; its module registers it when it loads. */
  static defaultAnimator: SkillAnimatorClass | null = null;

  /** The battle skills 1 to 3 have no row; only the id is used. */
  table: TableSkill | null = null;
  casting: SkillCasting | null = null;
  animator: SkillAnimatorLike | null = null;
  readonly hitRes = SKILL_HIT_RES;

  get id(): number {
    return this.table?.id ?? NO_SKILL;
  }

  /** Opens the row and makes a fresh casting and animator; an id without a casting keeps the old one. */
  set id(value: number) {
    this.table ??= new TableSkill();
    this.table.init(value);
    const Casting = SkillCls.get(value);
    if (Casting) this.casting = new Casting();
    else Logger.error(`没找到找编号为【${value}】的技能逻辑组件`, "Skill");
    const Animator = SkillAnimatorCls.get(value) ?? SkillModelComp.defaultAnimator;
    this.animator = Animator ? new Animator() : null;
  }

  get hitPos(): HitPosType {
    const hit = this.table?.hit ?? "";
    if (hit.startsWith("foot_")) return HitPosType.Foot;
    if (hit.startsWith("head_")) return HitPosType.Head;
    return HitPosType.Waist;
  }

  /** The projectile prefab; null for a skill without one (every battle skill). */
  get ballisticRes(): string | null {
    const name = this.table?.ballistic;
    return name ? BALLISTIC_FOLDER + name : null;
  }

  // A pooled model must not carry the last battle's casting, so reset drops it rather than
  // going through the setter, which would also report -1 as a skill without a casting.
  reset(): void {
    this.table?.init(NO_SKILL);
    this.casting = null;
    this.animator = null;
  }
}

ecs.registerComp("SkillModel", SkillModelComp);
