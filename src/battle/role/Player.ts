import { ecs } from "../../platform/ecs";
import { Logger } from "../../platform/log/Logger";
import { BattleSeams } from "../battlefield/BattleSeams";
import { RoomModelComp } from "../room/RoomModelComp";
import { backdropNode } from "../view/backdrop";
import { type AttackMove, type AttackSkill, Role } from "./Role";
import { RoleBattleLink } from "./RoleBattleLink";
import type { RoleStatus } from "./RoleStatus";

/** A fighter: the hero, a duel opponent or the wooden dummy. */
export class Player extends Role {
  /** Between the death call and the end of its animation. */
  private deathPending = false;

  override init(): void {
    super.init();
    this.deathPending = false;
  }

  /** Ready for a new battle: idle, facing right, at the origin, its world layer unzoomed. */
  reset(): void {
    // First, so that leaving the die state here ends no battle.
    this.deathHandled = false;
    this.deathPending = false;
    const view = this.RoleView;
    if (!view) return;
    const animator = view.animator;
    if (animator) {
      animator.paused = false;
      animator.idle();
      animator.speed = 1;
    }
    view.right(true);
    view.node.setPosition(0, 0, 0);
    const parent = view.node.parent;
    const layer = parent?.parent;
    if (parent && layer) {
      parent.active = true;
      layer.setPosition(0, 0, 0);
      layer.setScale(1, 1, 1);
    }
    // The backdrop slides and zooms with the world: both come back together.
    const backdrop = backdropNode();
    if (backdrop?.isValid) {
      backdrop.setPosition(0, 0, 0);
      backdrop.setScale(1, 1, 1);
    }
  }

  /** Plays the death; the hero's stops the battle at once. */
  override dead(): void {
    // A role already gone (destroyed in the same slice) has nothing left to die.
    if (!this.isValid) return;
    this.removeUITop();
    if (this.deathHandled) {
      Logger.logBusiness(`【${this.RoleModel.nickname}】已经死亡`, "Role");
      return;
    }
    this.deathHandled = true;
    this.deathPending = true;
    this.RoleView?.animator?.dead();
    if (this.RoleModel.isSelf) BattleSeams.current.stopBattle();
  }

  /** The death animation has ended: the hero's death loses the battle, an opponent's wins it. */
  override onDead(): void {
    if (!this.deathPending) return;
    this.deathPending = false;
    const win = !this.RoleModel.isSelf;
    const room = RoomModelComp.of(this.world);
    const where = room ? `${room.name}第${room.currentMission}关` : "";
    Logger.logBusiness(`${where}${win ? "战斗胜利" : "战斗失败"}`, "Role");
    const seams = BattleSeams.current;
    seams.beforeEnd(win);
    seams.stopBattle();
    seams.battleEnd(win);
  }

  /** A move plays its animation (the skill's id wins over the move's range); a plain attack is a role's. */
  override attack(skill?: AttackSkill | null, move?: AttackMove | null): void {
    if (!move) {
      super.attack(skill, move);
      return;
    }
    const skillId = skill?.SkillModel?.id;
    const index = typeof skillId === "number" ? skillId : move.attackRange;
    this.RoleView?.animator?.playMove(index - 1);
  }

  override setBattleStatus(state: RoleStatus): void {
    const build = RoleBattleLink.fighterOf(this);
    if (build) build.state = state;
  }
}

ecs.registerEntity("Player", Player);
