import { ecs } from "../../platform/ecs";
import { assetManager } from "../../platform/engine/assets/AssetManager";
import { Prefab } from "../../platform/engine/assets/Prefab";
import { Vec3 } from "../../platform/engine/math/Vec3";
import { instantiate } from "../../platform/engine/node/instantiate";
import type { Node } from "../../platform/engine/node/Node";
import { Logger } from "../../platform/log/Logger";
import { services } from "../../platform/services/Services";
import { BattleSeams } from "../battlefield/BattleSeams";
import { RoomEvent } from "../room/RoomEvent";
import { RoomModelComp } from "../room/RoomModelComp";
import { RoleAttributeType } from "./RoleAttributeType";
import { RoleBattleLink } from "./RoleBattleLink";
import { RoleModelComp } from "./RoleModelComp";
import type { RoleNumericMap } from "./RoleNumericMap";
import { RoleSkillLearnedComp } from "./RoleSkillLearnedComp";
import type { RoleStatus } from "./RoleStatus";
import { RoleViewComp } from "./RoleViewComp";
import { HERO_BAR, RoleViewUITopComp } from "./RoleViewUITopComp";
import { ROLE_PREFAB_BUNDLE, ROLE_TOP_PREFAB } from "./rolePrefabs";
import "./role_top.prefab";

export { ROLE_PREFAB_BUNDLE } from "./rolePrefabs";

/** Name of the battle's effect layer, a sibling of the node a role's view goes under. */
const EFFECT_NODE = "effect";

/** The casting skill, as far as an attack animation needs it. */
export interface AttackSkill {
  readonly SkillModel?: { readonly id: number } | null;
}

/** The move being cast, as far as an attack animation needs it. */
export interface AttackMove {
  readonly attackRange: number;
}

/** A role prefab of the resource bundle; null (logged) when it cannot be had. */
async function loadRolePrefab(path: string): Promise<Prefab | null> {
  try {
    const bundle = await assetManager.loadBundle(ROLE_PREFAB_BUNDLE);
    return await bundle.load(path, Prefab);
  } catch {
    Logger.error(`名为【${path}】的资源加载失败`, "Role");
    return null;
  }
}

/** A figure on the battlefield; monsters are roles, fighters are `Player`s. */
export class Role extends ecs.Entity {
  RoleModel!: RoleModelComp;
  RoleSkillLearned!: RoleSkillLearnedComp;
  RoleView: RoleViewComp | null = null;
  RoleViewUITop: RoleViewUITopComp | null = null;
  /** Set by the first death call, so the death is handled once whoever calls it. */
  protected deathHandled = false;
  /** A monster's death took it off the room: only its death animation holds it now. */
  private offRoom = false;

  init(): void {
    this.deathHandled = false;
    this.offRoom = false;
    this.add(RoleModelComp);
    this.add(RoleSkillLearnedComp);
    services.message.on(RoomEvent.RoomAttackSpeedChanged, this.onAttackSpeedChanged, this);
    services.message.on(RoomEvent.RoomPause, this.onPause, this);
  }

  /** The base attributes, as the account writes them. */
  get attributes(): RoleNumericMap {
    return this.RoleModel.attributes;
  }

  /** No model, or hit points below 1. */
  get die(): boolean {
    const model = this.RoleModel as RoleModelComp | null | undefined;
    if (!model) return true;
    return model.attributes.get(RoleAttributeType.hp).value < 1;
  }

  /**
   * Replaces the view with a new instance of the prefab, first child of `parent` at `position`;
   * its effect layer is the "effect" child of the parent's parent. Null (logged) when the prefab
   * cannot be had or the role went while it loaded.
   */
  async load(
    prefabPath: string,
    parent: Node,
    position: Readonly<Vec3> = Vec3.ZERO,
  ): Promise<RoleViewComp | null> {
    const generation = this.generation;
    const prefab = await loadRolePrefab(prefabPath);
    if (!prefab || !ecs.isAlive(this, generation) || !parent.isValid) return null;
    const node = instantiate(prefab);
    const view = node.getComponent(RoleViewComp);
    if (!view) {
      node.destroy();
      Logger.error(`预制体【${prefabPath}】上没有角色视图`, "Role");
      return null;
    }
    if (this.RoleView) this.remove(RoleViewComp);
    this.add(view);
    node.setPosition(position);
    parent.insertChild(node, 0);
    view.effectNode = parent.parent?.getChildByName(EFFECT_NODE) ?? null;
    return view;
  }

