import { ecs } from "../../platform/ecs";
import { assetManager } from "../../platform/engine/assets/AssetManager";
import { Prefab } from "../../platform/engine/assets/Prefab";
import { Vec3 } from "../../platform/engine/math/Vec3";
import { instantiate } from "../../platform/engine/node/instantiate";
import type { Node } from "../../platform/engine/node/Node";
import { Logger } from "../../platform/log/Logger";
import { services } from "../../platform/services/Services";
import { RoomEvent } from "../room/RoomEvent";
import { RoleAttributeType } from "./RoleAttributeType";
import { RoleModelComp } from "./RoleModelComp";
import type { RoleNumericMap } from "./RoleNumericMap";
import { RoleSkillLearnedComp } from "./RoleSkillLearnedComp";
import { RoleViewComp } from "./RoleViewComp";

/** The bundle role prefabs load from. */
export const ROLE_PREFAB_BUNDLE = "res";
/** Name of the battle's effect layer, a sibling of the node a role's view goes under. */
const EFFECT_NODE = "effect";

/** A figure on the battlefield; monsters are roles, fighters are `Player`s. */
export class Role extends ecs.Entity {
  RoleModel!: RoleModelComp;
  RoleSkillLearned!: RoleSkillLearnedComp;
  RoleView: RoleViewComp | null = null;

  init(): void {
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
    let prefab: Prefab;
    try {
      const bundle = await assetManager.loadBundle(ROLE_PREFAB_BUNDLE);
      prefab = await bundle.load(prefabPath, Prefab);
    } catch {
      Logger.error(`名为【${prefabPath}】的资源加载失败`, "Role");
      return null;
    }
    if (!ecs.isAlive(this, generation)) return null;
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

  setScale(s: number): void {
    this.RoleView?.node.setScale(s, s, s);
  }

  /** Being hit changes nothing on the role itself. */
  hurt(): void {}

  /** Unsubscribes, drops the view, then the entity (the other components reset). */
  override destroy(): void {
    services.message.offTarget(this);
    if (this.isValid && this.RoleView) this.remove(RoleViewComp);
    super.destroy();
  }

  private onAttackSpeedChanged(_name: string, speed: unknown): void {
    const v = Number(speed);
    const spine = this.RoleView?.spine;
    if (spine && Number.isFinite(v) && v > 0) spine.timeScale = v;
  }

  private onPause(_name: string, paused: unknown): void {
    const spine = this.RoleView?.spine;
    if (spine) spine.paused = paused === true;
  }
}

ecs.registerEntity("Role", Role);
