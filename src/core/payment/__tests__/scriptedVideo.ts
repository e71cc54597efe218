import { vi } from "vitest";
import { AndroidPlatform } from "../../platform/AndroidPlatform";
import type { IPlatform } from "../../platform/IPlatform";
import { Payment } from "../Payment";

/** Whether the scripted video is watched to the end, and how often one was asked for. */
export interface ScriptedVideo {
  watched: boolean;
  asked: number;
}

/**
 * A payment over `platform` whose rewarded video answers as scripted, counting each request; on
 * the Android platform the shell (a fake bridge in tests) answers instead.
 */
export function scriptedVideoPayment(platform: IPlatform): { payment: Payment; video: ScriptedVideo } {
  const video: ScriptedVideo = { watched: true, asked: 0 };
  const android = platform instanceof AndroidPlatform;
  const real = platform.createRewardedVideoAd.bind(platform);
  vi.spyOn(platform, "createRewardedVideoAd").mockImplementation(async (arg: unknown) => {
    video.asked++;
    return android ? real(arg) : video.watched;
  });
  const payment = new Payment({
    platform: () => platform,
    isAndroid: () => android,
    role: () => ({ userId: 1, name: "p", server: 1 }),
    adSwitch: () => true,
  });
  return { payment, video };
}
