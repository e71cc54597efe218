import { vi } from "vitest";
import { type HeroRoomRig, startHeroRoom } from "../../../battle/room/__tests__/roomFixtures";
import { RoomViewComp } from "../../../battle/view/RoomViewComp";
import { RoomAccess } from "../../../core/config/RoomAccess";
import { UIID } from "../../../core/gui/GameUIConfig";
import { scriptedVideoPayment } from "../../../core/payment/__tests__/scriptedVideo";
import { DebugPlatform } from "../../../core/platform/DebugPlatform";
import type { Initialize } from "../../../core/startup/Initialize";
import { smc } from "../../../core/startup/SingletonModuleComp";
import type { ShippedData } from "../../../data/tables/__tests__/shippedData";
import type { Sprite } from "../../../platform/engine/widgets/Sprite";
import { Sprite as SpriteClass } from "../../../platform/engine/widgets/Sprite";
import { services } from "../../../platform/services/Services";
import type { NodeProbe } from "../../../platform/testing/NodeProbe";

export interface ModesRig extends HeroRoomRig {
  platform: DebugPlatform;
  /** The rewarded video: what it answers, and how often it was asked. */
  video: { watched: boolean; asked: number };
  /** The room's enter operations called, in order. */
  entered: string[];
  /** Screens removed with their node kept. */
  keptNodes: UIID[];
}

/** The screens the mode tests show for real; the others are recorded with their arguments. */
const SHOWN: readonly UIID[] = [
  UIID.FubenChoosePop,
  UIID.PVEChoosePop,
  UIID.PVPChoosePop,
  UIID.ConquerPop,
  UIID.ExtremePop,
  UIID.AdvanceChallengePop,
  UIID.Netinstable,
];

const ENTERS = ["enterConquerRoom", "enterExtremeRoom", "enterAdvanceRoom"] as const;

/**
 * A logged-in account on main chapter `chapter`, a scripted server, a payment on a scripted
 * video, and the room's enter operations recorded (the runs themselves are tested with the room).
 */
export function startModes(shipped: () => ShippedData, chapter: number): ModesRig {
  const rig = startHeroRoom(shipped, chapter, SHOWN);
  RoomAccess.provide(() => smc.room?.RoomModel.chapterId ?? 1);
  const platform = new DebugPlatform();
  const { payment, video } = scriptedVideoPayment(platform);
  smc.initialize = {
    account: smc.account,
    platform,
    payment,
    wxInfoReject: false,
    avatar_url: "",
  } as unknown as Initialize;
  const entered: string[] = [];
  for (const name of ENTERS) {
    vi.spyOn(rig.room, name).mockImplementation(() => {
      entered.push(name);
    });
  }
  const keptNodes: UIID[] = [];
  const realRemove = services.gui.remove.bind(services.gui);
  vi.spyOn(services.gui, "remove").mockImplementation((id: number, destroy = true) => {
    if (!destroy) keptNodes.push(id as UIID);
    realRemove(id, destroy);
  });
  return { ...rig, platform, video, entered, keptNodes };
}

export async function stopModes(rig: ModesRig): Promise<void> {
  if (rig.room.isValid && rig.room.has(RoomViewComp)) rig.room.remove(RoomViewComp);
  await rig.kit.settle();
}

/** Whether a node's own sprite is drawn grey. */
export function grey(screen: NodeProbe, path: string): boolean {
  const s: Sprite | null = screen.find(path).getComponent(SpriteClass);
  return s?.grayscale === true;
}

/** The ids opened through `openScreen` that the tests only record. */
export function openedIds(rig: ModesRig): UIID[] {
  return rig.opened.map(([id]) => id);
}
