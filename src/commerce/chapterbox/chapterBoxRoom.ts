import { RoomAccess } from "../../core/config/RoomAccess";
import { smc } from "../../core/startup/SingletonModuleComp";
import type { RoomProgress } from "./chapterBoxList";

/** The main chapter and its furthest mission as the room holds them now. */
export function roomProgress(): RoomProgress {
  return { chapter: RoomAccess.chapterId, maxMission: smc.room?.RoomModel.vm.maxMission ?? 0 };
}

/** The settings picture folder of "res2". */
export function settingFolder(): string {
  return smc.initialize?.setting ?? "settting";
}
