/*
 * Runs one login pass whenever an account entity holds both the request component and the account
 * model. Control goes from `entityEnter` to `pass`, which sets the HTTP defaults and gets a token
 * for the current platform; from there the replies lead through `onPreLogin` to `onLogin`, or to
 * `onFailure`. The request component goes away once `pass` ends, without waiting for the replies,
 * so `connect` can add a fresh one from a callback. Pre-login has to come first: its reply
 * supplies the user id and API token that become default parameters before login is sent.
 */
import { FTUE } from "../../home/guide/FTUE";
import { ecs } from "../../platform/ecs";
import { Logger } from "../../platform/log/Logger";
import { services } from "../../platform/services/Services";
import { GameEvent } from "../common/GameEvent";
import { config } from "../config/Config";
import { GameConfig } from "../config/GameConfig";
import { UIID } from "../gui/GameUIConfig";
import { openScreen } from "../gui/openScreen";
import { GameUtil } from "../item/GameUtil";
import type { LaunchQuery } from "../item/launchQuery";
import { HttpPost } from "../network/HttpPost";
import type { HttpFailure, HttpReply } from "../network/HttpReply";
import { replyCode } from "../network/HttpReply";
import type { HttpRequest } from "../network/HttpRequest";
import { AndroidPlatform } from "../platform/AndroidPlatform";
import { currentPlatform } from "../platform/currentPlatform";
import type { IPlatform } from "../platform/IPlatform";
import { PlatformKind } from "../platform/PlatformKind";
import type { LoginCodeResult } from "../platform/PlatformRecords";
import { SdkPlatform } from "../sdk/SdkPlatform";
import { smc } from "../startup/SingletonModuleComp";
import {
  asRecord,
  isRecord,
  numberField,
  numberList,
  type OutsideRecord,
  ownField,
  textField,
} from "../utils/outsideValues";
import { type Account, LOGIN_ATTEMPTS } from "./Account";
import { AccountModelComp } from "./AccountModelComp";
import { AccountNetDataComp } from "./AccountNetDataComp";
import { createRole } from "./createRole";
import { resumeGuide, resumeGuide2 } from "./guideResume";
import { buildRoleReport } from "./roleReport";

const TAG = "Login";
/** The code of a reply that says the server is under maintenance. */
export const MAINTENANCE_CODE = -98888;
/** The launch parameter that names another browser-mode login token (two players side by side). */
export const TOKEN_PARAM = "token";
/**
 * Sent as "pid" when the launch parameters name none, until pre-login brings an openid.
 */
const DEFAULT_PID = "15";

/** The sword style's kungfus of the global settings, as integers. */
function swordKungfus(): number[] {
  // Pieces that do not parse to a finite number are dropped: "3|x|7" gives 3 and 7.
  const text = smc.initialize?.globalConfig?.JianKungFuId ?? "";
  return numberList(text, "|", (piece) => Number.parseInt(piece, 10)).filter(Number.isFinite);
}

/** The first text of a launch parameter, or undefined. */
function queryText(query: LaunchQuery, name: string): string | undefined {
  const v = query[name];
  // A parameter may hold a list; ["a", "b"] gives "a", and an empty list gives undefined.
  return Array.isArray(v) ? v[0] : v;
}

/**
 * Checks only that `data` is a record, not the fields inside it. The `false` that `pass` uses when
 * there is no platform fails here too.
 */
function isLoginCode(result: unknown): result is LoginCodeResult {
  return isRecord(result) && isRecord(result.data);
}

/** The device the server is told about, from the platform's system text. */
export function deviceOf(systemInfo: unknown): "ios" | "android" {
  const system = textField(systemInfo, "system");
  // "iPhone OS" needs its own test, since its lower-case form does not contain "ios". Whatever
  // matches neither test counts as android.
  return system.includes("iPhone OS") || system.toLowerCase().includes("ios") ? "ios" : "android";
}

/** The analytics "source" of a mini-game launch: the part of `mdid` before its first "_". */
export function sourceOfMdid(mdid: string): string {
  // "abc_1" gives "abc", a text without "_" is returned whole, and "_1" gives "0" because nothing
  // stands before the cut.
  const cut = mdid.indexOf("_");
  if (cut < 0) return mdid;
  return mdid.slice(0, cut) || "0";
}

/**
 * The login pass: default parameters, the server, the platform's token, pre-login and login,
 * the account filled from the record, the role report, the pay switch, the shop state and the
 * guide resumed. A failed step retries through `connect`; maintenance stops at its notice.
 */
export class AccountNetDataSystem extends ecs.EntitySystem implements ecs.EntityEnterHandler<Account> {
  /**
   * Both components are required, so `e.AccountModel` is present when a pass starts.
   */
  filter(): ecs.IMatcher {
    return ecs.allOf(AccountNetDataComp, AccountModelComp);
  }

