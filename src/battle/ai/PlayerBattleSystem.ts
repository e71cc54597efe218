import { GameType } from "../../core/common/GameEnum";
import { GameConfig } from "../../core/config/GameConfig";
import { RandomManager } from "../../core/utils/RandomManager";
import { TieID } from "../../data/models/kungfu/TieID";
import { ecs } from "../../platform/ecs";
import { Logger } from "../../platform/log/Logger";
import { services } from "../../platform/services/Services";
import { BattleSeams } from "../battlefield/BattleSeams";
import { DamageLinks } from "../damage/DamageLinks";
import type { Move } from "../fighter/Move";
import { PlayerBattleComp } from "../fighter/PlayerBattleComp";
import { Role } from "../role/Role";
import { RoleAttributeType as A } from "../role/RoleAttributeType";
import { RoleFace } from "../role/RoleFace";
import { RoleStatus } from "../role/RoleStatus";
import type { RoleAttackHook } from "../role/RoleViewComp";
import { RoomModelComp } from "../room/RoomModelComp";
import { getDistanceX } from "../room/roomGeometry";
import { battleSpeed } from "./battleSpeed";

/** A plain strike: the single-target skill, no move. */
const NORMAL_SKILL = 1;
const NO_MOVE = 0;
/** The main missions' first chapter shows the first unlocked move on every strike. */
const FIRST_CHAPTER = 1;
/** Hero cultivation kind and value that raise the EMei tie. */
const EMEI_BOOST = [2, 10] as const;
/** Equipment entries that raise a move's trigger chance; spirit-pet talents for one move and for all. */
const EQUIP_MOVE_CHANCE = 0;
const GIFT_ONE_MOVE = 7;
const GIFT_ALL_MOVES = 8;

/** The fighter to strike, and whether the fighter must turn round to face it. */
export interface FighterTarget {
  target: Role;
  turn: boolean;
}

