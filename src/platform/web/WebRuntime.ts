import { autoDetectRenderer, type Renderer, RendererType } from "pixi.js";
import { assetManager } from "../engine/assets/AssetManager";
import { game } from "../engine/game/Game";
import { touchDispatcher } from "../engine/input/TouchDispatcher";
import { director } from "../engine/time/Director";
import { DESIGN_HEIGHT, DESIGN_WIDTH, view } from "../engine/view/View";
import { FetchSource } from "./backends/FetchSource";
import { HtmlImageProbe } from "./backends/HtmlImageProbe";
import { FrameStats } from "./FrameStats";
import { attachEditBoxInput } from "./input/EditBoxInput";
import { attachPointerInput } from "./input/PointerInput";
import { capBatchTextures } from "./render/batchTextures";
import { installClipRects } from "./render/ClipRectPipe";
import { PixiView } from "./render/PixiView";
import { fitDesign } from "./ScreenFit";

export interface WebRuntime {
  canvas: HTMLCanvasElement;
  renderer: Renderer;
  view: PixiView;
  stats: FrameStats;
  /** Game seconds per real second (1 normally); test builds raise it to play faster. */
  timeWarp: { factor: number };
}

/** Longest frame the loop hands the director; a tab coming back must not jump the game ahead. */
const MAX_DT = 0.1;

/**
 * Boots the browser runtime inside `host`: the Pixi view of the node tree, pointer input, the
 * 750 × 1540 fit, the frame loop, show/hide, and the fetch source and image probe for assets.
 */
export async function startWebRuntime(host: HTMLElement): Promise<WebRuntime> {
  assetManager.setSource(new FetchSource());
  // A remote picture (an avatar) is checked before it is handed out, so a missing one fails.
  assetManager.setImageProbe(new HtmlImageProbe().probe);
  const dpr = Math.min(2, window.devicePixelRatio || 1);
  installClipRects();
  const renderer = await autoDetectRenderer({
    width: DESIGN_WIDTH,
    height: DESIGN_HEIGHT,
    background: 0x16120e,
    // Multisampling would shade every pixel several times; pictures are smooth through their
    // texture filtering, and only placeholder shapes have hard edges.
    antialias: false,
    resolution: dpr,
    preference: "webgl",
  });
  capBatchTextures(renderer);
  const canvas = renderer.canvas as HTMLCanvasElement;
  canvas.style.position = "absolute";
  host.appendChild(canvas);

  // A frame whose node tree did not change keeps the picture on the canvas: no draw call at all.
  let mustRender = true;
  const refit = () => {
    mustRender = true;
    const f = fitDesign(host.clientWidth || window.innerWidth, host.clientHeight || window.innerHeight);
    canvas.style.width = `${f.width}px`;
    canvas.style.height = `${f.height}px`;
    canvas.style.left = `${f.left}px`;
    canvas.style.top = `${f.top}px`;
    renderer.resize(
      DESIGN_WIDTH,
      DESIGN_HEIGHT,
      Math.min(2, Math.max(0.5, f.scale * (window.devicePixelRatio || 1))),
    );
    view.setFrameSize(f.width, f.height);
  };
  refit();
  window.addEventListener("resize", refit);

  const pixiView = new PixiView(director.scene, DESIGN_HEIGHT, {
    scissorClips: renderer.type === RendererType.WEBGL,
  });
  // Drawn after each tick rather than as a director handler: reset() drops every handler.
  const draw = () => {
    // runScene / reset put a new root in place; the old one is destroyed
    if (pixiView.root !== director.scene) pixiView.setRoot(director.scene);
    if (!pixiView.sync() && !mustRender) return;
    mustRender = false;
    renderer.render(pixiView.stage);
  };

  attachPointerInput(canvas);
  attachEditBoxInput(canvas);
  game.setHost({
    restart: () => window.location.reload(),
    openURL: (url) => {
      window.open(url, "_blank", "noopener,noreferrer");
    },
  });
  document.addEventListener("visibilitychange", () => {
    if (document.hidden) {
      touchDispatcher.cancelAll();
      game.hide();
    } else game.show();
  });

  const stats = new FrameStats(() => performance.now());
  const timeWarp = { factor: 1 };
  let last = performance.now();
  let acc = 0;
  const loop = (now: number) => {
    requestAnimationFrame(loop);
    const dt = (now - last) / 1000;
    last = now;
    // Hold the configured frame rate: skip animation frames that come early.
    acc += dt;
    const step = 1 / game.frameRate;
    if (acc + 0.002 < step) return;
    const frameDt = Math.min(MAX_DT, acc);
    acc = 0;
    const t0 = performance.now();
    director.tick(frameDt * timeWarp.factor);
    draw();
    stats.add(performance.now() - t0);
  };
  requestAnimationFrame(loop);

  return { canvas, renderer, view: pixiView, stats, timeWarp };
}
