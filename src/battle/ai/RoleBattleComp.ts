import { ecs } from "../../platform/ecs";
import { Timer } from "../../platform/services/timer/Timer";
import { DamageLinks } from "../damage/DamageLinks";
import type { Role } from "../role/Role";
import { RoleBattleLink } from "../role/RoleBattleLink";
import { RoleStatus } from "../role/RoleStatus";
import type { AttackDelay } from "./AttackDelay";

const CD_TIME = 2;
const MOVE_SPEED = 150;
const ATTACK_DISTANCE = 150;
const ATTACK_DELAY_TIME = 0.2;

/** A monster's battle behaviour: its walk, its strike cooldown and the hits still on their way. */
export class RoleBattleComp extends ecs.Comp {
  /** Battle seconds between strikes. */
  cdTime = CD_TIME;
  /** A ranged monster: it strikes from wherever it stands and its arrow falls where the target stood. */
  isFar = false;
  /** Units per second at battle speed 1. */
  moveSpeed = MOVE_SPEED;
  /** Kept from the enemy row; nothing reads it. */
  attackSpeed = 1;
  /** Reach of a melee strike, and the base of the queue distance. */
  attackDistance = ATTACK_DISTANCE;
  /** Seconds from strike to hit at battle speed 1. */
  attackDelayTime = ATTACK_DELAY_TIME;
  /** Hits of this monster shown so far. */
  hitToCount = 0;
  /** Hits on this monster shown so far. */
  hitByCount = 0;
  state: RoleStatus = RoleStatus.Idle;
  /** Oldest first. */
  readonly attackDelays: AttackDelay[] = [];
  /** The strike cooldown; its step is `cdTime`. */
  readonly timer = new Timer(CD_TIME);
  // Held by reference, so a target destroyed and handed out again by the pool reads as gone.
  private targetRef: ecs.EntityRef<Role> | null = null;

  /** The hero the monster goes for; null once it has been destroyed. */
  get target(): Role | null {
    return this.targetRef?.get() ?? null;
  }
  set target(role: Role | null) {
    this.targetRef = role?.isValid ? new ecs.EntityRef(role) : null;
  }

  reset(): void {
    this.cdTime = CD_TIME;
    this.isFar = false;
    this.targetRef = null;
    this.moveSpeed = MOVE_SPEED;
    this.attackSpeed = 1;
    this.attackDistance = ATTACK_DISTANCE;
    this.attackDelayTime = ATTACK_DELAY_TIME;
    this.hitToCount = 0;
    this.hitByCount = 0;
    this.state = RoleStatus.Idle;
    // Hits not landed belong to the component: they go with it.
    this.attackDelays.length = 0;
    this.timer.step = CD_TIME;
  }
}

ecs.registerComp("RoleBattle", RoleBattleComp);
RoleBattleLink.monster = RoleBattleComp;
DamageLinks.monsterOf = (role) => (role.isValid ? role.get(RoleBattleComp) : null);
