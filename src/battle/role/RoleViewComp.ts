import { AccountAccess } from "../../core/account/AccountAccess";
import { Character } from "../../data/models/pet/Character";
import { ecs } from "../../platform/ecs";
import { assetManager } from "../../platform/engine/assets/AssetManager";
import { Vec3 } from "../../platform/engine/math/Vec3";
import { Component } from "../../platform/engine/node/Component";
import type { Node } from "../../platform/engine/node/Node";
import { Skeleton } from "../../platform/engine/skeleton/Skeleton";
import { SkeletonData } from "../../platform/engine/skeleton/SkeletonData";
import { Logger } from "../../platform/log/Logger";
import { services } from "../../platform/services/Services";
import { RoomModelComp } from "../room/RoomModelComp";
import { isInSceen } from "../room/roomGeometry";
import type { Role } from "./Role";
import { RoleAnimatorType } from "./RoleAnimatorType";
import { RoleEvent } from "./RoleEvent";
import { RoleFace } from "./RoleFace";
import type { RoleModelComp } from "./RoleModelComp";
import { RoleUtil } from "./RoleUtil";
import { RoleViewAnimator } from "./RoleViewAnimator";
import type { RoleViewController } from "./RoleViewController";

/** A fighter's hit slice: the percent of the strike and its step. */
export type RoleAttackHook = (role: Role, percent: number, step: number) => void;

/** The bundle role skeletons load from. */
export const SPINE_BUNDLE = "spine";
/** Name of the prefab child carrying the skeleton. */
export const SKELETON_NODE = "spine";
const HERO_HEIGHT = 220;
const FIGHTER_HEIGHT = 200;
/** The bone the spirit pet rides on. */
export const LING_BONE = "root/bone/zhongxindian/face";
const BOSS_TOP_GAP = 30;
/** The prefab child and skeleton of a boss's aura. */
const BOSS_EFFECT_NODE = "bossEffect";
const BOSS_EFFECT = "faizhen";
const TOP_GAP = 10;
const DROP_HEIGHT = 80;

/** The look of a role on the battlefield: its skeleton, facing and anchor points. Lives on the prefab root. */
export class RoleViewComp extends Component implements ecs.IComp {
  ent: ecs.Entity | null = null;
  /** The battle's effect layer. */
  effectNode: Node | null = null;
  /** The skeleton on the child "spine". */
  spine: Skeleton | null = null;
  /** The animator on the skeleton node. */
  animator: RoleViewAnimator | null = null;
  /** The hero's tap controller; none on other roles. */
  controller: RoleViewController | null = null;
  /** A fighter's hit slice; the fighter AI asks the battlefield for it. */
  onAttack: RoleAttackHook | null = null;
  /** Only projectiles call it, and no skill launches one. */
  onHit: ((role: Role) => void) | null = null;
  /** Called with the role once its skeleton has loaded. */
  onLoadFinish: ((role: Role) => void) | null = null;
  /** The running skeleton load; tests and setups may wait on it. */
  loading: Promise<boolean> | null = null;
  /** The running spirit-pet load. */
  lingLoading: Promise<boolean> | null = null;
  /** The running boss-aura load. */
  bossEffectLoading: Promise<boolean> | null = null;

  private get model(): RoleModelComp | null {
    return (this.ent as { RoleModel?: RoleModelComp | null } | null)?.RoleModel ?? null;
  }

  override onLoad(): void {
    const skeletonNode = this.node.getChildByName(SKELETON_NODE);
    this.spine = skeletonNode?.getComponent(Skeleton) ?? null;
    this.animator = skeletonNode?.getComponent(RoleViewAnimator) ?? null;
    if (this.animator) this.animator.role = this.role;
    if (this.model?.isSelf) {
      services.message.on(RoleEvent.ChangeAnim, this.onHandler, this);
      services.message.on(RoleEvent.ChangeLing, this.onHandler, this);
    }
    this.loading = this.load(this.model?.anim ?? "");
  }

  override onDestroy(): void {
    services.message.offTarget(this);
    // Destroyed from the node's side: the entity must not keep a dead view.
    const role = this.role;
    if (this.ent?.get(RoleViewComp) === this) this.ent.remove(RoleViewComp);
    role?.viewGone();
  }

  /** The hero's skeleton follows the deployed hero. */
  onHandler(name: string, arg: unknown): void {
    const model = this.model;
    if (!model) return;
    if (name === RoleEvent.ChangeLing) {
      this.lingLoading = this.loadLing(model.ling);
      return;
    }
    if (name !== RoleEvent.ChangeAnim || typeof arg !== "string" || arg === model.anim) return;
    model.anim = arg;
    this.loading = this.load(arg);
  }

  /**
   * Shows the spirit pet (0: the account's current one) on the role's face bone. False when there is
   * no such pet, no node for it, or its skeleton cannot be had (logged).
   */
  async loadLing(id: number): Promise<boolean> {
    const wanted = id || AccountAccess.account.currentCharacterId;
    const pet = Character.getAllCharacter().find((c) => c.id === wanted);
    const target = this.spine?.node.getChildByName("target");
    const ling = target?.getChildByName("ling")?.getComponent(Skeleton);
    if (!pet || !target || !ling) return false;
    const [name = "", skin = ""] = pet.idleAnimation.split("_");
    const path = `ling/${name}`;
    let data: SkeletonData;
    try {
      const bundle = await assetManager.loadBundle(SPINE_BUNDLE);
      data = await bundle.load(path, SkeletonData);
    } catch {
      Logger.error(`动画名为【${path}】的ling资源不存在`, "Role");
      return false;
    }
    const spine = this.spine;
    if (!ling.isValid || !spine?.isValid) return false;
    ling.skeletonData = data;
    ling.setAnimation(0, "animation", true);
    if (skin) ling.setSkin(skin);
    spine.setSockets([{ path: LING_BONE, target }]);
    return true;
  }

