/*
 * Turns moments of the game into named analytics events and hands them to one SDK instance held in
 * static state. `configure` has to run before `initSdk`, which builds the instance from the stored
 * setup and then sends the super properties. Event methods map their arguments to property keys
 * and call `track`, which passes through `guard`, where the event is dropped while there is no
 * instance, and then `safely`, which turns a throw into a logged warning.
 */
import { RunState } from "../../platform/lifecycle/RunState";
import { Logger } from "../../platform/log/Logger";
import type {
  AnalyticsProperties,
  AnalyticsSdk,
  AnalyticsSdkFactory,
} from "../../platform/sdk/analytics/AnalyticsSdk";
import { QueueAnalyticsSdk } from "../../platform/sdk/analytics/QueueAnalyticsSdk";
import type { AdRewardType, FuncType, PayType } from "../common/GameEnum";
import { PlatformKind } from "../platform/PlatformKind";

export interface AnalyticsSettings {
  /** 32 lower-case hexadecimal characters, issued by the analytics service. */
  readonly projectKey: string;
  readonly serverUrl: string;
}

/** What the analytics start reads from the rest of the game; start-up provides it. */
export interface SdkPlatformSetup {
  readonly settings: AnalyticsSettings;
  /**
   * A function, like `gameVersion`, so the value is read when the super properties are set and not
   * when the setup is made.
   */
  readonly platformKind: () => PlatformKind;
  readonly gameVersion: () => string;
  /**
   * Replaces the default `QueueAnalyticsSdk`, for instance to record events in a test.
   */
  readonly createSdk?: AnalyticsSdkFactory;
}

/**
 * Means "rewarded video"; sent as `ad_type` with the three ad events.
 */
const AD_TYPE = "激励视频";

/**
 * Lets the class be used before `configure`, and is what `reset` returns to.
 */
const DEFAULT_SETUP: SdkPlatformSetup = {
  settings: { projectKey: "", serverUrl: "" },
  platformKind: () => PlatformKind.Other,
  gameVersion: () => "",
};

/**
 * Usage analytics: one SDK instance for the process, super properties on every event, one
 * operation per event of the game. The SDK's outcome is ignored and its faults never reach the
 * game; before `initSdk` events go nowhere.
 */
export class SdkPlatform {
  static ta: AnalyticsSdk | null = null;
  private static setup: SdkPlatformSetup = DEFAULT_SETUP;

  /**
   * Stores the setup without touching a running SDK; new settings take effect at the next
   * `initSdk`.
   */
  static configure(setup: SdkPlatformSetup): void {
    SdkPlatform.setup = setup;
  }

  static reset(): void {
    SdkPlatform.ta = null;
    SdkPlatform.setup = DEFAULT_SETUP;
  }

  static initSdk(): void {
    const { settings, createSdk } = SdkPlatform.setup;
    SdkPlatform.safely("start", () => {
      const options = {
        appId: settings.projectKey,
        serverUrl: settings.serverUrl,
        autoTrack: { appShow: true, appHide: true },
      };
      const sdk = createSdk ? createSdk(options) : new QueueAnalyticsSdk(options);
      sdk.init();
      // Published after `init` has returned, so if building or starting throws, `ta` keeps its
      // earlier value, which is null on a first start, and events go on being dropped.
      SdkPlatform.ta = sdk;
    });
    // Needs the instance in place: after a failed first start `guard` finds null and sends
    // nothing.
    SdkPlatform.setSuperProperties();
  }

  static setSuperProperties(): void {
    const kind = SdkPlatform.setup.platformKind();
    // ByteDance and Android report themselves; any other kind, `Other` included, is reported as
    // WeChat.
    const channel =
      kind === PlatformKind.ByteDance || kind === PlatformKind.Android ? kind : PlatformKind.WeChat;
    SdkPlatform.setSuperProperties2({ channel, gameVersion: SdkPlatform.setup.gameVersion() });
  }

  static setSuperProperties2(properties: AnalyticsProperties): void {
    SdkPlatform.guard("super properties", (ta) => ta.setSuperProperties(properties));
  }

  static login(userId: string | number): void {
    // The SDK is given the id as text, so 42 and "42" log in as the same user.
    SdkPlatform.guard("login", (ta) => ta.login(String(userId)));
  }

  static track(eventName: string, properties: AnalyticsProperties): void {
    SdkPlatform.guard(eventName, (ta) => ta.track(eventName, properties));
  }

  static game_button_show(ritId: AdRewardType): void {
    SdkPlatform.track("game_button_show", { ad_type: AD_TYPE, rit_id: ritId });
  }

  static game_button_click(ritId: AdRewardType): void {
    SdkPlatform.track("game_button_click", { ad_type: AD_TYPE, rit_id: ritId });
  }

  static game_send(ritId: AdRewardType): void {
    SdkPlatform.track("game_send", { ad_type: AD_TYPE, rit_id: ritId });
  }

  static function_click(functionId: FuncType): void {
    SdkPlatform.track("function_click", { function_id: functionId });
  }

  static recharge_show(type: PayType): void {
    SdkPlatform.track("recharge_show", { recharge_type: type });
  }

  static recharge_click(type: PayType, value: number | string = 0): void {
    SdkPlatform.track("recharge_click", { recharge_type: type, recharge_value: value });
  }

  static recharge_over(type: PayType, value: number | string = 0, money: number | string = 0): void {
    SdkPlatform.track("recharge_over", { recharge_type: type, recharge_value: value, recharge_money: money });
  }

  static game_fight(fightType: number, typeValue: number | string, result: number): void {
    SdkPlatform.track("game_fight", { fight_type: fightType, type_value: typeValue, result });
  }

  static game_guide(guideId: number, registerTime = "", description = ""): void {
    // The property keys are spelled differently from the parameters; they are part of the event as
    // sent, so renaming a parameter must not change them.
    SdkPlatform.track("game_guide", { guideid: guideId, registerTime, guidedesc: description });
  }

  static limit_draw(type: number, value: unknown): void {
    SdkPlatform.track("limit_draw", { type, value });
  }

  /** A call of the started SDK; nothing before the start. */
  private static guard(what: string, call: (ta: AnalyticsSdk) => void): void {
    // The local copy keeps the null check valid inside the closure, where the static field could
    // no longer be narrowed.
    const ta = SdkPlatform.ta;
    if (ta) SdkPlatform.safely(what, () => call(ta));
  }

  private static safely(what: string, call: () => void): void {
    try {
      // Covers what is thrown during the call itself; a promise rejected later would not be caught
      // here.
      call();
    } catch (e) {
      Logger.warn(`analytics ${what} failed: ${e instanceof Error ? e.message : String(e)}`, "Analytics");
    }
  }
}

// Runs when the module is loaded. After such a reset `configure` and `initSdk` are needed again,
// in that order, before events are sent.
RunState.register("analytics", () => SdkPlatform.reset());
