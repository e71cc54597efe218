/*
 * Runs the mini-game adapter inside a started game kit, with only the SDK faked, to show that its
 * default hooks reach the real toast texts and the audio service.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { FakeZoSdk } from "../../../platform/sdk/minigame/FakeZoSdk";
import { services } from "../../../platform/services/Services";
import { GameKit } from "../../testing/GameKit";
import { WeixinPlatform } from "../WeixinPlatform";

const shipped = useShippedData();
let kit: GameKit;

beforeEach(() => {
  kit = GameKit.start({ texts: shipped().texts });
});

describe("a video that was not watched, in the running game", () => {
  // Data 0 means not watched in both rows; code 200 selects the "not finished" text, and 500 the
  // "not available" one.
  it.each([
    [{ data: 0, code: 200 }, "对不起，您的广告没有看完~"],
    [{ data: 0, code: 500 }, "广告还在路上，请稍后再试~"],
  ])("%j shows %s and brings the sound back", async (answer, toast) => {
    const sdk = new FakeZoSdk();
    sdk.script.answer("showRewardedVideoAd", answer);
    const resumed = vi.spyOn(services.audio, "resumeAll");
    // No hooks are passed here, so the adapter has to use its own.
    const adapter = new WeixinPlatform({ adUnitId: "adunit-wx-0001", zoSdk: sdk, platform: null });
    expect(await adapter.createRewardedVideoAd(0)).toBe(false);
    expect(kit.toasts).toEqual([toast]);
    expect(resumed).toHaveBeenCalledTimes(1);
  });
});