  /** Loads the skeleton "role/" + anim and plays idle; false (logged) when it cannot. */
  async load(anim: string): Promise<boolean> {
    const path = `role/${anim}`;
    let data: SkeletonData;
    try {
      const bundle = await assetManager.loadBundle(SPINE_BUNDLE);
      data = await bundle.load(path, SkeletonData);
    } catch {
      Logger.error(`动画名为【${path}】的角色资源不存在`, "Role");
      return false;
    }
    const spine = this.spine;
    // The view may have gone while the file loaded.
    if (!this.isValid || !spine?.isValid) return false;
    spine.skeletonData = data;
    // The animator restarts its state on new data; a bare skeleton is set to idle here.
    if (!this.animator) spine.setAnimation(0, RoleAnimatorType.Idle, true);
    Logger.debug(`角色动画【${path}】加载完成`, "Role");
    const role = this.role;
    if (role) this.onLoadFinish?.(role);
    const model = this.model;
    if (model?.isSelf) this.lingLoading = this.loadLing(model.ling);
    else if (model && !model.isPlayer) this.bossEffectLoading = this.loadBossEffect();
    return true;
  }

  /** A boss stands on its aura; any other monster's aura node is emptied. */
  async loadBossEffect(): Promise<boolean> {
    const model = this.model;
    const aura = this.node.getChildByName(BOSS_EFFECT_NODE)?.getComponent(Skeleton);
    if (!model || model.isPlayer || !aura) return false;
    if (!model.isBoss) {
      aura.skeletonData = null;
      return false;
    }
    const path = `effect/${BOSS_EFFECT}`;
    let data: SkeletonData;
    try {
      const bundle = await assetManager.loadBundle(SPINE_BUNDLE);
      data = await bundle.load(path, SkeletonData);
    } catch {
      Logger.error(`动画名为【${path}】的特效资源不存在`, "Role");
      return false;
    }
    if (!this.isValid || !aura.isValid) return false;
    aura.skeletonData = data;
    aura.setAnimation(0, "animation", true);
    return true;
  }

  /** The hero's bar sits higher than other fighters'; a monster's height is its table row's. */
  get height(): number {
    const model = this.model;
    if (!model) return 0;
    if (model.isSelf) return HERO_HEIGHT;
    if (model.isPlayer) return FIGHTER_HEIGHT;
    const h = model.enemyConfig.hpHeight;
    return typeof h === "number" && Number.isFinite(h) ? h : 0;
  }

  /** The skeleton node's width; 0 without a skeleton. */
  get width(): number {
    return this.spine?.skeletonData ? this.spine.node.uiTransform.width : 0;
  }

  /** Where the head bar goes, in the view's parent. */
  get UITopPos(): Vec3 {
    return new Vec3(0, this.height, 0);
  }

  /** Where damage numbers and move names show, in the view's parent. */
  get EffectTopPos(): Vec3 {
    const gap = this.model?.isBoss ? BOSS_TOP_GAP : TOP_GAP;
    return new Vec3(this.node.position.x, this.height + gap, 0);
  }

  /** Where drops show, in the view's parent. */
  get EffectDropPos(): Vec3 {
    return new Vec3(this.node.position.x, DROP_HEIGHT, 0);
  }

  /** The hero's slash, inside its own view. */
  get EffectAttackPos(): Vec3 {
    return new Vec3(120, 70, 0);
  }

  /** Fighter skeletons face right and monster skeletons left at a positive scale. */
  get face(): RoleFace {
    const raw = this.node.scale.x > 0 ? RoleFace.RIGHT : RoleFace.LEFT;
    return this.model?.isSelf ? raw : -raw;
  }

  /** Turns the view so that `face` reads the given side. */
  setFace(face: RoleFace): void {
    const raw = this.model?.isSelf ? face : -face;
    const s = this.node.scale;
    this.node.setScale(Math.abs(s.x) * raw, s.y, s.z);
  }

  /** The hero turns left only toward an on-screen enemy there. */
  left(): void {
    if (!this.model?.isSelf) return;
    const enemy = this.room()?.leftNearestEnemy ?? null;
    if (enemy && isInSceen(enemy)) this.setRawFace(RoleFace.LEFT);
  }

  /** Forced, or for the hero toward an on-screen enemy on the right. */
  right(force = false): void {
    if (!force) {
      if (!this.model?.isSelf) return;
      const enemy = this.room()?.rightNearestEnemy ?? null;
      if (!enemy || !isInSceen(enemy)) return;
    }
    this.setRawFace(RoleFace.RIGHT);
  }

  /** Turns toward the node in world terms; monster skeletons are drawn facing the other way. */
  lootAt(target: Node): void {
    const side = RoleUtil.LeftOrRightVec2(this.node, target);
    this.setRawFace(this.model?.isSelf ? side : -side);
  }

  reset(): void {
    this.effectNode = null;
    if (this.node?.isValid) this.node.destroy();
  }

  private get role(): Role | null {
    return (this.ent as Role | null) ?? null;
  }

  private room(): RoomModelComp | null {
    return this.ent ? RoomModelComp.of(this.ent.world) : null;
  }

  private setRawFace(sign: RoleFace): void {
    const s = this.node.scale;
    this.node.setScale(Math.abs(s.x) * sign, s.y, s.z);
  }
}

ecs.registerComp("RoleView", RoleViewComp, { pooled: false });