  /**
   * Replaces the head bar with a new one, first child of `parent` at `position`, following the view.
   * Null (logged) when the prefab cannot be had or the role went while it loaded.
   */
  async loadUITop(
    roleType = 0,
    parent: Node,
    position: Readonly<Vec3> = Vec3.ZERO,
  ): Promise<RoleViewUITopComp | null> {
    const generation = this.generation;
    const prefab = await loadRolePrefab(ROLE_TOP_PREFAB);
    // The layer may have gone with the room while the bar loaded.
    if (!prefab || !ecs.isAlive(this, generation) || !parent.isValid) return null;
    const node = instantiate(prefab);
    const top = node.getComponent(RoleViewUITopComp);
    if (!top) {
      node.destroy();
      Logger.error(`预制体【${ROLE_TOP_PREFAB}】上没有血条`, "Role");
      return null;
    }
    this.removeUITop();
    top.followTarget = this.RoleView?.node ?? null;
    top.roleType = roleType === HERO_BAR ? HERO_BAR : 0;
    top.setName(this.RoleModel.nickname);
    this.add(top);
    node.setPosition(position);
    parent.insertChild(node, 0);
    return top;
  }

  setScale(s: number): void {
    this.RoleView?.node.setScale(s, s, s);
  }

  /** Being hit changes nothing on the role itself. */
  hurt(): void {}

  attack(_skill?: AttackSkill | null, _move?: AttackMove | null): void {
    this.RoleView?.animator?.attack();
  }

  /** A monster's death: it leaves the room's map and count, and stops the battle when it was the last or a boss. */
  dead(): void {
    // A role already gone (destroyed in the same slice) has nothing left to die.
    if (!this.isValid) return;
    this.removeUITop();
    if (this.deathHandled) {
      Logger.logBusiness(`【${this.RoleModel.nickname}】已经死亡`, "Role");
      return;
    }
    // The flag, not the AI component, tells a first death: a stopped battle has already taken the AI off.
    this.deathHandled = true;
    const ai = RoleBattleLink.monster;
    if (ai && this.has(ai)) this.remove(ai);
    const room = RoomModelComp.of(this.world);
    if (room && room.vm.remainEnemy > 0) room.vm.remainEnemy -= 1;
    this.RoleView?.animator?.dead();
    const id = this.RoleModel.id;
    if (room?.roles.get(id) === this) room.roles.delete(id);
    this.offRoom = true;
    const seams = BattleSeams.current;
    if (!room || room.roles.size === 0 || this.RoleModel.isBoss) {
      seams.setLastEnemyId(this.eid);
      seams.stopBattle();
    } else {
      seams.shake();
    }
  }

  /** The death animation has ended. */
  onDead(): void {
    this.destroy();
  }

  /** The view went before the death animation ended (the room was left): the death ends now. */
  viewGone(): void {
    if (this.offRoom && this.isValid) this.destroy();
  }

  setBattleStatus(state: RoleStatus): void {
    const ai = RoleBattleLink.monsterOf(this);
    if (ai) ai.state = state;
  }

  /** Kind 1: this role struck; any other: it was struck. */
  addHitCount(kind: number): void {
    const ai = RoleBattleLink.monsterOf(this);
    if (ai) {
      if (kind === 1) ai.hitToCount += 1;
      else ai.hitByCount += 1;
      return;
    }
    const build = RoleBattleLink.fighterOf(this);
    if (!build) return;
    if (kind === 1) {
      build.hitToCount += 1;
      build.hitToCountRound += 1;
    } else {
      build.hitByCount += 1;
      build.hitByCountRound += 1;
    }
  }

  /** Kind 1: the victim was a boss. */
  addKillCount(kind: number): void {
    const build = RoleBattleLink.fighterOf(this);
    if (!build) return;
    build.killEnemy += 1;
    if (kind === 1) build.killBoss += 1;
  }

  playAnim(name: string): void {
    this.RoleView?.animator?.play(name);
  }

  setSkin(name: string): void {
    this.RoleView?.animator?.setSkin(name);
  }

  protected removeUITop(): void {
    if (this.RoleViewUITop) this.remove(RoleViewUITopComp);
  }

  /** Unsubscribes, drops the view, then the entity (the other components reset). */
  override destroy(): void {
    services.message.offTarget(this);
    if (this.isValid) this.removeUITop();
    if (this.isValid && this.RoleView) this.remove(RoleViewComp);
    super.destroy();
  }

  private onAttackSpeedChanged(_name: string, speed: unknown): void {
    const v = Number(speed);
    const view = this.RoleView;
    if (view?.animator) view.animator.speed = v;
    else if (view?.spine && Number.isFinite(v) && v > 0) view.spine.timeScale = v;
  }

  private onPause(_name: string, paused: unknown): void {
    const view = this.RoleView;
    if (view?.animator) view.animator.paused = paused === true;
    else if (view?.spine) view.spine.paused = paused === true;
  }
}

ecs.registerEntity("Role", Role);
