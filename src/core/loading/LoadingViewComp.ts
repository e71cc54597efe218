/*
 * Takes the player from the consent button to the Home screen. Entering starts the SDK, listens
 * for the login and runs one long load that fetches tables, language and bundles in a fixed order.
 * A timer creeps the bar forward during that load, and real progress of the "game" folder fills
 * its last tenth. Login and loading may finish in either order, so both ends set a flag and call
 * the same check, which removes the component when both are set. An error thrown in the load sets
 * a flag that blocks this end for good.
 */
import type { Player } from "../../battle/role/Player";
import { EquipLinks } from "../../data/models/equip/EquipLinks";
import { loadStartupTables } from "../../data/tables/loadStartupTables";
import { TableLoadError } from "../../data/tables/TableLoadError";
import { ecs } from "../../platform/ecs";
import { assetManager, type Bundle, Prefab, SpriteAtlas } from "../../platform/engine/assets";
import { getRegisteredPrefab } from "../../platform/engine/assets/prefabRegistry";
import { ref } from "../../platform/engine/prefab/NodeRefs";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../../platform/engine/view/View";
import { Label } from "../../platform/engine/widgets/Label";
import { Toggle } from "../../platform/engine/widgets/Toggle";
import { Logger } from "../../platform/log/Logger";
import { services } from "../../platform/services/Services";
import { VMParent } from "../../platform/services/vm/VMParent";
import { GameEvent } from "../common/GameEvent";
import { config } from "../config/Config";
import { GameConfig } from "../config/GameConfig";
import { GlobelConfig } from "../config/GlobelConfig";
import { UIID } from "../gui/GameUIConfig";
import { openScreen } from "../gui/openScreen";
import { Screen } from "../gui/Screen";
import { currentPlatform } from "../platform/currentPlatform";
import { PlatformKind } from "../platform/PlatformKind";
import type { UserInfoResult } from "../platform/PlatformRecords";
import { SdkPlatform } from "../sdk/SdkPlatform";
import { openPrivacyPolicy, openUserAgreement } from "../shell/agreementPages";
import type { Initialize } from "../startup/Initialize";
import { InitResComp } from "../startup/InitResComp";
import { smc } from "../startup/SingletonModuleComp";
import { isRecord, ownField } from "../utils/outsideValues";
import { StringUtil } from "../utils/StringUtil";
import { bundleAddress, bundleVersionsUrl, readBundleVersions } from "./bundleVersions";
import { loadPlayerView } from "./loadPlayerView";

const TAG = "Loading";
/**
 * The interval of tick. At 0.0019 a tick the bar needs about 421 ticks to reach its first cap of
 * 0.8.
 */
const PROGRESS_TICK = 0.1;
const DEFAULT_LANGUAGE = "zh";
/** The consent the player gave once; the storage keeps it under the user before login. */
const PRIVACY_KEY = "privacyRead";
const LANGUAGE_KEY = "language";
const CONSENT_TOAST = "请先阅读并同意用户协议";
const STEP1_PREFAB = "prefab/ftue/Step1Pop";

/** What the bar, the percentage and the prompt are bound to. */
export interface LoadingData {
  /**
   * The filled share of the bar, from 0 to 1, measured against total.
   */
  finished: number;
  /**
   * Starts at 0 and becomes 1 with the first tick or progress report.
   */
  total: number;
  /** The percentage with two decimals. */
  progress: string;
  prompt: string;
}

/**
 * Turns a share into percentage text, so 0.8 gives "80.00"; the label's template adds the percent
 * sign.
 */
function fixed2(value: number): string {
  return (value * 100).toFixed(2);
}

/**
 * The first screen of every start: consent, analytics, the bundles and tables, the language,
 * the global settings and the first login pass; it closes into Home once both the login and
 * the "game" folder are done. A table that cannot load stops start-up here with its message.
 */
