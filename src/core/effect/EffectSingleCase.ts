import { assetManager } from "../../platform/engine/assets/AssetManager";
import { Prefab } from "../../platform/engine/assets/Prefab";
import type { IVec3Like } from "../../platform/engine/math/Vec3";
import { Node } from "../../platform/engine/node/Node";
import { NodePool } from "../../platform/engine/pool/NodePool";
import { RunState } from "../../platform/lifecycle/RunState";
import { Logger } from "../../platform/log/Logger";
import { services } from "../../platform/services/Services";
import { ViewUtil } from "../utils/ViewUtil";
import { RES_BUNDLE } from "../utils/viewPrefab";
import { EffectEvent } from "./EffectEvent";
import { EffectFinishedRelease } from "./EffectFinishedRelease";
import { EffectMark } from "./EffectMark";

export interface EffectShowOptions {
  pos?: IVec3Like;
  scale?: IVec3Like | number;
  anim?: string;
  skin?: string;
  speed?: number;
  /** A node made new gets `EffectFinishedRelease`, so it plays once and goes back by itself. */
  isPlayFinishedRelease?: boolean;
}

/**
 * One pool of ready nodes per effect prefab (by its path in the resource bundle): an effect is
 * instantiated once and then reused. Nodes come back through `put` or the "EffectEvent_Put" message.
 */
export class EffectSingleCase {
  private static _instance: EffectSingleCase | null = null;

  static get instance(): EffectSingleCase {
    EffectSingleCase._instance ??= new EffectSingleCase();
    return EffectSingleCase._instance;
  }

  /** Drops the singleton and its pools (tests, restart). */
  static reset(): void {
    const old = EffectSingleCase._instance;
    if (!old) return;
    old.clear();
    services.message.off(EffectEvent.Put, old.onPut, old);
    EffectSingleCase._instance = null;
  }

  readonly effects = new Map<string, NodePool>();
  /** The battle speed (1, 1.4, 2 or 2.5); the room sets it. A pooled effect plays at it when above 1. */
  battleSpeed: () => number = () => 1;

  private readonly onPut = (_name: string, node: unknown) => {
    if (node instanceof Node) this.put(node);
  };

  private constructor() {
    services.message.on(EffectEvent.Put, this.onPut, this);
  }

  /**
   * Yields the effect node, shown under `parent` when one is given. The first request for a path
   * loads its prefab. A failed load is logged and yields null, as does a parent destroyed meanwhile:
   * battle code fires this without awaiting, so it never rejects.
   */
  async loadAndShow(path: string, parent?: Node | null, options?: EffectShowOptions): Promise<Node | null> {
    if (!this.effects.has(path)) {
      try {
        const bundle = await assetManager.loadBundle(RES_BUNDLE);
        await bundle.load(path, Prefab);
      } catch {
        return this.loadFailed(path);
      }
    }
    if (parent && !parent.isValid) {
      Logger.warn(`特效的父节点已销毁: ${path}`);
      return null;
    }
    return this.show(path, parent ?? null, options) ?? this.loadFailed(path);
  }

  /** `loadAndShow` for a prefab already loaded: the node at once, or null when the prefab is not there. */
  show(path: string, parent: Node | null, options?: EffectShowOptions): Node | null {
    let pool = this.effects.get(path);
    if (!pool) {
      pool = new NodePool();
      this.effects.set(path, pool);
    }
    let node = pool.get();
    if (!node) {
      node = ViewUtil.createPrefabNode(path);
      if (!node) return null;
      node.addComponent(EffectMark).type = path;
      if (options?.isPlayFinishedRelease) node.addComponent(EffectFinishedRelease);
    }
    const release = node.getComponent(EffectFinishedRelease);
    if (release && options) {
      release.anim = options.anim ?? null;
      release.skin = options.skin ?? null;
      const battle = this.battleSpeed();
      if (options.speed) release.speed = options.speed;
      else if (battle > 1) release.speed = battle;
    }
    if (options?.pos) node.setPosition(options.pos.x, options.pos.y, options.pos.z ?? 0);
    if (options?.scale !== undefined) {
      const s = options.scale;
      if (typeof s === "number") node.setScale(s, s, 1);
      else node.setScale(s.x, s.y, s.z ?? 1);
    }
    // Adding enables the node, which starts its EffectFinishedRelease.
    if (parent?.isValid) parent.addChild(node);
    return node;
  }

  /** Takes a node back into its pool; a node the pool did not make is left alone. */
  put(node: Node): void {
    const mark = node.isValid ? node.getComponent(EffectMark) : null;
    const pool = mark ? this.effects.get(mark.type) : undefined;
    if (pool) pool.put(node);
  }

  private loadFailed(path: string): null {
    Logger.error(`名为【${path}】的特效资源加载失败`);
    return null;
  }

  /** Empties one pool (destroying its nodes), or every pool and the map. */
  clear(path?: string): void {
    if (path !== undefined) {
      this.effects.get(path)?.clear();
      return;
    }
    for (const p of this.effects.values()) p.clear();
    this.effects.clear();
  }
}

RunState.register("effect pools", () => EffectSingleCase.reset());
