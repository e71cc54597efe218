import { GameConfig } from "../../core/config/GameConfig";
import { EffectSingleCase } from "../../core/effect/EffectSingleCase";
import type { StateHookLike } from "../../platform/engine/skeleton/StateHook";
import { Logger } from "../../platform/log/Logger";
import type { Role } from "./Role";
import { RoleBattleLink } from "./RoleBattleLink";
import { RoleStatus } from "./RoleStatus";
import type { RoleViewAnimator } from "./RoleViewAnimator";

/** The hero's slash, played inside its own view. */
export const HERO_ATTACK_EFFECT = "game/battle/effect";
/** The snake boss's strike, on the battle's effect layer. */
export const SHE_ATTACK_EFFECT = "game/battle/effect_she_attack";
const SHE_ANIM = "she";

/** Around every attack state: the strike's effect, and the battle state while it plays. */
export class RoleStateAttack implements StateHookLike {
  constructor(
    readonly role: Role,
    readonly handler: RoleViewAnimator,
    readonly attackType: string,
  ) {}

  onEnter(): void {
    const model = this.role.RoleModel;
    const view = this.role.RoleView;
    if (!model || !view) return;
    if (model.isSelf) {
      void EffectSingleCase.instance.loadAndShow(HERO_ATTACK_EFFECT, view.node, {
        pos: view.EffectAttackPos,
        anim: this.attackType,
        isPlayFinishedRelease: true,
      });
      this.role.setBattleStatus(RoleStatus.Attack);
    } else if (model.isBoss && model.anim === SHE_ANIM && view.effectNode) {
      void EffectSingleCase.instance.loadAndShow(SHE_ATTACK_EFFECT, view.effectNode, {
        pos: view.node.position,
        scale: view.node.scale,
        isPlayFinishedRelease: true,
      });
    }
  }

  onExit(): void {
    const role = this.role;
    if (!role.isValid) return;
    role.setBattleStatus(RoleStatus.Idle);
    if (!role.RoleModel?.isPlayer) return;
    if (GameConfig.battleLog) Logger.debug("role attack 222", "Battle");
    const build = RoleBattleLink.fighterOf(role);
    // In a duel the end of a strike hands the turn to the other side.
    if (build?.isPVP) {
      build.state = RoleStatus.Hurt;
      build.timer.reset();
    }
  }
}
