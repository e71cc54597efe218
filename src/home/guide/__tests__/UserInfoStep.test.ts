/*
 * Checks the profile request that may come before the settings or the ranking screen opens. The
 * on() helper builds an adapter for one platform, scripts its profile answer and loads a guide; a
 * test then opens a target and looks at the request, the stored profile, the opened screens and
 * the server call. The target opens once the profile is adopted or refused, without waiting for
 * the server's reply. Platform kind, known avatar and kept refusal decide whether the player is
 * asked.
 */
import { describe, expect, it } from "vitest";
import { UIID } from "../../../core/gui/GameUIConfig";
import {
  type AdapterKind,
  rig as adapterRig,
  flush,
} from "../../../core/platform/__tests__/miniGameFixtures";
import { currentPlatform } from "../../../core/platform/currentPlatform";
import type { MiniGamePlatform } from "../../../core/platform/MiniGamePlatform";
import { PlatformKind } from "../../../core/platform/PlatformKind";
import { smc } from "../../../core/startup/SingletonModuleComp";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import type { FakeMiniGameWrapper } from "../../../platform/sdk/minigame/FakeMiniGameWrapper";
import { services } from "../../../platform/services/Services";
import { HomeGuide } from "../HomeGuide";
import { PROFILE_REJECT_KEY } from "../platformProfile";
import { type GuideRig, guideRig, openedIds } from "./guideFixtures";

const shipped = useShippedData();
/**
 * The slashes in the address and the emoji in the name are there on purpose: both are changed on
 * the way to the server.
 */
const PROFILE = { userInfo: { avatarUrl: "https://img.example/a/b.png", nickName: "剑客😀Li" } };

let rig: GuideRig;
let guide: HomeGuide;
let wrapper: FakeMiniGameWrapper;

/**
 * Leaving the profile out uses the sample one. A refusal must be passed as null, since a default
 * value replaces only undefined.
 */
function on(kind: AdapterKind, profile: unknown = PROFILE): void {
  const made = adapterRig(kind);
  wrapper = made.wrapper;
  wrapper.script.answer("getUserInfo", profile);
  currentPlatform.kind = kind === "weixin" ? PlatformKind.WeChat : PlatformKind.ByteDance;
  rig = guideRig(shipped().texts, made.adapter as MiniGamePlatform);
  guide = new HomeGuide();
  guide.onLoad(rig.host);
}

/**
 * Waits in two stages: flush lets the profile answer arrive, and settle lets the server's reply
 * and the screens finish.
 */
async function openTarget(target: UIID.SettingView | UIID.RankRootView): Promise<void> {
  guide.openWithUserInfo(target);
  await flush();
  await rig.kit.settle();
}

const start = () => smc.initialize!;
const vm = () => rig.account.AccountModel.vm!;