/** Walks each fighter to its target while the world slides past, and starts its strikes, in turns in a duel. */
export class PlayerBattleSystem
  extends ecs.EntitySystem
  implements ecs.EntityEnterHandler, ecs.EntityUpdateHandler
{
  /** A fighter's "Hit" frame event: one slice of its strike, applied by the battlefield. */
  readonly onHit: RoleAttackHook = (role, percent = 100, step = 0) => {
    BattleSeams.current.eventAttack(role, percent, step);
  };

  filter(): ecs.IMatcher {
    return ecs.allOf(PlayerBattleComp);
  }

  entityEnter(e: ecs.Entity): void {
    const b = e.get(PlayerBattleComp);
    if (!b || !(e instanceof Role)) return;
    if (e.RoleModel?.isSelf) {
      b.vmAdd();
      b.reCalcAttrs();
    }
    b.initTitle();
    b.timer.step = b.cdTime;
    if (e.RoleView) e.RoleView.onAttack = this.onHit;
  }

  update(e: ecs.Entity, dt: number): void {
    if (!(e instanceof Role)) return;
    const b = e.get(PlayerBattleComp);
    const view = e.RoleView;
    if (!b || !view) return;
    // A view loaded after the build came, or loaded again, still routes its hits here.
    if (view.onAttack !== this.onHit) view.onAttack = this.onHit;
    const room = RoomModelComp.of(e.world);
    if (room?.pause || !b.canBattle) return;
    if (b.state !== RoleStatus.Idle && b.state !== RoleStatus.Walk && b.state !== RoleStatus.Hurt) return;
    const found = this.getNearestEnemy(e);
    if (!found) return;
    const { target } = found;
    const aim = target.RoleView?.node;
    if (found.turn && aim) view.lootAt(aim);
    const speed = battleSpeed(room);
    if (getDistanceX(e, target) > b.attackDistance) {
      this.walk(e, b, b.moveSpeed * speed * dt);
      return;
    }
    if (b.state === RoleStatus.Walk) {
      b.state = RoleStatus.Idle;
      view.animator?.idle();
    }
    const foe = target.get(PlayerBattleComp);
    if (b.isPVP && foe?.canBattle && !(b.state === RoleStatus.Idle && foe.state === RoleStatus.Hurt)) return;
    this.strike(e, b, target, foe, room, speed);
  }

  /**
   * The hero looks on the side it faces first, then behind it (and must turn); any other fighter
   * goes for the hero.
   */
  getNearestEnemy(fighter: Role): FighterTarget | null {
    const room = RoomModelComp.of(fighter.world);
    if (!room) return null;
    if (!fighter.RoleModel?.isSelf) {
      const hero = room.owner;
      return hero && hero !== fighter ? { target: hero, turn: false } : null;
    }
    const facesRight = fighter.RoleView?.face !== RoleFace.LEFT;
    const ahead = facesRight ? room.rightNearestEnemy : room.leftNearestEnemy;
    if (ahead) return { target: ahead, turn: false };
    const behind = facesRight ? room.leftNearestEnemy : room.rightNearestEnemy;
    return behind ? { target: behind, turn: true } : null;
  }

  /** The move this strike uses: each in unlock order gets its draw until one hits; null for a plain strike. */
  checkMoveProbability(b: PlayerBattleComp): Move | null {
    const fighter = b.ent;
    if (!(fighter instanceof Role)) return null;
    const room = RoomModelComp.of(fighter.world);
    const owner = DamageLinks.ownerOf(fighter, b);
    const isHero = fighter.RoleModel?.isSelf === true;
    const mine = room?.gameType === GameType.Mineral;
    let emei = finite(b.ties.get(TieID.EMei)?.effect);
    if (emei > 0) {
      const boost = mine ? 0 : finite(owner?.getHeroSkillEffect(EMEI_BOOST[0], EMEI_BOOST[1]));
      if (boost > 0) emei *= 1 + boost;
    } else {
      emei = 0;
    }
    const sure = room?.gameType === GameType.Mission && room.chapterId === FIRST_CHAPTER;
    const random = RandomManager.instance;
    for (const move of b.moves.values()) {
      let equip = 0;
      let gift = 0;
      if (owner && (isHero || b.oppo)) {
        equip =
          isHero && b.advanceChallenge[1] ? 0 : finite(owner.calcEquipMoveEffect(move, EQUIP_MOVE_CHANCE));
        gift =
          finite(owner.calcGiftEffect(GIFT_ONE_MOVE, move.id)) +
          finite(owner.calcGiftEffect(GIFT_ALL_MOVES, 0));
      }
      const chance = sure ? 1 : finite(move.onProb) * (1 + equip + gift) * (1 + emei);
      if (random.getRandom() < chance) return move;
    }
    return null;
  }

  /** Walks the way the fighter faces; the world layer and the backdrop slide back by as much. */
  private walk(fighter: Role, b: PlayerBattleComp, distance: number): void {
    const view = fighter.RoleView;
    if (!view) return;
    if (b.state !== RoleStatus.Walk) {
      view.animator?.run();
      b.state = RoleStatus.Walk;
    }
    const step = view.face === RoleFace.LEFT ? -distance : distance;
    const node = view.node;
    node.setPosition(node.position.x + step, node.position.y, node.position.z);
    const layer = node.parent?.parent;
    if (!layer) return;
    layer.setPosition(layer.position.x - step, 0, 0);
    const backdrop = BattleSeams.current.backdrop();
    if (backdrop) backdrop.setPosition(backdrop.position.x - step, 0, 0);
  }

  private strike(
    fighter: Role,
    b: PlayerBattleComp,
    target: Role,
    foe: PlayerBattleComp | null,
    room: RoomModelComp | null,
    speed: number,
  ): void {
    const animator = fighter.RoleView?.animator;
    if (animator) {
      // A monster's slowing stat means nothing to a fighter; only a duel opponent's counts.
      const u = b.isPVP && foe ? Math.max(finite(foe.battleAttrs.get(A.unAttackSpeed).value), 0) : 0;
      animator.speed = (1 + finite(b.battleAttrs.get(A.attackSpeed).value)) * (1 - u) * speed;
    }
    b.state = RoleStatus.Attack;
    if (foe?.isPVP) {
      foe.state = RoleStatus.Idle;
      // The wooden dummy never strikes back: it only flinches.
      if (room?.gameType === GameType.Muren) target.RoleView?.animator?.hurt();
      else foe.canBattle = true;
    }
    const move = this.checkMoveProbability(b);
    const skillId = move && move.attackRange > 0 ? move.attackRange : NORMAL_SKILL;
    BattleSeams.current.attack(fighter, target, skillId, move ? move.id : NO_MOVE);
    b.timer.reset();
    if (GameConfig.battleLog) {
      const anim = fighter.RoleModel?.anim ?? "";
      Logger.debug(
        `role attack 111 ${anim} ${b.state} ${b.hitToCountRound} ${b.hitByCountRound} ${services.timer.getTime()}`,
        "Battle",
      );
    }
  }
}

function finite(v: unknown): number {
  return typeof v === "number" && Number.isFinite(v) ? v : 0;
}
