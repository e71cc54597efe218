import { skipGuides } from "../../home/guide/skipGuides";
import { readsInFlight, readsSettled } from "../../platform/engine/assets/readsInFlight";
import type { Node } from "../../platform/engine/node/Node";
import { director, Phase } from "../../platform/engine/time/Director";
import { services } from "../../platform/services/Services";
import type { StorageBackend } from "../../platform/services/storage/StorageBackend";
import { shallowestNamed } from "../../platform/testing/engine";
import { NodeProbe } from "../../platform/testing/NodeProbe";
import { installAccountHooks } from "../account/installAccountHooks";
import { UIConfigData, UIID } from "../gui/GameUIConfig";
import { openScreenAsync } from "../gui/openScreen";
import type { OpenArgs } from "../gui/ScreenArgs";
import { Main } from "../startup/Main";
import "../gui/screenModules";
import { HttpPost } from "../network/HttpPost";
import type { HttpRequest } from "../network/HttpRequest";
import { installRewardLists } from "../reward/installRewardLists";
import { ownField } from "../utils/outsideValues";
import { browserModeClient, signInAsBrowserPlayer } from "./browserSession";
import { type InProcessServer, ScriptedServer } from "./ScriptedServer";

/** Where the kit's client posts; the route follows. */
const SERVER_ADDRESS = "http://game.test/api/";
/** Where the shipped configuration points the browser mode. */
const BOOT_SERVER_ADDRESS = "/api/";
/** The kit's wall clock starts here (Unix milliseconds) and moves only with the frames. */
export const KIT_START_MS = 1_700_000_000_000;
/** Event-loop turns `settle` waits at most for the server calls to end. */
const SETTLE_TURNS = 1000;

export interface GameKitOptions {
  /**
   * The local game server, made on the kit's wall clock, answers every route the script does
   * not: `localServer: (now) => new GameServer({ config: loadServerConfig(), starter, now })`.
   */
  localServer?: (now: () => number) => InProcessServer;
  /** The zh language pack (the shipped texts); without it a language key shows as itself. */
  texts?: Record<string, unknown>;
  /** Where `boot` keeps the local storage (to start again on what a previous run stored). */
  storage?: StorageBackend;
  /**
   * `bootToHome` leaves a new player's first-time guides running; without it they are ended at
   * the hub, as for a player who saw them through, so a test of another road is not led away.
   */
  guide?: boolean;
  /**
   * `bootToHome` leaves the offers that greet the day's first login (the first-pay gift) open;
   * without it they are closed once the shop state is in, so a test of another road starts at
   * the bare hub.
   */
  dailyOffers?: boolean;
}

/**
 * The game, headless, for screen and flow tests: the services on a fresh scene with the screen
 * table and every declared screen, the API client signing for a scripted server (or the local
 * game server in process), and a wall clock that only frames move. Paths given to `find`,
 * `text` and `tap` start below the UI root ("PopUp/window/btn_ok"), as in the browser tests.
 */
/** What the hub opens by itself after the day's first login. */
const DAILY_OFFERS: readonly UIID[] = [UIID.FirstPayPop, UIID.ActivityRecommendPop];

export class GameKit extends NodeProbe {
  private constructor(
    /** Answers the client's calls and records them. */
    readonly server: ScriptedServer,
    /** The API client's HTTP client, with the session's parameters once signed in. */
    readonly http: HttpRequest,
    private readonly clock: { ms: number },
  ) {
    super(services.gui.root);
  }

  /**
   * The whole game from its root, as the browser starts it: `Main` with the configuration and
   * the data that ship, posting to the scripted server at the configured address. `started`
   * resolves when the configuration has been read; from there frames and answers drive it.
   */
  static boot(options: GameKitOptions = {}): { kit: GameKit; started: Promise<boolean> } {
    const clock = { ms: KIT_START_MS };
    const now = () => clock.ms;
    const server = new ScriptedServer(BOOT_SERVER_ADDRESS, options.localServer?.(now) ?? null);
    const main = new Main();
    const started = main.start({ transport: server, now, storageBackend: options.storage });
    const http = main.http;
    if (!http) throw new Error("Main made no HTTP client");
    if (options.texts) services.language.setTexts("zh", options.texts);
    GameKit.runClock(clock);
    return { kit: new GameKit(server, http, clock), started };
  }

  /**
   * `boot`, then the player consents and logs in as the browser player does, until the hub
   * shows; throws when the configuration cannot be read or the hub does not come.
   */
  static async bootToHome(options: GameKitOptions = {}): Promise<GameKit> {
    const { kit, started } = GameKit.boot(options);
    if (!(await started)) throw new Error("the configuration could not be read");
    await kit.runUntil(() => kit.shown().includes(UIID.Loading));
    kit.tap("PopUp/loading/loginNode/privacyNode/Toggle");
    kit.tap("PopUp/loading/loginNode/loginButton");
    await kit.runUntil(() => kit.shown().includes(UIID.Home), 2000);
    if (!options.guide) skipGuides();
    if (!options.dailyOffers) await kit.closeDailyOffers();
    return kit;
  }

  static start(options: GameKitOptions = {}): GameKit {
    const clock = { ms: KIT_START_MS };
    const now = () => clock.ms;
    const server = new ScriptedServer(SERVER_ADDRESS, options.localServer?.(now) ?? null);
    const http = browserModeClient(SERVER_ADDRESS, {
      transport: server,
      clock: { getServerTime: () => services.timer.getServerTime() },
      toast: { toast: (text) => services.gui.toast(text) },
    });
    services.init({ root: director.scene, transport: server, now, createHttp: () => http });
    services.gui.init(UIConfigData);
    if (options.texts) services.language.setTexts("zh", options.texts);
    HttpPost.instance.setHttp(http);
    installRewardLists();
    installAccountHooks();
    GameKit.runClock(clock);
    return new GameKit(server, http, clock);
  }

