import { ecs } from "../ecs";
import { assetManager } from "../engine/assets/AssetManager";
import { JsonAsset } from "../engine/assets/JsonAsset";
import { Prefab } from "../engine/assets/Prefab";
import { SpriteFrame } from "../engine/assets/SpriteFrame";
import type { Node } from "../engine/node/Node";
import { director, Phase } from "../engine/time/Director";
import { localization } from "../engine/widgets/text/localization";
import { RunState } from "../lifecycle/RunState";
import { Logger } from "../log/Logger";
import type { AudioBackend } from "./audio/AudioBackend";
import { AudioManager } from "./audio/AudioManager";
import { GameWorld } from "./GameWorld";
import { LayerManager, type PrefabLoader } from "./gui/LayerManager";
import { FetchTransport } from "./http/FetchTransport";
import type { HttpTransport } from "./http/HttpTransport";
import { type LanguageLoader, LanguageManager, type LanguageTextureLoader } from "./language/LanguageManager";
import { MessageManager } from "./message/MessageManager";
import { MemoryStorageBackend } from "./storage/MemoryStorageBackend";
import type { StorageBackend } from "./storage/StorageBackend";
import { StorageManager } from "./storage/StorageManager";
import { TimerManager } from "./timer/TimerManager";

/** What start-up needs of the game's HTTP client; the client itself is game code. */
export interface HttpClient {
  server: string;
  timeout: number;
}

export interface ServicesOptions {
  /** the scene node that holds every layer (the root component's node) */
  root: Node;
  storageBackend?: StorageBackend;
  audioBackend?: AudioBackend;
  transport?: HttpTransport;
  createHttp?: (transport: HttpTransport) => HttpClient;
  prefabLoader?: PrefabLoader;
  languageLoader?: LanguageLoader;
  languageTextureLoader?: LanguageTextureLoader;
  /** local wall clock in ms, for the server clock */
  now?: () => number;
}

/** Screens come from their bundle's registered prefabs. */
export const bundlePrefabLoader: PrefabLoader = async (bundle, path) => {
  const b = await assetManager.loadBundle(bundle);
  return b.load(path, Prefab);
};

/** Language packs are JSON files in the "config" bundle. */
export const bundleLanguageLoader: LanguageLoader = async (path) => {
  const b = await assetManager.loadBundle("config");
  return (await b.load(path, JsonAsset)).json;
};

/** A language's pictures are the sprite frames of its folder in the "config" bundle. */
export const bundleLanguageTextureLoader: LanguageTextureLoader = async (folder) => {
  const b = await assetManager.loadBundle("config");
  return b.loadDir(folder, SpriteFrame);
};

/**
 * The framework facade every module reaches services through. `init` creates them in start-up
 * order (language, timer, audio, HTTP client, game world, UI manager), makes a fresh ECS world
 * with its root, and hooks the timer service and that root into the director's frame.
 */
export class Services {
  readonly log = Logger;
  readonly message = new MessageManager();
  storage = new StorageManager(new MemoryStorageBackend());
  language = new LanguageManager(bundleLanguageLoader);
  timer = new TimerManager();
  audio = new AudioManager();
  transport: HttpTransport = new FetchTransport();
  http: HttpClient | null = null;
  game: GameWorld | null = null;
  gui!: LayerManager;
  /** The game's ECS world; its systems run in `ecs`, the root the director ticks each frame. */
  world = new ecs.World();
  ecs = new ecs.RootSystem(this.world);
  private hooked = false;
  private readonly tickTimer = (dt: number) => this.timer.update(dt);
  private readonly tickTimerReal = (_dt: number, realDt: number) => this.timer.updateReal(realDt);
  private readonly tickEcs = (dt: number) => this.ecs.execute(dt);

  init(opts: ServicesOptions): this {
    this.unhook();
    this.storage = new StorageManager(opts.storageBackend ?? new MemoryStorageBackend());
    this.language = new LanguageManager(
      opts.languageLoader ?? bundleLanguageLoader,
      opts.languageTextureLoader ?? (opts.languageLoader ? null : bundleLanguageTextureLoader),
    );
    // Text widgets bound to language keys follow the current language.
    const language = this.language;
    localization.setLocalizer({ translate: (key, params) => language.getLangByID(key, ...params) });
    language.onChange(() => localization.refresh());
    this.timer = new TimerManager(opts.now);
    this.audio = new AudioManager(opts.audioBackend, this.storage);
    this.transport = opts.transport ?? new FetchTransport();
    this.http = opts.createHttp ? opts.createHttp(this.transport) : null;
    this.gui = new LayerManager(opts.root, opts.prefabLoader ?? bundlePrefabLoader);
    this.game = new GameWorld(this.gui.game);
    this.world = new ecs.World();
    this.ecs = new ecs.RootSystem(this.world);
    director.addHandler(Phase.Real, this.tickTimerReal);
    director.addHandler(Phase.Timers, this.tickTimer);
    director.addHandler(Phase.Systems, this.tickEcs);
    this.hooked = true;
    return this;
  }

  /**
   * Back to the services before `init`: detached from the director, nothing subscribed, no
   * screens, an empty world. Listeners that cached the bus keep it, so it is emptied in place.
   */
  reset(): void {
    this.unhook();
    this.message.clear();
    this.storage = new StorageManager(new MemoryStorageBackend());
    this.language = new LanguageManager(bundleLanguageLoader);
    this.timer = new TimerManager();
    this.audio = new AudioManager();
    this.transport = new FetchTransport();
    this.http = null;
    this.game = null;
    // Absent until the next `init`, as before the first one.
    this.gui = undefined as unknown as LayerManager;
    this.world = new ecs.World();
    this.ecs = new ecs.RootSystem(this.world);
  }

  /** Detaches from the director (tests, restart). */
  unhook(): void {
    if (!this.hooked) return;
    director.removeHandler(Phase.Real, this.tickTimerReal);
    director.removeHandler(Phase.Timers, this.tickTimer);
    director.removeHandler(Phase.Systems, this.tickEcs);
    this.hooked = false;
  }
}

export const services = new Services();
RunState.register("services", () => services.reset());
