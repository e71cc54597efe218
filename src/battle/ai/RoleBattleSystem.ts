import { EffectSingleCase } from "../../core/effect/EffectSingleCase";
import { ecs } from "../../platform/ecs";
import type { Vec3 } from "../../platform/engine/math/Vec3";
import { services } from "../../platform/services/Services";
import { BattleSeams } from "../battlefield/BattleSeams";
import { Role } from "../role/Role";
import { RoleFace } from "../role/RoleFace";
import { RoleStatus } from "../role/RoleStatus";
import { RoleUtil } from "../role/RoleUtil";
import { RoomModelComp } from "../room/RoomModelComp";
import { getDistanceX } from "../room/roomGeometry";
import { AttackDelay } from "./AttackDelay";
import { battleSpeed } from "./battleSpeed";
import { RoleBattleComp } from "./RoleBattleComp";

/** The arrow of a ranged monster, shown where the target stood. */
export const ARROW_EFFECT = "game/battle/effect_jian";
/** A monster's casting: the single-target skill, without a move. */
const MONSTER_SKILL = 1;
/** How much farther each monster of the same kind ahead in the queue holds a monster back. */
const QUEUE_GAP_FAR = 60;
const QUEUE_GAP_NEAR = 100;
/** Sums of frame deltas fall a hair short of an exact delay; that still counts as reached. */
const TIME_EPSILON = 1e-9;

/** How far a monster stops from its target, and on which side of the target it stands. */
export interface QueueReach {
  distance: number;
  side: RoleFace;
}

/** Per side, how many monsters of the same kind stand ahead of each monster in the queue. */
interface QueueAhead {
  left: Map<Role, number>;
  right: Map<Role, number>;
}

