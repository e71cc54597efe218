import { vi } from "vitest";
import { type RoomRig, startRoom } from "../../../battle/room/__tests__/roomFixtures";
import { scriptedVideoPayment } from "../../../core/payment/__tests__/scriptedVideo";
import { AndroidPlatform } from "../../../core/platform/AndroidPlatform";
import { DebugPlatform } from "../../../core/platform/DebugPlatform";
import type { IPlatform } from "../../../core/platform/IPlatform";
import { SdkPlatform } from "../../../core/sdk/SdkPlatform";
import type { Initialize } from "../../../core/startup/Initialize";
import { smc } from "../../../core/startup/SingletonModuleComp";
import type { ShippedData } from "../../../data/tables/__tests__/shippedData";
import { FakeAndroidBridge } from "../../../platform/sdk/android/FakeAndroidBridge";
import { services } from "../../../platform/services/Services";

export interface ResultRig extends RoomRig {
  /** The platform's rewarded video: what it answers, and how often it was asked. */
  video: { watched: boolean; asked: number };
  /** The "game_fight" events: type, value, result. */
  fights: [number, number | string, number][];
}

/** The room rig with the real drop-to-reward conversion and a payment on a scripted video. */
export function startResults(shipped: () => ShippedData, android = false): ResultRig {
  const rig = startRoom(shipped);
  vi.mocked(rig.field.rewardToJson).mockRestore();
  const platform: IPlatform = android ? new AndroidPlatform(new FakeAndroidBridge()) : new DebugPlatform();
  const { payment, video } = scriptedVideoPayment(platform);
  // The start entity is the game's road to payment; only its payment is read here.
  smc.initialize = { payment } as unknown as Initialize;
  const fights: ResultRig["fights"] = [];
  vi.spyOn(SdkPlatform, "game_fight").mockImplementation((t, v, r) => {
    fights.push([t, v, r]);
  });
  rig.kit.server.answer("challengeOrOnHookGift", {});
  return { ...rig, video, fights };
}

/** The shell reports the video watched to the end. */
export function shellWatched(): void {
  AndroidPlatform.javaCall(JSON.stringify({ action: "requestAd", result: "succ" }));
}

/**
 * Screens whose own screens are built elsewhere are not opened but noted, with what they were
 * opened with; every other screen opens as usual.
 */
export function holdOpens(held: readonly number[]): [number, unknown][] {
  const noted: [number, unknown][] = [];
  const realOpen = services.gui.open.bind(services.gui);
  vi.spyOn(services.gui, "open").mockImplementation((id: number, arg?: unknown) => {
    if (!held.includes(id)) return realOpen(id, arg);
    noted.push([id, arg]);
  });
  return noted;
}
