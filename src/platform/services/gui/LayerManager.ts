import type { EventTouch } from "../../engine/input/EventTouch";
import type { NodeFactory } from "../../engine/node/instantiate";
import { instantiate } from "../../engine/node/instantiate";
import { Node } from "../../engine/node/Node";
import { NodeEventType } from "../../engine/node/NodeEventType";
import { runtime } from "../../engine/time/runtime";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../../engine/view/View";
import { Logger } from "../../log/Logger";
import { bundleOf, LAYER_ORDER, LayerType, type UIConfig } from "./LayerType";
import { callScreenHook, screenHooks } from "./ScreenHooks";
import { UIView } from "./UIView";

/** Loads the prefab of a screen; rejects when it cannot. */
export type PrefabLoader = (bundle: string, path: string) => Promise<NodeFactory>;

/** Builds the look of a toast (a node with the text); the default is a bare named node. */
export type ToastBuilder = (text: string) => Node;

/** Builds the dimming background behind a pop-up; the default is a bare full-screen node. */
export type MaskBuilder = () => Node;

interface ViewRecord {
  key: string;
  uiid: number;
  config: UIConfig;
  state: "loading" | "shown" | "removing";
  node: Node | null;
  mask: Node | null;
  arg: unknown;
  waiters: ((n: Node | null) => void)[];
  /** bumped when a held removal is called off, so its late `next` does nothing */
  removal: number;
}

const TOAST_SECONDS = 1.8;
const TOAST_HISTORY = 50;

function keyOf(c: UIConfig): string {
  return `${c.layer}|${bundleOf(c)}|${c.prefab}`;
}

function fullScreen(name: string): Node {
  const n = new Node(name);
  n.uiTransform.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  return n;
}

/**
 * The layered UI manager. A shown screen is identified by its layer and prefab, so opening a
 * shown screen again adds nothing, and two ids sharing a prefab on two layers are two screens.
 * Removing a screen that is not shown does nothing. A screen removed with `destroy = false` keeps
 * its node and is shown again from it on the next open (its `onAdded` runs again).
 */
export class LayerManager {
  readonly root: Node;
  private layers = new Map<LayerType, Node>();
  private configs = new Map<number, UIConfig>();
  private views = new Map<string, ViewRecord>();
  private kept = new Map<string, Node>();
  private prefabCache = new Map<string, NodeFactory>();
  private toastLines: string[] = [];
  private toastBuilder: ToastBuilder = (text) => {
    const n = new Node("toast");
    n.userData = text;
    return n;
  };
  private maskBuilder: MaskBuilder = () => fullScreen("mask");

  constructor(
    parent: Node,
    private loader: PrefabLoader,
  ) {
    this.root = fullScreen("Canvas");
    this.root.setPosition(DESIGN_WIDTH / 2, DESIGN_HEIGHT / 2);
    for (const layer of LAYER_ORDER) {
      const n = fullScreen(layer.replace(/^Layer/, ""));
      this.layers.set(layer, n);
      this.root.addChild(n);
    }
    parent.addChild(this.root);
  }

  /** The game layer: the battle room and its views live here. */
  get game(): Node {
    return this.layers.get(LayerType.Game)!;
  }

  layer(type: LayerType): Node {
    return this.layers.get(type)!;
  }

  /** Registers the screen table once, before any open. */
  init(table: Readonly<Record<number, UIConfig>>): void {
    this.configs.clear();
    for (const [id, cfg] of Object.entries(table)) this.configs.set(Number(id), cfg);
  }

  setToastBuilder(b: ToastBuilder): void {
    this.toastBuilder = b;
  }

  setMaskBuilder(b: MaskBuilder): void {
    this.maskBuilder = b;
  }

  setLoader(loader: PrefabLoader): void {
    this.loader = loader;
  }

  config(uiid: number): UIConfig | undefined {
    return this.configs.get(uiid);
  }

  open(uiid: number, arg?: unknown): void {
    void this.openAsync(uiid, arg);
  }

