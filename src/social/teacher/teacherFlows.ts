import { AccountAccess } from "../../core/account/AccountAccess";
import { GameEvent } from "../../core/common/GameEvent";
import { UIID } from "../../core/gui/GameUIConfig";
import { openScreen } from "../../core/gui/openScreen";
import { HttpPost } from "../../core/network/HttpPost";
import { Share } from "../../core/sdk/Share";
import { finiteOf, ownField } from "../../core/utils/outsideValues";
import { closeWait } from "../../home/waitedFlow";
import { services } from "../../platform/services/Services";
import { teacherSend } from "./teacherSend";

export const CLICK = "audio/btn_click";
export const lang = (key: string, ...args: unknown[]): string => services.language.getLangByID(key, ...args);

export function click(): void {
  services.audio.playEffect(CLICK);
}

/** Applies a reply's `award` to the account and shows it in the reward popup. */
export function claimAward(data: unknown): void {
  const rewards = HttpPost.instance.processReward(ownField(data, "award"));
  openScreen(UIID.ComRewardView, rewards);
  services.message.dispatchEvent(GameEvent.AssetUpdate);
}

/** The invitation: a share whose link carries the master's own user id as a whole number. */
export async function shareInvite(): Promise<void> {
  const id = Math.trunc(Number(services.storage.getUser())) || 0;
  if (!(await Share.shareTeacher(String(id)))) services.gui.toast(lang("Common.share_failed"));
}

/** The points of the account, set from a reply that carries them. */
export function takePoints(data: unknown): void {
  const n = finiteOf(ownField(data, "peach_plum_integral"));
  if (n !== undefined) AccountAccess.account.peach_plum_integral = n;
}

/** A fresh formal-apprentice list opens the master's hall (the pops' way back). */
export function openHall(): Promise<void> {
  return teacherSend(
    (ok, fail) => HttpPost.instance.getDisciple(2, true, ok, fail),
    (data) => openScreen(UIID.TeacherSysShifuMgrView, data),
    () => closeWait(),
  );
}
