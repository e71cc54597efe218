import type { AccountModelComp } from "../../core/account/AccountModelComp";
import { smc } from "../../core/startup/SingletonModuleComp";

/** The account's model, once the login has made it. */
export function guideModel(): AccountModelComp | null {
  return smc.account?.AccountModel ?? null;
}

/** The chapter the player is on; 0 before the room exists. */
export function currentChapter(): number {
  const id = smc.room?.RoomModel?.chapterId;
  return typeof id === "number" && Number.isFinite(id) ? id : 0;
}