  /** Resolves with the screen's node once shown, or null when it could not be (or was removed first). */
  openAsync(uiid: number, arg?: unknown): Promise<Node | null> {
    const config = this.configs.get(uiid);
    if (!config) {
      Logger.error(`界面不存在: ${uiid}`, "UI");
      return Promise.resolve(null);
    }
    const key = keyOf(config);
    const existing = this.views.get(key);
    if (existing) {
      // Already shown or on its way: the second open adds nothing and its argument is dropped.
      if (existing.state === "loading") return new Promise((res) => existing.waiters.push(res));
      // Opened again while a held removal waits: the screen stays.
      if (existing.state === "removing") {
        existing.state = "shown";
        existing.removal++;
      }
      return Promise.resolve(this.liveNode(existing));
    }
    const rec: ViewRecord = {
      key,
      uiid,
      config,
      state: "loading",
      node: null,
      mask: null,
      arg,
      waiters: [],
      removal: 0,
    };
    this.views.set(key, rec);
    const keptNode = this.kept.get(key);
    if (keptNode?.isValid) {
      this.kept.delete(key);
      this.show(rec, keptNode);
      return Promise.resolve(this.liveNode(rec));
    }
    this.kept.delete(key);
    return new Promise((resolve) => {
      rec.waiters.push(resolve);
      this.loadPrefab(config).then(
        (factory) => {
          if (this.views.get(key) !== rec) return this.settle(rec, null); // removed while loading
          let node: Node;
          try {
            node = instantiate(factory);
          } catch (e) {
            Logger.error(`界面创建失败: ${config.prefab} ${String(e)}`, "UI");
            this.views.delete(key);
            return this.settle(rec, null);
          }
          this.show(rec, node);
          this.settle(rec, this.liveNode(rec));
        },
        (err: unknown) => {
          Logger.error(`界面资源加载失败: ${bundleOf(config)}/${config.prefab} ${String(err)}`, "UI");
          if (this.views.get(key) === rec) this.views.delete(key);
          this.settle(rec, null);
        },
      );
    });
  }

  private async loadPrefab(config: UIConfig): Promise<NodeFactory> {
    const bundle = bundleOf(config);
    const key = `${bundle}|${config.prefab}`;
    const cached = this.prefabCache.get(key);
    if (cached) return cached;
    const f = await this.loader(bundle, config.prefab);
    this.prefabCache.set(key, f);
    return f;
  }

  /** The screen's node while it is still this record's and alive (an `onAdded` may have closed it). */
  private liveNode(rec: ViewRecord): Node | null {
    return this.views.get(rec.key) === rec && rec.node?.isValid ? rec.node : null;
  }

  /** The screen's node was destroyed by someone else: forget it so the next open builds it anew. */
  private forget(rec: ViewRecord): void {
    if (this.views.get(rec.key) !== rec) return;
    this.views.delete(rec.key);
    rec.mask?.destroy();
    rec.mask = null;
  }

  private settle(rec: ViewRecord, node: Node | null): void {
    const waiters = rec.waiters;
    rec.waiters = [];
    for (const w of waiters) w(node);
  }

  private show(rec: ViewRecord, node: Node): void {
    const layer = this.layers.get(rec.config.layer)!;
    const marker = node.getComponent(UIView) ?? node.addComponent(UIView);
    marker.uiid = rec.uiid;
    marker.config = rec.config;
    marker.arg = rec.arg;
    marker.__onDestroyed = () => this.forget(rec);
    const wantsMask = rec.config.mask ?? rec.config.layer === LayerType.PopUp;
    if (wantsMask) {
      const mask = this.maskBuilder();
      mask.on(NodeEventType.TOUCH_START, (e: EventTouch) => e.stopPropagation());
      mask.on(NodeEventType.TOUCH_END, (e: EventTouch) => {
        e.stopPropagation();
        if (rec.state === "shown" && rec.node) callScreenHook(rec.node, "onBgClick");
      });
      rec.mask = mask;
      layer.addChild(mask);
    }
    rec.node = node;
    rec.state = "shown";
    layer.addChild(node);
    callScreenHook(node, "onAdded", rec.arg);
  }

