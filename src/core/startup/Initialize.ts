import { ecs } from "../../platform/ecs";
import type { Bundle } from "../../platform/engine/assets";
import { game } from "../../platform/engine/game/Game";
import { Logger } from "../../platform/log/Logger";
import { services } from "../../platform/services/Services";
import { Account } from "../account/Account";
import { config } from "../config/Config";
import type { GlobelConfig } from "../config/GlobelConfig";
import { UIID } from "../gui/GameUIConfig";
import { LoadingViewComp } from "../loading/LoadingViewComp";
import { Payment } from "../payment/Payment";
import { AndroidPlatform } from "../platform/AndroidPlatform";
import { currentPlatform } from "../platform/currentPlatform";
import type { IPlatform } from "../platform/IPlatform";
import { PlatformKind } from "../platform/PlatformKind";
import type { SystemInfo } from "../platform/PlatformRecords";
import { Share } from "../sdk/Share";
import { createPlatform } from "./createPlatform";
import { EventMessage } from "./EventMessage";
import { InitPlatformComp } from "./InitPlatformComp";

const TAG = "Initialize";
/** Seconds between the shell's request for a new login and the restart. */
const RELOGIN_DELAY = 0.2;
const RELOGIN_TIMER = "Initialize.relogin";

/**
 * The start entity: made once by the root, it makes the account, chooses the platform adapter
 * and opens the loading screen; it holds the loaded bundles and the settings every screen reads.
 */
export class Initialize extends ecs.Entity {
  account: Account | null = null;
  resBundle: Bundle | null = null;
  /** The "res" bundle until "res2" has loaded. */
  res2Bundle: Bundle | null = null;
  spineBundle: Bundle | null = null;
  languageRes = "languageTexture/zh/";
  mainRes = "main";
  recharge = "recharge";
  rankRes = "rank";
  firstPay = "firstPay";
  avatarRes = "avatar";
  headIcon = "headIcon";
  equipRes = "equip";
  limitPay = "limitPay";
  guildRes = "guild";
  teacherSys = "teacherSys";
  /** The folder's name has three t's. */
  setting = "settting";
  hero = "hero";
  userguide = "userGuide";
  activity = "activity";
  globalConfig: GlobelConfig | null = null;
  platform: IPlatform | null = null;
  /** The purchase and rewarded-video flow. */
  payment: Payment | null = null;
  wxInfoReject = false;
  avatar_url = "";
  systemInfo: SystemInfo | boolean | null = null;

  /** Account, adapter, platform step, then the loading screen, which leads from there. */
  async init(): Promise<void> {
    const account = this.world.getEntity(Account);
    account.AccountModel.init();
    this.addChild(account);
    this.account = account;

    const kind = currentPlatform.kind;
    const reader = config.game;
    const platform = createPlatform(kind, {
      weixin: reader?.adUnitIdWeixin ?? "",
      tt: reader?.adUnitIdTT ?? "",
    });
    this.platform = platform;
    if (kind === PlatformKind.ByteDance) {
      platform.init(true, "").catch((e: unknown) => Logger.warn(`platform init: ${String(e)}`, TAG));
    }
    if (kind === PlatformKind.Android) {
      // The shell calls back into the static javaCall through this global name.
      (globalThis as Record<string, unknown>).AndroidPlatform = AndroidPlatform;
      AndroidPlatform.hooks = { startLogin: () => account.getPlayer(), relogin: () => this.relogin() };
    }
    Share.usePlatform(platform);
    this.payment = new Payment();

    this.add(InitPlatformComp);
    this.addEvent();

    const node = await services.gui.openAsync(UIID.Loading);
    if (!node || !this.isValid) return;
    const view = node.getComponent(LoadingViewComp);
    if (view) this.add(view);
  }

  /** Restarts the whole game a moment later (the Android shell asked for a new login). */
  relogin(): void {
    services.timer.scheduleOnceReal(RELOGIN_TIMER, () => game.restart(), RELOGIN_DELAY);
  }

  addEvent(): void {
    services.message.on(EventMessage.GAME_ENTER, this.onHandler, this);
  }

  onHandler(event: string, data?: unknown): void {
    Logger.info(`GAME_ENTER ${event} ${JSON.stringify(data ?? null)}`, TAG);
  }
}

ecs.registerEntity("Initialize", Initialize);