export class LoadingViewComp extends Screen implements ecs.IComp {
  ent: ecs.Entity | null = null;
  /**
   * Set when the "game" folder has reported its end, with or without an error.
   */
  loadFinished = false;
  loginFinished = false;
  /**
   * Set once the spine and res bundles are in, before audio and the "game" folder; the player view
   * waits for it.
   */
  loadMainFinished = false;
  /** The highest real progress shown, 0 to 1. */
  progress = 0;
  /**
   * 0 before the load, 1 up to the res bundle, 2 during audio, and 3 afterwards, when tick stops
   * itself.
   */
  loading_step = 0;
  loading_step_dis = 0.0019;
  /**
   * The bar waits here while step 1 lasts.
   */
  loading_step_1 = 0.8;
  /**
   * The cap of step 2, and also the point from which onProgress fills the rest of the bar.
   */
  loading_step_2 = 0.9;
  /**
   * Bundle name to hot-update version. It stays empty outside mini-games or when the versions file
   * cannot be read, and bundles then load by their bare names.
   */
  bundleVers = new Map<string, string>();
  /** Start-up stopped on a load failure; nothing further runs. */
  failed = false;
  /**
   * Both the load and the login call tryPlayerView; this keeps the view from being loaded twice.
   */
  private playerViewStarted = false;

  /**
   * These paths must match the node names in Loading.prefab.ts.
   */
  private readonly ui = this.nodes({
    bg: ref("bg"),
    loginNode: ref("loginNode"),
    privacyNode: ref("loginNode/privacyNode"),
    toggle: ref("loginNode/privacyNode/Toggle", Toggle),
    progressNode: ref("pro_progress"),
    error: ref("pro_progress/lab_error", Label),
  });

  /** The bound record; null once the screen is gone (a late progress report finds nothing to move). */
  get data(): LoadingData | null {
    if (!this.isValid) return null;
    return (this.node.getComponent(VMParent)?.data as unknown as LoadingData | undefined) ?? null;
  }

  private get startEntity(): Initialize | null {
    return smc.initialize;
  }

  /**
   * Mini-games start loading without the login button and take bundle addresses from the versions
   * file.
   */
  private get isMiniGame(): boolean {
    const kind = currentPlatform.kind;
    return kind === PlatformKind.WeChat || kind === PlatformKind.ByteDance;
  }

  private get isByteDance(): boolean {
    return currentPlatform.kind === PlatformKind.ByteDance;
  }

  override start(): void {
    this.ui.loginNode.active = true;
    this.ui.progressNode.active = false;
    this.ui.error.node.active = false;
    const bg = this.ui.bg;
    const size = bg.uiTransform.contentSize;
    if (size.width > 0 && size.height > 0) {
      // The larger ratio makes the picture cover the whole design area: ratios of 0.75 and 1.2
      // give a scale of 1.2, and the surplus width hangs over. A size of zero is kept out above,
      // since it would give an infinite scale.
      const s = Math.max(DESIGN_WIDTH / size.width, DESIGN_HEIGHT / size.height);
      bg.setScale(s, s, 1);
    }
    // With the row hidden, startLogin no longer asks for the tick.
    if (services.storage.getNumber(PRIVACY_KEY, 0) !== 0) this.ui.privacyNode.active = false;
    if (this.isMiniGame) {
      this.showProgress();
      this.enter();
    }
  }

  startLogin(): void {
    const privacy = this.ui.privacyNode;
    if (privacy.active && !this.ui.toggle.isChecked) {
      services.gui.toast(CONSENT_TOAST);
      return;
    }
    services.storage.set(PRIVACY_KEY, 1);
    this.showProgress();
    this.enter();
  }

  startUser(): void {
    openUserAgreement();
  }

  startPrivacy(): void {
    openPrivacyPolicy();
  }

  btn_open_agetips(): void {
    openScreen(UIID.AgeTips);
  }

  enter(): void {
    SdkPlatform.initSdk();
    // Subscribed before load connects the account, so an early login is not missed.
    services.message.on(GameEvent.LoginSuccess, this.onLoginSuccess, this);
    if (currentPlatform.isWeChat && this.startEntity && !this.startEntity.wxInfoReject)
      void this.askUserInfo();
    // Not awaited; an error from any awaited step of load ends up in fail.
    void this.load().catch((e: unknown) => this.fail(e));
  }

  /** Removed from the start entity: the loading is over. */
  reset(): void {
    // Timers and listeners go first, so that none of them fires on a screen already removed.
    this.unscheduleAllCallbacks();
    services.message.offTarget(this);
    services.gui.remove(UIID.Loading);
    openScreen(UIID.Home);
  }

  override onDestroy(): void {
    services.message.offTarget(this);
  }

  private showProgress(): void {
    this.ui.loginNode.active = false;
    this.ui.progressNode.active = true;
  }

