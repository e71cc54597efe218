import { RoomModelComp } from "../../battle/room/RoomModelComp";
import { FunctionOpen } from "../../core/config/FunctionOpen";

/** The speeds 2 to 4 unlock by VIP level; each has the gate row of its own number. */
export const GATED_SPEEDS: readonly number[] = [2, 3, 4];
/** What `firstLockedSpeed` gives when every speed is open. */
export const ALL_SPEEDS_OPEN = 5;

/** The VIP level that opens speed `index`. */
export function speedGateVip(index: number): number {
  return FunctionOpen.getFunctionOpen(index).typeValue;
}

/** The lowest gated speed the VIP level does not reach; it and every speed above are locked. */
export function firstLockedSpeed(vipLevel: number): number {
  for (const index of GATED_SPEEDS) if (speedGateVip(index) > vipLevel) return index;
  return ALL_SPEEDS_OPEN;
}

/** The multiplier of speed `index` (1 to 4); an index outside the table runs at normal speed. */
export function speedMultiplier(index: number): number {
  return RoomModelComp.static_attack_speed[index - 1] ?? 1;
}

/** How a chooser button of a gated speed looks: its lock overlay, the ad icon on it, the VIP it needs. */
export interface SpeedLockLook {
  readonly index: number;
  readonly overlay: boolean;
  readonly ad: boolean;
  readonly vip: number;
}

/**
 * The overlays of the chooser's buttons 2 to 4: the first locked speed can be tried with a video
 * (no overlay once it is the ad speed), the ones above it only show the VIP level they need.
 */
export function speedLockLooks(vipLevel: number, adSpeed: number): SpeedLockLook[] {
  const firstLocked = firstLockedSpeed(vipLevel);
  return GATED_SPEEDS.map((index) => {
    const vip = speedGateVip(index);
    if (index < firstLocked) return { index, overlay: false, ad: false, vip };
    if (index === firstLocked) return { index, overlay: adSpeed !== index, ad: true, vip };
    return { index, overlay: true, ad: false, vip };
  });
}