  /** Removes the screen of `uiid`; with `destroy` false its node is kept for the next open. */
  remove(uiid: number, destroy = true): void {
    const config = this.configs.get(uiid);
    if (!config) return;
    const rec = this.views.get(keyOf(config));
    if (!rec) return;
    if (rec.state === "loading") {
      this.views.delete(rec.key); // the pending load resolves null
      return;
    }
    if (rec.state === "removing") return;
    rec.state = "removing";
    const holders = screenHooks(rec.node!, "onBeforeRemove");
    if (holders.length === 0) {
      this.finishRemove(rec, destroy);
      return;
    }
    const token = ++rec.removal;
    let waiting = holders.length;
    const next = () => {
      if (--waiting === 0 && rec.removal === token && rec.state === "removing")
        this.finishRemove(rec, destroy);
    };
    for (const h of holders) {
      let called = false;
      try {
        h(() => {
          if (!called) {
            called = true;
            next();
          }
        });
      } catch (e) {
        Logger.error(`onBeforeRemove 出错 ${String(e)}`, "UI");
        if (!called) {
          called = true;
          next();
        }
      }
    }
  }

  /** Removes whichever screen `node` is the root of. */
  removeByNode(node: Node, destroy = true): void {
    for (const rec of this.views.values()) {
      if (rec.node === node) {
        this.remove(rec.uiid, destroy);
        return;
      }
    }
  }

  private finishRemove(rec: ViewRecord, destroy: boolean): void {
    if (this.views.get(rec.key) !== rec) return;
    this.views.delete(rec.key);
    const node = rec.node!;
    node.getComponent(UIView)!.__onDestroyed = null;
    rec.mask?.destroy();
    rec.mask = null;
    node.removeFromParent();
    callScreenHook(node, "onRemoved");
    if (destroy) node.destroy();
    else this.kept.set(rec.key, node);
  }

  /** Whether the screen of `uiid` is shown or on its way. */
  has(uiid: number): boolean {
    const config = this.configs.get(uiid);
    return config !== undefined && this.views.has(keyOf(config));
  }

  /** The shown screen's node, or null. */
  get(uiid: number): Node | null {
    const config = this.configs.get(uiid);
    if (!config) return null;
    const rec = this.views.get(keyOf(config));
    return rec && rec.state !== "loading" ? rec.node : null;
  }

  /** Ids of the shown screens, bottom layer first, in the order they sit on their layer. */
  shownIds(): number[] {
    const out: { layer: number; index: number; uiid: number }[] = [];
    for (const rec of this.views.values()) {
      if (rec.state === "loading" || !rec.node) continue;
      out.push({
        layer: LAYER_ORDER.indexOf(rec.config.layer),
        index: rec.node.getSiblingIndex(),
        uiid: rec.uiid,
      });
    }
    out.sort((a, b) => a.layer - b.layer || a.index - b.index);
    return out.map((o) => o.uiid);
  }

  /** A short message on the notify layer; it leaves by itself after a moment of real time. */
  toast(text: string): void {
    const line = String(text ?? "");
    if (!line) return;
    this.toastLines.push(line);
    if (this.toastLines.length > TOAST_HISTORY) this.toastLines.shift();
    const n = this.toastBuilder(line);
    this.layers.get(LayerType.Notify)!.addChild(n);
    runtime.wallClock.setTimeout(() => {
      if (n.isValid) n.destroy();
    }, TOAST_SECONDS * 1000);
  }

  /** The last toasts shown, oldest first (diagnostics and tests). */
  get toasts(): readonly string[] {
    return this.toastLines;
  }

  /** Removes every screen, destroying them, and forgets kept nodes. */
  clear(): void {
    const kept = [...this.kept.values()];
    for (const rec of [...this.views.values()]) {
      this.views.delete(rec.key);
      this.settle(rec, null);
      rec.mask?.destroy();
      rec.node?.destroy();
    }
    this.kept.clear();
    for (const n of kept) n.destroy();
  }
}