  /**
   * Runs beside the load and fills in avatar and name when the answer comes. The answer is outside
   * data, so its shape and both fields are checked before use.
   */
  private async askUserInfo(): Promise<void> {
    const platform = this.startEntity?.platform;
    if (!platform) return;
    const answer = await platform.getUserInfo(true);
    const info = isRecord(answer) ? (answer as unknown as UserInfoResult).userInfo : undefined;
    if (!isRecord(info)) return;
    const avatar = ownField(info, "avatarUrl");
    const nick = ownField(info, "nickName");
    // Read again, because the start entity may have changed while the answer was awaited.
    const start = this.startEntity;
    if (start && typeof avatar === "string") start.avatar_url = avatar;
    const vm = smc.account?.AccountModel.vm;
    if (vm && typeof nick === "string") vm.name = StringUtil.cleanString(nick);
    Logger.info(`user info: avatar ${String(avatar)} name ${String(nick)}`, TAG);
  }

  private elapsed(): string {
    return services.timer.getGameTime().toFixed(2);
  }

  /**
   * Resolves before the "game" folder is loaded: loadDir reports through its callbacks, and the
   * last of them calls endTest.
   */
  private async load(): Promise<void> {
    const data = this.data;
    if (data) data.progress = "0";
    this.loading_step = 1;
    this.schedule(this.tick, PROGRESS_TICK);

    // Must come before the first loadBundle, which looks up versions in the map filled here.
    if (this.isMiniGame) await this.readVersions();

    Logger.info(`load config start ${this.elapsed()}`, TAG);
    await this.loadBundle("config");
    await loadStartupTables();
    Logger.info(`load config finished ${this.elapsed()}`, TAG);
    await this.loadLanguage();
    Logger.info(`load config language finished ${this.elapsed()}`, TAG);
    const globalConfig = new GlobelConfig();
    const start = this.startEntity;
    if (start) start.globalConfig = globalConfig;
    // A function, so that each lookup sees the start entity's current config; the one made here
    // serves when there is none.
    EquipLinks.globalConfig = () => smc.initialize?.globalConfig ?? globalConfig;
    // Connecting waits for tables, language and global settings, yet runs beside the bundle loads
    // below. The login can therefore succeed before or after loadMainFinished is set.
    smc.account?.connect();

    Logger.info(`load res start ${this.elapsed()}`, TAG);
    const spine = await this.loadBundle("spine");
    Logger.info(`load spine finished ${this.elapsed()}`, TAG);
    const res = await this.loadBundle("res");
    Logger.info(`load res finished ${this.elapsed()}`, TAG);
    if (start) {
      start.spineBundle = spine;
      start.resBundle = res;
      // Stands in until preload has fetched the real res2 bundle in the background.
      start.res2Bundle = res;
    }
    this.loadMainFinished = true;
    this.tryPlayerView();
    this.loading_step = 2;
    await this.loadBundle("audio");
    Logger.info(`load audio finished ${this.elapsed()}`, TAG);
    this.loading_step = 3;
    start?.add(InitResComp);

    this.preload(res);
    res.loadDir(
      "game",
      (done, total) => this.onProgress(done, total),
      (err) => {
        if (err) Logger.warn(`game 目录有资源加载失败: ${err.message}`, TAG);
        // Set even after an error, so a missing picture in the folder does not keep the player out
        // of the game.
        this.loadFinished = true;
        this.endTest();
      },
    );
  }

  private async readVersions(): Promise<void> {
    const url = bundleVersionsUrl(this.cdnServer(), this.isByteDance, GameConfig.version, GameConfig.env);
    Logger.info(`load bundle remote: ${url}`, TAG);
    const versions = await readBundleVersions(url);
    // Null means the file could not be read. Start-up goes on with the client's own bundles.
    if (!versions) {
      Logger.error("bundle vers 不存在", TAG);
      return;
    }
    for (const [name, version] of versions) this.bundleVers.set(name, version);
    Logger.info(`load bundle vers: ${[...versions].map(([n, v]) => `${n}=${v}`).join(",")}`, TAG);
  }

  private cdnServer(): string {
    return config.game?.cdnServer ?? "";
  }

  /** A bundle by its hot-update address when the versions file names one. */
  private loadBundle(name: string): Promise<Bundle> {
    if (!this.isMiniGame) return assetManager.loadBundle(name);
    const address = bundleAddress(
      name,
      this.bundleVers,
      this.cdnServer(),
      this.isByteDance,
      GameConfig.version,
    );
    Logger.info(`RemoteBundleAddr ${address}`, TAG);
    return assetManager.loadBundle(address);
  }