/** Walks each monster to its target, holds it in its queue, strikes on the cooldown and lands the hits. */
export class RoleBattleSystem
  extends ecs.EntitySystem
  implements ecs.EntityEnterHandler, ecs.EntityUpdateHandler, ecs.FrameUpdateHandler
{
  // The queues are counted once per run for every monster, not walked again for each.
  private ahead: QueueAhead | null = null;
  private running = false;

  filter(): ecs.IMatcher {
    return ecs.allOf(RoleBattleComp);
  }

  entityEnter(e: ecs.Entity): void {
    const b = e.get(RoleBattleComp);
    if (b) b.timer.step = b.cdTime;
  }

  update(e: ecs.Entity, dt: number): void {
    if (!(e instanceof Role)) return;
    const room = RoomModelComp.of(e.world);
    if (room?.pause) return;
    this.running = true;
    const b = e.get(RoleBattleComp);
    const target = b?.target ?? null;
    if (!b || !target || target.die) {
      e.remove(RoleBattleComp);
      return;
    }
    if (e.die) {
      // A death outside a hit (wounded to 0 before entering, or by its own AI) may still end the battle.
      BattleSeams.current.checkLastAttack(e);
      e.dead();
      return;
    }
    const speed = battleSpeed(room);
    const ready = b.timer.update(dt * speed);
    const d = getDistanceX(e, target);
    const reach = this.calcAttackDistance(e, target);
    if (d > reach.distance) {
      const view = e.RoleView;
      if (b.state !== RoleStatus.Walk) {
        const aim = target.RoleView?.node;
        if (view && aim) view.lootAt(aim);
        view?.animator?.walk();
        b.state = RoleStatus.Walk;
      }
      const node = view?.node;
      if (node) {
        const step = b.moveSpeed * speed * dt * (reach.side === RoleFace.LEFT ? 1 : -1);
        node.setPosition(node.position.x + step, node.position.y, node.position.z);
      }
    } else {
      let stopped = false;
      if (b.state === RoleStatus.Walk) {
        b.state = RoleStatus.Idle;
        e.RoleView?.animator?.idle();
        b.timer.reset();
        stopped = true;
      }
      if ((d <= b.attackDistance || b.isFar) && (ready || stopped)) {
        // Played first: replaying the attack state leaves it, and leaving it sets the role back to Idle.
        e.attack();
        b.state = RoleStatus.Attack;
        const position = b.isFar ? target.RoleView?.node.position : undefined;
        this.addAttackDelay(e, b.attackDelayTime / speed, position);
      }
    }
    this.checkDelayAttack(e);
  }

  frameUpdate(): void {
    this.ahead = null;
    this.running = false;
  }

  /** Queues a hit due `delay` real seconds from now; an arrow keeps a copy of where it falls. */
  addAttackDelay(monster: Role, delay: number, position?: Readonly<Vec3>): void {
    const b = monster.get(RoleBattleComp);
    if (!b) return;
    const pending = new AttackDelay();
    pending.start = services.timer.getTime();
    pending.delay = delay;
    pending.position = position ? position.clone() : null;
    b.attackDelays.push(pending);
  }

  /** Lands the oldest pending hit once its time has come; one a frame. */
  checkDelayAttack(monster: Role): void {
    const b = monster.get(RoleBattleComp);
    const pending = b?.attackDelays[0];
    if (!b || !pending) return;
    if (services.timer.getTime() - pending.start < pending.delay - TIME_EPSILON) return;
    b.attackDelays.shift();
    const target = b.target;
    if (!target) return;
    if (pending.position) {
      void this.landArrow(monster, target, pending.position);
    } else if (getDistanceX(monster, target) <= b.attackDistance) {
      BattleSeams.current.attack(monster, target, MONSTER_SKILL);
    }
  }

  /**
   * The queue reach: `attackDistance`, plus 100 (melee) or 60 (ranged) for each monster of the
   * same kind that entered before this one on the same side of the hero.
   */
  calcAttackDistance(monster: Role, target: Role): QueueReach {
    const b = monster.get(RoleBattleComp);
    const base = b?.attackDistance ?? 0;
    const at = target.RoleView?.node;
    const self = monster.RoleView?.node;
    const side = at && self ? RoleUtil.LeftOrRightVec2(at, self) : RoleFace.RIGHT;
    if (!b) return { distance: base, side };
    const ahead = this.queueAhead(monster);
    const count = (side === RoleFace.LEFT ? ahead?.left : ahead?.right)?.get(monster);
    if (!this.running) this.ahead = null;
    if (count === undefined) return { distance: base, side };
    return { distance: base + count * (b.isFar ? QUEUE_GAP_FAR : QUEUE_GAP_NEAR), side };
  }

  private queueAhead(monster: Role): QueueAhead | null {
    if (this.ahead) return this.ahead;
    const room = RoomModelComp.of(monster.world);
    if (!room) return null;
    this.ahead = { left: countAhead(room.leftEnemy), right: countAhead(room.rightEnemy) };
    return this.ahead;
  }

  /** Shows the arrow where the target stood; once it is there, the hit lands if the target has not left the spot. */
  private async landArrow(monster: Role, target: Role, position: Vec3): Promise<void> {
    const caster = new ecs.EntityRef(monster);
    const victim = new ecs.EntityRef(target);
    const parent = target.RoleView?.node.parent;
    const facesRight = monster.RoleView?.face === RoleFace.RIGHT;
    if (parent) {
      const arrow = await EffectSingleCase.instance.loadAndShow(ARROW_EFFECT, parent, {
        pos: position,
        isPlayFinishedRelease: true,
      });
      if (arrow) {
        const s = arrow.scale;
        arrow.setScale(Math.abs(s.x) * (facesRight ? -1 : 1), s.y, s.z);
      }
    }
    const hero = victim.get();
    const view = hero?.RoleView;
    // A monster destroyed while the arrow loaded is no longer the one that shot it.
    const shooter = caster.get();
    if (!hero || !view || !shooter) return;
    if (Math.abs(position.x - view.node.position.x) < view.width) {
      BattleSeams.current.attack(shooter, hero, MONSTER_SKILL);
    }
  }
}

/** For each monster of the list with an AI, how many of its kind (ranged or melee) come before it. */
function countAhead(list: readonly Role[]): Map<Role, number> {
  const out = new Map<Role, number>();
  let far = 0;
  let near = 0;
  for (const role of list) {
    const b = role.get(RoleBattleComp);
    if (!b) continue;
    if (b.isFar) out.set(role, far++);
    else out.set(role, near++);
  }
  return out;
}
