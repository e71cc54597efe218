import { Node } from "../../../platform/engine/node/Node";
import { DamageWorld } from "../../damage/__tests__/damageFixtures";
import type { SkillReportData } from "../../damage/SkillReport";
import type { Role } from "../../role/Role";
import { RoleViewComp } from "../../role/RoleViewComp";
import { RoomUtil } from "../../room/RoomUtil";
import { Skill } from "../Skill";
import { SkillBridge } from "../SkillBridge";
import type { SkillCasting } from "../SkillCasting";

/** Within the screen's half width (375) plus its margin (60). */
export const ON_SCREEN = 400;
export const OFF_SCREEN = 500;

/**
 * A battle of the test's own world with the layers a role's view sits in (game layer, battle
 * world, roles): the hero at the origin facing right, entered as the battlefield enters it.
 */
export class SkillWorld extends DamageWorld {
  readonly layer = new Node("game");
  readonly roleLayer = new Node("roles");
  private nextId = 100;

  constructor() {
    super();
    const field = new Node("world");
    this.layer.addChild(field);
    field.addChild(this.roleLayer);
    this.room.owner = this.hero;
    this.place(this.hero, 0);
    SkillBridge.owner = this.hero;
    SkillBridge.roles = this.room.roles;
  }

  /** Gives the role a view at x in the roles' layer. */
  place(role: Role, x: number): Role {
    const view = new Node(`role${role.eid}`).addComponent(RoleViewComp);
    role.add(view);
    this.roleLayer.addChild(view.node);
    view.node.setPosition(x, 0, 0);
    return role;
  }

  /** A monster of the room at x, with 1000 hit points. */
  monsterAt(x: number, hp = 1000): Role {
    const role = this.newMonster({ attackPower: 100, hpMax: 1000, hp });
    const id = this.nextId++;
    role.RoleModel.id = id;
    this.room.roles.set(id, role);
    return this.place(role, x);
  }

  faceLeft(): void {
    this.hero.RoleView?.node.setScale(-1, 1, 1);
  }

  /** The casting of one of the role's learned skills. */
  castingOf(role: Role, id: number): SkillCasting {
    if (role.RoleSkillLearned.skills.size === 0) RoomUtil.setSkills(role);
    const skill = role.RoleSkillLearned.skills.get(id);
    const casting = skill instanceof Skill ? skill.SkillModel.casting : null;
    if (!casting) throw new Error(`no casting for skill ${id}`);
    return casting;
  }

  /** Casts as the battlefield does: sets the request on the casting, runs "onCasting", takes the oldest report. */
  cast(caster: Role, id: number, target: Role, move: SkillReportData["move"] = null): SkillReportData | null {
    const casting = this.castingOf(caster, id);
    casting.caster = caster;
    casting.target = target;
    casting.skill = caster.RoleSkillLearned.skills.get(id) ?? null;
    casting.move = move;
    casting.onCasting();
    const report = casting.srs.shift() ?? null;
    if (report && caster === this.hero) this.heroBuild.totalSR = report;
    if (report && caster === this.oppo) this.oppoBuild.totalSR = report;
    return report;
  }
}
