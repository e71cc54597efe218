import { assetManager } from "../engine/assets/AssetManager";
import { SpriteFrame } from "../engine/assets/SpriteFrame";
import { Rect } from "../engine/math/Rect";
import { Node } from "../engine/node/Node";
import { director } from "../engine/time/Director";
import { EditBox } from "../engine/widgets/EditBox";
import { Label } from "../engine/widgets/Label";
import { Mask } from "../engine/widgets/Mask";
import { Sprite } from "../engine/widgets/Sprite";
import { services } from "../services/Services";
import { VM } from "../services/vm/ViewModel";
import { textOf } from "../testing/engine";
import { FetchSource } from "./backends/FetchSource";
import type { FrameSummary } from "./FrameStats";
import { designToPage } from "./ScreenFit";
import type { WebRuntime } from "./WebRuntime";

export interface FoundNode {
  name: string;
  active: boolean;
  text: string | null;
  /** top-left corner and size of the node's box, in page pixels */
  x: number;
  y: number;
  width: number;
  height: number;
}

function findNode(path: string): Node | null {
  const roots: Node[] = [];
  if (services.gui) roots.push(services.gui.root);
  roots.push(director.scene);
  for (const r of roots) {
    const n = r.getChildByPath(path);
    if (n) return n;
  }
  return null;
}

/** Engine pieces for browser tests that build their own nodes and look at what the view draws. */
function makeLab(rt: WebRuntime) {
  return {
    director,
    assetManager,
    Node,
    Sprite,
    SpriteFrame,
    Rect,
    Label,
    Mask,
    EditBox,
    FetchSource,
    view: rt.view,
    renderer: rt.renderer,
    node: findNode,
  };
}

export type TestLab = ReturnType<typeof makeLab>;

/**
 * The browser tests' window into the game (development and test builds only): find a node by
 * slash path, tap it with real pointer events, list shown screens, read view-models, frame times,
 * and reach engine pieces directly through `lab`.
 */
export function installTestHook(rt: WebRuntime): void {
  const box = (n: Node) => {
    const b = n.uiTransform.getBoundingBoxToWorld();
    const rect = rt.canvas.getBoundingClientRect();
    const tl = designToPage(b.x, b.y + b.height, rect);
    const br = designToPage(b.x + b.width, b.y, rect);
    return { x: tl.x, y: tl.y, width: br.x - tl.x, height: br.y - tl.y };
  };
  const hook = {
    ready: true,
    find(path: string): FoundNode | null {
      const n = findNode(path);
      if (!n) return null;
      return { name: n.name, active: n.activeInHierarchy, text: textOf(n), ...box(n) };
    },
    tap(path: string): boolean {
      const n = findNode(path);
      if (!n?.activeInHierarchy) return false;
      const b = box(n);
      const init: PointerEventInit = {
        bubbles: true,
        clientX: b.x + b.width / 2,
        clientY: b.y + b.height / 2,
        pointerId: 99,
        pointerType: "touch",
        isPrimary: true,
      };
      rt.canvas.dispatchEvent(new PointerEvent("pointerdown", init));
      rt.canvas.dispatchEvent(new PointerEvent("pointerup", init));
      return true;
    },
    screens(): number[] {
      return services.gui ? services.gui.shownIds() : [];
    },
    vm(tag: string, path: string): unknown {
      return VM.getValue(path ? `${tag}.${path}` : tag);
    },
    frameStats(): FrameSummary {
      return rt.stats.summary();
    },
    speed(factor: number): void {
      // Bounded so a frame stays within the battle's step cap.
      rt.timeWarp.factor = Number.isFinite(factor) ? Math.min(8, Math.max(0.1, factor)) : 1;
    },
    lab: makeLab(rt),
  };
  (window as unknown as { __game: typeof hook }).__game = hook;
}