  private async loadLanguage(): Promise<void> {
    let code = services.storage.get(LANGUAGE_KEY, "");
    if (code === "") {
      code = DEFAULT_LANGUAGE;
      // Stored at once, so later starts find a language code.
      services.storage.set(LANGUAGE_KEY, code);
    }
    const reader = config.game;
    if (reader) services.language.setPath(reader.languagePathJson, reader.languagePathTexture);
    // A pack that fails keeps the keys readable as themselves; the game goes on.
    await services.language.setLanguage(code);
  }

  /** Pictures and prefabs wanted soon; nobody waits for them. */
  private preload(res: Bundle): void {
    // Only what the bundle has: the guide's first screen may not be part of this build.
    if ((smc.account?.AccountModel.ftue ?? -1) === 1 && getRegisteredPrefab(res.name, STEP1_PREFAB)) {
      res.load(STEP1_PREFAB, Prefab).catch(() => Logger.warn("Step1Pop 预加载失败", TAG));
    }
    res
      .load("main/equip/equip", SpriteAtlas)
      .then(() => Logger.info("load equip finished", TAG))
      .catch(() => Logger.warn("装备图集不存在", TAG));
    Logger.info("load res2 start", TAG);
    this.loadBundle("res2")
      .then((res2) => {
        const start = this.startEntity;
        if (start) start.res2Bundle = res2;
        Logger.info("load res2 finished", TAG);
      })
      .catch((e: unknown) => Logger.warn(`res2 加载失败: ${String(e)}`, TAG));
  }

  /**
   * An arrow field keeps one bound function, which schedule and unschedule must both receive.
   */
  private readonly tick = (): void => {
    const data = this.data;
    if (this.loading_step >= 3 || !data) this.unschedule(this.tick);
    if (!data) return;
    const cap = this.loading_step === 1 ? this.loading_step_1 : this.loading_step_2;
    // Holds the bar at the cap: in step 1, 0.799 + 0.0019 exceeds 0.8, so it stays at 0.8 until
    // step 2 raises the cap to 0.9.
    if (data.finished + this.loading_step_dis > cap) data.finished = cap;
    else data.finished += this.loading_step_dis;
    data.total = 1;
    data.progress = fixed2(data.finished);
  };

  private onProgress(done: number, total: number): void {
    const data = this.data;
    if (!data) return;
    // Maps the folder's progress onto the last tenth: 50 of 100 gives 0.5 * 0.1 + 0.9 = 0.95. An
    // empty folder counts as done.
    const value = total > 0 ? (done / total) * (1 - this.loading_step_2) + this.loading_step_2 : 1;
    data.finished = value;
    data.total = 1;
    // The percentage text only rises; a lower report leaves it as it is.
    if (value > this.progress) {
      this.progress = value;
      data.progress = fixed2(value);
    }
  }

  private onLoginSuccess(): void {
    this.loginFinished = true;
    this.tryPlayerView();
    this.endTest();
  }

  /**
   * Called after the bundles and after the login, so whichever comes last starts the view. Without
   * a role the guard stays unset and a later call may still succeed.
   */
  private tryPlayerView(): void {
    if (!this.loginFinished || !this.loadMainFinished || this.playerViewStarted) return;
    const role = smc.account?.AccountModel.role as Player | null | undefined;
    if (!role) return;
    this.playerViewStarted = true;
    void loadPlayerView(role);
  }

  /**
   * Called from both ends; the first call finds the other flag unset and returns.
   */
  private endTest(): void {
    if (!this.loginFinished || !this.loadFinished || this.failed) return;
    this.ent?.remove(LoadingViewComp);
  }

  /** A table or bundle that cannot load: the player is told here, and start-up goes no further. */
  private fail(e: unknown): void {
    this.failed = true;
    this.unschedule(this.tick);
    // A table error brings its own text for the player; other errors share a general one, and the
    // log keeps the real message.
    const message =
      e instanceof TableLoadError ? e.playerMessage : "游戏资源加载失败，请检查网络后重新进入游戏";
    Logger.error(`加载失败: ${e instanceof Error ? e.message : String(e)}`, TAG);
    const label = this.ui.error;
    label.string = message;
    label.node.active = true;
  }
}

// The finished and failed flags are never set back, so an instance serves one start-up only and is
// not pooled.
ecs.registerComp("LoadingView", LoadingViewComp, { pooled: false });