  entityEnter(e: Account): void {
    // The handler does not wait for the pass, so a rejection has to be caught here. Dropping the
    // request lets a later `getPlayer` bring the entity into the system again; the entity may have
    // gone during an await, hence the check.
    void this.pass(e).catch((err: unknown) => {
      Logger.error(`登录流程失败: ${err instanceof Error ? err.message : String(err)}`, TAG);
      if (e.isValid) e.remove(AccountNetDataComp);
    });
  }

  /** Switches the storage to the player; every later key is kept for this user. */
  setLocalStorage(userId: string | number): void {
    // The user is switched first, so that "account" is written among this user's keys.
    services.storage.setUser(userId);
    services.storage.set("account", String(userId));
  }

  createRole(e: Account, record: OutsideRecord): void {
    // This calls the imported function, not the method itself; the method only adds the model and
    // the start-up state.
    createRole(e.AccountModel, record, smc.initialize);
  }

  private async pass(e: Account): Promise<void> {
    const http = HttpPost.instance.http;
    const reader = config.game;
    if (!http || !reader) throw new Error("the HTTP client or the configuration is missing");
    const query = GameUtil.GetQueryString();
    const token = queryText(query, TOKEN_PARAM);
    // Registered before the next line logs the whole query, which contains this token.
    if (token) Logger.addSecret(token);
    Logger.info(`【入口参数】${JSON.stringify(query)}`, TAG);

    http.addDefaultParam("pid", queryText(query, "pid") ?? DEFAULT_PID);
    // Only the default branch below keeps "dev"; the other branches overwrite it.
    http.addDefaultParam("platform", "dev");
    // Stands until pre-login returns the real id; each new pass sets it back.
    http.addDefaultParam("user_id", "-1");
    http.addDefaultParam("version", GameConfig.version);
    http.addDefaultParam("device", deviceOf(smc.initialize?.systemInfo));
    // This choice holds for the WeChat and ByteDance branches; the Android and default branches
    // set their own server afterwards.
    if (services.storage.getNumber("useQA", 0) === 1 || GameConfig.env === "develop") {
      http.server = reader.httpServerQA;
    }

    const start = smc.initialize;
    const platform = start?.platform ?? null;
    const avatar = start?.avatar_url ?? "";
    const name = e.AccountModel.vm?.name ?? "";
    const kind = currentPlatform.kind;
    let retry = false;
    switch (kind) {
      case PlatformKind.WeChat:
      case PlatformKind.ByteDance: {
        http.addDefaultParam("platform", kind === PlatformKind.WeChat ? "H5WeChat" : "TT");
        const result = platform ? await platform.getLoginCode() : false;
        if (!isLoginCode(result)) {
          // Not left hanging on the loading screen: another pass while attempts remain, then the dialog.
          Logger.warn("the platform's login gave no result", TAG);
          retry = true;
          break;
        }
        const mdid = textField(result.data, "mdid");
        if (kind === PlatformKind.WeChat && mdid !== "") {
          SdkPlatform.setSuperProperties2({ source: sourceOfMdid(mdid) });
        }
        // The guard has not checked these fields, so they are turned into text before they are
        // passed on.
        const { access_token, cchid, appid } = result.data;
        Logger.addSecret(access_token);
        this.preLogin(e, String(access_token), String(cchid), String(appid), avatar, name);
        break;
      }
      case PlatformKind.Android: {
        http.server = reader.httpServerAndroid;
        http.addDefaultParam("platform", "Android");
        http.useAndroidSalt();
        // This branch usually takes two passes: the first finds no answer and asks the shell, the
        // second finds the stored answer and sends pre-login.
        const answer = AndroidPlatform.androidLoginResult;
        if (answer) {
          // A `cchid` that is 0 or not a number keeps the configured one.
          GameConfig.cchid = Number(answer.cchid) || GameConfig.cchid;
          // Used up here, so a retry asks the shell again instead of sending the same answer
          // twice.
          AndroidPlatform.androidLoginResult = null;
          this.preLogin(e, answer.token, String(answer.cchid), String(answer.appid), avatar, name);
        } else if (platform) {
          // The shell answers later; its answer is stored and starts a new pass.
          void platform.getLoginCode();
        }
        break;
      }
      default: {
        http.server = reader.httpServerAndroid;
        http.useAndroidSalt();
        if (queryText(query, "pcpass") === "true") http.addDefaultParam("pcpass", 1);
        // A token in the launch parameters wins over the configured one.
        const browserToken = token ?? reader.browserLoginToken;
        Logger.addSecret(browserToken);
        this.preLogin(e, browserToken, "", "", "", "");
        GameConfig.isShowPay = true;
      }
    }
    // The request is removed before `connect` runs, because `connect` adds it again and an add
    // while it is still present starts nothing. That is why the switch only sets `retry`.
    if (e.isValid) e.remove(AccountNetDataComp);
    if (retry && e.isValid) e.connect();
  }