describe("the user-info step", () => {
  // Calls the guide directly instead of through openTarget, so that the state between the
  // profile's arrival and the server's reply can be checked.
  it("asks for the profile, shows its cleaned name, opens the target, then tells the server", async () => {
    on("weixin");
    rig.kit.server.answer("updateUserInfo", { nick_name: "剑客Li" });
    guide.openWithUserInfo(UIID.SettingView);
    await flush();
    expect(wrapper.script.argsOf("getUserInfo")).toEqual([[false]]);
    expect(start().avatar_url).toBe(PROFILE.userInfo.avatarUrl);
    // The emoji is dropped from the sample name before it is shown.
    expect(vm().name).toBe("剑客Li");
    expect(rig.host.headReloads).toBe(1);
    expect(openedIds(rig)).toEqual([UIID.SettingView]);
    await rig.kit.settle();
    const [call] = rig.kit.server.callsTo("updateUserInfo");
    expect(call?.params).toEqual({ avatar_url: "https:@@img.example@a@b.png", nick_name: "剑客Li" });
    expect(vm().name).toBe("剑客Li");
  });

  // The reply has the last word: its name replaces the one taken from the profile.
  it("takes the server's name from the reply", async () => {
    on("weixin");
    rig.kit.server.answer("updateUserInfo", { nick_name: "新名字" });
    await openTarget(UIID.SettingView);
    expect(vm().name).toBe("新名字");
  });

  // The word default is only for display. Without a name the request carries the avatar alone, so
  // the server never receives the placeholder.
  it("an empty name is shown as default and left out of the request", async () => {
    on("weixin", { userInfo: { avatarUrl: "https://img.example/x.png", nickName: "" } });
    rig.kit.server.answer("updateUserInfo", {});
    await openTarget(UIID.RankRootView);
    expect(vm().name).toBe("default");
    expect(rig.kit.server.callsTo("updateUserInfo")[0]?.params).toEqual({
      avatar_url: "https:@@img.example@x.png",
    });
  });

  // The failure comes after the target has opened, so it can only add messages and cannot hold the
  // screen back.
  it("a refused update toasts the message; the target is open already", async () => {
    on("weixin");
    rig.kit.server.refuse("updateUserInfo", 422, "昵称不可用");
    await openTarget(UIID.SettingView);
    expect(openedIds(rig)).toEqual([UIID.SettingView]);
    // The API client shows the message first; the step shows it once more, as every hub failure does.
    expect(rig.kit.toasts).toEqual(["昵称不可用", "昵称不可用"]);
  });

  it("with an avatar already known the target opens without asking", async () => {
    on("weixin");
    // Set after on(), because the rig empties the avatar when it is built.
    start().avatar_url = "https://img.example/known.png";
    await openTarget(UIID.SettingView);
    expect(wrapper.script.argsOf("getUserInfo")).toEqual([]);
    expect(openedIds(rig)).toEqual([UIID.SettingView]);
  });

  // The refusal is kept in the running state and in storage. The second opening goes straight to
  // the settings, so the request count stays at one.
  it("a refusal is kept: the settings on WeChat stop asking", async () => {
    on("weixin", null);
    await openTarget(UIID.SettingView);
    expect(start().wxInfoReject).toBe(true);
    expect(services.storage.getBoolean(PROFILE_REJECT_KEY)).toBe(true);
    expect(openedIds(rig)).toEqual([UIID.SettingView]);
    await openTarget(UIID.SettingView);
    expect(wrapper.script.argsOf("getUserInfo")).toHaveLength(1);
    expect(openedIds(rig)).toEqual([UIID.SettingView, UIID.SettingView]);
    expect(rig.kit.server.callsTo("updateUserInfo")).toEqual([]);
  });

  // The ranking check looks only at the platform kind and not at the kept refusal. A refusal also
  // leaves the avatar empty, so the second opening asks again.
  it("the ranking button on ByteDance asks every time, even after a refusal", async () => {
    on("tt", null);
    await openTarget(UIID.RankRootView);
    await openTarget(UIID.RankRootView);
    expect(wrapper.script.argsOf("getUserInfo")).toEqual([[false], [false]]);
    expect(openedIds(rig)).toEqual([UIID.RankRootView, UIID.RankRootView]);
  });

  // On ByteDance only the ranking screen goes through the request.
  it.each([{ kind: "tt", target: UIID.SettingView }] as const)(
    "the settings on ByteDance open without asking",
    async ({ kind, target }) => {
      on(kind);
      await openTarget(target);
      expect(wrapper.script.argsOf("getUserInfo")).toEqual([]);
      expect(openedIds(rig)).toEqual([target]);
    },
  );

  it.each([PlatformKind.Android, PlatformKind.Other])("on %s both open without asking", async (kind) => {
    on("weixin");
    // The WeChat adapter with its ready answer stays in place and only the kind changes, which
    // shows that the kind decides and not what the adapter could do.
    currentPlatform.kind = kind;
    await openTarget(UIID.SettingView);
    await openTarget(UIID.RankRootView);
    expect(wrapper.script.argsOf("getUserInfo")).toEqual([]);
    expect(openedIds(rig)).toEqual([UIID.SettingView, UIID.RankRootView]);
  });
});
