import { ecs } from "../../platform/ecs";
import { assetManager } from "../../platform/engine/assets/AssetManager";
import { Vec3 } from "../../platform/engine/math/Vec3";
import { Component } from "../../platform/engine/node/Component";
import type { Node } from "../../platform/engine/node/Node";
import { Skeleton } from "../../platform/engine/skeleton/Skeleton";
import { SkeletonData } from "../../platform/engine/skeleton/SkeletonData";
import { Logger } from "../../platform/log/Logger";
import { RoomModelComp } from "../room/RoomModelComp";
import { isInSceen } from "../room/roomGeometry";
import { RoleAnimatorType } from "./RoleAnimatorType";
import { RoleFace } from "./RoleFace";
import type { RoleModelComp } from "./RoleModelComp";
import type { RoleViewController } from "./RoleViewController";

/** The bundle role skeletons load from. */
export const SPINE_BUNDLE = "spine";
/** Name of the prefab child carrying the skeleton. */
export const SKELETON_NODE = "spine";
const HERO_HEIGHT = 220;
const FIGHTER_HEIGHT = 200;

/** The look of a role on the battlefield: its skeleton, facing and anchor points. Lives on the prefab root. */
export class RoleViewComp extends Component implements ecs.IComp {
  ent: ecs.Entity | null = null;
  /** The battle's effect layer. */
  effectNode: Node | null = null;
  /** The skeleton on the child "spine". */
  spine: Skeleton | null = null;
  /** The hero's tap controller; none on other roles. */
  controller: RoleViewController | null = null;
  /** The running skeleton load; tests and setups may wait on it. */
  loading: Promise<boolean> | null = null;

  private get model(): RoleModelComp | null {
    return (this.ent as { RoleModel?: RoleModelComp | null } | null)?.RoleModel ?? null;
  }

  override onLoad(): void {
    this.spine = this.node.getChildByName(SKELETON_NODE)?.getComponent(Skeleton) ?? null;
    this.loading = this.load(this.model?.anim ?? "");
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
    spine.setAnimation(0, RoleAnimatorType.Idle, true);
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

  /** Where the head bar goes, in the view's parent. */
  get UITopPos(): Vec3 {
    return new Vec3(0, this.height, 0);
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

  reset(): void {
    this.effectNode = null;
    if (this.node?.isValid) this.node.destroy();
  }

  override onDestroy(): void {
    // Destroyed from the node's side: the entity must not keep a dead view.
    if (this.ent?.get(RoleViewComp) === this) this.ent.remove(RoleViewComp);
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