  private preLogin(
    e: Account,
    token: string,
    cchid: string,
    appid: string,
    avatar: string,
    name: string,
  ): void {
    // The callbacks carry the entity along: success goes on to `onPreLogin`, failure to
    // `onFailure`.
    HttpPost.instance.preLogin(
      token,
      cchid,
      appid,
      avatar,
      name,
      false,
      (data: unknown) => this.onPreLogin(e, data),
      (reply: HttpReply | HttpFailure) => this.onFailure(e, reply),
    );
  }

  /**
   * Takes over what the reply carries. A missing field leaves the earlier default in place, and a
   * reply that is no record counts as an empty one, so login is still sent.
   */
  private onPreLogin(e: Account, data: unknown): void {
    const http = HttpPost.instance.http as HttpRequest;
    const model = e.AccountModel;
    const reply = asRecord(data) ?? {};
    if (ownField(reply, "openid") !== undefined) http.addDefaultParam("pid", textField(reply, "openid"));
    if (ownField(reply, "user_id") !== undefined) {
      const userId = textField(reply, "user_id");
      http.addDefaultParam("user_id", userId);
      this.setLocalStorage(userId);
    }
    const time = ownField(reply, "time");
    if (time !== undefined) services.timer.setServerTime(numberField(reply, "time"));
    const apiToken = ownField(reply, "SC-API-TOKEN");
    if (apiToken !== undefined) {
      Logger.addSecret(String(apiToken));
      http.addDefaultParam("SC-API-TOKEN", apiToken);
    }
    if (numberField(reply, "novice") === 1) {
      // Set before `ftue`, whose setter reports the registration date made from this value and
      // stores the step under the user chosen above.
      model.registerTime = numberField(reply, "time");
      model.isNewUser = true;
      model.ftue = 1;
    }
    e.tryLoginTimes = LOGIN_ATTEMPTS;
    const adSwitch = ownField(reply, "ad_switch");
    // On is true, 1 or "1"; another value means off, and a missing field keeps the model's current
    // switch.
    if (adSwitch !== undefined) model.ad_switch = adSwitch === true || adSwitch === 1 || adSwitch === "1";
    const platform: IPlatform | null = smc.initialize?.platform ?? null;
    if (model.ad_switch && platform) platform.jsCall("loadAd");
    HttpPost.instance.login(
      false,
      (record: unknown) => this.onLogin(e, record),
      (failure: HttpReply | HttpFailure) => this.onFailure(e, failure),
    );
  }

  private onLogin(e: Account, data: unknown): void {
    const record = asRecord(data) ?? {};
    const model = e.AccountModel;
    const userId = numberField(record, "userId");
    SdkPlatform.login(userId);
    // Must precede the reads below: `wxInfoReject` and both guide steps come from this player's
    // storage.
    this.setLocalStorage(userId);
    const start = smc.initialize;
    if (start) start.wxInfoReject = services.storage.getBoolean("wxInfoReject");
    this.createRole(e, record);
    // Sent after the role is created, so listeners find the account filled.
    services.message.dispatchEvent(GameEvent.LoginSuccess);

    const report = buildRoleReport(record, model.isNewUser, services.timer.getServerTime());
    const platform = start?.platform ?? null;
    if (platform) {
      // The login does not wait for the pay switch. When it arrives, `AssetUpdate` tells the
      // listeners; if the query fails, `isShowPay` keeps its value.
      platform
        .isShowPay(1)
        .then((show) => {
          GameConfig.isShowPay = show;
          services.message.dispatchEvent(GameEvent.AssetUpdate);
        })
        .catch((err: unknown) => Logger.warn(`isShowPay: ${String(err)}`, TAG));
      platform.reportRoleCreate(report);
    }
    HttpPost.instance.getShopInfo();

    // Chapter 1 is assumed while there is no room.
    const chapter = smc.room?.RoomModel.chapterId ?? 1;
    // The storage keys here must match those the account model writes in its guide setters. A step
    // that was never stored reads as -1.
    resumeGuide(model, chapter, services.storage.getNumber("ftueV3", -1), swordKungfus, (ids) => {
      FTUE.ftue_kungfus = ids;
    });
    resumeGuide2(model, chapter, services.storage.getNumber("ftue2V3", -1));
    e.tryLoginTimes = LOGIN_ATTEMPTS;
  }

  /**
   * Serves both requests. Maintenance returns without `connect`, so it uses no attempt; another
   * failure starts a whole new pass from the default parameters, not just the failed request.
   */
  private onFailure(e: Account, reply: HttpReply | HttpFailure): void {
    if (replyCode(reply) === MAINTENANCE_CODE) {
      const data = asRecord((reply as HttpReply).data);
      openScreen(UIID.NoticeMaintenance, textField(data, "maintain_time"));
      return;
    }
    e.connect();
  }
}