  private static runClock(clock: { ms: number }): void {
    director.addHandler(Phase.Real, (_dt, realDt) => {
      clock.ms += realDt * 1000;
    });
  }

  /** The kit's wall clock, Unix milliseconds. */
  now(): number {
    return this.clock.ms;
  }

  /**
   * Moves the wall clock (the local server's with it) without frames, as a phone laid aside for
   * days: countdowns catch up on the next frames, the server sees the new day at once.
   */
  passTime(seconds: number): void {
    this.clock.ms += seconds * 1000;
  }

  /** Opens a screen with the argument its declaration takes and waits until it is shown. */
  async open<I extends UIID>(id: I, ...arg: OpenArgs<I>): Promise<NodeProbe> {
    const node = await openScreenAsync(id, ...arg);
    if (!node) throw new Error(`screen ${UIID[id] ?? id} did not open`);
    return new NodeProbe(node);
  }

  /** A shown screen, wherever it was opened from. */
  screen(id: UIID): NodeProbe {
    const node = services.gui.get(id);
    if (!node) {
      const shown = this.shown().map((s) => UIID[s] ?? s);
      throw new Error(`screen ${UIID[id] ?? id} is not shown; shown: [${shown.join(", ")}]`);
    }
    return new NodeProbe(node);
  }

  /**
   * The shallowest node of that name on a shown screen, so a test names a control without
   * spelling out the layout (a screen's own control wins over one of a nested part); null for none.
   */
  control(id: UIID, name: string): Node | null {
    const root = services.gui.get(id);
    return root ? shallowestNamed(root, name) : null;
  }

  /** Waits for the screen, lets it fill itself, then taps its control of that name. */
  async tapOn(id: UIID, name: string, dt = 1 / 30): Promise<void> {
    await this.runUntil(() => this.shown().includes(id), 600, dt);
    await this.settle();
    const target = this.control(id, name);
    if (!target?.activeInHierarchy) throw new Error(`${UIID[id]} shows no "${name}"`);
    this.tap(pathBelowLayers(target));
    await this.settle();
  }

  /** The ids of the shown screens, bottom layer first. */
  shown(): UIID[] {
    return services.gui.shownIds();
  }

  /** The toasts shown so far, oldest first. */
  get toasts(): readonly string[] {
    return services.gui.toasts;
  }

  /** One frame of `dt` seconds. */
  tick(dt = 1 / 60): void {
    director.tick(dt);
  }

  /** Frames of `dt` seconds until `seconds` have passed. */
  advance(seconds: number, dt = 1 / 60): void {
    director.advance(seconds, dt);
  }

  /** Closes the offers the hub opens after the day's first login, once the shop state is in. */
  async closeDailyOffers(): Promise<void> {
    await this.runFrames(3, 1 / 30);
    for (const id of DAILY_OFFERS) services.gui.remove(id);
    await this.settle();
  }

  /**
   * Lets the server answer and every callback, screen load and follow-up call run, until no call
   * is on its way, file reads included. Time does not move. Calls the server holds stay waiting.
   */
  async settle(): Promise<void> {
    let quiet = 0;
    for (let turn = 0; turn < SETTLE_TURNS; turn++) {
      await new Promise((resolve) => setImmediate(resolve));
      const reading = readsInFlight() > 0;
      await readsSettled();
      const calm = !reading && (this.server.pending === 0 || this.server.holding);
      quiet = calm ? quiet + 1 : 0;
      if (quiet === 2) return;
    }
    throw new Error(`server calls still on their way after ${SETTLE_TURNS} turns`);
  }

  /**
   * Frames of `dt` seconds, each followed by the answers and loads it set going, until `done`
   * holds; throws naming the shown screens when it does not within `frames`.
   */
  async runUntil(done: () => boolean, frames = 600, dt = 0.1): Promise<void> {
    for (let i = 0; i < frames && !done(); i++) {
      await this.settle();
      this.tick(dt);
    }
    await this.settle();
    if (done()) return;
    const shown = this.shown().map((id) => UIID[id] ?? id);
    throw new Error(`not reached within ${frames} frames; shown: [${shown.join(", ")}]`);
  }

  /** `frames` frames of `dt` seconds, each followed by what it set going. */
  async runFrames(frames: number, dt = 0.1): Promise<void> {
    for (let i = 0; i < frames; i++) {
      this.tick(dt);
      await this.settle();
    }
  }

  /**
   * Pre-login with the browser mode's token and login, as the browser player; the session's
   * user id and token go with every later call. Resolves with the login record.
   */
  async signIn(): Promise<Record<string, unknown>> {
    const { pre, record } = await signInAsBrowserPlayer(HttpPost.instance, this.http);
    const time = Number(ownField(pre, "time"));
    if (Number.isFinite(time)) services.timer.setServerTime(time);
    return record;
  }
}

/** A node's path for `tap`: from below the canvas, the layers first. */
function pathBelowLayers(n: Node): string {
  const parts: string[] = [];
  for (let at: Node | null = n; at?.parent?.parent; at = at.parent) parts.unshift(at.name);
  return parts.join("/");
}
