import { RandomManager, RandomRange } from "../../core/utils/RandomManager";
import { SkeletonAnimator } from "../../platform/engine/skeleton/SkeletonAnimator";
import type { SkeletonEvent } from "../../platform/engine/skeleton/SkeletonData";
import { services } from "../../platform/services/Services";
import { PlayerAnimatorType } from "./PlayerAnimatorType";
import type { Role } from "./Role";
import { RoleAnimatorType } from "./RoleAnimatorType";
import { RoleStateAttack } from "./RoleStateAttack";
import { RoleStateDead } from "./RoleStateDead";
import { RoleStateHit } from "./RoleStateHit";

/** The frame event that marks one slice of a fighter's strike. */
export const HIT_EVENT = "Hit";
const ATTACK_STATES = ["attack1", "attack2", "attack3", "attack4", "skill1", "skill2", "attack"] as const;
/** Uniform over six members, so "attack3" and "attack4" come twice as often. */
const FIGHTER_ATTACKS: readonly string[] = [
  PlayerAnimatorType.Attack1,
  PlayerAnimatorType.Attack2,
  PlayerAnimatorType.Attack3,
  PlayerAnimatorType.Attack4,
  PlayerAnimatorType.Attack5,
  PlayerAnimatorType.Attack6,
];
const MOVES: readonly string[] = [
  PlayerAnimatorType.move1,
  PlayerAnimatorType.move2,
  PlayerAnimatorType.move3,
];
const NIUNIU_ATTACKS: readonly string[] = ["attack1", "attack2"];

/** Plays a role's animations through its state machine and turns a fighter's "Hit" events into hit slices. */
export class RoleViewAnimator extends SkeletonAnimator {
  role: Role | null = null;
  /** Nothing sets these yet; the calls that use them do nothing. */
  onHitActionComplete: (() => void) | null = null;
  onAttackComplete: (() => void) | null = null;

  override start(): void {
    super.start();
    const role = this.role;
    if (!role) return;
    for (const state of ATTACK_STATES) this.addStateHook(state, new RoleStateAttack(role, this, state));
    this.addStateHook(RoleAnimatorType.Hurt, new RoleStateHit(this));
    this.addStateHook(RoleAnimatorType.Dead, new RoleStateDead(role, this));
    if (role.RoleModel?.isPlayer) this.onFrameEvent(HIT_EVENT, (_i, _s, _f, event) => this.onHit(event));
  }

  /** One slice: the event's integer is its percent, its text its step. */
  onHit(event: SkeletonEvent): void {
    const role = this.role;
    const onAttack = role?.RoleView?.onAttack;
    if (!role || !onAttack) return;
    const step = Number.parseInt(event.stringValue, 10);
    onAttack(role, event.intValue, Number.isFinite(step) ? step : 0);
  }

  attack(): void {
    const model = this.role?.RoleModel;
    if (!model) return;
    const random = RandomManager.instance;
    if (model.isPlayer) {
      const state = FIGHTER_ATTACKS[random.getRandomInt(0, FIGHTER_ATTACKS.length, RandomRange.HalfOpen)]!;
      this.playWithSound(state);
    } else if (model.anim.includes("niuniu")) {
      this.play(NIUNIU_ATTACKS[random.getRandomInt(0, NIUNIU_ATTACKS.length, RandomRange.HalfOpen)]!);
    } else {
      this.play(RoleAnimatorType.Attack);
    }
  }

  /** Move index 0 to 2; any other does nothing. */
  playMove(index: number): void {
    const state = MOVES[index];
    if (state) this.playWithSound(state);
  }

  /** The "Hit" animation once, outside the machine. */
  hurt(): void {
    this.playAnimation(RoleAnimatorType.Hurt, false);
  }

  dead(): void {
    this.play(RoleAnimatorType.Dead);
  }
  walk(): void {
    this.play(RoleAnimatorType.Move);
  }
  idle(): void {
    this.play(RoleAnimatorType.Idle);
  }
  run(): void {
    this.play(PlayerAnimatorType.Run);
  }
  begin(): void {
    this.play(PlayerAnimatorType.Begin);
  }

  setSkin(name: string): void {
    this.skeleton?.setSkin(name);
  }

  get height(): number {
    return this.role?.RoleView?.height ?? 0;
  }

  get width(): number {
    return this.role?.RoleView?.width ?? 0;
  }

  private playWithSound(state: string): void {
    // Read first: a strike that ends the battle removes the role's model while it plays.
    const anim = this.role?.RoleModel?.anim ?? "";
    if (!this.play(state)) return;
    services.audio.playEffect(`audio/${anim}_${state}`);
  }
}
