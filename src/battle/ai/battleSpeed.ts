import type { RoomModelComp } from "../room/RoomModelComp";

/** The room's battle speed; 1 without a room or with a speed that could not move anything. */
export function battleSpeed(room: RoomModelComp | null): number {
  const v = room?.attackSpeed ?? 1;
  return Number.isFinite(v) && v > 0 ? v : 1;
}
