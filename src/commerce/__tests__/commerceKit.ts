import { scriptedVideoPayment } from "../../core/payment/__tests__/scriptedVideo";
import { DebugPlatform } from "../../core/platform/DebugPlatform";
import { signedInPlayer } from "../../core/shell/__tests__/shellFixtures";
import type { Initialize } from "../../core/startup/Initialize";
import { smc } from "../../core/startup/SingletonModuleComp";
import { GameKit } from "../../core/testing/GameKit";
import type { ShippedData } from "../../data/tables/__tests__/shippedData";
import { services } from "../../platform/services/Services";
import type { NodeProbe } from "../../platform/testing/NodeProbe";

/** A button ignores taps for a second after its own click. */
const BUTTON_GUARD = 1.05;

export interface CommerceKit {
  kit: GameKit;
  /** The rewarded video: whether it is watched to the end, and how often it was asked. */
  video: { watched: boolean; asked: number };
  /** Messages heard from here on, by name. */
  heard: string[];
}

/** A signed-in player on a scripted server, with a scripted rewarded video in the browser mode. */
export function startCommerceKit(shipped: () => ShippedData, listen: readonly string[]): CommerceKit {
  const kit = GameKit.start({ texts: shipped().texts });
  signedInPlayer();
  const platform = new DebugPlatform();
  const { payment, video } = scriptedVideoPayment(platform);
  Object.assign(smc.initialize as Initialize, { platform, payment });
  const heard: string[] = [];
  for (const name of listen) services.message.on(name, () => heard.push(name), heard);
  return { kit, video, heard };
}

/** Taps past the guard of the button's last click, and lets the calls answer. */
export async function tapIn(kit: GameKit, probe: NodeProbe, path: string): Promise<void> {
  kit.advance(BUTTON_GUARD, 1 / 30);
  probe.tap(path);
  await kit.settle();
}
